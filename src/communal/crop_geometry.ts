import type { CropArea, ImageSize } from '@/platform/image_crop';

/** The crop view's zoom range. */
export const minCropScale = 1;
export const maxCropScale = 2;
/** Room between the square frame and the edges of the crop view. */
export const cropFrameMargin = 16;

/** The sampling constant: sampling keeps about this many pixels across at zoom 1. */
export const cropSampleBase = 2000;

/**
 * Where the image sits under the square frame: its zoom and how far its centre is moved from the
 * frame's centre, in view pixels.
 */
export interface CropTransform {
  scale: number;
  offsetX: number;
  offsetY: number;
}

export interface CropLayout {
  /** The crop view's own size. */
  view: ImageSize;
  image: ImageSize;
}

export const initialCropTransform: CropTransform = { scale: 1, offsetX: 0, offsetY: 0 };

/** The preferred size the image is sampled to before cropping, for a zoom (halves round up). */
export function preferredSampleSize(scale: number): number {
  return Math.round(cropSampleBase / scale);
}

export function frameSide(view: ImageSize): number {
  return Math.max(0, Math.min(view.width, view.height) - 2 * cropFrameMargin);
}

/** The image's size on screen: at zoom 1 its shorter side just fills the frame. */
export function displayedSize(layout: CropLayout, scale: number): ImageSize {
  const side = frameSide(layout.view);
  const fit = side / Math.min(layout.image.width, layout.image.height);
  return { width: layout.image.width * fit * scale, height: layout.image.height * fit * scale };
}

function clamp(value: number, low: number, high: number): number {
  return Math.min(Math.max(value, low), high);
}

/** Keeps the zoom in range and the frame wholly on the image. */
export function clampTransform(layout: CropLayout, transform: CropTransform): CropTransform {
  const scale = clamp(transform.scale, minCropScale, maxCropScale);
  const shown = displayedSize(layout, scale);
  const side = frameSide(layout.view);
  const slackX = Math.max(0, (shown.width - side) / 2);
  const slackY = Math.max(0, (shown.height - side) / 2);
  return {
    scale,
    offsetX: clamp(transform.offsetX, -slackX, slackX),
    offsetY: clamp(transform.offsetY, -slackY, slackY),
  };
}

/** A new zoom about the frame's centre: the point under the centre stays there. */
export function zoomTo(layout: CropLayout, from: CropTransform, scale: number): CropTransform {
  const next = clamp(scale, minCropScale, maxCropScale);
  const ratio = next / from.scale;
  return clampTransform(layout, {
    scale: next,
    offsetX: from.offsetX * ratio,
    offsetY: from.offsetY * ratio,
  });
}

/** The part of the image inside the frame, as fractions of the image; null before the layout is known. */
export function cropAreaOf(layout: CropLayout | null, transform: CropTransform): CropArea | null {
  if (!layout) return null;
  const side = frameSide(layout.view);
  if (side <= 0 || layout.image.width <= 0 || layout.image.height <= 0) return null;
  const shown = displayedSize(layout, transform.scale);
  const left = (shown.width / 2 - transform.offsetX - side / 2) / shown.width;
  const top = (shown.height / 2 - transform.offsetY - side / 2) / shown.height;
  return {
    left: clamp(left, 0, 1),
    top: clamp(top, 0, 1),
    width: Math.min(side / shown.width, 1),
    height: Math.min(side / shown.height, 1),
  };
}
