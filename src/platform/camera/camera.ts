import { PortHolder } from '../port_holder';
import type { CameraPort } from './camera_port';
import { WebCamera } from './web_camera';

// The Android app's web view grants getUserMedia through the camera permission, so the web binding serves
// it too; a native binding (a Capacitor camera plugin with on-device ML) plugs in here.
export const cameraPort = new PortHolder<CameraPort>('camera', () => new WebCamera());
