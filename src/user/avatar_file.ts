import type { ImageFile } from '@/app/navigation_types';
import type { FilePart } from '@/communal/ajax';
import { appFileSystem } from '@/platform/app_file_system_bridge';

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
 * name (blob: and data: addresses of the web preview) are sent as `fallback`.
 */
export function uploadFileName(uri: string, fallback = 'avatar.jpg'): string {
  if (/^(blob|data):/i.test(uri)) return fallback;
  const name = lastSegment(uri).replace(/[\\/]/g, '');
  if (!name || name === '.' || name === '..') return fallback;
  return imageTypes[extensionOf(name)] ? name : `${name}.jpg`;
}

/** The multipart file of an image: its address, base name (or `fallback`) and image type. */
export function imageFilePart(file: ImageFile, fallback: string): FilePart {
  const name = uploadFileName(file.uri, fallback);
  return { uri: file.uri, name, type: imageTypes[extensionOf(name)] ?? 'image/jpeg' };
}

/** The multipart file of a cropped avatar. */
export function avatarFilePart(file: ImageFile): FilePart {
  return imageFilePart(file, 'avatar.jpg');
}

/**
 * Whether a picked image is a copy the app may delete: a blob: address of the web preview, or a
 * file inside the app's temporary directory (where the picker leaves its copies). Anything else
 * may be the user's own photo.
 */
export function isDisposableCopy(uri: string, temporaryDirectory: string | null): boolean {
  if (/^blob:/i.test(uri)) return true;
  if (!temporaryDirectory) return false;
  // "/cache" must not take in "/cache-other/…": the match ends at a separator.
  const directory = temporaryDirectory.endsWith('/') ? temporaryDirectory : `${temporaryDirectory}/`;
  if (!uri.startsWith(directory)) return false;
  let rest: string;
  try {
    rest = decodeURIComponent(uri.slice(directory.length));
  } catch {
    return false;
  }
  // A file inside: never the directory itself or one below it, and no way out through dot
  // segments, escaped ones included.
  const parts = rest.split('/');
  return parts[parts.length - 1] !== '' && !parts.some((part) => part === '..' || part === '.');
}

/** Deletes a picked image once the app is done with it, when it is the picker's copy; the user's own photos stay. */
export async function deletePickedCopy(uri: string): Promise<void> {
  if (isDisposableCopy(uri, await appFileSystem.temporaryDirectory())) await appFileSystem.delete(uri);
}
