import {
  type ImageCropService,
  ImageCropUnavailableError,
  type ImageSize,
  pixelRect,
  sampledSize,
} from './image_crop';
import type { ImageFile } from './image_file';

/**
 * The browser preview samples and crops on a canvas; each step's picture is a new JPEG held
 * under a blob: address (the preview has no files of its own).
 */
function loadPicture(file: ImageFile): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const picture = document.createElement('img');
    picture.onload = () => resolve(picture);
    picture.onerror = () => reject(new Error(`the picture could not be read: ${file.uri.slice(0, 40)}`));
    picture.src = file.uri;
  });
}

function sizeOf(picture: HTMLImageElement): ImageSize {
  return { width: picture.naturalWidth, height: picture.naturalHeight };
}

/** Draws a part of the picture onto a white canvas of the target size and keeps it as a JPEG. */
function draw(
  picture: HTMLImageElement,
  source: { originX: number; originY: number; width: number; height: number },
  target: ImageSize,
): Promise<ImageFile> {
  if (typeof document === 'undefined') throw new ImageCropUnavailableError();
  const canvas = document.createElement('canvas');
  canvas.width = target.width;
  canvas.height = target.height;
  const context = canvas.getContext('2d');
  if (!context) throw new ImageCropUnavailableError();
  // A JPEG has no transparency: transparent parts would turn black, so they are laid on white.
  context.fillStyle = '#FFFFFF';
  context.fillRect(0, 0, target.width, target.height);
  context.drawImage(
    picture,
    source.originX,
    source.originY,
    source.width,
    source.height,
    0,
    0,
    target.width,
    target.height,
  );
  return new Promise((resolve, reject) => {
    canvas.toBlob(
      (blob) => {
        if (!blob) {
          reject(new Error('the canvas gave no picture'));
          return;
        }
        resolve({ uri: URL.createObjectURL(blob), width: target.width, height: target.height });
      },
      'image/jpeg',
      0.9,
    );
  });
}

export const imageCrop: ImageCropService = {
  async imageSize(file) {
    if (file.width && file.height) return { width: file.width, height: file.height };
    return sizeOf(await loadPicture(file));
  },
  async sample(file, preferredSize) {
    const picture = await loadPicture(file);
    const size = sizeOf(picture);
    return draw(picture, { originX: 0, originY: 0, ...size }, sampledSize(size, preferredSize));
  },
  async crop(file, area) {
    const picture = await loadPicture(file);
    const rect = pixelRect(area, sizeOf(picture));
    return draw(picture, rect, { width: rect.width, height: rect.height });
  },
};
