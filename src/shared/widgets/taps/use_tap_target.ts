import {
  useEffect,
  useId,
  useRef,
  type KeyboardEvent,
  type MouseEvent,
  type PointerEvent,
  type RefObject,
} from 'react';
import { hapticsPort } from '@/platform/haptics/haptics';

/** How long a press must be held to count as a long press, and how far it may wander. */
export const longPressTimeoutMs = 500;
const touchSlop = 18;

export interface TapTargetOptions {
  readonly onTap?: () => void;
  readonly onLongPress?: () => void;
  /** A tap or long press moves the keyboard focus to the control (default true). */
  readonly requestFocusOnTap?: boolean;
  /** Selection-click feedback before the callback (default true). */
  readonly haptic?: boolean;
  /** Taps and long presses do nothing at all. */
  readonly disabled?: boolean;
}

export interface TapTargetHandlers<E extends HTMLElement> {
  readonly ref: RefObject<E | null>;
  readonly onClick: (e: MouseEvent<E>) => void;
  readonly onKeyDown: (e: KeyboardEvent<E>) => void;
  readonly onKeyUp: (e: KeyboardEvent<E>) => void;
  readonly onMouseDown: (e: MouseEvent<E>) => void;
  readonly onPointerDown: (e: PointerEvent<E>) => void;
  readonly onPointerUp: (e: PointerEvent<E>) => void;
  readonly onPointerMove: (e: PointerEvent<E>) => void;
  readonly onPointerCancel: () => void;
  readonly onPointerLeave: () => void;
  readonly onContextMenu: (e: MouseEvent<E>) => void;
}

/**
 * The behaviour of every tappable control of the kit: haptic feedback then the callback, keyboard
 * activation with Enter and Space, long press, and focus taken on tap (which closes the keyboard of a
 * focused field) unless `requestFocusOnTap` is false.
 */
export function useTapTarget<E extends HTMLElement>({
  onTap,
  onLongPress,
  requestFocusOnTap = true,
  haptic = true,
  disabled = false,
}: TapTargetOptions): TapTargetHandlers<E> {
  const ref = useRef<E | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const start = useRef<{ x: number; y: number } | null>(null);
  const longPressed = useRef(false);
  const pressedAt = useRef(0);
  const spaceDown = useRef(false);
  // Without a long-press handler and without focus-on-tap, holding a press is just a slow tap.
  const recognisesLongPress = !disabled && (onLongPress !== undefined || requestFocusOnTap);

  const clearTimer = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  useEffect(() => clearTimer, []);

  // A pointer's press has usually focused the control already; focusing it again still costs a style update.
  const takeFocus = () => {
    const control = ref.current;
    if (requestFocusOnTap && control && control.ownerDocument.activeElement !== control)
      control.focus({ preventScroll: true });
  };

  // Focus is taken before the handler runs, as a pointer's press takes it: while the page is still clean (a
  // handler that changed the DOM first made the focus lay it out again) and without taking back a focus the
  // handler moved elsewhere.
  const tap = () => {
    if (disabled) return;
    takeFocus();
    if (onTap) {
      if (haptic) hapticsPort.get().selectionClick();
      onTap();
    }
  };

  const longPress = () => {
    longPressed.current = true;
    takeFocus();
    if (onLongPress) {
      if (haptic) hapticsPort.get().selectionClick();
      onLongPress();
    }
  };

  return {
    ref,
    onClick: (e) => {
      if (longPressed.current) {
        longPressed.current = false;
        e.preventDefault();
        return;
      }
      tap();
    },
    onKeyDown: (e) => {
      if (e.target !== e.currentTarget) return;
      if (e.key === 'Enter') {
        e.preventDefault();
        tap();
      } else if (e.key === ' ') {
        e.preventDefault();
        spaceDown.current = true;
      }
    },
    onKeyUp: (e) => {
      if (e.key === ' ' && spaceDown.current) {
        spaceDown.current = false;
        e.preventDefault();
        tap();
      }
    },
    onMouseDown: (e) => {
      // The browser focuses a pressed control by itself; keep it from doing so when asked not to.
      if (!requestFocusOnTap) e.preventDefault();
    },
    onPointerDown: (e) => {
      longPressed.current = false;
      if (!recognisesLongPress || (e.pointerType === 'mouse' && e.button !== 0)) return;
      start.current = { x: e.clientX, y: e.clientY };
      pressedAt.current = e.timeStamp;
      clearTimer();
      timer.current = setTimeout(() => {
        timer.current = null;
        longPress();
      }, longPressTimeoutMs);
    },
    onPointerMove: (e) => {
      const s = start.current;
      if (s && Math.hypot(e.clientX - s.x, e.clientY - s.y) > touchSlop) clearTimer();
    },
    onPointerUp: (e) => {
      clearTimer();
      // A page busy with other work may run the timer late. By the events' own times a press this short was a tap,
      // unless a long-press handler has already run for it.
      if (longPressed.current && !onLongPress && e.timeStamp - pressedAt.current < longPressTimeoutMs)
        longPressed.current = false;
    },
    onPointerCancel: clearTimer,
    onPointerLeave: clearTimer,
    onContextMenu: (e) => {
      // A touch long press opens the context menu on Android; the control has taken the gesture.
      if (recognisesLongPress && longPressed.current) e.preventDefault();
    },
  };
}

/** A hint for assistive technology, read after the label; nothing visible. */
export function useSemanticsHint(
  hint: string | undefined,
  label?: string,
): {
  readonly describedBy: string | undefined;
  readonly hintId: string;
} {
  const hintId = useId();
  // A hint that only says the name again would be read twice ("Chat, button, Chat").
  return { describedBy: hint && hint !== label ? hintId : undefined, hintId };
}
