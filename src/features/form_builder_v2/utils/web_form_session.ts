// What the web forms read of the signed-in session; installed at start-up (the form builder imports no other
// feature). The default reads nothing, which leaves the web forms off.
import { provider, readApp } from '@/core/state/provider_container';

export interface WebFormSignedInUser {
  readonly appId: string;
  readonly legacyToken: string;
  readonly userTypeId: string;
}

export interface WebFormSession {
  /** The event's general switch "enable_new_form_builder_v2" ("1" is on). */
  enableNewFormBuilderV2(): string;
  /** The event's general "profile_edit_token". */
  profileEditToken(): string;
  /** The event's "app_url", as the server sent it. */
  appUrl(): string;
  /** The event's application id; 0 when unknown. */
  eventAppId(): number;
  signedInUser(): WebFormSignedInUser;
}

export const noWebFormSession: WebFormSession = Object.freeze({
  enableNewFormBuilderV2: () => '',
  profileEditToken: () => '',
  appUrl: () => '',
  eventAppId: () => 0,
  signedInUser: () => ({ appId: '', legacyToken: '', userTypeId: '' }),
});

export const webFormSessionProvider = provider<WebFormSession>(() => noWebFormSession, {
  name: 'webFormSession',
});

export const webFormSession = (): WebFormSession => readApp(webFormSessionProvider);
