// The one notifier of the analytics screens: the overview's figures, the people behind one figure with the
// e-mailed report, and the paged booth, session and user lists. The date range chosen on the overview filters
// every later request; the notifier goes once no analytics screen is shown, so each visit starts empty.
import { AppFlavor, appconfig } from '@/core/config/app_configuration';
import { navigatorKey } from '@/core/navigation/navigator_key';
import { LatestOnly } from '@/core/state/latest_only';
import { provider } from '@/core/state/provider_container';
import { StateNotifier } from '@/core/state/state_notifier';
import { isBool, isJsonMap, isSuccessReply, type JsonMap } from '@/core/utils/json_readers';
import { logError } from '@/core/utils/log_error';
import { Color } from '@/core/utils/color';
import { translate } from '@/localization/app_localization';
import type { PieChartModel } from '@/shared/models/pie_chart_model';
import { AppAlerts } from '@/shared/widgets/dialogs/app_alerts';
import { EventConfiguration } from '@/features/auth/storage/event_configuration';
import { EventAnalyticsApiResponseModel } from '../model/event_analytics_api_response_model';
import {
  EventAnalyticsActionBasedStatsModelEnum,
  EventAnalyticsActionBasedUserTypesStatsModelEnum,
  EventAnalyticsGenericStatsModelEnum,
  UserTypeStatsType,
} from '../model/event_analytics_enums';
import {
  EventAnalyticsBoothListingModel,
  EventAnalyticsSessionListingModel,
  EventAnalyticsUserListingModel,
  type AnalyticsListing,
} from '../model/event_analytics_listing_models';
import type { DateTimeRangeResult, EventAnalyticsStatsModel } from '../model/event_analytics_stats_models';
import { EventAnalyticsRepo, type EventAnalyticsSource } from '../repo/event_analytics_repo';
import {
  EventAnalyticsState,
  type EventAnalyticsStateChanges,
  type EventAnalyticsStateFields,
} from './event_analytics_state';

export interface EventAnalyticsUi {
  isMounted(): boolean;
  showError(title: string, message: string): Promise<unknown>;
  showSuccess(title: string, message: string): Promise<unknown>;
}

/**
 * Everything the notifier takes from outside, so that a test can replace it. The two badge
 * settings are functions and are asked again for each set of figures.
 */
export interface EventAnalyticsDependencies {
  readonly repo: EventAnalyticsSource;
  readonly ui: EventAnalyticsUi;
  /** The badge-printing build shows fewer figures. */
  readonly isBadgePrinting: () => boolean;
  /** "enable_for_badge_printing_app". */
  readonly badgePrintSwitch: () => string;
}

export const appEventAnalyticsUi: EventAnalyticsUi = {
  isMounted: () => navigatorKey.mounted,
  showError: (title, message) => AppAlerts.showErrorDialog({ title, message }),
  showSuccess: (title, message) => AppAlerts.showSuccessDialog({ title, message }),
};

export interface ScrollPosition {
  readonly pixels: number;
  readonly maxScrollExtent: number;
}

/**
 * A total below 1 gives 0, which avoids NaN for 0 / 0, Infinity for 3 / 0 and a negative share for
 * a negative total. Otherwise 3 of 8 gives 37.5; nothing is rounded here.
 */
const percentOf = (count: number, total: number) => (total < 1 ? 0 : (count / total) * 100);

/** The overview's cards, slices and actions, from one set of counters. */
export function buildEventStats(
  r: EventAnalyticsApiResponseModel,
  { isBadgePrinting, badgePrintSwitch }: { isBadgePrinting: boolean; badgePrintSwitch: string },
): EventAnalyticsStatsModel {
  const totalUsers =
    r.totalAttendees + r.totalEventOwners + r.totalBoothAdmins + r.totalSpeakers + r.totalAdmins;
  const G = EventAnalyticsGenericStatsModelEnum;
  const A = EventAnalyticsActionBasedStatsModelEnum;
  // The badge-printing build leaves out the logged-in and booth-visit cards. The actions below
  // drop the matching two entries, so a change to one filter usually needs the same change in the
  // other.
  const genericStats = G.values
    .filter((g) => !isBadgePrinting || (g !== G.loggedInUsers && g !== G.boothVisits))
    .map((g) => Object.freeze({ title: g.title, count: g.count(r), icon: g.icon }));
  // Each slice is that group's share of all users, while the subtitle keeps the plain number. With
  // 8 attendees and nobody else, the attendee slice is 100 with the subtitle "8".
  const userTypeChart: PieChartModel[] = UserTypeStatsType.values.map((u) =>
    Object.freeze({
      color: new Color(u.color),
      value: percentOf(u.total(r), totalUsers),
      caption: u.label,
      label: u.label,
      subtitle: String(u.total(r)),
      isSelected: false,
    }),
  );
  // The filters are independent: the build removes two actions, and the badge-print action stays
  // only when the switch is exactly '1', whichever build runs.
  const actionBasedStats = A.values
    .filter((a) => !isBadgePrinting || (a !== A.loggedIn && a !== A.boothVisits))
    .filter((a) => a !== A.badgePrint || badgePrintSwitch === '1')
    .map((a) => {
      // The percentage is taken against the user type's own total, not against all users: 3
      // checked-in attendees of 8 give 37.5 however many speakers there are.
      const userTypeStats = EventAnalyticsActionBasedUserTypesStatsModelEnum.values.map((u) => {
        const count = a.count(r, u.key);
        const total = u.total(r);
        return Object.freeze({
          title: u.title,
          count,
          total,
          percentage: percentOf(count, total),
          userTypeId: u.userTypeId,
          icon: u.icon,
        });
      });
      // The action's total sums the counts of its user types, so the heading always agrees with
      // the rows beneath it.
      return Object.freeze({
        title: a.title,
        statType: a.statType,
        total: userTypeStats.reduce((sum, u) => sum + u.count, 0),
        userTypeStats: Object.freeze(userTypeStats),
      });
    });
  return Object.freeze({
    totalUsers,
    genericStats: Object.freeze(genericStats),
    userTypeChart: Object.freeze(userTypeChart),
    actionBasedStats: Object.freeze(actionBasedStats),
  });
}

type ListingKind = 'booth' | 'session' | 'user';

/**
 * These three tables map a list kind to its state field, its empty value and its reader. They let
 * fetchPage serve all lists with one body; a new kind needs an entry in each.
 */
const listingField = {
  booth: 'eventAnalyticsBoothListing',
  session: 'eventAnalyticsSessionListing',
  user: 'eventAnalyticsUserListing',
} as const;

const emptyListingOf = {
  booth: EventAnalyticsBoothListingModel.empty,
  session: EventAnalyticsSessionListingModel.empty,
  user: EventAnalyticsUserListingModel.empty,
};

const readListingOf = {
  booth: EventAnalyticsBoothListingModel.fromData,
  session: EventAnalyticsSessionListingModel.fromData,
  user: EventAnalyticsUserListingModel.fromData,
};

export class EventAnalyticsProvider extends StateNotifier<EventAnalyticsState> {
  private readonly deps: EventAnalyticsDependencies;
  // A slower reply for an earlier range must not overwrite the figures of the range now shown.
  private readonly statsLoads = new LatestOnly();
  // A first page supersedes the earlier first pages of its list, and any further page still running for them.
  private readonly firstPages: Record<ListingKind, LatestOnly> = {
    booth: new LatestOnly(),
    session: new LatestOnly(),
    user: new LatestOnly(),
  };
  /**
   * Counts the first pages requested per list. A further page notes the number when it starts and
   * is dropped if the number has changed by the time it ends. LatestOnly alone cannot do this,
   * since further pages do not run through it.
   */
  private readonly generations: Record<ListingKind, number> = { booth: 0, session: 0, user: 0 };

  constructor(deps: Partial<EventAnalyticsDependencies> = {}) {
    super(new EventAnalyticsState());
    // Given dependencies are spread last and so replace the defaults. The default badge settings
    // read the configuration when called, so a value that changes after construction is still
    // seen.
    this.deps = {
      repo: new EventAnalyticsRepo(),
      ui: appEventAnalyticsUi,
      isBadgePrinting: () => appconfig().flavor === AppFlavor.badgePrinting,
      badgePrintSwitch: () =>
        EventConfiguration.instance.configuration.badgePrintingConfigurations.enableForBadgePrintingApp,
      ...deps,
    };
    this.onDispose(() => {
      this.statsLoads.cancel();
      for (const loads of Object.values(this.firstPages)) loads.cancel();
    });
  }

  updateState(changes: EventAnalyticsStateChanges): void {
    this.update((s) => s.copyWith(changes));
  }

  // Overview

  async fetchEventStats(): Promise<void> {
    // The loading flag goes on before the request, and only the latest run turns it off. An
    // overtaken run returns below without touching it, because the newer run is still loading.
    this.updateState({ isLoading: true });
    const result = await this.statsLoads.run(() => this.loadEventStats());
    if (!result.latest) return;
    // The badge settings are read after the reply has come, so the figures follow the values in
    // force when they are built.
    const eventStats = buildEventStats(result.value, {
      isBadgePrinting: this.deps.isBadgePrinting(),
      badgePrintSwitch: this.switchValue(),
    });
    this.updateState({ eventStats, isLoading: false });
  }

  /**
   * A configuration that cannot be read must not cost the overview its figures: the throw is
   * swallowed, and the fallback leaves out just the badge-print action.
   */
  private switchValue(): string {
    try {
      return this.deps.badgePrintSwitch();
    } catch {
      return '';
    }
  }

  /** The counters for the current range; any failure gives zeros and is not shown. */
  async loadEventStats(): Promise<EventAnalyticsApiResponseModel> {
    try {
      // The await matters: returning the bare promise would let a rejection pass by this catch and
      // leave the overview loading.
      return await this.deps.repo.getEventStats(this.state.dateRange);
    } catch (error) {
      logError(`Error loading event stats: ${String(error)}`);
      return EventAnalyticsApiResponseModel.empty();
    }
  }

  applyDateRange(range: DateTimeRangeResult): Promise<void> {
    // The range must be stored first, because loadEventStats takes it from the state and not from
    // an argument.
    this.updateState({ dateRange: range });
    return this.fetchEventStats();
  }

  clearDateRangeFilter(): Promise<void> {
    // Clearing has its own flag in the state changes, and that flag wins over any range given with
    // it. The reload then asks for figures without a range.
    this.updateState({ clearDateRange: true });
    return this.fetchEventStats();
  }

  // People behind one figure

  async getEventAnalyticsDetailData(statType: string, userTypeId: string): Promise<void> {
    // Both lists are emptied before the request, so the people of the figure opened before do not
    // show under the new one. A failure can then simply end the loading and leave them empty.
    this.updateState({ isLoadingDetail: true, eventAnalyticsDetail: [], eventAnalyticsDetailGrouped: [] });
    try {
      const reply = await this.deps.repo.getEventAnalyticsDetail(this.state.dateRange, statType, userTypeId);
      this.updateState({
        eventAnalyticsDetail: reply.flatData,
        eventAnalyticsDetailGrouped: reply.groupedData,
        isLoadingDetail: false,
      });
    } catch (error) {
      logError(`Error loading analytics detail: ${String(error)}`);
      this.updateState({ isLoadingDetail: false });
    }
  }

  /**
   * There are three endings: true shows the success dialog, false shows the error dialog, and a
   * rejected request is logged and ends silently. The sending flag goes off in each case, before
   * any dialog opens.
   */
  async sendEventAnalyticsEmail(statType: string, userTypeId: string): Promise<void> {
    this.updateState({ isSendingEmail: true });
    let sent: boolean;
    try {
      sent = await this.deps.repo.sendEventAnalyticsReport(this.state.dateRange, statType, userTypeId);
    } catch (error) {
      logError(`Error sending analytics report: ${String(error)}`);
      this.updateState({ isSendingEmail: false });
      return;
    }
    this.updateState({ isSendingEmail: false });
    if (sent) this.showEmailSentAlert();
    else this.showErrorAlert('Something went wrong.');
  }

  // Paged listings

  fetchBoothListing(userTypeId: string, { page = 1, search = '' }: { page?: number; search?: string } = {}) {
    return this.fetchBoothOrSession('booth', userTypeId, page, search);
  }

  fetchSessionListing(
    userTypeId: string,
    { page = 1, search = '' }: { page?: number; search?: string } = {},
  ) {
    return this.fetchBoothOrSession('session', userTypeId, page, search);
  }

  /**
   * Booths and sessions share one search, one user type and one pair of loading flags in the
   * state. Page 1 begins a new query and stores it; any other page continues the stored one.
   */
  private fetchBoothOrSession(kind: 'booth' | 'session', userTypeId: string, page: number, search: string) {
    if (page === 1) {
      // An empty user type keeps the stored one, while an empty search replaces the stored one.
      // The further-page flag must go off here, because a further page still running will be
      // dropped without clearing it.
      this.updateState({
        ...(userTypeId !== '' ? { userTypeId } : {}),
        boothSessionSearchQuery: search,
        isLoadingBoothSessionsListing: true,
        isLoadingBoothSessionsListingMore: false,
      });
    } else {
      this.updateState({ isLoadingBoothSessionsListingMore: true });
    }
    // The state is read after the update above, so page 1 sees its own new search and user type.
    // The request then uses this snapshot, even if the state changes later.
    const s = this.state;
    const typeId = userTypeId !== '' ? userTypeId : s.userTypeId;
    const query = search !== '' ? search : s.boothSessionSearchQuery;
    return this.fetchPage(kind, page, () =>
      kind === 'booth'
        ? this.deps.repo.getBoothListing(s.dateRange, page, query, typeId)
        : this.deps.repo.getSessionListing(s.dateRange, page, query, typeId),
    );
  }

  /**
   * The list is identified by the booth or session id together with isBooth, and both are stored
   * on page 1 so that loadMoreUserListing can repeat them. The user type is not a parameter: it
   * comes from the booth or session list chosen before.
   */
  fetchUserListing(
    boothOrSessionId: string,
    isBooth: boolean,
    { page = 1, search = '' }: { page?: number; search?: string } = {},
  ): Promise<void> {
    if (page === 1) {
      this.updateState({
        boothOrSessionId,
        isUserListingForBooth: isBooth,
        userListingSearchQuery: search,
        isLoadingUserListing: true,
        isLoadingMoreUserListing: false,
      });
    } else {
      this.updateState({ isLoadingMoreUserListing: true });
    }
    const s = this.state;
    const query = search !== '' ? search : s.userListingSearchQuery;
    return this.fetchPage('user', page, () =>
      this.deps.repo.getUserListing(boothOrSessionId, s.dateRange, isBooth, page, query, s.userTypeId),
    );
  }

  /**
   * Both flags of a list go off together, so the caller need not know whether a first or a further
   * page has ended.
   */
  private flagsOff(kind: ListingKind): Partial<EventAnalyticsStateFields> {
    return kind === 'user'
      ? { isLoadingUserListing: false, isLoadingMoreUserListing: false }
      : { isLoadingBoothSessionsListing: false, isLoadingBoothSessionsListingMore: false };
  }

  /**
   * The shared path of all three lists: send the request, drop the reply if a newer query has
   * replaced it, read it, then replace or extend the held list. Callers must set the query and
   * loading flags first, as this method only clears flags.
   */
  private async fetchPage(kind: ListingKind, page: number, request: () => Promise<JsonMap>): Promise<void> {
    const field = listingField[kind];
    let reply: JsonMap | null;
    if (page < 2) {
      // Raised before the request starts, so a further page of the old query is already outdated
      // while the new first page is loading.
      this.generations[kind] += 1;
      let result;
      try {
        result = await this.firstPages[kind].run(request);
      } catch (error) {
        logError(`Error loading the ${kind} listing: ${String(error)}`);
        // A failed first page is handled as the latest one with no reply, so it goes on to the
        // code below, which empties the list and stops the loading.
        result = { latest: true as const, value: null };
      }
      if (!result.latest) return;
      reply = result.value;
    } else {
      // Must be taken before the await; read afterwards it would always equal the current number
      // and nothing would be dropped.
      const generation = this.generations[kind];
      try {
        reply = await request();
      } catch (error) {
        logError(`Error loading the ${kind} listing: ${String(error)}`);
        reply = null;
      }
      // The list this page belonged to has been replaced by another query.
      if (generation !== this.generations[kind]) return;
    }

    let listing: AnalyticsListing<unknown> | null = null;
    // The reply must report success and carry an object as data. If either fails, the listing
    // stays null and the page counts as failed.
    if (reply && isSuccessReply(reply) && isJsonMap(reply.data)) {
      try {
        // Reading can throw, for instance on a user element that is no object. That ends like a
        // failed request: a log entry and no listing.
        listing = readListingOf[kind](reply.data);
      } catch (error) {
        logError(`Error reading the ${kind} listing: ${String(error)}`);
      }
    }
    if (listing) {
      // Read after the reply has come, so a further page extends the list as it is now. Items
      // ['a'] and ['b'] become ['a', 'b'], while the pagination comes from the newer page, so the
      // next request asks for the page after it.
      const held = this.state[field] as AnalyticsListing<unknown>;
      const next =
        page < 2 ? listing : { items: [...held.items, ...listing.items], pagination: listing.pagination };
      // The items and the flags change in one update, so no listener sees the new page while the
      // list still counts as loading.
      this.updateState({ [field]: Object.freeze(next), ...this.flagsOff(kind) });
      return;
    }
    // A failed first page empties the list, as the old items belong to another query. A failed
    // later page keeps the items and the pagination, so the next scroll can ask for the same page
    // again.
    this.updateState({ ...(page === 1 ? { [field]: emptyListingOf[kind]() } : {}), ...this.flagsOff(kind) });
    // Only a boolean false from the server opens a dialog. Network and reading failures are logged
    // without one, and a refusal without a message passes an empty text.
    if (reply && isBool(reply.status) && !reply.status) this.showErrorAlert(String(reply.message ?? ''));
  }

  hasMoreBoothListing(): boolean {
    return this.state.eventAnalyticsBoothListing.pagination.hasMore;
  }

  hasMoreSessionListing(): boolean {
    return this.state.eventAnalyticsSessionListing.pagination.hasMore;
  }

  hasMoreUserListing(): boolean {
    return this.state.eventAnalyticsUserListing.pagination.hasMore;
  }

  /**
   * The flags are shared, so a loading booth list also holds back further pages of the session
   * list, and the other way round.
   */
  private boothSessionBusy(): boolean {
    return this.state.isLoadingBoothSessionsListing || this.state.isLoadingBoothSessionsListingMore;
  }

  loadMoreBoothListing(): void {
    // Scroll events arrive in quick succession. The fetch below sets its flag before it returns,
    // so the next event stops here; without this check the same page would be requested and
    // appended twice.
    if (this.boothSessionBusy() || !this.hasMoreBoothListing()) return;
    const s = this.state;
    // Page and query both come from the state: a list standing at page 1 of 3 asks for page 2 with
    // the same search and user type.
    void this.fetchBoothListing(s.userTypeId, {
      page: s.eventAnalyticsBoothListing.pagination.currentPage + 1,
      search: s.boothSessionSearchQuery,
    });
  }

  loadMoreSessionListing(): void {
    if (this.boothSessionBusy() || !this.hasMoreSessionListing()) return;
    const s = this.state;
    void this.fetchSessionListing(s.userTypeId, {
      page: s.eventAnalyticsSessionListing.pagination.currentPage + 1,
      search: s.boothSessionSearchQuery,
    });
  }

  loadMoreUserListing(): void {
    const s = this.state;
    // The user list has its own flags, so it can load further while a booth or session page is
    // still running.
    if (s.isLoadingUserListing || s.isLoadingMoreUserListing || !this.hasMoreUserListing()) return;
    void this.fetchUserListing(s.boothOrSessionId, s.isUserListingForBooth, {
      page: s.eventAnalyticsUserListing.pagination.currentPage + 1,
      search: s.userListingSearchQuery,
    });
  }

  onBoothListingScroll(position: ScrollPosition): void {
    if (reachedLoadMore(position)) this.loadMoreBoothListing();
  }

  onSessionListingScroll(position: ScrollPosition): void {
    if (reachedLoadMore(position)) this.loadMoreSessionListing();
  }

  onUserListingScroll(position: ScrollPosition): void {
    if (reachedLoadMore(position)) this.loadMoreUserListing();
  }

  /**
   * Empties both lists together, since they share the search and the user type that are cleared
   * with them. The user list then no longer finds a stored user type to send.
   */
  resetBoothSessionListing(): void {
    this.updateState({
      eventAnalyticsBoothListing: EventAnalyticsBoothListingModel.empty(),
      eventAnalyticsSessionListing: EventAnalyticsSessionListingModel.empty(),
      boothSessionSearchQuery: '',
      userTypeId: '',
    });
  }

  /**
   * The stored user type is left alone, because it belongs to the booth or session list, which may
   * still be in use.
   */
  resetUserListing(): void {
    this.updateState({
      eventAnalyticsUserListing: EventAnalyticsUserListingModel.empty(),
      userListingSearchQuery: '',
      boothOrSessionId: '',
      isUserListingForBooth: false,
    });
  }

  // Dialogs

  showErrorAlert(message: string): void {
    // A reply can come when no navigator is mounted to hold a dialog, so that is checked first.
    // The dialog's promise is not awaited, so loading never waits for the user to close it.
    if (this.deps.ui.isMounted()) void this.deps.ui.showError(translate('Error!'), translate(message));
  }

  showEmailSentAlert(): void {
    if (this.deps.ui.isMounted())
      void this.deps.ui.showSuccess(
        translate('Success!'),
        translate('The report has been successfully sent to your email.'),
      );
  }
}

/**
 * True from 70 % of the scrollable length: 70 of 100 passes and 69 does not. A list too short to
 * scroll has an extent of 0, so position 0 passes too and a further page can still be asked for.
 */
const reachedLoadMore = (p: ScrollPosition) => p.pixels >= 0.7 * p.maxScrollExtent;

export const eventAnalyticsProvider = provider(() => new EventAnalyticsProvider(), {
  name: 'eventAnalyticsProvider',
  autoDispose: true,
});
