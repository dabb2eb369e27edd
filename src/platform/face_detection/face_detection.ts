import { PortHolder } from '../port_holder';
import type { FaceDetectionPort } from './face_detection_port';
import { WebFaceDetection } from './web_face_detection';

// Android runs the web detector in its web view, as it does the camera. The ML Kit plugin's
// `FaceDetection.processImage({ path })` fits here once the app is on a Capacitor it has a release for.
export const faceDetectionPort = new PortHolder<FaceDetectionPort>(
  'faceDetection',
  () => new WebFaceDetection(),
);
