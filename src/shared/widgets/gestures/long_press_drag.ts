// Long press, then drag, over Pointer Events. A press that moves more than the touch slop before the delay is
// a scroll and is left to the browser. Once the press is recognised the pointer is captured, and a non-passive
// `touchmove` listener stops the page from panning until the finger lifts, so the drag owns the movement.
// The origin's box is read once per press and again only after a scroll or a resize: reading it on every move
// would force a layout after each redraw the move itself caused.
import {
  useEffect,
  useLayoutEffect,
  useRef,
  type PointerEvent as ReactPointerEvent,
  type RefObject,
} from 'react';

/** How long a finger rests before a press becomes a long press (Android's default). */
export const longPressDelayMs = 500;
/** How far (CSS px) a finger may move before a press is a scroll instead (Android's 8 dp). */
export const touchSlopPx = 8;

export interface LongPressDragPoint {
  /** Offset from the element's top edge, in CSS px. */
  readonly y: number;
  readonly x: number;
}

export interface LongPressDragHandlers {
  /** False ignores the press (a press that reached nothing draggable). */
  readonly onStart: (point: LongPressDragPoint) => boolean | void;
  readonly onMove?: (point: LongPressDragPoint) => void;
  readonly onEnd?: (point: LongPressDragPoint) => void;
  readonly onCancel?: () => void;
  /** Recognise the press at once (a handle that is already meant to be dragged). */
  readonly immediate?: boolean;
}

export interface LongPressDragBindings {
  readonly onPointerDown: (event: ReactPointerEvent<HTMLElement>) => void;
  readonly onPointerMove: (event: ReactPointerEvent<HTMLElement>) => void;
  readonly onPointerUp: (event: ReactPointerEvent<HTMLElement>) => void;
  readonly onPointerCancel: (event: ReactPointerEvent<HTMLElement>) => void;
  readonly onContextMenu: (event: { preventDefault(): void }) => void;
}

interface Press {
  readonly pointerId: number;
  readonly startX: number;
  readonly startY: number;
  readonly element: HTMLElement;
  timer: ReturnType<typeof setTimeout> | null;
  active: boolean;
  rect: DOMRect | null;
}

const blockPan = (event: TouchEvent) => {
  if (event.cancelable) event.preventDefault();
};

/** Binds a long-press drag to an element; `origin` is the element points are measured from (default: itself). */
export function useLongPressDrag(
  handlers: LongPressDragHandlers,
  origin?: RefObject<HTMLElement | null>,
): LongPressDragBindings {
  const latest = useRef(handlers);
  useLayoutEffect(() => {
    latest.current = handlers;
  });
  const press = useRef<Press | null>(null);
  const forgetRect = useRef(() => {
    if (press.current) press.current.rect = null;
  });

  const pointOf = (p: Press, clientX: number, clientY: number): LongPressDragPoint => {
    const rect = (p.rect ??= (origin?.current ?? p.element).getBoundingClientRect());
    return { x: clientX - rect.left, y: clientY - rect.top };
  };

  const finish = () => {
    const p = press.current;
    press.current = null;
    if (!p) return;
    if (p.timer) clearTimeout(p.timer);
    if (p.active) {
      window.removeEventListener('touchmove', blockPan);
      window.removeEventListener('scroll', forgetRect.current, true);
      window.removeEventListener('resize', forgetRect.current);
    }
    try {
      if (p.element.hasPointerCapture?.(p.pointerId)) p.element.releasePointerCapture(p.pointerId);
    } catch {
      // The capture may already be gone with the element.
    }
  };

  useEffect(() => finish, []);

  const activate = (p: Press) => {
    p.timer = null;
    if (latest.current.onStart(pointOf(p, p.startX, p.startY)) === false) {
      press.current = null;
      return;
    }
    p.active = true;
    window.addEventListener('touchmove', blockPan, { passive: false });
    window.addEventListener('scroll', forgetRect.current, { capture: true, passive: true });
    window.addEventListener('resize', forgetRect.current, { passive: true });
    try {
      p.element.setPointerCapture?.(p.pointerId);
    } catch {
      // jsdom and pointers already released have nothing to capture.
    }
  };

  return {
    onPointerDown(event) {
      if (press.current || (event.pointerType === 'mouse' && event.button !== 0)) return;
      const p: Press = {
        pointerId: event.pointerId,
        startX: event.clientX,
        startY: event.clientY,
        element: event.currentTarget,
        timer: null,
        active: false,
        rect: null,
      };
      press.current = p;
      if (latest.current.immediate) {
        event.stopPropagation();
        activate(p);
      } else p.timer = setTimeout(() => activate(p), longPressDelayMs);
    },
    onPointerMove(event) {
      const p = press.current;
      if (!p || p.pointerId !== event.pointerId) return;
      if (!p.active) {
        if (Math.hypot(event.clientX - p.startX, event.clientY - p.startY) > touchSlopPx) finish();
        return;
      }
      latest.current.onMove?.(pointOf(p, event.clientX, event.clientY));
    },
    onPointerUp(event) {
      const p = press.current;
      if (!p || p.pointerId !== event.pointerId) return;
      const wasActive = p.active;
      finish();
      if (wasActive) latest.current.onEnd?.(pointOf(p, event.clientX, event.clientY));
    },
    onPointerCancel(event) {
      const p = press.current;
      if (!p || p.pointerId !== event.pointerId) return;
      const wasActive = p.active;
      finish();
      if (wasActive) latest.current.onCancel?.();
    },
    onContextMenu(event) {
      // A long press on a touch screen would otherwise open the browser's menu.
      event.preventDefault();
    },
  };
}
