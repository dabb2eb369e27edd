/*
 * Checks the viewer's drag at two levels and its download on top. The first group feeds pointer
 * events straight into the pure step function and compares the resulting state and effects. The
 * second drives the notifier, with a hand-moved clock in place of browser frames, so the
 * spring-back can be stopped at an exact millisecond. Downloads go through a fake HTTP port and a
 * recording saver, which show what was requested and under which name it was saved.
 */
import { describe, expect, it } from 'vitest';
import { fakeResponse, FakeHttp } from '@/platform/http/fake_http';
import { pageHttpPort } from '@/platform/http/page_http';
import { GalleryImageModel } from '../model/gallery_image_model';
import { dismissOpacityOf, viewerGestureStep, type ViewerPointerEvent } from './image_viewer_gesture';
import { ImageViewerNotifier, type FrameTicker } from './image_viewer_provider';
import { ImageViewerState } from './image_viewer_state';

/** Frames run when the test moves the clock. */
class FakeTicker implements FrameTicker {
  time = 0;
  private frames = new Map<number, () => void>();
  private next = 1;
  now = () => this.time;
  request = (frame: () => void) => {
    this.frames.set(this.next, frame);
    return this.next++;
  };
  cancel = (handle: number) => void this.frames.delete(handle);
  /**
   * Moves the clock in 16 ms steps, the last one shortened to land exactly on the total: 125 ms is
   * seven steps of 16 and one of 13.
   */
  advance(ms: number, step = 16) {
    for (let t = 0; t < ms; t += step) {
      this.time += Math.min(step, ms - t);
      // The due frames are copied and the map emptied before they run, so a frame that requests
      // its successor queues it for the next step instead of running it within this one.
      const due = [...this.frames.values()];
      this.frames.clear();
      for (const frame of due) frame();
    }
  }
  get pending() {
    return this.frames.size;
  }
}

const down = (y: number): ViewerPointerEvent => ({ kind: 'down', y });
const move = (y: number, isZoomed = false): ViewerPointerEvent => ({ kind: 'move', y, isZoomed });
const up: ViewerPointerEvent = { kind: 'up' };

/**
 * Threads the state through the events as the notifier would, but carries out no effect; it only
 * records those other than 'none'.
 */
function run(events: ViewerPointerEvent[], from = new ImageViewerState()) {
  let state = from;
  const effects: string[] = [];
  for (const e of events) {
    const step = viewerGestureStep(state, e);
    state = step.state;
    if (step.effect !== 'none') effects.push(step.effect);
  }
  return { state, effects };
}

describe('the drag-to-dismiss steps', () => {
  it.each([
    [
      '199 px then release springs back (from 199)',
      [down(0), move(1), move(199), up],
      199,
      false,
      ['stopSpringBack', 'springBack'],
    ],
    [
      '200 px then release closes, still dragging',
      [down(0), move(1), move(200), up],
      200,
      true,
      ['stopSpringBack', 'close'],
    ],
    [
      'down 150 and up 200 leaves 0, still dragging',
      [down(0), move(150), move(-50)],
      0,
      true,
      ['stopSpringBack'],
    ],
    [
      'a first move upward starts no drag for that touch',
      [down(100), move(90), move(300)],
      0,
      false,
      ['stopSpringBack'],
    ],
    ['a zoomed image never drags', [down(0), move(100, true), move(300, true)], 0, false, ['stopSpringBack']],
    ['two pointers never drag', [down(0), down(0), move(100), move(300)], 0, false, ['stopSpringBack']],
  ] as const)('%s', (_name, events, offset, dragging, effects) => {
    // The first downward move both starts the drag and counts: 1 + 198 gives 199. Moving from 150
    // to -50 would give -50 and is held at 0. A spring-back step leaves the offset at 199, since
    // animating it is the notifier's work.
    const result = run([...events]);
    expect(result.state.dragOffset).toBe(offset);
    expect(result.state.isDismissDragging).toBe(dragging);
    expect(result.effects).toEqual(effects);
  });

  it('keeps the pointer count within 0..10 however many pointers go up', () => {
    expect(run([up, up, { kind: 'cancel' }]).state.activePointerCount).toBe(0);
    // Only going up or cancelling limits the count: twelve downs reach 12, and the next up turns
    // 11 into 10.
    const many = run(Array.from({ length: 12 }, () => down(0)));
    expect(run([up], many.state).state.activePointerCount).toBe(10);
  });

  it.each([
    [0, 1],
    [90, 0.7],
    [180, 0.4],
    [400, 0.4],
  ])('at %i px the opacity is %f', (offset, opacity) => {
    // The fade is offset / 300 capped at 0.6: 90 px takes off 0.3, 180 px reaches the cap, and 400
    // px stays there.
    expect(dismissOpacityOf(offset)).toBeCloseTo(opacity, 10);
  });

  it('copyWith clears lastPointerY whatever else is given', () => {
    const state = new ImageViewerState({ lastPointerY: 5 });
    expect(state.copyWith({ lastPointerY: 9, clearLastPointerY: true }).lastPointerY).toBeNull();
    expect(state.copyWith({ dragOffset: 3 }).lastPointerY).toBe(5);
  });
});

describe('ImageViewerNotifier', () => {
  // The small move to 1 starts the dismiss drag; the second move then brings the offset to exactly
  // `to`.
  const drag = (notifier: ImageViewerNotifier, to: number) => {
    notifier.handlePointerDown(0);
    notifier.handlePointerMove(1);
    notifier.handlePointerMove(to);
  };

  it('springs back over 250 ms, and a touch meanwhile snaps the image into place', () => {
    const ticker = new FakeTicker();
    const notifier = new ImageViewerNotifier({ ticker });
    let closed = 0;
    drag(notifier, 199);
    notifier.handlePointerUp(() => closed++);
    ticker.advance(125);
    const halfway = notifier.state.dragOffset;
    expect(halfway).toBeGreaterThan(0);
    // The curve is fast at first, so at half the time less than half of the 199 px is left. A
    // linear return would fail here.
    expect(halfway).toBeLessThan(199 / 2);
    ticker.advance(125);
    expect(notifier.state.dragOffset).toBe(0);
    expect(ticker.pending).toBe(0);

    drag(notifier, 150);
    notifier.handlePointerUp(() => closed++);
    // Three frames of 16 ms leave the return well short of 250 ms, so the offset of 0 below comes
    // from the touch and not from the animation's end.
    ticker.advance(48);
    notifier.handlePointerDown(300);
    expect(notifier.state.dragOffset).toBe(0);
    expect(ticker.pending).toBe(0);
    expect(closed).toBe(0);
  });

  it('closes at 200 px and counts a zoom above 1.05 as zoomed', () => {
    const notifier = new ImageViewerNotifier({ ticker: new FakeTicker() });
    let closed = 0;
    drag(notifier, 200);
    notifier.handlePointerUp(() => closed++);
    expect(closed).toBe(1);
    notifier.setScale(1.05);
    // The comparison is strict: a scale equal to the limit still counts as unzoomed.
    expect(notifier.isZoomed).toBe(false);
    notifier.setScale(1.06);
    expect(notifier.isZoomed).toBe(true);
  });

  it('saves the download under image_<ms>.jpg with the reply type, and gives none for an unusable address', async () => {
    const saved: { name: string; type: string | null | undefined }[] = [];
    const notifier = new ImageViewerNotifier({
      now: () => 1700,
      saver: { saveToGallery: async (_bytes, name, type) => (saved.push({ name, type }), true) },
    });
    const http = new FakeHttp(() => fakeResponse({ body: new Uint8Array([1, 2]), contentType: 'image/png' }));
    pageHttpPort.set(http);
    const image = (url: string) => GalleryImageModel.fromJson({ id: '1', image: url });
    const states: boolean[] = [];
    notifier.subscribe((s) => states.push(s.isDownloading));
    expect(await notifier.downloadImage(image('https://x.test/a.png'))).toBe(true);
    expect(saved).toEqual([{ name: 'image_1700.jpg', type: 'image/png' }]);
    expect(states).toEqual([true, false]);
    // An unusable address gives null before any request, while the 404 below gives false, so a
    // caller can tell the two apart.
    expect(await notifier.downloadImage(image('not a url'))).toBeNull();
    expect(await notifier.shareImage(image('not a url'))).toBe(false);
    http.handler = () => fakeResponse({ status: 404 });
    expect(await notifier.downloadImage(image('https://x.test/a.png'))).toBe(false);
    // One request for the saved image and one for the 404; the two unusable addresses sent none.
    expect(http.requests).toHaveLength(2);
  });
});
