import type { ImageFile } from './image_file';

/** Where a picked image comes from. */
export type ImageSource = 'camera' | 'gallery';

/** A picked image: the device file, with the name and type the platform reports when it does. */
export interface PickedImage extends ImageFile {
  fileName?: string | null;
  mimeType?: string | null;
}

/** Picks one image, full size and quality. */
export interface ImagePicker {
  /** The picked image, or null when the user cancelled. Fails when the camera is refused or missing. */
  pick(source: ImageSource): Promise<PickedImage | null>;
}

export class ImagePickerPermissionError extends Error {
  constructor(readonly source: ImageSource) {
    super(`${source} permission refused`);
    this.name = 'ImagePickerPermissionError';
  }
}
