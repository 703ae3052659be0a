import { type GallerySaver, GalleryUnavailableError } from './gallery_saver';

/** The browser preview has no photo gallery. */
export const gallerySaver: GallerySaver = {
  async saveNetworkImage() {
    throw new GalleryUnavailableError();
  },
};
