/*
 * Checks the scanner's geometry, frame conversion, file naming and toast timing against small
 * numbers worked out by hand. The area and window sizes below are shared by the scan window tests
 * and the first crop test, so changing them shifts the expected values in both.
 */
import { describe, expect, it } from 'vitest';
import { fakeFrame } from '@/platform/camera/fake_camera';
import { ErrorToastThrottle, ScannerUtils } from './scanner_utils';

const camera = (sensorOrientation: number) => ({ sensorOrientation });
const area = { width: 400, height: 800 };
const window = { width: 200, height: 200 };
// The window in the area: x 100..300, y 300..500. The image is the area at half size.
const image = { width: 200, height: 400 };

describe('ScannerUtils.isInsideScanWindow', () => {
  // The area is twice the image on both axes, so in image pixels the window runs from 50 to 150
  // across and from 150 to 250 down. A right edge of 150 becomes 300, which is not below the
  // window's end at 300.
  it.each([
    ['wholly inside', { left: 60, top: 160, right: 140, bottom: 240 }, true],
    ['on the left and top edges', { left: 50, top: 150, right: 100, bottom: 200 }, true],
    ['straddling the left edge', { left: 40, top: 160, right: 140, bottom: 240 }, false],
    ['right edge exactly on the window edge', { left: 60, top: 160, right: 150, bottom: 240 }, false],
    ['bottom edge exactly on the window edge', { left: 60, top: 160, right: 140, bottom: 250 }, false],
    ['wholly outside', { left: 0, top: 0, right: 20, bottom: 20 }, false],
  ])('%s', (_name, box, inside) => {
    // The window comes before the area here but after it in `cropRectFor`. Both are a `Size`, so
    // the compiler does not catch a swap.
    expect(ScannerUtils.isInsideScanWindow(box, camera(0), image, window, area)).toBe(inside);
  });

  it('swaps the image sides in the scale factors for a sensor turned 90 or 270 degrees', () => {
    const turned = { width: 400, height: 200 };
    expect(ScannerUtils.toScreenRect({ left: 10, top: 10, right: 20, bottom: 20 }, 90, turned, area)).toEqual(
      {
        left: 20,
        top: 20,
        right: 40,
        bottom: 40,
      },
    );
    const box = { left: 60, top: 160, right: 140, bottom: 240 };
    // Turned by 270 degrees, the factors are 400 / 200 and 800 / 400, both 2, and the box fits.
    // Unturned they are 1 and 4, so the left edge stays at 60, outside the window that starts at
    // 100.
    expect(ScannerUtils.isInsideScanWindow(box, camera(270), turned, window, area)).toBe(true);
    expect(ScannerUtils.isInsideScanWindow(box, camera(0), turned, window, area)).toBe(false);
  });

  it.each([
    [90, 90],
    [180, 180],
    [270, 270],
    [0, 0],
    [45, 0],
  ])('sensor at %i gives rotation %i', (degrees, rotation) => {
    expect(ScannerUtils.rotationFor(camera(degrees))).toBe(rotation);
  });
});

describe('frames for recognition', () => {
  it.each([
    ['yuv420', 'nv21'],
    ['nv21', 'nv21'],
    ['bgra8888', 'bgra8888'],
    ['rgba8888', 'rgba8888'],
    ['jpeg', null],
    ['unknown', 'nv21'],
  ] as const)('%s → %s', (group, format) => {
    expect(ScannerUtils.inputFormatFor(group)).toBe(format);
  });

  it('joins the planes and keeps the first plane row stride; no planes or JPEG give nothing', () => {
    const frame = {
      width: 2,
      height: 2,
      formatGroup: 'yuv420' as const,
      planes: [
        { bytes: new Uint8Array([1, 2, 3, 4]), bytesPerRow: 2 },
        { bytes: new Uint8Array([5, 6]), bytesPerRow: 1 },
      ],
    };
    expect(ScannerUtils.toInputImage(frame, camera(90))).toMatchObject({
      format: 'nv21',
      rotation: 90,
      bytesPerRow: 2,
      bytes: new Uint8Array([1, 2, 3, 4, 5, 6]),
    });
    expect(ScannerUtils.toInputImage({ ...frame, planes: [] }, camera(0))).toBeNull();
    expect(ScannerUtils.toInputImage({ ...fakeFrame(), formatGroup: 'jpeg' }, camera(0))).toBeNull();
  });
});

describe('cropping a picture to the window', () => {
  it('takes the window share of the picture, centred', () => {
    // The window is half the area's width and a quarter of its height, so the crop is 1000 / 2 by
    // 2000 / 4. Its top is the middle, 1000, less half of 500.
    expect(ScannerUtils.cropRectFor({ width: 1000, height: 2000 }, area, window)).toEqual({
      left: 250,
      top: 750,
      width: 500,
      height: 500,
    });
  });

  it('keeps a crop that would run over an edge flush with it', () => {
    // This window is wider than its area: 150 * 101 / 100 rounds to 152 and is cut to the
    // picture's 101, which leaves 0 as the only possible left.
    expect(
      ScannerUtils.cropRectFor(
        { width: 101, height: 50 },
        { width: 100, height: 100 },
        { width: 150, height: 40 },
      ),
    ).toEqual({
      left: 0,
      top: 15,
      width: 101,
      height: 20,
    });
  });

  // The last name has no dot, so "png" there does not count as an extension.
  it.each([
    ['CAP_1.PNG', 'image/png'],
    ['card.png', 'image/png'],
    ['card.jpg', 'image/jpeg'],
    ['card', 'image/jpeg'],
    ['png', 'image/jpeg'],
  ])('%s is encoded as %s', (name, type) => {
    expect(ScannerUtils.encodingFor(name)).toBe(type);
  });

  it('names the copy "cropped_" and the picture file name', () => {
    expect(ScannerUtils.croppedFileName('CAP_7.jpg')).toBe('cropped_CAP_7.jpg');
    expect(ScannerUtils.croppedFileName('/data/cache/CAP_7.jpg')).toBe('cropped_CAP_7.jpg');
  });
});

describe('ErrorToastThrottle', () => {
  it('lets one toast through per 2 s; a gap of exactly 2 s is not enough', () => {
    let now = 10_000;
    const throttle = new ErrorToastThrottle(() => now);
    // A refused toast does not restart the gap. After the toast at 2001, the call at 4000 comes
    // 1999 ms later and is refused; the one at 4102 comes 2101 ms later and passes.
    const shown = [0, 100, 1999, 2000, 2001, 4000, 4102].map((t) => {
      now = 10_000 + t;
      return throttle.take();
    });
    expect(shown).toEqual([true, false, false, false, true, false, true]);
  });
});
