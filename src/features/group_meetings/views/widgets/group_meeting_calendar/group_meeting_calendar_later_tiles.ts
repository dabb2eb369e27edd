// Tiles that lie wholly beneath later ones are drawn after the first frame, a few each frame, shared out over every
// group on the screen: a busy week holds some 500 meetings of which about 50 can be seen, and drawing them all at
// once held a week's first paint for over half a second at a phone's speed.
import { useEffect, useRef, useState } from 'react';

/** Hidden tiles drawn in each frame after the first, over all the groups together. */
export const hiddenTilesPerFrame = 24;

interface Waiter {
  wanted: number;
  granted: number;
  readonly grant: (granted: number) => void;
}

// In the order the groups asked: each frame's share goes to the first still waiting.
const waiters = new Set<Waiter>();
let scheduled = false;

function schedule(): void {
  if (scheduled) return;
  scheduled = true;
  // A task queued from a frame's callbacks runs once that frame is painted.
  requestAnimationFrame(() => setTimeout(shareOut));
}

function shareOut(): void {
  scheduled = false;
  let left = hiddenTilesPerFrame;
  for (const waiter of waiters) {
    if (left === 0) break;
    const more = Math.min(left, waiter.wanted - waiter.granted);
    left -= more;
    waiter.granted += more;
    if (waiter.granted >= waiter.wanted) waiters.delete(waiter);
    // Granted in one task, so the groups draw in one render.
    if (more > 0) waiter.grant(waiter.granted);
  }
  if (waiters.size > 0) schedule();
}

/** How many of `wanted` hidden tiles a group draws now: none in its first frame, then its share of each frame. */
export function useHiddenTilesDrawn(wanted: number): number {
  const [granted, setGranted] = useState(0);
  // A group whose count of hidden tiles changes keeps those it drew.
  const grantedSoFar = useRef(0);
  useEffect(() => {
    if (grantedSoFar.current >= wanted) return;
    const grant = (count: number) => {
      grantedSoFar.current = count;
      setGranted(count);
    };
    const waiter: Waiter = { wanted, granted: grantedSoFar.current, grant };
    waiters.add(waiter);
    schedule();
    return () => void waiters.delete(waiter);
  }, [wanted]);
  return Math.min(granted, wanted);
}

/**
 * Which entries lie wholly beneath the opaque ones drawn after them, given in drawing order with their place in
 * the group (fractions of its height). A tile shorter than a minute is drawn at least a pixel high, past its
 * place, and counts as seen.
 */
export function hiddenBeneathLater(
  entries: readonly { readonly top: number; readonly height: number; readonly opaque: boolean }[],
): boolean[] {
  const hidden = entries.map(() => false);
  // The parts of the group covered by the entries after the one looked at: sorted, apart, not touching.
  let covered: [number, number][] = [];
  const epsilon = 1e-9;
  for (let i = entries.length - 1; i >= 0; i--) {
    const { top, height, opaque } = entries[i]!;
    const bottom = top + height;
    hidden[i] = height > 0 && covered.some(([from, to]) => from <= top + epsilon && bottom - epsilon <= to);
    if (!opaque || height <= 0) continue;
    let from = top;
    let to = bottom;
    const kept: [number, number][] = [];
    for (const span of covered) {
      if (span[1] < from - epsilon || span[0] > to + epsilon) kept.push(span);
      else {
        from = Math.min(from, span[0]);
        to = Math.max(to, span[1]);
      }
    }
    kept.push([from, to]);
    kept.sort((a, b) => a[0] - b[0]);
    covered = kept;
  }
  return hidden;
}
