// Which of its account's events a bearer token is in: the one its sign-in or its last heartbeat entered. The
// platform answers a token's requests for that event; the stand-in's accounts keep one token across their
// events, so the event they entered is kept beside it.
import type { StandinState } from '../infra/state';
import type { JsonObject } from './event_configuration_generator';
import { standinEvents } from './sign_in_users';

const entered = new WeakMap<StandinState, Map<string, number>>();

function eventsOf(state: StandinState): Map<string, number> {
  let events = entered.get(state);
  if (!events) {
    const created = new Map<string, number>();
    state.onReset(() => created.clear());
    entered.set(state, created);
    events = created;
  }
  return events;
}

export function enterEvent(state: StandinState, token: string, appId: number): void {
  if (token !== '') eventsOf(state).set(token, appId);
}

/** The app id the token last entered; none before its account entered any. */
export function enteredEventOf(state: StandinState, token: string): number | undefined {
  return eventsOf(state).get(token);
}

/** The title an event of the stand-in has of its own (the demo event's is the fixtures'). */
export function ownEventTitleOf(appId: number): string | null {
  const application = standinEvents[appId]?.application as JsonObject | undefined;
  const title = (application?.info as JsonObject | undefined)?.app_title;
  return typeof title === 'string' && title !== '' ? title : null;
}
