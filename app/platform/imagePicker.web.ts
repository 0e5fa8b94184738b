// The browser's image picker: the file input (a phone's browser offers its camera there too),
// then the picture scaled to fit and encoded as JPEG Base64 on a canvas.
import * as Picker from 'expo-image-picker';

import { pickedJpeg, type ImagePicker, type PickImageOptions } from './imagePicker.types';

export const deviceImagePicker = {
  pick: (options: PickImageOptions) =>
    pickedJpeg(async () => {
      const result = await Picker.launchImageLibraryAsync({ mediaTypes: ['images'] });
      return result.canceled ? undefined : result.assets[0]?.uri;
    }, options),
} satisfies ImagePicker;
