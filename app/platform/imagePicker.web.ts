// The browser's image picker: the file input (a phone's browser offers its camera there too),
// then the picture scaled to fit and encoded as JPEG Base64 on a canvas.
import * as Picker from 'expo-image-picker';

import { deviceImages } from './images';
import { JPEG_QUALITY, type ImagePicker, type PickImageOptions } from './imagePicker.types';

export const deviceImagePicker = {
  async pick({ maxWidth, maxHeight }: PickImageOptions) {
    try {
      const result = await Picker.launchImageLibraryAsync({ mediaTypes: ['images'] });
      const asset = result.canceled ? undefined : result.assets[0];
      return asset
        ? await deviceImages.jpegThumbnail(asset.uri, { width: maxWidth, height: maxHeight }, JPEG_QUALITY)
        : null;
    } catch {
      return null;
    }
  },
} satisfies ImagePicker;
