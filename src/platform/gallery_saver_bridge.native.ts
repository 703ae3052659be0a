import { Directory, File, Paths } from 'expo-file-system';
import type { GallerySaver } from './gallery_saver';
import { imageSignatureLength, isImageSignature } from './image_signature';

type MediaLibrary = typeof import('expo-media-library');

/**
 * The class-based entry of expo-media-library loads its native module when it is imported: it is
 * loaded on the first save, so a build without it fails that save instead of the app's start.
 */
let mediaLibrary: MediaLibrary | null = null;
function loadMediaLibrary(): MediaLibrary {
  mediaLibrary ??= require('expo-media-library') as MediaLibrary;
  return mediaLibrary;
}

const imageExtension = /\.(jpe?g|png|gif|webp|heic|bmp)$/i;

/** The gallery needs a file name with an image extension; an address without one is saved as JPEG. */
function fileNameFor(url: URL): string {
  const last = url.pathname.split('/').pop() ?? '';
  const extension = imageExtension.exec(last)?.[0].toLowerCase() ?? '.jpg';
  return `saved-${Date.now()}-${Math.random().toString(36).slice(2, 8)}${extension}`;
}

function leadingBytes(file: File): Uint8Array {
  const handle = file.open();
  try {
    return handle.readBytes(imageSignatureLength);
  } finally {
    handle.close();
  }
}

export const gallerySaver: GallerySaver = {
  async saveNetworkImage(url) {
    const parsed = new URL(url);
    if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') {
      throw new Error(`not a network image: ${parsed.protocol}`);
    }
    const directory = new Directory(Paths.cache, 'saved-images');
    directory.create({ intermediates: true, idempotent: true });
    const target = new File(directory, fileNameFor(parsed));
    try {
      // Rejects on a status outside 200-299 without leaving a file.
      const downloaded = await File.downloadFileAsync(url, target, { idempotent: true });
      if (!isImageSignature(leadingBytes(downloaded))) throw new Error('the download is not an image');
      await loadMediaLibrary().Asset.create(downloaded.uri);
    } finally {
      // The gallery keeps its own copy.
      try {
        if (target.exists) target.delete();
      } catch (error) {
        console.warn('removing the downloaded image failed', error);
      }
    }
  },
};
