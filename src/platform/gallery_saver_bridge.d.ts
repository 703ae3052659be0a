import type { GallerySaver } from './gallery_saver';

export declare const gallerySaver: GallerySaver;
