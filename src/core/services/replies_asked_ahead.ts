// A listing's first request, asked at the tap that opens it instead of once its screen's code has loaded (on a
// phone the code takes about as long as the reply). The screen's own request, when it comes, takes that reply.
// A reply is taken once, and only by the same request (`key`), in the same session and language, while fresh;
// else, or when it failed, the screen asks again as it would have anyway.
import { provider, readApp } from '../state/provider_container';
import { sessionEpoch, type EpochToken } from '../state/session_epoch';
import type { JsonMap } from '../utils/json_readers';
import { logDebug } from '../utils/log_error';
import { ConnectivityService } from './connectivity_service';

/** A request as its feature sends it; `key` tells it apart from other requests of its name (its parameters). */
export interface KeyedRequest {
  readonly key: string;
  readonly send: () => Promise<JsonMap>;
}

/** A reply asked ahead is taken only this long after it was asked. */
export const askedAheadFreshForMs = 10_000;

interface Asked {
  readonly key: string;
  readonly reply: Promise<JsonMap>;
}

interface Held {
  /** None when nothing went out: offline, nothing to ask, or the same request was already on its way. */
  readonly asked: Promise<Asked | null>;
  readonly session: EpochToken;
  readonly askedAt: number;
}

const repliesAhead = provider(
  () => ({
    held: new Map<string, Held>(),
    /** The key of each name's request sent by `takeAsked` and not yet answered. */
    sending: new Map<string, string>(),
  }),
  { name: 'repliesAskedAhead' },
);

const usable = (held: Held | undefined, now: number): held is Held =>
  held !== undefined && held.session.isCurrent() && now - held.askedAt <= askedAheadFreshForMs;

/**
 * Sends the request `compose` makes now, for the next `takeAsked` of `name`; `compose` may answer none, when the
 * screen would not wait for it. Nothing goes out offline (the screen's own request then decides what the opening
 * shows), while an earlier one is still untaken, or when the same request is already on its way (its taker gets
 * that one).
 */
export function askAhead(
  name: string,
  compose: () => Promise<KeyedRequest | null>,
  now: () => number = Date.now,
): void {
  const slot = readApp(repliesAhead);
  const askedAt = now();
  if (usable(slot.held.get(name), askedAt)) return;
  const asked = (async (): Promise<Asked | null> => {
    if (!(await new ConnectivityService().isConnected())) return null;
    const request = await compose();
    if (request === null || slot.sending.get(name) === request.key) return null;
    const reply = request.send();
    // Its failure is the taker's to handle, which asks again.
    reply.catch(() => undefined);
    return { key: request.key, reply };
  })();
  asked.catch((error: unknown) => logDebug(`${name} was not asked ahead: ${String(error)}`, 'API'));
  slot.held.set(name, { asked, session: sessionEpoch.capture(), askedAt });
}

/** The reply to `request`: the one asked ahead when it is usable and answered, else `request` sent now. */
export async function takeAsked(
  name: string,
  request: KeyedRequest,
  now: () => number = Date.now,
): Promise<JsonMap> {
  const slot = readApp(repliesAhead);
  const held = slot.held.get(name);
  slot.held.delete(name);
  if (usable(held, now())) {
    const asked = await held.asked.catch(() => null);
    if (asked !== null && asked.key === request.key) {
      try {
        return await asked.reply;
      } catch {
        // Asked again below, as without the head start.
      }
    }
  }
  slot.sending.set(name, request.key);
  try {
    return await request.send();
  } finally {
    if (slot.sending.get(name) === request.key) slot.sending.delete(name);
  }
}
