import { Image } from 'react-native';
import { type ImageCropService, ImageCropUnavailableError } from './image_crop';

/** The browser preview can show the image but cannot write image files. */
export const imageCrop: ImageCropService = {
  async imageSize(file) {
    if (file.width && file.height) return { width: file.width, height: file.height };
    return new Promise((resolve, reject) => {
      Image.getSize(file.uri, (width, height) => resolve({ width, height }), reject);
    });
  },
  async sample() {
    throw new ImageCropUnavailableError();
  },
  async crop() {
    throw new ImageCropUnavailableError();
  },
};
