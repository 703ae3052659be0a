import {
  type ImagePickerOptions,
  launchCameraAsync,
  launchImageLibraryAsync,
  requestCameraPermissionsAsync,
} from 'expo-image-picker';
import { firstPickedImage, type ImagePicker, ImagePickerPermissionError } from './image_picker';

// One image, as taken: no editing, no down-scaling, full quality.
const options: ImagePickerOptions = { mediaTypes: ['images'], allowsEditing: false, quality: 1 };

export const imagePicker: ImagePicker = {
  async pick(source) {
    if (source === 'camera') {
      const permission = await requestCameraPermissionsAsync();
      if (!permission.granted) throw new ImagePickerPermissionError(source);
      return firstPickedImage(await launchCameraAsync(options));
    }
    // The system photo picker needs no permission of the app.
    return firstPickedImage(await launchImageLibraryAsync(options));
  },
};
