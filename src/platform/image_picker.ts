import type { ImagePickerResult } from 'expo-image-picker';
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

/** The first image of a picker's answer, or null when the user cancelled. */
export function firstPickedImage(result: ImagePickerResult): PickedImage | null {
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
