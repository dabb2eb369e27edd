// A list that reloads when pulled down from its top. The gesture is touch and mouse alike; the reload shows a
// spinner above the list until it ends.
import { useRef, useState, type ReactNode, type PointerEvent } from 'react';
import { CircularProgressIndicator } from '../../../../shared/widgets/indicators/activity_spinner';

/**
 * The pull, in CSS pixels, from which letting go starts a reload.
 */
const pullDistance = 70;

export function PullToRefresh({
  onRefresh,
  children,
  label,
}: {
  onRefresh: () => Promise<unknown>;
  children: ReactNode;
  label?: string;
}) {
  const box = useRef<HTMLDivElement>(null);
  // The pointer's y where the pull began; null means no pull is under way and moves are ignored.
  const start = useRef<number | null>(null);
  const [pulled, setPulled] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const end = () => {
    // Read before the reset below. A pull that ends during a reload is dropped, so reloads do not
    // overlap.
    const ready = pulled >= pullDistance;
    start.current = null;
    setPulled(0);
    if (!ready || refreshing) return;
    setRefreshing(true);
    // The spinner goes whether the reload succeeds or fails.
    void onRefresh().finally(() => setRefreshing(false));
  };
  return (
    <div
      ref={box}
      data-pull-to-refresh={refreshing ? 'refreshing' : 'idle'}
      aria-label={label}
      aria-busy={refreshing || undefined}
      style={{ height: '100%', overflowY: 'auto', overscrollBehavior: 'contain', position: 'relative' }}
      onPointerDown={(e: PointerEvent) => {
        // A press further down the scrolled box leaves start null, so it scrolls without pulling.
        if ((box.current?.scrollTop ?? 0) <= 0) start.current = e.clientY;
      }}
      onPointerMove={(e: PointerEvent) => {
        if (start.current === null) return;
        // Held between 0 and 105: a drag from 200 to 260 gives 60, which falls short of 70, and an
        // upward drag gives 0.
        setPulled(Math.max(0, Math.min(pullDistance * 1.5, e.clientY - start.current)));
      }}
      onPointerUp={end}
      onPointerCancel={() => {
        // A cancelled gesture resets without reloading, however far it was pulled.
        start.current = null;
        setPulled(0);
      }}
    >
      {(refreshing || pulled > 0) && (
        <div
          style={{
            display: 'flex',
            justifyContent: 'center',
            padding: 8,
            opacity: refreshing ? 1 : pulled / pullDistance,
          }}
        >
          <CircularProgressIndicator size={24} />
        </div>
      )}
      {children}
    </div>
  );
}
