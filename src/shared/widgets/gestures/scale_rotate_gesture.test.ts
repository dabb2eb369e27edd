// The pinch, drag and twist arithmetic: one pointer pans at scale 1, two scale and turn about their midpoint,
// and a finger put down or lifted mid-gesture carries on without a jump.
import { describe, expect, it } from 'vitest';
import { ScaleRotateTracker, type ScaleRotateUpdate } from './scale_rotate_gesture';

function record() {
  const events: string[] = [];
  const updates: ScaleRotateUpdate[] = [];
  const tracker = new ScaleRotateTracker(() => ({
    onTap: () => events.push('tap'),
    onStart: (f) => events.push(`start ${f.x},${f.y}`),
    onUpdate: (u) => updates.push(u),
    onEnd: () => events.push('end'),
  }));
  const last = () => {
    const u = updates.at(-1)!;
    return {
      x: Math.round(u.focal.x * 100) / 100,
      y: Math.round(u.focal.y * 100) / 100,
      scale: Math.round(u.scale * 1000) / 1000,
      degrees: Math.round((u.rotation * 180) / Math.PI),
    };
  };
  return { tracker, events, updates, last };
}

describe('ScaleRotateTracker', () => {
  it('takes a press that stays within the slop for a tap, and a cancelled one for nothing', () => {
    const { tracker, events, updates } = record();
    tracker.down(1, { x: 10, y: 10 });
    tracker.move(1, { x: 12, y: 11 });
    tracker.up(1);
    tracker.down(2, { x: 10, y: 10 });
    tracker.up(2, true);
    expect([events, updates.length, tracker.active]).toEqual([['tap'], 0, false]);
  });

  it('pans with one pointer at scale 1 and no turn', () => {
    const { tracker, events, last } = record();
    tracker.down(1, { x: 100, y: 100 });
    tracker.move(1, { x: 140, y: 70 });
    expect(last()).toEqual({ x: 140, y: 70, scale: 1, degrees: 0 });
    tracker.up(1);
    expect(events).toEqual(['start 100,100', 'end']);
  });

  it('scales and turns with two pointers, and carries on without a jump as fingers come and go', () => {
    const { tracker, events, last } = record();
    tracker.down(1, { x: 100, y: 100 });
    tracker.down(2, { x: 200, y: 100 });
    // Apart to twice the span, and turned a quarter clockwise about the midpoint, which stays put: the focal
    // point stays where the gesture began.
    tracker.move(2, { x: 150, y: 200 });
    tracker.move(1, { x: 150, y: 0 });
    expect(last()).toEqual({ x: 100, y: 100, scale: 2, degrees: 90 });
    // Lifting one finger keeps scale and turn; the other then pans on from there.
    tracker.up(2);
    tracker.move(1, { x: 160, y: 10 });
    expect(last()).toEqual({ x: 110, y: 110, scale: 2, degrees: 90 });
    // A new second finger starts a new span: nothing changes until the two move.
    tracker.down(3, { x: 160, y: 110 });
    tracker.move(3, { x: 160, y: 110 });
    expect(last()).toEqual({ x: 110, y: 110, scale: 2, degrees: 90 });
    // Moving both by the same amount pans the focal point by it.
    tracker.move(1, { x: 170, y: 10 });
    tracker.move(3, { x: 170, y: 110 });
    expect(last()).toEqual({ x: 120, y: 110, scale: 2, degrees: 90 });
    tracker.up(1);
    tracker.up(3);
    expect(events).toEqual(['start 100,100', 'end']);
    expect(tracker.active).toBe(false);
  });

  it('ignores pointers that are not part of the gesture', () => {
    const { tracker, updates } = record();
    expect(tracker.move(9, { x: 1, y: 1 })).toBe(false);
    tracker.down(1, { x: 0, y: 0 });
    expect(tracker.move(9, { x: 50, y: 50 })).toBe(false);
    tracker.up(9);
    expect([updates.length, tracker.active]).toEqual([0, true]);
  });
});
