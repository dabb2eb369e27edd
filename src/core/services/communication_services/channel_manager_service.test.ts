/*
 * Checks how the channel manager keeps three things in step: the server's subscriptions, its own
 * map of tracked channels, and the saved list. Each test drives the manager, then compares that
 * map with the calls recorded by a fake messaging service and with the JSON in in-memory boxes.
 * Going offline empties the map but leaves the store, and going online rebuilds the map from
 * configured and saved channels. The fakes are rebuilt before each test, and tests steer them by
 * setting refusals, failures or the connection type before the call under test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setupRealtimeTestBed, testChannels, testSession } from '@/test/realtime_test_bed';
import { InMemoryKeyValueBoxes } from '../storage/key_value_boxes';
import { ActiveChannelModel } from '../../models/active_channel_model';
import {
  ActiveChannelsDatabaseManager,
  activeChannelsBoxName,
  activeChannelsKey,
} from './active_channels_database_manager';
import { ChannelManagerService, isChatOptedIn } from './channel_manager_service';
import { FakeMessagingService, FakeMessagingServiceSource } from './fake_messaging_service';
import { type ConfiguredChannel, realtimeSessionProvider } from './realtime_session';
import { CommunicationLoggerService } from './logs/communication_logger_service';
import { appContainer } from '../../state/provider_container';
import { messagingServiceSourceProvider } from './messaging_service_source';

const bed = setupRealtimeTestBed();

/**
 * Not among the channels that testChannels leaves tracked, so after a resume it can only have come
 * back from the saved list.
 */
const qna: ConfiguredChannel = {
  channel: 'webinar:enc-1:s-42',
  behaviour: ['listen', 'publish'],
  type: 'webinar',
};
/**
 * Counts as opted out because the switch is on and both flags are false. Turning on either flag,
 * or turning off the switch, changes the answer.
 */
const optedOut = { enableOptInOut: true, isPrivate: false, isPublic: false };

let boxes: InMemoryKeyValueBoxes;
let service: FakeMessagingService;
let source: FakeMessagingServiceSource;
let manager: ChannelManagerService;

/**
 * Parses the raw stored text without going through the database manager. Use it only once
 * something has been saved, because the cast hides a missing value.
 */
const saved = async () =>
  JSON.parse((await boxes.get(activeChannelsBoxName, activeChannelsKey)) as string) as Array<{
    channelName: string;
  }>;

beforeEach(() => {
  boxes = new InMemoryKeyValueBoxes();
  service = new FakeMessagingService();
  // Set directly, so no "connect" call is recorded and later counts of that call start at zero.
  service.connected = true;
  source = new FakeMessagingServiceSource(service, 'socket');
  appContainer().overrideWithValue(messagingServiceSourceProvider, source);
  manager = new ChannelManagerService(new ActiveChannelsDatabaseManager(() => boxes));
  // With a service assigned here, the source has no need to create one. The test for creation sets
  // both back to null.
  manager.messagingService = service;
});

describe('subscribing', () => {
  it('subscribes only "listen" channels, tracks and saves them, and grants publish where configured', async () => {
    await manager.subscribeToChannels(testChannels);
    // A Map keeps insertion order, so this also checks that channels are subscribed in the order
    // they were configured.
    expect([...manager.activeChannels.keys()]).toEqual([
      'zunivo_public:2143001',
      'presence:2143001',
      'user:u-5501',
    ]);
    expect((await saved()).map((c) => c.channelName)).toEqual([...manager.activeChannels.keys()]);
    expect(manager.hasPublishRight('zunivo_public:2143001')).toBe(true);
    // "publish" only: never subscribed, so never tracked, so no publish right either.
    expect(manager.hasPublishRight('logs:2143001')).toBe(false);
    expect(manager.hasPublishRight('user:u-5501')).toBe(false);
  });

  it('sends nothing for a tracked channel, and nothing on the long poll', async () => {
    expect(await manager.subscribeToChannel(qna)).toBe(true);
    expect(await manager.subscribeToChannel(qna)).toBe(true);
    // Both calls return true, but one request goes out: a tracked channel counts as success
    // without asking the server again.
    expect(service.calls.filter((c) => c.startsWith('subscribe'))).toEqual([`subscribe ${qna.channel}`]);

    source.type = 'polling';
    // The channel from the first half is still tracked, so without this the size below would be 1
    // whatever the long poll did.
    manager.activeChannels.clear();
    await manager.subscribeToChannels(testChannels);
    expect(manager.activeChannels.size).toBe(0);
  });

  // The arrangements are functions because this table is built before beforeEach has assigned the
  // manager. Going offline is not awaited, so the refusal must already hold while the disconnect
  // may still be running.
  it.each([
    [
      'no service',
      () => (manager.messagingService = null),
      'Cannot subscribe - MessagingService not available',
    ],
    ['offline', () => void manager.goOfflineImmediately(), 'Cannot subscribe - Currently offline'],
  ])('refuses with %s', async (_, arrange, message) => {
    arrange();
    expect(await manager.subscribeToChannel(qna)).toBe(false);
    expect(bed.log.messages.some((m) => m.includes(message))).toBe(true);
  });

  it('reports a failing subscription and leaves the store alone on a refusal', async () => {
    // Two kinds of failure: "failing" makes the call throw, which the manager logs and turns into
    // false, while "refuse" is a plain no from the server.
    service.failing.add(qna.channel);
    expect(await manager.subscribeToChannel(qna)).toBe(false);
    expect(bed.log.messages).toContain(
      `ChannelManagerService: ❌ Unknown error subscribing to channel ${qna.channel} - Error: subscribe ${qna.channel} failed`,
    );
    service.failing.clear();
    service.refuse.add(qna.channel);
    expect(await manager.subscribeToChannel(qna)).toBe(false);
    // No key at all, not even "[]": neither failed attempt may write to the store.
    expect(await boxes.containsKey({ boxName: activeChannelsBoxName, key: activeChannelsKey })).toBe(false);
  });

  it('forgets an unsubscribed channel even when the server refused or failed', async () => {
    await manager.subscribeToChannel(qna);
    // The server's answer does not decide the result. The channel leaves the map and the store,
    // and the store then holds an empty list. An unknown channel also gives true.
    service.unsubscribeResult = false;
    expect(await manager.unsubscribeFromChannel(qna.channel)).toBe(true);
    expect(manager.activeChannels.has(qna.channel)).toBe(false);
    expect(await saved()).toEqual([]);
    expect(await manager.unsubscribeFromChannel('never-tracked')).toBe(true);
  });
});

describe('chat opt-in', () => {
  it('keeps presence behind the opt-in and follows an opt-in change', async () => {
    const session = testSession({ optIn: optedOut });
    appContainer().overrideWithValue(realtimeSessionProvider, session);
    await manager.subscribeToChannels(testChannels);
    expect(manager.activeChannels.has('presence:2143001')).toBe(false);
    // The lookup still finds the configured presence channel although it is not tracked, which
    // lets a later opt-in subscribe it.
    expect(manager.findPresenceChannel()?.channel).toBe('presence:2143001');

    // Changing the session does nothing by itself: applyChatOptIn has to run after each change to
    // subscribe or unsubscribe.
    session.values.optIn = { ...optedOut, isPublic: true };
    await manager.applyChatOptIn();
    expect(manager.activeChannels.has('presence:2143001')).toBe(true);

    session.values.optIn = optedOut;
    await manager.applyChatOptIn();
    expect(manager.activeChannels.has('presence:2143001')).toBe(false);
    expect(service.calls).toContain('unsubscribe presence:2143001');
  });

  // With the switch off, the flags are ignored and the answer is true. With it on, one true flag
  // is enough, and two false flags give false.
  it.each([
    [{ enableOptInOut: false, isPrivate: false, isPublic: false }, true],
    [{ enableOptInOut: true, isPrivate: true, isPublic: false }, true],
    [optedOut, false],
  ])('isChatOptedIn(%j) is %s', (optIn, expected) => {
    expect(isChatOptedIn(optIn)).toBe(expected);
  });
});

describe('offline and online', () => {
  it('empties the tracked map on pause and rebuilds it from configured plus saved channels on resume', async () => {
    const logger = new CommunicationLoggerService();
    appContainer().overrideWithValue(CommunicationLoggerService.provider, logger);
    // The sync must be running beforehand, or finding it stopped after the pause would prove
    // nothing.
    logger.startPeriodicSync();
    await manager.subscribeToChannels(testChannels);
    await manager.subscribeToChannel(qna);

    await manager.goOfflineImmediately();
    expect(manager.isOffline).toBe(true);
    expect(manager.activeChannels.size).toBe(0);
    expect(logger.isPeriodicSyncRunning).toBe(false);
    expect(service.calls).toContain('disconnectForGoingOffline');

    // Refused only after the pause, so this channel was subscribed and saved first. Four channels
    // are tried on resume and three remain.
    service.refuse.add('user:u-5501');
    await manager.goOnline();
    expect(manager.isOffline).toBe(false);
    expect(service.calls).toContain('clearDisconnectState');
    expect(service.calls.filter((c) => c === 'connect')).toHaveLength(1);
    // Configured channels come first and the saved extra one last, so the order differs from a
    // plain replay of the store.
    expect([...manager.activeChannels.keys()]).toEqual([
      'zunivo_public:2143001',
      'presence:2143001',
      qna.channel,
    ]);
    // The channel whose resubscription failed leaves the store.
    expect((await saved()).map((c) => c.channelName)).toEqual([...manager.activeChannels.keys()]);
    expect(bed.log.messages).toContain('--> ChannelManagerService:: ⚠️ Failed to resubscribe to user:u-5501');
  });

  it('forces a reconnect of a connection that still claims to be up', async () => {
    await manager.goOfflineImmediately();
    // Puts the flag back up after the pause, as a stale connection would. The manager must not
    // trust it and skip reconnecting.
    service.connected = true;
    await manager.goOnline();
    // The last three calls are the resubscriptions of the three configured channels, so the slice
    // picks the three just before them. The state is cleared first, then the reconnect is forced,
    // then connect runs.
    expect(service.calls.slice(-6, -3)).toEqual(['clearDisconnectState', 'forceReconnect', 'connect']);
  });

  it('creates a service when it has none, and resubscribes nothing on the long poll', async () => {
    manager.messagingService = null;
    // The source is emptied as well, so the manager has to initialize a service. It gets the same
    // fake back, which the identity check below confirms.
    source.service = null;
    source.type = 'polling';
    await manager.goOnline();
    expect(source.calls).toEqual([
      'initialize ws://127.0.0.1:8787/connection/websocket standin-realtime-token',
    ]);
    expect(manager.messagingService).toBe(service);
    expect(manager.activeChannels.size).toBe(0);
  });

  it('skips presence on resume while not opted in, also when it was saved', async () => {
    // This channel is saved but not configured, so the opt-in check has to cover the saved list as
    // well.
    await new ActiveChannelsDatabaseManager(() => boxes).saveChannels([
      new ActiveChannelModel('presence:other', 'presence', 1, ['listen']),
    ]);
    appContainer().overrideWithValue(realtimeSessionProvider, testSession({ optIn: optedOut }));
    await manager.goOfflineImmediately();
    await manager.goOnline();
    expect([...manager.activeChannels.keys()]).toEqual(['zunivo_public:2143001', 'user:u-5501']);
  });

  it('reset unsubscribes and forgets everything and drops the service', async () => {
    await manager.subscribeToChannels(testChannels);
    await manager.reset();
    expect(service.subscribed.size).toBe(0);
    expect(manager.activeChannels.size).toBe(0);
    expect(manager.messagingService).toBeNull();
    // Unlike a pause, a reset also deletes the saved list, so a later resume has no earlier
    // channels to bring back.
    expect(await boxes.containsKey({ boxName: activeChannelsBoxName, key: activeChannelsKey })).toBe(false);
  });
});

describe('ActiveChannelsDatabaseManager', () => {
  it('round-trips channels and reads damaged or missing data as none', async () => {
    const store = new ActiveChannelsDatabaseManager(() => boxes);
    expect(await store.getChannels()).toEqual([]);
    await store.saveChannels([new ActiveChannelModel('a', 't', 5, ['listen', 'publish'])]);
    expect(await store.getChannels()).toEqual([new ActiveChannelModel('a', 't', 5, ['listen', 'publish'])]);
    await boxes.put(activeChannelsBoxName, activeChannelsKey, '[{"channelName":"b","behaviour":[1]}]');
    // Missing fields fall back to an empty type and time 0, and the number 1 becomes the text "1".
    // Only a value that cannot be read at all gives an empty list.
    expect(await store.getChannels()).toEqual([new ActiveChannelModel('b', '', 0, ['1'])]);
    await boxes.put(activeChannelsBoxName, activeChannelsKey, '{not json');
    expect(await store.getChannels()).toEqual([]);
    expect(bed.log.messages.some((m) => m.startsWith('--> Failed to get channels: SyntaxError'))).toBe(true);
    // Clearing looks only at whether the key exists, so it removes the damaged text that reading
    // had left in place.
    await store.clearChannels();
    expect(await boxes.containsKey({ boxName: activeChannelsBoxName, key: activeChannelsKey })).toBe(false);
  });
});
