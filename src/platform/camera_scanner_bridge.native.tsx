import { type BarcodeType, Camera, CameraView } from 'expo-camera';
import type { CameraScanner, CameraScannerViewProps } from './camera_scanner';

const barcodeTypes: BarcodeType[] = [
  'qr',
  'ean13',
  'ean8',
  'upc_a',
  'upc_e',
  'code128',
  'code39',
  'code93',
  'codabar',
  'itf14',
  'datamatrix',
  'pdf417',
  'aztec',
];

function ScannerView({ onScanned, onError, style }: CameraScannerViewProps) {
  return (
    <CameraView
      style={style}
      facing="back"
      barcodeScannerSettings={{ barcodeTypes }}
      onBarcodeScanned={(result) => onScanned(result.data)}
      onMountError={(error) => onError?.(error.message)}
    />
  );
}

export const cameraScanner: CameraScanner = {
  async requestPermission() {
    const answer = await Camera.requestCameraPermissionsAsync();
    return answer.granted;
  },
  ScannerView,
};
