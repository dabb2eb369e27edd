// The older chat's home, its two lists, the public rooms and the archive over a recorded stand-in of the chat.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppFlavor, setAppConfig } from '@/core/config/app_configuration';
import { AppSharedInstance } from '@/core/shared_instances/app_shared_instance';
import type { AppThemeData } from '@/core/theme/app_theme';
import { useAppTheme } from '@/core/theme/use_app_theme';
import { colorWithOpacity } from '@/core/utils/color';
import { holdDemoEvent } from '@/test/group_meetings_test_bed';
import { renderKit } from '@/test/render_kit';
import { userListingProvider } from '@/features/people/provider/user_listing_provider';
import { OldMessage, OldMessageType } from '../../model/old_message';
import { OldMessageThread } from '../../model/old_message_thread';
import { OldChatState } from '../../provider/old_chat_state';
import { FakeHomeOperations, FakePeopleListing } from '../../testing/fake_home_operations';
import { oldChatHomeOperationsProvider } from '../widgets/home/old_chat_home_operations';
import { OldArchivedChatsScreen } from './old_archived_chats_screen';
import { OldChatMainTabbedScreen } from './old_chat_main_tabbed_screen';
import { OldChatPublicRoomsScreen } from './old_chat_public_rooms_screen';

/**
 * Vitest lifts the `vi.mock` calls above the imports, so the record their factories write to has
 * to be lifted too. The mocks close over this one object, and the tests read from it what the
 * screens asked for.
 */
const ui = vi.hoisted(() => ({
  pops: [] as unknown[],
  pushes: [] as [string, unknown][],
  dialogs: [] as ReactElement[],
  alerts: [] as [string, string, string][],
  extraPicks: [] as string[],
}));
// The real module is spread first, so only popping and pushing are replaced and its other exports
// keep working.
vi.mock('@/core/navigation/navigation_helpers', async (original) => ({
  ...(await original<object>()),
  // Popping is only recorded. The screen stays mounted afterwards, which lets a test go on using
  // it after it has asked to close.
  popRoute: (result?: unknown) => {
    ui.pops.push(result);
  },
  // The options default to an empty object so that a push without `extra` can be destructured. The
  // promise resolves at once, so code awaiting the route's result carries on immediately.
  pushRoute: (path: string, { extra }: { extra?: unknown } = {}) => {
    ui.pushes.push([path, extra]);
    return Promise.resolve(undefined);
  },
}));
vi.mock('@/shared/widgets/dialogs/app_dialog_builder', async (original) => ({
  ...(await original<object>()),
  // The element is kept, not shown, and the promise never settles: code awaiting the dialog's
  // result stays waiting. A test renders the kept element itself through `shownDialog`.
  showAppDialog: (element: ReactElement) => {
    ui.dialogs.push(element);
    return new Promise(() => undefined);
  },
}));
// This module is replaced whole, without the original spread in, so a screen that starts using
// another alert needs it added here.
vi.mock('@/shared/widgets/dialogs/app_alerts', () => ({
  AppAlerts: {
    showErrorDialog: ({ title, message }: { title: string; message: string }) => {
      ui.alerts.push(['error', title, message]);
      return Promise.resolve(true);
    },
    // Plays a user who confirms straight away: the alert is recorded first, then `onTapConfirm`
    // runs in the same call, so whatever a screen does on confirming has happened by the time the
    // promise resolves.
    showSuccessDialog: ({
      title,
      message,
      onTapConfirm,
    }: {
      title: string;
      message: string;
      onTapConfirm?: () => void;
    }) => {
      ui.alerts.push(['success', title, message]);
      onTapConfirm?.();
      return Promise.resolve();
    },
  },
}));
// Reduces the home's extras to a marker above the tabs and one additional option, so the tests can
// check where they appear and that a pick reaches `onSelect` with its id.
vi.mock('../widgets/home/old_chat_home_extras', () => ({
  OldChatHomeAboveTabs: () => <div data-testid="above-tabs" />,
  useOldChatHomeExtraOptions: () => ({
    options: [{ id: 'broadcastMessage', title: 'Broadcast Message' }],
    onSelect: (id: string) => {
      ui.extraPicks.push(id);
      return true;
    },
  }),
}));

/**
 * Has to be the id that `signIn` stores as the user's, since the "Me:" prefix on a last message
 * depends on the sender being the signed-in user.
 */
const me = '5501';
/**
 * Milliseconds since the epoch, as a string, counted back from the real clock: `at(90)` lies
 * 5,400,000 ms before now. No fake timers are involved, so the ages keep growing slightly while a
 * test runs.
 */
const at = (minutesAgo: number) => String(Date.now() - minutesAgo * 60_000);
/**
 * The message id comes from the content, so two messages with the same text would share an id.
 * Give each message in a test its own wording.
 */
const text = (content: string, minutesAgo: number, from = '5502') =>
  new OldMessage({
    messageId: `m-${content}`,
    content,
    time: at(minutesAgo),
    type: OldMessageType.text,
    senderUserId: from,
    senderFirstName: from === me ? 'Lena' : 'Omar',
  });
/**
 * Id "1" gives the channel "d-1", which is the form the recorded history loads are compared with.
 * `extra` is spread last, so a test can override any default, such as the unread count or the
 * archive flag.
 */
const direct = (id: string, name: string, last: OldMessage | null, extra: object = {}) =>
  new OldMessageThread({
    threadId: id,
    chatRoomId: `d-${id}`,
    receiverName: name,
    receiverFirstName: name.split(' ')[0],
    lastMessage: last,
    messages: last ? [last] : [],
    unreadCount: '0',
    ...extra,
  });
/**
 * Id "8" gives the channel "p-2143001-8". As in `direct`, `extra` wins over the defaults, which is
 * how one test replaces the channel itself.
 */
const room = (id: string, name: string, last: OldMessage | null, extra: object = {}) =>
  new OldMessageThread({
    threadId: id,
    chatRoomId: `p-2143001-${id}`,
    receiverName: name,
    isChatroom: true,
    lastMessage: last,
    ...extra,
  });

let ops: FakeHomeOperations;
let people: FakePeopleListing;

/**
 * The user type decides which chatroom buttons the home offers: the tests use "8" for an attendee
 * and "16" for an organiser. Call it before rendering, as the tests do, so the screen starts with
 * the right type.
 */
async function signIn(userType: string) {
  setAppConfig(AppFlavor.morla.configuration);
  await holdDemoEvent({ user: { plain_user_id: me, user_type_id: userType } });
}

beforeEach(async () => {
  // The arrays are replaced but the `ui` object stays the same one, because the mocks hold on to
  // it. Assigning a new object would leave them writing to the old record.
  Object.assign(ui, { pops: [], pushes: [], dialogs: [], alerts: [], extraPicks: [] });
  // These flags sit on a shared instance that outlives a test, so a blocked user or an open screen
  // would otherwise carry over into the next one.
  AppSharedInstance.instance.isChatBlocked = false;
  AppSharedInstance.instance.isOldChatScreenOpen = false;
  await signIn('8');
  ops = new FakeHomeOperations();
  people = new FakePeopleListing();
});

/**
 * Puts the two fakes in place of the real providers before the element renders. `ops` and `people`
 * are new for each test, so state published before `show` is what the first render sees, and later
 * publishing goes to the same object.
 */
function show(element: ReactElement, dark = false) {
  return renderKit(element, {
    dark,
    setup: (providers) => {
      providers.override(oldChatHomeOperationsProvider, () => ops);
      providers.override(userListingProvider, () => people as never);
    },
  });
}

/**
 * Waits 40 ms of real time inside `act`, enough for work queued with `requestAnimationFrame` and
 * the promises behind it to finish and for React to apply the updates. Checks on such work come
 * after this wait.
 */
const frames = () => act(async () => new Promise((r) => setTimeout(r, 40)));
const tab = (name: string) => screen.getByRole('tab', { name });
/**
 * Renders the latest recorded dialog as a second tree beside the screen. Queries on `screen` cover
 * the whole document and would find both, so the tests look inside the returned container.
 */
const shownDialog = () => renderKit(ui.dialogs.at(-1)!);

describe('home', () => {
  it('shows both tabs always, the options on Messages only, and routes the picks', async () => {
    show(<OldChatMainTabbedScreen />);
    expect(screen.getByRole('heading', { name: 'Chat' })).toBeTruthy();
    expect(screen.getByTestId('above-tabs')).toBeTruthy();
    // Checked before waiting for frames: the flag is already up once the first render is done,
    // while the opt-in prompt and the people calls are only checked after the wait.
    expect(AppSharedInstance.instance.isOldChatScreenOpen).toBe(true);
    await frames();
    expect(ops.named('checkOptInPrompt')).toHaveLength(1);
    // The order matters as well as the calls: the people listing is reset before it is synced and
    // reloaded.
    expect(people.calls.map((c) => c[0])).toEqual(['resetState', 'syncAndReload']);

    fireEvent.click(screen.getByRole('button', { name: 'Message Options' }));
    const picker = shownDialog();
    const options = within(picker.container)
      .getAllByRole('button')
      .map((b) => b.textContent);
    // Buttons without text are dropped, and `arrayContaining` allows further options in any order,
    // so adding an option to the picker does not break this check.
    expect(options.filter((o) => o !== '')).toEqual(
      expect.arrayContaining(['Archive Chat', 'Broadcast Message']),
    );
    // Both options can be picked from the same picker because popping is only recorded, so nothing
    // takes the dialog away between the clicks.
    fireEvent.click(within(picker.container).getByText('Broadcast Message'));
    expect(ui.extraPicks).toEqual(['broadcastMessage']);
    fireEvent.click(within(picker.container).getByText('Archive Chat'));
    expect(ui.pushes.map((p) => p[0])).toContain('/oldArchivedChatsScreen');
    // Takes the second tree out of the document, so the `screen` queries that follow see the home
    // alone.
    picker.unmount();

    fireEvent.click(tab('Chatrooms'));
    expect(screen.getAllByRole('tab')).toHaveLength(2);
    expect(screen.queryByRole('button', { name: 'Message Options' })).toBeNull();
  });

  // The attendee is the user type "8" that `beforeEach` signs in, so nothing needs setting up
  // here.
  it('gives an attendee the lone Join, which opens the public rooms', async () => {
    show(<OldChatMainTabbedScreen title="Embedded Chat" />);
    expect(screen.getByRole('heading', { name: 'Embedded Chat' })).toBeTruthy();
    fireEvent.click(tab('Chatrooms'));
    expect(screen.queryByRole('button', { name: 'Create Chatroom' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Join' }));
    expect(ui.pushes.map((p) => p[0])).toEqual(['/oldChatPublicRoomsScreen']);
  });

  it('gives an organiser the toggle, collapses it off the tab, and creates a room only with a name', async () => {
    // Replaces the attendee from `beforeEach`, and has to come before `show`.
    await signIn('16');
    show(<OldChatMainTabbedScreen />);
    fireEvent.click(tab('Chatrooms'));
    fireEvent.click(screen.getByRole('button', { name: 'Create Chatroom' }));
    // The open toggle changes its name from "Create Chatroom" to "Close", so the tests tell its
    // state by which of the two names can be found.
    expect(screen.getByRole('button', { name: 'Close' }).getAttribute('aria-expanded')).toBe('true');
    fireEvent.click(tab('Messages'));
    fireEvent.click(tab('Chatrooms'));
    // Going to Messages and back must leave the toggle collapsed, so no button called "Close"
    // remains.
    expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: 'Create Chatroom' }));
    // With the toggle open and now called "Close", the name "Create Chatroom" belongs to another
    // button, and that one opens the dialog.
    fireEvent.click(screen.getAllByRole('button', { name: 'Create Chatroom' })[0]!);
    const dialog = shownDialog();
    const field = within(dialog.container).getByRole('textbox', { name: 'Enter chatroom name' });
    // Three spaces count as no name: nothing is created and the dialog does not ask to close, so
    // the same field can be filled in again below.
    fireEvent.change(field, { target: { value: '   ' } });
    fireEvent.click(within(dialog.container).getByRole('button', { name: 'Create' }));
    expect(ops.named('createChatroom')).toEqual([]);
    expect(ui.pops).toEqual([]);
    // The spaces around the name are trimmed before it is sent: "  Night shift " arrives as "Night
    // shift".
    fireEvent.change(field, { target: { value: '  Night shift ' } });
    fireEvent.click(within(dialog.container).getByRole('button', { name: 'Create' }));
    // Creating a room is asynchronous, and the alert follows its result, so both are checked after
    // the wait.
    await frames();
    expect(ops.named('createChatroom')).toEqual([['Night shift']]);
    expect(ui.alerts).toEqual([['success', 'Success!', 'Chatroom created successfully']]);
    dialog.unmount();

    // A second opening starts empty; a refused creation says so.
    ops.createResult = false;
    // `getByRole` needs exactly one match, so this click also shows that the toggle collapsed
    // after the first pick and has its closed name back.
    fireEvent.click(screen.getByRole('button', { name: 'Create Chatroom' }));
    fireEvent.click(screen.getAllByRole('button', { name: 'Create Chatroom' })[0]!);
    const again = shownDialog();
    expect(within(again.container).getByRole('textbox', { name: 'Enter chatroom name' })).toHaveProperty(
      'value',
      '',
    );
    fireEvent.change(within(again.container).getByRole('textbox'), { target: { value: 'Late' } });
    fireEvent.click(within(again.container).getByRole('button', { name: 'Create' }));
    await frames();
    // The success alert of the first creation is still in the record, so only the last entry is
    // compared.
    expect(ui.alerts.at(-1)).toEqual(['error', 'Error!', 'Failed to create chat room']);
  });

  it('closes itself for a blocked user, and still resets the people listing', async () => {
    // Set before rendering, since the block has to be in force when the home starts.
    AppSharedInstance.instance.isChatBlocked = true;
    show(<OldChatMainTabbedScreen />);
    await frames();
    expect(ui.alerts).toEqual([['error', 'Chat Blocked', 'Chat is currently blocked for you']]);
    // One alert and one pop: the screen asks to close once, and the open flag ends up false. The
    // people listing is reset all the same, as it is for a user who is let in.
    expect(ui.pops).toHaveLength(1);
    expect(AppSharedInstance.instance.isOldChatScreenOpen).toBe(false);
    expect(people.named('resetState')).toHaveLength(1);
  });
});

describe('lists', () => {
  // Each of the four threads stands for one rule: two unarchived ones with messages 90 and 5
  // minutes old for the order, an archived one with the newest message, and one with no message at
  // all.
  it('lists unarchived conversations with messages newest first, and searches them', async () => {
    ops.publishState(
      OldChatState.initial.copyWith({
        messageThreads: [
          direct('1', 'Omar Haddad', text('Old news', 90), { unreadCount: '120' }),
          direct('2', 'Mei Tanaka', text('See you at the keynote', 5), { unreadCount: '7' }),
          direct('3', 'Archived Person', text('Gone', 1), { isArchive: '1' }),
          direct('4', 'Silent Person', null),
        ],
      }),
    );
    // The expected divider colour depends on the theme in force, so a probe rendered beside the
    // screen reads it from the same provider tree instead of the test repeating a colour value.
    let theme: AppThemeData | null = null;
    const ThemeProbe = () => {
      theme = useAppTheme();
      return null;
    };
    show(
      <>
        <OldChatMainTabbedScreen />
        <ThemeProbe />
      </>,
    );
    await frames();
    const rows = screen.getAllByRole('button', { name: /^Chat with/ });
    // Mei's message is 5 minutes old and Omar's 90, so the state order is reversed. The archived
    // thread, at 1 minute, would come first if it were let in.
    expect(rows.map((r) => r.getAttribute('aria-label'))).toEqual([
      'Chat with Mei Tanaka',
      'Chat with Omar Haddad',
    ]);
    // One hairline between the two rows, in the text colour at 20 %, from past the avatar to 16 before the end.
    const dividers = [...document.querySelectorAll<HTMLElement>('[data-row-divider]')];
    expect(dividers.map((d) => [d.style.blockSize, d.style.marginInline, d.style.background])).toEqual([
      ['0.5px', '76px 16px', colorWithOpacity(theme!.textStrong, 0.2).toCss()],
    ]);
    // A count of 7 is shown as it is, while 120 is cut to "99+".
    expect(rows.map((r) => r.querySelector('[data-unread-badge]')?.textContent)).toEqual(['7', '99+']);
    // `named` returns one argument list per call, so `[[]]` means called exactly once and without
    // arguments.
    expect([ops.named('checkOptInPrompt'), ops.named('initialize')]).toEqual([[[]], [[]]]);
    // History is asked for all four threads in state order, including the archived and the silent
    // one that the list leaves out. Only the first call is compared, so later loads are free to
    // differ.
    expect(ops.named('loadThreadsHistory')[0]).toEqual([['d-1', 'd-2', 'd-3', 'd-4']]);

    // The search ignores case and looks at the last message too: "KEYNOTE" finds Mei through "See
    // you at the keynote", although her name does not contain it.
    fireEvent.change(screen.getByRole('textbox'), { target: { value: 'KEYNOTE' } });
    expect(screen.getAllByRole('button', { name: /^Chat with/ })).toHaveLength(1);
    fireEvent.change(screen.getByRole('textbox'), { target: { value: 'nobody' } });
    expect(screen.getByText('No messages yet')).toBeTruthy();

    fireEvent.change(screen.getByRole('textbox'), { target: { value: '' } });
    fireEvent.click(screen.getByRole('button', { name: 'Chat with Omar Haddad' }));
    // The route receives the thread held in the state. Omar is index 0 there although he is the
    // second row on screen, because sorting the list does not reorder the state.
    expect(ui.pushes.at(-1)).toEqual(['/oldChatThreadScreen', { person: ops.state.messageThreads[0] }]);
  });

  it('shows "Just now" for a last-message time that is no time, as well as a real time ago', async () => {
    // The content and the message id are made from the odd time, which keeps the two messages
    // distinct, and `copyWith` then replaces the valid time.
    const odd = (time: string) => text(`at ${time}`, 0).copyWith({ time });
    ops.publishState(
      OldChatState.initial.copyWith({
        messageThreads: [
          direct('1', 'Omar Haddad', text('Real', 90)),
          direct('2', 'Mei Tanaka', odd('99')),
          direct('3', 'Ana Ruiz', odd('3/4')),
        ],
      }),
    );
    show(<OldChatMainTabbedScreen />);
    await frames();
    const timeOf = (name: string) => screen.getByRole('button', { name: `Chat with ${name}` }).textContent;
    // 90 minutes is one and a half hours and is rounded down to "1h ago".
    expect(timeOf('Omar Haddad')).toContain('1h ago');
    expect(timeOf('Mei Tanaka')).toContain('Just now');
    expect(timeOf('Ana Ruiz')).toContain('Just now');
    // A lenient date parser can read "99" as the year 1999, and this guards against such a date
    // reaching the row.
    expect(timeOf('Mei Tanaka')).not.toContain('1999');
  });

  it('shows rooms without history, an empty list for a missed search, and fetches no message without a channel', async () => {
    // The room starts with no last message, so this text can only reach its row through
    // `fetchLastMessage`. It is sent by the signed-in user, which brings in the "Me:" prefix
    // checked below.
    ops.lastMessages.set('p-2143001-8', text('Fetched line', 2, me));
    ops.publishState(
      OldChatState.initial.copyWith({
        joinedChatRooms: [
          room('8', 'Welcome lounge', null),
          room('9', '', null, { chatRoomId: '' }),
          room('10', 'Old planning', null, { isArchive: '1' }),
        ],
      }),
    );
    show(<OldChatMainTabbedScreen />);
    fireEvent.click(tab('Chatrooms'));
    await frames();
    const lounge = await screen.findByRole('button', { name: 'Chat with Welcome lounge' });
    // The row appears before its fetched message does, so the text is polled for instead of being
    // read once.
    await waitFor(() => expect(lounge.textContent).toContain('Me: Fetched line'));
    // A room without a name is listed under the fallback "Chat Room".
    expect(screen.getByRole('button', { name: 'Chat with Chat Room' })).toBeTruthy();
    expect(screen.queryByText('Old planning')).toBeNull();
    // Exactly one fetch, for room 8. Room 10 has a channel and no last message either, but it is
    // archived, so it is neither shown nor fetched.
    expect(ops.named('fetchLastMessage')).toEqual([['p-2143001-8']]);

    fireEvent.change(screen.getByRole('textbox'), { target: { value: 'nothing like it' } });
    expect(screen.queryAllByRole('button', { name: /^Chat with/ })).toEqual([]);
    // A missed search on this tab leaves the list blank without the "no conversations" text,
    // unlike the Messages tab, which does show its empty text.
    expect(screen.queryByText('No conversations to show!')).toBeNull();
  });

  // The same thread stays in the state throughout, so only the two flags can explain a change
  // between row and skeleton.
  it('shows the skeleton over a shown list while a start-up runs or the first sort is not ready', async () => {
    const omar = direct('1', 'Omar Haddad', text('Hi', 3));
    ops.publishState(OldChatState.initial.copyWith({ messageThreads: [omar] }));
    show(<OldChatMainTabbedScreen />);
    await frames();
    expect(screen.getByRole('button', { name: 'Chat with Omar Haddad' })).toBeTruthy();
    // Each case turns on one reason alone: loading with the sort ready, then not loading with the
    // sort not ready. Either must be enough to bring up the skeleton.
    for (const busy of [
      { isLoading: true, isInitialSortReady: true },
      { isLoading: false, isInitialSortReady: false },
    ]) {
      // Each state is built again from `initial`, so the flag of the previous case does not carry
      // over.
      ops.publishState(OldChatState.initial.copyWith({ messageThreads: [omar], ...busy }));
      await frames();
      expect(screen.getByTestId('old-chat-list-skeleton')).toBeTruthy();
      // The skeleton takes the place of the rows; they are not left underneath it where they could
      // still be tapped.
      expect(screen.queryByRole('button', { name: 'Chat with Omar Haddad' })).toBeNull();
    }
    // Without the flags the row returns, so the skeleton does not stick once the work is over.
    ops.publishState(OldChatState.initial.copyWith({ messageThreads: [omar] }));
    await frames();
    expect(screen.queryByTestId('old-chat-list-skeleton')).toBeNull();
    expect(screen.getByRole('button', { name: 'Chat with Omar Haddad' })).toBeTruthy();
  });
});

describe('public rooms', () => {
  const rooms = [room('707', 'Workshops', null), room('708', 'Networking', null), room('709', '', null)];

  it('searches names, leaves the joining row inert, and closes after a confirmed join', async () => {
    // The joining room is named by its thread id, so "708" marks Networking and leaves the other
    // rooms open to joining.
    ops.publishState(OldChatState.initial.copyWith({ availableChatRooms: rooms, joiningRoomId: '708' }));
    show(<OldChatPublicRoomsScreen />);
    await frames();
    expect(ops.named('loadAvailableChatRooms')).toHaveLength(1);
    expect(screen.getByRole('heading', { name: 'All Chatrooms' })).toBeTruthy();
    const joining = screen.getByRole('button', { name: 'Join Networking' });
    expect(joining.getAttribute('aria-disabled')).toBe('true');
    expect(within(joining).getByText('Joining...')).toBeTruthy();
    // The row is marked with `aria-disabled`, which does not stop the browser from delivering a
    // click. The empty `joinRoom` record shows that the row itself ignores it.
    fireEvent.click(joining);
    expect(ops.named('joinRoom')).toEqual([]);
    // `getByText` fails on a second match, so "Public Group" appears exactly once among the three
    // rooms.
    expect(screen.getByText('Public Group')).toBeTruthy();

    fireEvent.click(screen.getByRole('button', { name: 'Join Workshops' }));
    await frames();
    // Joining sends the thread id "707", not the channel "p-2143001-707".
    expect(ops.named('joinRoom')).toEqual([['707']]);
    expect(ui.alerts).toEqual([['success', 'Success!', 'Successfully joined Workshops']]);
    // The alert mock confirms at once, so the pop is already recorded here. The screen is still
    // mounted, and the failing join below uses it again.
    expect(ui.pops).toHaveLength(1);

    // An `Error` as the result makes the next join fail. The screen must turn that into its own
    // message with the room's name, without showing the text "offline".
    ops.joinResult = new Error('offline');
    fireEvent.click(screen.getByRole('button', { name: 'Join Workshops' }));
    await frames();
    expect(ui.alerts.at(-1)).toEqual(['error', 'Error!', 'Failed to join Workshops. Please try again.']);

    // The search ignores case and matches inside a name: "SHOP" finds only "Workshops".
    fireEvent.change(screen.getByRole('textbox'), { target: { value: 'SHOP' } });
    expect(screen.getAllByRole('button', { name: /^Join / })).toHaveLength(1);
  });

  // Nothing is published, so this runs on the state the fake starts with, which holds no rooms.
  it('says so when there is no room', async () => {
    show(<OldChatPublicRoomsScreen />);
    await frames();
    expect(screen.getByText('No conversations to show!')).toBeTruthy();
  });
});

describe('archive', () => {
  // Amy has no message, which would keep her off the home's list. The archive has no such rule and
  // shows her.
  it('lists archived threads in the state order, with separate searches and empty states', async () => {
    ops.publishState(
      OldChatState.initial.copyWith({
        messageThreads: [
          direct('1', 'Zed Archived', text('Older', 90), { isArchive: '1' }),
          direct('2', 'Amy Archived', null, { isArchive: '1' }),
          direct('3', 'Live Person', text('Hi', 1)),
        ],
        joinedChatRooms: [room('8', 'Live room', null)],
      }),
    );
    show(<OldArchivedChatsScreen />, true);
    await frames();
    // One load covering all three threads, including the live one. It is checked before any tab is
    // switched, because returning to Messages mounts the tab anew and loads again.
    expect(ops.named('loadThreadsHistory')).toEqual([[['d-1', 'd-2', 'd-3']]]);
    // Zed before Amy is the order of the state, which rules out sorting by name.
    expect(
      screen.getAllByRole('button', { name: /^Chat with/ }).map((r) => r.getAttribute('aria-label')),
    ).toEqual(['Chat with Zed Archived', 'Chat with Amy Archived']);
    fireEvent.change(screen.getByRole('textbox'), { target: { value: 'amy' } });
    expect(screen.getAllByRole('button', { name: /^Chat with/ })).toHaveLength(1);

    fireEvent.click(tab('Chatrooms'));
    // The only joined room is not archived, so this tab is empty without any search.
    expect(screen.getByText('No rooms available')).toBeTruthy();
    // The rooms field has a controller of its own, so "amy" from the other tab does not show up
    // here.
    expect(screen.getByRole('textbox')).toHaveProperty('value', '');
    fireEvent.click(tab('Messages'));
    // The Messages tab was unmounted in between, so finding "amy" again shows that the text is
    // kept by the screen and not by the tab.
    expect(screen.getByRole('textbox')).toHaveProperty('value', 'amy');
    fireEvent.change(screen.getByRole('textbox'), { target: { value: 'nobody' } });
    expect(screen.getByText('No messages yet')).toBeTruthy();
  });
});
