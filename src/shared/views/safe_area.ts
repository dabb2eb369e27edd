// The system's bottom navigation area (the CSS safe-area inset), read through a small reader so tests
// can set it. Pages pad for it only when it is taller than 30 logical pixels: a gesture bar's thin
// inset is left to overlap the page, as the designs expect.
import { useSyncExternalStore } from 'react';

export type BottomInsetReader = () => number;

/** Reads `env(safe-area-inset-bottom)` through a probe element; 0 where the browser has none. */
function cssBottomInset(): number {
  if (typeof document === 'undefined' || !document.body) return 0;
  const probe = document.createElement('div');
  probe.style.cssText =
    'position:fixed;visibility:hidden;pointer-events:none;height:0;padding-bottom:env(safe-area-inset-bottom, 0px)';
  document.body.append(probe);
  const value = Number.parseFloat(getComputedStyle(probe).paddingBottom);
  probe.remove();
  return Number.isFinite(value) ? value : 0;
}

let reader: BottomInsetReader = cssBottomInset;
let cached: number | null = null;
const listeners = new Set<() => void>();

/** The bottom system inset in logical pixels. */
export function bottomSystemInset(): number {
  cached ??= reader();
  return cached;
}

/** True when the bottom inset is more than 30 logical pixels (30 exactly is not). */
export function hasBottomSystemInset(): boolean {
  return bottomSystemInset() > 30;
}

/** Re-reads the inset (after a rotation or resize) and tells the watching components. */
export function refreshBottomSystemInset(): void {
  cached = null;
  for (const listener of listeners) listener();
}

export function setBottomInsetReader(next: BottomInsetReader): void {
  reader = next;
  refreshBottomSystemInset();
}

export function resetBottomInsetReader(): void {
  setBottomInsetReader(cssBottomInset);
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  if (listeners.size === 1 && typeof window !== 'undefined') {
    window.addEventListener('resize', refreshBottomSystemInset);
  }
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0 && typeof window !== 'undefined') {
      window.removeEventListener('resize', refreshBottomSystemInset);
    }
  };
}

/** The inset and the 30-pixel rule, following changes. */
export function useBottomSystemInset(): { readonly inset: number; readonly applies: boolean } {
  const inset = useSyncExternalStore(subscribe, bottomSystemInset, bottomSystemInset);
  return { inset, applies: inset > 30 };
}
