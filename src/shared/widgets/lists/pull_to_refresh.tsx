// Pull down at the top of a scrolling page to reload it; a spinner shows while the reload runs.
import { useRef, useState, type ReactNode, type RefObject } from 'react';
import { CircularProgressIndicator } from '../indicators/activity_spinner';

/** How far (px) the page must be pulled at its top to reload. */
export const pullDisplacement = 40;

/**
 * A press that begins at the top of the scroller records its start, moves turn the distance into
 * pull, and the release decides whether to reload. While busy, the spinner turns without a value;
 * before that it fills with the pull.
 */
export function PullToRefresh({
  onRefresh,
  scrollRef,
  children,
}: {
  onRefresh: () => Promise<unknown>;
  /**
   * Must point at the element that scrolls, as its offset decides whether a press may become a
   * pull.
   */
  scrollRef: RefObject<HTMLDivElement | null>;
  children: ReactNode;
}) {
  const start = useRef<number | null>(null);
  const [pull, setPull] = useState(0);
  const [busy, setBusy] = useState(false);
  const end = () => {
    const pulled = pull;
    start.current = null;
    setPull(0);
    // A pull of 39 is dropped and one of 40 reloads; a running reload is never joined by a second.
    if (pulled < pullDisplacement || busy) return;
    setBusy(true);
    // Clears the flag when the reload fails as well as when it succeeds, so the spinner cannot
    // stay for good.
    onRefresh().finally(() => setBusy(false));
  };
  return (
    <div
      style={{ position: 'relative', height: '100%' }}
      onPointerDown={(e) => {
        // A press that starts further down leaves null, which makes the moves that follow it count
        // for nothing.
        start.current = (scrollRef.current?.scrollTop ?? 0) <= 0 ? e.clientY : null;
      }}
      onPointerMove={(e) => {
        if (start.current === null) return;
        // Upward moves give 0 and long pulls stop at 80, which keeps the spinner's value between 0
        // and 1: 60 pixels show it three quarters full.
        setPull(Math.max(0, Math.min(80, e.clientY - start.current)));
      }}
      onPointerUp={end}
      onPointerCancel={() => {
        // A cancelled gesture, such as one the browser takes over for scrolling, resets the pull
        // without reloading.
        start.current = null;
        setPull(0);
      }}
    >
      {(busy || pull > 0) && (
        <div
          role="status"
          data-pull-refresh={busy ? 'busy' : 'pulling'}
          style={{
            position: 'absolute',
            top: busy ? pullDisplacement : pull / 2,
            left: '50%',
            transform: 'translateX(-50%)',
            zIndex: 5,
            background: 'var(--color-surface, Canvas)',
            borderRadius: '50%',
            padding: 6,
            boxShadow: '0 1px 4px rgb(0 0 0 / 25%)',
          }}
        >
          <CircularProgressIndicator size={24} strokeWidth={2.5} {...(busy ? {} : { value: pull / 80 })} />
        </div>
      )}
      {children}
    </div>
  );
}
