/*
 * Checks the two conversions a camera frame goes through before face detection: the rotation that
 * turns it upright and the byte layout of the image. Rotation cases are plain angle arithmetic,
 * while layout cases use a tiny 2 x 2 frame whose byte values reveal their order.
 */
import { describe, expect, it } from 'vitest';
import type { CameraFrame } from '@/platform/camera/camera_port';
import { DeviceOrientation, frameRotation, toInputImage } from './face_frame_conversion';

describe('face camera frames', () => {
  // Front adds the device angle and back subtracts it, both modulo 360: front 270 + 90 gives 0,
  // back 90 - 270 + 360 gives 180.
  it.each([
    ['a front sensor at 270, portrait up', 'front', 270, DeviceOrientation.portraitUp, 270],
    ['a front sensor at 270, landscape left', 'front', 270, DeviceOrientation.landscapeLeft, 0],
    ['a back-only device at 90, portrait up', 'back', 90, DeviceOrientation.portraitUp, 90],
    ['a back-only device at 90, landscape left', 'back', 90, DeviceOrientation.landscapeLeft, 0],
    ['a back-only device at 90, landscape right', 'back', 90, DeviceOrientation.landscapeRight, 180],
  ] as const)('%s turns frames by %i', (_, facing, sensor, orientation, rotation) => {
    expect(frameRotation({ facing, sensorOrientation: sensor }, orientation)).toBe(rotation);
  });

  it('drops a sensor orientation that is no right angle', () => {
    expect(
      frameRotation({ facing: 'front', sensorOrientation: 45 }, DeviceOrientation.portraitUp),
    ).toBeNull();
  });

  // Two bytes per row suits the 2 x 2 luma plane; the chroma planes pass 1.
  const plane = (values: number[], bytesPerRow = 2) => ({ bytes: new Uint8Array(values), bytesPerRow });
  it('packs three-plane YUV as NV21 and drops two-plane frames', () => {
    const frame: CameraFrame = {
      width: 2,
      height: 2,
      formatGroup: 'yuv420',
      planes: [plane([1, 2, 3, 4]), plane([10], 1), plane([20], 1)],
    };
    // V precedes U in NV21, so 20 comes before 10, and the row stride is the luma plane's.
    expect(toInputImage(frame, 90)).toMatchObject({
      format: 'nv21',
      rotation: 90,
      bytesPerRow: 2,
      bytes: new Uint8Array([1, 2, 3, 4, 20, 10]),
    });
    expect(toInputImage({ ...frame, planes: frame.planes.slice(0, 2) }, 0)).toBeNull();
    expect(toInputImage({ ...frame, formatGroup: 'jpeg' }, 0)).toBeNull();
  });
});
