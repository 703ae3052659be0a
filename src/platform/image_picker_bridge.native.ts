import {
  type ImagePickerOptions,
  type ImagePickerResult,
  launchCameraAsync,
  launchImageLibraryAsync,
  requestCameraPermissionsAsync,
} from 'expo-image-picker';
import { type ImagePicker, ImagePickerPermissionError, type PickedImage } from './image_picker';

// One image, as taken: no editing, no down-scaling, full quality.
const options: ImagePickerOptions = { mediaTypes: ['images'], allowsEditing: false, quality: 1 };

function firstImage(result: ImagePickerResult): PickedImage | null {
  const asset = result.canceled ? null : result.assets?.[0];
  if (!asset) return null;
  return {
    uri: asset.uri,
    width: asset.width || undefined,
    height: asset.height || undefined,
    fileName: asset.fileName ?? null,
    mimeType: asset.mimeType ?? null,
  };
}

export const imagePicker: ImagePicker = {
  async pick(source) {
    if (source === 'camera') {
      const permission = await requestCameraPermissionsAsync();
      if (!permission.granted) throw new ImagePickerPermissionError(source);
      return firstImage(await launchCameraAsync(options));
    }
    // The system photo picker needs no permission of the app.
    return firstImage(await launchImageLibraryAsync(options));
  },
};
