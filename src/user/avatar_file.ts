import type { ImageFile } from '@/app/navigation_types';
import type { FilePart } from '@/communal/ajax';

const imageTypes: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
};

/** The last segment of an address's path, or "" when there is none. */
function lastSegment(uri: string): string {
  const path = uri.replace(/[?#].*$/, '');
  const segment = path.slice(path.lastIndexOf('/') + 1);
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot > 0 ? name.slice(dot + 1).toLowerCase() : '';
}

/**
 * The file name the server sees for an image file: the base name of a device path, never the
 * path itself (it tells the server where the app keeps its files). Addresses without a usable
 * name (blob: and data: addresses of the web preview) are sent as "avatar.jpg".
 */
export function uploadFileName(uri: string): string {
  const fallback = 'avatar.jpg';
  if (/^(blob|data):/i.test(uri)) return fallback;
  const name = lastSegment(uri).replace(/[\\/]/g, '');
  if (!name || name === '.' || name === '..') return fallback;
  return imageTypes[extensionOf(name)] ? name : `${name}.jpg`;
}

/** The multipart file of a cropped avatar: its address, base name and image type. */
export function avatarFilePart(file: ImageFile): FilePart {
  const name = uploadFileName(file.uri);
  return { uri: file.uri, name, type: imageTypes[extensionOf(name)] ?? 'image/jpeg' };
}
