// The home's request, begun as a sign-in completes instead of once the home has drawn its first frame: the store
// check and the home's code take that long on a phone, so the reply is in when the home asks for it. Only a
// sign-in asks ahead: a start signed in shows the cached home, and its reply would land on the way to that frame.
import { appConfigProvider } from '@/core/config/app_configuration';
import { ApiServices, bearerAuthHeader } from '@/core/services/api_services';
import { provider, readApp } from '@/core/state/provider_container';
import { sessionEpoch, type EpochToken } from '@/core/state/session_epoch';
import type { JsonMap } from '@/core/utils/json_readers';
import { logDebug } from '@/core/utils/log_error';

const attendeeHomeRoute = '/zunivoHome';

/** Whether this app's home is the attendee home. */
const isAttendeeHomeApp = (): boolean => readApp(appConfigProvider)?.homeRoute === attendeeHomeRoute;

/** A reply asked ahead is used only this long after it was asked. */
export const homeReplyFreshForMs = 30_000;

interface Held {
  readonly reply: Promise<JsonMap>;
  readonly session: EpochToken;
  readonly askedAt: number;
}

const heldReply = provider(() => ({ held: null as Held | null }), { name: 'homeReplyPrefetch' });

/** The home request itself. */
export function requestHome(): Promise<JsonMap> {
  return new ApiServices('home', {
    header: { ...bearerAuthHeader(), 'X-SEGMENT': 'all', 'X-SEGMENT-ENCRYPTION': 'true' },
  }).get();
}

/** Asks for the home now; the next `takeHomeReply` answers with it. */
export function prefetchHomeReply(now: () => number = Date.now): void {
  const reply = requestHome();
  // Its failure is the taker's to handle, which asks again.
  reply.catch(() => undefined);
  // Every bump counts, a language change too: the reply is in the language it was asked in.
  readApp(heldReply).held = { reply, session: sessionEpoch.capture(), askedAt: now() };
}

/** A sign-in that ends on the attendee home asks for it ahead; the staff apps' homes make no such request. */
export function prepareHomeReply(): void {
  if (!isAttendeeHomeApp()) return;
  try {
    prefetchHomeReply();
  } catch (error) {
    // Only a head start: the home asks for itself.
    logDebug(`The home was not asked ahead: ${String(error)}`, 'HOME');
  }
}

/**
 * The reply asked ahead, once, when the same session and language asked it lately and it did not fail; else a
 * request of its own.
 */
export function takeHomeReply(now: () => number = Date.now): Promise<JsonMap> {
  const slot = readApp(heldReply);
  const held = slot.held;
  slot.held = null;
  if (held === null || !held.session.isCurrent() || now() - held.askedAt > homeReplyFreshForMs)
    return requestHome();
  return held.reply.catch(() => requestHome());
}
