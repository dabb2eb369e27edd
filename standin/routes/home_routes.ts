import type { Context } from 'hono';
import { DateTime, Duration } from 'luxon';
import { jsonReply } from '../lib/infra/json_body';
import type { ApiRouteModule, StandinEnv } from '../lib/infra/route_context';
import type { StandinState } from '../lib/infra/state';
import { artName, artUrl } from '../lib/worlds/demo_art';
import { enteredEventOf, ownEventTitleOf } from '../lib/worlds/entered_events';
import { homeInLanguage, homeLanguageOf } from '../lib/worlds/home_languages';
import { standinNotificationsOf } from '../lib/worlds/notifications';
import { notificationUserOf } from './notification_routes';

const hasBearerToken = (c: Context<StandinEnv>) => /^Bearer\s+\S+/.test(c.req.header('authorization') ?? '');

/**
 * Fills the fixture's clock markers from the stand-in's clock: "{now_seconds}", "{now_text}", "{today}" (the
 * event day in UTC), and times given as a signed ISO duration from now ("+PT1H", "-PT30M"), which become
 * ISO 8601 instants. Menu windows then depend only on the clock a test sets.
 */
export function resolveClockMarkers(value: unknown, nowMs: number): unknown {
  const now = DateTime.fromMillis(nowMs, { zone: 'utc' });
  if (typeof value === 'string') {
    if (value === '{now_seconds}') return Math.floor(nowMs / 1000);
    if (value === '{now_text}') return now.toFormat('yyyy-MM-dd HH:mm:ss');
    if (value === '{today}') return now.toISODate();
    const relative = /^([+-])(P.+)$/.exec(value);
    if (relative) {
      const duration = Duration.fromISO(relative[2]!);
      if (duration.isValid) return (relative[1] === '+' ? now.plus(duration) : now.minus(duration)).toISO();
    }
    return value;
  }
  if (Array.isArray(value)) return value.map((v) => resolveClockMarkers(v, nowMs));
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, resolveClockMarkers(v, nowMs)]));
  }
  return value;
}

/** The "{unread_notifications}" marker of a home fixture: the user's unread count in the notification centre. */
function withUnreadCount(
  home: Record<string, unknown>,
  state: StandinState,
  authorization: string | undefined,
): Record<string, unknown> {
  const data = home.data as Record<string, unknown> | undefined;
  if (data?.unread_notification_count !== unreadMarker) return home;
  const count = standinNotificationsOf(state).unreadCount(notificationUserOf(authorization));
  return { ...home, data: { ...data, unread_notification_count: count } };
}

export const unreadMarker = '{unread_notifications}';

/**
 * The home's header (title and banner) of the event the token is in: the fixture is the demo event's, and an
 * event of another title (the child event) has its own.
 */
function withEventHeader(
  home: Record<string, unknown>,
  state: StandinState,
  authorization: string | undefined,
): Record<string, unknown> {
  const token = /^Bearer\s+(\S+)/.exec(authorization ?? '')?.[1] ?? '';
  const appId = enteredEventOf(state, token);
  const title = appId === undefined ? null : ownEventTitleOf(appId);
  const data = home.data as Record<string, unknown> | undefined;
  if (title === null || !data) return home;
  const header = state.fixtures.rewritten({
    app_title: title,
    mobile_app_event_thumbnail: artUrl('banner', artName(title)),
  });
  return { ...home, data: { ...data, ...header } };
}

/**
 * `home`: the event home ("home" fixture), for the signed-in user's whole segment, its menu and section titles
 * in the Accept-Language's language where the demo event has them (Arabic, French). The app must ask for it
 * with "X-SEGMENT: all" and "X-SEGMENT-ENCRYPTION: true"; anything else is refused, as the platform would
 * answer another shape.
 */
export const homeRoutes: ApiRouteModule = (api, { state }) => {
  api.get('/home', (c) => {
    if (!hasBearerToken(c))
      return jsonReply(c, { status: false, message: 'Unauthenticated.', data: null }, 401);
    if (c.req.header('x-segment') !== 'all' || c.req.header('x-segment-encryption') !== 'true') {
      return jsonReply(c, { status: false, message: 'The segment headers are missing.', data: null }, 400);
    }
    const home = resolveClockMarkers(state.fixtures.get('home'), state.clock.now()) as Record<
      string,
      unknown
    >;
    // The event's wording in the asked language where the organiser translated it.
    const language = homeLanguageOf(c.req.header('accept-language'));
    const worded = language === null ? home : homeInLanguage(home, language);
    const own = withEventHeader(worded, state, c.req.header('authorization'));
    return jsonReply(c, withUnreadCount(own, state, c.req.header('authorization')));
  });

  // The signed-in user's own sessions for the event tab ("my_sessions" fixture).
  api.get('/webinar/scheduled-and-reserved', (c) => {
    if (!hasBearerToken(c))
      return jsonReply(c, { status: false, message: 'Unauthenticated.', data: null }, 401);
    return jsonReply(c, state.fixtures.get('my_sessions'));
  });
};
