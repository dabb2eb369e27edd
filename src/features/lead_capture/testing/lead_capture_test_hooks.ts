// Test-only: the phone home's "Add Lead" as the home runs it (options page, then the add-lead screen for what
// it captured). Loaded only in builds made with VITE_TEST_CONTROLS=1.
// Replaced by: the lead-capture home's "Add Lead" button, once the home is drawn.
import { registerTestHook } from '../../../core/state/test_controls';
import { openAddLeadEntry } from '../provider/lead_entry';

export interface LeadCaptureTestHook {
  /** Resolves at once; the pages stay until the journey closes them. */
  openAddLead(): void;
}

declare module '../../../core/state/test_controls' {
  interface AppTestHooks {
    leadCapture: LeadCaptureTestHook;
  }
}

export function registerTestHooks(): void {
  registerTestHook('leadCapture', {
    openAddLead: () => void openAddLeadEntry(),
  });
}
