// The agenda list's notifier: which days, tracks and sessions the list shows, paged from the offline store; the
// sync behind it; the applied filters; and the user's schedule. Disposed when no screen watches it.
import { DateTime } from 'luxon';
import { provider, readApp } from '@/core/state/provider_container';
import { LatestOnly } from '@/core/state/latest_only';
import { StateNotifier } from '@/core/state/state_notifier';
import { ToggleQueue } from '@/core/state/toggle_queue';
import { navigatorKey } from '@/core/navigation/navigator_key';
import { AppSharedInstance } from '@/core/shared_instances/app_shared_instance';
import { isJsonMap, parseString, type JsonMap } from '@/core/utils/json_readers';
import { logError, stackOf } from '@/core/utils/log_error';
import { isStoreFailure } from '@/core/services/storage/sql_store_file';
import { translate } from '@/localization/app_localization';
import { DebouncedSearch } from '@/shared/helpers/debounced_search';
import { eventTimeReads } from '@/shared/time/event_time_scope';
import { NTP } from '@/shared/time/ntp';
import { SegmentManager } from '@/core/shared_instances/segment_manager';
import type { Segmentation } from '@/core/models/segmentation';
import { agendaSessionSettings, type AgendaSessionSettings } from '../helpers/agenda_settings';
import type { AgendaApiResponseModel } from '../model/agenda_api_response_model';
import { AgendaDate } from '../model/agenda_date';
import { AgendaFilters } from '../model/agenda_filters';
import type { AppliedFiltersModel } from '../model/applied_filters_model';
import type { WebinarGroupModel, WebinarModel } from '../model/webinar_model';
import { AgendaRepo } from '../repo/agenda_repo';
import { AgendaDbManager } from '../storage/agenda_db_manager';
import { AppliedFiltersDatabaseManager } from '../storage/applied_filters_database_manager';
import { SessionFilters } from '../storage/session_filters';
import type { AgendaPageCursor, AgendaSessionPage } from '../storage/session_read_queries';
import { AgendaSyncRun, agendaSyncSinkProvider, type AgendaSyncSink } from './agenda_sync_run';
import { AgendaState, allTracksEntry, type AgendaStateChanges } from './agenda_state';
import { scheduleRequestsProvider, unlessUnreachable, type ScheduleRequests } from './schedule_requests';

/**
 * Sessions per page: a list of 65 loads as 30, 30 and 5.
 */
export const agendaPageSize = 30;
export const searchDebounceMs = 500;
export const liveDaySelectDelayMs = 500;
export const liveIndexDelayMs = 600;

/** What the notifier shows the user outside the list; nothing shows while no navigator is mounted. */
export interface AgendaUi {
  mounted(): boolean;
  toast(title: string, message: string, options?: { isError?: boolean }): void;
  /** The time-conflict question; true when the user adds anyway. */
  confirmConflict(message: string, title: string, confirmTitle: string): Promise<boolean>;
}

/** The kit is loaded only when something is shown, so the notifier stays free of views. */
const appUi: AgendaUi = {
  mounted: () => navigatorKey.mounted,
  toast: (title, message, options) => {
    // Nothing waits for a toast, so the import runs on its own and the caller goes on at once.
    void import('../views/widgets/agenda_toast').then((m) => m.showAgendaToast(message, title, options));
  },
  confirmConflict: async (message, title, confirmTitle) => {
    // Awaited, unlike the toast, because the caller needs the user's answer before it can
    // continue.
    const { AppAlerts } = await import('@/shared/widgets/dialogs/app_alerts');
    return AppAlerts.showConfirmationDialog(message, title, { confirmBtnTitle: confirmTitle });
  },
};

/**
 * What the notifier reaches outside itself. The members given as functions are called at each use,
 * so a changed language, segment or setting takes effect on the next load without a new notifier.
 */
export interface AgendaProviderDeps {
  readonly repo: AgendaRepo;
  readonly db: () => AgendaDbManager;
  readonly filtersDb: () => AppliedFiltersDatabaseManager;
  readonly ui: AgendaUi;
  readonly sync: () => Pick<AgendaSyncRun, 'syncAgenda' | 'refreshNetworkTime'>;
  /** The network clock for the jump to today (the NTP client's own limit). */
  readonly networkTime: () => Promise<DateTime>;
  readonly languageCode: () => string;
  readonly segment: () => Segmentation;
  readonly settings: () => AgendaSessionSettings;
  readonly scheduleRequests: () => ScheduleRequests;
}

export const defaultAgendaProviderDeps = (): AgendaProviderDeps => ({
  repo: new AgendaRepo(),
  db: () => AgendaDbManager.instance,
  filtersDb: () => AppliedFiltersDatabaseManager.db,
  ui: appUi,
  sync: () => AgendaSyncRun.instance,
  networkTime: async () => NTP.networkTime(),
  languageCode: () => AppSharedInstance.instance.languageCode,
  segment: () => SegmentManager.instance.segment,
  settings: () => agendaSessionSettings(),
  scheduleRequests: () => readApp(scheduleRequestsProvider),
});

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Compares calendar fields as each value shows them in its own zone, so the caller brings the
 * clock to local time first.
 */
const sameDay = (a: DateTime, b: DateTime) => a.year === b.year && a.month === b.month && a.day === b.day;

/** The track of that id in the tree, sub-tracks included. */
function findTrack(tracks: readonly WebinarGroupModel[], id: number): WebinarGroupModel | undefined {
  for (const track of tracks) {
    if (track.id === id) return track;
    // Looks one level down: a sub-track of a sub-track is not found.
    const sub = track.subTracks?.find((t) => t.id === id);
    if (sub) return sub;
  }
  return undefined;
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The list a load publishes: days, tracks and the first page, or nothing left to show. */
type ListLoad =
  | { readonly kind: 'none' }
  | {
      readonly kind: 'list';
      readonly dates: readonly AgendaDate[];
      /**
       * Counts within dates, the all-days chip included when there is one.
       */
      readonly dateIndex: number;
      readonly tracks: readonly WebinarGroupModel[];
      readonly track: WebinarGroupModel | null;
      readonly page: AgendaSessionPage;
    };

/**
 * List loads (loadAgenda, selectDate, selectTrack) go through runListLoad and publish only while
 * they are the latest one; loadNextPage instead compares list generations. The paging cursor lives
 * beside the published state and has to change together with the list. Schedule taps pass through
 * one queue keyed by session id, and sync runs report back through the shared sink attached in the
 * constructor.
 */
export class AgendaProvider extends StateNotifier<AgendaState> implements AgendaSyncSink {
  private readonly deps: AgendaProviderDeps;
  private readonly debouncer = new DebouncedSearch(searchDebounceMs);
  private readonly listLoads = new LatestOnly();
  /** Bumped by every list load: a next page read from an older list is dropped. */
  private listGeneration = 0;
  /**
   * Where the next page continues. It belongs to the list now in the state, so it is set by
   * commitPage and cleared when the list is emptied.
   */
  private cursor: AgendaPageCursor | null = null;
  private hasMorePages = false;
  /**
   * Set once the live index was looked for, found or not; setMyAgendaTab clears it.
   */
  private liveIndexResolved = false;
  /**
   * Kept in UTC. Null until the first fetch or a sync sets it, and page reads take it as it is.
   */
  private networkClock: DateTime | null = null;
  /** The day and track last asked for, while their load runs: a later tap compares with them. */
  private wantedDateIndex: number | null = null;
  private wantedTrack: WebinarGroupModel | null = null;
  private readonly toggles: ToggleQueue<string, boolean>;
  /**
   * The queue's task stores its result here by session id, and toggleSchedule picks it up after
   * its wait.
   */
  private readonly toggleAnswers = new Map<string, boolean>();
  /**
   * The title of the latest tap. The task reads it when it runs, so a queued change uses the
   * newest title.
   */
  private readonly toggleTitles = new Map<string, string>();

  constructor(deps: Partial<AgendaProviderDeps> = {}) {
    super(new AgendaState());
    // Given members replace the defaults one by one, so a test can pass just the few it needs.
    this.deps = { ...defaultAgendaProviderDeps(), ...deps };
    this.toggles = new ToggleQueue(async (id, add) => {
      const title = this.toggleTitles.get(id) ?? '';
      const change = add ? this.addToSchedule(id, title) : this.removeFromSchedule(id, title);
      this.toggleAnswers.set(id, await unlessUnreachable(change, this.deps.ui));
    });
    // A sync run is handed the shared sink, not this notifier, so attaching here is what brings
    // its progress, reply and clock in. Detaching on disposal ends that.
    const detach = readApp(agendaSyncSinkProvider).attach(this);
    // Without these steps a pending search or a late list load could still act on a disposed
    // notifier.
    this.onDispose(() => {
      detach();
      this.debouncer.dispose();
      this.listLoads.cancel();
    });
  }

  /** The network clock the sessions' live and ended flags are computed against. */
  get networkTime(): DateTime | null {
    return this.networkClock;
  }

  private publish(changes: AgendaStateChanges): void {
    this.setState(this.state.copyWith(changes));
  }

  /** A copy of the state that changes only the e-mail flag (the e-mail sheets). */
  setSendingEmail(isSendingEmail: boolean): void {
    this.setState(this.state.withSendingEmail(isSendingEmail));
  }

  private get scheduledIds(): readonly string[] {
    return this.state.agendaApiResponseModel.data.scheduledWebinarIds;
  }

  private publishScheduledIds(ids: readonly string[]): void {
    // Both the reply and its data are copied, so the other fields of the last reply stay as they
    // were.
    const reply = this.state.agendaApiResponseModel;
    this.publish({
      agendaApiResponseModel: reply.copyWith({ data: reply.data.copyWith({ scheduledWebinarIds: ids }) }),
    });
  }

  // Screen arguments and filters.

  applyScreenArguments(trackIds: readonly number[] | null, posterOnly: boolean, tableTalks: boolean): void {
    // The segment's visible and hidden ids enter the filters together with the screen's arguments.
    // Call this before restoreAppliedFilters, which picks its record by the resulting scope and
    // lets these values win.
    const segment = this.deps.segment();
    this.publish({
      appliedFilters: this.state.appliedFilters.copyWith({
        trackIds: trackIds ?? [],
        isPosterOnly: posterOnly,
        isTableTalks: tableTalks,
        showSessionIds: segment.webinar.visible,
        hideSessionIds: segment.webinar.hidden,
        showGroupIds: segment.webinarGroup.visible,
        hideGroupIds: segment.webinarGroup.hidden,
      }),
    });
  }

  /**
   * A snapshot of the state at the moment of the call, with options reduced to their values. Reads
   * for one list should share one snapshot, or days, tracks and sessions could be filtered
   * differently.
   */
  buildSessionFilters(): SessionFilters {
    const { appliedFilters: applied, isMyAgendaTab } = this.state;
    return new SessionFilters({
      showSessionIds: applied.showSessionIds,
      hideSessionIds: applied.hideSessionIds,
      showGroups: applied.showGroupIds,
      hideGroups: applied.hideGroupIds,
      trackIds: applied.trackIds,
      speakers: applied.speakers.map((o) => o.value),
      categories: applied.categories.map((o) => o.value),
      dynamicFilters: Object.fromEntries(
        Object.entries(applied.dynamicFilters).map(([key, options]) => [key, options.map((o) => o.value)]),
      ),
      keyword: applied.keywordSearch,
      aiSessionIds: applied.aiSessionIds,
      languageCode: this.deps.languageCode(),
      myAgenda: isMyAgendaTab,
      posterOnly: applied.isPosterOnly,
      tableTalks: applied.isTableTalks,
    });
  }

  async restoreAppliedFilters(): Promise<void> {
    const current = this.state.appliedFilters;
    // The scope comes from the current filters, so table talks have a record of their own.
    const stored = await this.deps.filtersDb().loadAppliedFilters(current.scope);
    // A non-empty list from the screen wins over the stored one: 4 beats a stored 9, while an
    // empty list lets the 9 through.
    const keep = <T>(mine: readonly T[], theirs: readonly T[]) => (mine.length > 0 ? mine : theirs);
    // Starts from the stored record, so speakers, categories, dynamic filters and keyword come
    // from there. The group lists and the two flags are taken from the screen even when empty or
    // false.
    this.publish({
      appliedFilters: stored.copyWith({
        trackIds: keep(current.trackIds, stored.trackIds),
        showSessionIds: keep(current.showSessionIds, stored.showSessionIds),
        hideSessionIds: keep(current.hideSessionIds, stored.hideSessionIds),
        showGroupIds: current.showGroupIds,
        hideGroupIds: current.hideGroupIds,
        isPosterOnly: current.isPosterOnly,
        isTableTalks: current.isTableTalks,
      }),
    });
  }

  async fetchAgendaFilters(): Promise<void> {
    const reply = await this.deps.repo.fetchFilters();
    // Anything but the boolean true leaves the options already in the state as they are.
    if (reply.status !== true) return;
    // Thrown to the caller; this method does not catch it.
    if (!isJsonMap(reply.data)) throw new TypeError('The filters reply holds no "data" map');
    this.publish({ agendaFilters: AgendaFilters.fromJson(reply.data) });
  }

  async applyFilters(record: AppliedFiltersModel): Promise<void> {
    try {
      // Saved before it is published: when the save fails, the state and the list stay as they
      // were and the error is logged, not thrown.
      await this.deps.filtersDb().saveAppliedFilters(record, record.scope);
      this.publish({ appliedFilters: record });
      // Back to the first day, because other filters can leave other days and the old index would
      // point elsewhere.
      await this.loadAgenda(true);
    } catch (error) {
      logError('Failed to apply filters', { error, stackTrace: stackOf(error) });
    }
  }

  /** The AI's question takes the search's place: a keyword typed before it would narrow its answer to nothing. */
  applyAiSuggestions(ids: readonly string[], query: string): Promise<void> {
    const ai = { aiSessionIds: ids, aiQuery: query, keywordSearch: '' };
    return this.applyFilters(this.state.appliedFilters.copyWith(ai));
  }

  /**
   * Drops the AI's ids and its question; the other filters stay in force.
   */
  clearAiQuery(): Promise<void> {
    return this.applyFilters(this.state.appliedFilters.copyWith({ aiSessionIds: [], aiQuery: '' }));
  }

  /**
   * Knows the kinds "speaker" and "category"; with another kind nothing is saved or reloaded.
   */
  async removeFilterOption(kind: string, value: string): Promise<void> {
    const applied = this.state.appliedFilters;
    if (kind === 'speaker') {
      await this.applyFilters(
        applied.copyWith({ speakers: applied.speakers.filter((o) => o.value !== value) }),
      );
    } else if (kind === 'category') {
      await this.applyFilters(
        applied.copyWith({ categories: applied.categories.filter((o) => o.value !== value) }),
      );
    }
  }

  removeDynamicFilter(key: string, value: string): Promise<void> {
    const applied = this.state.appliedFilters;
    // A shallow copy, so the map already published in the state is not changed in place.
    const next: Record<string, AppliedFiltersModel['dynamicFilters'][string]> = { ...applied.dynamicFilters };
    const list = next[key];
    if (list) {
      const kept = list.filter((o) => o.value !== value);
      // A group whose last option goes is deleted with its key: removing "Hall B" from a room
      // group holding just that leaves an empty map.
      if (kept.length > 0) next[key] = kept;
      else delete next[key];
    }
    return this.applyFilters(applied.copyWith({ dynamicFilters: next }));
  }

  /**
   * Clears what the user chose. The track list, the poster and table-talk flags and the segment's
   * ids stay, since those come from the screen.
   */
  clearAllFilters(): Promise<void> {
    return this.applyFilters(
      this.state.appliedFilters.copyWith({
        aiSessionIds: [],
        speakers: [],
        categories: [],
        dynamicFilters: {},
        keywordSearch: '',
        aiQuery: '',
      }),
    );
  }

  // Search and tabs.

  /** The keyword is in force at once; the list reloads, on the first day, once typing pauses. */
  search(text: string): void {
    // Published but not saved here; the stored record changes when filters are applied.
    this.publish({ appliedFilters: this.state.appliedFilters.copyWith({ keywordSearch: text }) });
    // The sessions the text matches are found during the pause, not after it.
    this.deps.db().prepareKeywordMatches(text);
    // Each call restarts the pause. The promise can be left alone because loadAgenda handles its
    // own errors.
    this.debouncer.run(() => void this.loadAgenda(true));
  }

  toggleSearch(): void {
    this.publish({ searchEnabled: !this.state.searchEnabled });
  }

  /**
   * Switches the flag without loading anything, so the caller follows it with a load. Calling it
   * with the same value still allows one more live index.
   */
  setMyAgendaTab(isMyAgendaTab: boolean): void {
    this.liveIndexResolved = false;
    this.publish({ isMyAgendaTab });
  }

  clearLiveSessionIndex(): void {
    this.publish({ clearLiveSessionIndex: true });
  }

  // Loading.

  async fetchAgendaData({ isTabChange = false }: { isTabChange?: boolean } = {}): Promise<void> {
    // The network clock (up to 800 ms) is asked for beside the first read: the stored list shows at once, with the
    // last clock or the device's, and the sync's reload uses the network clock.
    this.networkClock ??= DateTime.utc();
    const clock = this.refreshNetworkTime();
    // The promise is awaited further down. Until then this empty handler keeps an early failure
    // from being reported as unhandled; the later await still throws it into the catch.
    clock.catch(() => {});
    try {
      // A tab change keeps the filters in force, so the stored record is not read over them.
      if (!isTabChange) await this.restoreAppliedFilters();
      const hasSessions = await this.deps.db().hasSessions();
      if (hasSessions) {
        // With sessions in the store a tab change needs no sync: the list reloads on its first day
        // and the jump to today follows.
        if (isTabChange) {
          await this.loadAgenda(true);
          await clock;
          void this.scrollToLive();
          return;
        }
        // Shown before the sync, with the day index kept, so the user can read while the network
        // answers.
        await this.loadAgenda(false);
      } else {
        // Nothing is stored yet, so the loading state stays up until the sync has filled the
        // store.
        this.publish({ isLoading: true });
      }
      // The sync starts after the clock has answered, so that its reload can use the network time.
      await clock;
      await this.syncAgenda();
      void this.scrollToLive();
    } catch (error) {
      // The screen may have gone during the waits above; a disposed notifier publishes nothing.
      if (!this.mounted) return;
      // A failed sync also stops the indicator, which would otherwise spin on.
      const nothingShown = this.state.agendaDates.length === 0;
      // Depends on what is on screen. A disk error over an empty list sets storeFailed, a lost
      // connection over an empty list just ends the loading state, and with a list shown the
      // indicator alone is cleared.
      this.publish({
        isBackgroundSyncing: false,
        ...(nothingShown ? { isLoading: false } : {}),
        ...(nothingShown && isStoreFailure(error) ? { storeFailed: true } : {}),
      });
      logError(`Failed to fetch agenda data: ${errorText(error)}`, { error, stackTrace: stackOf(error) });
    }
  }

  /** After the store failed: reads it again and syncs, as a new visit would. */
  async retryAfterStoreFailure(): Promise<void> {
    // The failure is cleared first, so the loading state takes its place while the store is tried
    // again.
    this.publish({ storeFailed: false, isLoading: true });
    await this.fetchAgendaData();
  }

  async syncAgenda(): Promise<void> {
    await this.deps.sync().syncAgenda(readApp(agendaSyncSinkProvider));
  }

  async refreshNetworkTime(): Promise<void> {
    await this.deps.sync().refreshNetworkTime(readApp(agendaSyncSinkProvider));
  }

  // The sink of a sync run.

  setBackgroundSyncing(value: boolean): void {
    this.publish({ isBackgroundSyncing: value });
  }

  /**
   * Replaces the whole last reply, the scheduled ids included, and stops the indicator in the same
   * state change.
   */
  publishReply(reply: AgendaApiResponseModel): void {
    this.publish({ agendaApiResponseModel: reply, isBackgroundSyncing: false });
  }

  setNetworkTime(time: DateTime): void {
    this.networkClock = time.toUTC();
  }

  /** A load of the list that publishes only when no later one has started. */
  private runListLoad<T>(load: () => Promise<T>) {
    // Raised when a load starts, not when it ends, so a next page still being read is already out
    // of date by then.
    this.listGeneration += 1;
    return this.listLoads.run(load);
  }

  /**
   * Passes no cursor, so the read starts at the beginning of the list. The two sort settings are
   * read for each load and go to the next pages in the same way.
   */
  private loadFirstPage(date: DateTime | null, trackId: number, filters: SessionFilters) {
    const { moveEndedToEnd, sortBySequence } = this.deps.settings();
    return this.deps
      .db()
      .getSessionPage(
        date,
        trackId,
        filters,
        this.networkClock,
        agendaPageSize,
        moveEndedToEnd,
        sortBySequence,
      );
  }

  /**
   * To be called after the check that the load still counts. A cursor from an overtaken load would
   * make the next page continue the wrong list.
   */
  private commitPage(page: AgendaSessionPage): void {
    this.cursor = page.cursor;
    this.hasMorePages = page.hasMore;
  }

  shouldAddAllTracks(
    tracks: readonly WebinarGroupModel[],
    date: DateTime | null,
    filters: SessionFilters,
  ): Promise<boolean> {
    // Two tracks settle it without a query. With one or none, the entry is added when some session
    // has no track, as it could not be reached through a track.
    if (tracks.length >= 2) return Promise.resolve(true);
    return this.deps.db().hasSessionsWithoutTracks(date, filters);
  }

  subTrackTitle(track: WebinarGroupModel | null): string {
    if (!track) return '';
    // A parent is checked before sub-tracks, so a sub-track shows its own name.
    if (track.parentId > 0) return track.name;
    if ((track.subTracks ?? []).length > 0) return translate('All Tracks');
    return '';
  }

  private async tracksFor(date: DateTime | null, filters: SessionFilters): Promise<WebinarGroupModel[]> {
    const tracks = await this.deps.db().getTracks(date, filters);
    // The all-tracks entry goes first because callers select the first element by default.
    return (await this.shouldAddAllTracks(tracks, date, filters))
      ? [allTracksEntry(translate('All Tracks')), ...tracks]
      : tracks;
  }

  /** Days, tracks and the first page from the store; the day is kept unless `resetToFirstDay`. */
  async loadAgenda(resetToFirstDay = false): Promise<void> {
    // A tap whose load is still running counts as the current choice. Reading the state alone
    // would bring back the day or track the user has just left.
    const previousTrack = this.wantedTrack ?? this.state.selectedTrack;
    const previousIndex = this.wantedDateIndex ?? this.state.selectedDateIndex;
    try {
      // The callback reads and returns but publishes nothing, so a load overtaken by a later one
      // leaves no trace in the state.
      const result = await this.runListLoad<ListLoad>(async () => {
        const db = this.deps.db();
        // Resolved once and used for days, tracks and sessions, so the three agree on what the
        // keyword matches.
        const filters = await db.withKeywordMatches(this.buildSessionFilters());
        const days = await db.getDates(filters);
        if (days.length === 0) return { kind: 'none' };
        const locale = eventTimeReads().locale();
        const chips = days.map((day) => AgendaDate.ofDay(day, locale));
        // From two days on, the all-days chip goes in front and shifts the days by one: three days
        // give four chips, with the first day at index 1.
        const dates = chips.length >= 2 ? [AgendaDate.allDays(translate), ...chips] : chips;
        // An index past the end falls back to the first chip, for example a kept 2 when the
        // filters leave one day.
        const dateIndex = resetToFirstDay || previousIndex >= dates.length ? 0 : previousIndex;
        // Null stands for all days, the value the all-days chip carries.
        const date = dates[dateIndex]?.date ?? null;
        let tracks = await db.getTracks(date, filters);
        const entry = allTracksEntry(translate('All Tracks'));
        // The question about sessions without a track is skipped when no navigator is mounted.
        if (this.deps.ui.mounted() && (await this.shouldAddAllTracks(tracks, date, filters))) {
          tracks = [entry, ...tracks];
        }
        // Keeps the track list from being empty. There is then a selected track, which
        // loadNextPage requires.
        if (tracks.length === 0) tracks = [entry];
        let track: WebinarGroupModel | null = tracks[0] ?? null;
        if (!resetToFirstDay && previousTrack && findTrack(tracks, previousTrack.id)) {
          const { moveEndedToEnd, sortBySequence } = this.deps.settings();
          // Reads a single session to learn whether the previous track has anything on this day.
          // Being listed is not enough, as the user would land on an empty list.
          const probe = await db.getSessionPage(
            date,
            previousTrack.id,
            filters,
            this.networkClock,
            1,
            moveEndedToEnd,
            sortBySequence,
          );
          // Keeps the object already selected, not the copy just read, because selectTrack
          // compares by identity.
          if (probe.sessions.length > 0) track = previousTrack;
        }
        const page = await this.loadFirstPage(date, track?.id ?? -1, filters);
        return { kind: 'list', dates, dateIndex, tracks, track, page };
      });
      // A later load has taken over. The wanted day and track are left alone, since they may
      // belong to it.
      if (!result.latest) return;
      this.wantedDateIndex = null;
      this.wantedTrack = null;
      const load = result.value;
      if (load.kind === 'none') {
        this.resetAgenda();
        return;
      }
      // There is no await between this and the publish, so loadNextPage cannot see the new cursor
      // with the old list.
      this.commitPage(load.page);
      this.publish({
        isLoading: false,
        agendaDates: load.dates,
        selectedDateIndex: load.dateIndex,
        selectedTrack: load.track,
        filteredWebinars: load.page.sessions,
        selectedSubTrackTitle: this.subTrackTitle(load.track),
        tracks: load.tracks,
        hasMoreSessions: load.page.hasMore,
        isLoadingMoreSessions: false,
        storeFailed: false,
      });
    } catch (error) {
      logError(`Failed to load agenda progressively: ${errorText(error)}`, {
        error,
        stackTrace: stackOf(error),
      });
      // A programme on screen stays; with nothing shown, a store that cannot answer is not an empty agenda.
      if (isStoreFailure(error) && this.state.agendaDates.length === 0) {
        this.publish({ isLoading: false, storeFailed: true });
      } else if (this.state.isMyAgendaTab) {
        // Other errors on My Schedule empty the list. The cursor goes with it, so that paging has
        // nothing to continue.
        this.cursor = null;
        this.hasMorePages = false;
        this.publish({
          isLoading: false,
          filteredWebinars: [],
          agendaDates: [],
          tracks: [],
          hasMoreSessions: false,
          isLoadingMoreSessions: false,
        });
      } else {
        this.publish({ isLoading: false });
      }
    }
  }

  /**
   * Used when the filters leave no day. The store did answer, so an earlier store failure is
   * cleared too.
   */
  resetAgenda(): void {
    this.cursor = null;
    this.hasMorePages = false;
    this.publish({
      isLoading: false,
      storeFailed: false,
      agendaDates: [],
      selectedDateIndex: 0,
      filteredWebinars: [],
      tracks: [],
      hasMoreSessions: false,
      isLoadingMoreSessions: false,
    });
  }

  async selectDate(index: number): Promise<void> {
    const { agendaDates } = this.state;
    // Compared with the day of a running load first. Going back to the day still on screen is then
    // a change and overtakes that load.
    const current = this.wantedDateIndex ?? this.state.selectedDateIndex;
    if (agendaDates.length === 0 || index === current || index < 0 || index >= agendaDates.length) return;
    // Set before the first await, so a tap in the meantime already sees it.
    this.wantedDateIndex = index;
    // A new day starts on its own first track, so a track tap still waiting is dropped.
    this.wantedTrack = null;
    const date = agendaDates[index]?.date ?? null;
    try {
      const result = await this.runListLoad(async () => {
        const filters = await this.deps.db().withKeywordMatches(this.buildSessionFilters());
        const tracks = await this.tracksFor(date, filters);
        const track = tracks[0] ?? null;
        const page = await this.loadFirstPage(date, track?.id ?? -1, filters);
        return { tracks, track, page };
      });
      // The later load decides what is shown and clears the wanted day itself.
      if (!result.latest) return;
      this.wantedDateIndex = null;
      const { tracks, track, page } = result.value;
      this.commitPage(page);
      this.publish({
        selectedDateIndex: index,
        selectedTrack: track,
        filteredWebinars: page.sessions,
        selectedSubTrackTitle: this.subTrackTitle(track),
        tracks,
        hasMoreSessions: page.hasMore,
        isLoadingMoreSessions: false,
      });
    } catch (error) {
      // Cleared only if it is still this tap's index; a newer tap may have put its own there. The
      // day on screen stays, as nothing was published.
      if (this.wantedDateIndex === index) this.wantedDateIndex = null;
      logError(`Failed to load data for selected date: ${errorText(error)}`, {
        error,
        stackTrace: stackOf(error),
      });
    }
  }

  async selectTrack(track: WebinarGroupModel): Promise<void> {
    const current = this.wantedTrack ?? this.state.selectedTrack;
    // The same object means the same track, so a tap on the selected one reads nothing.
    if (this.state.agendaDates.length === 0 || track === current) return;
    this.wantedTrack = track;
    const dateIndex = this.wantedDateIndex ?? this.state.selectedDateIndex;
    const date = this.state.agendaDates[dateIndex]?.date ?? null;
    try {
      const result = await this.runListLoad(() =>
        this.loadFirstPage(date, track.id, this.buildSessionFilters()),
      );
      if (!result.latest) return;
      this.wantedTrack = null;
      this.commitPage(result.value);
      this.publish({
        selectedTrack: track,
        filteredWebinars: result.value.sessions,
        selectedSubTrackTitle: this.subTrackTitle(track),
        hasMoreSessions: result.value.hasMore,
        isLoadingMoreSessions: false,
      });
    } catch (error) {
      // As with days, a newer tap's track must not be cleared by an older failure.
      if (this.wantedTrack === track) this.wantedTrack = null;
      logError(`Failed to load sessions for selected track: ${errorText(error)}`, {
        error,
        stackTrace: stackOf(error),
      });
    }
  }

  async loadNextPage(): Promise<void> {
    const { isLoadingMoreSessions, agendaDates, selectedTrack, selectedDateIndex } = this.state;
    if (!this.hasMorePages || isLoadingMoreSessions || agendaDates.length === 0 || !selectedTrack) return;
    // Generation and cursor are noted before the wait, so the result can be matched with the list
    // it continues.
    const generation = this.listGeneration;
    const cursor = this.cursor;
    // Published before the first await, which is what turns away a second call in the same tick.
    this.publish({ isLoadingMoreSessions: true });
    try {
      const { moveEndedToEnd, sortBySequence } = this.deps.settings();
      const page = await this.deps
        .db()
        .getSessionPage(
          agendaDates[selectedDateIndex]?.date ?? null,
          selectedTrack.id,
          this.buildSessionFilters(),
          this.networkClock,
          agendaPageSize,
          moveEndedToEnd,
          sortBySequence,
          cursor,
        );
      // The list was reloaded meanwhile: this page continues a list that is no longer shown.
      if (generation !== this.listGeneration) return;
      this.commitPage(page);
      // Appends to the list as it is now, not as it was when the read began, so a schedule mark
      // made meanwhile is kept.
      this.publish({
        filteredWebinars: [...(this.state.filteredWebinars ?? []), ...page.sessions],
        hasMoreSessions: page.hasMore,
        isLoadingMoreSessions: false,
      });
    } catch (error) {
      logError(`Failed to load next agenda page: ${errorText(error)}`, { error, stackTrace: stackOf(error) });
      // After a reload the flag belongs to the new list, so an old failure leaves it alone.
      if (generation === this.listGeneration) this.publish({ isLoadingMoreSessions: false });
    }
  }

  /** After a fetch: today's chip after 500 ms, then, once per tab, the first live session after 600 ms more. */
  async scrollToLive(): Promise<void> {
    try {
      if (!this.mounted || this.state.agendaDates.length === 0) return;
      await delay(liveDaySelectDelayMs);
      // Brought to local time, because the comparison with the chips goes by calendar day.
      const clock = (await this.deps.networkTime()).toLocal();
      // Checked again after each wait, as the screen can close in the meantime.
      if (!this.mounted) return;
      const index = this.state.agendaDates.findIndex(
        (chip) => chip.date !== null && sameDay(chip.date, clock),
      );
      // -1 means that today is not among the chips. 0 occurs when the agenda has a single day, as
      // the all-days chip has no date to match; that day is already first.
      if (index > 0) await this.selectDate(index);
      // The jump to today's chip repeats with each call; the live index below does not.
      if (this.liveIndexResolved) return;
      await delay(liveIndexDelayMs);
      if (!this.mounted) return;
      // Searches the sessions loaded so far, so the index refers to the list on screen.
      const live = (this.state.filteredWebinars ?? []).findIndex((session) => session.isLiveNow);
      this.publish(live >= 0 ? { liveSessionIndex: live } : {});
      // Set even when no session is live, so the search is not repeated until the tab is set
      // again.
      this.liveIndexResolved = true;
    } catch {
      // Without a network clock there is no today to jump to.
    }
  }

  // The schedule.

  private isScheduled(sessionId: string): boolean {
    // Goes by the ids in the last reply as changed by later taps, not by the flag stored with the
    // session.
    return this.scheduledIds.includes(sessionId);
  }

  /**
   * Adds or removes the session; answers whether the change was made. Each session has one request in flight at
   * a time: a tap meanwhile only changes what is wanted next.
   */
  async toggleSchedule(sessionId: string, title: string): Promise<boolean> {
    // The opposite of what is pending, else of the current state: on an unscheduled session the
    // first tap wants true and a second during the request wants false. The ?? matters, since a
    // pending false is a real answer.
    const wanted = !(this.toggles.pending(sessionId) ?? this.isScheduled(sessionId));
    this.toggleTitles.set(sessionId, title);
    const requests = this.deps.scheduleRequests();
    // Marked busy before the first await. This is kept per session, while loadingWebinarId holds
    // just the session tapped last.
    requests.start(sessionId);
    this.publish({ loadingWebinarId: sessionId });
    try {
      await this.toggles.toggle(sessionId, wanted);
      const answer = this.toggleAnswers.get(sessionId) === true;
      // A made change has already published through markScheduledLocally. After a refusal or a
      // declined question this empty change ends the busy button, and the declined test expects
      // the id to be null then.
      if (!answer) this.publish({});
      return answer;
    } catch (error) {
      this.publish({});
      logError(`Failed to toggle agenda schedule: ${errorText(error)}`, {
        error,
        stackTrace: stackOf(error),
      });
      // Logged and passed on, so the caller learns of the failure as well.
      throw error;
    } finally {
      // With a change still pending the session stays busy, and the call that finds the queue
      // empty ends it.
      if (this.toggles.pending(sessionId) === undefined) requests.end(sessionId);
    }
  }

  async addToSchedule(
    sessionId: string,
    title: string,
    { bypassConflict = false }: { bypassConflict?: boolean } = {},
  ): Promise<boolean> {
    try {
      const reply: JsonMap = await this.deps.repo.addToSchedule(sessionId, bypassConflict);
      if (reply.status === true) {
        // The id may already be there through a local reservation; adding it again would leave a
        // duplicate.
        if (!this.isScheduled(sessionId)) this.publishScheduledIds([...this.scheduledIds, sessionId]);
        // Written to the store before the reload below, because My Schedule is read from the
        // stored flags.
        await this.markScheduledLocally(sessionId, 1);
        if (this.state.isMyAgendaTab) await this.loadAgenda(false);
        if (this.deps.ui.mounted()) {
          this.deps.ui.toast(
            translate('Added to Schedule'),
            `${title} ${translate('has been added to your schedule')}`,
          );
        }
        return true;
      }
      // Done for refusals of either kind, before any question, so the session shows as unscheduled
      // while the dialog is open.
      await this.markScheduledLocally(sessionId, 0);
      const data = reply.data;
      // Just the number 1 counts as a conflict. Other refusals return false without a dialog or a
      // toast.
      if (isJsonMap(data) && data.is_time_conflict === 1 && this.deps.ui.mounted()) {
        const addAnyway = await this.deps.ui.confirmConflict(
          parseString(reply.message),
          translate('Schedule Conflict'),
          translate('Add Anyway'),
        );
        if (addAnyway) {
          // The change published before the dialog did not carry the loading id, so it is set
          // again for the second request.
          this.publish({ loadingWebinarId: sessionId });
          // Returned without await, so an error in the second attempt is logged there and not
          // again by this catch. Its answer becomes the answer of the first call.
          return this.addToSchedule(sessionId, title, { bypassConflict: true });
        }
      }
      return false;
    } catch (error) {
      logError(`Failed to add webinar to schedule: ${errorText(error)}`, {
        error,
        stackTrace: stackOf(error),
      });
      throw error;
    }
  }

  async removeFromSchedule(sessionId: string, title: string): Promise<boolean> {
    try {
      const reply = await this.deps.repo.removeFromSchedule(sessionId);
      if (reply.status === true) {
        // As with an add, the stored flag changes before the reload on My Schedule, which would
        // otherwise list the session again.
        await this.markScheduledLocally(sessionId, 0);
        this.publishScheduledIds(this.scheduledIds.filter((id) => id !== sessionId));
        if (this.state.isMyAgendaTab) await this.loadAgenda(false);
        if (this.deps.ui.mounted()) {
          this.deps.ui.toast(
            translate('Removed from Schedule'),
            `${title} ${translate('has been removed from your schedule')}`,
          );
        }
        return true;
      }
      // A refused removal changes nothing locally; the user is told, unless no navigator is
      // mounted.
      if (this.deps.ui.mounted()) {
        this.deps.ui.toast(translate('Error!'), translate('Failed to update schedule'), { isError: true });
      }
      return false;
    } catch (error) {
      logError(`Failed to remove webinar from schedule: ${errorText(error)}`, {
        error,
        stackTrace: stackOf(error),
      });
      throw error;
    }
  }

  async markScheduledLocally(sessionId: string, added: 0 | 1): Promise<void> {
    // The store comes first: if the write fails, the error goes to the caller and the list on
    // screen is not marked.
    await this.deps.db().updateSessionSchedule(sessionId, added === 1);
    // Copies the one session that changed and keeps the others as they are; a list not loaded yet
    // stays null.
    const mark = (list: readonly WebinarModel[] | null) =>
      list?.map((s) => (s.id === sessionId ? s.copyWith({ addedInSchedule: added }) : s)) ?? null;
    this.publish({ filteredWebinars: mark(this.state.filteredWebinars) });
  }

  /** A schedule change made elsewhere (a seat reservation); no request is sent. */
  async updateScheduleLocally(sessionId: string, added: 0 | 1): Promise<void> {
    if (added === 1) {
      // Reserving twice leaves one id in the list, so the next tap is a plain removal.
      if (!this.isScheduled(sessionId)) this.publishScheduledIds([...this.scheduledIds, sessionId]);
      await this.markScheduledLocally(sessionId, 1);
    } else {
      await this.markScheduledLocally(sessionId, 0);
      this.publishScheduledIds(this.scheduledIds.filter((id) => id !== sessionId));
    }
    // On My Schedule the change alters which sessions belong to the list, so a new mark is not
    // enough.
    if (this.state.isMyAgendaTab) await this.loadAgenda(false);
  }

  /** Mails the user's schedule to the address; the reply is the sheet's to read. */
  async sendScheduleEmail(address: string): Promise<JsonMap> {
    this.setSendingEmail(true);
    try {
      return await this.deps.repo.sendScheduleEmail(address);
    } finally {
      // Runs after a failure too, so the sending flag does not stay on; the error itself goes to
      // the caller.
      this.setSendingEmail(false);
    }
  }

  /** Mails a handout to the addresses; the reply is the dialog's to read. */
  async sendHandoutEmail(addresses: readonly string[], handoutId: string): Promise<JsonMap> {
    this.setSendingEmail(true);
    try {
      return await this.deps.repo.sendHandoutEmail(addresses, handoutId);
    } finally {
      this.setSendingEmail(false);
    }
  }
}

/**
 * With autoDispose the notifier goes after its last watcher leaves, and the next watch builds a
 * new one with a fresh state. The applied filters survive through their stored record.
 */
export const agendaProvider = provider(() => new AgendaProvider(), {
  name: 'agendaProvider',
  autoDispose: true,
});
