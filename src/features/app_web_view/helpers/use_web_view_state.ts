import { useSyncExternalStore } from 'react';
import type { StateNotifier } from '@/core/state/state_notifier';

/** The current state of a notifier the screen owns itself. */
export function useWatchNotifier<S>(notifier: StateNotifier<S>): S {
  return useSyncExternalStore(notifier.subscribe, () => notifier.state);
}
