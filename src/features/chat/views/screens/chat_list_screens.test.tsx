// The Messages and Chatrooms tabs and the joinable rooms over the chat kit: what the rows show, searches,
// opening a conversation (current first, the server alongside, a late answer losing to a newer choice) and
// joining once.
import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type * as NavigationHelpers from '@/core/navigation/navigation_helpers';
import { pushRoute } from '@/core/navigation/navigation_helpers';
import type * as DialogBuilder from '@/shared/widgets/dialogs/app_dialog_builder';
import { showAppDialog } from '@/shared/widgets/dialogs/app_dialog_builder';
import type { JsonMap } from '@/core/utils/json_readers';
import { heldReply, me } from '@/test/chat_fakes';
import {
  directThreadJson,
  flushFrames,
  minutesAgo,
  renderChatScreen,
  roomJson,
  setupChatScreens,
  signInToChat,
  thread,
} from '@/test/chat_screens_bed';
import { OnlinePeople } from '../../model/message_thread';
import { AllChatroomsScreen } from './all_chatrooms_screen';
import { ChatListScreen } from './chat_list_screen';
import { ChatListCell } from '../widgets/chat_list_widgets/chat_list_cell';
import { ChatroomsScreen } from './chatrooms_screen';

// Vitest hoists this above the imports, so the screens receive the stubs too. The rest of the
// module stays real; only the two route calls are replaced, which keeps a tap from really
// navigating.
vi.mock('@/core/navigation/navigation_helpers', async (original) => ({
  ...(await original<typeof NavigationHelpers>()),
  pushRoute: vi.fn(() => Promise.resolve(undefined)),
  popRoute: vi.fn(),
}));
// Only the opening of a dialog is stubbed, so a test can count the calls without a dialog being
// drawn.
vi.mock('@/shared/widgets/dialogs/app_dialog_builder', async (original) => ({
  ...(await original<typeof DialogBuilder>()),
  showAppDialog: vi.fn(() => Promise.resolve(undefined)),
}));

/**
 * One kit serves the whole file: a test sets replies and provider state on it, renders, then reads
 * back what was sent, published or shown to the user.
 */
const kit = setupChatScreens();
/**
 * A function rather than a stored array, because clearing a mock gives it a new list of calls and
 * a stored reference would go stale.
 */
const pushes = () => vi.mocked(pushRoute).mock.calls;

/** Sends a held reply under the fake clock. */
async function answer(held: ReturnType<typeof heldReply>, reply: JsonMap) {
  // The send is not awaited. Advancing the fake clock by zero runs the timers already due and lets
  // promise callbacks settle, and act makes React apply the resulting state before the test goes
  // on.
  await act(async () => {
    void held.send(reply);
    await vi.advanceTimersByTimeAsync(0);
  });
}

// Clearing drops the recorded calls but keeps the stubs' implementations, so routes and dialogs
// still resolve while each test counts from zero.
beforeEach(() => {
  vi.mocked(pushRoute).mockClear();
  vi.mocked(showAppDialog).mockClear();
});

const omar = { id: 'u-7', first_name: 'Omar', last_name: 'Haddad', username: 'omar.h' };
const mei = { id: 'u-8', first_name: 'Mei', last_name: 'Tanaka', username: 'mei.t' };
/**
 * Gives the names in screen order, preferring the label over the description. It throws when there
 * is no list or no row, so tests for an empty result query the screen directly instead.
 */
const rows = (name: string) =>
  within(screen.getByRole('list', { name }))
    .getAllByRole('button')
    // A conversation is named by what it shows and says whom it is with in its description.
    .map((b) => b.getAttribute('aria-label') ?? b.getAttribute('aria-description'));

describe('Messages tab', () => {
  // Each conversation covers one case: unread counts on both sides of the badge's limit, one
  // without messages, and a group with two other people and nothing unread.
  function showConversations() {
    const withOmar = thread(directThreadJson('41', omar, { unread_count: 1000 }));
    const withMei = thread(directThreadJson('42', mei, { unread_count: 999 }));
    const silent = thread(directThreadJson('43', { id: 'u-9', first_name: 'Nadia', username: 'nadia' }));
    const group = thread(
      directThreadJson('44', omar, {
        participants: [{ id: me }, omar, mei],
        other_participant: null,
        unread_count: 0,
      }),
    );
    // The third conversation has its messages emptied here, so four go in and three are drawn.
    kit.chat.updateState({
      messageThreads: [withOmar, withMei, silent.copyWith({ messages: [] }), group],
    });
    return renderChatScreen(kit, <ChatListScreen />);
  }

  it('lists the conversations holding a message with their badges, dots and group icons', () => {
    showConversations();
    // The group is described by the same words as the direct conversation with Omar, so the checks
    // below tell the rows apart by position.
    expect(rows('Messages')).toEqual(['Chat with omar.h', 'Chat with mei.t', 'Chat with omar.h']);
    const [first, second, third] = screen.getAllByRole('listitem');
    // 1000 is shown as 999+ while 999 in the next row is still written out, so the cap starts
    // above 999. A count of zero, in the third row, draws no badge at all.
    expect(within(first!).getByText('999+')).toBeTruthy();
    expect(within(first!).getByText('5m ago')).toBeTruthy();
    expect(within(first!).getByText('Hello from Omar')).toBeTruthy();
    expect(within(second!).getByText('999')).toBeTruthy();
    expect(third!.querySelector('[data-unread-badge]')).toBeNull();
    expect(third!.querySelector('[data-group-avatar]')).not.toBeNull();
    // The group has no single partner, so its title joins the other people's full names. The user
    // is left out, and Mei comes first although the participants list Omar before her.
    expect(within(third!).getByText('Mei Tanaka, Omar Haddad')).toBeTruthy();

    // Presence changes redraw the dot without a reload; the group row never has one.
    expect(document.querySelector('[data-online-dot]')).toBeNull();
    // Omar also takes part in the group, so its missing dot below shows that a group ignores
    // presence, not merely that nobody in it is online.
    act(() => kit.chat.updateState({ onlinePeople: new Map([['u-7', OnlinePeople.of({ userId: 'u-7' })]]) }));
    expect(first!.querySelector('[data-online-dot="u-7"]')).not.toBeNull();
    expect(third!.querySelector('[data-online-dot]')).toBeNull();
  });

  it("a row rewritten for another conversation shows that partner's presence", () => {
    const withOmar = thread(directThreadJson('41', omar));
    const withMei = thread(directThreadJson('42', mei));
    kit.chat.updateState({ onlinePeople: new Map([['u-7', OnlinePeople.of({ userId: 'u-7' })]]) });
    const { rerender } = renderChatScreen(kit, <ChatListCell thread={withOmar} onTap={() => {}} />);
    expect(document.querySelector('[data-online-dot="u-7"]')).not.toBeNull();
    // The rerender keeps the same cell and hands it another conversation. Only u-7 is online, so a
    // dot left behind would mean the cell still follows its former partner.
    rerender(<ChatListCell thread={withMei} onTap={() => {}} />);
    expect(document.querySelector('[data-online-dot]')).toBeNull();
  });

  it('searches the other people, never the user, and never brings back an empty conversation', () => {
    showConversations();
    const field = screen.getByRole('textbox');
    fireEvent.change(field, { target: { value: 'MEI' } });
    // Mei is found in her own conversation and in the group, whatever the letter case.
    expect(rows('Messages')).toEqual(['Chat with mei.t', 'Chat with omar.h']);
    fireEvent.change(field, { target: { value: 'nadia' } });
    // Conversations without messages are dropped before the search is built, so even the exact
    // name of that partner finds nothing.
    expect(screen.getByText('No messages yet')).toBeTruthy();
    fireEvent.change(field, { target: { value: 'lena' } });
    expect(screen.queryByRole('list', { name: 'Messages' })).toBeNull();
  });

  it('shows the skeleton while loading and the empty state after', () => {
    // The list is empty in both halves of this test; the loading flag alone decides between the
    // ten placeholder rows and the empty state.
    kit.chat.updateState({ isLoading: true });
    const view = renderChatScreen(kit, <ChatListScreen />);
    expect(screen.getByTestId('chat-list-skeleton').querySelectorAll('[data-skeleton-row]')).toHaveLength(10);
    act(() => kit.chat.updateState({ isLoading: false }));
    expect(screen.getByText('Start a conversation with other attendees')).toBeTruthy();
    view.unmount();
  });

  it('makes the conversation current before pushing the thread, and re-opens it alongside', async () => {
    showConversations();
    // Holding the reply keeps the request open, so the push can be checked before the server has
    // said anything.
    const held = heldReply();
    kit.replies.on('POST chat/conversation', held.handler);
    const order: string[] = [];
    // The current conversation is read at the moment of the push. Checking it afterwards would
    // pass even if it had been set too late for the thread screen.
    vi.mocked(pushRoute).mockImplementation((route) => {
      order.push(`${route} with ${kit.chat.state.currentThread?.id}`);
      return Promise.resolve(undefined);
    });
    // Two rows carry this description; the query takes the first in document order, which is
    // conversation 41.
    fireEvent.click(document.querySelector<HTMLElement>('button[aria-description="Chat with omar.h"]')!);
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(order).toEqual(['/chatThreadScreen with 41']);
    // The re-opening is the only request, and it is an update of the existing conversation. The
    // partial match leaves other body fields open.
    expect(kit.replies.sent.map((s) => [s.endpoint, s.options.body])).toEqual([
      [
        'chat/conversation',
        expect.objectContaining({ a_t: 'update', conversation_type: 'direct', conv_id: '41' }),
      ],
    ]);

    // The user opens another conversation before the server answers: the late answer loses.
    await act(() => kit.chat.setCurrentThread(kit.chat.state.messageThreads[1]!));
    // The answer is for 41 while 42 is current. Taking it over would move the user back to a
    // conversation they have already left.
    await answer(held, { status: true, data: directThreadJson('41', omar) });
    expect(kit.chat.state.currentThread?.id).toBe('42');
  });
});

describe('Chatrooms tab', () => {
  // A function, so each call builds new thread objects and no test passes changed rooms on to the
  // next.
  const rooms = () => [
    thread(
      roomJson('52', 'Hall B meetup', {
        unread_count: 2,
        last_message: {
          id: '9',
          content: '',
          message_type: 'text',
          created_at: minutesAgo(90),
          user: { id: me },
        },
      }),
    ),
    thread(roomJson('53', 'Speakers lounge', { logo: 'https://cdn.example/logo.png' })),
  ];

  // The settings type is taken from the sign-in helper's second parameter, so the two cannot drift
  // apart. The full and the filtered list get the same two rooms.
  function showRooms(settings: Parameters<typeof signInToChat>[1] = {}) {
    signInToChat(kit, settings);
    kit.chat.updateState({ chatroomThreads: rooms(), filteredChatroomThreads: rooms() });
    return renderChatScreen(kit, <ChatroomsScreen />);
  }

  it('shows the room form of the preview, the logo or the bubble, and searches in any letter case', () => {
    showRooms();
    const [hall, speakers] = screen.getAllByRole('listitem');
    // The last message is a text with empty content, so the preview names its kind, and the sender
    // is the user, hence the "Me:". Its age of 90 minutes is rounded down to one hour.
    expect(within(hall!).getByText('Me: Text message')).toBeTruthy();
    expect(within(hall!).getByText('1h ago')).toBeTruthy();
    expect(hall!.querySelector('[data-room-logo="none"]')).not.toBeNull();
    expect(within(speakers!).getByText('No messages yet')).toBeTruthy();
    expect(speakers!.querySelector('[data-room-logo="image"]')).not.toBeNull();

    fireEvent.change(screen.getByRole('textbox'), { target: { value: 'HALL' } });
    expect(rows('Chatrooms')).toEqual(['Hall B meetup']);
    // Clearing the field brings both rooms back, so a search must start from the full list and not
    // from the previous result.
    fireEvent.change(screen.getByRole('textbox'), { target: { value: '' } });
    expect(rows('Chatrooms')).toEqual(['Hall B meetup', 'Speakers lounge']);
  });

  // Each refused case changes one condition of the allowed one: first the role is missing from the
  // list, then the permission is "0" although the role is present. Both must hold for the row to
  // appear.
  it.each([
    [
      'allowed with the attendee among the roles',
      { adhoc_chatrooms_allow: '1', adhoc_chatrooms_roles: ['8'] },
      true,
    ],
    ['roles without the attendee', { adhoc_chatrooms_allow: '1', adhoc_chatrooms_roles: ['3'] }, false],
    ['not allowed', { adhoc_chatrooms_allow: '0', adhoc_chatrooms_roles: ['8'] }, false],
  ])('the create row, %s', (_, chat, shown) => {
    showRooms({ chat });
    // The query returns null instead of throwing, so one test body serves the shown and the hidden
    // cases.
    const row = screen.queryByRole('button', { name: 'Create Chatroom' });
    expect(row !== null).toBe(shown);
    if (row) {
      fireEvent.click(row);
      expect(vi.mocked(showAppDialog)).toHaveBeenCalledOnce();
    }
  });

  it('opens a room as a room and re-opens it; a late answer loses to a room opened since', async () => {
    showRooms();
    const held = heldReply();
    kit.replies.on('POST chat/conversation', held.handler);
    fireEvent.click(screen.getByRole('button', { name: 'Hall B meetup' }));
    await act(() => vi.advanceTimersByTimeAsync(0));
    // The extra value marks the thread as opened from a chatroom. Comparing the whole list of
    // calls also proves that there was a single push.
    expect(pushes()).toEqual([['/chatThreadScreen', { extra: { isFromChatroom: true } }]]);
    expect(kit.chat.state.currentThread?.id).toBe('52');
    // This is an exact match, so any additional field in a room's body would fail here.
    expect(kit.replies.sent[0]!.options.body).toEqual({
      conversation_type: 'room',
      a_t: 'update',
      conv_id: '52',
    });
    await act(() => kit.chat.setCurrentThread(kit.chat.state.chatroomThreads[1]!));
    // The late answer carries a changed title for room 52, yet room 53 stays current.
    await answer(held, { status: true, data: roomJson('52', 'Hall B meetup (fresh)') });
    expect(kit.chat.state.currentThread?.id).toBe('53');
  });
});

describe('joinable rooms', () => {
  const available = {
    status: true,
    data: { conversations: [roomJson('61', 'Networking'), roomJson('62', 'Sustainability track')] },
  };

  it('loads after the first frame, searches, and joins once however often the row is tapped', async () => {
    kit.replies.on('GET chat/available-groups', available);
    renderChatScreen(kit, <AllChatroomsScreen />);
    // The skeleton stands before any frame has run; the flush then lets the load start and its
    // reply arrive.
    expect(screen.getByTestId('chat-list-skeleton')).toBeTruthy();
    await flushFrames();
    // Both rows have the same accessible name although the room titles differ, so the tests pick a
    // row by search or by position.
    expect(rows('Chatrooms')).toEqual(['Chat with Omar', 'Chat with Omar']);
    // The term matches the title of room 62, and with one row left the lookup by name below is
    // unambiguous.
    fireEvent.change(screen.getByRole('textbox'), { target: { value: 'SUSTAIN' } });
    expect(screen.getAllByRole('listitem')).toHaveLength(1);

    const row = screen.getByRole('button', { name: 'Chat with Omar' });
    // Both taps come before the clock moves, so the second arrives while the first join is still
    // under way and must not publish again.
    fireEvent.click(row);
    fireEvent.click(row);
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(kit.service.published.map((p) => p.data.e_t)).toEqual(['conv.join']);
    // The joined room enters the user's own rooms, which shows that the tap acted on the searched
    // row and not on the first of the full list.
    expect(kit.chat.state.chatroomThreads.map((r) => r.id)).toEqual(['62']);
    expect(kit.ui.toasts).toEqual([{ message: 'Successfully joined the group', isError: false }]);
    expect(kit.ui.pops).toBe(1);
  });

  it('a refused join leaves the row ready for another tap', async () => {
    kit.replies.on('GET chat/available-groups', available);
    // The publish reports failure without throwing, so the join has to check the result and not
    // rely on an exception.
    kit.service.publishResult = false;
    renderChatScreen(kit, <AllChatroomsScreen />);
    await flushFrames();
    const [row] = screen.getAllByRole('button', { name: 'Chat with Omar' });
    fireEvent.click(row!);
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(kit.ui.errors).toEqual([{ title: 'Failed to join group', message: 'Failed to join group' }]);
    // A row left busy would swallow the next tap. Once publishing works again, the same element
    // joins room 61.
    expect(row!.getAttribute('aria-busy')).toBeNull();
    kit.service.publishResult = true;
    fireEvent.click(row!);
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(kit.chat.state.chatroomThreads.map((r) => r.id)).toEqual(['61']);
  });

  it('shows "No rooms available" when the load fails', async () => {
    // The reply arrives but reports failure; the screen then reads as if there were no rooms.
    kit.replies.on('GET chat/available-groups', { status: false, message: 'Nope' });
    renderChatScreen(kit, <AllChatroomsScreen />);
    await flushFrames();
    expect(screen.getByText('No rooms available')).toBeTruthy();
  });
});
