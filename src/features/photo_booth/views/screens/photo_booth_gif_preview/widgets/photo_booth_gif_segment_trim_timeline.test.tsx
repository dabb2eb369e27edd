/*
 * Checks the trim timeline through simulated pointer input and the window arithmetic directly. The
 * helper renders the timeline with a strip of known size and collects every start it asks for. It
 * does not feed those starts back as props, so each gesture is computed from the start given at
 * render.
 */
import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { PhotoBoothGifSegmentTrimTimeline, trimWindow } from './photo_booth_gif_segment_trim_timeline';

function renderTimeline(
  props: {
    start?: number;
    end?: number;
    duration?: number;
    loading?: boolean;
    thumbnails?: Uint8Array[];
  } = {},
) {
  const asked: number[] = [];
  const view = render(
    <PhotoBoothGifSegmentTrimTimeline
      enabled={(props.duration ?? 10_000) > 3000}
      segmentStartMs={props.start ?? 0}
      segmentEndMs={props.end ?? (props.start ?? 0) + 3000}
      durationMs={props.duration ?? 10_000}
      accentColor="#1f6feb"
      thumbnails={props.thumbnails ?? []}
      isLoading={props.loading ?? false}
      semanticsLabel="Selected segment: 00:00 - 00:03"
      onStartChanged={(ms) => asked.push(ms)}
    />,
  );
  const strip = view.getByTestId('gif_trim_strip');
  // A fixed box 200 px wide from x = 10 makes the sums predictable: each pixel stands for 50 ms of
  // a 10,000 ms video. With no width the strip would ignore the pointer.
  strip.getBoundingClientRect = () => ({ left: 10, width: 200, top: 0, height: 64 }) as DOMRect;
  const tap = (x: number) => {
    fireEvent.pointerDown(strip, { pointerId: 1, clientX: x });
    fireEvent.pointerUp(strip, { pointerId: 1, clientX: x });
  };
  return { view, strip, asked, tap };
}

describe('PhotoBoothGifSegmentTrimTimeline', () => {
  it('centres the window on a tap, clamped to the video', () => {
    const { asked, tap } = renderTimeline();
    tap(110);
    tap(210);
    tap(10);
    // x = 110 is halfway, 5000 ms, less half the window: 3500. The right edge gives 8500, cut to
    // 7000, and the left edge gives -1500, raised to 0.
    expect(asked).toEqual([3500, 7000, 0]);
  });

  it('moves the start by half the duration for a drag across half the width, within 0..7000', () => {
    const { asked, strip, view } = renderTimeline({ start: 1000 });
    fireEvent.pointerDown(strip, { pointerId: 1, clientX: 20 });
    fireEvent.pointerMove(strip, { pointerId: 1, clientX: 120 });
    fireEvent.pointerMove(strip, { pointerId: 1, clientX: 300 });
    fireEvent.pointerUp(strip, { pointerId: 1, clientX: 300 });
    // The first move is 100 px, or 5000 ms, added to 1000. The second is 180 px, or 9000 ms, again
    // added to 1000 because the prop never changed, and cut to 7000. Releasing after a drag adds
    // no entry.
    expect(asked).toEqual([6000, 7000]);
    expect(view.getByRole('slider').getAttribute('aria-valuetext')).toBe('00:01 to 00:04');
  });

  it('darkens outside the window and stands still for a short video', () => {
    const long = renderTimeline({ start: 5000 });
    const width = (id: string) => parseFloat(long.view.getByTestId(id).style.width);
    // The window covers 5000 to 8000 of 10,000 ms, leaving 50% dark before it and 20% after.
    expect(width('gif_trim_shade_start')).toBeCloseTo(50);
    expect(width('gif_trim_shade_end')).toBeCloseTo(20);
    long.view.unmount();
    const short = renderTimeline({ duration: 2500, end: 2500 });
    expect(short.view.getByTestId('gif_trim_shade_start').style.width).toBe('0%');
    expect(short.view.getByTestId('gif_trim_shade_end').style.width).toBe('0%');
    expect(short.view.getByTestId('gif_trim_window').style.width).toBe('100%');
    short.tap(100);
    expect(short.asked).toEqual([]);
  });

  it.each([
    [true, ['0.15', '0.1', '0.15', '0.1', '0.15', '0.1', '0.15', '0.1']],
    [false, Array.from({ length: 8 }, () => '0.08')],
  ])('shows 8 placeholders while loading=%s', (loading, want) => {
    const { view } = renderTimeline({ loading });
    expect(view.getAllByTestId('gif_trim_slot').map((s) => s.getAttribute('data-placeholder'))).toEqual(want);
  });

  it.each([
    [
      'an end not after the start covers the duration',
      2000,
      2000,
      10_000,
      { w: 10_000, s: 0, endFraction: 1 },
    ],
    ['a duration of 0 counts as 1 ms', 0, 3000, 0, { d: 1, w: 1, startFraction: 0, endFraction: 1 }],
    ['a start past the end is pulled back', 9000, 12_000, 10_000, { s: 7000, e: 10_000 }],
  ])('%s', (_name, start, end, duration, want) => {
    // Compares just the fields each row names; the rest of the result is left unchecked.
    expect(trimWindow(start, end, duration)).toMatchObject(want);
  });
});
