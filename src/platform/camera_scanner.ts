import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface CameraScannerViewProps {
  /** Each code the camera reads, as text; the view keeps reporting until it is unmounted. */
  onScanned(text: string): void;
  /** The camera could not start. */
  onError?(message: string): void;
  style?: StyleProp<ViewStyle>;
}

/** The back camera reading QR and bar codes. */
export interface CameraScanner {
  /** Asks for the camera; false when it is refused or there is no camera. */
  requestPermission(): Promise<boolean>;
  readonly ScannerView: ComponentType<CameraScannerViewProps>;
}
