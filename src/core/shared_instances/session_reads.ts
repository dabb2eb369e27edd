// The few values of the loaded event configuration and of the language list that the preferences and
// the app-wide instance read. They sit behind this one seam so those modules do not depend on how the
// configuration record and the language list are built; the app sets the real reads once at start-up
// by overriding `sessionReadsProvider`. Until then every read answers as if no event configuration were loaded.

import { provider, readApp } from '../state/provider_container';

export type TextDirection = 'ltr' | 'rtl';

export interface SessionReads {
  /** Whether an event configuration is loaded. */
  hasConfiguration(): boolean;
  /** The event's application id ("app_id" of the event information); 0 when unknown. */
  eventAppId(): number;
  /** The signed-in user's "app_id" as text; empty when none. */
  userAppId(): string;
  /** The signed-in user's "user_id"; empty when none. */
  userId(): string;
  /** The realtime server's WebSocket URL ("ws_url" of the chat settings); empty when none. */
  chatSocketUrl(): string;
  /** The text direction of the language list's first entry with exactly this code; undefined when none. */
  languageDirectionOf(code: string): TextDirection | undefined;
}

/** The reads before any configuration or language list is known. */
export const noSessionReads: SessionReads = Object.freeze({
  hasConfiguration: () => false,
  eventAppId: () => 0,
  userAppId: () => '',
  userId: () => '',
  chatSocketUrl: () => '',
  languageDirectionOf: () => undefined,
});

/** Start-up overrides this provider with the real reads; tests with their fakes. */
export const sessionReadsProvider = provider<SessionReads>(() => noSessionReads, { name: 'sessionReads' });

export function sessionReads(): SessionReads {
  return readApp(sessionReadsProvider);
}
