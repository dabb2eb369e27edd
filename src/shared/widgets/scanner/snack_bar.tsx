/*
 * Shows a status message that asks its owner to remove it after four seconds or on an upward
 * swipe; it does not hide itself.
 */
import { useEffect, useLayoutEffect, useRef } from 'react';
import styles from './scanner.module.css';

/** A floating message that goes by itself, or at once when swiped upwards. */
export function FloatingSnackBar({ text, onDismissed }: { text: string; onDismissed: () => void }) {
  const startY = useRef<number | null>(null);
  // Keeps the newest callback, so a parent that re-renders with a new function does not restart
  // the timer, which depends on the text alone.
  const dismissed = useRef(onDismissed);
  useLayoutEffect(() => {
    dismissed.current = onDismissed;
  });
  useEffect(() => {
    const timer = window.setTimeout(() => dismissed.current(), 4000);
    return () => window.clearTimeout(timer);
  }, [text]);
  return (
    <div
      className={styles.snackBar}
      role="status"
      onPointerDown={(event) => (startY.current = event.clientY)}
      onPointerUp={(event) => {
        // Moving up makes clientY smaller: from 100 to 79 dismisses, to 80 does not.
        if (startY.current !== null && startY.current - event.clientY > 20) onDismissed();
        startY.current = null;
      }}
    >
      {text}
    </div>
  );
}
