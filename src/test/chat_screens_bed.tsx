// The chat's list screens over the recorded-reply chat kit: an event configuration with the chat settings
// and opt-in a test asks for (the realtime session reads the same configuration), and a render with the
// kit's notifiers in the container.
import { act } from '@testing-library/react';
import type { ReactElement } from 'react';
import { beforeEach, vi } from 'vitest';
import { eventConfigurationWith } from '../../standin/lib/worlds/event_configuration_generator';
import { AppFlavor, setAppConfig } from '@/core/config/app_configuration';
import { realtimeSessionProvider } from '@/core/services/communication_services/realtime_session';
import { InMemoryKeyValueBoxes } from '@/core/services/storage/key_value_boxes';
import { appContainer } from '@/core/state/provider_container';
import type { JsonMap } from '@/core/utils/json_readers';
import { EventConfigurationModel } from '@/features/auth/model/event_configuration_model';
import { EventConfiguration } from '@/features/auth/storage/event_configuration';
import { MessageThread } from '@/features/chat/model/message_thread';
import { chatActionsProvider } from '@/features/chat/provider/chat_actions_provider';
import { chatProvider } from '@/features/chat/provider/chat_provider';
import { eventConfigurationRealtimeSession } from '@/main/realtime_wiring';
import { renderKit } from './render_kit';
import { me, setupChatKit, type ChatKit } from './chat_fakes';

export interface ChatEventSettings {
  /** "enable_opt_in_out" with the user's two answers. */
  optIn?: { isPrivate: boolean; isPublic: boolean } | null;
  /** More "chat_configurations" keys. */
  chat?: JsonMap;
  /** More keys of the signed-in user. */
  user?: JsonMap;
}

/** Signs the kit's user into the demo event with these settings; the chat state takes the opt-in. */
export function signInToChat(
  kit: ChatKit,
  { optIn = null, chat = {}, user = {} }: ChatEventSettings = {},
): void {
  const json = eventConfigurationWith({
    user: {
      user_id: me,
      first_name: 'Lena',
      last_name: 'Schmidt',
      chat_opt_in: { is_private: optIn?.isPrivate ?? true, is_public: optIn?.isPublic ?? true },
      ...user,
    },
    application: { settings: { chat_configurations: { enable_opt_in_out: optIn !== null, ...chat } } },
  });
  const store = new EventConfiguration(new InMemoryKeyValueBoxes());
  void store.setConfiguration(EventConfigurationModel.fromJson(json));
  appContainer().overrideWithValue(EventConfiguration.provider, store);
  appContainer().overrideWithValue(realtimeSessionProvider, eventConfigurationRealtimeSession(store));
  kit.chat.updateState({
    isDirectChatEnabled: optIn === null || optIn.isPrivate,
    isGroupChatEnabled: optIn === null || optIn.isPublic,
  });
}

/** The kit with the demo event signed in and fake timers; the screens' frames run on `flushFrames`. */
export function setupChatScreens(): ChatKit {
  const kit = setupChatKit();
  beforeEach(() => {
    setAppConfig(AppFlavor.morla.configuration);
    vi.useFakeTimers({
      toFake: [
        'setTimeout',
        'clearTimeout',
        'setInterval',
        'clearInterval',
        'Date',
        'requestAnimationFrame',
        'cancelAnimationFrame',
      ],
    });
    vi.setSystemTime(Date.parse('2026-03-20T12:00:00Z'));
    signInToChat(kit);
    return () => vi.useRealTimers();
  });
  return kit;
}

export function renderChatScreen(kit: ChatKit, ui: ReactElement, { dark = false } = {}) {
  return renderKit(ui, {
    dark,
    setup: (p) => {
      p.overrideWithValue(chatProvider, kit.chat);
      p.overrideWithValue(chatActionsProvider, kit.actions);
    },
  });
}

/** Lets the screens' after-first-frame work and the replies run. */
export async function flushFrames(): Promise<void> {
  await act(async () => {
    // A fake frame may be up to two frame lengths away once the clock was set.
    await vi.advanceTimersByTimeAsync(40);
  });
}

export const minutesAgo = (n: number) => String(Date.parse('2026-03-20T12:00:00Z') - n * 60_000);

/** A direct conversation of the signed-in user with `partner`, its last message `minutes` old. */
export function directThreadJson(id: string, partner: JsonMap, extra: JsonMap = {}): JsonMap {
  const last = {
    id: `${id}-m1`,
    uuid: `${id}-m1`,
    content: `Hello from ${String(partner.first_name)}`,
    message_type: 'text',
    created_at: minutesAgo(5),
    user: partner,
  };
  return {
    id,
    conversation_type: 'direct',
    channel: `conversation:2143001:${id}`,
    participants: [{ id: me, first_name: 'Lena', last_name: 'Schmidt', username: 'lena' }, partner],
    other_participant: partner,
    messages: [last],
    last_message: last,
    ...extra,
  };
}

export function roomJson(id: string, title: string, extra: JsonMap = {}): JsonMap {
  return {
    id,
    conversation_type: 'room',
    title,
    channel: `conversation:2143001:${id}`,
    participants: [{ id: me }, { id: 'u-7' }],
    created_by: { id: 'u-7', first_name: 'Omar' },
    messages: [],
    ...extra,
  };
}

export const thread = (json: JsonMap) => MessageThread.read(json);
