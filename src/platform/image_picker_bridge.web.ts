import { launchImageLibraryAsync } from 'expo-image-picker';
import { firstPickedImage, type ImagePicker } from './image_picker';

/**
 * The browser preview has no camera: both sources open the browser's file input, and the picked
 * file is reached through a blob: address.
 */
export const imagePicker: ImagePicker = {
  async pick() {
    return firstPickedImage(await launchImageLibraryAsync({ mediaTypes: ['images'], quality: 1 }));
  },
};
