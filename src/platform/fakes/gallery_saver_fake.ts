import type { GallerySaver } from '../gallery_saver';
import { recordCall } from './call_log';

/**
 * A gallery whose outcome a test decides: `save` runs for every image (the default succeeds);
 * `savedImages` lists the addresses that reached the gallery.
 */
export const galleryControl: { save: (url: string) => Promise<void> } = {
  save: async () => {},
};
export const savedImages: string[] = [];

export const gallerySaver: GallerySaver = {
  async saveNetworkImage(url) {
    recordCall(`gallery.save ${url}`);
    await galleryControl.save(url);
    savedImages.push(url);
  },
};

export function resetGallerySaver(): void {
  galleryControl.save = async () => {};
  savedImages.length = 0;
}
