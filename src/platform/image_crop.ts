import type { ImageFile } from './image_file';

export interface ImageSize {
  width: number;
  height: number;
}

/** A rectangle of an image as fractions (0 to 1) of its width and height. */
export interface CropArea {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** Sampling and cropping image files; each step writes a new file and leaves its input alone. */
export interface ImageCropService {
  /** The image's size in pixels. */
  imageSize(file: ImageFile): Promise<ImageSize>;
  /** A copy whose shorter side is at most `preferredSize` pixels (never enlarged). */
  sample(file: ImageFile, preferredSize: number): Promise<ImageFile>;
  /** A copy holding only the area. */
  crop(file: ImageFile, area: CropArea): Promise<ImageFile>;
}

export class ImageCropUnavailableError extends Error {
  constructor() {
    super('image cropping is not available here');
    this.name = 'ImageCropUnavailableError';
  }
}

/** The pixel rectangle of an area of an image of the given size, kept inside the image and at least 1 by 1. */
export function pixelRect(
  area: CropArea,
  size: ImageSize,
): { originX: number; originY: number; width: number; height: number } {
  const clamp = (value: number, low: number, high: number) => Math.min(Math.max(value, low), high);
  const left = clamp(Math.round(area.left * size.width), 0, size.width - 1);
  const top = clamp(Math.round(area.top * size.height), 0, size.height - 1);
  const right = clamp(Math.round((area.left + area.width) * size.width), left + 1, size.width);
  const bottom = clamp(Math.round((area.top + area.height) * size.height), top + 1, size.height);
  return { originX: left, originY: top, width: right - left, height: bottom - top };
}

/** The size that sampling to `preferredSize` gives: the shorter side brought down to it, never up. */
export function sampledSize(size: ImageSize, preferredSize: number): ImageSize {
  const shorter = Math.min(size.width, size.height);
  if (shorter <= preferredSize) return size;
  const factor = preferredSize / shorter;
  return {
    width: Math.max(1, Math.round(size.width * factor)),
    height: Math.max(1, Math.round(size.height * factor)),
  };
}
