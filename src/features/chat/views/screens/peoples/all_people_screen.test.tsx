// The chat's people list over the real people store (SQLite in memory) and a chat whose presence and start
// replies the test sets: who is listed and where, what a tap does, paging and search.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type * as NavigationHelpers from '@/core/navigation/navigation_helpers';
import { pushRoute } from '@/core/navigation/navigation_helpers';
import { AppFlavor, setAppConfig } from '@/core/config/app_configuration';
import { MessageBus } from '@/core/services/communication_services/message_bus';
import { appContainer } from '@/core/state/provider_container';
import { FakeSqlDatabase } from '@/platform/sql_database/fake_sql_database';
import { sqlDatabasePort } from '@/platform/sql_database/sql_database';
import { setupRealtimeTestBed, testSession, testUser } from '@/test/realtime_test_bed';
import { realtimeSessionProvider } from '@/core/services/communication_services/realtime_session';
import { renderKit } from '@/test/render_kit';
import { CustomToast } from '@/shared/widgets/toast/custom_toast';
import { UserModel } from '@/features/people/model/user_model';
import { UserListingProvider, userListingProvider } from '@/features/people/provider/user_listing_provider';
import { peopleList, UserListingState } from '@/features/people/provider/user_listing_state';
import { UserListingDataManager } from '@/features/people/storage/user_listing_data_manager';
import { MessageThread, OnlinePeople } from '../../../model/message_thread';
import { ChatNotifier, chatProvider } from '../../../provider/chat_provider';
import { chatSettingsProvider, eventChatSettings } from '../../../provider/segregation/chat_settings';
import type { ChatApisService } from '../../../services/chat_apis_service';
import type { ChatroomApisService } from '../../../services/chatroom_apis_service';
import { AllPeopleScreen, filterPinnedUsers, peopleRows } from './all_people_screen';

/**
 * One spy shared by the whole file. The mock below is hoisted above this line, which works because
 * useCloseOwnPage reads the variable only when a component renders, by which time it is set.
 */
const closeOwnPage = vi.fn();
// The rest of the navigation module stays real; only the two functions the screen navigates with
// are replaced, so a tap records its route without opening one.
vi.mock('@/core/navigation/navigation_helpers', async (original) => ({
  ...(await original<typeof NavigationHelpers>()),
  pushRoute: vi.fn(() => Promise.resolve(undefined)),
  useCloseOwnPage: () => closeOwnPage,
}));

setupRealtimeTestBed();

const user = (id: string, extra: Partial<ConstructorParameters<typeof UserModel>[0]> = {}) =>
  new UserModel({
    id,
    firstName: `First${id}`,
    lastName: `Last${id}`,
    fullName: `First${id} Last${id}`,
    email: `p${id}@example.com`,
    userTypeId: '8',
    status: '1',
    userConsent: '1',
    ...extra,
  });

/**
 * The same person as presence reports them. The e-mail address travels in username here, so an
 * empty username is what makes collectPinnedOnlineUsers drop someone.
 */
const online = (id: string, extra: Partial<Parameters<typeof OnlinePeople.of>[0]> = {}) =>
  OnlinePeople.of({
    userId: id,
    firstName: `First${id}`,
    lastName: `Last${id}`,
    fullName: `First${id} Last${id}`,
    username: `p${id}@example.com`,
    userTypeId: '8',
    ...extra,
  });

/** Ids 1..n in the store, with a few the list must never show. */
function storedPeople(n: number): UserModel[] {
  // Ids start at 1, not 0, so storedPeople(30) holds '1' to '30' plus the two records below, 32 in
  // all.
  const people = Array.from({ length: n }, (_, i) => user(String(i + 1)));
  // peopleRows drops both of these, the first by its id and the second for its empty e-mail, yet
  // the store still counts them: 230 people give a total of 232.
  people.push(user(testUser.id), user('no-mail', { email: '' }));
  return people;
}

let chat: ChatNotifier;
let createDirectChat: ReturnType<typeof vi.fn>;
/**
 * Who is online in the current test. Tests fill it before the list opens, because loadPeople takes
 * its pinned people from it once per opening.
 */
let presence: Map<string, OnlinePeople>;
let listing: UserListingProvider;

beforeEach(async () => {
  setAppConfig(AppFlavor.morla.configuration);
  // A new in-memory database for each test, so people stored by one test are not listed in the
  // next.
  sqlDatabasePort.set(new FakeSqlDatabase());
  // Has no reply of its own; each test that starts a chat sets one. The chatroom service beside it
  // is an empty object, so calling any method on it would throw.
  createDirectChat = vi.fn();
  chat = new ChatNotifier(
    { createDirectChat } as unknown as ChatApisService,
    {} as ChatroomApisService,
    MessageBus.instance,
  );
  presence = new Map();
  // loadPeople waits for this before it asks for the online users; resolving at once lets the
  // opening run on without a connection.
  vi.spyOn(chat, 'waitForMessagingService').mockResolvedValue(undefined);
  // Puts a copy of the map into the state, so a later change to presence does not alter a state
  // already handed out.
  vi.spyOn(chat, 'loadOnlineUsers').mockImplementation(() => {
    chat.updateState({ onlinePeople: new Map(presence) });
    return Promise.resolve();
  });
  // loadPeople does not await loadOnlineUsers before reading this getter. Answering from the
  // variable on each read makes the pinned people independent of that timing.
  vi.spyOn(chat, 'onlineUsers', 'get').mockImplementation(() => presence);
  // The sync promise never settles, so no synced data arrives during a test and the rows come from
  // what the test itself put in the store.
  listing = new UserListingProvider({
    syncManager: () => ({ startSync: () => new Promise(() => undefined) }),
  });
  // Both overrides must be in place before the render, since the screen gets its notifiers from
  // the container. The tests hold the same instances and can therefore drive and inspect them
  // directly.
  appContainer().overrideWithValue(chatProvider, chat);
  appContainer().overrideWithValue(userListingProvider, listing);
  // These two mocks live as long as the module, so calls from an earlier test would otherwise
  // count in the next one.
  vi.mocked(pushRoute).mockClear();
  closeOwnPage.mockClear();
  // Each element reports a viewport 700 px high. Paging therefore asks for more when at most 0.75
  // × 700 = 525 px are left below.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(700);
  // The 65 px height equals the screen's estimated row height, so measured rows and estimated rows
  // agree.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(
    DOMRect.fromRect({ x: 0, y: 0, width: 375, height: 65 }),
  );
});
afterEach(() => {
  chat.dispose();
  // Some tests switch to fake timers halfway. Should one fail before switching back, this keeps
  // the frozen clock out of the next test.
  vi.useRealTimers();
});

/**
 * Fills the store first, then renders and waits for the first page. It needs at least one stored
 * person: with none, userListing stays empty and the wait runs out.
 */
async function open(
  props: Partial<Parameters<typeof AllPeopleScreen>[0]> = {},
  { people = storedPeople(30) }: { people?: UserModel[] } = {},
) {
  await UserListingDataManager.instance.replaceUsers([], people);
  // The props come last, so a test can override both defaults, as the selection tests do.
  const view = renderKit(<AllPeopleScreen isSelectionMode={false} closeBeforeOpeningChat {...props} />);
  await waitFor(() =>
    expect(listing.state.isAllPeopleListingMode && listing.state.userListing.length > 0).toBe(true),
  );
  return view;
}

/**
 * Ids in the order drawn. Only rows present in the DOM count: below 60 rows that is the full list,
 * from 60 on only the window around the visible part.
 */
const shownIds = (root: HTMLElement) =>
  [...root.querySelectorAll('[data-person]')].map((row) => row.getAttribute('data-person'));

/**
 * Returns the surrounding button, not the cell, because the tap handler sits on the gesture
 * detector around it. A person who is not drawn throws with their id instead of failing later on
 * null.
 */
const row = (root: HTMLElement, id: string) => {
  const cell = root.querySelector(`[data-person="${id}"]`);
  if (!cell) throw new Error(`no row ${id}`);
  return cell.closest('[role="button"]') as HTMLElement;
};

describe('the rows of the chat people list', () => {
  it('pins the people online when it opens, each once, and never lists the user or anyone without e-mail', async () => {
    // '7' is both online and in the stored page, which puts the duplicate check in peopleRows to
    // work. The next two entries must be dropped, one for an empty username and one for being the
    // user.
    presence.set('7', online('7'));
    presence.set('x', online('x', { username: '' }));
    presence.set(testUser.id, online(testUser.id));
    const view = await open();
    const ids = shownIds(view.container);
    expect(ids.slice(0, 1)).toEqual(['7']);
    expect(ids.filter((id) => id === '7')).toHaveLength(1);
    expect(ids).not.toContain(testUser.id);
    expect(ids).not.toContain('no-mail');
    expect(ids).not.toContain('x');
    // 32 stored records less the two hidden ones. Pinning '7' moves the row to the top and adds
    // none.
    expect(ids).toHaveLength(30);
  });

  // A query of blanks counts as none and keeps everyone. Otherwise case is ignored but spaces are
  // not: ' first1' finds nothing, since no field has a space before "first1".
  it.each([
    ['', ['1', '2']],
    ['   ', ['1', '2']],
    ['first2', ['2']],
    ['P1@EXAMPLE', ['1']],
    [' first1', []],
  ])('the pinned people for the stored query %j', (query, ids) => {
    expect(filterPinnedUsers([user('1'), user('2')], query).map((u) => u.id)).toEqual(ids);
  });

  it('in selection mode leaves out the open conversation’s members, those who left included', () => {
    // Person '3' has left but is still among the participants, and peopleRows goes by that list
    // alone, without looking at exited_at.
    const thread = MessageThread.read({
      id: '9',
      channel: 'conversation:2143001:9',
      participants: [{ id: '2' }, { id: '3', exited_at: '2026-12-01 10:00:00' }],
    });
    const state = UserListingState.initial.copyWith({
      userListing: peopleList([user('1'), user('2'), user('3')]),
    });
    // The same state and thread in both modes: browsing ignores the members, so the difference
    // comes from isSelectionMode only.
    const rows = (isSelectionMode: boolean) =>
      peopleRows(state, { myId: testUser.id, isSelectionMode, currentThread: thread }).map((u) => u.id);
    expect(rows(true)).toEqual(['1']);
    expect(rows(false)).toEqual(['1', '2', '3']);
  });

  it('over a synced store, the skeleton until its first page is read: never "No people found" before the people', async () => {
    const store = UserListingDataManager.instance;
    await store.replaceUsers([], storedPeople(3));
    // Marks the store as synced before, the case where the listing does not report itself as
    // loading and only firstPageRead keeps the skeleton up.
    await store.setLastSyncTimestamp('2026-12-01 10:00:00');
    // The promise executor runs synchronously, so release is assigned before its first use; the
    // exclamation mark tells the type checker so.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Bound before the spy replaces the method. Calling store.getUsers inside the mock would call
    // the mock again without end.
    const read = store.getUsers.bind(store);
    vi.spyOn(store, 'getUsers').mockImplementation(async (...args) => {
      await held;
      return read(...args);
    });
    const view = renderKit(<AllPeopleScreen isSelectionMode={false} closeBeforeOpeningChat />);
    // By now the opening has begun while its first read is still held back, which is the moment
    // when the empty text could show too early.
    await waitFor(() => expect(listing.state.isSyncing).toBe(true));
    expect(view.getByTestId('chat-people-skeleton')).toBeTruthy();
    expect(view.queryByText('No people found')).toBeNull();
    release();
    await waitFor(() => expect(shownIds(view.container)).toEqual(['1', '2', '3']));
    expect(view.queryByTestId('chat-people-skeleton')).toBeNull();
  });

  it('shows the type of anyone but an attendee, and the empty state without people', async () => {
    // Three types side by side: '3' gets its label, while the attendee type '8' and the unknown
    // '99' get no chip.
    const view = await open(
      {},
      { people: [user('1'), user('2', { userTypeId: '3' }), user('3', { userTypeId: '99' })] },
    );
    expect(within(row(view.container, '2')).getByText('Booth Admin')).toBeTruthy();
    expect(row(view.container, '1').querySelector('[data-type-chip]')).toBeNull();
    expect(row(view.container, '3').querySelector('[data-type-chip]')).toBeNull();
    view.unmount();
    // The notifier outlives the unmounted screen, so the rows of the first half are cleared before
    // the list is rendered again.
    listing.resetState();
    renderKit(<AllPeopleScreen isSelectionMode={false} closeBeforeOpeningChat />);
    // Takes the three people out of the store; the explicit load after it makes the listing read
    // the emptied store. The open helper cannot serve here, because it waits for a person to
    // appear.
    await UserListingDataManager.instance.replaceUsers(['1', '2', '3'], []);
    await act(() => listing.loadAllPeople());
    expect(await screen.findByText('No people found')).toBeTruthy();
    expect(screen.getByText('Discover and connect with other attendees')).toBeTruthy();
  });
});

describe('a tap in browse mode', () => {
  // The reply of a successful start. Its id becomes the id of the current thread, which the first
  // test below checks.
  const started = (conversationId: string) => ({
    success: true,
    data: {
      id: conversationId,
      conversation_type: 'direct',
      channel: `conversation:2143001:${conversationId}`,
    },
  });

  it('starts the chat, ignores taps meanwhile, then closes the sheet and opens the thread', async () => {
    // Holding the reply back keeps the start pending, so the second tap lands while the first is
    // still under way.
    let answer!: (value: unknown) => void;
    createDirectChat.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const view = await open();
    fireEvent.click(row(view.container, '4'));
    // startChat sets startingRef before its first await, so this tap already finds it set and
    // returns, even though React may not have redrawn yet.
    fireEvent.click(row(view.container, '5'));
    expect(createDirectChat).toHaveBeenCalledTimes(1);
    expect(createDirectChat.mock.calls[0]![0]).toMatchObject({ userId: '4', username: 'p4@example.com' });
    expect(row(view.container, '4').querySelector('[data-starting]')).not.toBeNull();
    await act(async () => answer(started('40')));
    expect(chat.state.currentThread?.id).toBe('40');
    expect(closeOwnPage).toHaveBeenCalledTimes(1);
    expect(pushRoute).toHaveBeenCalledWith('/chatThreadScreen');
  });

  it('opens no thread when the server refuses, so nobody else’s conversation shows', async () => {
    const other = MessageThread.read({ id: '12', channel: 'conversation:2143001:12' });
    // Somebody else's conversation is current beforehand. Opening the thread screen after a
    // refusal would show that one, so the screen goes by the result of the start and not by
    // whether a current thread exists.
    chat.updateState({ currentThread: other, messageThreads: [other] });
    createDirectChat.mockResolvedValue({ success: false, errorMessage: 'No' });
    const view = await open();
    await act(async () => fireEvent.click(row(view.container, '4')));
    expect(createDirectChat).toHaveBeenCalledTimes(1);
    expect(pushRoute).not.toHaveBeenCalled();
    expect(closeOwnPage).not.toHaveBeenCalled();
    // The list takes taps again.
    createDirectChat.mockResolvedValue(started('41'));
    // startingRef is cleared after a failed start too; if it stayed set, each later tap would be
    // ignored.
    await act(async () => fireEvent.click(row(view.container, '5')));
    expect(pushRoute).toHaveBeenCalledWith('/chatThreadScreen');
  });

  // The first row meets all three conditions of mayStartChat and is refused. Each row after it
  // changes just one of them, the other person's type, the rule or the user's own type, and the
  // chat starts.
  it.each([
    ['8', 1, '3', false],
    ['8', 1, '8', true],
    ['8', 0, '3', true],
    ['3', 1, '3', true],
  ])(
    'a user of type %s with "att_start_dm" %i tapping a person of type %s starts: %s',
    async (me, rule, them, starts) => {
      // Keeps the other event settings and replaces one. It has to be a function, since
      // mayStartChat calls attStartDm on each check.
      appContainer().overrideWithValue(chatSettingsProvider, {
        ...eventChatSettings,
        attStartDm: () => rule,
      });
      appContainer().overrideWithValue(
        realtimeSessionProvider,
        testSession({ user: { ...testUser, userTypeId: me } }),
      );
      // The reply would succeed in the refused case as well, so a count of 0 there can only come
      // from the check before the call.
      createDirectChat.mockResolvedValue(started('50'));
      const view = await open({}, { people: [user('1', { userTypeId: them })] });
      await act(async () => fireEvent.click(row(view.container, '1')));
      expect(createDirectChat).toHaveBeenCalledTimes(starts ? 1 : 0);
    },
  );
});

describe('selection mode', () => {
  it('dims the blocked, refuses them with the toast and counts the chosen on the button', async () => {
    const toast = vi.spyOn(CustomToast, 'show');
    // One person for each direction of blocking: both are refused, but the toast text depends on
    // which set holds the id.
    chat.updateState({
      directChatUserIdsBlockedByMe: new Set(['2']),
      directChatUserIdsWhoBlockedMe: new Set(['3']),
    });
    const onAddMembers = vi.fn();
    const view = await open({ isSelectionMode: true, onAddMembers, closeBeforeOpeningChat: false });
    const button = screen.getByRole('button', { name: 'Add Member(s)' });
    // Accepts either way of being disabled: the aria-disabled attribute if present, otherwise the
    // button's own disabled property.
    expect(button.getAttribute('aria-disabled') ?? String((button as HTMLButtonElement).disabled)).toMatch(
      /true/,
    );
    expect(view.container.querySelector('[data-person="2"]')?.getAttribute('style')).toContain(
      'opacity: 0.45',
    );
    fireEvent.click(row(view.container, '2'));
    fireEvent.click(row(view.container, '3'));
    // The third argument of show is the message. Two calls in this order also prove that both taps
    // were refused and not toggled.
    expect(toast.mock.calls.map((c) => c[2])).toEqual([
      'You’ve blocked this user. Unblock them to send or receive messages.',
      'You can’t send messages because this user has blocked you.',
    ]);
    // One choice by the row and one by its checkbox, which run through different handlers. Were
    // the checkbox click to reach the row as well, '1' would be toggled twice and be missing from
    // the list.
    fireEvent.click(row(view.container, '5'));
    fireEvent.click(within(row(view.container, '1')).getByRole('checkbox'));
    expect(listing.state.selectedUserModels.map((u) => u.id)).toEqual(['5', '1']);
    fireEvent.click(screen.getByRole('button', { name: 'Add Member(s) (2)' }));
    expect(closeOwnPage).toHaveBeenCalledTimes(1);
    expect(onAddMembers).toHaveBeenCalledTimes(1);
    expect(createDirectChat).not.toHaveBeenCalled();
  });

  it('keeps one choice per person when the store hands out new records of them', () => {
    // Each call to user('1') builds a new object, so the second toggle removes the first only if
    // people are compared by id and not by reference.
    listing.toggleSelectedUserModel(user('1'));
    listing.toggleSelectedUserModel(user('1'));
    expect(listing.state.selectedUserModels).toEqual([]);
  });
});

describe('paging and search', () => {
  // Leaves 20,000 − 700 − 19,200 = 100 px below, well inside the 525 px threshold. The height is
  // defined as configurable because a test calls this several times on the same element.
  const scrollToEnd = (list: HTMLElement) => {
    Object.defineProperty(list, 'scrollHeight', { value: 20_000, configurable: true });
    list.scrollTop = 20_000 - 700 - 100;
    fireEvent.scroll(list);
  };

  it('asks for the next hundred near the end, one request at a time, and stops at the total', async () => {
    const view = await open({}, { people: storedPeople(230) });
    const list = view.container.querySelector('[role="list"]') as HTMLElement;
    expect(listing.state.userListing).toHaveLength(100);
    // The store counts everyone, the two the list leaves out included.
    const total = listing.state.totalAllUsers;
    expect(total).toBe(232);
    const loads = vi.spyOn(listing, 'loadAllPeople');
    scrollToEnd(list);
    // Arrives while the first request is running, so onScroll returns at its inProgress check and
    // the count stays at 1.
    scrollToEnd(list);
    expect(loads).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(listing.state.userListing).toHaveLength(200));
    // Scrolled back up, then down again: the next page.
    list.scrollTop = 0;
    // At the top 19,300 px remain, more than 525, so onScroll only arms paging again and loads
    // nothing.
    fireEvent.scroll(list);
    scrollToEnd(list);
    await waitFor(() => expect(listing.state.userListing).toHaveLength(total));
    list.scrollTop = 0;
    fireEvent.scroll(list);
    // All 232 are already listed, so this scroll must not load: the count below stays at the two
    // pages fetched after the first, 101 to 200 and 201 to 232.
    scrollToEnd(list);
    await act(() => listing.settled());
    expect(loads).toHaveBeenCalledTimes(2);
  });

  it('asks only once at most three quarters of a viewport is left below', async () => {
    const view = await open({}, { people: storedPeople(230) });
    const list = view.container.querySelector('[role="list"]') as HTMLElement;
    Object.defineProperty(list, 'scrollHeight', { value: 20_000, configurable: true });
    const loads = vi.spyOn(listing, 'loadAllPeople');
    // Sets the distance left below the viewport exactly, so both sides of the limit can be tested:
    // 526 px must not load, 525 px must.
    const leave = (remaining: number) => {
      list.scrollTop = 20_000 - 700 - remaining;
      fireEvent.scroll(list);
    };
    leave(0.75 * 700 + 1);
    expect(loads).not.toHaveBeenCalled();
    leave(0.75 * 700);
    expect(loads).toHaveBeenCalledTimes(1);
    // Lets the started request finish before the test ends, so it does not run on into the
    // teardown.
    await act(() => listing.settled());
  });

  it('searches the store once after a 500 ms pause, filters both parts and keeps a query of spaces as typed', async () => {
    presence.set('7', online('7'));
    const view = await open();
    // Switched on only after the list has opened, since opening waits on real time, but before
    // typing, so that the pause is set on the fake clock.
    vi.useFakeTimers();
    const searches = vi.spyOn(listing, 'searchUsers');
    const field = screen.getByRole('textbox');
    // Each change restarts the pause, so 500 ms after the last one a single search runs, with
    // 'first1' and none of the shorter texts.
    for (const text of ['f', 'fi', 'first1']) fireEvent.change(field, { target: { value: text } });
    await act(() => vi.advanceTimersByTimeAsync(499));
    expect(searches).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(searches.mock.calls).toEqual([['first1']]);
    vi.useRealTimers();
    // The pinned '7' is filtered by the screen, not the store: "first7" does not contain "first1".
    // Of the 30 people, '1' and '10' to '19' can remain.
    await waitFor(() => expect(shownIds(view.container)).not.toContain('7'));
    expect(shownIds(view.container).every((id) => id!.startsWith('1'))).toBe(true);

    vi.useFakeTimers();
    fireEvent.change(field, { target: { value: '   ' } });
    await act(() => vi.advanceTimersByTimeAsync(500));
    vi.useRealTimers();
    // The spaces reach the store untrimmed, and filterPinnedUsers treats them as a blank query,
    // which is why '7' is back on top at the end.
    expect(searches.mock.calls.at(-1)).toEqual(['   ']);
    await waitFor(() => expect(listing.state.currentSearchQuery).toBe('   '));
    await act(() => listing.settled());
    expect(shownIds(view.container)[0]).toBe('7');
  });

  it('keeps the pages scrolled into when the field is typed in and cleared within the pause', async () => {
    const view = await open({}, { people: storedPeople(230) });
    // Brings in the second page first; a search would reload only the first 100, so losing these
    // rows would show in the last check.
    scrollToEnd(view.container.querySelector('[role="list"]') as HTMLElement);
    await waitFor(() => expect(listing.state.userListing).toHaveLength(200));
    vi.useFakeTimers();
    const searches = vi.spyOn(listing, 'searchUsers');
    fireEvent.change(screen.getByRole('textbox'), { target: { value: 'first1' } });
    // Clearing brings the text back to '', the query the list already shows, so onSearchChanged
    // cancels the pending search and starts no other.
    fireEvent.click(screen.getAllByRole('button', { name: 'Clear' }).at(-1)!);
    // Runs the full pause out, so a search that was still scheduled would fire here and be
    // counted.
    await act(() => vi.advanceTimersByTimeAsync(500));
    vi.useRealTimers();
    await act(() => listing.settled());
    expect(searches).not.toHaveBeenCalled();
    expect(listing.state.userListing).toHaveLength(200);
  });
});
