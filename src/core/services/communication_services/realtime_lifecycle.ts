// How the app's life cycle reaches the realtime layer. The realtime issue installs its communication
// manager here at start-up; until then life-cycle changes go nowhere.
import type { AppLifecycleState } from '@/platform/app_lifecycle/app_lifecycle_port';
import { provider, readApp } from '../../state/provider_container';

export interface RealtimeLifecycleSink {
  /** Paused takes the realtime layer offline; a resume after a pause brings it back. */
  onAppLifecycleChange(state: AppLifecycleState): void;
}

export const noRealtimeLifecycle: RealtimeLifecycleSink = Object.freeze({ onAppLifecycleChange: () => {} });

/** The realtime service overrides this provider with its sink. */
export const realtimeLifecycleProvider = provider<RealtimeLifecycleSink>(() => noRealtimeLifecycle, {
  name: 'realtimeLifecycle',
});

export function realtimeLifecycle(): RealtimeLifecycleSink {
  return readApp(realtimeLifecycleProvider);
}
