/** An image file on the device, as the platform's image services take and give it. */
export interface ImageFile {
  uri: string;
  width?: number;
  height?: number;
}
