// The camera on the phone. Android shows the app's own permission texts; iOS shows the texts of
// the app's declaration.
import { Camera } from 'expo-camera';
import { PermissionsAndroid, Platform } from 'react-native';

import type { CameraService, PermissionTexts } from './Camera.types';
import { makePreview } from './CameraPreview';

async function requestAccess(camera: PermissionTexts, audio: PermissionTexts): Promise<boolean> {
  if (Platform.OS === 'android') {
    const { CAMERA, RECORD_AUDIO } = PermissionsAndroid.PERMISSIONS;
    const cam = await PermissionsAndroid.request(CAMERA, camera);
    await PermissionsAndroid.request(RECORD_AUDIO, audio).catch(() => undefined);
    return cam === PermissionsAndroid.RESULTS.GRANTED;
  }
  return (await Camera.requestCameraPermissionsAsync()).granted;
}

export const deviceCamera = {
  Preview: makePreview(requestAccess, { mirror: false }),
} satisfies CameraService;
