// The event tab's notifiers as far as the menu's "my event" entry needs them: each keeps what it fetched under
// the event-and-user key. My sessions load for real; the dates, the day's content and the bookmarks are filled
// by the event-tab screens, and until those exist their loads only record that they ran.
import { provider, readApp, type ProviderContainer } from '../../../core/state/provider_container';
import { StateNotifier } from '../../../core/state/state_notifier';
import { logError } from '../../../core/utils/log_error';
import { stateRecord } from '../../../core/utils/records';
import type { WebinarModel } from '../../agenda/model/webinar_model';
import { EventConfiguration } from '../../auth/storage/event_configuration';
import { sameSessions } from '../model/event_my_sessions_response_model';
import { EventMySessionsRepo } from '../repo/event_my_sessions_repo';

/** The event's app id, the user's id and type id joined by "|"; empty without an event. */
export function eventUserCacheKey(): string {
  const store = EventConfiguration.instance;
  if (!store.hasConfiguration) return '';
  const { eventBasicData, userData } = store.configuration;
  return [String(eventBasicData.appId), userData.userId, userData.userTypeId].join('|');
}

export interface EventTabLoadFields {
  readonly isLoading: boolean;
  readonly isRefreshing: boolean;
  readonly hasFetched: boolean;
  readonly cacheKey: string;
  readonly errorMessage: string;
  readonly selectedDate: string | null;
}

export class EventTabLoadState extends stateRecord<EventTabLoadFields>()({
  isLoading: false,
  isRefreshing: false,
  hasFetched: false,
  cacheKey: '',
  errorMessage: '',
  selectedDate: null,
}) {}

/** Dates, a day's content or the bookmarks: fetched once per key. */
export class EventTabLoadNotifier extends StateNotifier<EventTabLoadState> {
  constructor() {
    super(new EventTabLoadState());
  }

  get isFetchedForCurrentKey(): boolean {
    const s = this.state;
    return s.hasFetched && s.errorMessage === '' && s.cacheKey === eventUserCacheKey();
  }

  async load({ forceRefresh = false }: { forceRefresh?: boolean } = {}): Promise<void> {
    const key = eventUserCacheKey();
    if (this.state.cacheKey !== '' && this.state.cacheKey !== key) this.setState(new EventTabLoadState());
    if (this.state.isLoading || this.state.isRefreshing) return;
    if (!forceRefresh && this.isFetchedForCurrentKey) return;
    this.setState(this.state.copyWith({ hasFetched: true, cacheKey: key, errorMessage: '' }));
  }

  resetContent({ cacheKey }: { cacheKey: string }): void {
    this.setState(new EventTabLoadState({ cacheKey }));
  }
}

export const eventScheduleDatesProvider = provider(() => new EventTabLoadNotifier(), {
  name: 'eventScheduleDates',
});
export const eventScheduleContentProvider = provider(() => new EventTabLoadNotifier(), {
  name: 'eventScheduleContent',
});
export const eventBookmarkedItemsProvider = provider(() => new EventTabLoadNotifier(), {
  name: 'eventBookmarkedItems',
});

export interface EventMySessionsFields {
  readonly isLoading: boolean;
  readonly isRefreshing: boolean;
  readonly hasFetched: boolean;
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

export class EventMySessionsNotifier extends StateNotifier<EventMySessionsState> {
  constructor(
    private readonly repo: Pick<EventMySessionsRepo, 'fetchMySessions'> = new EventMySessionsRepo(),
  ) {
    super(new EventMySessionsState());
  }

  async loadMySessions(): Promise<void> {
    const key = eventUserCacheKey();
    if (this.state.cacheKey !== '' && this.state.cacheKey !== key) this.setState(new EventMySessionsState());
    if (this.state.isLoading || this.state.isRefreshing) return;
    const s = this.state;
    const usable = s.hasFetched && s.errorMessage === '' && s.cacheKey === key;
    this.setState(s.copyWith({ errorMessage: '', isRefreshing: usable, isLoading: !usable }));
    try {
      const reply = await this.repo.fetchMySessions();
      const current = this.state.sessions;
      let sessions = sameSessions(current, reply.sessions) ? current : reply.sessions;
      let errorMessage = '';
      if (!reply.status) {
        if (usable) sessions = current;
        else {
          sessions = [];
          errorMessage = reply.message;
        }
      }
      this.setState(new EventMySessionsState({ sessions, errorMessage, cacheKey: key, hasFetched: true }));
    } catch (error) {
      // A failed request keeps the sessions shown; only the flags go.
      logError(`Failed to load my sessions: ${String(error)}`);
      this.setState(this.state.copyWith({ isLoading: false, isRefreshing: false }));
    }
  }
}

export const eventMySessionsProvider = provider(() => new EventMySessionsNotifier(), {
  name: 'eventMySessions',
});

function includeBookmarks(): boolean {
  const store = EventConfiguration.instance;
  if (!store.hasConfiguration) return false;
  const c = store.configuration.bookmarksConfigurations;
  return c.hideBookmarkIconInJobs === '1' || c.hideBookmarkIconInBoothListing === '1';
}

export function isEventScreenDataCached(
  container: ProviderContainer,
  withBookmarks = includeBookmarks(),
): boolean {
  const key = eventUserCacheKey();
  const dates = container.read(eventScheduleDatesProvider);
  const content = container.read(eventScheduleContentProvider);
  const sessions = container.read(eventMySessionsProvider).state;
  const contentReady =
    dates.state.selectedDate === null
      ? content.state.cacheKey === key || content.isFetchedForCurrentKey
      : content.isFetchedForCurrentKey;
  return (
    dates.isFetchedForCurrentKey &&
    contentReady &&
    sessions.hasFetched &&
    sessions.errorMessage === '' &&
    sessions.cacheKey === key &&
    (!withBookmarks || container.read(eventBookmarkedItemsProvider).isFetchedForCurrentKey)
  );
}

export async function refreshEventScreenData(
  container: ProviderContainer,
  withBookmarks = includeBookmarks(),
): Promise<void> {
  const dates = container.read(eventScheduleDatesProvider);
  await dates.load({ forceRefresh: true });
  const content = container.read(eventScheduleContentProvider);
  await Promise.all([
    container.read(eventMySessionsProvider).loadMySessions(),
    withBookmarks
      ? container.read(eventBookmarkedItemsProvider).load({ forceRefresh: true })
      : Promise.resolve(),
    dates.state.selectedDate !== null
      ? content.load({ forceRefresh: true })
      : Promise.resolve(content.resetContent({ cacheKey: eventUserCacheKey() })),
  ]);
}

export const readEventMySessions = () => readApp(eventMySessionsProvider);
