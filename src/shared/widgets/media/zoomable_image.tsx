// One picture of the image viewer: loads with a small spinner, shows an error icon when it cannot, and
// zooms with two fingers (or ctrl and the wheel, or + and -) up to five times, panning while zoomed.
import { useRef, useState, type PointerEvent, type WheelEvent } from 'react';
import { Color } from '@/core/utils/color';
import { KitIcon } from '../icons/kit_icons';
import { ActivitySpinner } from '../indicators/activity_spinner';
import { kitTranslate } from '../kit_translate';
import styles from './image_viewer.module.css';

/**
 * Upper bound used both as the default of clampScale and as the default maxScale of the component.
 */
export const maxImageZoom = 5;

/**
 * The translation is in screen pixels and is applied after scaling, so x and y do not grow with
 * the scale.
 */
export interface Zoom {
  readonly scale: number;
  readonly x: number;
  readonly y: number;
}

/**
 * With a max of at least 1 the result lies between 1 and max: 0.4 gives 1, and 7 gives 5 by
 * default.
 */
export const clampScale = (scale: number, max: number = maxImageZoom): number =>
  Math.min(Math.max(scale, 1), max);

/**
 * A double tap: zoomed in, back to 1; else `scale` times about the tapped point (relative to the picture's
 * centre), which stays where it was.
 */
export function doubleTapZoom(current: Zoom, point: { x: number; y: number }, scale: number): Zoom {
  // The small tolerance treats a scale a hair above 1 as unzoomed, so the tap zooms in instead of
  // resetting.
  if (current.scale > 1.01) return { scale: 1, x: 0, y: 0 };
  // Scaling moves the point to scale times its offset, and the translation takes the extra back.
  // At 2.5 a tap at x 40 gives x = -60, and 2.5 * 40 - 60 is 40 again.
  return { scale, x: -(scale - 1) * point.x, y: -(scale - 1) * point.y };
}

const white = new Color(0xffffffff);

export function ZoomableImage({
  url,
  onZoomChange,
  onScaleChange,
  maxScale = maxImageZoom,
  doubleTapScale,
}: {
  url: string;
  /** Defaults to five times. */
  maxScale?: number;
  /** With a scale, a double tap zooms that far about the tapped point, and back. */
  doubleTapScale?: number;

  onZoomChange?: (zoomed: boolean) => void;
  /** The scale after every change, 1 unzoomed. */
  onScaleChange?: (scale: number) => void;
}) {
  const [status, setStatus] = useState<'loading' | 'loaded' | 'error'>('loading');
  const [zoom, setZoom] = useState<Zoom>({ scale: 1, x: 0, y: 0 });
  // Last known position of each pressed pointer by its id, kept in a ref so that tracking alone
  // causes no render.
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  // Finger distance and scale at the moment the second pointer landed; null while fewer than two
  // are down.
  const pinch = useRef<{ distance: number; scale: number } | null>(null);

  // Gestures, wheel and keys all change the zoom through here. A scale clamped to 1 also drops the
  // offset, so the unzoomed picture is centred again. Both callbacks run on each call, even when a
  // pan leaves the scale as it was.
  const apply = (next: Zoom) => {
    const scale = clampScale(next.scale, maxScale);
    const z = scale === 1 ? { scale: 1, x: 0, y: 0 } : { ...next, scale };
    setZoom(z);
    onZoomChange?.(z.scale > 1);
    onScaleChange?.(z.scale);
  };
  const distance = () => {
    const [a, b] = [...pointers.current.values()];
    return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
  };
  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    if (pointers.current.size === 2) pinch.current = { distance: distance(), scale: zoom.scale };
    // Capture keeps the moves coming when a finger leaves the area. A single pointer on an
    // unzoomed picture is left uncaptured.
    if (pointers.current.size === 2 || zoom.scale > 1) e.currentTarget.setPointerCapture?.(e.pointerId);
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const last = pointers.current.get(e.pointerId);
    // A mouse also moves without being pressed; such a pointer has no entry and must not pan.
    if (!last) return;
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    if (pinch.current && pointers.current.size === 2) {
      const d = distance();
      // Scale follows the ratio to the starting distance: from 100 px at scale 2, fingers 150 px
      // apart give 3. A starting distance of 0 would divide by zero.
      if (pinch.current.distance > 0)
        apply({ ...zoom, scale: (pinch.current.scale * d) / pinch.current.distance });
    } else if (zoom.scale > 1 && pointers.current.size === 1) {
      // Pans by the step since this pointer's previous event, which is why its old position is
      // read before being overwritten.
      apply({ ...zoom, x: zoom.x + e.clientX - last.x, y: zoom.y + e.clientY - last.y });
    }
  };
  const onPointerUp = (e: PointerEvent<HTMLDivElement>) => {
    pointers.current.delete(e.pointerId);
    if (pointers.current.size < 2) pinch.current = null;
  };
  const onWheel = (e: WheelEvent<HTMLDivElement>) => {
    if (!e.ctrlKey) return;
    // The exponential makes equal steps up and down cancel out within the limits: a deltaY of -100
    // multiplies by about 1.65, and +100 divides by the same.
    apply({ ...zoom, scale: zoom.scale * Math.exp(-e.deltaY / 200) });
  };

  return (
    <div
      className={styles.zoomArea}
      style={{ touchAction: zoom.scale > 1 ? 'none' : 'pan-x' }}
      data-zoom={zoom.scale.toFixed(2)}
      data-image-status={status}
      tabIndex={0}
      role="img"
      aria-label={`${kitTranslate('Image')}, ${kitTranslate('zoom')} ${Math.round(zoom.scale * 100)}%`}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
      onWheel={onWheel}
      onDoubleClick={(e) => {
        if (doubleTapScale === undefined) return;
        const box = e.currentTarget.getBoundingClientRect();
        // Turns page coordinates into an offset from the centre: with left 100 and width 300, a
        // click at 290 gives 40.
        const point = { x: e.clientX - box.left - box.width / 2, y: e.clientY - box.top - box.height / 2 };
        apply(doubleTapZoom(zoom, point, doubleTapScale));
      }}
      onKeyDown={(e) => {
        // From 1 the steps are 1.5, 2.25 and 3.375, then the default limit of 5.
        if (e.key === '+' || e.key === '=') apply({ ...zoom, scale: zoom.scale * 1.5 });
        else if (e.key === '-') apply({ ...zoom, scale: zoom.scale / 1.5 });
        else if (e.key === '0') apply({ scale: 1, x: 0, y: 0 });
      }}
    >
      {status === 'loading' && (
        <span className={styles.centre}>
          <ActivitySpinner radius="10px" />
        </span>
      )}
      {status === 'error' ? (
        <span className={styles.centre}>
          <KitIcon name="errorOutline" size="40px" color={white} />
        </span>
      ) : (
        <img
          src={url}
          alt=""
          draggable={false}
          className={styles.image}
          style={{
            transform: `translate(${zoom.x}px, ${zoom.y}px) scale(${zoom.scale})`,
            visibility: status === 'loaded' ? 'visible' : 'hidden',
          }}
          onLoad={() => setStatus('loaded')}
          onError={() => setStatus('error')}
        />
      )}
    </div>
  );
}
