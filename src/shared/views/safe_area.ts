// The system's bottom navigation area (the CSS safe-area inset), read through a small reader so tests
// can set it. Pages pad for it only when it is taller than 30 logical pixels: a gesture bar's thin
// inset is left to overlap the page, as the designs expect. The status bar's inset is read the same way.
import { useSyncExternalStore } from 'react';
import { provider, readApp } from '@/core/state/provider_container';

export type BottomInsetReader = () => number;

/** Reads `env(safe-area-inset-<side>)` through a probe element; 0 where the browser has none. */
function cssInset(side: 'top' | 'bottom'): number {
  if (typeof document === 'undefined' || !document.body) return 0;
  const probe = document.createElement('div');
  probe.style.cssText = `position:fixed;visibility:hidden;pointer-events:none;height:0;padding-bottom:env(safe-area-inset-${side}, 0px)`;
  document.body.append(probe);
  const value = Number.parseFloat(getComputedStyle(probe).paddingBottom);
  probe.remove();
  return Number.isFinite(value) ? value : 0;
}

const cssBottomInset = (): number => cssInset('bottom');

/** How the inset is read; tests override it with a fixed value. */
export const bottomInsetReaderProvider = provider<BottomInsetReader>(() => cssBottomInset, {
  name: 'bottomInsetReader',
});

/** The inset as last read, and the components following it. */
class BottomInsetStore {
  cached: number | null = null;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly reader: BottomInsetReader) {}

  read(): number {
    this.cached ??= this.reader();
    return this.cached;
  }

  readonly refresh = (): void => {
    this.cached = null;
    for (const listener of this.listeners) listener();
  };

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    if (this.listeners.size === 1 && typeof window !== 'undefined') {
      window.addEventListener('resize', this.refresh);
    }
    return () => {
      this.listeners.delete(listener);
      if (this.listeners.size === 0 && typeof window !== 'undefined') {
        window.removeEventListener('resize', this.refresh);
      }
    };
  };

  dispose(): void {
    if (typeof window !== 'undefined') window.removeEventListener('resize', this.refresh);
  }
}

const bottomInsetProvider = provider((ref) => new BottomInsetStore(ref.read(bottomInsetReaderProvider)), {
  name: 'bottomInset',
});

/** The bottom system inset in logical pixels. */
export function bottomSystemInset(): number {
  return readApp(bottomInsetProvider).read();
}

/** True when the bottom inset is more than 30 logical pixels (30 exactly is not). */
export function hasBottomSystemInset(): boolean {
  return bottomSystemInset() > 30;
}

/** Re-reads the inset (after a rotation or resize) and tells the watching components. */
export function refreshBottomSystemInset(): void {
  readApp(bottomInsetProvider).refresh();
}

/** The inset and the 30-pixel rule, following changes. */
export function useBottomSystemInset(): { readonly inset: number; readonly applies: boolean } {
  const store = readApp(bottomInsetProvider);
  const read = () => store.read();
  const inset = useSyncExternalStore(store.subscribe, read, read);
  return { inset, applies: inset > 30 };
}

/** How the status bar's inset is read; tests override it with a fixed value. */
export const topInsetReaderProvider = provider<() => number>(() => () => cssInset('top'), {
  name: 'topInsetReader',
});

/** The top system inset (the status bar) in logical pixels, read now. */
export function topSystemInset(): number {
  return readApp(topInsetReaderProvider)();
}
