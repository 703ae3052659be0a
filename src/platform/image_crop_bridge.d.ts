import type { ImageCropService } from './image_crop';

export declare const imageCrop: ImageCropService;
