// The thread screen against the chat notifier with fake transport answers: opening, paging, jumping, banners,
// the pop rules, reactions and the send state of own messages.
import { act, fireEvent, screen, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { AppFlavor, setAppConfig } from '@/core/config/app_configuration';
import { VisitorLogType } from '@/core/constants/visitor_log_type';
import { Message } from '@/core/models/message';
import { MessageThread } from '@/core/models/message_thread';
import { PageInfoContext } from '@/core/navigation/page_context';
import type { ChannelManagerService } from '@/core/services/communication_services/channel_manager_service';
import {
  MessageDroppedEvent,
  MessageSentEvent,
} from '@/core/services/communication_services/events/feature_events';
import { MessageBus } from '@/core/services/communication_services/message_bus';
import { appContainer } from '@/core/state/provider_container';
import type { JsonMap } from '@/core/utils/json_readers';
import { appLifecyclePort } from '@/platform/app_lifecycle/app_lifecycle';
import { FakeFilePicker } from '@/platform/file_picker/fake_file_picker';
import { filePickerPort } from '@/platform/file_picker/file_picker';
import { FakeAppLifecycle } from '@/platform/app_lifecycle/fake_app_lifecycle';
import { renderKit } from '@/test/render_kit';
import { setupRealtimeTestBed, testUser } from '@/test/realtime_test_bed';
import { ChatNotifier, chatProvider } from '../../provider/chat_provider';
import { chatSettingsProvider } from '../../provider/segregation/chat_settings';
import { chatUiProvider, kitChatUi, type ChatUi } from '../../provider/segregation/chat_ui';
import { ChatSendStatesNotifier, chatSendStatesProvider } from '../../provider/send_states';
import type { ChatApisService } from '../../services/chat_apis_service';
import { MessagePaginationResult } from '../../model/chat_results';
import type { ChatroomApisService } from '../../services/chatroom_apis_service';
import { heldMessageDays } from '../widgets/chat_thread_screen_widgets/chat_message_helpers';
import { ChatScrollController } from '../widgets/chat_thread_screen_widgets/chat_messages_list';
import { openThreadMessages } from '../../provider/segregation/incoming_messages';
import { ChatThreadScreen } from './chat_thread_screen';

/**
 * vi.mock factories run before the module's ordinary constants are set, so the array they write to
 * has to be created through vi.hoisted.
 */
const visits = vi.hoisted(() => ({ calls: [] as unknown[][] }));
vi.mock('@/features/visitor_logs/visitor_log_service', () => ({
  insertVisitorLog: (...args: unknown[]) => {
    visits.calls.push(args);
    return Promise.resolve();
  },
}));

// The screen's dialogs need the app's navigator, which this bed does not mount: they are kept to be acted on.
const dialogs = vi.hoisted(() => ({ shown: [] as ReactElement[] }));
vi.mock('@/shared/widgets/dialogs/app_dialog_builder', async (original) => ({
  ...(await original<object>()),
  // Keeps the element without rendering it and resolves at once, as if the dialog had closed.
  // Tests then call the handlers found in its props.
  showAppDialog: (dialog: ReactElement) => {
    dialogs.shown.push(dialog);
    return Promise.resolve();
  },
}));

setupRealtimeTestBed();

const me = testUser.id;
/**
 * Milliseconds; the times given to message are seconds counted from here.
 */
const base = 1766741400000;
const channel = 'conversation:2143001:77';

/**
 * at is an offset in seconds: message('m1', 1) gets created_at '1766741401000'. A negative offset
 * makes a message older than base, which the paging tests use. The id doubles as the uuid and
 * appears in the text, so a row can be traced to its message.
 */
const message = (uuid: string, at: number, from = 'p-2', extra: JsonMap = {}): JsonMap => ({
  id: uuid,
  uuid,
  content: `text ${uuid}`,
  created_at: String(base + at * 1000),
  message_type: 't',
  user: {
    id: from,
    first_name: from === me ? 'Lena' : 'Omar',
    last_name: from === me ? 'Schmidt' : 'Haddad',
  },
  ...extra,
});

/**
 * Messages are listed newest first, the order the thread holds them in, while the screen shows
 * them oldest first.
 */
const directJson = (extra: JsonMap = {}): JsonMap => ({
  id: '77',
  conversation_type: 'direct',
  channel,
  created_by: { id: 'p-2', first_name: 'Omar', last_name: 'Haddad' },
  participants: [
    { id: me, first_name: 'Lena', last_name: 'Schmidt' },
    { id: 'p-2', first_name: 'Omar', last_name: 'Haddad' },
  ],
  messages: [message('m3', 3, me), message('m2', 2), message('m1', 1)],
  ...extra,
});

let chat: ChatNotifier;
let sendStates: ChatSendStatesNotifier;
let published: JsonMap[];
/**
 * Read at the moment of each publication, so a test can switch from accepted to refused after the
 * screen is open.
 */
let publishAnswer: boolean;
let subscribed: { channel: string; type: string }[];
let toasts: string[];
let calls: string[];

/**
 * Builds a real notifier on fake edges: subscriptions are recorded, publications are recorded and
 * answered by publishAnswer, and the state handling in between is the real one.
 */
function makeChat(): ChatNotifier {
  const channels = {
    subscribeToChannel: (c: { channel: string; type: string }) => {
      subscribed.push(c);
      return Promise.resolve(true);
    },
  } as unknown as ChannelManagerService;
  // A conversation opened empty asks for its newest page: the server has nothing more here.
  const apis = { loadMoreMessages: () => Promise.resolve(new MessagePaginationResult(true)) };
  const notifier = new ChatNotifier(
    apis as unknown as ChatApisService,
    {} as ChatroomApisService,
    MessageBus.instance,
    () => channels,
  );
  // The callback reads the published variable when it runs, so a test may assign a fresh array to
  // forget earlier publications.
  vi.spyOn(notifier, 'publishToChannel').mockImplementation((_c, data) => {
    published.push(data);
    return Promise.resolve(publishAnswer);
  });
  // The original is bound before the spy takes its place; calling through the notifier inside the
  // mock would call the mock again without end. The real method still runs, so its effect on the
  // state can be checked along with the order of calls.
  for (const name of ['enterThreadScreen', 'leaveThreadScreen', 'clearCurrentThread'] as const) {
    const original = notifier[name].bind(notifier);
    vi.spyOn(notifier, name).mockImplementation(() => {
      calls.push(name);
      original();
    });
  }
  return notifier;
}

/**
 * The thread goes into both the list and currentThread before rendering, because the screen reads
 * its conversation from the notifier and not from a prop. extra becomes the screen's props, which
 * is how a test turns it into a chatroom or a reply thread.
 */
function open(thread: MessageThread, extra: JsonMap = {}) {
  chat.updateState({ messageThreads: [thread], currentThread: thread, hasMoreMessages: true });
  const view = renderKit(
    <PageInfoContext value={{ name: '/chatThreadScreen', key: 'page-1', canGoBack: true }}>
      <ChatThreadScreen {...extra} />
    </PageInfoContext>,
    {
      setup: (p) => {
        p.overrideWithValue(chatProvider, chat);
        p.overrideWithValue(chatSendStatesProvider, sendStates);
      },
    },
  );
  return view;
}

/**
 * Advancing by zero runs the timers already due and lets settled promises continue, all inside act
 * so that React has rendered before the next check. Work put off by a real delay needs an explicit
 * advance instead.
 */
const flush = () => act(() => vi.advanceTimersByTimeAsync(0));
const eventTypes = () => published.map((p) => p.e_t);

beforeEach(() => {
  setAppConfig(AppFlavor.morla.configuration);
  // Fake timers come before the notifier and the send states are built, so timers and dates they
  // take from the start are under the test's control.
  vi.useFakeTimers();
  // An hour after base, so the messages of directJson, one to three seconds after base, lie in the
  // past.
  vi.setSystemTime(base + 3600_000);
  published = [];
  publishAnswer = true;
  subscribed = [];
  toasts = [];
  calls = [];
  visits.calls = [];
  chat = makeChat();
  sendStates = new ChatSendStatesNotifier(chat);
  // Toasts land in an array here; the refusal tests read their error text from it.
  const ui: ChatUi = { ...kitChatUi, hasScreen: () => true, toast: (m) => toasts.push(m) };
  appContainer().overrideWithValue(chatUiProvider, ui);
  appContainer().overrideWithValue(chatSettingsProvider, {
    repCanJoinOtherBoothsLink: () => 0,
    pinnedMessagesEnabled: () => true,
    allowsAttachments: () => true,
  });
});
// The send states were built on the chat, so they are disposed first. Both go before the real
// timers return, while the clock they were started under is still in place.
afterEach(() => {
  sendStates.dispose();
  chat.dispose();
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('opening', () => {
  it('enters, subscribes, sends the receipt and logs the visit, then shows the conversation', async () => {
    open(MessageThread.read(directJson()));
    await flush();
    // An exact comparison: leaving or clearing during the opening would fail here as well as a
    // second entry.
    expect(calls).toEqual(['enterThreadScreen']);
    expect(subscribed).toEqual([expect.objectContaining({ channel, type: 'direct' })]);
    // One receipt covers the whole thread; m1 and m2 do not get one each.
    expect(eventTypes()).toEqual(['msg.read.all']);
    expect(visits.calls).toEqual([['77', VisitorLogType.chatThreadView]]);
    expect(screen.getByRole('main', { name: 'Omar Haddad' })).toBeTruthy();
    const list = screen.getByRole('log', { name: 'Messages' });
    // Cells are read in DOM order, so this also proves that the newest-first data is turned round
    // for display.
    expect(
      within(list)
        .getAllByTestId('chat-message-cell')
        .map((c) => c.textContent),
    ).toEqual([
      expect.stringContaining('text m1'),
      expect.stringContaining('text m2'),
      expect.stringContaining('text m3'),
    ]);
    // A direct conversation of two shows no names over the bubbles.
    expect(within(list).queryByText('Omar Haddad')).toBeNull();
    expect(screen.getByRole('textbox', { name: 'Your message...' })).toBeTruthy();
  });

  it('does none of it in a reply thread, which shows the replies under its parent', async () => {
    const parent = Message.fromMap(
      message('root', 0, 'p-2', { threads: [message('r1', 1, me), message('r2', 2, 'p-3')] }),
    );
    // The parent goes through the model and back to JSON, so the room's own copy of it carries the
    // two replies.
    const room = MessageThread.read(
      directJson({ conversation_type: 'room', title: 'Stand 12', messages: [parent.toJson()] }),
    );
    // The message prop names the parent. It is taken from the room itself, so the screen can find
    // the same message in the current thread.
    open(room, { isFromChatroom: true, isNestedScreen: true, message: room.messages[0] });
    await flush();
    expect(calls).toEqual([]);
    expect(subscribed).toEqual([]);
    expect(published).toEqual([]);
    expect(visits.calls).toEqual([]);
    const list = screen.getByRole('log', { name: 'Messages' });
    // Replies are given and expected oldest first, unlike the main messages, whose data runs the
    // other way.
    expect(
      within(list)
        .getAllByTestId('chat-message-cell')
        .map((c) => c.textContent),
    ).toEqual([expect.stringContaining('text r1'), expect.stringContaining('text r2')]);
    expect(screen.getByText('text root')).toBeTruthy();
  });
});

describe('a reply thread', () => {
  const roomWith = (replies: JsonMap[]) =>
    MessageThread.read(
      directJson({
        conversation_type: 'room',
        title: 'Stand 12',
        messages: [message('root', 0, 'p-2', { threads: replies })],
      }),
    );

  it('sends no receipt for a new reply and opens no overlay on a long press', async () => {
    const room = roomWith([message('r1', 1, 'p-2')]);
    open(room, { isFromChatroom: true, isNestedScreen: true, message: room.messages[0] });
    await flush();
    // The whole room is parsed anew, so the parent held by the screen's prop is now an old object
    // without r2. The reply can appear only if the screen takes the parent's replies from the
    // current thread.
    act(() =>
      chat.updateState({ currentThread: roomWith([message('r1', 1, 'p-2'), message('r2', 2, 'p-2')]) }),
    );
    // Twice the 50 ms within which the outer thread sends its receipt for an arrival, so one sent
    // by mistake would have been recorded by now.
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect(screen.getByText('text r2')).toBeTruthy();
    expect(published).toEqual([]);
    const bubble = screen.getByRole('button', { name: 'Omar Haddad: text r2' });
    // Held for 500 ms, the same gesture that opens the overlay in the reaction and pin tests
    // below, so its absence here is due to the reply thread.
    fireEvent.pointerDown(bubble, { pointerType: 'touch', clientX: 5, clientY: 5 });
    act(() => vi.advanceTimersByTime(500));
    fireEvent.pointerUp(bubble);
    expect(screen.queryByRole('dialog', { name: 'React to message' })).toBeNull();
  });
});

describe('paging and jumping', () => {
  // Replaces the page request with one that takes the next size from the list, counting as an
  // empty page once the list runs out. The returned array collects the timestamps asked for, which
  // shows both how often and from where the screen paged.
  function pages(sizes: number[]) {
    const asked: string[] = [];
    vi.spyOn(chat, 'loadMoreMessages').mockImplementation((_conv, stamp) => {
      asked.push(stamp);
      const size = sizes.shift() ?? 0;
      const current = chat.state.currentThread!;
      // The number of messages held numbers the new ones, so pages continue without a gap or a
      // repeated uuid. With three held, a page of 50 makes old-3 to old-52 at -13 to -62 seconds,
      // and the next page starts with old-53 at -63.
      const oldest = current.messages.length;
      const older = Array.from({ length: size }, (_, i) =>
        Message.fromMap(message(`old-${oldest + i}`, -(oldest + i) - 10)),
      );
      // Older messages go at the end of the newest-first array. A full page of 50 leaves more to
      // ask for; 49 ends the paging.
      chat.updateState({
        currentThread: current.copyWith({ messages: [...current.messages, ...older] }),
        hasMoreMessages: size >= 50,
      });
      return Promise.resolve();
    });
    return asked;
  }
  // Assigning scrollTop does not send a scroll event in jsdom, so the event that the screen
  // listens to is fired by hand.
  const scrollTo = (top: number) => {
    const list = screen.getByRole('log', { name: 'Messages' });
    list.scrollTop = top;
    fireEvent.scroll(list);
  };

  // The threshold is 100 pixels from the top, inclusive: 500 and 101 ask for nothing, 100 does.
  it('asks for older pages near the oldest message until a page of fewer than 50', async () => {
    const asked = pages([50, 49, 0]);
    open(MessageThread.read(directJson()));
    await flush();
    scrollTo(500);
    await flush();
    scrollTo(101);
    await flush();
    expect(asked).toEqual([]);
    scrollTo(100);
    await flush();
    // The request carries the timestamp of the oldest message held, m1 at one second after base.
    expect(asked).toEqual([String(base + 1000)]);
    scrollTo(20);
    await flush();
    // This second page has 49 messages, so hasMoreMessages turns false and the 0 left in the sizes
    // goes unused.
    expect(asked).toHaveLength(2);
    // The page of 49 ended the paging.
    scrollTo(0);
    await flush();
    expect(asked).toHaveLength(2);
    expect(chat.state.currentThread!.messages).toHaveLength(3 + 50 + 49);
  });

  it('ends the paging on an empty page too', async () => {
    const asked = pages([0]);
    open(MessageThread.read(directJson()));
    await flush();
    scrollTo(0);
    await flush();
    // The second scroll is the actual check: at the very top again, it must not repeat the
    // request.
    scrollTo(0);
    await flush();
    expect(asked).toHaveLength(1);
  });

  it('an older page that turns the list windowed leaves the view where it was scrolled to, not at the bottom', async () => {
    // The list follows its bottom as its rows resize; jsdom has none of the observers it uses for that.
    const observers: { callback: () => void; live: boolean }[] = [];
    // Records each observer with its callback, so the test can play the part of the browser and
    // report a resize. disconnect clears the live flag, because a disconnected observer must not
    // be called back.
    vi.stubGlobal(
      'ResizeObserver',
      class {
        private readonly entry: { callback: () => void; live: boolean };
        constructor(callback: () => void) {
          this.entry = { callback, live: true };
          observers.push(this.entry);
        }
        observe() {}
        unobserve() {}
        disconnect() {
          this.entry.live = false;
        }
      },
    );
    pages([50]);
    open(MessageThread.read(directJson()));
    await flush();
    const list = screen.getByRole('log', { name: 'Messages' });
    // The getter reads this variable on each access, so assigning it later makes the list taller
    // without defining the property again.
    let height = 2000;
    Object.defineProperty(list, 'scrollHeight', { configurable: true, get: () => height });
    Object.defineProperty(list, 'clientHeight', { configurable: true, get: () => 600 });
    // The bottom: 2000 of content less 600 in view. The list is following its bottom from here on,
    // which the scroll to 100 has to end.
    scrollTo(1400);
    // Up near the oldest message: the next page comes, and with it the windowed list and its new rows.
    scrollTo(100);
    await flush();
    // 3 messages plus the page of 50 are enough to switch to the windowed list.
    expect(list.getAttribute('data-virtual')).toBe('true');
    height = 6000;
    // Taken after the page has arrived, so a position the list corrected while adding the rows is
    // accepted. What must not happen is a move caused by the resize that follows.
    const scrolled = list.scrollTop;
    // Were the list still following its bottom, these callbacks would pull it down into the 6000
    // pixels of content.
    for (const observer of observers.filter((o) => o.live)) observer.callback();
    expect(list.scrollTop).toBe(scrolled);
  });

  it('a long thread drops its oldest on arrival and follows the new one; scrolling up then asks for the page before the oldest kept', async () => {
    // This test needs the observer just to exist for the windowed list, so its methods do nothing.
    vi.stubGlobal(
      'ResizeObserver',
      class {
        observe() {}
        unobserve() {}
        disconnect() {}
      },
    );
    const asked = pages([50]);
    const jumps = vi.spyOn(ChatScrollController.prototype, 'jumpToBottom');
    // Newest first: m0 is openThreadMessages seconds after base and the last one is one second
    // after it. The thread starts exactly at its bound, so the first arrival already pushes a
    // message out.
    const held = Array.from({ length: openThreadMessages }, (_, i) =>
      message(`m${i}`, openThreadMessages - i),
    );
    open(MessageThread.read(directJson({ messages: held })));
    // Past the opening's own jump.
    await act(() => vi.advanceTimersByTimeAsync(500));
    const list = screen.getByRole('log', { name: 'Messages' });
    Object.defineProperty(list, 'scrollHeight', { configurable: true, get: () => 40000 });
    Object.defineProperty(list, 'clientHeight', { configurable: true, get: () => 600 });
    // The 50 ms lets the jump for one message run before the next arrives; otherwise the two could
    // share a single jump and the count below would be one short.
    const arrive = async (uuid: string, at: number) => {
      act(() => chat.addMessageToThread(Message.fromMap(message(uuid, at)), channel));
      await act(() => vi.advanceTimersByTimeAsync(50));
    };
    const count = () => chat.state.currentThread!.messages.length;

    // Far from both ends: no paging starts, since 20000 is well over 100, and the bottom at 39400
    // is out of view. The jumps counted next are therefore due to the arrivals.
    scrollTo(20000);
    const before = jumps.mock.calls.length;
    await arrive('one', openThreadMessages + 1);
    await arrive('two', openThreadMessages + 2);
    expect(count()).toBe(openThreadMessages);
    // Messages dropped here can be loaded again, so paging has to stay open.
    expect(chat.state.hasMoreMessages).toBe(true);
    // The count held, yet new messages came: the view follows each.
    expect(jumps.mock.calls.length).toBe(before + 2);

    // Two arrived past the bound: the two oldest went, the third oldest is the oldest kept.
    scrollTo(50);
    await flush();
    // Offsets 1 and 2 were dropped, which leaves the message at 3 seconds as the oldest. Asking
    // from the old first message would leave a gap.
    expect(asked).toEqual([String(base + 3000)]);
  });

  it('jumps to the bottom at the opening and for a new message, never for an older page', async () => {
    const jumps = vi.spyOn(ChatScrollController.prototype, 'jumpToBottom');
    pages([50]);
    open(MessageThread.read(directJson()));
    // Pins the opening jump to 100 ms: nothing at 99, one jump a millisecond later.
    await act(() => vi.advanceTimersByTimeAsync(99));
    expect(jumps).toHaveBeenCalledTimes(0);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(jumps).toHaveBeenCalledTimes(1);

    // Loads the page of 50. The list grows, but at its old end, so the wait that suffices for a
    // new message's jump must pass without one.
    scrollTo(0);
    await act(() => vi.advanceTimersByTimeAsync(50));
    expect(jumps).toHaveBeenCalledTimes(1);

    act(() => chat.addMessageToThread(Message.fromMap(message('new', 4000)), channel));
    await act(() => vi.advanceTimersByTimeAsync(50));
    expect(jumps).toHaveBeenCalledTimes(2);
  });

  it('messages arriving within one frame share one jump and one receipt, and leave the thread read', async () => {
    const jumps = vi.spyOn(ChatScrollController.prototype, 'jumpToBottom');
    open(MessageThread.read(directJson()));
    await act(() => vi.advanceTimersByTimeAsync(500));
    const jumpsBefore = jumps.mock.calls.length;
    // Forgets the receipt sent at the opening, so the check below sees just the one for the
    // arrivals.
    published = [];
    // The three are added without the clock moving, so the work they schedule falls together: one
    // jump and one receipt for three messages.
    act(() => {
      for (const [uuid, at] of [
        ['n1', 4000],
        ['n2', 4001],
        ['n3', 4002],
      ] as const)
        chat.addMessageToThread(Message.fromMap(message(uuid, at)), channel);
    });
    await act(() => vi.advanceTimersByTimeAsync(50));
    expect(jumps.mock.calls.length - jumpsBefore).toBe(1);
    expect(eventTypes()).toEqual(['msg.read.all']);
    // Checked on the notifier's state, since a list of conversations would take its unread mark
    // from there and not from what was published.
    expect(chat.state.currentThread!.hasUnreadMessagesFor(me)).toBe(false);
  });
});

describe('banners and the composer', () => {
  const person = (id: string, first: string, extra: JsonMap = {}) => ({
    id,
    first_name: first,
    last_name: 'Test',
    ...extra,
  });
  // A banner of null means that the thread stays writable. One member who left out of two is such
  // a case; the banner needs all the others gone. With blocks both ways, the user's own block
  // decides the text, as that is the one the user can undo.
  it.each([
    ['a partner who left', [person('p-2', 'Omar', { exited_at: '1766741400' })], 'Omar Test left'],
    [
      'two who left',
      [
        person('p-2', 'Omar', { exited_at: '1766741400' }),
        person('p-3', 'Sara', { exited_at: '1766741401' }),
      ],
      'All members left',
    ],
    [
      'one of two who left',
      [person('p-2', 'Omar', { exited_at: '1766741400' }), person('p-3', 'Sara')],
      null,
    ],
    [
      'a partner I blocked',
      [person('p-2', 'Omar', { is_blocked: true })],
      'You’ve blocked this user. Unblock them to send or receive messages.',
    ],
    [
      'a partner who blocked me',
      [person('p-2', 'Omar', { is_blocker: true })],
      'You can’t send messages because this user has blocked you.',
    ],
    [
      'a block both ways',
      [person('p-2', 'Omar', { is_blocked: true, is_blocker: true })],
      'You’ve blocked this user. Unblock them to send or receive messages.',
    ],
  ])('%s', async (_, others, banner) => {
    // The user is put in front of the others, so leaving and blocking are judged on the remaining
    // participants.
    open(MessageThread.read(directJson({ participants: [person(me, 'Lena'), ...others] })));
    await flush();
    const composer = screen.queryByRole('textbox', { name: 'Your message...' });
    // Banner and composer exclude each other, so both are checked in either branch.
    if (banner === null) {
      expect(screen.queryByRole('status')).toBeNull();
      expect(composer).not.toBeNull();
    } else {
      expect(screen.getByRole('status').textContent).toBe(banner);
      expect(composer).toBeNull();
    }
  });

  // States that would close a direct conversation leave a chatroom open, because other members may
  // still join or read.
  it.each([
    [
      'every other member left',
      [
        person(me, 'Lena'),
        person('p-2', 'Omar', { exited_at: '1766741400' }),
        person('p-3', 'Sara', { exited_at: '1766741401' }),
      ],
    ],
    ['a member blocked me', [person(me, 'Lena'), person('p-2', 'Omar', { is_blocker: true })]],
    ['I am marked blocked', [person(me, 'Lena', { is_blocked: true }), person('p-2', 'Omar')]],
  ])('a chatroom keeps its composer and shows no banner when %s', async (_, participants) => {
    const room = MessageThread.read(
      directJson({ conversation_type: 'room', title: 'Stand 12', participants }),
    );
    open(room, { isFromChatroom: true });
    await flush();
    expect(screen.queryByRole('status')).toBeNull();
    expect(screen.getByRole('textbox', { name: 'Your message...' })).toBeTruthy();
  });

  it('shows the typing line of this thread only', async () => {
    open(MessageThread.read(directJson()));
    await flush();
    // An empty parent id means that the typing happens in the main conversation. With a parent set
    // it belongs to a reply thread, and the line disappears here although isTyping is still true.
    act(() =>
      chat.updateState({ isTyping: true, typingUsers: { user_name: 'Omar' }, typingParentMsgId: '' }),
    );
    expect(screen.getByText('Omar is typing...')).toBeTruthy();
    act(() => chat.updateState({ typingParentMsgId: 'some-parent' }));
    expect(screen.queryByText('Omar is typing...')).toBeNull();
  });

  it('keeps a shown thread over a list reload', async () => {
    open(MessageThread.read(directJson()));
    await flush();
    // isLoading alone must not bring up the skeletons; they would hide messages that are already
    // held.
    act(() => chat.updateState({ isLoading: true }));
    expect(screen.queryByTestId('chat-skeleton')).toBeNull();
    expect(screen.queryByTestId('app-bar-skeleton')).toBeNull();
    expect(screen.getByText('text m1')).toBeTruthy();
  });

  it('shows the eight-bubble skeleton while there is nothing yet, then the empty state', async () => {
    open(MessageThread.read(directJson({ messages: [] })));
    // A conversation opened empty asks for a page by itself. That request has to finish first, or
    // its answer could mix with the loading flag set by hand next.
    await flush();
    act(() => chat.updateState({ isLoading: true }));
    expect(screen.getByTestId('chat-skeleton').querySelectorAll('[data-skeleton-bubble]')).toHaveLength(8);
    expect(screen.getByTestId('app-bar-skeleton')).toBeTruthy();
    // The same empty thread, with loading ended, is now known to have nothing to show.
    act(() => chat.updateState({ isLoading: false }));
    expect(screen.getByText('No messages yet')).toBeTruthy();
  });
});

describe('leaving', () => {
  it('a popped reply thread leaves the conversation beneath it alone', async () => {
    const thread = MessageThread.read(directJson());
    // Opened with the same current thread as the conversation beneath, so a reply thread that
    // cleared it on unmounting would take it away from the outer screen.
    const nested = open(thread, { isNestedScreen: true, message: thread.messages[1] });
    // A hold is counted while the reply thread is mounted. Without it, an arrival could push the
    // parent out of the bounded message list while its replies are on screen.
    await flush();
    // While it shows, the conversation beneath drops none of its messages; popped, it may again.
    expect(chat.live.threadHolds).toBe(1);
    // The cached days are shared by both screens, so the count is noted and must be the same after
    // the reply thread has gone.
    const days = heldMessageDays();
    nested.unmount();
    expect(chat.live.threadHolds).toBe(0);
    expect(calls).toEqual([]);
    expect(chat.state.currentThread?.id).toBe('77');
    expect(heldMessageDays()).toBe(days);
  });

  it('the outer thread leaves and clears when popped, and forgets the days its messages were read on', async () => {
    const outer = open(MessageThread.read(directJson()));
    await flush();
    expect(heldMessageDays()).toBeGreaterThan(0);
    outer.unmount();
    // Leaving comes before clearing, as long as there is still a current thread to leave.
    expect(calls).toEqual(['enterThreadScreen', 'leaveThreadScreen', 'clearCurrentThread']);
    expect(heldMessageDays()).toBe(0);
  });
});

describe('reactions', () => {
  const withReactions = (reactions: JsonMap[]) =>
    MessageThread.read(directJson({ messages: [message('m1', 1, 'p-2', { reactions })] }));
  const chips = () => screen.queryAllByTestId('reaction-chip').map((c) => c.textContent);
  // A touch held for 500 ms opens the overlay. The release comes after it, so the press is not
  // taken for a tap, and the pointer does not move in between.
  const longPressFirst = () => {
    const bubble = screen.getByRole('button', { name: 'Omar Haddad: text m1' });
    fireEvent.pointerDown(bubble, { pointerType: 'touch', clientX: 5, clientY: 5 });
    act(() => vi.advanceTimersByTime(500));
    fireEvent.pointerUp(bubble);
  };

  it('replaces the user’s reaction, publishing the removal first, and takes it back when picked again', async () => {
    open(withReactions([{ emoji: '👍', participants: [{ id: me }, { id: 'p-2' }] }]));
    await flush();
    // The chip shows its count from two participants on; a single reaction is the emoji alone, as
    // the later checks expect.
    expect(chips()).toEqual(['👍2']);
    longPressFirst();
    fireEvent.click(screen.getByRole('button', { name: '😂' }));
    await flush();
    // The first publication is the read receipt of the opening, hence the slice. Removal before
    // addition keeps the user at one reaction at a time for those who apply the events in order.
    expect(published.slice(1).map((p) => [p.e_t, p.emoji])).toEqual([
      ['react.remove', '👍'],
      ['react.add', '😂'],
    ]);
    // The other participant's thumb stays, now without a number, since 2 less the user's own is 1.
    expect(chips()).toEqual(['👍', '😂']);

    longPressFirst();
    // The overlay marks the user's current reaction as pressed; picking that one removes it
    // without adding another.
    expect(screen.getByRole('button', { name: '😂' }).getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(screen.getByRole('button', { name: '😂' }));
    await flush();
    expect(published.at(-1)).toMatchObject({ e_t: 'react.remove', emoji: '😂' });
    expect(chips()).toEqual(['👍']);
  });

  it('puts the reactions back and says so when the publication is refused', async () => {
    open(withReactions([{ emoji: '👍', participants: [{ id: 'p-2' }] }]));
    await flush();
    // Switched after the opening, so the receipt was still accepted and the refusal hits the
    // reaction alone.
    publishAnswer = false;
    longPressFirst();
    fireEvent.click(screen.getByRole('button', { name: '❤️' }));
    // Checked before the flush: the reaction shows at once, ahead of the answer. After the flush
    // the refusal has arrived and the earlier chips are back.
    expect(chips()).toEqual(['👍', '❤️']);
    await flush();
    expect(chips()).toEqual(['👍']);
    expect(toasts).toEqual(['Something went wrong.']);
  });
});

describe('the send state of own messages', () => {
  const sendText = (text: string) => {
    fireEvent.change(screen.getByRole('textbox', { name: 'Your message...' }), { target: { value: text } });
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
  };
  // Receipts share the published array, so they are filtered out before messages are counted.
  const sent = () => published.filter((p) => p.e_t === 'msg.send');

  // Climbs from the text to the control around it, so the mark of another bubble cannot be picked
  // up. Null means that the bubble carries none of the three marks.
  const markOf = (text: string) => {
    const bubble = screen.getByText(text).closest('[role="button"], button') as HTMLElement;
    return within(bubble).queryByRole('img', { name: /^(Pending|Sent|Read)$/ });
  };

  it('shows a refused message as not sent, in view and without a sent mark; Retry sends the same uuid', async () => {
    // jsdom lays nothing out: what is asked to come into view is recorded.
    const scrolledIn: Element[] = [];
    // Assigned directly and not through a spy, because there is no method to spy on. The shared
    // cleanup does not undo an assignment, which is why the test removes it when finished.
    Element.prototype.scrollIntoView = function (this: Element) {
      scrolledIn.push(this);
    };
    onTestFinished(() => {
      delete (Element.prototype as Partial<Element>).scrollIntoView;
    });
    open(MessageThread.read(directJson()));
    await flush();
    publishAnswer = false;
    sendText('Hello there');
    await flush();
    expect(screen.getByText('Hello there')).toBeTruthy();
    expect(screen.getByText('Not sent')).toBeTruthy();
    // A failed message has no mark at all; Pending would promise that it is still on its way.
    expect(markOf('Hello there')).toBeNull();
    // The scroll is asked of the status line with the error, once, so that the actions below the
    // bubble are not left out of view.
    expect(scrolledIn).toEqual([screen.getByRole('status')]);
    // Beside the bubble, not inside its control, so assistive technology reaches the actions.
    expect(
      screen.getByRole('button', { name: 'Retry' }).parentElement!.closest('[role="button"], button'),
    ).toBeNull();
    publishAnswer = true;
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await flush();
    expect(screen.queryByText('Not sent')).toBeNull();
    expect(sent()).toHaveLength(2);
    // The entire payload is compared, uuid included, so a retry stays the same message for its
    // receivers and does not become a second one.
    expect(sent()[1]).toEqual(sent()[0]);
    expect(sent()[0]).toMatchObject({ msg: 'Hello there', m_t: 't', conv: '77', parent_uuid: '' });
  });

  it('a message the transport holds (offline) shows pending, not sent, until the transport hands it over', async () => {
    open(MessageThread.read(directJson()));
    await flush();
    sendText('Queued one');
    await flush();
    // Looked up anew at each use, because the bubble may be rendered again between the checks.
    const bubble = () => screen.getByText('Queued one').closest('[role="button"], button') ?? document.body;
    const mark = () => within(bubble() as HTMLElement).queryByRole('img', { name: /^(Pending|Sent|Read)$/ });
    // The publication was accepted, yet that says only that the transport took the message. The
    // mark waits for the event that it was handed over.
    expect(mark()?.getAttribute('aria-label')).toBe('Pending');
    expect(screen.queryByText('Not sent')).toBeNull();
    // The event carries the payload as published, so its uuid is what ties it to the waiting
    // message.
    act(() => MessageBus.instance.publish(new MessageSentEvent({ channel, message: sent()[0]! })));
    await flush();
    expect(mark()?.getAttribute('aria-label')).toBe('Sent');
  });

  it('marks a message failed when the transport reports it dropped, and Delete removes it here only', async () => {
    open(MessageThread.read(directJson()));
    await flush();
    sendText('Lost one');
    await flush();
    // Accepted at first, so nothing is wrong yet; the failure comes later through the bus and not
    // as the answer to the publication.
    expect(screen.queryByText('Not sent')).toBeNull();
    const uuid = String(sent()[0]!.uuid);
    act(() =>
      MessageBus.instance.publish(
        new MessageDroppedEvent({ channel, message: { ...sent()[0]!, uuid }, reason: 'attempts_exhausted' }),
      ),
    );
    await flush();
    expect(screen.getByText('Not sent')).toBeTruthy();
    // Offered on the failed message. It takes the message out of the local thread, which the check
    // on the notifier's state confirms along with the screen.
    fireEvent.click(screen.getByRole('button', { name: 'Delete' }));
    expect(screen.queryByText('Lost one')).toBeNull();
    expect(chat.state.currentThread!.messages.some((m) => m.msgUuid === uuid)).toBe(false);
  });
});

describe('pins', () => {
  // A pinned entry is a full message plus the person who pinned it, so the bar can show its text
  // without finding it among the loaded messages.
  const pin = (uuid: string, by: string) => ({
    ...message(uuid, 1),
    pinned_by: { id: by, first_name: 'P', last_name: by },
  });
  const withPins = (pins: JsonMap[]) =>
    MessageThread.read(directJson({ messages: [message('m1', 1, 'p-2')], pinned_messages: pins }));
  const longPressFirst = () => {
    const bubble = screen.getByRole('button', { name: 'Omar Haddad: text m1' });
    fireEvent.pointerDown(bubble, { pointerType: 'touch', clientX: 5, clientY: 5 });
    act(() => vi.advanceTimersByTime(500));
    fireEvent.pointerUp(bubble);
  };
  // There is one such button per page of the bar, so their number tells how many pins can be paged
  // through.
  const segments = () => screen.queryAllByRole('button', { name: /^Go to item/ });

  it('pages through the first three of five pins and keeps the page within the pins left', async () => {
    open(withPins(['a', 'b', 'c', 'd', 'e'].map((u) => pin(u, 'p-2'))));
    await flush();
    // All pages are in the DOM at once; the one on view is the page not hidden from assistive
    // technology.
    const shownPin = () =>
      screen.getByTestId('pinned-pages').querySelector('[aria-hidden="false"]')?.textContent ?? '';
    expect(segments()).toHaveLength(3);
    expect(shownPin()).toBe('text a');
    fireEvent.click(segments()[2]!);
    expect(shownPin()).toBe('text c');
    // Page index 2 is selected when four of the five pins go. One pin is left, so the index has to
    // fall back to 0, or the bar would point past its last page and show nothing.
    act(() => {
      chat.handleUnpinMessage(channel, 'a');
      chat.handleUnpinMessage(channel, 'b');
      chat.handleUnpinMessage(channel, 'c');
      chat.handleUnpinMessage(channel, 'd');
    });
    // A single pin needs no paging, so the segment buttons go away altogether.
    expect(segments()).toHaveLength(0);
    expect(shownPin()).toBe('text e');
  });

  it('pins from the overlay and undoes a refused pin', async () => {
    open(withPins([]));
    await flush();
    expect(screen.queryByTestId('pinned-bar')).toBeNull();
    longPressFirst();
    fireEvent.click(screen.getByRole('button', { name: 'Pin' }));
    // The pin is in the state before the publication has been answered; the flush afterwards lets
    // the answer in.
    expect(chat.state.currentThread!.pinMessages.map((m) => m.msgUuid)).toEqual(['m1']);
    await flush();
    expect(published.at(-1)).toMatchObject({ e_t: 'msg.pin.add', uuid: 'm1', conv: '77' });
    // The overlay is opened a second time to find Unpin, since its action depends on whether the
    // message is pinned now.
    longPressFirst();
    publishAnswer = false;
    fireEvent.click(screen.getByRole('button', { name: 'Unpin' }));
    // Gone at once, then back after the refusal, with one toast. The earlier accepted pin is the
    // state that is restored.
    expect(chat.state.currentThread!.pinMessages).toEqual([]);
    await flush();
    expect(published.at(-1)).toMatchObject({ e_t: 'msg.pin.remove', uuid: 'm1' });
    expect(chat.state.currentThread!.pinMessages.map((m) => m.msgUuid)).toEqual(['m1']);
    expect(toasts).toEqual(['Something went wrong.']);
  });
});

describe('back in front', () => {
  it('refreshes the open thread from the outer thread only', async () => {
    const lifecycle = new FakeAppLifecycle();
    // Set before the screen opens, so that the screen listens to this fake and not to the real
    // lifecycle.
    appLifecyclePort.set(lifecycle);
    const refresh = vi.spyOn(chat, 'refreshOpenThread').mockResolvedValue();
    const thread = MessageThread.read(directJson());
    open(thread, { isNestedScreen: true, message: thread.messages[1] });
    await flush();
    // Going through paused first makes this a return to the front and not just a state report.
    act(() => lifecycle.emit('paused', 'resumed'));
    expect(refresh).not.toHaveBeenCalled();
    // The reply thread stays mounted beneath this one, so the single refresh counted below also
    // shows that it still keeps out of it.
    open(thread);
    await flush();
    act(() => lifecycle.emit('paused', 'resumed'));
    expect(refresh).toHaveBeenCalledTimes(1);
    // The port is shared by the whole module, so it is put back for the tests that follow.
    appLifecyclePort.reset();
  });
});

describe('attachments', () => {
  const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0x0d]);
  // Picks a file through the composer's attachment button and one of the dialog's two choices.
  // Returns the upload spy, whose calls tell whether the file got past the checks.
  async function attach(option: 'Document' | 'Gallery', picked: File) {
    const picker = new FakeFilePicker();
    picker.answer = picked;
    filePickerPort.set(picker);
    // Nothing is uploaded; the address answered here is what a sent attachment then carries as its
    // text.
    const uploads = vi.spyOn(chat, 'uploadAttachment').mockResolvedValue('https://files.example/up');
    open(MessageThread.read(directJson()));
    await flush();
    // Emptied just before the click, so the last dialog kept is the one this click opened.
    dialogs.shown = [];
    fireEvent.click(screen.getByRole('button', { name: 'attachment' }));
    await flush();
    const choices = dialogs.shown.at(-1)!.props as { onDocument(): void; onGallery(): void };
    act(() => (option === 'Document' ? choices.onDocument() : choices.onGallery()));
    // Checking the file takes a varying number of asynchronous turns. The loop stops at the first
    // outcome, an error toast or an upload, and gives up after ten so that a missing outcome fails
    // in the checks instead of hanging.
    for (let i = 0; i < 10 && toasts.length === 0 && uploads.mock.calls.length === 0; i++) await flush();
    return uploads;
  }

  // The extension alone does not decide: the last two files have acceptable names, and it is their
  // content that does not match. The first is turned down as a document of a kind that is not
  // accepted.
  it.each([
    ['an .html picked as a document', 'Document', new File(['<html><script></script></html>'], 'notes.html')],
    ['a program renamed .pdf', 'Document', new File(['MZ\x90\x00'], 'notes.pdf')],
    ['a text renamed .png picked from the gallery', 'Gallery', new File(['just words'], 'booth.png')],
  ] as const)('%s is refused with the error text, and nothing is sent', async (_, option, picked) => {
    const uploads = await attach(option, picked);
    expect(toasts).toEqual(['Something went wrong.']);
    // The refusal comes before the upload, so the file's bytes do not leave the screen.
    expect(uploads).not.toHaveBeenCalled();
    expect(published.filter((p) => p.e_t === 'msg.send')).toEqual([]);
  });

  it.each([
    ['a PDF document', 'Document', new File(['%PDF-1.7\n'], 'Agenda.pdf'), 'document', 'f'],
    ['a PNG picture', 'Gallery', new File([png], 'booth.png'), 'image', 'i'],
  ] as const)('%s goes up and is sent', async (_, option, picked, kind, code) => {
    const uploads = await attach(option, picked);
    // The first argument is left out of the comparison; the name has to arrive unchanged and the
    // kind has to follow from the choice made.
    expect(uploads.mock.calls.map(([, name, type]) => [name, type])).toEqual([[picked.name, kind]]);
    // The helper stops as soon as the upload has been called; the message goes out after its
    // answer, which needs this further turn.
    await flush();
    // The message text is the uploaded address, and the type code follows the kind: f for a
    // document, i for an image.
    expect(published.filter((p) => p.e_t === 'msg.send').map((p) => [p.msg, p.m_t])).toEqual([
      ['https://files.example/up', code],
    ]);
    expect(toasts).toEqual([]);
  });
});
