/** Saves network images into the phone's photo gallery. */
export interface GallerySaver {
  /**
   * Downloads the image at an http or https address with a plain GET and adds it to the gallery.
   * Fails when the download (also a status outside 200-299) or the gallery save fails.
   */
  saveNetworkImage(url: string): Promise<void>;
}

export class GalleryUnavailableError extends Error {
  constructor() {
    super('there is no photo gallery here');
    this.name = 'GalleryUnavailableError';
  }
}
