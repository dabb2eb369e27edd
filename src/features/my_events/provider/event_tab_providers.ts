// The event tab's four app-wide notifiers (schedule days, the selected day's entries, the user's booked sessions
// and the bookmarks), the test of whether the tab's data is held for the signed-in event and user, and the
// reload the home menu and the loading screen start.
import { provider, readApp, type ProviderContainer } from '@/core/state/provider_container';
import { sessionEndings, sessionEpoch } from '@/core/state/session_epoch';
import { StateNotifier } from '@/core/state/state_notifier';
import { logError } from '@/core/utils/log_error';
import { stateRecord } from '@/core/utils/records';
import type { WebinarModel } from '@/features/agenda/model/webinar_model';
import { EventConfiguration } from '@/features/auth/storage/event_configuration';
import { sameSessions } from '../model/event_my_sessions_response_model';
import { EventMySessionsRepo } from '../repo/event_my_sessions_repo';
import { EventBookmarkedItemsNotifier } from './event_bookmarked_items_notifier';
import { EventScheduleContentNotifier, EventScheduleDatesNotifier } from './event_schedule_notifiers';
import { eventUserCacheKey } from './event_user_cache_key';

/**
 * Passed on for importers of the providers. The schedule notifiers take it from its own module,
 * because importing it from here would make a cycle.
 */
export { eventUserCacheKey };

/**
 * Built without arguments, so the notifier uses its real repo and no fixed today.
 */
export const eventScheduleDatesProvider = provider(() => new EventScheduleDatesNotifier(), {
  name: 'eventScheduleDates',
});
export const eventScheduleContentProvider = provider(() => new EventScheduleContentNotifier(), {
  name: 'eventScheduleContent',
});
export const eventBookmarkedItemsProvider = provider(() => new EventBookmarkedItemsNotifier(), {
  name: 'eventBookmarkedItems',
});

export interface EventMySessionsFields {
  readonly isLoading: boolean;
  /**
   * A load is running while usable sessions stay on show; isLoading is the same with nothing
   * usable. The two are set as opposites when a load starts, so they are not on together.
   */
  readonly isRefreshing: boolean;
  readonly hasFetched: boolean;
  /**
   * The event-and-user key the sessions belong to, blank until a reply has been stored.
   */
  readonly cacheKey: string;
  readonly sessions: readonly WebinarModel[];
  readonly errorMessage: string;
}

export class EventMySessionsState extends stateRecord<EventMySessionsFields>()({
  isLoading: false,
  isRefreshing: false,
  hasFetched: false,
  cacheKey: '',
  sessions: [],
  errorMessage: '',
}) {}

/**
 * Unlike the schedule notifiers there is no force option: each call asks the platform unless a
 * load is already running. Held sessions decide whether that shows as a refresh.
 */
export class EventMySessionsNotifier extends StateNotifier<EventMySessionsState> {
  constructor(
    private readonly repo: Pick<EventMySessionsRepo, 'fetchMySessions'> = new EventMySessionsRepo(),
  ) {
    super(new EventMySessionsState());
  }

  async fetchMySessions(): Promise<void> {
    const key = eventUserCacheKey();
    // Comes before the flag check, so flags left by a load for the previous key cannot hold up
    // this one.
    if (this.state.cacheKey !== '' && this.state.cacheKey !== key) this.setState(new EventMySessionsState());
    if (this.state.isLoading || this.state.isRefreshing) return;
    const s = this.state;
    const usable = s.hasFetched && s.errorMessage === '' && s.cacheKey === key;
    // Captured before the request, so a session that ends during the wait is noticed when the
    // reply or the error arrives.
    const session = sessionEpoch.capture(sessionEndings);
    this.setState(s.copyWith({ errorMessage: '', isRefreshing: usable, isLoading: !usable }));
    try {
      const reply = await this.repo.fetchMySessions();
      if (!session.isCurrent()) return;
      const current = this.state.sessions;
      // Keeps the held array when the reply matches it, so code comparing by identity sees no
      // change.
      let sessions = sameSessions(current, reply.sessions) ? current : reply.sessions;
      let errorMessage = '';
      // A refusal keeps usable sessions and hides its message. With nothing usable, the list is
      // emptied and the message shown.
      if (!reply.status) {
        if (usable) sessions = current;
        else {
          sessions = [];
          errorMessage = reply.message;
        }
      }
      // Built anew instead of copied, so both running flags fall back to their default of false.
      this.setState(new EventMySessionsState({ sessions, errorMessage, cacheKey: key, hasFetched: true }));
    } catch (error) {
      // A failed request keeps the sessions shown; only the flags go.
      logError(`Failed to load my sessions: ${String(error)}`);
      if (!session.isCurrent()) return;
      // Neither hasFetched nor the key is touched: a first load that throws stays unfetched, and
      // the next call is again a full load.
      this.setState(this.state.copyWith({ isLoading: false, isRefreshing: false }));
    }
  }
}

export const eventMySessionsProvider = provider(() => new EventMySessionsNotifier(), {
  name: 'eventMySessions',
});

/** The home entry's and the loading screen's test: either bookmark switch is "1". */
export function loadingIncludesBookmarks(): boolean {
  const store = EventConfiguration.instance;
  // Checked first, so the configuration is not read when there is none.
  if (!store.hasConfiguration) return false;
  const c = store.configuration.bookmarksConfigurations;
  return c.hideBookmarkIconInJobs === '1' || c.hideBookmarkIconInBoothListing === '1';
}

/** The tab's data is held, without error, for the signed-in event and user (no request). */
export function isEventScreenDataCached(
  container: ProviderContainer,
  includeBookmarks = loadingIncludesBookmarks(),
): boolean {
  const key = eventUserCacheKey();
  // The same three conditions under which the notifiers treat their data as good.
  const held = (s: { hasFetched: boolean; errorMessage: string; cacheKey: string }) =>
    s.hasFetched && s.errorMessage === '' && s.cacheKey === key;
  const dates = container.read(eventScheduleDatesProvider).state;
  const content = container.read(eventScheduleContentProvider).state;
  // With no day selected, held() would fail because a reset leaves hasFetched false, so the blank
  // state stamped with this key is accepted instead. With one selected, the entries must be for
  // that very day: days on the 12th with content for the 10th is not ready.
  const contentReady =
    dates.selectedDate === ''
      ? content.cacheKey === key &&
        content.selectedDate === '' &&
        content.sessions.length === 0 &&
        content.meetings.length === 0
      : held(content) && content.selectedDate === dates.selectedDate;
  // The bookmarks provider is not read at all when bookmarks are left out.
  return (
    held(dates) &&
    contentReady &&
    held(container.read(eventMySessionsProvider).state) &&
    (!includeBookmarks || held(container.read(eventBookmarkedItemsProvider).state))
  );
}

/** Reloads the days (forced), then the booked sessions, the selected day and, when asked, the bookmarks. */
export async function refreshEventScreenData(
  container: ProviderContainer,
  includeBookmarks = loadingIncludesBookmarks(),
): Promise<void> {
  const dates = container.read(eventScheduleDatesProvider);
  // Awaited alone, because the reply may move the selection and the entries have to be loaded for
  // the day it ends on.
  await dates.fetchDates({ forceRefresh: true });
  const content = container.read(eventScheduleContentProvider);
  const selected = dates.state.selectedDate;
  // From here the requests run side by side; each starts when its method is called, not at the
  // final await.
  const started: Promise<void>[] = [container.read(eventMySessionsProvider).fetchMySessions()];
  if (includeBookmarks)
    started.push(container.read(eventBookmarkedItemsProvider).fetchBookmarks({ forceRefresh: true }));
  // Forced, since an unforced fetch of a day already held would send nothing. With no day selected
  // the content is reset under the current key, which counts as ready.
  if (selected !== '') started.push(content.fetchContent(selected, { forceRefresh: true }));
  else content.resetContent({ cacheKey: eventUserCacheKey() });
  await Promise.all(started);
}

/** The four notifiers start afresh after a sign-out or an event switch. */
export function discardEventTabProviders(container: ProviderContainer): Promise<void> {
  const providers = [
    eventScheduleDatesProvider,
    eventScheduleContentProvider,
    eventMySessionsProvider,
    eventBookmarkedItemsProvider,
  ];
  // The instances are dropped here and not rebuilt; a new one is made at the next read. The last
  // step turns the array of results into void.
  return Promise.all(providers.map((p) => container.dispose(p))).then(() => undefined);
}

/**
 * Reads the notifier through readApp, so the caller passes no container.
 */
export const readEventMySessions = () => readApp(eventMySessionsProvider);
