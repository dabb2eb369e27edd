// The event home's notifier: the home reply (cached first, then from the network), cut by the user's segment
// and, offline, to what works offline; and the three menu lists the screens draw.
import type { DateTime } from 'luxon';
import { OfflineModeService } from '@/core/services/offline_mode_service';
import { startCappedTimer, type CappedTimer } from '@/core/state/capped_timer';
import { provider } from '@/core/state/provider_container';
import { sessionEndings, sessionEpoch, type EpochToken } from '@/core/state/session_epoch';
import { StateNotifier } from '@/core/state/state_notifier';
import { logError, stackOf } from '@/core/utils/log_error';
import { Env } from '@/env/env';
import { translate } from '@/localization/app_localization';
import { appLifecyclePort } from '@/platform/app_lifecycle/app_lifecycle';
import type { AppLifecyclePort, AppLifecycleState } from '@/platform/app_lifecycle/app_lifecycle_port';
import { connectivityPort } from '@/platform/connectivity/connectivity';
import type { ConnectivityPort, ConnectivityResult } from '@/platform/connectivity/connectivity_port';
import { NTP } from '@/shared/time/ntp';
import { UserType } from '@/features/auth/model/user_type';
import { AuthDatabaseManager } from '@/features/auth/storage/auth_database_manager';
import { EventConfiguration } from '@/features/auth/storage/event_configuration';
import {
  HomeMenuVisibilityUtil,
  currentUserType,
  isAdminOrEventOwner,
} from '@/features/auth/helpers/home_menu_visibility_util';
import { HomeSegmentationFilterUtil } from '../helpers/home_segmentation_filter_util';
import { SegmentManager } from '@/core/shared_instances/segment_manager';
import { HomeApiResponseModel, HomeSectionType } from '../model/home_api_response_model';
import { HomeMenuContext } from '../model/home_menu_context';
import { MenuItem } from '@/core/models/menu_item';
import { HomeRepo, homeNetworkTimeoutMs } from '../repo/home_repo';
import { OfflineDataSyncService } from '../services/offline_data_sync_service';
import { HomeState } from './home_state';

/**
 * isRefresh leaves the loading flag alone, languageChange passes over the cached reply and skipApi
 * stays off the network. languageChange with skipApi would apply nothing and just end loading.
 */
export interface HomeFetchOptions {
  readonly isRefresh?: boolean;
  readonly languageChange?: boolean;
  readonly skipApi?: boolean;
}

/**
 * Session epoch, segment and event configuration are not among these: the notifier reads them from
 * shared instances, which a caller passing its own deps still has to set up.
 */
export interface HomeProviderDeps {
  readonly repo: Pick<HomeRepo, 'fetchHome' | 'cacheHome' | 'getCachedHome'>;
  readonly offlineModeEnabled: () => boolean;
  readonly shouldWorkOffline: () => Promise<boolean>;
  /** Network time; throws when it cannot be had. */
  readonly networkTime: () => Promise<DateTime>;
  readonly connectivity: ConnectivityPort;
  readonly lifecycle: AppLifecyclePort;
  readonly hasMultipleEvents: () => Promise<boolean | null>;
  readonly offlineSync: Pick<OfflineDataSyncService, 'syncForMenu'>;
}

/**
 * A function and not a constant, so the platform ports are looked up when a notifier is made and
 * not when the module loads.
 */
export const defaultHomeProviderDeps = (): HomeProviderDeps => ({
  repo: new HomeRepo(),
  offlineModeEnabled: () => OfflineModeService.instance.isOfflineModeEnabled(),
  shouldWorkOffline: () => OfflineModeService.instance.shouldWorkOffline(),
  networkTime: () => NTP.networkTime({ timeout: homeNetworkTimeoutMs }),
  connectivity: connectivityPort.get(),
  lifecycle: appLifecyclePort.get(),
  hasMultipleEvents: () => AuthDatabaseManager.instance.getHasMultipleEvents(),
  offlineSync: new OfflineDataSyncService(),
});

/** The menu entries an offline event can open: the features with a local store. */
const offlineActions = new Set(['HALL', 'AUDITORIUM', 'SEARCH_RESUME']);
/**
 * One of these among the reported links is enough to count as connected. Other results, "none"
 * included, do not count.
 */
const usableLinks = new Set<ConnectivityResult>(['mobile', 'wifi', 'ethernet', 'vpn']);

/**
 * Lists a parent before its sub-entries, so that times set on nested entries are found as well.
 */
const everyDepth = (items: readonly MenuItem[]): MenuItem[] =>
  items.flatMap((item) => [item, ...everyDepth(item.subMenuItems ?? [])]);

/**
 * One end is enough to count as timed, although an entry with one end is hidden only when the
 * network time cannot be read.
 */
const isTimed = (item: MenuItem) => item.startTime !== null || item.endTime !== null;

/**
 * A parent that fails takes its sub-entries with it. Kept entries are copied with a filtered
 * sub-list, an empty one where there was none.
 */
function keepAtEveryDepth(items: readonly MenuItem[], keep: (item: MenuItem) => boolean): MenuItem[] {
  return items
    .filter(keep)
    .map((item) => item.copyWith({ subMenuItems: keepAtEveryDepth(item.subMenuItems ?? [], keep) }));
}

/** Both ends given: shown from start to end inclusive. One end or none: always shown. */
function insideWindow(item: MenuItem, now: DateTime): boolean {
  // With 09:00 to 10:00 an entry shows at exactly 09:00 and at exactly 10:00, and is hidden a
  // millisecond before or after.
  if (item.startTime === null || item.endTime === null) return true;
  const at = now.toMillis();
  return item.startTime.toMillis() <= at && at <= item.endTime.toMillis();
}

/**
 * Plain joining, so the host must end in a slash.
 */
const systemIcon = (file: string) => `${Env.menuIconHost}${file}`;

export class HomeProvider extends StateNotifier<HomeState> {
  private refreshTimer: CappedTimer | null = null;
  /**
   * Holds the function that unsubscribes, and by being null or not also tells whether the notifier
   * is subscribed.
   */
  private lifecycleSubscription: (() => void) | null = null;
  /**
   * The last offline verdict, from a fetch or from a connectivity change. A refresh on a
   * connectivity change starts only when the new state differs from it.
   */
  private lastOffline = false;
  private applyTicket = 0;
  /**
   * Null until the first report, so that one is handled whatever it says.
   */
  private lastConnectivity: string | null = null;

  /**
   * The connectivity subscription starts here and ends on dispose, so whoever makes a notifier
   * must dispose it.
   */
  constructor(private readonly deps: HomeProviderDeps = defaultHomeProviderDeps()) {
    super(new HomeState());
    const unsubscribe = deps.connectivity.onChange((results) => this.onConnectivityChanged(results));
    this.onDispose(() => {
      this.setObserving(false);
      this.refreshTimer?.cancel();
      this.refreshTimer = null;
      unsubscribe();
    });
  }

  get isObservingLifecycle(): boolean {
    return this.lifecycleSubscription !== null;
  }

  async fetchHome({ isRefresh = false, languageChange = false, skipApi = false }: HomeFetchOptions = {}) {
    // A refresh keeps the lists on screen without switching back to the loading state.
    if (!isRefresh) this.setState(this.state.copyWith({ isLoading: true }));
    // A reply that arrives after a sign-out or an event switch belongs to the session that asked for it.
    const session = sessionEpoch.capture(sessionEndings);
    try {
      const offline = await this.deps.shouldWorkOffline();
      this.lastOffline = offline;
      // Applying a reply also ends loading, so a cached one would show the old language as
      // finished while the new reply is awaited.
      if (!languageChange) {
        const cached = await this.deps.repo.getCachedHome();
        // Checked after the read, since the session can end while it is awaited.
        if (cached && session.isCurrent()) await this.applyHomeResponse(cached, offline);
      }
      if (!skipApi && !offline && session.isCurrent()) {
        const model = await this.deps.repo.fetchHome();
        if (!session.isCurrent()) {
          this.setState(this.state.copyWith({ isLoading: false }));
          return;
        }
        // Catches its own errors, so a header that cannot be stored does not keep the lists from
        // being applied.
        await this.updateHeader(model, session);
        // The link can drop while the reply is on its way: the offline cut applied meanwhile must hold.
        const offlineNow = await this.deps.shouldWorkOffline();
        await this.applyHomeResponse(model, offlineNow);
        // Runs after the apply because it takes the menu from the state, and is not awaited so
        // that the cache write need not wait for it.
        if (!offlineNow) void this.deps.offlineSync.syncForMenu(this.state.menuItems);
        // Kept for the next start once drawn, not before: on a phone the write took as long as the drawing. A
        // reply of a session that ended meanwhile is not kept for the next one.
        if (session.isCurrent()) await this.deps.repo.cacheHome(model);
      }
      // Covers the runs that published nothing, such as offline with an empty cache, or an apply
      // overtaken by a later one.
      if (this.state.isLoading) this.setState(this.state.copyWith({ isLoading: false }));
    } catch (error) {
      // The lists and the model stay as they were; the failure shows in the log alone.
      this.setState(this.state.copyWith({ isLoading: false }));
      logError(`Failed to fetch home data: ${String(error)}`, { error, stackTrace: stackOf(error) });
    }
  }

  setInitialNotificationLoading(value: boolean): void {
    this.setState(this.state.copyWith({ isInitialNotificationLoading: value }));
  }

  /**
   * Does nothing before the first reply. The count goes into the state's model and not into the
   * cache, so the next applied reply replaces it.
   */
  updateNotificationCount(count: number): void {
    const model = this.state.homeApiResponseModel;
    if (!model) return;
    const data = model.data.copyWith({ notificationCount: count });
    this.setState(this.state.copyWith({ homeApiResponseModel: model.copyWith({ data }) }));
  }

  /**
   * Timers may stand still while the app is in the background, so the windows are checked again on
   * return. It is called only while a timed menu keeps the subscription.
   */
  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'resumed') void this.fetchHome({ isRefresh: true, skipApi: true });
  }

  didRequestAppExit(): Promise<'exit'> {
    return Promise.resolve('exit');
  }

  async applyHomeResponse(model: HomeApiResponseModel, offline: boolean): Promise<void> {
    // Only the latest apply is shown: an earlier one still reading the network time (an online one, say, when
    // the link has just dropped) would put back what the later one cut.
    const ticket = ++this.applyTicket;
    // Runs before the first await, so with two applies under way the later one's segment stands.
    SegmentManager.instance.setSegment(model.data.segment);
    let data = HomeSegmentationFilterUtil.applyToHomeData(model.data, model.data.segment);
    if (offline) {
      data = data.copyWith({
        sections: data.sections.filter(
          (s) => s.sectionType === HomeSectionType.menuItem || s.sectionType === HomeSectionType.about,
        ),
      });
    }
    // The cut data goes into a new model. fetchHome caches the reply it received, so entries cut
    // while offline come back with the next online apply.
    const applied = new HomeApiResponseModel(data);
    // Both lists are cut at one reading of the network time, so they agree at a window's edge and the apply
    // waits for one reading, not two.
    let reading: Promise<DateTime> | undefined;
    // The promise itself is shared, so a failed reading is shared too and both lists fall back the
    // same way.
    const networkNow = () => (reading ??= this.deps.networkTime());
    const quickLinks = await this.buildMenu(HomeMenuContext.quickLink, applied, offline, networkNow);
    const menuItems = await this.buildMenu(HomeMenuContext.menu, applied, offline, networkNow);
    const bottomNavigationItems = HomeMenuVisibilityUtil.filterActiveItems(
      data.menuSection?.bottomNavigationItems ?? [],
    );
    // An online apply with ticket 1 that finishes after an offline one took ticket 2 stops here,
    // as 1 is no longer the latest.
    if (ticket !== this.applyTicket) return;
    // Published in one step, so a screen does not see new quick links beside an old menu.
    this.setState(
      this.state.copyWith({
        isLoading: false,
        homeApiResponseModel: applied,
        quickLinks,
        menuItems,
        bottomNavigationItems,
      }),
    );
  }

  async buildMenu(
    context: HomeMenuContext,
    model: HomeApiResponseModel,
    offline: boolean,
    networkNow: () => Promise<DateTime> = () => this.deps.networkTime(),
  ): Promise<MenuItem[]> {
    const section = model.data.menuSection;
    // Without a menu section not even Settings and Logout are added.
    if (!section) return [];
    // An unknown answer counts as one event, which keeps "Switch Event" out.
    const hasMultipleEvents = (await this.deps.hasMultipleEvents()) ?? false;
    let items: MenuItem[];
    if (context === HomeMenuContext.quickLink) {
      // Taken from the unfiltered list: an entry with status 0 can still be a quick link.
      items = section.menuItems.filter((item) => item.isMobileQuickLink === 1);
    } else {
      items = HomeMenuVisibilityUtil.filterActiveItems(section.menuItems).filter(
        (item) => item.actionType !== 'SWITCH_EVENT' || hasMultipleEvents,
      );
      // The argument is worked out before the push, so the check for existing entries sees the
      // server's alone. The filter above made a new array, so the section's own list is not
      // changed.
      items.push(...this.systemItems(items, hasMultipleEvents));
    }
    // Looks at the top level alone: a kept entry keeps its sub-entries, and the system entries
    // just added are dropped.
    if (offline) items = items.filter((item) => offlineActions.has(item.actionType ?? ''));

    const timed = everyDepth(items).some(isTimed);
    this.setObserving(timed);
    // An untimed menu must not wait for the network time.
    if (!timed) return items;
    try {
      const now = await networkNow();
      const shown = keepAtEveryDepth(items, (item) => insideWindow(item, now));
      // Gets the uncut items, because an entry hidden until later is the one whose start has to be
      // waited for.
      this.scheduleMenuRefresh(items, now);
      return shown;
    } catch (error) {
      logError(`NTP.now() failed: ${String(error)}`);
      // With no time to compare, entries with a start or an end are hidden. The life cycle
      // subscription stays, so the next return to the app tries again.
      return keepAtEveryDepth(items, (item) => !isTimed(item));
    }
  }

  /** One timer for the next window boundary ahead; its expiry re-applies the cached reply. */
  scheduleMenuRefresh(items: readonly MenuItem[], now: DateTime): void {
    const at = now.toMillis();
    // Boundaries are strictly ahead. At 08:00 a window from 09:00 to 10:00 gives both ends, the
    // nearer wins and the timer runs 3,600,000 ms.
    const boundaries = everyDepth(items)
      .flatMap((item) => [item.startTime, item.endTime])
      .filter((time): time is DateTime => time !== null && time.toMillis() > at)
      .map((time) => time.toMillis());
    this.refreshTimer?.cancel();
    this.refreshTimer = null;
    // Once no boundary is ahead, passing time changes nothing more, so the life cycle need not be
    // watched either.
    if (boundaries.length === 0) {
      this.setObserving(false);
      return;
    }
    const next = Math.min(...boundaries);
    // The wait is the difference to network time, so a wrong device clock does not shift it. A
    // boundary may lie beyond the longest delay setTimeout can hold, about 24.8 days, hence the
    // capped timer.
    this.refreshTimer = startCappedTimer(next - at, () => {
      this.refreshTimer = null;
      void this.fetchHome({ isRefresh: true, skipApi: true });
    });
  }

  private systemItems(items: readonly MenuItem[], hasMultipleEvents: boolean): MenuItem[] {
    // Searches the top level; an entry of the same action nested in a submenu does not count as
    // present.
    const present = (action: string) => items.some((item) => item.actionType === action);
    const store = EventConfiguration.instance;
    // Without a configuration the certificates and admin conditions fail, while Settings and
    // Logout are still added.
    const configuration = store.hasConfiguration ? store.configuration : null;
    const system: MenuItem[] = [];
    // The order of the calls below is the order on screen, after the server's entries. No id is
    // given, which tells these entries from the server's.
    const add = (label: string, actionType: string, iconMobile: string) =>
      system.push(MenuItem.of({ label: translate(label), actionType, iconMobile, subMenuItems: [] }));
    const type = currentUserType();
    if (
      type === UserType.attendee &&
      configuration?.otherConfigurations.enableAttendeeCertifcateGeneration === '1'
    ) {
      add('Certificates', 'VIEW_CERTIFICATES', systemIcon('outline_article_black_48dp.png'));
    }
    if (!present('MOBILE_APP_SETTINGS')) add('Settings', 'MOBILE_APP_SETTINGS', 'assets/icons/settings.svg');
    if (
      isAdminOrEventOwner() &&
      !present('ADMIN_SECTION') &&
      configuration?.generalConfigurations.adminSectionVisibility === '1'
    ) {
      add('Admin Section', 'ADMIN_SECTION', systemIcon('baseline_qr_code_scanner_black_48dp 2.png'));
    }
    if (!present('SWITCH_EVENT') && hasMultipleEvents) {
      add('Switch Event', 'SWITCH_EVENT', systemIcon('baseline_format_list_bulleted_black_48dp.png'));
    }
    if (!present('LOGOUT')) add('Logout', 'LOGOUT', systemIcon('twotone_logout_black_48dp 2.png'));
    return system;
  }

  private async updateHeader(model: HomeApiResponseModel, session: EpochToken): Promise<void> {
    try {
      // Blank text counts as empty: a title of two spaces with a real thumbnail keeps the stored
      // title and updates the thumbnail.
      const title = model.data.appTitle.trim();
      const thumbnail = model.data.mobileAppEventThumbnail.trim();
      const store = EventConfiguration.instance;
      // Checked right before the write, which starts at once: a signed-out app must not store a configuration.
      if ((title === '' && thumbnail === '') || !store.hasConfiguration || !session.isCurrent()) return;
      const configuration = store.configuration;
      const basic = configuration.eventBasicData;
      await store.setConfiguration(
        configuration.copyWith({
          eventBasicData: basic.copyWith({
            appTitle: title || basic.appTitle,
            eventThumbnail: thumbnail || basic.eventThumbnail,
          }),
        }),
      );
    } catch (error) {
      logError(`Failed to sync home header data: ${String(error)}`, { error, stackTrace: stackOf(error) });
    }
  }

  /**
   * Can be repeated with the same value: a second true does not subscribe twice, and a second
   * false does nothing.
   */
  private setObserving(on: boolean): void {
    if (on && !this.lifecycleSubscription) {
      this.lifecycleSubscription = this.deps.lifecycle.subscribe((s) => this.didChangeAppLifecycleState(s));
    } else if (!on && this.lifecycleSubscription) {
      this.lifecycleSubscription();
      this.lifecycleSubscription = null;
    }
  }

  private onConnectivityChanged(results: readonly ConnectivityResult[]): void {
    // Sorted so that the order of the links does not matter: wifi, vpn and vpn, wifi both give
    // "vpn,wifi".
    const signature = [...results].sort().join(',');
    if (signature === this.lastConnectivity) return;
    this.lastConnectivity = signature;
    if (!this.deps.offlineModeEnabled()) return;
    const connected = results.some((r) => usableLinks.has(r));
    this.setState(this.state.copyWith({ isOfflineMode: !connected }));
    // Back online asks the network again; going offline re-applies the cache with the offline cut.
    // A change from wifi to mobile starts neither.
    if (this.lastOffline && connected) void this.fetchHome({ isRefresh: true });
    else if (!this.lastOffline && !connected) void this.fetchHome({ isRefresh: true, skipApi: true });
    // The fetch just started has got no further than its first await, so this is set first and the
    // fetch's own offline check then overwrites it.
    this.lastOffline = !connected;
  }
}

export const homeProvider = provider(
  (ref) => {
    void ref;
    return new HomeProvider();
  },
  { name: 'homeProvider' },
);
