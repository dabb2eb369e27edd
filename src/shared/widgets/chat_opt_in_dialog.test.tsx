/*
 * Tests the chat opt-in dialog inside a rendered shell, and then the save behind it on its own.
 * The dialog cases go through one opening helper, which stores a configuration, overrides the
 * container's providers, mounts the shell and shows the dialog; the control states are then read
 * by accessible name. The save cases hand in their own store, channel and publish functions, and
 * read the outcome back through the global opted-in getters and a second store.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { InMemoryKeyValueBoxes } from '@/core/services/storage/key_value_boxes';
import {
  isPrivateChatOptedIn,
  isPublicChatOptedIn,
} from '@/core/services/communication_services/channel_manager_service';
import { realtimeSessionProvider } from '@/core/services/communication_services/realtime_session';
import { appContainer } from '@/core/state/provider_container';
import { FakeLog } from '@/platform/log/fake_log';
import { logPort } from '@/platform/log/log';
import { renderShell, setupShell } from '@/test/render_shell';
import { eventConfigurationWith } from '../../../standin/lib/worlds/event_configuration_generator';
import { EventConfigurationModel } from '@/features/auth/model/event_configuration_model';
import { EventConfiguration } from '@/features/auth/storage/event_configuration';
import { updateChatOptIn } from '@/features/settings/provider/chat_opt_in_update';
import { eventConfigurationRealtimeSession } from '@/main/realtime_wiring';
import { chatOptInSeamsProvider, showChatOptInDialog } from './chat_opt_in_dialog';

/**
 * `enable` is the event's setting and the other two are the user's stored choice. With `enable`
 * false the dialog shows everything on, even though both stored choices are false.
 */
const withOptIn = (enable: boolean, isPrivate: boolean, isPublic: boolean) =>
  EventConfigurationModel.fromJson(
    eventConfigurationWith({
      application: { settings: { chat_configurations: { enable_opt_in_out: enable } } },
      user: { chat_opt_in: { is_private: isPrivate, is_public: isPublic } },
    }),
  );

/**
 * The configuration is stored before the overrides, and one store backs both providers, so the
 * opted-in getters and the caller work on the same data. Passing `boxes` lets a test open a second
 * store on what was saved.
 */
async function hold(configuration: EventConfigurationModel, boxes = new InMemoryKeyValueBoxes()) {
  const store = new EventConfiguration(boxes);
  await store.setConfiguration(configuration);
  appContainer().overrideWithValue(EventConfiguration.provider, store);
  appContainer().overrideWithValue(realtimeSessionProvider, eventConfigurationRealtimeSession(store));
  return store;
}

/**
 * The order is take-part, private, group. Null means the control is not rendered, which differs
 * from 'false': a cleared master gives ['false', null, null].
 */
const flags = () =>
  ['Would you like to participate in our chat platform?', 'Private Conversations', 'Group Conversations'].map(
    (name) =>
      screen
        .queryByRole(name.startsWith('Would') ? 'checkbox' : 'switch', { name })
        ?.getAttribute('aria-checked') ?? null,
  );

describe('the chat opt-in dialog', () => {
  const update = vi.fn(() => Promise.resolve());

  async function open(configuration: EventConfigurationModel) {
    const shell = setupShell();
    await hold(configuration);
    // The title carries stray spaces on purpose: the welcome line awaited below has none, so it
    // appears only if the dialog trims it.
    appContainer().overrideWithValue(chatOptInSeamsProvider, {
      appTitle: () => '  Northwind Summit ',
      update,
    });
    renderShell();
    // Off the splash, which moves on after two seconds and would take the dialog with it on a slow run.
    await act(async () => shell.navigator().go('/brotherPrinterDiscoveryScreen'));
    let closed = false;
    // The dialog's promise settles when it closes, so it is not awaited here; waiting for it would
    // block before any test could tap.
    await act(async () => void showChatOptInDialog().then(() => (closed = true)));
    await screen.findByText('Welcome To Northwind Summit');
    // A getter, because `closed` changes after this returns; a plain boolean would stay false.
    return () => closed;
  }

  // The mock is shared by all cases, so its calls are cleared for the exactly-once and zero-call
  // checks.
  beforeEach(() => update.mockClear());

  it('shows all three on when the event asks no opt-in', async () => {
    await open(withOptIn(false, false, false));
    expect(flags()).toEqual(['true', 'true', 'true']);
  });

  it('starts cleared without a choice; the master turns both on, both off clears it', async () => {
    await open(withOptIn(true, false, false));
    expect(flags()).toEqual(['false', null, null]);
    expect(screen.getByText(/To get started we'd like to know your preferences/)).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByRole('checkbox')));
    expect(flags()).toEqual(['true', 'true', 'true']);
    await act(async () => fireEvent.click(screen.getByRole('switch', { name: 'Private Conversations' })));
    expect(flags()).toEqual(['true', 'false', 'true']);
    // With private already off, turning group off gives false || false, so the master clears and
    // both rows disappear.
    await act(async () => fireEvent.click(screen.getByRole('switch', { name: 'Group Conversations' })));
    expect(flags()).toEqual(['false', null, null]);
  });

  it.each([
    ['group only', ['Private Conversations'], false, true],
    ['both off', ['Private Conversations', 'Group Conversations'], false, false],
  ])('confirming %s saves that answer and closes', async (_label, turnOff, isPrivate, isPublic) => {
    const closed = await open(withOptIn(true, false, false));
    await act(async () => fireEvent.click(screen.getByRole('checkbox')));
    // The taps run in separate `act` calls, so the second acts on the re-rendered dialog. In the
    // "both off" row it also removes the switches, yet Confirm still saves false, false.
    for (const name of turnOff) await act(async () => fireEvent.click(screen.getByRole('switch', { name })));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Confirm' })));
    expect(update).toHaveBeenCalledExactlyOnceWith(isPrivate, isPublic);
    expect(closed()).toBe(true);
  });

  it('is not closed by a tap beside it, and then saves nothing', async () => {
    const closed = await open(withOptIn(true, true, false));
    const barriers = screen.getAllByTestId('page-barrier');
    // Several pages may have a barrier; the last in document order is taken as the dialog's.
    await act(async () => fireEvent.click(barriers[barriers.length - 1]!));
    expect(within(document.body).getByRole('dialog')).toBeTruthy();
    expect([closed(), update.mock.calls.length]).toEqual([false, 0]);
  });
});

describe('updateChatOptIn', () => {
  beforeEach(() => logPort.set(new FakeLog()));

  it('puts the flags in force, stores them, announces them on the public channel and updates presence', async () => {
    const boxes = new InMemoryKeyValueBoxes();
    const store = await hold(withOptIn(true, false, false), boxes);
    const published: { channel: string; data: Record<string, unknown> }[] = [];
    const applyChatOptIn = vi.fn(() => Promise.resolve());
    await updateChatOptIn(false, true, {
      store: () => store,
      channels: () => ({ applyChatOptIn }),
      publish: (channel, data) => {
        published.push({ channel, data });
        return Promise.resolve(true);
      },
    });
    expect([isPrivateChatOptedIn(), isPublicChatOptedIn()]).toEqual([false, true]);
    expect(published).toHaveLength(1);
    expect(published[0]!.channel).toBe(store.configuration.chatConfigurations.chatToken.publicChannel);
    expect(published[0]!.data).toMatchObject({
      e_t: 'msg.user.optIn',
      module: 'chat',
      opt_in_public: true,
      opt_in_private: false,
    });
    expect(applyChatOptIn).toHaveBeenCalledOnce();

    // A new store shares nothing with the first but the boxes, so the flag it loads must have been
    // written there.
    const restarted = new EventConfiguration(boxes);
    await restarted.loadConfiguration();
    expect(restarted.configuration.userData.chatOptIn.isPublic).toBe(true);
  });

  it('keeps the new flags when the announcement fails', async () => {
    const store = await hold(withOptIn(true, false, false));
    // Both the announcement and the presence update reject here, yet the awaited call must still
    // resolve and leave private on.
    await updateChatOptIn(true, false, {
      store: () => store,
      channels: () => ({ applyChatOptIn: () => Promise.reject(new Error('offline')) }),
      publish: () => Promise.reject(new Error('no service')),
    });
    expect(isPrivateChatOptedIn()).toBe(true);
  });
});
