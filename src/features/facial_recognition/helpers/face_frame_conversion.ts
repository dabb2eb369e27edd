// Camera frames in the form the face detector takes: the rotation that makes the image upright, and the bytes.
import type { CameraDescription, CameraFrame } from '@/platform/camera/camera_port';
import type { InputImage, InputImageRotation } from '@/platform/camera/input_image';

export enum DeviceOrientation {
  portraitUp = 'portraitUp',
  landscapeLeft = 'landscapeLeft',
  portraitDown = 'portraitDown',
  landscapeRight = 'landscapeRight',
}

export const orientationDegrees: ReadonlyMap<DeviceOrientation, number> = new Map([
  [DeviceOrientation.portraitUp, 0],
  [DeviceOrientation.landscapeLeft, 90],
  [DeviceOrientation.portraitDown, 180],
  [DeviceOrientation.landscapeRight, 270],
]);

/** The device's orientation as the browser reports it. */
export function currentDeviceOrientation(): DeviceOrientation {
  const type = typeof screen === 'undefined' ? undefined : screen.orientation?.type;
  switch (type) {
    case 'landscape-primary':
      return DeviceOrientation.landscapeLeft;
    case 'portrait-secondary':
      return DeviceOrientation.portraitDown;
    case 'landscape-secondary':
      return DeviceOrientation.landscapeRight;
    default:
      return DeviceOrientation.portraitUp;
  }
}

/** A front sensor turns with the device, a back one against it. */
export function frameRotation(
  camera: Pick<CameraDescription, 'facing' | 'sensorOrientation'>,
  orientation: DeviceOrientation,
): InputImageRotation | null {
  const c = orientationDegrees.get(orientation);
  if (c === undefined) return null;
  const o = camera.sensorOrientation;
  const rotation = camera.facing === 'front' ? (o + c) % 360 : (o - c + 360) % 360;
  return rotation === 0 || rotation === 90 || rotation === 180 || rotation === 270 ? rotation : null;
}

/**
 * The frame for the detector: RGBA as it is; three-plane YUV 4:2:0 packed as NV21 (the Y plane, then V and U
 * interleaved); anything else none.
 */
export function toInputImage(frame: CameraFrame, rotation: InputImageRotation): InputImage | null {
  if (frame.formatGroup === 'rgba8888' || frame.formatGroup === 'bgra8888') {
    const plane = frame.planes[0];
    if (!plane) return null;
    return {
      width: frame.width,
      height: frame.height,
      rotation,
      format: frame.formatGroup,
      bytes: plane.bytes,
      bytesPerRow: plane.bytesPerRow,
    };
  }
  if (frame.formatGroup !== 'yuv420' || frame.planes.length !== 3) return null;
  const [y, u, v] = frame.planes as [
    CameraFrame['planes'][0],
    CameraFrame['planes'][0],
    CameraFrame['planes'][0],
  ];
  const bytes = new Uint8Array(y.bytes.length + u.bytes.length + v.bytes.length);
  bytes.set(y.bytes, 0);
  let at = y.bytes.length;
  for (let i = 0; i < u.bytes.length; i++) {
    bytes[at++] = v.bytes[i] ?? 0;
    bytes[at++] = u.bytes[i]!;
  }
  return {
    width: frame.width,
    height: frame.height,
    rotation,
    format: 'nv21',
    bytes,
    bytesPerRow: y.bytesPerRow,
  };
}
