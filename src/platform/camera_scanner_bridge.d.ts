import type { CameraScanner } from './camera_scanner';

export declare const cameraScanner: CameraScanner;
