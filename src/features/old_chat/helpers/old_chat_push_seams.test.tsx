// The push side of the older chat: the ringing popup, its answers, and opening a pushed room.
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '@/core/utils/json_readers';
import { AppSharedInstance } from '@/core/shared_instances/app_shared_instance';
import { holdDemoEvent } from '@/test/group_meetings_test_bed';
import { renderKit } from '@/test/render_kit';
import { FakeLockScreenCall } from '@/platform/call_audio/fake_lock_screen_call';
import { lockScreenCallPort } from '@/platform/call_audio/lock_screen_call';
import { FakeRingtone } from '@/platform/ringtone/fake_ringtone';
import { ringtonePort } from '@/platform/ringtone/ringtone';
import { OldMessage } from '../model/old_message';
import { OldMessageThread } from '../model/old_message_thread';
import type { OldChatNotifier } from '../provider/old_chat_notifier';
import { OldChatState } from '../provider/old_chat_state';
import { OldChatOperationsBed } from '../testing/old_chat_operations_bed';
import { IncomingCallLayer } from '../views/widgets/call/incoming_call_layer';
import { IncomingCallPopup, incomingCallStore } from '../views/widgets/call/incoming_call_popup_store';
import { NotificationNavigation } from './old_chat_push_seams';

/**
 * One log for both mocks below, so a test can check that a close comes before a push. It is
 * hoisted because the mock factories are moved above the ordinary declarations of the module.
 */
const ui = vi.hoisted(() => ({ log: [] as string[] }));
vi.mock('@/core/navigation/navigation_helpers', async (original) => ({
  ...(await original<object>()),
  pushRoute: (path: string, { extra }: { extra?: { person?: OldMessageThread } } = {}) => {
    // An entry holds the path, then the room id and the number of messages of the thread handed
    // over, such as "push /oldChatThreadScreen p-2143001-12 25". Without a person it is the path
    // alone.
    ui.log.push(
      `push ${path}${extra?.person ? ` ${extra.person.chatRoomId} ${extra.person.messages.length}` : ''}`,
    );
    return Promise.resolve(undefined);
  },
}));
// Only the closing is replaced; the path constants stay the real ones, so the logged paths are
// those the app uses.
vi.mock('./close_old_chat_pages', async (original) => ({
  ...(await original<object>()),
  closeOldChatPages: (paths: string[]) => {
    ui.log.push(`close ${paths.join(',')}`);
    return 1;
  },
}));
vi.mock('@/core/navigation/navigator_key', async (original) => {
  const real = await original<{ navigatorKey: object }>();
  // Defined on the shared key object itself, so whoever imports it sees a mounted navigator
  // although none is attached.
  Object.defineProperty(real.navigatorKey, 'mounted', { get: () => true });
  return real;
});

/**
 * Has just the notifier members these tests reach and records their calls in order. `state` can be
 * written, so a test puts its threads there directly.
 */
class NotifierStandIn {
  state = OldChatState.initial;
  readonly calls: [string, unknown][] = [];
  /**
   * Fills only a joined room whose id equals the channel. Direct chats sit in `messageThreads` and
   * are left alone, which is why the pushed direct chat below carries 0 messages and the hall 25.
   */
  fetchSingleChannelMessages(channel: string) {
    this.calls.push(['fetch', channel]);
    const messages = Array.from({ length: 25 }, (_, i) => new OldMessage({ messageId: `m${i}` }));
    // The filled thread is a new object in a new state. A push that carries 25 messages thus shows
    // that the thread was looked up again after the fetch.
    this.state = this.state.copyWith({
      joinedChatRooms: this.state.joinedChatRooms.map((t) =>
        t.chatRoomId === channel ? t.copyWith({ messages }) : t,
      ),
    });
    return Promise.resolve();
  }
  acceptCallFromNotification(details: JsonMap) {
    this.calls.push(['accept', details]);
    return Promise.resolve();
  }
  declineCall(details: JsonMap) {
    this.calls.push(['decline', details]);
  }
}

let notifier: NotifierStandIn;
let navigation: NotificationNavigation;
let ringtone: FakeRingtone;
let lockScreen: FakeLockScreenCall;
/**
 * The zero timeout lets pending promise callbacks run, and `act` applies the React updates they
 * cause before the next check.
 */
const flush = () => act(() => new Promise((r) => setTimeout(r, 0)));

/**
 * A payload the popup accepts. `extra` is spread last, so it can also take a field away, as
 * `channel: undefined` does.
 */
const details = (extra: JsonMap = {}): JsonMap => ({
  name: 'Lena Berg',
  channel: 'd-2143001-5501-5502',
  video: true,
  profileImageUrl: '',
  callerID: '5501',
  ...extra,
});

// The ports and the shared instance outlive a single test, so fresh fakes go in and both screen
// flags return to closed before each one.
beforeEach(() => {
  ui.log = [];
  notifier = new NotifierStandIn();
  navigation = new NotificationNavigation(
    () => notifier as unknown as OldChatNotifier,
    () => Promise.resolve(),
  );
  ringtone = new FakeRingtone();
  ringtonePort.set(ringtone);
  lockScreen = new FakeLockScreenCall();
  lockScreenCallPort.set(lockScreen);
  Object.assign(AppSharedInstance.instance, { isOldChatThreadOpen: false, isOldChatScreenOpen: false });
});

describe('the incoming-call popup', () => {
  it('rings one call at a time; Decline hides it, stops the ring and runs only its own answer', async () => {
    renderKit(<IncomingCallLayer />);
    navigation.showIncomingCall(details());
    // Arrives while the first call is still showing, so it is dropped: its name does not appear,
    // and the ring log below holds a single start.
    navigation.showIncomingCall(details({ name: 'Mei Tanaka', channel: 'd-other', video: false }));
    expect(await screen.findByRole('alertdialog', { name: 'Incoming Video Call' })).toBeTruthy();
    expect(screen.getByText('Lena Berg')).toBeTruthy();
    expect(screen.queryByText('Mei Tanaka')).toBeNull();
    // An empty picture address becomes null in the store; the padded one further down comes out
    // trimmed.
    expect(incomingCallStore().shown?.profileImageUrl).toBeNull();
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['Decline', 'Accept']);
    fireEvent.click(screen.getByRole('button', { name: 'Decline' }));
    await flush();
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(notifier.calls.map((c) => c[0])).toEqual(['decline']);
    expect(ringtone.calls).toEqual(['start', 'stop']);
    navigation.showIncomingCall(
      details({ name: 'Mei Tanaka', video: false, profileImageUrl: ' https://img/m.png ' }),
    );
    expect(await screen.findByRole('alertdialog', { name: 'Incoming Voice Call' })).toBeTruthy();
    expect(incomingCallStore().shown?.profileImageUrl).toBe('https://img/m.png');
    fireEvent.click(screen.getByRole('button', { name: 'Accept' }));
    // Checked without a flush, so the answer has to reach the notifier during the click itself.
    expect(notifier.calls.map((c) => c[0])).toEqual(['decline', 'accept']);
    expect(notifier.calls[1]![1]).toMatchObject({ callerID: '5501' });
  });

  it('leaves the lock screen once the call is declined or its caller gives up, not when it is accepted', async () => {
    renderKit(<IncomingCallLayer />);
    navigation.showIncomingCall(details());
    fireEvent.click(await screen.findByRole('button', { name: 'Accept' }));
    expect(lockScreen.over).toBe(0);
    navigation.showIncomingCall(details());
    fireEvent.click(await screen.findByRole('button', { name: 'Decline' }));
    expect(lockScreen.over).toBe(1);
    navigation.showIncomingCall(details());
    // Another channel's id must not close this popup, so the count stays at 1; hiding by the
    // popup's own channel raises it to 2.
    IncomingCallPopup.hide('d-other');
    expect(lockScreen.over).toBe(1);
    IncomingCallPopup.hide(details().channel as string);
    expect(lockScreen.over).toBe(2);
    expect(incomingCallStore().shown).toBeNull();
  });

  // The name must be a text, the video flag a real boolean and the channel present. A refused
  // payload starts no ring but still leaves the lock screen, hence the count of 1.
  it.each([
    ['a name that is no text', { name: 7 }],
    ['a video flag that is a text', { video: 'true' }],
    ['no channel', { channel: undefined }],
  ])('shows nothing for %s, and leaves the lock screen', (_, extra) => {
    navigation.showIncomingCall(details(extra));
    expect(incomingCallStore().shown).toBeNull();
    expect(ringtone.calls).toEqual([]);
    expect(lockScreen.over).toBe(1);
  });

  it('goes when a missed or left call of its channel arrives, and stays for another channel', async () => {
    await holdDemoEvent({ user: { plain_user_id: '5502' }, application: { info: { app_id: 2143001 } } });
    const bed = new OldChatOperationsBed('5502');
    navigation.showIncomingCall(details());
    const message = (type: string) =>
      bed.notifier.buildMessagePayload({
        friendId: '5502',
        messageType: type,
        orignalRoomId: '5502',
        content: type,
      });
    await bed.notifier.handleIncomingMessage('d-other', message('MissedCall'), '5502');
    expect(incomingCallStore().shown).not.toBeNull();
    await bed.notifier.handleIncomingMessage('d-2143001-5501-5502', message('CallLeft'), '5502');
    expect(incomingCallStore().shown).toBeNull();
    bed.notifier.dispose();
  });

  it('starts the ring once and keeps the flag as it was when the ringtone fails', async () => {
    // Both starts are asked for before either has finished, so a flag raised only after the
    // ringtone answered would let the second one through.
    await Promise.all([IncomingCallPopup.startRingtone(), IncomingCallPopup.startRingtone()]);
    expect(ringtone.calls).toEqual(['start']);
    ringtone.failing = true;
    await IncomingCallPopup.stopRingtone();
    // The failed stop leaves the flag up, so the ring still counts as running and can be stopped
    // later. Of the three stops asked for, two are recorded.
    expect(incomingCallStore().ringing).toBe(true);
    ringtone.failing = false;
    await IncomingCallPopup.stopRingtone();
    await IncomingCallPopup.stopRingtone();
    expect(ringtone.calls).toEqual(['start', 'stop', 'stop']);
  });
});

describe('opening a pushed room', () => {
  const direct = new OldMessageThread({ threadId: '2143001.5501.5502', chatRoomId: 'd-2143001-5501-5502' });
  const hall = new OldMessageThread({ threadId: '12', chatRoomId: 'p-2143001-12', isChatroom: true });
  const alert = (room: string): JsonMap => ({ type: 'Chat-v2', original_room_id: room });
  // Passing null leaves `currentThread` as it was, which is the initial state because the notifier
  // is new for each test.
  const open = (current: OldMessageThread | null) => {
    notifier.state = notifier.state.copyWith({
      messageThreads: [direct],
      joinedChatRooms: [hall],
      ...(current ? { currentThread: current } : {}),
    });
    AppSharedInstance.instance.isOldChatThreadOpen = current !== null;
  };

  it('knows the room being read by the last part of its id, whatever the parts before', () => {
    open(hall);
    expect(navigation.isViewingPushedThread('12')).toBe(true);
    expect(navigation.isViewingPushedThread('13')).toBe(false);
    open(direct);
    expect(navigation.isViewingPushedThread('5502')).toBe(true);
    // The current thread is still the direct chat here; with the screen flag down it no longer
    // counts as being read.
    AppSharedInstance.instance.isOldChatThreadOpen = false;
    expect(navigation.isViewingPushedThread('5502')).toBe(false);
  });

  // The last part of the room id decides: '2143001-2143001-12' and 'x-12' both lead to the hall,
  // '5501-5502' to the direct chat, and 99 matches nothing. An unknown room opens the main screen
  // only when the home is not already open.
  it.each([
    [
      'a known room while another thread is open',
      direct,
      false,
      '2143001-2143001-12',
      ['close /oldChatThreadScreen', 'push /oldChatThreadScreen p-2143001-12 25'],
    ],
    ['the thread already open', hall, false, 'x-12', []],
    ['an unknown room on the home with no thread', null, true, 'p-2143001-99', []],
    ['an unknown room with the home closed', null, false, 'p-2143001-99', ['push /oldChatMainTabbedScreen']],
    [
      'a known direct chat from the home',
      null,
      true,
      '5501-5502',
      ['push /oldChatThreadScreen d-2143001-5501-5502 0'],
    ],
  ])('%s', async (_, current, onHome, room, expected) => {
    open(current);
    AppSharedInstance.instance.isOldChatScreenOpen = onHome;
    await navigation.openOldChatFromPush(alert(room));
    // Compares the whole log, so an extra push or a close after the push fails the case too.
    expect(ui.log).toEqual(expected);
  });

  it('looks among the direct chats before the joined rooms', () => {
    // Ends in 5502 just like the direct chat, so both match and only the search order decides. 12
    // is found among the joined rooms because no direct chat has it.
    const room = new OldMessageThread({ threadId: '5502', chatRoomId: 'p-2143001-5502', isChatroom: true });
    notifier.state = notifier.state.copyWith({ messageThreads: [direct], joinedChatRooms: [room, hall] });
    expect([navigation.findOldChatThread('5502'), navigation.findOldChatThread('12')]).toEqual([
      direct,
      hall,
    ]);
  });
});
