// Starting a call, the call messages and signals, and the callee's accept and decline, over fake transports.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { holdDemoEvent } from '@/test/group_meetings_test_bed';
import type { JsonMap } from '@/core/utils/json_readers';
import { FakeLockScreenCall } from '@/platform/call_audio/fake_lock_screen_call';
import { lockScreenCallPort } from '@/platform/call_audio/lock_screen_call';
import { FakePermissions } from '@/platform/permissions/fake_permissions';
import { permissionsPort } from '@/platform/permissions/permissions';
import { OpenTokConfig } from '../../model/open_tok_config';
import { OldChatOperationsBed } from '../../testing/old_chat_operations_bed';
import type { CallTarget } from './call_operations';

/**
 * Mock factories are hoisted above the imports, so the object they write to has to come from
 * vi.hoisted to exist by then. The shared log keeps the order in which pushes, closes and
 * publishes happened; the other arrays keep the arguments.
 */
const ui = vi.hoisted(() => ({
  log: [] as string[],
  pushes: [] as [string, unknown][],
  alerts: [] as [string, string][],
  closed: [] as string[][],
}));
vi.mock('@/core/navigation/navigation_helpers', async (original) => ({
  ...(await original<object>()),
  // It has to return a promise, because openCallScreen chains a catch to the result.
  pushRoute: (path: string, { extra }: { extra?: unknown } = {}) => {
    ui.pushes.push([path, extra]);
    ui.log.push(`push ${path}`);
    return Promise.resolve(undefined);
  },
}));
vi.mock('@/shared/widgets/dialogs/app_alerts', () => ({
  AppAlerts: {
    showErrorDialog: ({ title, message }: { title: string; message: string }) => {
      ui.alerts.push([title, message]);
      return Promise.resolve(true);
    },
  },
}));
vi.mock('../../helpers/close_old_chat_pages', async (original) => ({
  ...(await original<object>()),
  closeOldChatPages: (paths: string[]) => {
    ui.closed.push(paths);
    ui.log.push(`close ${paths.join(',')}`);
    return 1;
  },
}));
// showError returns early while the navigator key is not mounted. Answering true here lets the
// denial dialog reach the mocked alerts; the rest of the real module stays in place.
vi.mock('@/core/navigation/navigator_key', async (original) => {
  const real = await original<{ navigatorKey: object }>();
  Object.defineProperty(real.navigatorKey, 'mounted', { get: () => true });
  return real;
});

/**
 * The part after the last dash, 5502, is what the messages are expected to carry as orignalRoomId.
 */
const channel = 'd-2143001-5501-5502';
const omar: CallTarget = {
  isChatroom: false,
  receiverId: '5502',
  receiverName: 'Omar Haddad',
  receiverImageUrl: 'https://img/o.png',
  chatRoomId: channel,
};
const room: CallTarget = { ...omar, isChatroom: true, chatRoomId: 'p-2143001-12', receiverName: 'Hall A' };

let bed: OldChatOperationsBed;
let permissions: FakePermissions;
/**
 * Read through a function, since each state change puts a new object in place and a captured one
 * would go stale.
 */
const state = () => bed.notifier.state;
/**
 * Signals and messages are sent without the call operation waiting for them. A zero timeout runs
 * after the pending promise callbacks, so the sends can land before the assertions. It needs real
 * timers: under fake ones it would hang until somebody advanced the clock.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
const published = () =>
  bed.client.published.map((p) => ({ channel: p.channel, message: p.message as JsonMap }));
const signals = () => bed.client.signals.map((s) => `${s.channel} ${String(s.message)}`);
const sessions = () => bed.requests('get', /\/call-sessions$/);

/**
 * Makes 5501 the signed-in user of event 2143001, the two values the signal channel names are
 * built from. A test may call it again to change the last name, since the names are read from the
 * signed-in user when a call or message is made.
 */
const user = (lastName = 'Berg') =>
  holdDemoEvent({
    user: {
      plain_user_id: '5501',
      first_name: 'Lena',
      last_name: lastName,
      user_image: 'https://img/l.png',
    },
    application: { info: { app_id: 2143001 } },
  });

beforeEach(async () => {
  // The arrays are replaced but the hoisted object stays the same. The mocks look the arrays up at
  // each call, so they write to the fresh ones.
  Object.assign(ui, { log: [], pushes: [], alerts: [], closed: [] });
  await user();
  bed = new OldChatOperationsBed();
  permissions = new FakePermissions();
  permissions.statuses.set('microphone', 'granted');
  permissions.statuses.set('camera', 'granted');
  permissionsPort.set(permissions);
  // The real method is taken, bound to its client, before it is replaced. The wrapper can then
  // note the publish in the shared log and still let the fake client record it, without calling
  // itself.
  const publish = bed.client.publish.bind(bed.client);
  bed.client.publish = (ch: string, message: unknown) => {
    ui.log.push(`publish ${ch}`);
    return publish(ch, message);
  };
});
afterEach(() => {
  // One test below fakes the timers. Restoring them here covers a failure in that test too;
  // otherwise flush would hang in the tests after it.
  vi.useRealTimers();
  bed.notifier.dispose();
  permissionsPort.reset();
});

describe('OpenTokConfig', () => {
  it('reads the call details back equal to what it wrote, in the order the other apps write', () => {
    const call = new OpenTokConfig({
      id: '17',
      sessionID: 'ses',
      token: 'tok',
      status: 'Requested',
      callerID: '5501',
      receiverID: '5502',
      audio: true,
      video: true,
      message: 'Call Started by Lena Berg',
      groupCall: false,
      name: 'Lena Berg',
      channel,
      profileImageUrl: 'https://img/l.png',
    });
    const details = call.toJson();
    // Comparing the key list checks the order of the fields, which toEqual on the objects
    // themselves would ignore.
    expect(Object.keys(details)).toEqual([
      'status',
      'name',
      'profileImageUrl',
      'callerID',
      'groupCall',
      'receiverID',
      'subscribedStreamIds',
      'token',
      'sessionID',
      'video',
      'message',
      'audio',
      'id',
      'channel',
    ]);
    expect(details.subscribedStreamIds).toEqual([]);
    expect(OpenTokConfig.fromCallDetails(details).equals(call)).toBe(true);
    expect(OpenTokConfig.fromCallDetails(JSON.parse(JSON.stringify(details))).equals(call)).toBe(true);
    // The reader accepts loose values: the text 'true' and the number 1 count as true, 17 becomes
    // '17', 'no' counts as false, and a missing name becomes empty text.
    expect(OpenTokConfig.fromCallDetails({ video: 'true', audio: 1, id: 17, groupCall: 'no' })).toMatchObject(
      { video: true, audio: true, id: '17', groupCall: false, name: '' },
    );
  });
});

describe('starting a call', () => {
  // Session records may be named by text or by an integer; both have to end up as the text '17' in
  // the configuration.
  it.each([
    ['an integer id', 17],
    ['a text id', '17'],
  ])('with %s opens the screen, then publishes the call with its details', async (_, id) => {
    bed.on('get', /\/call-sessions$/, { id, session_id: 'ses-9', token: 'tok-9' });
    await bed.notifier.startVideoCall(omar);
    await flush();
    // Entries are compared rather than the object so that the order of the query parameters counts
    // as well.
    expect(Object.entries(sessions()[0]?.params ?? {})).toEqual([
      ['access_key', 'ak-1'],
      ['sid', '5502'],
      ['stype', '1'],
    ]);
    const call = state().openTokConfig!;
    expect(call).toMatchObject({
      id: '17',
      sessionID: 'ses-9',
      token: 'tok-9',
      status: 'Requested',
      callerID: '5501',
      receiverID: '5502',
      audio: true,
      video: true,
      message: 'Call Started by Lena Berg',
      groupCall: false,
      name: 'Lena Berg',
      channel,
      profileImageUrl: 'https://img/l.png',
    });
    expect(state().isCallLoading).toBe(false);
    expect(ui.pushes).toEqual([
      [
        '/oldOneToOneAudioVideoCallScreen',
        { friendName: 'Omar Haddad', profileImageUrl: 'https://img/o.png' },
      ],
    ]);
    // The screen is pushed before the call is published, so the caller's page does not wait for
    // the message to go out.
    expect(ui.log.filter((l) => l.startsWith('push') || l.startsWith('publish'))).toEqual([
      'push /oldOneToOneAudioVideoCallScreen',
      `publish ${channel}`,
    ]);
    const message = published()[0]!.message;
    expect(message).toMatchObject({
      messageType: 'Call',
      content: 'Call Started by Lena Berg',
      friendId: '5502',
      orignalRoomId: '5502',
      callDetails: call.toJson(),
    });
  });

  // The first two replies fail the id check in createCallSession, which returns null; the third
  // throws and is caught in startCall. All three end with no configuration, so the loading flag is
  // cleared and nothing is pushed or published.
  it.each([
    ['no id', { session_id: 's', token: 't' }],
    ['an id that is neither text nor integer', { id: { n: 1 }, session_id: 's' }],
    ['a failed request', new Error('offline')],
  ])('with %s opens nothing and shows nothing', async (_, reply) => {
    bed.on('get', /\/call-sessions$/, reply);
    await bed.notifier.startAudioCall(omar);
    expect(state().isCallLoading).toBe(false);
    expect(state().openTokConfig).toBeNull();
    expect(ui.pushes).toEqual([]);
    expect(published()).toEqual([]);
    expect(ui.alerts).toEqual([]);
  });

  // The check is on the type of the id, not on whether it is filled, so '' passes where a missing
  // id does not.
  it('takes any text id, an empty one included, as the session record', async () => {
    bed.on('get', /\/call-sessions$/, { id: '', session_id: 's', token: 't' });
    await bed.notifier.startAudioCall(omar);
    expect(state().openTokConfig).toMatchObject({ id: '', sessionID: 's' });
    expect(ui.pushes).toHaveLength(1);
  });

  it.each([
    ['blockedByMe', "Can't make call as you blocked the user"],
    ['blockedByOther', "Can't make call as you are blocked"],
  ])('in a direct chat %s is denied without a request', async (list, text) => {
    const blocked =
      list === 'blockedByMe'
        ? { blockUserByMe: [{ roomId: channel }] }
        : { BlockFromPersonalChat: [{ roomId: channel }] };
    // The block lists are held as JSON text inside the signed-in user's own custom details,
    // matched here by the conversation's channel.
    bed.notifier.publishState(
      state().copyWith({
        userDetails: { '5501': { id: '5501', custom: { blockedUser: JSON.stringify(blocked) } } },
      }),
    );
    await bed.notifier.startVideoCall(omar);
    // The notice is not awaited by the start: wait for it here, so it cannot land in a later test.
    await vi.waitFor(() => expect(ui.alerts).toEqual([['Call denied', text]]));
    expect(sessions()).toEqual([]);
    // The block check comes before the loading flag is raised, so a refused start has nothing to
    // undo.
    expect(state().isCallLoading).toBe(false);
    // A room is never refused, whatever the lists say.
    expect(bed.notifier.isCallBlocked(true, channel)).toBe(false);
  });

  it('places one call at a time', async () => {
    let answer!: (reply: JsonMap) => void;
    // The reply is held back so that the first start stays in its loading phase while the second
    // one is tried.
    bed.on('get', /\/call-sessions$/, () => new Promise<JsonMap>((r) => (answer = r)));
    const first = bed.notifier.startVideoCall(room);
    // Lets the first request reach the fake, which is when the answer function gets assigned.
    await flush();
    await bed.notifier.startVideoCall(room);
    answer({ id: 3, session_id: 's', token: 't' });
    await first;
    expect(sessions()).toHaveLength(1);
    // The first start has finished and cleared its loading flag, so from here the open screen
    // alone has to stop another start. It is set by hand because the mocked push opens no page.
    bed.notifier.setCallScreenOpen(true);
    await bed.notifier.startAudioCall(room);
    expect(sessions()).toHaveLength(1);
    expect(ui.pushes).toHaveLength(1);
    expect(state().openTokConfig?.groupCall).toBe(true);
  });

  it('gives a user without a last name no trailing blank', async () => {
    await user('');
    bed.on('get', /\/call-sessions$/, { id: 1, session_id: 's', token: 't' });
    // The name is joined and then trimmed, so 'Lena' plus a blank plus '' gives 'Lena', and the
    // message is built from that trimmed name.
    const call = await bed.notifier.createCallSession('audio', false, '5502', channel);
    expect(call).toMatchObject({ name: 'Lena', message: 'Call Started by Lena', video: false });
  });
});

describe('the call messages', () => {
  const withCall = (callerID: string, receiverID: string) =>
    bed.notifier.publishState(
      state().copyWith({ openTokConfig: new OpenTokConfig({ callerID, receiverID, channel }) }),
    );

  // The other party is the receiver when the caller is 5501, the user, and the caller otherwise.
  // Both rows therefore lead to 5502, for the signal channel and for friendId alike.
  it.each([
    ['the caller addresses the callee', '5501', '5502', '5502'],
    ['the callee addresses the caller', '5502', '5501', '5502'],
  ])('leaving: %s', async (_, caller, receiver, other) => {
    withCall(caller, receiver);
    bed.notifier.leaveCall();
    await flush();
    expect(signals()).toEqual([`user-2143001-${other} call:left`]);
    expect(published()[0]).toMatchObject({
      channel,
      message: { messageType: 'CallLeft', friendId: other, content: 'Lena Berg left the call' },
    });
  });

  it('leaving as a user without a last name joins the names with their blank all the same', async () => {
    await user('');
    withCall('5501', '5502');
    bed.notifier.leaveCall();
    await flush();
    // Here the names are not trimmed: the blank after 'Lena' and the one before 'left' meet around
    // the empty last name, giving two.
    expect(published()[0]!.message).toMatchObject({ content: 'Lena  left the call' });
  });

  // With the empty configuration the caller '' differs from 5501, so the other party is that empty
  // caller and the signal channel ends in its dash. Unlike the call and missed call messages,
  // leaving does not stop at an empty channel.
  it('leaving without a call configuration still sends, to an empty party on an empty channel', async () => {
    bed.notifier.resetOpenTokConfig();
    bed.notifier.leaveCall();
    await flush();
    expect(signals()).toEqual(['user-2143001- call:left']);
    expect(published()).toMatchObject([
      { channel: '', message: { messageType: 'CallLeft', friendId: '', orignalRoomId: '' } },
    ]);
  });

  it('sends the missed call from the caller only', async () => {
    withCall('5502', '5501');
    bed.notifier.sendMissedCallMessage();
    await flush();
    expect(published()).toEqual([]);
    withCall('5501', '5502');
    bed.notifier.sendMissedCallMessage();
    await flush();
    expect(published()[0]).toMatchObject({
      channel,
      message: { messageType: 'MissedCall', content: 'Missed call', friendId: '5502', orignalRoomId: '5502' },
    });
    bed.notifier.resetOpenTokConfig();
    // Resetting stores the empty configuration, not null.
    expect(state().openTokConfig?.equals(OpenTokConfig.empty)).toBe(true);
  });

  it('declines on the caller channel and in the conversation, a missing caller or channel sent as empty', async () => {
    bed.notifier.declineCall({ channel });
    await flush();
    expect(signals()).toEqual(['user-2143001- call:declined']);
    expect(published()).toMatchObject([{ channel, message: { messageType: 'Declined', friendId: '' } }]);
    bed.notifier.declineCall({ callerID: '5501', channel: '' });
    await flush();
    expect(published()[1]).toMatchObject({ channel: '', message: { friendId: '5501', orignalRoomId: '' } });
    // Emptied in place, since the helpers read the client's own arrays; the next assertions can
    // then start from index 0.
    bed.client.signals.length = 0;
    bed.client.published.length = 0;
    bed.notifier.declineCall({ callerID: '5502', channel });
    await flush();
    expect(signals()).toEqual(['user-2143001-5502 call:declined']);
    expect(published()[0]).toMatchObject({
      channel,
      message: { messageType: 'Declined', content: 'Call Declined', friendId: '5502', orignalRoomId: '5502' },
    });
  });
});

describe('a decline on the own signal channel', () => {
  const onScreen = (call: OpenTokConfig) =>
    bed.notifier.publishState(state().copyWith({ isCallScreenOpen: true, openTokConfig: call }));
  // The payload names nobody, so the publisher is what tells whose decline it is. It is the one
  // value that varies here.
  const decline = (publisher: string) =>
    bed.notifier.onUserSignal({
      channel: 'user-2143001-5501',
      payload: 'call:declined',
      kind: 'signal',
      timetoken: '1',
      publisher,
    });
  const calling = new OpenTokConfig({ callerID: '5501', receiverID: '5502', channel });
  const called = new OpenTokConfig({ callerID: '5502', receiverID: '5501', channel });

  // A decline counts when its publisher is the other party of the call on screen, whichever side
  // placed it. For both calls that is 5502.
  it.each([
    ["the callee of the user's call", calling, '5502', true],
    ['the caller of a call the user took', called, '5502', true],
    ['a third attendee', calling, '5504', false],
    ['the user themselves', calling, '5501', false],
    ['nobody PubNub knows', calling, '', false],
  ])('from %s closes the call screen: %s', async (_, call, publisher, closes) => {
    onScreen(call);
    await decline(publisher);
    expect(ui.closed).toEqual(closes ? [['/oldOneToOneAudioVideoCallScreen']] : []);
  });
});

describe('accepting a pushed call', () => {
  const details = new OpenTokConfig({
    id: '4',
    sessionID: 'ses-4',
    token: 'tok-4',
    callerID: '5502',
    receiverID: '5501',
    video: true,
    name: 'Omar Haddad',
    channel,
    profileImageUrl: '',
  }).toJson();

  it('leaves a call on screen first, opens the screen, and hands it the call a second later', async () => {
    vi.useFakeTimers();
    // The call being left has its own receiver and channel, so its leaving message cannot be
    // mistaken for one about the pushed call.
    bed.notifier.publishState(
      state().copyWith({
        isCallScreenOpen: true,
        openTokConfig: new OpenTokConfig({ callerID: '5501', receiverID: '5503', channel: 'd-x-5503' }),
      }),
    );
    const accepted = bed.notifier.acceptCallFromNotification(details);
    // Advancing by zero settles the permission checks and the push without using up any of the
    // one-second wait.
    await vi.advanceTimersByTimeAsync(0);
    expect(ui.log.slice(0, 2)).toEqual(['publish d-x-5503', 'close /oldOneToOneAudioVideoCallScreen']);
    // Both permissions were already granted in the setup, so no prompt is needed.
    expect(permissions.requested).toEqual([]);
    expect(state().isCallLoading).toBe(true);
    // The empty photo address in the details is handed to the screen as null.
    expect(ui.pushes).toEqual([
      [
        '/oldOneToOneAudioVideoCallScreen',
        { isFromNotification: true, friendName: 'Omar Haddad', profileImageUrl: null },
      ],
    ]);
    // At 999 ms the state still holds the earlier call, whose caller is 5501; one more millisecond
    // completes the 1000 ms delay and puts the pushed call in its place.
    await vi.advanceTimersByTimeAsync(999);
    expect(state().openTokConfig?.callerID).toBe('5501');
    await vi.advanceTimersByTimeAsync(1);
    await accepted;
    expect(state().isCallLoading).toBe(false);
    expect(state().openTokConfig?.equals(OpenTokConfig.fromCallDetails(details))).toBe(true);
  });

  it.each(['microphone', 'camera'] as const)('ends when the %s is refused', async (refused) => {
    const lockScreen = new FakeLockScreenCall();
    lockScreenCallPort.set(lockScreen);
    permissions.statuses.set(refused, 'denied');
    // The prompt has to be answered with a refusal too, since a permission that is not granted is
    // asked for.
    permissions.promptAnswers.set(refused, 'denied');
    await bed.notifier.acceptCallFromNotification(details);
    expect(ui.pushes).toEqual([]);
    // No call screen comes: over the lock screen, the rest of the app goes back under the lock.
    expect(lockScreen.over).toBe(1);
    expect(state().isCallLoading).toBe(false);
    // The microphone is asked for first and its refusal ends the check, so the camera prompt is
    // not reached. With the camera refused, the microphone is already granted and needs no prompt.
    expect(permissions.requested).toEqual(refused === 'microphone' ? ['microphone'] : ['camera']);
  });
});
