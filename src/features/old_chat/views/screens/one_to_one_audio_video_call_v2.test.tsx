// The call screen in the app's navigator over the real notifier and a fake call engine.
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { NavigatorState } from '@/core/navigation/navigator_state';
import { appContainer } from '@/core/state/provider_container';
import { FakeCallEngine } from '@/platform/call_engine/fake_call_engine';
import { callEnginePort } from '@/platform/call_engine/call_engine';
import { FakeWakeLock } from '@/platform/wake_lock/fake_wake_lock';
import { wakeLockPort } from '@/platform/wake_lock/wake_lock';
import { holdDemoEvent } from '@/test/group_meetings_test_bed';
import { renderShell, setupShell } from '@/test/render_shell';
import { OpenTokConfig } from '../../model/open_tok_config';
import { oldChatProvider } from '../../provider/old_chat_providers';
import { OldChatOperationsBed } from '../../testing/old_chat_operations_bed';

/**
 * Pushes the call screen's route in the app's navigator, then steers it from two sides: state
 * published on the notifier and events emitted by the fake engine. The setup rebuilds the bed, the
 * engine and the ports for each test and renders the shell last. Most tests go through openCall,
 * which publishes the call before pushing and returns only once the view has begun configuring the
 * engine, so emitted events find a listener. The checks read the title, the buttons, the status
 * text and the navigator's pages.
 */
let bed: OldChatOperationsBed;
let engine: FakeCallEngine;
let navigator: () => NavigatorState;

/**
 * The changes are spread last, so they win over the defaults. No default sets video; tests that
 * depend on the kind of call pass it.
 */
const call = (changes: Partial<ConstructorParameters<typeof OpenTokConfig>[0]> = {}) =>
  new OpenTokConfig({
    id: '4',
    sessionID: 'ses-4',
    token: 'tok-4',
    callerID: '5501',
    receiverID: '5502',
    name: 'Lena Berg',
    channel: 'd-2143001-5501-5502',
    ...changes,
  });

beforeEach(async () => {
  ({ navigator } = setupShell());
  // The signed-in user is 5501, the callerID of the default call, so the tests run from the
  // caller's side.
  await holdDemoEvent({
    user: { plain_user_id: '5501', first_name: 'Lena', last_name: 'Berg' },
    application: { info: { app_id: 2143001 } },
  });
  bed = new OldChatOperationsBed();
  // The override and the ports have to be in place before renderShell, so that the screen is built
  // on the bed's notifier and the fakes.
  appContainer().overrideWithValue(oldChatProvider, bed.notifier);
  engine = new FakeCallEngine();
  callEnginePort.set(engine);
  wakeLockPort.set(new FakeWakeLock());
  renderShell();
});
afterEach(() => {
  // Restores real timers even when the test that faked them fails halfway.
  vi.useRealTimers();
});

const openCall = async (config: OpenTokConfig | null, extra: object = {}) => {
  // A null config leaves the notifier's state untouched, which is how the title falls through to
  // "Call".
  if (config) bed.notifier.publishState(bed.notifier.state.copyWith({ openTokConfig: config }));
  act(() => void navigator().push('/oldOneToOneAudioVideoCallScreen', extra));
  await screen.findByTestId('call_view');
  // The lazy page can be on screen before its effects ran; the view listens to the engine from the one that starts it.
  await waitFor(() => expect(engine.methods()).toContain('configureAudioSession'));
};
const heading = () => screen.getByRole('heading').textContent;
/**
 * Gives undefined rather than throwing when the view shows no status element.
 */
const status = () => screen.getByTestId('call_view').querySelector('[role="status"]')?.textContent;

describe('the call screen', () => {
  // The rows follow the order of the title's fallbacks: the given name trimmed, then the call's
  // own name, then the fixed word.
  it.each([
    ['a given name, trimmed', { friendName: '  Omar Haddad ' }, call(), 'Omar Haddad'],
    ['blanks: the call name', { friendName: '   ' }, call(), 'Lena Berg'],
    ['no name and no call', {}, null, 'Call'],
  ])('is titled by %s', async (_, extra, config, title) => {
    await openCall(config, extra);
    expect(heading()).toBe(title);
  });

  it('shows a spinner while the call is being set up', async () => {
    bed.notifier.publishState(bed.notifier.state.copyWith({ isCallLoading: true }));
    // Pushed directly because openCall waits for the call view, which must not appear while
    // loading.
    act(() => void navigator().push('/oldOneToOneAudioVideoCallScreen', { friendName: 'Omar' }));
    expect(await screen.findByRole('progressbar', { name: 'Loading...' })).toBeTruthy();
    expect(screen.queryByTestId('call_view')).toBeNull();
  });

  it('a voice call has no camera buttons and shows the photo circle once connected', async () => {
    await openCall(call({ video: false }), { friendName: 'Omar Haddad' });
    const labels = () => screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'));
    // Compares the whole list in document order, so an extra camera button or a changed order
    // fails too.
    expect(labels()).toEqual(['Microphone', 'End call', 'Speaker']);
    expect(screen.getByRole('button', { name: 'Speaker' }).getAttribute('aria-pressed')).toBe('false');
    act(() => engine.emit('loggedIn'));
    // "OH" are the initials of Omar Haddad, shown in place of a photo as none was passed.
    expect(screen.getByText('OH')).toBeTruthy();
    expect(screen.queryByTestId('remote_video')).toBeNull();
  });

  it('a video call draws the other side into the call area and blocks the system back', async () => {
    await openCall(call({ video: true }));
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual([
      'Microphone',
      'Camera',
      'End call',
      'Speaker',
      'Switch camera',
    ]);
    act(() => engine.emit('wait'));
    expect(status()).toBe('Connecting...');
    act(() => engine.emit('otherUserJoined'));
    // Checks for the very same node: the engine must hold the element that is on the page.
    expect(engine.remoteElement).toBe(screen.getByTestId('remote_video'));
    fireEvent.click(screen.getByRole('button', { name: 'Microphone' }));
    expect(engine.calls.at(-1)).toEqual({ method: 'toggleAudio', value: false });
    // The page count before and after the system back must match, which shows that the call page
    // was not popped.
    const depth = navigator().pages.length;
    act(() => void navigator().handleSystemBack());
    expect(navigator().pages.length).toBe(depth);
    // Lets a frame pass first, so that a close put off until the next frame would be caught.
    await act(() => new Promise((r) => requestAnimationFrame(r)));
    expect(bed.notifier.state.isCallScreenOpen).toBe(true);
  });

  it('closes its own page at the end, not the page opened above it', async () => {
    await openCall(call({ video: true }));
    const callPage = navigator().top.key;
    // Faked only after openCall, whose waiting helpers need running timers.
    vi.useFakeTimers();
    act(() => engine.emit('error'));
    expect(status()).toBe('Call Failed');
    act(() => void navigator().push('/dummyRoute'));
    const above = navigator().top.key;
    // Runs the delay between the failure and the closing of the page. The async form also lets
    // promises settle between timers.
    await act(() => vi.advanceTimersByTimeAsync(2000));
    const keys = navigator().pages.map((p) => p.key);
    // Looking for the recorded key proves which page left; a count alone would also pass if the
    // upper page had been popped.
    expect(keys).not.toContain(callPage);
    expect(keys.at(-1)).toBe(above);
    expect(bed.notifier.state.isCallScreenOpen).toBe(false);
    expect(bed.notifier.state.openTokConfig?.equals(OpenTokConfig.empty)).toBe(true);
  });
});
