// The camera's contract: a front-camera preview that can take a picture.
import type { Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface Photo {
  /** A file address on the phone, a data URI in the browser. */
  uri: string;
  width: number;
  height: number;
}

export interface CameraHandle {
  /** An upright, unmirrored JPEG of the given quality (0 to 1). Rejects when capture fails. */
  takePicture(options: { quality: number }): Promise<Photo>;
}

/** The texts of a permission dialog on platforms that show the app's own. */
export interface PermissionTexts {
  title: string;
  message: string;
  buttonPositive: string;
  buttonNegative: string;
}

export interface CameraPreviewProps {
  ref?: Ref<CameraHandle>;
  style?: StyleProp<ViewStyle>;
  cameraPermission: PermissionTexts;
  audioPermission: PermissionTexts;
  /** Shown instead of the preview when the camera may not be used. */
  deniedText: string;
  /** The colours and font size of the panel shown before and instead of the preview. */
  look: CameraLook;
  testID?: string;
}

export interface CameraLook {
  background: string;
  text: string;
  fontSize: number;
}

export interface CameraService {
  /** The live preview of the front camera, flash off. Asks for its permissions when first shown. */
  Preview: (props: CameraPreviewProps) => React.ReactElement | null;
}
