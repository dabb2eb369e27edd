// Inviting people into a conversation, over the real people store and the chat's own invite step.
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type * as NavigationHelpers from '@/core/navigation/navigation_helpers';
import { AppFlavor, setAppConfig } from '@/core/config/app_configuration';
import { FakeMessagingService } from '@/core/services/communication_services/fake_messaging_service';
import { MessageBus } from '@/core/services/communication_services/message_bus';
import { appContainer } from '@/core/state/provider_container';
import type { JsonMap } from '@/core/utils/json_readers';
import { FakeSqlDatabase } from '@/platform/sql_database/fake_sql_database';
import { sqlDatabasePort } from '@/platform/sql_database/sql_database';
import { RecordingChatUi } from '@/test/chat_fakes';
import { renderKit } from '@/test/render_kit';
import { setupRealtimeTestBed, testUser } from '@/test/realtime_test_bed';
import { UserModel } from '@/features/people/model/user_model';
import { UserListingProvider, userListingProvider } from '@/features/people/provider/user_listing_provider';
import { UserListingDataManager } from '@/features/people/storage/user_listing_data_manager';
import { MessageThread } from '../../model/message_thread';
import { ChatNotifier, chatProvider } from '../../provider/chat_provider';
import { chatUiProvider } from '../../provider/segregation/chat_ui';
import type { ChatApisService } from '../../services/chat_apis_service';
import type { ChatroomApisService } from '../../services/chatroom_apis_service';
import { ChatInviteUserScreen } from './chat_invite_user_screen';

/**
 * The mock below returns this spy only when the hook is called during a render. By then the
 * constant is initialised, although the mock itself is hoisted above it.
 */
const close = vi.fn();
vi.mock('@/core/navigation/navigation_helpers', async (original) => ({
  ...(await original<typeof NavigationHelpers>()),
  useCloseOwnPage: () => close,
}));

setupRealtimeTestBed();

/**
 * Names, address and image all derive from the id, so an expectation such as 'First4 Last4' can be
 * read straight from id 4.
 */
const person = (id: string) =>
  new UserModel({
    id,
    firstName: `First${id}`,
    lastName: `Last${id}`,
    fullName: `First${id} Last${id}`,
    email: `p${id}@example.com`,
    profileImage: `https://img.example/${id}.png`,
    userTypeId: '8',
    status: '1',
    userConsent: '1',
  });

let chat: ChatNotifier;
let listing: UserListingProvider;
let service: FakeMessagingService;
/**
 * A function, because each test gets a new messaging service; a stored array would belong to an
 * earlier one.
 */
const published = (): JsonMap[] => service.published.map((p) => p.data);
let ui: RecordingChatUi;

beforeEach(async () => {
  setAppConfig(AppFlavor.morla.configuration);
  // The fake database has to be installed before the people are written at the end of this setup.
  sqlDatabasePort.set(new FakeSqlDatabase());
  close.mockClear();
  chat = new ChatNotifier({} as ChatApisService, {} as ChatroomApisService, MessageBus.instance);
  // Waiting for the messaging service and loading the online users are answered at once, so the
  // invite step goes straight on to publishing.
  vi.spyOn(chat, 'waitForMessagingService').mockResolvedValue(undefined);
  vi.spyOn(chat, 'loadOnlineUsers').mockResolvedValue(undefined);
  service = new FakeMessagingService();
  chat.messagingService = service;
  // The sync returns a promise that does not settle, so the list works with the people stored
  // below and no sync result arrives in the middle of a test.
  listing = new UserListingProvider({
    syncManager: () => ({ startSync: () => new Promise(() => undefined) }),
  });
  ui = new RecordingChatUi();
  appContainer().overrideWithValue(chatProvider, chat);
  appContainer().overrideWithValue(userListingProvider, listing);
  appContainer().overrideWithValue(chatUiProvider, ui);
  // The four stored people are the whole supply for the list; the tests decide by participants
  // which of them may be invited.
  await UserListingDataManager.instance.replaceUsers([], ['1', '2', '3', '4'].map(person));
});
afterEach(() => chat.dispose());

/**
 * The people are read asynchronously, so opening counts as done once at least one row exists.
 * Tapping earlier would find no element.
 */
async function open(thread: MessageThread) {
  const view = renderKit(<ChatInviteUserScreen thread={thread} />);
  await waitFor(() => expect(view.container.querySelectorAll('[data-person]').length).toBeGreaterThan(0));
  return view;
}

/**
 * The id sits on an element inside the row, while the click belongs on the nearest ancestor with
 * the button role.
 */
const tap = (root: HTMLElement, id: string) =>
  fireEvent.click(root.querySelector(`[data-person="${id}"]`)!.closest('[role="button"]')!);

describe('ChatInviteUserScreen', () => {
  it('hides the members, sends one invitation with the chosen in order and adds them here', async () => {
    const thread = MessageThread.read({
      id: '77',
      conversation_type: 'direct',
      channel: 'conversation:2143001:77',
      participants: [{ id: testUser.id }, { id: '2' }],
    });
    // The thread is both listed and current, so the invite step finds it in the state and the new
    // members can be checked in the list.
    chat.updateState({ messageThreads: [thread], currentThread: thread });
    const view = await open(thread);
    // Person 2 already takes part and is left out, so 1, 3 and 4 remain of the four stored.
    expect(
      [...view.container.querySelectorAll('[data-person]')].map((e) => e.getAttribute('data-person')),
    ).toEqual(['1', '3', '4']);
    // Tapped in the reverse of the list order, so the expected ['4', '1'] shows that the order of
    // choosing is kept.
    tap(view.container, '4');
    tap(view.container, '1');
    // The label carries the number chosen, so finding the button also confirms both taps. The
    // async `act` lets the promises behind the invitation finish before the checks.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Add Member(s) (2)' })));
    expect(close).toHaveBeenCalledTimes(1);
    expect(published()).toHaveLength(1);
    // One event names both people. Its `username` holds the full name, and fields not listed here
    // are ignored by the match.
    expect(published()[0]).toMatchObject({
      e_t: 'conv.invite',
      conv: '77',
      member_ids: ['4', '1'],
      participants: [
        expect.objectContaining({
          id: '4',
          username: 'First4 Last4',
          user_image: 'https://img.example/4.png',
        }),
        expect.objectContaining({ id: '1', username: 'First1 Last1' }),
      ],
    });
    // The new members follow the existing two in the order they were chosen, without waiting for
    // an event to come back.
    expect(chat.state.messageThreads[0]!.participants.map((p) => p.id)).toEqual([testUser.id, '2', '4', '1']);
    expect(ui.toasts).toEqual([{ message: 'Users added to chat successfully', isError: false }]);
    expect(listing.state.selectedUserModels).toEqual([]);
  });

  // Both visits use the same listing provider, so a choice from the first would still be there in
  // the second if the screen did not clear it.
  it('starts with nothing chosen after an earlier visit was left with the back button', async () => {
    const room = MessageThread.read({
      id: '8',
      conversation_type: 'room',
      channel: 'conversation:2143001:8',
    });
    const first = await open(room);
    tap(first.container, '3');
    // Confirms that the first visit really left a choice; otherwise the empty list checked at the
    // end would prove nothing.
    expect(listing.state.selectedUserModels).toHaveLength(1);
    first.unmount();
    await open(room);
    expect(listing.state.selectedUserModels).toEqual([]);
    // With nobody chosen the label has no number in brackets, and the string name matches exactly
    // that.
    expect(screen.getByRole('button', { name: 'Add Member(s)' })).toBeTruthy();
  });
});
