// The camera in the browser (getUserMedia); the picture is taken as JPEG like on the phone.
import { Camera } from 'expo-camera';

import type { CameraService } from './Camera.types';
import { makePreview } from './CameraPreview';

const requestAccess = async () => (await Camera.requestCameraPermissionsAsync()).granted;

export const deviceCamera = {
  Preview: makePreview(requestAccess, { imageType: 'jpg', mirror: false }),
} satisfies CameraService;
