// Connects the modules that read the session, the preferences and the language list through small seams to
// the real singletons. Called once by the start-up, before anything reads them. What only signed-in screens and
// the sign-out need (the realtime layer, the chat, the home) is wired by `loadSignedInWiring`, on first need.
import { EventConfiguration } from '@/features/auth/storage/event_configuration';
import { sessionRefreshProvider } from '@/features/auth/helpers/splash_handler';
import { sessionReadsProvider, type SessionReads } from '@/core/shared_instances/session_reads';
import { translate } from '@/localization/app_localization';
import { listedLanguage } from '@/localization/language_list';
import {
  currentEventTimeZoneInfo,
  eventZone,
  parseWallClockDateTime,
  timezonePreference,
  timezonePreferenceReaderProvider,
  toPreferredTimeZone,
} from '@/features/auth/helpers/event_time_zone';
import { eventTimeReadsProvider, type EventTimeReads } from '@/shared/time/event_time_scope';
import { LanguageDatabaseManager } from '@/localization/language_database_manager';
import { selectedLanguageStoreProvider } from '@/core/state/language_notifier';
import { UserPreferenceManager } from '@/shared/user_preferences/user_preference_manager';
import { themePreferenceStoreProvider } from '@/core/theme/theme_notifier';
import { kitTranslatorProvider } from '@/shared/widgets/kit_translate';
import { overrideApiContext } from '@/core/services/api_context';
import { appContainer, provider, type ProviderContainer } from '@/core/state/provider_container';
import { OfflineModeService, offlineSwitchStoreProvider } from '@/core/services/offline_mode_service';
import { AppSharedInstance } from '@/core/shared_instances/app_shared_instance';
import { visitorLogChannelName } from '@/features/auth/storage/configured_channels';
import { VisitorLogModel } from '@/features/visitor_logs/model/visitor_log_model';
import { navigatorKey } from '@/core/navigation/navigator_key';
import { offlineModeCheckProvider } from '@/shared/helpers/offline_mode_mixin';
import { wireAgendaStore } from './agenda_wiring';
import { wirePeopleStore } from './people_wiring';
import { wireExhibitorsStore } from './exhibitors_wiring';
import { wireFormBuilder } from './form_builder_wiring';
import { wirePush } from './push_wiring';
import { registerRouteAsk } from '@/core/navigation/route_asks_ahead';
import { holdPreloads } from '@/core/navigation/preload_holds';
import { askFirstPostsAhead } from '@/features/live_feed/repo/live_feed_posts_request';
import { askCalendarDatesAhead } from '@/features/meetings/repo/calendar_dates_request';
import { authDialogsProvider } from '@/features/auth/provider/auth_dialogs';
import { authViewDialogs } from '@/features/auth/views/auth_view_dialogs';
import { signOutHooks } from '@/core/services/sign_out_hooks';
import { screenPrerequisiteProvider } from '@/config/lazy_screens';
import { router } from '@/config/routes';
import { prepareDateTimes } from '@/shared/time/wall_clock';
import { networkTimePort } from '@/core/services/network_time';
import { isNativeApp } from '@/platform/is_native_app';
import type { NetworkTimePort } from '@/platform/network_time/network_time_port';
import { appconfig } from '@/core/config/app_configuration';
import type * as SignedInWiring from './signed_in_wiring';

/** The direction of the language list's entry with exactly this code. */
export const languageListDirection: SessionReads['languageDirectionOf'] = (code) =>
  listedLanguage(code)?.direction.value;

export function eventConfigurationSessionReads(
  store: EventConfiguration = EventConfiguration.instance,
  languageDirectionOf: SessionReads['languageDirectionOf'] = languageListDirection,
): SessionReads {
  return {
    hasConfiguration: () => store.hasConfiguration,
    eventAppId: () => (store.hasConfiguration ? store.configuration.eventBasicData.appId : 0),
    userAppId: () => (store.hasConfiguration ? store.configuration.userData.appId : ''),
    userId: () => (store.hasConfiguration ? store.configuration.userData.userId : ''),
    chatSocketUrl: () =>
      store.hasConfiguration ? store.configuration.chatConfigurations.chatToken.wsUrl : '',
    languageDirectionOf,
  };
}

/**
 * Sign-out from code without a screen (the API client on a 401): a fresh sign-in notifier's logout, which is
 * one flight app-wide, so any number of overlapping calls end in one clean-up and one move to "/emailAuth".
 */
export async function signOut(): Promise<void> {
  const { AuthProvider } = await import('@/features/auth/provider/auth_provider');
  return new AuthProvider().logout();
}

/** Loaded on first need, so the API client does not pull the dialog kit into the start-up bundle. */
export const showNoInternetDialogLazily = (): Promise<void> =>
  import('@/shared/views/no_internet_dialog').then((m) => m.showNoInternetDialog());

/**
 * The location permission through the app's permission handler, so one refused for good offers the app's
 * settings page; loaded on first need, like the dialog above.
 */
export const requestLocationPermissionLazily = async (): Promise<boolean> => {
  const { AppPermissionHandler } = await import('@/shared/device/app_permission_handler');
  return (await new AppPermissionHandler().requestLocationPermission()).isGranted;
};

function wireApiContext(container: ProviderContainer, store: EventConfiguration): void {
  const shared = () => AppSharedInstance.instance;
  overrideApiContext(container, {
    languageCode: () => shared().languageCode,
    versionName: () => shared().versionName,
    selectedBoothId: () => shared().selectedBooth?.id ?? null,
    bearerToken: () => store.configuration.userData.token,
    offlineSettings: () =>
      store.hasConfiguration
        ? {
            offlineBadgePrint: store.configuration.badgePrintingConfigurations.offlineBadgePrint,
            isOfflineModeForMobile: store.configuration.generalConfigurations.isOfflineModeForMobile,
          }
        : null,
    hasMountedNavigator: () => navigatorKey.mounted,
    showNoInternetDialog: showNoInternetDialogLazily,
    signOut: () => signOut(),
    visitorLogRecord: (contentId, type) =>
      VisitorLogModel.create(String(contentId), type, { store }).toJson(),
    visitorLogChannelName: () => visitorLogChannelName(store),
    // Before the signed-in wiring has loaded, the realtime layer has not started either.
    messaging: () => container.read(signedInWiringProvider).module?.realtimeMessagingPort() ?? null,
    requestLocationPermission: requestLocationPermissionLazily,
  });
  container.overrideWithValue(offlineModeCheckProvider, () =>
    OfflineModeService.instance.shouldWorkOffline(),
  );
  container.overrideWithValue(offlineSwitchStoreProvider, {
    isOn: () => UserPreferenceManager.instance.isOfflineModeEnabled,
    setOn: (value) => UserPreferenceManager.instance.setOfflineModeEnabled(value),
  });
}

/** How the kit's event-time views read the held event and the user's time-zone choice. */
export function eventConfigurationTimeReads(
  store: EventConfiguration = EventConfiguration.instance,
): EventTimeReads {
  return {
    eventZone: () => eventZone(currentEventTimeZoneInfo(store)),
    zoneLabel: () => currentEventTimeZoneInfo(store).abb,
    zoneOffset: () => currentEventTimeZoneInfo(store).offset,
    eventDatePattern: () =>
      store.hasConfiguration ? store.configuration.generalConfigurations.mobileAppDateFormat : '',
    preference: () => timezonePreference(store),
    toPreferred: (dateTime, options) => toPreferredTimeZone(dateTime, options ?? {}, store),
    parseWallClock: (text) => parseWallClockDateTime(text, eventZone(currentEventTimeZoneInfo(store))),
    locale: () => AppSharedInstance.instance.languageCode || 'en',
  };
}

/** The container's load of the signed-in wiring, and its module once installed. */
const signedInWiringProvider = provider<{ load: Promise<void> | null; module: typeof SignedInWiring | null }>(
  () => ({ load: null, module: null }),
  { name: 'signedInWiring' },
);

/**
 * Loads and installs the signed-in wiring into the container, once; a failed load is tried again by the next
 * caller. Every screen outside the sign-in path and every sign-out clean-up waits for it.
 */
export function loadSignedInWiring(container: ProviderContainer = appContainer()): Promise<void> {
  const held = container.read(signedInWiringProvider);
  if (!held.load) {
    const store = EventConfiguration.instance;
    const load = import('./signed_in_wiring').then((module) => {
      module.wireSignedIn(container, store);
      held.module = module;
    });
    held.load = load;
    load.catch(() => {
      if (held.load === load) held.load = null;
    });
  }
  return held.load;
}

/**
 * Overrides the seams' providers with the real singletons. A later feature overrides its own seam's
 * provider (or one member of the API context) in the same way, without touching the others.
 */
/**
 * The app on a device asks a public time server by SNTP over UDP, through the app's own plugin; a browser, which
 * has no UDP, keeps the HTTP time source.
 */
export function wireNetworkTime(native = isNativeApp(), holder = networkTimePort): void {
  if (!native) return;
  // Loaded at the first measure, so the start-up bundle carries no SNTP or UDP code.
  let sntp: Promise<NetworkTimePort> | null = null;
  const load = async (): Promise<NetworkTimePort> => {
    const [{ SntpNetworkTime }, { NativeUdpTransport }] = await Promise.all([
      import('@/shared/time/ntp'),
      import('@/platform/network_time/native_udp_transport'),
    ]);
    return new SntpNetworkTime(new NativeUdpTransport());
  };
  holder.setDefault(() => ({
    measureOffset: async (localTimeMs, signal) => {
      sntp ??= load();
      return (await sntp).measureOffset(localTimeMs, signal);
    },
  }));
}

export function wireSession(container: ProviderContainer = appContainer()): void {
  const store = EventConfiguration.instance;
  wireApiContext(container, store);
  wireNetworkTime();
  wireAgendaStore();
  wirePeopleStore();
  wireExhibitorsStore(container);
  wireFormBuilder(container, store);
  wirePush(container);
  // An opening of the feed asks for its first page at the tap, while the feed's code loads; one of the meetings
  // home for its days; one of the own code readies its pages' drawings and the QR encoder (code loaded with its
  // screen's, not the start's), and the preloads wait from the tap until its codes are drawn.
  registerRouteAsk('/liveFeedScreen', askFirstPostsAhead);
  registerRouteAsk('/meetingScreen', askCalendarDatesAhead);
  registerRouteAsk('/myQrCodeScreen', () => {
    const held = holdPreloads();
    void import('@/features/scanning/helpers/code_pages_ahead').then(
      ({ askCodePagesAhead, keepOpeningHold }) => {
        keepOpeningHold(held);
        askCodePagesAhead();
      },
      held,
    );
  });
  signOutHooks.registerLoader(() => loadSignedInWiring(container));
  container.overrideWithValue(screenPrerequisiteProvider, () => loadSignedInWiring(container));
  container.overrideWithValue(sessionReadsProvider, eventConfigurationSessionReads(store));
  container.overrideWithValue(timezonePreferenceReaderProvider, (eventKey: string) =>
    UserPreferenceManager.instance.timezonePreferenceFor(eventKey),
  );
  container.overrideWithValue(themePreferenceStoreProvider, {
    read: () => UserPreferenceManager.instance.themeAppearanceOverride,
    write: (value: string) => UserPreferenceManager.instance.setThemeAppearanceOverride(value),
  });
  container.overrideWithValue(kitTranslatorProvider, translate);
  container.overrideWithValue(selectedLanguageStoreProvider, LanguageDatabaseManager.db);
  container.overrideWithValue(sessionRefreshProvider, async () => {
    const { SessionRefresher, defaultSessionRefreshDeps } =
      await import('@/features/auth/helpers/session_refresh');
    // A refresh that succeeds ends on the home: its code loads while the heartbeat is on its way, not after the
    // reply, and not ahead of the heartbeat, whose request would queue behind the home's chunks.
    return new SessionRefresher({
      ...defaultSessionRefreshDeps(),
      whileAwaitingReply: () => {
        void router().preloadScreen(appconfig().homeRoute);
        // Else paid by the first date-time the home's code makes, on the way to its first frame.
        prepareDateTimes();
      },
    }).refreshSession();
  });
  container.overrideWithValue(eventTimeReadsProvider, eventConfigurationTimeReads(store));
  container.overrideWithValue(authDialogsProvider, authViewDialogs);
}
