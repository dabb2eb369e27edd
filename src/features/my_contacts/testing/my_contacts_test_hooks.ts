// Test-only: records the links the app hands to the system (the contact card, the contacts export) instead of
// opening them. Loaded only in builds made with VITE_TEST_CONTROLS=1.
// Replaced by: none: it records the links handed to the system.
import { registerTestHook } from '@/core/state/test_controls';
import { FakeUrlLauncher, type LaunchedUrl } from '@/platform/url_launcher/fake_url_launcher';
import { urlLauncherPort } from '@/platform/url_launcher/url_launcher';

export interface ContactsTestHook {
  /** From now on links are recorded, not opened. */
  recordLaunches(): void;
  launched(): LaunchedUrl[];
}

declare module '../../../core/state/test_controls' {
  interface AppTestHooks {
    contacts: ContactsTestHook;
  }
}

export function registerTestHooks(): void {
  let recorder: FakeUrlLauncher | null = null;
  const hook: ContactsTestHook = {
    recordLaunches: () => {
      recorder = new FakeUrlLauncher();
      urlLauncherPort.set(recorder);
    },
    launched: () => [...(recorder?.launched ?? [])],
  };
  registerTestHook('contacts', hook);
}
