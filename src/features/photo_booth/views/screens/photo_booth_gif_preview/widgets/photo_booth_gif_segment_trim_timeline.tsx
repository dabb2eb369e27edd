// The strip of frames under the recorded video with the fixed-length window that picks the GIF's stretch;
// a tap centres the window, a drag slides it. The screen owns the start and rebuilds this on each change.
import { useEffect, useLayoutEffect, useMemo, useRef, type PointerEvent as ReactPointerEvent } from 'react';
import { formatDuration } from '@/shared/time/format_minutes_seconds';
import { roundHalfAway } from '../../../../utils/photo_booth_gif_converter';
import styles from './photo_booth_gif_preview.module.css';

/**
 * Needs lo <= hi; if they cross, hi wins.
 */
const clamp = (v: number, lo: number, hi: number) => Math.min(Math.max(v, lo), hi);

export interface PhotoBoothGifSegmentTrimTimelineProps {
  /**
   * Not enough by itself: the window must also be shorter than the video, or there is nowhere to
   * slide it.
   */
  readonly enabled: boolean;
  readonly segmentStartMs: number;
  readonly segmentEndMs: number;
  readonly durationMs: number;
  /** A CSS colour. */
  readonly accentColor: string;
  readonly thumbnails: readonly Uint8Array[];
  readonly isLoading: boolean;
  readonly semanticsLabel: string;
  /**
   * Receives a start already clamped to 0 through duration minus window length. It can be
   * fractional, since pointer distances are scaled without rounding.
   */
  readonly onStartChanged: (startMs: number) => void;
}

/** The window's length, start and fractions, normalised against the duration. */
export function trimWindow(start: number, end: number, duration: number) {
  // Avoids dividing by zero in the fractions below.
  const d = duration > 0 ? duration : 1;
  // An empty or reversed range selects the whole video, and a range longer than the video shrinks
  // to it, so w never exceeds d.
  const w = end - start > 0 ? clamp(end - start, 0, d) : d;
  // Pulls the window back inside without shortening it: a start of 9000 with a 3000 ms window in
  // 10,000 ms becomes 7000.
  const s = clamp(start, 0, d - w);
  const e = clamp(s + w, s, d);
  const startFraction = clamp(s / d, 0, 1);
  const endFraction = clamp(e / d, startFraction, 1);
  return { d, w, s, e, startFraction, endFraction };
}

/**
 * Normalises the props once and passes the results to the strip, so the spoken slider values and
 * the drawn window agree. The keyboard is handled here and the pointer in the strip; both report
 * through the same callback, and the window moves once the parent passes a new start.
 */
export function PhotoBoothGifSegmentTrimTimeline(props: PhotoBoothGifSegmentTrimTimelineProps) {
  const { d, w, s, e, startFraction, endFraction } = trimWindow(
    props.segmentStartMs,
    props.segmentEndMs,
    props.durationMs,
  );
  // Milliseconds are rounded to whole seconds before formatting, so 1000 to 4000 reads "00:01 to
  // 00:04".
  const value = `${formatDuration(roundHalfAway(s / 1000))} to ${formatDuration(roundHalfAway(e / 1000))}`;
  return (
    <div
      className={styles.timeline}
      // Time runs left to right in every language, as on the video's own scrubber.
      dir="ltr"
      role="slider"
      aria-label={props.semanticsLabel}
      aria-valuetext={value}
      aria-valuemin={0}
      aria-valuemax={Math.round(d - w)}
      aria-valuenow={Math.round(s)}
      aria-disabled={!(props.enabled && d - w > 0)}
      tabIndex={props.enabled && d - w > 0 ? 0 : -1}
      onKeyDown={(event) => {
        if (!(props.enabled && d - w > 0)) return;
        // Arrow keys move by half a second; any other key gives 0 and keeps its normal behaviour,
        // such as Tab moving the focus.
        const step = event.key === 'ArrowRight' ? 500 : event.key === 'ArrowLeft' ? -500 : 0;
        if (step === 0) return;
        event.preventDefault();
        props.onStartChanged(clamp(s + step, 0, d - w));
      }}
    >
      <PhotoBoothGifTimelineThumbnailStrip
        interactive={props.enabled && d - w > 0}
        durationMs={d}
        windowMs={w}
        startMs={s}
        startFraction={startFraction}
        endFraction={endFraction}
        accentColor={props.accentColor}
        thumbnails={props.thumbnails}
        isLoading={props.isLoading}
        onStartChanged={props.onStartChanged}
      />
    </div>
  );
}

interface StripProps {
  readonly interactive: boolean;
  readonly durationMs: number;
  readonly windowMs: number;
  readonly startMs: number;
  readonly startFraction: number;
  readonly endFraction: number;
  readonly accentColor: string;
  readonly thumbnails: readonly Uint8Array[];
  readonly isLoading: boolean;
  readonly onStartChanged: (startMs: number) => void;
}

/** A tap or drag under 8 px counts as a tap. */
const tapSlop = 8;

function PhotoBoothGifTimelineThumbnailStrip(props: StripProps) {
  const strip = useRef<HTMLDivElement>(null);
  // The gesture in progress: the pointer that began it, where it went down, where it was last
  // handled, and whether it has become a drag. A ref, because changing it needs no redraw.
  const drag = useRef<{ id: number; x: number; lastX: number; moved: boolean } | null>(null);
  // The start of the latest rebuild: each movement adds to it, so a drag sums up as it goes.
  const latest = useRef(props);
  // Runs after every commit, having no dependency list, and before paint, so the next pointer
  // event reads current props.
  useLayoutEffect(() => {
    latest.current = props;
  });
  const urls = useThumbnailUrls(props.thumbnails);
  // Without thumbnails, eight empty slots keep the strip filled.
  const slots = urls.length > 0 ? urls : Array.from({ length: 8 }, () => null);

  const widthOf = () => strip.current?.getBoundingClientRect().width ?? 0;
  const leftOf = () => strip.current?.getBoundingClientRect().left ?? 0;
  const emit = (start: number) => {
    const { durationMs: d, windowMs: w } = latest.current;
    latest.current.onStartChanged(clamp(start, 0, d - w));
  };

  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    // The width is a divisor in the later steps, so a strip that is not laid out starts no
    // gesture.
    if (!props.interactive || widthOf() <= 0) return;
    drag.current = { id: event.pointerId, x: event.clientX, lastX: event.clientX, moved: false };
    // Capture keeps moves and the release coming here when the pointer leaves the strip; the
    // optional call allows for elements that lack the method.
    event.currentTarget.setPointerCapture?.(event.pointerId);
  };
  const onPointerMove = (event: ReactPointerEvent<HTMLDivElement>) => {
    const active = drag.current;
    if (!active || active.id !== event.pointerId) return;
    const width = widthOf();
    if (width <= 0) return;
    // lastX stays at the press point until the limit is passed, so the first step of a drag
    // includes those pixels and nothing is lost. Once moved is set, returning near the press point
    // no longer makes it a tap.
    if (!active.moved && Math.abs(event.clientX - active.x) < tapSlop) return;
    active.moved = true;
    const dx = event.clientX - active.lastX;
    active.lastX = event.clientX;
    const { startMs, durationMs } = latest.current;
    // Adds this step alone to the current start: 20 px on a 200 px strip of 10,000 ms adds 1000
    // ms. The steps build up because the parent passes each new start back.
    emit(startMs + (dx / width) * durationMs);
  };
  const onPointerUp = (event: ReactPointerEvent<HTMLDivElement>) => {
    const active = drag.current;
    if (!active || active.id !== event.pointerId) return;
    // Cleared before the checks below, so the gesture ends whether or not it counts as a tap.
    drag.current = null;
    const width = widthOf();
    if (active.moved || width <= 0) return;
    const { durationMs: d, windowMs: w } = latest.current;
    const x = event.clientX - leftOf();
    // Half the window is subtracted to put its middle under the tap: a quarter of the way along
    // 10,000 ms is 2500, so a 3000 ms window starts at 1000. emit then handles overruns at either
    // end.
    emit(clamp(x / width, 0, 1) * d - w / 2);
  };

  return (
    <div
      ref={strip}
      className={styles.strip}
      data-interactive={props.interactive}
      data-testid="gif_trim_strip"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={() => (drag.current = null)}
      style={{ touchAction: props.interactive ? 'none' : 'auto' }}
    >
      <div className={styles.slots}>
        {slots.map((url, i) => (
          <ThumbnailSlot key={i} url={url} placeholder={placeholderOpacity(props.isLoading, i)} />
        ))}
      </div>
      <div
        className={styles.shade}
        data-testid="gif_trim_shade_start"
        style={{ left: 0, width: `${props.startFraction * 100}%` }}
      />
      <div
        className={styles.shade}
        data-testid="gif_trim_shade_end"
        style={{ right: 0, width: `${(1 - props.endFraction) * 100}%` }}
      />
      <div
        className={styles.window}
        data-testid="gif_trim_window"
        style={{
          left: `${props.startFraction * 100}%`,
          width: `${(props.endFraction - props.startFraction) * 100}%`,
          borderColor: props.accentColor,
          background: `color-mix(in srgb, ${props.accentColor} 16%, transparent)`,
        }}
      />
    </div>
  );
}

/**
 * Alternates two strengths by slot while loading, and uses one fainter value when loading has
 * ended without frames.
 */
function placeholderOpacity(loading: boolean, index: number): number {
  if (!loading) return 0.08;
  return index % 2 === 0 ? 0.15 : 0.1;
}

/**
 * The tinted background stays behind the image, so a frame that fails to decode is removed and
 * leaves a plain slot instead of a broken-image icon.
 */
function ThumbnailSlot({ url, placeholder }: { url: string | null; placeholder: number }) {
  const ref = useRef<HTMLImageElement>(null);
  return (
    <div
      className={styles.slot}
      data-testid="gif_trim_slot"
      data-placeholder={url === null ? String(placeholder) : undefined}
      style={{ background: `rgba(255, 255, 255, ${placeholder})` }}
    >
      {url && (
        <img
          ref={ref}
          className={styles.slotImage}
          src={url}
          alt=""
          draggable={false}
          onError={() => ref.current?.remove()}
        />
      )}
    </div>
  );
}

/** Object URLs of the thumbnails, revoked when the list changes or the strip goes. */
function useThumbnailUrls(thumbnails: readonly Uint8Array[]): string[] {
  const urls = useMemo(
    () =>
      typeof URL.createObjectURL === 'function'
        ? thumbnails.map((bytes) =>
            URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'image/jpeg' })),
          )
        : thumbnails.map((_, i) => `about:blank#${i}`),
    [thumbnails],
  );
  // The cleanup closes over the list it was created with, so a change revokes the old URLs after
  // the new ones are in place. Left unrevoked, they would keep their image data in memory.
  useEffect(
    () => () => {
      if (typeof URL.revokeObjectURL === 'function') for (const url of urls) URL.revokeObjectURL(url);
    },
    [urls],
  );
  return urls;
}
