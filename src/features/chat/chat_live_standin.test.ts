// The chat's live updates end to end in Node: Lena signed in through the real API client and the real
// Centrifugo client, Omar speaking over the stand-in's realtime server with his own client info.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import WebSocket from 'ws';
import { signInUserByKey } from '../../../standin/lib/sign_in_users';
import { startStandin, type Standin } from '../../../standin/server';
import { overrideApiContext } from '../../core/services/api_context';
import { ApiServices } from '../../core/services/api_services';
import { ActiveChannelsDatabaseManager } from '../../core/services/communication_services/active_channels_database_manager';
import { ChannelManagerService } from '../../core/services/communication_services/channel_manager_service';
import { CommunicationManager } from '../../core/services/communication_services/communication_manager';
import {
  MessagingServiceFactory,
  factoryMessagingServiceSource,
} from '../../core/services/communication_services/messaging_service_factory';
import { MessageBus } from '../../core/services/communication_services/message_bus';
import { messagingServiceSourceProvider } from '../../core/services/communication_services/messaging_service_source';
import { realtimeSessionProvider } from '../../core/services/communication_services/realtime_session';
import { InMemoryKeyValueBoxes } from '../../core/services/storage/key_value_boxes';
import { appContainer } from '../../core/state/provider_container';
import { Env } from '../../env/env';
import { wireChat } from '../../main/chat_wiring';
import { eventConfigurationRealtimeSession } from '../../main/realtime_wiring';
import { FetchHttp } from '../../platform/http/fetch_http';
import { httpPort } from '../../platform/http/http';
import { webSocketPort } from '../../platform/web_socket/web_socket';
import type { WebSocketClass } from '../../platform/web_socket/web_socket_port';
import { setupApiTestBed, testKeys } from '../../test/api_test_setup';
import { setupAuthTestBed } from '../../test/auth_test_bed';
import { AuthRepo } from '../auth/repo/auth_repo';
import { AuthProvider } from '../auth/provider/auth_provider';
import { Message } from './model/message';
import { MessageThreadParticipant } from './model/message_thread';
import { chatProvider, ChatNotifier } from './provider/chat_provider';
import { ChatRepository } from './repo/chat_repository';
import { ChatroomRepository } from './repo/chatroom_repository';
import { ChatApisService } from './services/chat_apis_service';
import { ChatroomApisService } from './services/chatroom_apis_service';

let standin: Standin;
setupApiTestBed();
const bed = setupAuthTestBed();
let chat: ChatNotifier;

beforeAll(async () => {
  standin = await startStandin({ port: 0, keys: testKeys() });
});
afterAll(() => standin.close());

const requests = (endpoint: string, options: object) =>
  new ApiServices(endpoint, { ...options, showNoInternetDialog: false });

beforeEach(() => {
  standin.state.reset();
  Env.override({ VITE_PLATFORM_ORIGIN: standin.url });
  httpPort.set(new FetchHttp());
  webSocketPort.set(WebSocket as unknown as WebSocketClass);
  overrideApiContext(appContainer(), {
    bearerToken: () => (bed.store.hasConfiguration ? bed.store.configuration.userData.token : ''),
    hasMountedNavigator: () => true,
  });
  appContainer().overrideWithValue(realtimeSessionProvider, eventConfigurationRealtimeSession(bed.store));
  appContainer().overrideWithValue(messagingServiceSourceProvider, factoryMessagingServiceSource);
  const boxes = new InMemoryKeyValueBoxes();
  appContainer().overrideWithValue(
    ChannelManagerService.provider,
    new ChannelManagerService(new ActiveChannelsDatabaseManager(() => boxes)),
  );
  chat = new ChatNotifier(
    new ChatApisService(new ChatRepository(requests)),
    new ChatroomApisService(new ChatroomRepository(requests)),
  );
  appContainer().overrideWithValue(chatProvider, chat);
  wireChat();
});

afterEach(async () => {
  await MessagingServiceFactory.reset();
});

async function signInLena(): Promise<void> {
  const account = signInUserByKey('attendee')!;
  const base = bed.provider();
  const provider = new AuthProvider({
    repo: new AuthRepo(requests, () => bed.store),
    extra: base.extra,
    dialogs: bed.dialogs,
    store: () => bed.store,
    loading: () => bed.loading,
    container: () => bed.container,
  });
  await provider.submitEmail(account.email);
  await provider.verifyOtp(account.email, account.code);
  await vi.waitFor(() => expect(bed.paths()).toContain('/zunivoHome'));
}

const control = async (path: string, body: unknown) => {
  const reply = await fetch(`${standin.url}/__standin${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(reply.status).toBe(200);
  return (await reply.json()) as Record<string, unknown>;
};
const omar = (action: string, extra: Record<string, unknown>) =>
  control('/chat/peer', { as: 'u-5502', action, ...extra });

const wait = { timeout: 8000, interval: 20 };

/** Lena connected, her lists loaded, her conversation with Omar put behind another one. */
async function ready(): Promise<string> {
  await signInLena();
  await CommunicationManager.instance.start();
  await vi.waitFor(() => expect(chat.messagingService).not.toBeNull(), wait);
  await chat.loadMessageThreads();
  const withOmar = chat.state.messageThreads.find(
    (t) => t.participants.some((p) => p.id === 'u-5502') && t.participants.length === 2,
  );
  expect(withOmar).toBeDefined();
  return withOmar!.id;
}

const thread = (id: string) => chat.state.messageThreads.find((t) => t.id === id)!;

describe('the chat live against the stand-in', { timeout: 30_000 }, () => {
  it('a message, a receipt, a reaction and typing from Omar arrive', async () => {
    const id = await ready();
    const unreadBefore = thread(id).unreadCount;
    await omar('send', { conversation: id, uuid: 'live-1', text: 'Coffee at the booth?' });
    await vi.waitFor(() => expect(chat.state.messageThreads[0]!.id).toBe(id), wait);
    expect(thread(id).unreadCount).toBe(unreadBefore + 1);
    expect(thread(id).messages[0]!.msgUuid).toBe('live-1');

    // Opened, the conversation's own channel is listened to: the signals of the conversation arrive on it.
    await chat.subscribeConversationChannel({
      channel: thread(id).channel,
      behaviour: ['listen', 'publish'],
      type: 'direct',
    });
    chat.addMessageToThread(
      Message.of({
        msgUuid: 'lena-1',
        content: 'Yes!',
        createdAt: String(Date.now()),
        participant: MessageThreadParticipant.of({ id: 'u-5501' }),
      }),
      thread(id).channel,
      { isFromUIThreadScreen: true },
    );
    await omar('read', { conversation: id });
    await vi.waitFor(
      () =>
        expect(
          thread(id)
            .messages.find((m) => m.msgUuid === 'lena-1')!
            .msgReadByUsers.map((r) => r.id),
        ).toEqual(['u-5502']),
      wait,
    );
    await omar('react', { conversation: id, uuid: 'live-1', emoji: '☕' });
    await vi.waitFor(
      () =>
        expect(
          thread(id)
            .messages.find((m) => m.msgUuid === 'live-1')!
            .reactionsEmojis.map((r) => r.emoji),
        ).toEqual(['☕']),
      wait,
    );

    await chat.setCurrentThread(thread(id));
    await omar('typing', { conversation: id, typing: true });
    await vi.waitFor(
      () => expect(chat.state.typingUsers).toMatchObject({ user_id: 'u-5502', conv_Id: id }),
      wait,
    );

    // What was said live is kept by the server: a reload shows the message and the reaction.
    await chat.loadMessageThreads();
    const reloaded = thread(id).messages.find((m) => m.msgUuid === 'live-1')!;
    expect(reloaded.reactionsEmojis.map((r) => r.emoji)).toEqual(['☕']);
  });

  it('in duplicate mode a message arrives once', async () => {
    const id = await ready();
    await control('/realtime/delivery', { mode: 'duplicate' });
    const unreadBefore = thread(id).unreadCount;
    await omar('send', { conversation: id, uuid: 'twice-1' });
    await omar('send', { conversation: id, uuid: 'twice-2' });
    await vi.waitFor(() => expect(thread(id).messages[0]!.msgUuid).toBe('twice-2'), wait);
    expect(thread(id).messages.filter((m) => m.msgUuid.startsWith('twice'))).toHaveLength(2);
    expect(thread(id).unreadCount).toBe(unreadBefore + 2);
  });

  it('over the long poll with batches reversed, the order is kept', async () => {
    standin.state.faults.add({ kind: 'socket_refuse', times: 1 });
    const id = await ready();
    expect(MessagingServiceFactory.currentServiceType).toBe('polling');
    await control('/realtime/delivery', { mode: 'reorder' });
    const arrived: string[] = [];
    const listening = MessageBus.instance.onNewMessage.listen((e) => arrived.push(e.uuid));
    // Three in one go: the waiting poll takes them as one batch, which arrives reversed.
    await omar('send', { conversation: id, uuids: ['r-1', 'r-2', 'r-3'] });
    await vi.waitFor(
      () => expect(thread(id).messages.filter((m) => m.msgUuid.startsWith('r-'))).toHaveLength(3),
      wait,
    );
    listening.cancel();
    // They came newest first, and are held newest first by their time, not by their arrival.
    expect(arrived).toEqual(['r-3', 'r-2', 'r-1']);
    expect(
      thread(id)
        .messages.slice(0, 3)
        .map((m) => m.msgUuid),
    ).toEqual(['r-3', 'r-2', 'r-1']);
  });

  it('a message sent during a delayed load of the lists is still there after the load', async () => {
    const id = await ready();
    standin.state.faults.add({ path: '/chat/my-chat', kind: 'delay', ms: 1500, times: 1 });
    const load = chat.loadMessageThreads();
    await omar('send', { conversation: id, uuid: 'during-load' });
    await vi.waitFor(() => expect(thread(id).messages[0]!.msgUuid).toBe('during-load'), wait);
    await load;
    expect(thread(id).messages.filter((m) => m.msgUuid === 'during-load')).toHaveLength(1);
  });
});
