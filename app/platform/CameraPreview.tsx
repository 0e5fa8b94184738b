// The front-camera preview shared by the platforms; each platform brings its permission request
// and its picture options.
import { CameraView, type CameraPictureOptions } from 'expo-camera';
import { useEffect, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { CameraPreviewProps, CameraService, PermissionTexts } from './Camera.types';

export type RequestAccess = (camera: PermissionTexts, audio: PermissionTexts) => Promise<boolean>;

/**
 * Call this once at module level, as the platform files do. Each call returns a new component
 * type, so calling it while rendering would make React unmount the preview and ask for access
 * again.
 */
export function makePreview(
  requestAccess: RequestAccess,
  pictureOptions: CameraPictureOptions,
): CameraService['Preview'] {
  return function CameraPreview({
    ref,
    style,
    cameraPermission,
    audioPermission,
    deniedText,
    look,
    testID,
  }: CameraPreviewProps) {
    // Null while the request is pending, which draws an empty panel; then true for the camera or
    // false for the denied text.
    const [granted, setGranted] = useState<boolean | null>(null);
    const camera = useRef<CameraView>(null);
    // Kept from the first render: a parent that passes fresh text objects each time would
    // otherwise rerun the effect and repeat the request.
    const [texts] = useState(() => ({ camera: cameraPermission, audio: audioPermission }));

    useEffect(() => {
      // An answer that arrives after unmounting is dropped. A request that rejects counts as a
      // refusal.
      let live = true;
      requestAccess(texts.camera, texts.audio).then(
        (ok) => live && setGranted(ok),
        () => live && setGranted(false),
      );
      return () => {
        live = false;
      };
    }, [texts]);

    // The handle is made once, before the camera view exists, so it reads the ref at call time.
    // Until access is granted, takePicture rejects with "Camera not ready".
    useImperativeHandle(
      ref,
      () => ({
        async takePicture({ quality }) {
          const view = camera.current;
          if (!view) throw new Error('Camera not ready');
          // `quality` follows the spread, so the caller's value wins over one in the platform's
          // options.
          const picture = await view.takePictureAsync({
            ...pictureOptions,
            quality,
            exif: false,
            skipProcessing: false,
          });
          if (!picture?.uri) throw new Error('No picture');
          return { uri: picture.uri, width: picture.width, height: picture.height };
        },
      }),
      [],
    );

    if (granted === false) {
      return (
        <View style={[styles.fill, { backgroundColor: look.background }, style]} testID={testID}>
          <Text style={[styles.denied, { color: look.text, fontSize: look.fontSize }]}>{deniedText}</Text>
        </View>
      );
    }
    if (granted === null)
      return <View style={[styles.fill, { backgroundColor: look.background }, style]} testID={testID} />;
    return (
      <CameraView
        ref={camera}
        style={style}
        facing="front"
        flash="off"
        mirror={false}
        animateShutter={false}
        testID={testID}
      />
    );
  };
}

const styles = StyleSheet.create({
  fill: { alignItems: 'center', justifyContent: 'center' },
  denied: { textAlign: 'center', padding: 24 },
});
