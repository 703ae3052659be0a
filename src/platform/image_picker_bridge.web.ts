import { launchImageLibraryAsync } from 'expo-image-picker';
import type { ImagePicker, PickedImage } from './image_picker';

/**
 * The browser preview has no camera: both sources open the browser's file input, and the picked
 * file is reached through a blob: address.
 */
export const imagePicker: ImagePicker = {
  async pick() {
    const result = await launchImageLibraryAsync({ mediaTypes: ['images'], quality: 1 });
    const asset = result.canceled ? null : result.assets?.[0];
    if (!asset) return null;
    const picked: PickedImage = {
      uri: asset.uri,
      width: asset.width || undefined,
      height: asset.height || undefined,
      fileName: asset.fileName ?? null,
      mimeType: asset.mimeType ?? null,
    };
    return picked;
  },
};
