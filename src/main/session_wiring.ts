// Connects the modules that read the session, the preferences and the language list through small seams to
// the real singletons. Called once by the start-up, before anything reads them.
import { wireBadgePrinting } from './badge_printing_wiring';
import { wireHome } from './home_wiring';
import { EventConfiguration } from '../features/auth/storage/event_configuration';
import { AuthProvider } from '../features/auth/provider/auth_provider';
import { SessionRefresher } from '../features/auth/helpers/session_refresh';
import { sessionRefreshProvider } from '../features/auth/helpers/splash_handler';
import { sessionReadsProvider, type SessionReads } from '../core/shared_instances/session_reads';
import { translate } from '../localization/app_localization';
import { listedLanguage } from '../localization/language_list';
import {
  currentEventTimeZoneInfo,
  eventZone,
  parseWallClockDateTime,
  timezonePreference,
  timezonePreferenceReaderProvider,
  toPreferredTimeZone,
} from '../features/auth/helpers/event_time_zone';
import { eventTimeReadsProvider, type EventTimeReads } from '../shared/helpers/event_time_scope';
import { chatOptInSeamsProvider } from '../shared/widgets/chat_opt_in_dialog';
import { updateChatOptIn } from '../features/settings/provider/chat_opt_in_update';
import { chatProvider } from '../features/chat/provider/chat_provider';
import { waitingRoomSeamsProvider, type WaitingRoomSeams } from '../shared/views/screens/waiting_room_seams';
import { fetchHeartbeat } from '../core/services/api_services';
import { isSuccessReply, isJsonMap } from '../core/utils/json_readers';
import { AuthResponse } from '../features/auth/model/auth_response';
import { confirmLogout } from '../features/auth/provider/confirm_logout';
import { chatButtonSeamsProvider, type ChatButtonSeams } from '../shared/widgets/chat_button';
import { LanguageDatabaseManager } from '../localization/language_database_manager';
import { selectedLanguageStoreProvider } from '../core/state/language_notifier';
import { UserPreferenceManager } from '../shared/user_preferences/user_preference_manager';
import { themePreferenceStoreProvider } from '../core/theme/theme_notifier';
import { kitTranslatorProvider } from '../shared/widgets/kit_translate';
import { overrideApiContext } from '../core/services/api_context';
import { appContainer, type ProviderContainer } from '../core/state/provider_container';
import { OfflineModeService } from '../core/services/offline_mode_service';
import { AppSharedInstance } from '../core/shared_instances/app_shared_instance';
import { visitorLogChannelName } from '../features/auth/storage/configured_channels';
import { VisitorLogModel } from '../features/visitor_logs/model/visitor_log_model';
import { navigatorKey } from '../core/navigation/navigator_key';
import { offlineModeCheckProvider } from '../shared/helpers/offline_mode_mixin';
import { realtimeMessagingPort, wireRealtime } from './realtime_wiring';
import { wireAgendaStore } from './agenda_wiring';
import { wirePeopleStore } from './people_wiring';
import { wireExhibitorsStore } from './exhibitors_wiring';
import { wireFormBuilder } from './form_builder_wiring';
import { startChatFromButton, wireChat } from './chat_wiring';
import { authDialogsProvider } from '../features/auth/provider/auth_dialogs';
import { authViewDialogs } from '../features/auth/views/auth_view_dialogs';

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
export function signOut(): Promise<void> {
  return new AuthProvider().logout();
}

/** Loaded on first need, so the API client does not pull the dialog kit into the start-up bundle. */
export const showNoInternetDialogLazily = (): Promise<void> =>
  import('../shared/views/no_internet_dialog').then((m) => m.showNoInternetDialog());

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
    messaging: realtimeMessagingPort,
  });
  container.overrideWithValue(offlineModeCheckProvider, () =>
    OfflineModeService.instance.shouldWorkOffline(),
  );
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

/** The waiting screen's reads of the held event and its refresh through the heartbeat. */
export function eventConfigurationWaitingRoom(
  store: EventConfiguration = EventConfiguration.instance,
): WaitingRoomSeams {
  return {
    event: () => {
      if (!store.hasConfiguration) {
        return { title: '', thumbnail: '', startDate: '', endDate: '', secondsLeft: 0 };
      }
      const { eventBasicData: basics, eventTimeLeft: left } = store.configuration;
      return {
        title: basics.appTitle,
        thumbnail: basics.eventThumbnail,
        startDate: basics.startDate,
        endDate: basics.endDate,
        secondsLeft: left.totalDays * 86400 + left.hours * 3600 + left.minutes * 60 + left.seconds,
      };
    },
    refreshEventStatus: async () => {
      const reply = await fetchHeartbeat();
      if (!isSuccessReply(reply) || !isJsonMap(reply.data)) throw new Error('Invalid heartbeat response');
      // The role in use is kept, as at a restart: the refresh must not ask for a role again.
      await new AuthProvider().completeLogin(AuthResponse.fromJson(reply.data), {
        isWaitingRoom: true,
        isFromSplash: true,
      });
    },
    confirmLogout: () => confirmLogout(),
  };
}

/** The chat button's rules from the held event. */
export function eventConfigurationChatButton(
  store: EventConfiguration = EventConfiguration.instance,
): ChatButtonSeams {
  return {
    rules: () => {
      if (!store.hasConfiguration) return null;
      const c = store.configuration;
      return {
        signedInUserId: c.userData.userId,
        signedInUserTypeId: c.userData.userTypeId,
        hiddenForUserTypes: c.userListingConfigurations.userTypeHideChatButton,
        attStartDm: c.chatConfigurations.attStartDm,
        attDmAtt: c.chatConfigurations.attDmAtt,
      };
    },
    isRealtimeChat: () =>
      store.hasConfiguration && store.configuration.v2Configurations.enableNewSocketChatV2 === '1',
    startChatWithUser: (person) => startChatFromButton(person),
  };
}

/**
 * Overrides the seams' providers with the real singletons. A later feature overrides its own seam's
 * provider (or one member of the API context) in the same way, without touching the others.
 */
export function wireSession(container: ProviderContainer = appContainer()): void {
  const store = EventConfiguration.instance;
  wireApiContext(container, store);
  wireRealtime(store, container);
  wireChat(container);
  wireAgendaStore();
  wirePeopleStore();
  wireExhibitorsStore(container);
  wireFormBuilder(container, store);
  wireHome(container);
  wireBadgePrinting(container);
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
  container.overrideWithValue(sessionRefreshProvider, () => new SessionRefresher().refreshSession());
  container.overrideWithValue(eventTimeReadsProvider, eventConfigurationTimeReads(store));
  container.overrideWithValue(waitingRoomSeamsProvider, eventConfigurationWaitingRoom(store));
  container.overrideWithValue(chatButtonSeamsProvider, eventConfigurationChatButton(store));
  container.overrideWithValue(chatOptInSeamsProvider, {
    appTitle: () => (store.hasConfiguration ? store.configuration.eventBasicData.appTitle : ''),
    update: (isPrivate: boolean, isPublic: boolean) => {
      // The new flags are held before the save's first await, so the chat follows them at once.
      const saved = updateChatOptIn(isPrivate, isPublic);
      void container.read(chatProvider).applyChatOptIn();
      return saved;
    },
  });
  container.overrideWithValue(authDialogsProvider, authViewDialogs);
}
