/*
 * Checks how CommunicationManager reacts to app pauses, resumes, sign-outs and failed connections,
 * using fake timers and a fake messaging source. The lifecycle tests replace the channel manager's
 * online and offline methods with recorders and compare the order of entries in one shared event
 * list. The start and retry tests use a real ChannelManagerService over in-memory storage instead,
 * and look at its tracked channels, the calls made on the source and the service handed to the
 * chat hooks. The top-level setup runs before the nested one, which then replaces the hooks and
 * adds a fake network.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setupRealtimeTestBed, testSession } from '@/test/realtime_test_bed';
import { AppSharedInstance } from '../../shared_instances/app_shared_instance';
import { ChannelManagerService } from './channel_manager_service';
import { noChatRealtimeHooks, chatRealtimeHooksProvider } from './chat_realtime_hooks';
import { CommunicationManager } from './communication_manager';
import { FakeMessagingService, FakeMessagingServiceSource } from './fake_messaging_service';
import { noRealtimeSession, realtimeSessionProvider } from './realtime_session';
import { CommunicationLoggerService } from './logs/communication_logger_service';
import {
  ActivityLogsDatabaseManager,
  InMemoryActivityLogBox,
} from '../storage/activity_logs_database_manager';
import { ActiveChannelsDatabaseManager } from './active_channels_database_manager';
import { InMemoryKeyValueBoxes } from '../storage/key_value_boxes';
import { appContainer } from '../../state/provider_container';
import { overrideApiContext } from '../api_context';
import { messagingServiceSourceProvider } from './messaging_service_source';
import { sessionEpoch } from '../../state/session_epoch';
import { connectivityPort } from '@/platform/connectivity/connectivity';
import { FakeConnectivity } from '@/platform/connectivity/fake_connectivity';

setupRealtimeTestBed();

/**
 * Rebuilt before each test. Mocks push a word here as they are called, so comparing the whole
 * array checks order as well as presence.
 */
let events: string[];
let channels: ChannelManagerService;
let source: FakeMessagingServiceSource;
let manager: CommunicationManager;
let reload: () => Promise<void>;
let navigatorMounted: boolean;

beforeEach(() => {
  // Installed before the manager is built, so that delays it schedules run on the clock the tests
  // advance by hand.
  vi.useFakeTimers();
  events = [];
  navigatorMounted = true;
  overrideApiContext(appContainer(), { hasMountedNavigator: () => navigatorMounted });
  channels = new ChannelManagerService(new ActiveChannelsDatabaseManager(() => new InMemoryKeyValueBoxes()));
  // Replaced by recorders, so the lifecycle tests see when the manager calls these methods but no
  // channel is touched.
  vi.spyOn(channels, 'goOfflineImmediately').mockImplementation(async () => void events.push('offline'));
  vi.spyOn(channels, 'goOnline').mockImplementation(async () => void events.push('online'));
  source = new FakeMessagingServiceSource(new FakeMessagingService());
  vi.spyOn(source, 'pauseQueueProcessing').mockImplementation(() => void events.push('pause'));
  // The 2 s delay lives in this mock, not in the manager. The tests therefore measure when the
  // manager asks for the queue to resume: the event appears 2000 ms after that call.
  vi.spyOn(source, 'resumeQueueProcessingLater').mockImplementation(() =>
    setTimeout(() => events.push('queue resumed'), 2000),
  );
  appContainer().overrideWithValue(messagingServiceSourceProvider, source);
  // Takes 700 ms of fake time, with an event at each end, so a test can tell whether later steps
  // waited for it to finish.
  reload = async () => {
    events.push('reload start');
    await new Promise((resolve) => setTimeout(resolve, 700));
    events.push('reload end');
  };
  appContainer().overrideWithValue(chatRealtimeHooksProvider, {
    ...noChatRealtimeHooks,
    // Wrapped in an arrow function so the variable is read at call time; a test can then assign
    // another reload after this override is installed.
    loadMessageThreads: () => reload(),
    loadGroupChats: async () => void events.push('group chats'),
  });
  manager = new CommunicationManager(() => channels);
});

// Real timers, the no-op hooks and the chat screen flag are put back because they are shared
// beyond a single test; the locals above are simply rebuilt.
afterEach(() => {
  vi.useRealTimers();
  appContainer().overrideWithValue(chatRealtimeHooksProvider, noChatRealtimeHooks);
  AppSharedInstance.instance.isChatScreenActive = false;
});

describe('CommunicationManager', () => {
  it('goes offline on pause and, on resume, online at once with the queue resumed 2 s after the chat reload', async () => {
    AppSharedInstance.instance.isChatScreenActive = true;
    manager.onAppLifecycleChange('paused');
    manager.onAppLifecycleChange('resumed');
    await vi.advanceTimersByTimeAsync(700);
    // "group chats" comes after "reload end", so the second load starts only once the first has
    // finished. "online" comes before the reload, so reconnecting does not wait for the chat.
    expect(events).toEqual(['offline', 'online', 'pause', 'reload start', 'reload end', 'group chats']);
    // Checks both sides of the limit: at 1999 ms after the reload the queue is still paused, and 1
    // ms later, 2700 ms after the resume, it runs.
    await vi.advanceTimersByTimeAsync(1999);
    expect(events).not.toContain('queue resumed');
    await vi.advanceTimersByTimeAsync(1);
    expect(events.at(-1)).toBe('queue resumed');
  });

  // The chat screen flag keeps its false value, so there is no reload to wait for and the 2000 ms
  // count from the resume itself.
  it('without the chat home shown, resumes the queue 2 s after the pause and reloads nothing', async () => {
    manager.onAppLifecycleChange('paused');
    manager.onAppLifecycleChange('resumed');
    await vi.advanceTimersByTimeAsync(2000);
    expect(events).toEqual(['offline', 'online', 'pause', 'queue resumed']);
  });

  it('still resumes the queue when the chat reload fails', async () => {
    AppSharedInstance.instance.isChatScreenActive = true;
    // This replacement rejects at once and records nothing, which is why no reload entries are
    // expected. The group chats are not loaded either, yet the queue must not stay paused.
    reload = () => Promise.reject(new Error('chat/my-chat failed'));
    manager.onAppLifecycleChange('paused');
    manager.onAppLifecycleChange('resumed');
    await vi.advanceTimersByTimeAsync(2000);
    expect(events).toEqual(['offline', 'online', 'pause', 'queue resumed']);
  });

  // Each row gives the states sent and the events expected. Inactive and hidden do not count as a
  // pause, so the resume after them does nothing. Two pauses go offline twice but lead to one
  // resume, and a second resume without a new pause is ignored.
  it.each([
    ['inactive and hidden, then resumed', ['inactive', 'hidden', 'resumed'], []],
    [
      'paused twice, then resumed',
      ['paused', 'paused', 'resumed'],
      ['offline', 'offline', 'online', 'pause'],
    ],
    ['resumed twice after one pause', ['paused', 'resumed', 'resumed'], ['offline', 'online', 'pause']],
    ['detached', ['detached'], []],
  ] as const)('%s', async (_, states, expected) => {
    for (const state of states) manager.onAppLifecycleChange(state);
    // Advancing by zero lets pending promises settle without reaching the 2000 ms timer, so "queue
    // resumed" is absent from the expected lists.
    await vi.advanceTimersByTimeAsync(0);
    expect(events).toEqual(expected);
  });

  it.each([
    ['signed out', () => appContainer().overrideWithValue(realtimeSessionProvider, noRealtimeSession)],
    [
      'an empty bearer token',
      () => appContainer().overrideWithValue(realtimeSessionProvider, testSession({ bearerToken: '' })),
    ],
    ['no mounted navigator', () => (navigatorMounted = false)],
  ])('does nothing with %s', async (_, arrange) => {
    // Runs before the first state change, so the pause already finds the condition missing.
    arrange();
    manager.onAppLifecycleChange('paused');
    manager.onAppLifecycleChange('resumed');
    await vi.advanceTimersByTimeAsync(2000);
    expect(events).toEqual([]);
    // The state is still recorded when nothing is done about it.
    expect(manager.lastState).toBe('resumed');
  });
});

describe('starting and taking down the layer', () => {
  it('starts with an empty log, one service, the configured channels and the periodic upload', async () => {
    const logBox = new InMemoryActivityLogBox();
    // An entry left from before, so that the empty log checked after the start proves it was
    // cleared.
    logBox.map.set('old', { id: 'old' });
    const logStore = new ActivityLogsDatabaseManager(logBox);
    const logger = new CommunicationLoggerService(() => logStore);
    // Not the instance from the shared setup, whose online and offline methods are mocked: here
    // real subscriptions have to show up in activeChannels.
    const real = new ChannelManagerService(
      new ActiveChannelsDatabaseManager(() => new InMemoryKeyValueBoxes()),
    );
    const handed: unknown[] = [];
    appContainer().overrideWithValue(chatRealtimeHooksProvider, {
      ...noChatRealtimeHooks,
      setMessagingService: (s) => void handed.push(s),
    });
    const starter = new CommunicationManager(
      () => real,
      () => logger,
      () => logStore,
    );

    const service = await starter.start();
    expect(service).toBe(source.service);
    expect(logBox.map.size).toBe(0);
    // A Map keeps insertion order, so this also checks that the channels were subscribed one after
    // another in the order listed.
    expect([...real.activeChannels.keys()]).toEqual([
      'zunivo_public:2143001',
      'presence:2143001',
      'user:u-5501',
    ]);
    expect(handed).toEqual([service]);
    expect(logger.isPeriodicSyncRunning).toBe(true);

    // Taking down must undo each part of the start: the source is reset last, the channel manager
    // loses its service and its channels, and the periodic upload stops.
    await starter.tearDown();
    expect(source.calls.at(-1)).toBe('reset');
    expect(real.messagingService).toBeNull();
    expect(real.activeChannels.size).toBe(0);
    expect(logger.isPeriodicSyncRunning).toBe(false);
  });

  it('a sign-out while it connects takes the new service down and subscribes to nothing', async () => {
    const real = new ChannelManagerService(
      new ActiveChannelsDatabaseManager(() => new InMemoryKeyValueBoxes()),
    );
    const starter = new CommunicationManager(() => real);
    // Bumps the session epoch inside initialize, which puts the sign-out exactly between the
    // request for a service and its arrival. The service is still returned, so the manager has
    // something to take down.
    vi.spyOn(source, 'initialize').mockImplementation(async () => {
      sessionEpoch.bump('signOut');
      source.service = source.next;
      return source.next;
    });
    expect(await starter.start()).toBeNull();
    expect(source.calls.at(-1)).toBe('reset');
    expect(real.activeChannels.size).toBe(0);
  });

  it('does not start without a chat token', async () => {
    appContainer().overrideWithValue(realtimeSessionProvider, testSession({ token: '' }));
    expect(await manager.start()).toBeNull();
    // An empty call list shows that the source was not even asked to initialize.
    expect(source.calls).toEqual([]);
  });
});

describe('a start the platform did not answer', () => {
  let network: FakeConnectivity;
  let real: ChannelManagerService;
  let handed: unknown[];
  let starter: CommunicationManager;

  // Runs after the shared setup, so source already exists and these hooks replace the ones
  // installed there. The network starts without a link.
  beforeEach(() => {
    network = new FakeConnectivity(['none']);
    connectivityPort.set(network);
    real = new ChannelManagerService(new ActiveChannelsDatabaseManager(() => new InMemoryKeyValueBoxes()));
    handed = [];
    appContainer().overrideWithValue(chatRealtimeHooksProvider, {
      ...noChatRealtimeHooks,
      setMessagingService: (s) => void handed.push(s),
    });
    starter = new CommunicationManager(() => real);
  });

  // The port is shared state, so the fake network must not stay in it for later tests.
  afterEach(() => connectivityPort.reset());

  // Matches by prefix, so the count does not depend on what else the recorded call contains.
  const initializeCalls = () => source.calls.filter((c) => c.startsWith('initialize')).length;
  const unreachable = () => ((source.next as FakeMessagingService).connectResult = false);
  const reachable = () => ((source.next as FakeMessagingService).connectResult = true);

  it('is tried again, backing off, and once it connects everything starts as after an online start', async () => {
    unreachable();
    expect(await starter.start()).toBeNull();
    expect(initializeCalls()).toBe(1);
    // Each pair is the time to advance and the total number of initialize calls expected
    // afterwards. The waits double: the second call comes at 1 s, the third at 3 s, the fourth at
    // 7 s. The checks 1 ms before the first two limits show that no retry comes early.
    for (const [wait, calls] of [
      [999, 1],
      [1, 2],
      [1_999, 2],
      [1, 3],
      [4_000, 4],
    ] as const) {
      await vi.advanceTimersByTimeAsync(wait);
      expect(initializeCalls()).toBe(calls);
    }
    // Failed attempts must not hand a service to the chat; it gets one only after the connection
    // succeeds.
    expect(handed).toEqual([]);
    reachable();
    await vi.advanceTimersByTimeAsync(8_000);
    expect(initializeCalls()).toBe(5);
    expect(handed).toEqual([source.service]);
    expect([...real.activeChannels.keys()]).toEqual([
      'zunivo_public:2143001',
      'presence:2143001',
      'user:u-5501',
    ]);
    expect(starter.isRetryPending).toBe(false);
    // Two quiet minutes, far longer than any wait, show that success ended the retries.
    await vi.advanceTimersByTimeAsync(120_000);
    expect(initializeCalls()).toBe(5);
  });

  it('never waits longer than the longest wait', async () => {
    unreachable();
    await starter.start();
    // These five waits add up to 31 s and give five retries, six calls with the first. Doubling
    // again would mean 32 s, but the next call is expected after 30 s, which is the cap.
    await vi.advanceTimersByTimeAsync(1_000 + 2_000 + 4_000 + 8_000 + 16_000);
    expect(initializeCalls()).toBe(6);
    await vi.advanceTimersByTimeAsync(29_999);
    expect(initializeCalls()).toBe(6);
    await vi.advanceTimersByTimeAsync(1);
    expect(initializeCalls()).toBe(7);
  });

  it('is tried at once when a network link comes up, not when one goes away', async () => {
    unreachable();
    await starter.start();
    // Uses up the first retry. The next is due in 2 s, so a call seen after advancing by zero can
    // only come from the network change.
    await vi.advanceTimersByTimeAsync(1_000);
    expect(initializeCalls()).toBe(2);
    network.change(['none']);
    await vi.advanceTimersByTimeAsync(0);
    expect(initializeCalls()).toBe(2);
    reachable();
    network.change(['wifi']);
    await vi.advanceTimersByTimeAsync(0);
    expect(initializeCalls()).toBe(3);
    expect(handed).toEqual([source.service]);
    // Connected: a later change starts nothing more.
    network.change(['mobile']);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(initializeCalls()).toBe(3);
  });

  it('waits while the app is in the background and is tried at its return', async () => {
    unreachable();
    await starter.start();
    starter.onAppLifecycleChange('paused');
    // Long enough for the retries due at 1, 3 and 7 s, yet the count stays at one. The link that
    // comes up while paused triggers nothing either.
    await vi.advanceTimersByTimeAsync(10_000);
    network.change(['wifi']);
    await vi.advanceTimersByTimeAsync(0);
    expect(initializeCalls()).toBe(1);
    reachable();
    starter.onAppLifecycleChange('resumed');
    await vi.advanceTimersByTimeAsync(0);
    expect(handed).toEqual([source.service]);
    expect(starter.isRetryPending).toBe(false);
  });

  // The first row takes the layer down explicitly; the second only bumps the session epoch, so the
  // pending retry has to notice the sign-out without a tearDown call.
  it.each([
    ['a sign-out', () => starter.tearDown()],
    ['a sign-out while it is tried', async () => void sessionEpoch.bump('signOut')],
  ])('stops at %s', async (_name, end) => {
    unreachable();
    await starter.start();
    await end();
    await vi.advanceTimersByTimeAsync(120_000);
    expect(initializeCalls()).toBe(1);
    expect(handed).toEqual([]);
    expect(starter.isRetryPending).toBe(false);
  });

  // Start gives null here as it does when the connection fails, but only a failed connection is
  // retried: after two minutes the source has still not been called.
  it('is not tried again when there is nothing to start (no chat token)', async () => {
    appContainer().overrideWithValue(realtimeSessionProvider, testSession({ token: '' }));
    await starter.start();
    await vi.advanceTimersByTimeAsync(120_000);
    expect(source.calls).toEqual([]);
  });
});
