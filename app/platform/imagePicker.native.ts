// The phone's image picker: a chooser titled as asked (camera or gallery), then the picture
// scaled to fit and encoded as JPEG Base64. Imported by name, so that a release bundle's tree
// shaking leaves out the picker's other functions.
import {
  launchCameraAsync,
  launchImageLibraryAsync,
  requestCameraPermissionsAsync,
  type ImagePickerOptions,
  type ImagePickerResult,
} from 'expo-image-picker';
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

async function launch(source: Source): Promise<ImagePickerResult | null> {
  const options: ImagePickerOptions = { mediaTypes: ['images'], quality: 1 };
  if (source === 'camera') {
    const permission = await requestCameraPermissionsAsync();
    if (!permission.granted) return null;
    return launchCameraAsync(options);
  }
  return launchImageLibraryAsync(options);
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
