import type { CropArea, ImageCropService, ImageSize } from '../image_crop';
import type { ImageFile } from '../image_file';
import { recordCall } from './call_log';

/**
 * An image-crop service that writes no pixels: each step answers a new file name and records
 * what it was asked. A test may replace a step to delay or fail it.
 */
export const cropRequests: (
  | { step: 'sample'; file: ImageFile; preferredSize: number }
  | { step: 'crop'; file: ImageFile; area: CropArea }
)[] = [];

let counter = 0;
const defaults = {
  imageSize: async (_file: ImageFile): Promise<ImageSize> => ({ width: 3000, height: 2000 }),
  sample: async (_file: ImageFile, _preferredSize: number): Promise<ImageFile> => ({
    uri: `file:///cache/sampled-${++counter}.jpg`,
  }),
  crop: async (_file: ImageFile, _area: CropArea): Promise<ImageFile> => ({
    uri: `file:///cache/cropped-${++counter}.jpg`,
  }),
};
export const cropControl = { ...defaults };

export const imageCrop: ImageCropService = {
  imageSize(file) {
    recordCall('imageCrop.imageSize');
    return cropControl.imageSize(file);
  },
  sample(file, preferredSize) {
    recordCall(`imageCrop.sample ${preferredSize}`);
    cropRequests.push({ step: 'sample', file, preferredSize });
    return cropControl.sample(file, preferredSize);
  },
  crop(file, area) {
    recordCall('imageCrop.crop');
    cropRequests.push({ step: 'crop', file, area });
    return cropControl.crop(file, area);
  },
};

export function resetImageCrop(): void {
  Object.assign(cropControl, defaults);
  cropRequests.length = 0;
  counter = 0;
}
