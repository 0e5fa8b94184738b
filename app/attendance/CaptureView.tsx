// The capture screen's camera view: the front camera's preview with its permission texts, and the
// shutter under it. A capture that fails leaves the view as it is.
import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { icons } from '../assets';
import type { CameraHandle, CameraService, Photo } from '../platform/Camera.types';
import { colors, looks } from '../shell/frame';
import { IconButton } from './IconButton';
import { CAPTURE_QUALITY } from './send';

const CAMERA_PERMISSION = {
  title: 'Permission to use camera',
  message: 'We need your permission to use your camera',
  buttonPositive: 'Ok',
  buttonNegative: 'Cancel',
};
const AUDIO_PERMISSION = {
  title: 'Permission to use audio recording',
  message: 'We need your permission to use your audio',
  buttonPositive: 'Ok',
  buttonNegative: 'Cancel',
};

/**
 * The camera arrives as a service, so a test can pass its own Preview. This view keeps no photo: a
 * finished one goes straight to onPhoto, and what is shown next is up to the caller.
 */
export function CaptureView({ camera, onPhoto }: { camera: CameraService; onPhoto: (photo: Photo) => void }) {
  const cameraRef = useRef<CameraHandle>(null);

  async function takePicture() {
    const handle = cameraRef.current;
    // The ref stays null until the preview has published its handle, so a press before that does
    // nothing.
    if (!handle) return;
    let photo: Photo;
    try {
      // Only the capture sits inside the try. A rejected capture returns before onPhoto is
      // reached, while an error thrown by onPhoto itself is not swallowed here.
      photo = await handle.takePicture({ quality: CAPTURE_QUALITY });
    } catch {
      return;
    }
    onPhoto(photo);
  }

  return (
    <View style={styles.fill}>
      <camera.Preview
        ref={cameraRef}
        style={StyleSheet.absoluteFill}
        cameraPermission={CAMERA_PERMISSION}
        audioPermission={AUDIO_PERMISSION}
        deniedText="Kamera tidak dapat digunakan."
        look={looks.camera}
        testID="camera"
      />
      <View style={styles.captureRow} pointerEvents="box-none">
        <IconButton label="Ambil foto" icon={icons.camera} onPress={takePicture} look="capture" />
      </View>
    </View>
  );
}

/**
 * The shutter row is positioned absolutely, so it lies over the full-size preview and takes no
 * height from it.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.black },
  captureRow: { position: 'absolute', left: 0, right: 0, bottom: 32, alignItems: 'center' },
});
