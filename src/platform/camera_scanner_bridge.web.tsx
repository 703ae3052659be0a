import type { CameraScanner } from './camera_scanner';

/** The browser preview has no camera for scanning. */
export const cameraScanner: CameraScanner = {
  async requestPermission() {
    return false;
  },
  ScannerView: () => null,
};
