// The one reset between tests: a fresh app container (every singleton, store and seam back to its default,
// every override gone), the platform ports back to their defaults and the build settings as built.
import { appContainer } from '@/core/state/provider_container';
import { Env } from '@/env/env';
import { resetAllPorts } from '@/platform/port_holder';

export async function resetAppState(): Promise<void> {
  await appContainer().reset();
  resetAllPorts();
  Env.reset();
}

/** Fresh singletons (open boxes closed), as after a process restart; overrides and ports stay as they are. */
export function restartApp(): Promise<void> {
  return appContainer().disposeAll();
}
