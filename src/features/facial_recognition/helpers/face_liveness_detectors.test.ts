/*
 * Feeds hand-made face readings to the blink and smile detectors, the head-pose test and the
 * nose-in-circle test. The detectors keep state between frames, so their cases are ordered
 * sequences run on a new instance, while the pose and readiness functions are checked one call at
 * a time. Many readings sit exactly on a threshold, which pins down whether each comparison is
 * strict.
 */
import { describe, expect, it } from 'vitest';
import type { DetectedFace } from '@/platform/face_detection/face_detection_port';
import {
  BlinkDetector,
  CircleGeometry,
  evaluateFaceCaptureReadiness,
  isFaceFrontal,
  SmileDetector,
} from './face_liveness_detectors';

const eyes = (left: number, right: number): DetectedFace => ({
  leftEyeOpenProbability: left,
  rightEyeOpenProbability: right,
});

describe('blink detector', () => {
  // Open means both eyes above 0.6 and closed means both below 0.3, each strictly, so a value on
  // or between the limits leaves the phase where it was. In the last row 0.35 keeps the frame from
  // counting as closed although the other eye reads 0.1.
  it.each<[string, [number, number][], boolean]>([
    [
      'open, closed, open passes on the third frame',
      [
        [0.7, 0.7],
        [0.2, 0.25],
        [0.65, 0.9],
      ],
      true,
    ],
    [
      '0.6 and 0.3 exactly are neither open nor closed',
      [
        [0.6, 0.6],
        [0.3, 0.3],
        [0.6, 0.9],
      ],
      false,
    ],
    [
      'reopening to 0.6 exactly is not open again',
      [
        [0.7, 0.7],
        [0.2, 0.2],
        [0.6, 0.6],
      ],
      false,
    ],
    [
      'open then 0.3 exactly never closes',
      [
        [0.7, 0.7],
        [0.3, 0.3],
        [0.7, 0.7],
      ],
      false,
    ],
    [
      'closing before ever opening does not blink',
      [
        [0.1, 0.1],
        [0.7, 0.7],
      ],
      false,
    ],
    [
      'one eye at 0.35 changes nothing',
      [
        [0.7, 0.7],
        [0.35, 0.1],
        [0.7, 0.7],
      ],
      false,
    ],
  ])('%s', (_, frames, passes) => {
    const detector = new BlinkDetector();
    frames.forEach(([l, r], i) => {
      detector.update(eyes(l, r));
      // A passing sequence must not pass early: the closed frame only moves the phase on, and the
      // reopening frame sets the result.
      if (i < frames.length - 1 && passes) expect(detector.passed).toBe(false);
    });
    expect(detector.passed).toBe(passes);
  });

  it('ignores frames without both eyes, and starts over on reset', () => {
    const detector = new BlinkDetector();
    detector.update(eyes(0.9, 0.9));
    // With the right eye missing, the update returns before touching the phase. The detector still
    // waits for closed eyes, so the open frame after it cannot complete a blink.
    detector.update({ leftEyeOpenProbability: 0.1 });
    detector.update(eyes(0.9, 0.9));
    expect(detector.passed).toBe(false);
    detector.update(eyes(0.1, 0.1));
    detector.update(eyes(0.9, 0.9));
    expect(detector.passed).toBe(true);
    detector.reset();
    // A reset must clear the phase as well as the flag; otherwise a single open frame could pass
    // the next scan.
    expect([detector.passed, detector.phase, detector.closedFrames]).toEqual([false, 'waitingOpen', 0]);
  });
});

describe('smile detector', () => {
  // The count must be unbroken: after five frames at 0.71, a 0.7 sets it back to 0, and five more
  // reach only 5 of the 6 needed.
  it.each<[string, number[], boolean]>([
    ['six at 0.71 pass', Array(6).fill(0.71), true],
    ['0.7 exactly does not count', Array(6).fill(0.7), false],
    ['five then 0.7 restart the count', [...Array(5).fill(0.71), 0.7, ...Array(5).fill(0.71)], false],
    ['five, 0.7, then six pass', [...Array(5).fill(0.71), 0.7, ...Array(6).fill(0.71)], true],
  ])('%s', (_, values, passes) => {
    const detector = new SmileDetector();
    for (const p of values) detector.update({ smilingProbability: p });
    expect(detector.passed).toBe(passes);
  });
});

describe('head pose and readiness', () => {
  // Yaw and roll are required, with 12 still allowed, whereas pitch may be absent. Limits apply to
  // the absolute value, so -15.5 fails like 15.5.
  it.each<[string, DetectedFace, boolean]>([
    ['yaw 12.0 with roll -12.0', { headEulerAngleY: 12, headEulerAngleZ: -12 }, true],
    ['yaw 12.1', { headEulerAngleY: 12.1, headEulerAngleZ: 0 }, false],
    ['a missing roll', { headEulerAngleY: 0 }, false],
    ['a missing yaw', { headEulerAngleZ: 0 }, false],
    ['a missing pitch', { headEulerAngleY: 0, headEulerAngleZ: 0 }, true],
    ['pitch 15 exactly', { headEulerAngleX: 15, headEulerAngleY: 0, headEulerAngleZ: 0 }, true],
    ['pitch 15.5', { headEulerAngleX: -15.5, headEulerAngleY: 0, headEulerAngleZ: 0 }, false],
  ])('%s is frontal: %s', (_, face, frontal) => expect(isFaceFrontal(face)).toBe(frontal));

  // An image of 640 x 480 on a preview of 300 x 200 (W != H), the nose at (100, 50).
  it.each<[0 | 90 | 180 | 270, number, number]>([
    [0, 300 - (100 * 300) / 640, (50 * 200) / 480],
    [180, 300 - (100 * 300) / 640, (50 * 200) / 480],
    [90, 300 - (100 * 300) / 480, (50 * 200) / 640],
    [270, (100 * 300) / 480, (50 * 200) / 640],
  ])('maps the nose at rotation %i (only 270 keeps x unmirrored)', (rotation, x, y) => {
    // At rotation 90 the image axes swap, so x is scaled by the height: 300 - 100 * 300 / 480 =
    // 237.5, and y is 50 * 200 / 640 = 15.625. At 270 x stays 62.5.
    const face: DetectedFace = { headEulerAngleY: 0, headEulerAngleZ: 0, noseBase: { x: 100, y: 50 } };
    const result = evaluateFaceCaptureReadiness(
      { x, y },
      face,
      { width: 640, height: 480 },
      { width: 300, height: 200 },
      rotation,
      0,
    );
    expect(result.noseOffset!.x).toBeCloseTo(x);
    expect(result.noseOffset!.y).toBeCloseTo(y);
    // The guide centre is the expected point and the radius is 0, so readiness needs a distance of
    // exactly 0. Keep the table's expressions in the same order of arithmetic as the function, or
    // rounding could break this.
    expect(result.isReady).toBe(true);
  });

  it('is ready within S/8 of the centre and has no point without a nose or facing away', () => {
    const g = new CircleGeometry(320);
    expect([g.center, g.radius]).toEqual([{ x: 160, y: 160 }, 40]);
    // A nose y of 240 maps to 160, the centre's height, so only the horizontal offset decides
    // these cases.
    const at = (x: number, face: DetectedFace = { headEulerAngleY: 0, headEulerAngleZ: 0 }) =>
      evaluateFaceCaptureReadiness(
        g.center,
        { ...face, noseBase: { x, y: 240 } },
        { width: 640, height: 480 },
        g.size,
        0,
        g.radius,
      );
    // 40 preview px is 80 image px.
    expect(at(320 + 80).isReady).toBe(true);
    // Image x 402 maps to 320 - 201 = 119, which is 41 from the centre and outside the radius of
    // 40; x 400 lands on 120, exactly on the edge, and counts.
    expect(at(320 + 82).isReady).toBe(false);
    // A face turned away yields no point at all, unlike a frontal one outside the circle, whose
    // mapped nose is still returned.
    expect(at(320, { headEulerAngleY: 20, headEulerAngleZ: 0 })).toEqual({
      isReady: false,
      noseOffset: null,
    });
    // Called directly because the helper above adds a nose to every face.
    expect(
      evaluateFaceCaptureReadiness(
        g.center,
        { headEulerAngleY: 0, headEulerAngleZ: 0 },
        { width: 640, height: 480 },
        g.size,
        0,
        g.radius,
      ),
    ).toEqual({ isReady: false, noseOffset: null });
  });
});
