// The archived chats and the blocked people over the chat kit: their tabs, paging near the end with one
// request at a time, opening an archived conversation, and the unblock question.
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type * as NavigationHelpers from '@/core/navigation/navigation_helpers';
import { pushRoute } from '@/core/navigation/navigation_helpers';
import type { JsonMap } from '@/core/utils/json_readers';
import { heldReply } from '@/test/chat_fakes';
import {
  directThreadJson,
  flushFrames,
  renderChatScreen,
  roomJson,
  setupChatScreens,
  signInToChat,
} from '@/test/chat_screens_bed';
import { ArchivedChatsScreen, pageArchivedChats } from './archived_chats_screen';
import { nearListEnd } from '../widgets/chat_list_widgets/chat_rows_list';
import { BlockedUsersScreen, pageBlockedUsers } from './blocked_users_screen';

// Vitest hoists this mock above the imports, so the screens receive it too. The real module is
// spread first, which leaves its other helpers working while the two route functions only record
// calls.
vi.mock('@/core/navigation/navigation_helpers', async (original) => ({
  ...(await original<typeof NavigationHelpers>()),
  pushRoute: vi.fn(() => Promise.resolve(undefined)),
  popRoute: vi.fn(),
}));

const kit = setupChatScreens();
/**
 * 100 px remain below this position, which is inside the 200 px limit, so it asks for a page
 * whenever the state allows one.
 */
const atEnd = { pixels: 900, maxScrollExtent: 1000 };
const requests = (endpoint: string) => kit.replies.sent.filter((s) => s.endpoint === endpoint);

/**
 * Releases a held reply and runs the promises waiting on it. `send` is not awaited; advancing the
 * fake clock by zero inside `act` lets the state and the rows catch up.
 */
async function answer(held: ReturnType<typeof heldReply>, reply: JsonMap) {
  await act(async () => {
    void held.send(reply);
    await vi.advanceTimersByTimeAsync(0);
  });
}

// The spy belongs to the module and outlives a test, so its recorded calls are dropped while its
// implementation stays.
beforeEach(() => vi.mocked(pushRoute).mockClear());

// The limit is inclusive: at 800 px exactly 200 remain and the list is near its end, at 799 px 201
// remain and it is not.
it.each([
  [800, true],
  [799, false],
])('a list of 1000 px of scroll is near its end at %i px: %s', (pixels, near) => {
  expect(nearListEnd({ pixels, maxScrollExtent: 1000 })).toBe(near);
});

describe('ArchivedChatsScreen', () => {
  // Ten conversations per page, six direct and four rooms. The page number is part of each id, so
  // the rows of two pages stay distinct when they are joined.
  const page = (n: number, more: boolean) => ({
    status: true,
    data: {
      archived_conversations: [
        ...Array.from({ length: 6 }, (_, i) =>
          directThreadJson(`d${n}-${i}`, { id: `u-${n}${i}`, first_name: `P${i}`, username: `p${n}${i}` }),
        ),
        ...Array.from({ length: 4 }, (_, i) => roomJson(`r${n}-${i}`, `Room ${n}.${i}`)),
      ],
      pagination: { current_page: n, has_more_pages: more },
    },
  });

  it('splits the first page into its two tabs and pages on near the end, one request at a time', async () => {
    // Holding the second page open gives the test a moment in which a load is running.
    const second = heldReply();
    kit.replies.on('GET chat/archive', (sent) =>
      sent.options.params?.page === '2' ? second.handler(sent) : page(1, true),
    );
    renderChatScreen(kit, <ArchivedChatsScreen />);
    // The first request is sent from an animation frame, so frames must run before there are rows
    // to count.
    await flushFrames();
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['Messages', 'Chatrooms']);
    // Six and not ten, because only the selected tab's list is rendered.
    expect(screen.getAllByRole('listitem')).toHaveLength(6);

    // 900 px remain here, so the request count stays at one.
    pageArchivedChats({ pixels: 100, maxScrollExtent: 1000 });
    expect(requests('chat/archive')).toHaveLength(1);
    pageArchivedChats(atEnd);
    // The second call finds the load of page 2 already marked as running and sends nothing.
    pageArchivedChats(atEnd);
    expect(requests('chat/archive').map((s) => s.options.params?.page)).toEqual(['1', '2']);
    // While a further page loads, the rows stay.
    expect(screen.getAllByRole('listitem')).toHaveLength(6);
    await answer(second, page(2, false));
    // Both pages are joined and split by kind: 6 + 6 direct conversations and 4 + 4 rooms.
    expect(kit.chat.state.archivedConversations).toHaveLength(12);
    expect(kit.chat.state.archivedChatroomConversations).toHaveLength(8);
    // Page 2 said that no more pages follow, so being near the end no longer sends a request.
    pageArchivedChats(atEnd);
    expect(requests('chat/archive')).toHaveLength(2);

    fireEvent.click(screen.getByRole('tab', { name: 'Chatrooms' }));
    fireEvent.click(screen.getByRole('button', { name: 'Room 1.0' }));
    // 'Room 1.0' has the id r1-0. Opening it makes it the current thread and passes the chatroom
    // flag with the route.
    expect(kit.chat.state.currentThread?.id).toBe('r1-0');
    expect(vi.mocked(pushRoute)).toHaveBeenCalledWith('/chatThreadScreen', {
      extra: { isFromChatroom: true },
    });
  });

  // With one kind allowed there is a single list and no tab bar, but the archive is still loaded
  // once. With neither allowed, the opted-out text replaces the lists and no request is sent.
  it.each([
    ['chatrooms only', { isPrivate: false, isPublic: true }, 'chatrooms', 1],
    ['opted out of both', { isPrivate: false, isPublic: false }, null, 0],
  ])('%s', async (_, optIn, shownPage, loads) => {
    kit.replies.on('GET chat/archive', page(1, false));
    signInToChat(kit, { optIn });
    renderChatScreen(kit, <ArchivedChatsScreen />);
    await flushFrames();
    expect(screen.queryByRole('tablist')).toBeNull();
    // A missing element and a missing attribute both become null, which is the expected value for
    // the opted-out case.
    expect(document.querySelector('[data-tab]')?.getAttribute('data-tab') ?? null).toBe(shownPage);
    expect(screen.queryByText('You have opted out of the chat platform') !== null).toBe(shownPage === null);
    expect(requests('chat/archive')).toHaveLength(loads);
  });
});

describe('BlockedUsersScreen', () => {
  // `blocked_at` is in whole seconds, so the parsed milliseconds are divided by 1000. Without
  // names, both name fields are empty strings and the username is left to identify the person.
  const entry = (i: number, names = true) => ({
    id: `b-${i}`,
    blocked_at: Math.floor(Date.parse('2026-03-20T10:00:00Z') / 1000),
    user: {
      id: `u-${i}`,
      first_name: names ? `First${i}` : '',
      last_name: names ? `Last${i}` : '',
      username: `user${i}`,
    },
  });

  it('shows the skeleton, then the people; pages near the end once at a time; asks by username when unnamed', async () => {
    const first = heldReply();
    const second = heldReply();
    kit.replies.on('GET chat/users/get-blocked', (sent) =>
      sent.options.params?.page === '2' ? second.handler(sent) : first.handler(sent),
    );
    renderChatScreen(kit, <BlockedUsersScreen />);
    await flushFrames();
    // The first reply is still held, so the list is empty and loading, which is when the skeleton
    // shows.
    expect(screen.getByTestId('chat-list-skeleton')).toBeTruthy();
    await answer(first, {
      status: true,
      data: {
        blocked_users: [entry(1), entry(2, false)],
        pagination: { current_page: 1, has_more_pages: true },
      },
    });
    expect(screen.getByRole('button', { name: 'Unblock User First1 Last1' })).toBeTruthy();
    expect(screen.getAllByText('2h ago')).toHaveLength(2);

    pageBlockedUsers(atEnd);
    // The first call started page 2, so this one is ignored: two requests in total, one for each
    // page.
    pageBlockedUsers(atEnd);
    expect(requests('chat/users/get-blocked')).toHaveLength(2);
    // This reply has no pagination block, and the next call near the end shows that paging stops
    // after it.
    await answer(second, { status: true, data: { blocked_users: [entry(3)] } });
    pageBlockedUsers(atEnd);
    expect(requests('chat/users/get-blocked')).toHaveLength(2);
    expect(screen.getAllByRole('listitem')).toHaveLength(3);

    // The question is answered with no, so the test covers its wording and does not need a reply
    // for an unblock request.
    kit.ui.confirmAnswer = false;
    // A string name must match the whole accessible name, so this finds the unnamed second person
    // and not "Unblock User First1 Last1".
    fireEvent.click(screen.getByRole('button', { name: 'Unblock User' }));
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(kit.ui.questions.map((q) => q.message)).toEqual(['Are you sure you want to unblock user2?']);
  });

  it('an empty list says so', async () => {
    kit.replies.on('GET chat/users/get-blocked', { status: true, data: { blocked_users: [] } });
    renderChatScreen(kit, <BlockedUsersScreen />);
    await flushFrames();
    expect(screen.getByText('No blocked users')).toBeTruthy();
  });
});
