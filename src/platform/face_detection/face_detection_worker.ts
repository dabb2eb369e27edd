// The face detector's worker: one library instance with its models, answering one detection at a time.
import type { FaceDetectorSettings } from './face_detection_port';
import { HumanFaceEngine } from './web_face_detection';

type Request =
  | { type: 'open'; settings: FaceDetectorSettings; modelBasePath: string }
  | { type: 'detect'; id: number; pixels: ImageData };

let engine: HumanFaceEngine | null = null;

self.onmessage = async (event: MessageEvent<Request>) => {
  const request = event.data;
  if (request.type === 'open') {
    engine = new HumanFaceEngine(request.settings, request.modelBasePath);
    return;
  }
  try {
    if (!engine) throw new Error('The face detector was not opened');
    self.postMessage({ id: request.id, faces: await engine.detect(request.pixels) });
  } catch (error) {
    self.postMessage({ id: request.id, error: String(error) });
  }
};
