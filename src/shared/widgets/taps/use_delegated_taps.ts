import { useEffect, useRef, type KeyboardEvent, type MouseEvent, type PointerEvent } from 'react';
import { hapticsPort } from '@/platform/haptics/haptics';
import styles from './tap_target.module.css';
import { longPressTimeoutMs } from './use_tap_target';

const touchSlop = 18;

/**
 * The classes of a tap target drawn as a plain element (`role="button"`, `tabIndex={0}`, its own name) whose taps
 * a container handles for it.
 */
export const delegatedTapTargetClassName = `${styles.target} ${styles.stateLayer}`;

export interface DelegatedTapHandlers {
  readonly onClick: (e: MouseEvent<HTMLElement>) => void;
  readonly onKeyDown: (e: KeyboardEvent<HTMLElement>) => void;
  readonly onKeyUp: (e: KeyboardEvent<HTMLElement>) => void;
  readonly onPointerDown: (e: PointerEvent<HTMLElement>) => void;
  readonly onPointerUp: (e: PointerEvent<HTMLElement>) => void;
  readonly onPointerMove: (e: PointerEvent<HTMLElement>) => void;
  readonly onPointerCancel: () => void;
  readonly onPointerOut: (e: PointerEvent<HTMLElement>) => void;
  readonly onContextMenu: (e: MouseEvent<HTMLElement>) => void;
}

/**
 * The taps of many targets handled once, on a container around them: what `useTapTarget` does for one control
 * (feedback then the callback, Enter and Space, focus taken on tap, a long press swallowing its click), for every
 * element inside the container that `targetOf` names. Hundreds of targets then cost no handlers or state of their own.
 */
export function useDelegatedTaps(
  targetOf: (element: Element) => HTMLElement | null,
  onTap: (target: HTMLElement) => void,
): DelegatedTapHandlers {
  const latest = useRef({ targetOf, onTap });
  useEffect(() => {
    latest.current = { targetOf, onTap };
  });
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const pressed = useRef<{ target: HTMLElement; x: number; y: number; at: number } | null>(null);
  const longPressed = useRef<HTMLElement | null>(null);
  const spaceDown = useRef<HTMLElement | null>(null);

  const clearTimer = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  useEffect(() => clearTimer, []);

  const find = (e: { target: EventTarget; currentTarget: EventTarget }): HTMLElement | null => {
    if (!(e.target instanceof Element)) return null;
    const target = latest.current.targetOf(e.target);
    return target && (e.currentTarget as Node).contains(target) ? target : null;
  };
  const tap = (target: HTMLElement) => {
    hapticsPort.get().selectionClick();
    latest.current.onTap(target);
    target.focus({ preventScroll: true });
  };

  return {
    onClick: (e) => {
      const target = find(e);
      if (!target) return;
      if (longPressed.current === target) {
        longPressed.current = null;
        e.preventDefault();
        return;
      }
      tap(target);
    },
    onKeyDown: (e) => {
      const target = find(e);
      if (!target || e.target !== target) return;
      if (e.key === 'Enter') {
        e.preventDefault();
        tap(target);
      } else if (e.key === ' ') {
        e.preventDefault();
        spaceDown.current = target;
      }
    },
    onKeyUp: (e) => {
      const target = find(e);
      if (e.key === ' ' && target && spaceDown.current === target) {
        spaceDown.current = null;
        e.preventDefault();
        tap(target);
      }
    },
    onPointerDown: (e) => {
      longPressed.current = null;
      const target = find(e);
      if (!target || (e.pointerType === 'mouse' && e.button !== 0)) return;
      pressed.current = { target, x: e.clientX, y: e.clientY, at: e.timeStamp };
      clearTimer();
      timer.current = setTimeout(() => {
        timer.current = null;
        // Held: the target takes the focus, and the click at the lift is not a tap.
        longPressed.current = target;
        target.focus({ preventScroll: true });
      }, longPressTimeoutMs);
    },
    onPointerMove: (e) => {
      const p = pressed.current;
      if (p && Math.hypot(e.clientX - p.x, e.clientY - p.y) > touchSlop) clearTimer();
    },
    onPointerUp: (e) => {
      clearTimer();
      // A page busy with other work may run the timer late. By the events' own times a press this short was a tap.
      const p = pressed.current;
      if (p && longPressed.current === p.target && e.timeStamp - p.at < longPressTimeoutMs)
        longPressed.current = null;
    },
    onPointerCancel: clearTimer,
    onPointerOut: (e) => {
      // Leaving the pressed target ends the press, as a target's own pointerleave would; moving within it does not.
      const p = pressed.current;
      if (!p) return;
      const into = e.relatedTarget;
      if (!(into instanceof Node) || !p.target.contains(into)) clearTimer();
    },
    onContextMenu: (e) => {
      // A touch long press opens the context menu on Android; the target has taken the gesture.
      const target = find(e);
      if (target && longPressed.current === target) e.preventDefault();
    },
  };
}
