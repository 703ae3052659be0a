import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import { Image } from 'react-native';
import { type ImageCropService, type ImageSize, pixelRect, sampledSize } from './image_crop';
import type { ImageFile } from './image_file';

async function sizeOf(file: ImageFile): Promise<ImageSize> {
  if (file.width && file.height) return { width: file.width, height: file.height };
  return new Promise((resolve, reject) => {
    Image.getSize(file.uri, (width, height) => resolve({ width, height }), reject);
  });
}

export const imageCrop: ImageCropService = {
  imageSize: sizeOf,

  async sample(file, preferredSize) {
    const size = await sizeOf(file);
    const target = sampledSize(size, preferredSize);
    const context = ImageManipulator.manipulate(file.uri);
    if (target.width !== size.width || target.height !== size.height) context.resize(target);
    const image = await context.renderAsync();
    const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: 0.9 });
    return { uri: saved.uri, width: saved.width, height: saved.height };
  },

  async crop(file, area) {
    const size = await sizeOf(file);
    const image = await ImageManipulator.manipulate(file.uri).crop(pixelRect(area, size)).renderAsync();
    const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: 0.9 });
    return { uri: saved.uri, width: saved.width, height: saved.height };
  },
};
