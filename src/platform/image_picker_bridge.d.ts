import type { ImagePicker } from './image_picker';

export declare const imagePicker: ImagePicker;
