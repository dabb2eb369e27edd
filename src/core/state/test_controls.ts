// Test-only control surface for e2e journeys: lets a test drive notifiers where no screen exists yet.
// Loaded only in builds made with VITE_TEST_CONTROLS=1; production bundles do not contain it.
import { appContainer } from './provider_container';
import { sessionEpoch } from './session_epoch';

/**
 * The registered hooks by name. Each hook module adds its own member (`declare module` on this file), so the e2e
 * side reads every hook's type from the module that registers it and no list names them all.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled by declaration merging
export interface AppTestHooks {}

export interface TestControls {
  readonly container: ReturnType<typeof appContainer>;
  readonly sessionEpoch: typeof sessionEpoch;
  /** Named hooks that later modules register (for example a notifier to drive). */
  readonly hooks: Record<string, unknown>;
}

declare global {
  interface Window {
    __appTest?: TestControls;
  }
}

export function installTestControls(): TestControls {
  const controls: TestControls = { container: appContainer(), sessionEpoch, hooks: {} };
  window.__appTest = controls;
  return controls;
}

/** Registers a hook for e2e tests; a no-op unless the controls are installed. */
export function registerTestHook<K extends keyof AppTestHooks>(name: K, value: AppTestHooks[K]): void {
  if (window.__appTest) window.__appTest.hooks[name] = value;
}
