import { useEffect } from 'react';
import { View } from 'react-native';
import type { CameraScanner, CameraScannerViewProps } from '../camera_scanner';
import { recordCall } from './call_log';
import { cameraControl, mountedScanner } from './camera_scanner_state';

export { cameraControl, emitCameraError, emitScan, resetCameraScanner } from './camera_scanner_state';

function ScannerView(props: CameraScannerViewProps) {
  mountedScanner.props = props;
  useEffect(
    () => () => {
      if (mountedScanner.props === props) mountedScanner.props = null;
    },
    [props],
  );
  return <View testID="camera-scanner" style={props.style} />;
}

export const cameraScanner: CameraScanner = {
  requestPermission() {
    recordCall('camera.requestPermission');
    return cameraControl.permission();
  },
  ScannerView,
};
