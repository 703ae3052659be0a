import type { CameraScannerViewProps } from '../camera_scanner';

/**
 * The fake camera's state, apart from its view so that plain-Node tests can reset it without
 * loading react-native. `emitScan` reports a text to the mounted scanner view.
 */
export const cameraControl: { permission: () => Promise<boolean> } = {
  permission: async () => true,
};
export const mountedScanner: { props: CameraScannerViewProps | null } = { props: null };

/** False when no scanner view is drawn. */
export function emitScan(text: string): boolean {
  if (!mountedScanner.props) return false;
  mountedScanner.props.onScanned(text);
  return true;
}

export function emitCameraError(message: string): boolean {
  if (!mountedScanner.props) return false;
  mountedScanner.props.onError?.(message);
  return true;
}

export function resetCameraScanner(): void {
  cameraControl.permission = async () => true;
  mountedScanner.props = null;
}
