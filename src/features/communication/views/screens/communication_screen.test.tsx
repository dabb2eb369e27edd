/*
 * Renders the screen over a hand-built notifier and checks the visible rows, the log and the calls
 * that the fake messaging service recorded. Events are made from raw JSON and published on the
 * shared MessageBus.instance, which the notifier listens to as well because no bus is handed to
 * it. The fake service lives in a module variable that is renewed before each test and read when
 * the screen starts, so a test that wants another value must set it before rendering. Starting,
 * sending and leaving are asynchronous, hence the flush between a trigger and its check.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { AppFlavor, setAppConfig } from '@/core/config/app_configuration';
import { PageInfoContext } from '@/core/navigation/page_context';
import { InMemoryKeyValueBoxes, keyValueBoxesProvider } from '@/core/services/storage/key_value_boxes';
import { MessageBus } from '@/core/services/communication_services/message_bus';
import { FakeMessagingService } from '@/core/services/communication_services/fake_messaging_service';
import { ChannelManagerService } from '@/core/services/communication_services/channel_manager_service';
import { ActiveChannelsDatabaseManager } from '@/core/services/communication_services/active_channels_database_manager';
import { createCommunicationEvent } from '@/core/services/communication_services/events/event_dispatch';
import { MessageUuidGenerator } from '@/shared/helpers/message_id_generator';
import { setupRealtimeTestBed } from '@/test/realtime_test_bed';
import { renderKit } from '@/test/render_kit';
import {
  CommunicationControllerNotifier,
  communicationControllerProvider,
  testConversationChannel,
} from '../../provider/communication_controller_provider';
import { CommunicationScreen } from './communication_screen';
import { appContainer } from '@/core/state/provider_container';

const bed = setupRealtimeTestBed();
/**
 * A zero timeout fires after the promise callbacks already queued, so awaited steps settle first;
 * act makes React apply the resulting renders before the next check.
 */
const flush = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

let service: FakeMessagingService | null;

beforeEach(() => {
  setAppConfig(AppFlavor.morla.configuration);
  // New boxes for each test, so nothing stored by one test is found by the next.
  appContainer().overrideWithValue(keyValueBoxesProvider, new InMemoryKeyValueBoxes());
  service = new FakeMessagingService();
  service.connected = true;
});

function renderScreen() {
  const notifier = new CommunicationControllerNotifier({
    service: () => service,
    // Built apart from ChannelManagerService.instance, with empty boxes of its own, so no channel
    // is remembered between tests.
    channels: () =>
      new ChannelManagerService(new ActiveChannelsDatabaseManager(() => new InMemoryKeyValueBoxes())),
    ids: new MessageUuidGenerator({ seed: MessageUuidGenerator.documentedSeed }),
    // Fixes the text of the test message: 0.421337 times a million, rounded down, is 421337.
    random: () => 0.421337,
  });
  const view = renderKit(
    <PageInfoContext value={{ name: '/communicationScreen', key: 'page-1', canGoBack: true }}>
      <CommunicationScreen />
    </PageInfoContext>,
    { setup: (providers) => providers.override(communicationControllerProvider, notifier) },
  );
  // The notifier is handed out so that a test can call leave() itself and await it, which
  // unmounting does not allow.
  return { ...view, notifier };
}

/**
 * The channel is a user channel, not the test conversation, so a row on the screen shows that
 * direct messages are listed whatever channel they came on.
 */
const direct = (first: string, msg: string, convType = 'direct') =>
  createCommunicationEvent(
    {
      e_t: 'msg.send',
      conv_type: convType,
      msg,
      channel: 'user:u-5501',
      user: { id: `id-${first}`, first_name: first, last_name: 'Test' },
    },
    { transport: 'socket' },
  )!;

describe('CommunicationScreen', () => {
  it('asks for the test channel, is refused, and still lists direct messages newest first', async () => {
    renderScreen();
    await flush();
    expect(screen.getByRole('main', { name: 'Communication Screen' })).toBeTruthy();
    expect(screen.getByText('No messages yet')).toBeTruthy();
    expect(bed.log.messages).toContain(
      `CommunicationControllerProvider: ⚠️ Failed to subscribe to ${testConversationChannel}`,
    );

    MessageBus.instance.publish(direct('Omar', 'first'));
    // Sits between the two direct messages and must leave no row: its conv_type is "group", and
    // the notifier lists only what the direct message stream delivers.
    MessageBus.instance.publish(direct('Group', 'not shown', 'group'));
    MessageBus.instance.publish(direct('Aisha', 'second'));
    await flush();
    const rows = screen.getAllByRole('listitem').map((li) => li.textContent);
    expect(rows).toEqual(['Aisha Test : second', 'Omar Test : first']);
  });

  it('sends a random test message on the channel and unsubscribes it when left', async () => {
    const { unmount } = renderScreen();
    await flush();
    fireEvent.click(screen.getByRole('button', { name: 'Send a test message' }));
    await flush();
    expect(service!.published).toHaveLength(1);
    const { channel, data } = service!.published[0]!;
    expect(channel).toBe(testConversationChannel);
    expect(data).toMatchObject({
      e_t: 'msg.send',
      conv: '1ty59pm',
      conv_type: 'direct',
      msg: '421337',
      m_t: 't',
      parent_uuid: '',
    });
    // Checked by shape and not by value, since the generator is given the current time and the
    // result differs from run to run.
    expect(String(data.uuid)).toMatch(/^[0-9A-Za-z]{7}-[0-9A-Za-z]{7}-\d+-[0-9A-Za-z]{6}$/);

    // Unmounting runs the effect's cleanup, which starts leave() without waiting for it; the flush
    // gives it time to reach the service.
    unmount();
    await flush();
    expect(service!.calls).toContain(`unsubscribe ${testConversationChannel}`);
  });

  it('leaving asks the service to leave the channel first, and listens until that is done', async () => {
    const { notifier } = renderScreen();
    await flush();
    let left!: () => void;
    // Replaces the fake's method with one that stays pending until left() is called, which holds
    // leave() at its await.
    service!.unsubscribe = (channel) => {
      service!.calls.push(`unsubscribe ${channel}`);
      return new Promise((resolve) => (left = () => resolve(true)));
    };
    const leaving = notifier.leave();
    // leave() has not yet come to cancelling its bus listeners, so this message must still be
    // listed.
    MessageBus.instance.publish(direct('Omar', 'while leaving'));
    await flush();
    left();
    await leaving;
    // The listeners are cancelled once leave() has resolved, so this one must not appear.
    MessageBus.instance.publish(direct('Aisha', 'after leaving'));
    await flush();
    expect(service!.calls).toContain(`unsubscribe ${testConversationChannel}`);
    expect(notifier.state.messages.map((m) => m.content)).toEqual(['while leaving']);
  });

  it('says so and cannot send while the realtime layer is not started', async () => {
    // Set before rendering, because start() looks the service up once and keeps the answer.
    service = null;
    renderScreen();
    await flush();
    expect(screen.getByRole('status').textContent).toContain('The realtime connection is not started');
    expect((screen.getByRole('button', { name: 'Send a test message' }) as HTMLButtonElement).disabled).toBe(
      true,
    );
  });
});
