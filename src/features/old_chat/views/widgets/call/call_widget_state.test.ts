// The call view's flow on a fake engine and a fake clock: each row is a sequence of engine reports, user
// presses and clock steps, with what must hold at each checkpoint.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeCallEngine } from '@/platform/call_engine/fake_call_engine';
import { FakeLockScreenCall } from '@/platform/call_audio/fake_lock_screen_call';
import { FakeWakeLock } from '@/platform/wake_lock/fake_wake_lock';
import { OpenTokConfig } from '../../../model/open_tok_config';
import { CallWidgetState, type CallViewNotifier, type CallViewSnapshot } from './call_widget_state';

/**
 * Stands in for the older chat's notifier and logs each call as a short text, so rows can count
 * them by name.
 */
class RecordingNotifier implements CallViewNotifier {
  state: { openTokConfig: OpenTokConfig | null };
  readonly calls: string[] = [];
  /**
   * Holds the latest value reported, whereas calls keeps the whole sequence.
   */
  screenOpen = false;
  constructor(config: OpenTokConfig | null) {
    this.state = { openTokConfig: config };
  }
  setCallScreenOpen(open: boolean) {
    this.screenOpen = open;
    this.calls.push(`open:${open}`);
  }
  leaveCall() {
    this.calls.push('leave');
  }
  sendMissedCallMessage() {
    this.calls.push('missed');
  }
  /**
   * Swaps the state object as well as logging, because the view reads its config through the
   * notifier each time and would see the emptied one afterwards.
   */
  resetOpenTokConfig() {
    this.calls.push('reset');
    this.state = { openTokConfig: OpenTokConfig.empty };
  }
}

/**
 * Fields left out aren't checked. Counts are totals since the row began, not since the previous
 * checkpoint.
 */
interface Check {
  status?: string;
  sdkState?: CallViewSnapshot['sdkState'];
  endCalls?: number;
  missed?: number;
  leaves?: number;
  closed?: number;
  screenOpen?: boolean;
  resets?: number;
  /** The calls that told the lock screen the call is over. */
  lockScreen?: number;
  flags?: Partial<Pick<CallViewSnapshot, 'audioEnabled' | 'videoEnabled' | 'speakerOn'>>;
  /**
   * The complete list of engine methods in order, so one extra call fails the row.
   */
  sent?: string[];
}

/** A number advances the clock (ms); a text is an engine report, or a press: end, toggleAudio, … */
type Step = number | string | Check;

/**
 * caller and video count as true when left out, so a bare row is an outgoing video call.
 */
interface Row {
  name: string;
  caller?: boolean;
  video?: boolean;
  failing?: ('endCall' | 'toggleAudio' | 'initSession')[];
  steps: Step[];
}

/**
 * Serves both as the own user id and as one side of the call. With caller false it becomes
 * receiverID, callerID is '5502', and the view takes itself for the callee.
 */
const me = '5501';
const call = (caller: boolean, video: boolean) =>
  new OpenTokConfig({
    id: '17',
    sessionID: 'ses-1',
    token: 'tok-1',
    callerID: caller ? me : '5502',
    receiverID: caller ? '5502' : me,
    video,
    audio: true,
    channel: '2143001-5501-5502',
  });

/**
 * Tells presses apart from engine reports in a row's steps. Except for 'end', each text must be
 * the name of a method on CallWidgetState, as the runner calls it by that name.
 */
const presses = ['end', 'toggleAudio', 'toggleVideo', 'toggleSpeaker', 'swapCamera'] as const;

/**
 * The times follow from a countdown that starts at 30 and drops by one a second after 'loggedIn'.
 * For the caller, 30 ticks bring it to 0 and the 31st finds it below 1, so nothing has ended at
 * 30_000 and all of it happens 1000 later. For the callee, the 5th tick reaches 25, the give-up
 * mark. Closing comes 2000 after the first ending, hence the pairs of 1999 and 1.
 */
const rows: Row[] = [
  {
    name: 'caller, nobody answers: the 31st tick ends it as missed, closed 2 s after the lost stream',
    steps: [
      'wait',
      { status: 'Connecting...', sdkState: 'wait' },
      'loggedIn',
      'publisherReady',
      { status: 'Waiting for other user to join...' },
      30_000,
      { endCalls: 0, missed: 0 },
      1000,
      { endCalls: 1, missed: 1 },
      'localStreamLost',
      { status: 'Call ended' },
      1999,
      { closed: 0 },
      1,
      { closed: 1, missed: 1, leaves: 0, screenOpen: false, resets: 1, lockScreen: 1 },
    ],
  },
  {
    name: 'callee alone: "Caller left" at the 5th tick, closed once 2 s later',
    caller: false,
    steps: [
      'loggedIn',
      4000,
      { status: 'Waiting for other user to join...' },
      1000,
      { status: 'Caller left' },
      1999,
      { closed: 0 },
      1,
      { closed: 1, missed: 1, leaves: 0 },
      5000,
      { closed: 1 },
    ],
  },
  {
    name: 'end before any report: "Call ended" at once, no "endCall" until the close',
    steps: [
      'end',
      { status: 'Call ended' },
      1999,
      { endCalls: 0, closed: 0, lockScreen: 0 },
      1,
      { endCalls: 1, missed: 1, closed: 1, lockScreen: 1 },
    ],
  },
  {
    name: 'end while connecting: "Call ended" at once, no "endCall" until the close',
    steps: [
      'wait',
      'end',
      { status: 'Call ended', endCalls: 0 },
      2000,
      { endCalls: 1, missed: 1, closed: 1 },
    ],
  },
  {
    name: 'joined, then the other side drops: left, never missed',
    steps: [
      'loggedIn',
      'otherUserJoined',
      { status: 'Connected' },
      'streamLost',
      { status: 'Other user disconnected' },
      2000,
      { leaves: 1, missed: 0, closed: 1 },
    ],
  },
  {
    name: 'a lost stream before anyone joined draws only the area',
    steps: [
      'loggedIn',
      'streamLost',
      { status: 'Waiting for other user to join...', sdkState: 'streamLost' },
      2000,
      { closed: 0 },
    ],
  },
  {
    name: 'the end button while connected asks the engine, whose lost stream reads "Call ended"',
    steps: [
      'loggedIn',
      'otherUserJoined',
      'end',
      { endCalls: 1, status: 'Connected' },
      'localStreamLost',
      { status: 'Call ended' },
      2000,
      { leaves: 1, closed: 1 },
    ],
  },
  {
    name: 'an engine silent after ending on request still ends the view',
    steps: [
      'loggedIn',
      'otherUserJoined',
      'end',
      0,
      { status: 'Call ended' },
      2000,
      { leaves: 1, closed: 1 },
    ],
  },
  {
    name: 'a lost own stream without the end button',
    steps: [
      'loggedIn',
      'localStreamLost',
      { status: 'Connection lost. Call ended' },
      2000,
      { closed: 1, missed: 1 },
    ],
  },
  {
    name: 'an error fails the call; later reports change the area only',
    steps: [
      'loggedIn',
      'error',
      { status: 'Call Failed' },
      'otherUserJoined',
      { status: 'Call Failed', sdkState: 'otherUserJoined' },
      2000,
      { closed: 1 },
    ],
  },
  {
    name: 'a voice call starts with the loudspeaker off and publishes no video',
    video: false,
    steps: [
      { flags: { audioEnabled: true, videoEnabled: false, speakerOn: false } },
      'publisherReady',
      { sent: ['configureAudioSession', 'initSession', 'initializeCallSettings'] },
    ],
  },
  {
    name: 'a rejected toggle keeps the flipped flag',
    failing: ['toggleAudio'],
    steps: [
      'toggleAudio',
      0,
      { flags: { audioEnabled: false } },
      'toggleSpeaker',
      { flags: { speakerOn: false } },
    ],
  },
  {
    name: 'a refused session reads "Connection Failed"',
    failing: ['initSession'],
    steps: [0, { status: 'Connection Failed', sdkState: 'loggedOut' }],
  },
  {
    name: 'several endings close the page once and leave once',
    steps: [
      'loggedIn',
      'otherUserJoined',
      'streamLost',
      'error',
      'localStreamLost',
      'end',
      2000,
      { leaves: 1, closed: 1, status: 'Other user disconnected' },
    ],
  },
  {
    name: 'a failing "endCall" still marks the screen closed and forgets the call',
    failing: ['endCall'],
    steps: ['loggedIn', 'error', 2000, { closed: 1, screenOpen: false, resets: 1 }],
  },
];

let engine: FakeCallEngine;
let wakeLock: FakeWakeLock;
let lockScreen: FakeLockScreenCall;

// Fake timers go in before any view exists, so its interval and timeouts run on the fake clock.
// New fakes for each test keep recorded calls and failures from carrying over.
beforeEach(() => {
  vi.useFakeTimers();
  engine = new FakeCallEngine();
  wakeLock = new FakeWakeLock();
  lockScreen = new FakeLockScreenCall();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Uses the engine, wake lock and lock screen of the current test, so two views built in one test
 * share them, as the newest-view test needs.
 */
function build(row: Pick<Row, 'caller' | 'video'>) {
  const notifier = new RecordingNotifier(call(row.caller ?? true, row.video ?? true));
  let closed = 0;
  const view = new CallWidgetState(row.video ?? true, {
    engine,
    wakeLock,
    notifier,
    apiKey: 'key-1',
    ownUserId: () => me,
    closePage: () => (closed += 1),
    lockScreen,
  });
  // closed is handed out as a function because a plain number would be fixed at its value on
  // return.
  return { view, notifier, closed: () => closed };
}

describe('the call view', () => {
  it.each(rows)('$name', async (row) => {
    // Failures are set before the view starts, as start() calls the engine straight away.
    for (const method of row.failing ?? []) engine.failing.add(method);
    const { view, notifier, closed } = build(row);
    view.start();
    view.markScreenOpen();
    // Runs past the 500 ms wait before initSession, so the session request has already gone out
    // when the first step runs.
    await vi.advanceTimersByTimeAsync(500);
    // Matches whole entries, so 'open:true' and 'open:false' never count towards 'missed', 'leave'
    // or 'reset'.
    const count = (name: string) => notifier.calls.filter((c) => c === name).length;
    for (const [at, step] of row.steps.entries()) {
      // A step of 0 moves no time but lets settled promises run on, such as the follow-up to
      // endCall that ends the view when the engine stays silent.
      if (typeof step === 'number') await vi.advanceTimersByTimeAsync(step);
      else if (typeof step === 'string') {
        // Presses are looked up first; any other text goes to the engine as a report. 'end' needs
        // its own branch because its method is called onEndPressed.
        if ((presses as readonly string[]).includes(step)) {
          if (step === 'end') view.onEndPressed();
          else view[step as Exclude<(typeof presses)[number], 'end'>]();
        } else engine.emit(step);
      } else {
        // Passed as the message of each expectation, so a failure names the step's index in the
        // row, counted from 0.
        const where = `checkpoint at step ${at}`;
        const now = view.current;
        // Compared with undefined, not by truthiness, so an expected 0, false or empty text is
        // still checked.
        if (step.status !== undefined) expect(now.statusText, where).toBe(step.status);
        if (step.sdkState !== undefined) expect(now.sdkState, where).toBe(step.sdkState);
        if (step.endCalls !== undefined)
          expect(engine.methods().filter((m) => m === 'endCall').length, where).toBe(step.endCalls);
        if (step.missed !== undefined) expect(count('missed'), where).toBe(step.missed);
        if (step.leaves !== undefined) expect(count('leave'), where).toBe(step.leaves);
        if (step.closed !== undefined) expect(closed(), where).toBe(step.closed);
        if (step.resets !== undefined) expect(count('reset'), where).toBe(step.resets);
        if (step.lockScreen !== undefined) expect(lockScreen.over, where).toBe(step.lockScreen);
        if (step.screenOpen !== undefined) expect(notifier.screenOpen, where).toBe(step.screenOpen);
        // Compares just the flags the row names and ignores the rest of the snapshot.
        if (step.flags) expect(now, where).toMatchObject(step.flags);
        if (step.sent) expect(engine.methods(), where).toEqual(step.sent);
      }
    }
    // Comes after the last checkpoint because disposing asks the engine to end and resets the
    // config once more, which would raise the counts.
    view.dispose();
  });

  it('sends the session and the settings with the values of the call', async () => {
    const { view } = build({ video: true });
    view.start();
    // No time has passed yet: the wake lock is requested within start() itself, not after the
    // session is up.
    expect(wakeLock.held).toBe(true);
    // One millisecond short of the delay, only the audio session has been configured; the next one
    // sends initSession.
    await vi.advanceTimersByTimeAsync(499);
    expect(engine.methods()).toEqual(['configureAudioSession']);
    await vi.advanceTimersByTimeAsync(1);
    // Toggled before 'publisherReady' to show that the settings come from the current flags. The
    // list below therefore ends with video false, while audio keeps its initial true and speaker
    // is true because this is a video call.
    view.toggleVideo();
    engine.emit('publisherReady');
    expect(engine.calls).toEqual([
      { method: 'configureAudioSession', isVideoCall: true },
      {
        method: 'initSession',
        params: { apiKey: 'key-1', sessionId: 'ses-1', token: 'tok-1', isVideoCall: true },
      },
      { method: 'toggleVideo', value: false },
      { method: 'initializeCallSettings', settings: { audio: true, video: false, speaker: true } },
    ]);
    // Disposing gives the wake lock back at once, without waiting for a timer.
    view.dispose();
    expect(wakeLock.held).toBe(false);
  });

  it('refuses a name that is no state and changes nothing', async () => {
    const { view } = build({});
    view.start();
    await vi.advanceTimersByTimeAsync(500);
    engine.emit('wait');
    // Kept for an identity check: set() builds a new object even when the values are equal, so
    // toBe proves that no change ran at all.
    const before = view.current;
    // Called directly, the handler throws. The same kind of name arriving through the engine is
    // caught and logged by the listener from start(), so the emit below goes through quietly.
    expect(() => view.methodCallHandler('ringing')).toThrow(/ringing/);
    engine.emit('SdkState.wait');
    expect(view.current).toBe(before);
    view.dispose();
  });

  // Three views share one engine here: one ending, one started after it and one never started.
  it('hands the reports to the newest started view only, and no timer outlives a disposed one', async () => {
    const first = build({});
    first.view.start();
    await vi.advanceTimersByTimeAsync(500);
    // No report has come in, so this press schedules the first view's closing 2 s later. That
    // pending timer is what the dispose below has to cancel.
    first.view.onEndPressed();
    const second = build({});
    const unstarted = build({});
    second.view.start();
    engine.emit('wait');
    // Creating a view later than the others isn't enough to receive reports; start() is what
    // claims them.
    expect(unstarted.view.current.statusText).toBe('');
    expect(first.view.current.sdkState).toBe('loggedOut');
    expect(second.view.current.statusText).toBe('Connecting...');
    first.view.dispose();
    // Well beyond the 2 s closing delay, so a surviving timer would have closed the page and sent
    // the missed-call message by now.
    await vi.advanceTimersByTimeAsync(5000);
    expect(first.closed()).toBe(0);
    expect(first.notifier.calls).not.toContain('missed');
    second.view.dispose();
  });
});
