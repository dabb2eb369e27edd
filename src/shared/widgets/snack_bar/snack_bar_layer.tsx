// The app-wide snack bar: one short message at the bottom of the screen that goes by itself after 4 s. A new
// message replaces the shown one.
import { useEffect, useSyncExternalStore } from 'react';
import { provider, readApp } from '@/core/state/provider_container';
import styles from './snack_bar.module.css';

export const snackBarDisplayMs = 4000;

export interface SnackBarEntry {
  readonly id: number;
  readonly text: string;
  readonly centred: boolean;
  /** The bar's colour: the default dark one, the theme's primary, or its error colour. */
  readonly tone?: 'primary' | 'error';
}

export class SnackBarStore {
  current: SnackBarEntry | null = null;
  private nextId = 0;
  private readonly listeners = new Set<() => void>();

  show(
    text: string,
    { centred = false, tone }: { centred?: boolean; tone?: 'primary' | 'error' } = {},
  ): void {
    this.nextId += 1;
    this.publish({ id: this.nextId, text, centred, ...(tone ? { tone } : {}) });
  }

  dismiss(id: number): void {
    if (this.current?.id === id) this.publish(null);
  }

  private publish(entry: SnackBarEntry | null): void {
    this.current = entry;
    for (const listener of this.listeners) listener();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}

export const snackBarStoreProvider = provider(() => new SnackBarStore(), { name: 'snackBars' });

/** A snack bar whose text is centred. */
export function showCenteredSnackBar(text: string): void {
  readApp(snackBarStoreProvider).show(text, { centred: true });
}

export function SnackBarLayer() {
  const store = readApp(snackBarStoreProvider);
  const entry = useSyncExternalStore(
    store.subscribe,
    () => store.current,
    () => store.current,
  );
  useEffect(() => {
    if (!entry) return undefined;
    const timer = window.setTimeout(() => store.dismiss(entry.id), snackBarDisplayMs);
    return () => window.clearTimeout(timer);
  }, [entry, store]);
  return (
    <div className={styles.layer} role="status" aria-live="polite">
      {entry && (
        <div
          key={entry.id}
          className={`${styles.bar} ${entry.centred ? styles.centred : ''} ${entry.tone ? styles[entry.tone] : ''}`}
          data-snack-bar={entry.tone ?? ''}
        >
          {entry.text}
        </div>
      )}
    </div>
  );
}
