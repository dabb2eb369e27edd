/*
 * Drives the status dialog through its rendered field, rows and buttons, and checks what it
 * publishes, stores and shows. The chat notifier is real except for its publish method, which
 * records each call and resolves to `answer`, so a test chooses success or refusal before pressing
 * Save. Setup before each test renews the notifier, the toast recorder and the event
 * configuration, and `open` puts the stored status in place before rendering. Closing is observed
 * through one shared mock that stands in for the navigation hook.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { eventConfigurationWith } from '../../../../../standin/lib/worlds/event_configuration_generator';
import type * as NavigationHelpers from '@/core/navigation/navigation_helpers';
import { AppFlavor, setAppConfig } from '@/core/config/app_configuration';
import { MessageBus } from '@/core/services/communication_services/message_bus';
import { InMemoryKeyValueBoxes } from '@/core/services/storage/key_value_boxes';
import { appContainer } from '@/core/state/provider_container';
import type { JsonMap } from '@/core/utils/json_readers';
import { RecordingChatUi } from '@/test/chat_fakes';
import { renderKit } from '@/test/render_kit';
import { setupRealtimeTestBed } from '@/test/realtime_test_bed';
import { AppAlerts } from '@/shared/widgets/dialogs/app_alerts';
import { EventConfigurationModel } from '@/features/auth/model/event_configuration_model';
import { EventConfiguration } from '@/features/auth/storage/event_configuration';
import { ChatNotifier, chatProvider } from '../../provider/chat_provider';
import { chatUiProvider } from '../../provider/segregation/chat_ui';
import type { ChatApisService } from '../../services/chat_apis_service';
import type { ChatroomApisService } from '../../services/chatroom_apis_service';
import { AddUpdateUserStatus } from './add_update_user_status';

const close = vi.fn();
// Vitest hoists this call above the constants. That works because `close` is read only when the
// component calls the hook, by which time it has been initialised. The other navigation helpers
// keep their real code.
vi.mock('@/core/navigation/navigation_helpers', async (original) => ({
  ...(await original<typeof NavigationHelpers>()),
  useCloseOwnPage: () => close,
}));

setupRealtimeTestBed();

let chat: ChatNotifier;
let published: { channel: string; data: JsonMap }[];
/**
 * Read when the publish mock is called, not when it is installed, so a test may set it to false
 * after the setup has run.
 */
let answer: boolean;
let ui: RecordingChatUi;

beforeEach(async () => {
  setAppConfig(AppFlavor.morla.configuration);
  // The mock lives as long as the module, so without clearing it, calls from an earlier test would
  // spoil the `toHaveBeenCalledTimes(1)` checks.
  close.mockClear();
  published = [];
  answer = true;
  // The two API services are empty objects, so a test that reached one of their methods would
  // fail. The status path here needs only state updates and the publish method replaced below.
  chat = new ChatNotifier({} as ChatApisService, {} as ChatroomApisService, MessageBus.instance);
  vi.spyOn(chat, 'publishToChannel').mockImplementation((channel, data) => {
    published.push({ channel, data });
    return Promise.resolve(answer);
  });
  ui = new RecordingChatUi();
  appContainer().overrideWithValue(chatUiProvider, ui);
  const store = new EventConfiguration(new InMemoryKeyValueBoxes());
  await store.setConfiguration(EventConfigurationModel.fromJson(eventConfigurationWith({})));
  appContainer().overrideWithValue(EventConfiguration.provider, store);
});

/**
 * The state is filled before the render, so the dialog finds the stored status at its first draw.
 * The default empty text stands for a user who has set none.
 */
function open(stored = '') {
  chat.updateState({ userCustomStatus: stored });
  return renderKit(<AddUpdateUserStatus />, { setup: (p) => p.overrideWithValue(chatProvider, chat) });
}

const field = () => screen.getByRole('textbox') as HTMLInputElement;
/**
 * An unselected row has no `data-selected` attribute at all, which is why its mere presence is
 * enough for the selector. Returning a list lets a test catch two highlighted rows as well as a
 * wrong one.
 */
const highlighted = (root: HTMLElement) =>
  [...root.querySelectorAll('[data-status][data-selected]')].map((e) => e.getAttribute('data-status'));

describe('AddUpdateUserStatus', () => {
  // Three openings: nothing stored keeps the initial 'Available', a known status selects its row,
  // and the user's own words fill the field with no row highlighted.
  it.each([
    ['', 'Available', ['Available']],
    ['Busy', 'Busy', ['Busy']],
    ['At the booth until 3', 'At the booth until 3', []],
  ])('opening with the stored status %j shows %j and highlights %j', (stored, text, rows) => {
    const view = open(stored);
    expect(field().value).toBe(text);
    expect(highlighted(view.container)).toEqual(rows);
  });

  it('highlights by the exact text typed, and a row puts its text in the field', () => {
    const view = open();
    fireEvent.change(field(), { target: { value: 'Away' } });
    expect(highlighted(view.container)).toEqual(['Away']);
    // The lower-case spelling counts as the user's own words, because matching is case-sensitive.
    fireEvent.change(field(), { target: { value: 'away' } });
    expect(highlighted(view.container)).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: 'Busy' }));
    expect(field().value).toBe('Busy');
    expect(highlighted(view.container)).toEqual(['Busy']);
  });

  // Neither the empty text nor two spaces is refused or trimmed. Starting from 'Busy' makes the
  // change in the stored status visible.
  it.each([
    ['', ''],
    ['  ', '  '],
  ])('saving %j sends and stores it as typed, then closes', async (typed, sent) => {
    open('Busy');
    fireEvent.change(field(), { target: { value: typed } });
    // The asynchronous `act` lets the promises behind Save settle, so the checks below see the
    // state after the publish answer.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Save' })));
    expect(published).toEqual([
      {
        channel: 'zunivo_public:2143001',
        data: expect.objectContaining({
          e_t: 'msg.user.status',
          user_custom_status: sent,
          user: expect.objectContaining({ user_custom_status: sent }),
        }),
      },
    ]);
    expect(chat.state.userCustomStatus).toBe(sent);
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('undoes a status the server refuses, with the error toast', async () => {
    // Must be set before Save is pressed: the state then goes from 'Away' to 'Busy' at once, and
    // back to 'Away' when the publish resolves to false.
    answer = false;
    open('Away');
    fireEvent.click(screen.getByRole('button', { name: 'Busy' }));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Save' })));
    expect(chat.state.userCustomStatus).toBe('Away');
    expect(ui.toasts).toEqual([{ message: 'Something went wrong.', isError: true }]);
  });

  it('without a public channel shows the error, sends and stores nothing, and stays open', async () => {
    // Resolves at once because saving awaits this dialog; the real one would wait for somebody to
    // dismiss it.
    const errors = vi.spyOn(AppAlerts, 'showErrorDialog').mockResolvedValue(true);
    // Replaces the configuration from the shared setup with one that lacks the public channel, so
    // the lookup made on Save fails.
    const store = new EventConfiguration(new InMemoryKeyValueBoxes());
    await store.setConfiguration(EventConfigurationModel.fromJson(withoutPublicChannel()));
    appContainer().overrideWithValue(EventConfiguration.provider, store);
    open('Away');
    fireEvent.click(screen.getByRole('button', { name: 'Busy' }));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Save' })));
    expect(errors).toHaveBeenCalledWith({ title: 'Error!', message: 'Something went wrong.' });
    expect(published).toEqual([]);
    expect(chat.state.userCustomStatus).toBe('Away');
    expect(close).not.toHaveBeenCalled();
  });

  it('the close icon sends nothing and keeps the status', () => {
    open('Away');
    // Picking a row changes only the draft inside the dialog, so closing afterwards must leave the
    // stored 'Away' alone.
    fireEvent.click(screen.getByRole('button', { name: 'Busy' }));
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(close).toHaveBeenCalledTimes(1);
    expect(published).toEqual([]);
    expect(chat.state.userCustomStatus).toBe('Away');
  });
});

/** The demo event whose chat token lists no public channel. */
function withoutPublicChannel(): JsonMap {
  // The quotes are part of the search, so only strings that are exactly this name are replaced; a
  // longer one such as "zunivo_public:2143001" would stay. Parsing the changed text yields a
  // separate object, leaving the generator's own result untouched.
  const text = JSON.stringify(eventConfigurationWith({})).replaceAll('"zunivo_public"', '"retired"');
  return JSON.parse(text) as JsonMap;
}
