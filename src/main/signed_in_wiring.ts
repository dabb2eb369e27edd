// The session's wiring that only signed-in screens and the sign-out clean-up need: the realtime layer, the chat,
// the home, the kiosk's ports, the chat button and opt-in, the waiting room. Loaded on first need (see `loadSignedInWiring` in
// `session_wiring.ts`), so the splash and the sign-in path start without the realtime layer and the chat.
import { EventConfiguration } from '@/features/auth/storage/event_configuration';
import { AuthProvider } from '@/features/auth/provider/auth_provider';
import { chatOptInSeamsProvider } from '@/shared/widgets/chat_opt_in_dialog';
import { updateChatOptIn } from '@/features/settings/provider/chat_opt_in_update';
import { chatProvider } from '@/features/chat/provider/chat_provider';
import { waitingRoomSeamsProvider, type WaitingRoomSeams } from '@/shared/views/screens/waiting_room_seams';
import { fetchHeartbeat } from '@/core/services/api_services';
import { isSuccessReply, isJsonMap } from '@/core/utils/json_readers';
import { AuthResponse } from '@/features/auth/model/auth_response';
import { confirmLogout } from '@/features/auth/provider/confirm_logout';
import { chatButtonSeamsProvider, type ChatButtonSeams } from '@/shared/widgets/chat_button';
import type { ProviderContainer } from '@/core/state/provider_container';
import { wireBadgePrinting } from './badge_printing_wiring';
import { wireCheckIn } from './check_in_wiring';
import { wireEventTab } from './event_tab_wiring';
import { wireSuggestionGenerator } from './suggestion_generator_wiring';
import { wireHome } from './home_wiring';
import { wireWebViewPages } from './web_view_wiring';
import { wireJobs } from './jobs_wiring';
import { wireExhibitorDetail } from './exhibitor_detail_wiring';
import { wirePersonNeighbours } from './person_wiring';
import { wireNotes } from './notes_wiring';
import { wireOldChat } from './old_chat_wiring';
import { wireNotifications } from './notifications_wiring';
import { wireLeadCapture } from './lead_capture_wiring';
import { wireOrderTaking } from './order_taking_wiring';
import { wirePhotoBooth } from './photo_booth_wiring';
import { wireRealtime } from './realtime_wiring';
import { startChatFromButton, wireChat } from './chat_wiring';

export { realtimeMessagingPort } from './realtime_wiring';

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
  const isRealtimeChat = () =>
    store.hasConfiguration && store.configuration.v2Configurations.enableNewSocketChatV2 === '1';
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
    isRealtimeChat,
    startChatWithUser: async (person, isShown) => {
      if (isRealtimeChat()) return startChatFromButton(person);
      // The older chat's code loads with its first use.
      const { startOldChatFromButton } = await import('@/features/old_chat/helpers/old_chat_button_start');
      return startOldChatFromButton(person, { isShown });
    },
    mayStartOlderChat: async (person) => {
      const { mayStartOldChat } = await import('@/features/old_chat/helpers/old_chat_button_start');
      return mayStartOldChat(person);
    },
  };
}

export function wireSignedIn(container: ProviderContainer, store: EventConfiguration): void {
  wireRealtime(store, container);
  wireChat(container);
  wireHome(container);
  wireWebViewPages(container);
  wireJobs(container);
  wireExhibitorDetail(container);
  wirePersonNeighbours(container);
  wireLeadCapture(container);
  wireOrderTaking(container);
  wireBadgePrinting(container);
  wireCheckIn(container);
  wireNotes(container);
  wireOldChat(container);
  wireEventTab(container);
  wireSuggestionGenerator(container);
  wireNotifications(container);
  wirePhotoBooth(container);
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
}
