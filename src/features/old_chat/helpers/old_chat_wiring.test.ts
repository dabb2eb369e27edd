// The six objects, their making from the event, the request conventions and the clearing at sign-out.
import { beforeEach, describe, expect, it } from 'vitest';
import { holdDemoEvent } from '@/test/group_meetings_test_bed';
import { EventConfiguration } from '@/features/auth/storage/event_configuration';
import { appContainer } from '@/core/state/provider_container';
import { InMemoryKeyValueBoxes } from '@/core/services/storage/key_value_boxes';
import { signOutHooks } from '@/core/services/sign_out_hooks';
import { NavigatorKey } from '@/core/navigation/navigator_key';
import type { NavigatorState } from '@/core/navigation/navigator_state';
import { FakeLog } from '@/platform/log/fake_log';
import { logPort } from '@/platform/log/log';
import { wireOldChat } from '@/main/old_chat_wiring';
import { OldMessageThread } from '../model/old_message_thread';
import {
  oldChatProvider,
  oldChatProviders,
  oldChatRepositoryProvider,
  pubNubClientFactoryProvider,
  pubNubRealtimeServiceProvider,
  pubNubRepositoryProvider,
} from '../provider/old_chat_providers';
import { OldChatState } from '../provider/old_chat_state';
import { OldChatRepository, oldChatUserType } from '../repo/old_chat_repository';
import { PubNubRepository } from '../repo/pubnub_repository';
import { oldChatBaseUrl, type OldChatRegions } from '../repo/old_chat_urls';
import type { OldChatRequest } from '../repo/old_chat_request';
import { PubNubService } from '../services/pubnub_service';
import { FakePubNubClient } from '../testing/fake_pubnub_client';
import { ChatOldInitialize } from './chat_old_initialize';

/**
 * Each region has its own v1 prefix, so the URL a case expects shows which host matched. There is
 * no US host here, because US is what remains when none of the four hosts is found.
 */
const regions: OldChatRegions = {
  hostEU: 'eu.chat.test',
  hostCA: 'ca.chat.test',
  hostUK: 'uk.chat.test',
  hostKSA: 'ksa.chat.test',
  v1US: 'https://us/v1/',
  v1EU: 'https://eu/v1/',
  v1CA: 'https://ca/v1/',
  v1UK: 'https://uk/v1/',
  v1KSA: 'https://ksa/v1/',
};

/**
 * Clients in the order the factory made them: index 0 is the first one of a test, and index 1
 * exists only if something asked for a client again after a clearing.
 */
let clients: FakePubNubClient[];
let log: FakeLog;
/**
 * A key with a navigator state attached, which clearOldChat requires before it does its work. The
 * stub has just the one method attaching needs, hence the double cast.
 */
const mounted = (): NavigatorKey => {
  const key = new NavigatorKey();
  key.attach({ announceFirstPage: () => {} } as unknown as NavigatorState);
  return key;
};

// The factory closure reads `clients` when it is called, so a client lands in the list of the
// running test even though the variable is reassigned here.
beforeEach(async () => {
  clients = [];
  log = new FakeLog();
  logPort.set(log);
  appContainer().overrideWithValue(pubNubClientFactoryProvider, () => {
    const client = new FakePubNubClient();
    clients.push(client);
    return client;
  });
  // The ids given here return in the expectations below. `app_id` is a number, while the
  // repositories hold it as the text '2143001'.
  await holdDemoEvent({
    user: { plain_user_id: '5501', access_key: 'ak-1' },
    application: { info: { app_id: 2143001 } },
  });
});

// A URL naming both the EU and the UK host goes to EU. Matching respects case: 'KSA.chat.test'
// does not contain 'ksa.chat.test', so it falls back to US, as the empty URL does.
describe('the regional base URL and the user type', () => {
  it.each([
    ['https://eu.chat.test/api and uk.chat.test', 'https://eu/v1/'],
    ['https://uk.chat.test/api', 'https://uk/v1/'],
    ['https://KSA.chat.test/', 'https://us/v1/'],
    ['https://ksa.chat.test/', 'https://ksa/v1/'],
    ['', 'https://us/v1/'],
  ])('%j goes to %s', (serverUrl, expected) => {
    expect(oldChatBaseUrl(serverUrl, regions)).toBe(expected);
  });

  // A type that is set wins over the roles. With an empty type, a single role stands in for it,
  // but two roles are ambiguous and give an empty text, the same as no roles.
  it.each([
    ['8', [{ id: '3' }], '8'],
    ['', [{ id: '3' }], '3'],
    ['', [{ id: '3' }, { id: '8' }], ''],
    ['', [], ''],
  ])('type %j with roles %j sends %j', (userTypeId, userRoles, expected) => {
    expect(oldChatUserType({ userTypeId, userRoles })).toBe(expected);
  });
});

describe('the request conventions', () => {
  it('sends every v1 input as a query parameter, "access_key" first, to a full URL', async () => {
    const sent: OldChatRequest[] = [];
    const repository = new OldChatRepository(
      { baseUrl: 'https://us/v1/', accessKey: 'ak-1', userId: '5501' },
      (r) => {
        // Recording the request and answering with an empty map keeps the test off the network and
        // leaves the built request to inspect.
        sent.push(r);
        return Promise.resolve({});
      },
      () => ({ Authorization: 'Bearer t-1' }),
    );
    await repository.v1('post', 'my-chats', { user_id: '5501', lang: 'en' });
    expect(sent[0]).toMatchObject({ verb: 'post', url: 'https://us/v1/my-chats' });
    // Comparing the entries as an array makes the order count; comparing the params as an object
    // would pass with "access_key" in any position.
    expect(Object.entries(sent[0]!.params!)).toEqual([
      ['access_key', 'ak-1'],
      ['user_id', '5501'],
      ['lang', 'en'],
    ]);
    expect(sent[0]!.header).toEqual({ Authorization: 'Bearer t-1' });
  });

  it('reads a repository failure from the notifier with both prefixes', async () => {
    const repository = new PubNubRepository('5501', '2143001', () =>
      Promise.reject(new Error('socket hang up')),
    );
    const notifier = appContainer().read(oldChatProvider);
    const service = new PubNubService(repository);
    // Replaces the service on this one notifier, so that loadUserChannels ends in the repository
    // that rejects.
    Object.defineProperty(notifier, 'pubNubService', { value: service });
    expect(await notifier.loadUserChannels()).toBeNull();
    // The text grows from the inside out: the thrown error's own text, then the repository's
    // exception prefix, then the notifier's. The caller gets null instead of a rejection, so the
    // state is where the reason can be read.
    expect(notifier.state.errorMessage).toBe(
      'Failed to get user channels: PubNubRepositoryException: Failed to fetch user channels: Error: socket hang up',
    );
    expect(PubNubRepository.jsonHeaders).toEqual({
      'Content-Type': 'application/json',
      Accept: 'application/json',
    });
  });

  it('fills both repositories from the event', () => {
    expect(appContainer().read(oldChatRepositoryProvider)).toMatchObject({
      accessKey: 'ak-1',
      userId: '5501',
      lang: 'en',
    });
    expect(appContainer().read(pubNubRepositoryProvider)).toMatchObject({
      userId: '5501',
      eventId: '2143001',
    });
    // The app-wide channel is derived from the event id, 2143001 giving 'app-2143001'.
    expect(appContainer().read(pubNubRepositoryProvider).appChannel).toBe('app-2143001');
  });
});

describe('ChatOldInitialize.clearOldChat', () => {
  it('is the sign-out step "clear old chat state" of the group', () => {
    wireOldChat();
    // The step is found by its label, so renaming the label in the wiring breaks this test. Other
    // steps may stand beside it.
    expect(signOutHooks.stepsFor('group', 'eventSwitch').map((h) => h.label)).toContain(
      'clear old chat state',
    );
  });

  it('creates the six objects when none exist, clears them, and leaves fresh ones with nothing subscribed', async () => {
    // Nothing has been read from the container yet, so the one client counted next was made by the
    // clearing itself.
    await new ChatOldInitialize(appContainer, mounted()).clearOldChat();
    expect(clients).toHaveLength(1);
    expect(clients[0]!.unsubscribeAllCalls).toBeGreaterThan(0);
    // This has to come before the next read, because reading a provider creates its object again.
    for (const p of oldChatProviders) expect(appContainer().exists(p)).toBe(false);

    const notifier = appContainer().read(oldChatProvider);
    expect(notifier.state.equals(OldChatState.initial)).toBe(true);
    expect(clients).toHaveLength(2);
    // The new client received one subscribe call with an empty channel list, so no channel is
    // carried over from before the clearing.
    expect(clients[1]!.subscriptions.map((s) => s.channels)).toEqual([[]]);
  });

  it('stops the open conversation, the heartbeat and every subscription, and puts the state back', async () => {
    const notifier = appContainer().read(oldChatProvider);
    const realtime = appContainer().read(pubNubRealtimeServiceProvider);
    // Sets up everything the clearing must undo: a listened channel, a running heartbeat, an open
    // thread in the state and a room in the service's own list.
    realtime.listenToChannel('dm-1', () => {});
    notifier.startHeartbeat();
    notifier.publishState(
      notifier.state.copyWith({
        currentThread: new OldMessageThread({ chatRoomId: 'dm-1' }),
        isConnected: true,
      }),
    );
    notifier.chatService.allRooms.push(OldMessageThread.empty);
    await new ChatOldInitialize(appContainer, mounted()).clearOldChat();
    expect(realtime.currentListenedChannel).toBeNull();
    expect(realtime.isHeartbeatRunning).toBe(false);
    expect(realtime.subscribedChannels.size).toBe(0);
    expect(notifier.chatService.allRooms).toEqual([]);
    // The old notifier is still held here, so its last state can be checked. It is the shared
    // initial object itself, and the notifier is unmounted afterwards.
    expect(notifier.state).toBe(OldChatState.initial);
    expect(notifier.mounted).toBe(false);
  });

  it('does nothing without a root navigator', async () => {
    const notifier = appContainer().read(oldChatProvider);
    // A value that differs from the initial state, so a clearing that ran by mistake would show.
    notifier.setCallScreenOpen(true);
    await new ChatOldInitialize(appContainer, new NavigatorKey()).clearOldChat();
    expect(appContainer().read(oldChatProvider)).toBe(notifier);
    expect(notifier.state.isCallScreenOpen).toBe(true);
  });

  it('logs a notifier it cannot make and still invalidates the six', async () => {
    // Makes one of the six while the event is still held, before the configuration is swapped for
    // one over empty storage.
    appContainer().read(pubNubRepositoryProvider);
    appContainer().overrideWithValue(
      EventConfiguration.provider,
      new EventConfiguration(new InMemoryKeyValueBoxes()),
    );
    await new ChatOldInitialize(appContainer, mounted()).clearOldChat();
    // Exactly one message is expected. It is matched by its prefix, since the rest is the text of
    // the error; the failure is logged and clearOldChat still resolves.
    expect(log.messages).toEqual([
      expect.stringMatching(/^--> ChatOldInitialize: Failed to clear chat_old: /),
    ]);
    for (const p of oldChatProviders) expect(appContainer().exists(p)).toBe(false);
  });
});
