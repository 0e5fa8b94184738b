// The phone's image picker: a chooser titled as asked (camera or gallery), then the picture
// scaled to fit and encoded as JPEG Base64.
import * as Picker from 'expo-image-picker';
import { Alert } from 'react-native';

import { pickedJpeg, type ImagePicker, type PickImageOptions } from './imagePicker.types';

type Source = 'camera' | 'library';

function chooseSource(title: string): Promise<Source | null> {
  return new Promise((resolve) => {
    Alert.alert(
      title,
      undefined,
      [
        { text: 'Kamera', onPress: () => resolve('camera') },
        { text: 'Galeri', onPress: () => resolve('library') },
        { text: 'Batal', style: 'cancel', onPress: () => resolve(null) },
      ],
      { cancelable: true, onDismiss: () => resolve(null) },
    );
  });
}

async function launch(source: Source): Promise<Picker.ImagePickerResult | null> {
  const options: Picker.ImagePickerOptions = { mediaTypes: ['images'], quality: 1 };
  if (source === 'camera') {
    const permission = await Picker.requestCameraPermissionsAsync();
    if (!permission.granted) return null;
    return Picker.launchCameraAsync(options);
  }
  return Picker.launchImageLibraryAsync(options);
}

export const deviceImagePicker = {
  pick: (options: PickImageOptions) =>
    pickedJpeg(async () => {
      const source = await chooseSource(options.title);
      if (!source) return undefined;
      const result = await launch(source);
      return result && !result.canceled ? result.assets[0]?.uri : undefined;
    }, options),
} satisfies ImagePicker;
