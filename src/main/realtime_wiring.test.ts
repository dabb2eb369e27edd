/*
 * Checks the realtime wiring from the stored configuration through to sign-out, with in-memory
 * boxes and fake messaging services in place of real storage and connections. The session adapter
 * is read before and after a configuration is stored, and received or dropped messages are
 * followed to the message bus. Visitor logs are taken through the messaging port in its successive
 * states: not started, disconnected, connected. The last tests register the sign-out step and run
 * it against seeded channels and logs. Overrides go into the shared app container, so they have to
 * be in place before the code that reads them runs.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { EventConfiguration } from '@/features/auth/storage/event_configuration';
import { EventConfigurationModel } from '@/features/auth/model/event_configuration_model';
import { InMemoryKeyValueBoxes } from '@/core/services/storage/key_value_boxes';
import { demoEventConfiguration } from '../../standin/lib/worlds/event_configuration_generator';
import { setupRealtimeTestBed, testSession } from '@/test/realtime_test_bed';
import { MessageBus } from '@/core/services/communication_services/message_bus';
import {
  FakeMessagingService,
  FakeMessagingServiceSource,
} from '@/core/services/communication_services/fake_messaging_service';
import { ChannelManagerService } from '@/core/services/communication_services/channel_manager_service';
import { ActiveChannelsDatabaseManager } from '@/core/services/communication_services/active_channels_database_manager';
import {
  ActivityLogsDatabaseManager,
  InMemoryActivityLogBox,
} from '@/core/services/storage/activity_logs_database_manager';
import {
  MessagingServiceFactory,
  type ManagedMessagingService,
  messagingServiceBuildersProvider,
} from '@/core/services/communication_services/messaging_service_factory';
import { insertVisitorLog } from '@/features/visitor_logs/visitor_log_service';
import { VisitorLogType } from '@/core/constants/visitor_log_type';
import { signOutHooks } from '@/core/services/sign_out_hooks';
import { transportLinks } from '@/core/services/communication_services/transport_links';
import { CommunicationManager } from '@/core/services/communication_services/communication_manager';
import { realtimeLifecycle } from '@/core/services/communication_services/realtime_lifecycle';
import type { CommunicationEvent } from '@/core/services/communication_services/events/communication_event';
import { eventConfigurationRealtimeSession, realtimeMessagingPort, wireRealtime } from './realtime_wiring';
import { appContainer } from '@/core/state/provider_container';
import { overrideApiContext } from '@/core/services/api_context';
import { messagingServiceSourceProvider } from '@/core/services/communication_services/messaging_service_source';

const bed = setupRealtimeTestBed();
/**
 * A zero timeout fires after the pending promise callbacks, so events delivered that way have
 * reached their listeners before the assertions.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * The factory's builders must return a managed service, so this adds the service type and the
 * queue controls to the plain fake. The controls do nothing, and the type stays 'socket' even for
 * the instance given to the polling builder.
 */
class ManagedFake extends FakeMessagingService implements ManagedMessagingService {
  readonly serviceType = 'socket' as const;
  pauseQueueProcessing(): void {}
  resumeQueueProcessing(): void {}
}

describe('the realtime session over the event configuration', () => {
  it('reads the signed-in user, chat token and opt-in of the stored configuration', async () => {
    const store = new EventConfiguration(new InMemoryKeyValueBoxes());
    const session = eventConfigurationRealtimeSession(store);
    // With nothing stored, the objects come back as null and the bearer token as an empty string;
    // nothing throws.
    expect([
      session.hasConfiguration(),
      session.signedInUser(),
      session.chatToken(),
      session.bearerToken(),
    ]).toEqual([false, null, null, '']);
    // The session was made while the store was empty. The values below appear without making it
    // again because each of its methods reads the store when called.
    const demo = EventConfigurationModel.fromJson(demoEventConfiguration());
    await store.setConfiguration(demo);
    expect(session.appId()).toBe(demo.eventBasicData.appId);
    expect(session.signedInUser()?.id).toBe(demo.userData.userId);
    expect(session.chatToken()?.channels.map((c) => c.type)).toEqual(
      demo.chatConfigurations.chatToken.channels.map((c) => c.type),
    );
    expect(session.chatOptIn()?.enableOptInOut).toBe(demo.chatConfigurations.enableOptInOut);
  });
});

describe('the transport links', () => {
  let seen: CommunicationEvent[];
  beforeEach(() => {
    // A new list for each test, so the exact comparison sees only that test's events.
    seen = [];
    MessageBus.instance.stream.listen((e) => seen.push(e));
  });

  it('parse and publish received maps', async () => {
    transportLinks().deliverIncoming({ e_t: 'typing', user: { id: 'u-9' } }, 'typing', 'socket');
    await flush();
    expect(seen.map((e) => e.eventType)).toEqual(['typing']);
  });

  it('report a finally dropped message on the bus', async () => {
    const got: string[] = [];
    // Joins the two fields under test, giving 'm-1 attempts_exhausted' for the message reported
    // below.
    MessageBus.instance.onMessageDropped.listen((e) => got.push(`${e.uuid} ${e.reason}`));
    transportLinks().reportDroppedMessage({
      channel: 'conversation:c1',
      uuid: 'm-1',
      reason: 'attempts_exhausted',
      data: { uuid: 'm-1', msg: 'hi' },
    });
    await flush();
    expect(got).toEqual(['m-1 attempts_exhausted']);
  });
});

describe('visitor logs', () => {
  it('go out through the current messaging service once it is connected', async () => {
    const service = new ManagedFake();
    // The socket builder hands out the instance the test holds, so its `published` list can be
    // inspected. The polling builder makes a separate one, and a record sent there would not show
    // up.
    appContainer().overrideWithValue(messagingServiceBuildersProvider, {
      socket: () => service,
      polling: () => new ManagedFake(),
    });
    // The record and channel are fixed, but the port is the real one, so its checks decide whether
    // a log goes out.
    overrideApiContext(appContainer(), {
      visitorLogRecord: (id) => ({ content_id: id }),
      visitorLogChannelName: () => 'zunivo_public:2143001',
      messaging: realtimeMessagingPort,
    });
    await insertVisitorLog('s-42', VisitorLogType.menuItemClick);
    expect(service.published).toEqual([]);
    // The port returns null on the missing service type before it asks the factory for an
    // instance, so the factory's warning is not logged.
    expect(bed.log.messages.some((m) => m.includes('getInstance()'))).toBe(false);

    // The builders above supply the fake, so nothing has to answer at this address.
    await MessagingServiceFactory.initialize('ws://127.0.0.1:1/connection/websocket', 't');
    // Started but not (or no longer) connected: dropped, and not logged as a failure.
    service.connected = false;
    await insertVisitorLog('s-41', VisitorLogType.menuItemClick);
    expect(service.published).toEqual([]);
    expect(bed.log.messages.some((m) => m.includes('Failed to insert visitor log'))).toBe(false);

    service.connected = true;
    await insertVisitorLog('s-42', VisitorLogType.menuItemClick);
    // Exactly one record: the two inserted earlier were dropped, not held back and sent on
    // connecting.
    expect(service.published).toEqual([{ channel: 'zunivo_public:2143001', data: { content_id: 's-42' } }]);
  });
});

describe('wireRealtime', () => {
  it('adds one sign-out step that takes the layer down', () => {
    wireRealtime(new EventConfiguration(new InMemoryKeyValueBoxes()));
    // Wired twice to show that registering the same label again leaves one step, so the layer is
    // not torn down twice.
    wireRealtime(new EventConfiguration(new InMemoryKeyValueBoxes()));
    expect(signOutHooks.labels).toEqual(['realtime layer']);
    expect(signOutHooks.stepsFor('first', 'eventSwitch').map((h) => h.label)).toEqual(['realtime layer']);
    expect(realtimeLifecycle()).toBe(CommunicationManager.instance);
  });

  it('takes the layer down at sign-out and forgets the channels and activity logs of the user', async () => {
    wireRealtime(new EventConfiguration(new InMemoryKeyValueBoxes()));
    // Kept in a variable so the test can look for the saved channels key after sign-out.
    const boxes = new InMemoryKeyValueBoxes();
    const channels = new ChannelManagerService(new ActiveChannelsDatabaseManager(() => boxes));
    appContainer().overrideWithValue(ChannelManagerService.provider, channels);
    const logBox = new InMemoryActivityLogBox();
    // Seeded so that the empty box at the end proves a clearing; it would otherwise be empty from
    // the start.
    logBox.map.set('log-1', { id: 'log-1' });
    appContainer().overrideWithValue(
      ActivityLogsDatabaseManager.provider,
      new ActivityLogsDatabaseManager(logBox),
    );
    const service = new FakeMessagingService();
    service.connected = true;
    const source = new FakeMessagingServiceSource(service);
    appContainer().overrideWithValue(messagingServiceSourceProvider, source);
    // `wireRealtime` has already read the manager's instance, before these overrides existed.
    // Disposing it lets the sign-out step, which reads the instance when it runs, work with one
    // made after them.
    void appContainer().dispose(CommunicationManager.provider);
    // Set by hand because the test never starts the layer, which leaves the channel service
    // without a messaging service to subscribe through.
    channels.messagingService = service;
    await channels.subscribeToChannels(testSession().chatToken()!.channels);
    // Three active channels first, so the checks after sign-out show a real change.
    expect(channels.activeChannels.size).toBe(3);

    // Awaited one by one, so the teardown and the log clearing have finished before the checks.
    for (const hook of signOutHooks.stepsFor('first', 'signOut')) await hook.run('signOut');
    expect(source.calls).toContain('reset');
    expect(channels.messagingService).toBeNull();
    expect(await boxes.containsKey({ boxName: 'activeChannelsBox', key: 'active_channels' })).toBe(false);
    expect(logBox.map.size).toBe(0);
  });
});
