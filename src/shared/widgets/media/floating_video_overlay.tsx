// The floating window: a small draggable player with expand and close buttons, snapped to the nearer side.
import { useRef, useState, type PointerEvent } from 'react';
import { useMediaQuery } from '@/core/navigation/device_class';
import { Color } from '@/core/utils/color';
import { bottomSystemInset, topSystemInset } from '../../views/safe_area';
import { CustomSvgImage } from '../images/custom_svg_image';
import { kitTranslate } from '../kit_translate';
import { r } from '../scale/screen_scale';
import { GlobalPiPManager } from './global_pip_manager';
import styles from './floating_video_overlay.module.css';
import { VideoPlayerWebView } from './video_player_web_view';

/**
 * In CSS pixels; clamping, snapping and the starting corner all rely on this size.
 */
export const floatingWindowSize = { width: 200, height: 120 } as const;

/**
 * The top-left corner of the window, or a pointer position, in viewport pixels.
 */
export interface Offset {
  readonly x: number;
  readonly y: number;
}

/** Keeps the window on the screen and below the status bar while it is dragged. */
export function clampWindow(p: Offset, screen: { width: number; height: number }, topInset: number): Offset {
  // On a 375 by 812 screen with an inset of 24, (400, 900) becomes (175, 692) and (-50, -10)
  // becomes (0, 24). The upper limit is applied last, so it wins on a screen too small for both.
  return {
    x: Math.min(Math.max(p.x, 0), screen.width - floatingWindowSize.width),
    y: Math.min(Math.max(p.y, topInset), screen.height - floatingWindowSize.height),
  };
}

/** On release the window goes to the nearer side; a centre on the middle line goes right. */
export function snapWindow(p: Offset, screenWidth: number): Offset {
  // With a width of 375 the middle is 187.5. A window at x = 80 has its centre at 180 and goes to
  // 10; at 87.5 the centre is exactly 187.5, so it goes to 165.
  const left = screenWidth / 2 > p.x + floatingWindowSize.width / 2;
  return { x: left ? 10 : screenWidth - floatingWindowSize.width - 10, y: p.y };
}

export interface FloatingVideoOverlayProps {
  readonly videoUrl: string;
  readonly isLive: boolean;
  readonly startTime?: number;
  readonly onExpand: () => void;
  readonly onPositionUpdate: (position: number, duration: number) => void;
}

const white = new Color(0xffffffff);

/**
 * Position is local state, set once from the first screen size and changed afterwards only by
 * dragging. Expanding is left to the caller through `onExpand`, while the close button goes
 * straight to the manager.
 */
export function FloatingVideoOverlay({
  videoUrl,
  isLive,
  startTime,
  onExpand,
  onPositionUpdate,
}: FloatingVideoOverlayProps) {
  const media = useMediaQuery();
  const screen = media.size;
  // The bottom-right corner with a 16-pixel margin, above the system's bottom inset.
  const [position, setPosition] = useState<Offset>(() => ({
    x: screen.width - floatingWindowSize.width - 16,
    y: screen.height - floatingWindowSize.height - 16 - bottomSystemInset(),
  }));
  // A drag keeps the window below the status bar.
  const [topInset] = useState(topSystemInset);
  // Holds the pointer that owns the drag and where it was last seen; null when no drag is running.
  // A ref is enough because nothing drawn depends on it.
  const drag = useRef<{ pointer: number; last: Offset } | null>(null);

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    // A press on a button must stay a click; starting a drag here would capture the pointer the
    // button needs.
    if ((e.target as HTMLElement).closest('button')) return;
    drag.current = { pointer: e.pointerId, last: { x: e.clientX, y: e.clientY } };
    // Capture keeps the moves coming when a fast pointer leaves the small window. The optional
    // call covers DOM implementations without this method.
    e.currentTarget.setPointerCapture?.(e.pointerId);
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    // A second finger is ignored, as its coordinates would make the window jump.
    if (!d || d.pointer !== e.pointerId) return;
    const delta = { x: e.clientX - d.last.x, y: e.clientY - d.last.y };
    // Steps are measured from the previous event, not from the press. `last` follows the pointer
    // even while the window is held at an edge, so the window moves back as soon as the pointer
    // turns round.
    d.last = { x: e.clientX, y: e.clientY };
    // The updater form adds up several moves that arrive before the next render.
    setPosition((p) => clampWindow({ x: p.x + delta.x, y: p.y + delta.y }, screen, topInset));
  };
  // Also handles a cancelled pointer, so an interrupted drag still ends and snaps. A plain press
  // without movement snaps too: on a 375-pixel screen the starting x of 159 becomes 165.
  const onPointerUp = (e: PointerEvent<HTMLDivElement>) => {
    if (!drag.current || drag.current.pointer !== e.pointerId) return;
    drag.current = null;
    setPosition((p) => snapWindow(p, screen.width));
  };

  return (
    <div
      className={styles.window}
      style={{ left: position.x, top: position.y }}
      data-floating-video=""
      role="region"
      aria-label={kitTranslate('Floating video')}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
    >
      <VideoPlayerWebView
        videoUrl={videoUrl}
        autoPlay
        aspectRatio={200 / 120}
        isLive={isLive}
        isFullScreen={false}
        {...(startTime !== undefined ? { startTime } : {})}
        isPiPMode
        onPositionUpdate={onPositionUpdate}
      />
      <div className={styles.layer}>
        <button
          type="button"
          className={styles.expand}
          aria-label={kitTranslate('Expand video')}
          onClick={onExpand}
        >
          <CustomSvgImage path="assets/icons/expand.svg" width={r(20)} height={r(20)} color={white} />
        </button>
        <button
          type="button"
          className={styles.close}
          aria-label={kitTranslate('Close video')}
          onClick={() => GlobalPiPManager.instance.close()}
        >
          <CustomSvgImage path="assets/icons/icon_close.svg" width={r(16)} height={r(16)} color={white} />
        </button>
      </div>
    </div>
  );
}
