/*
 * Tests three parts of the video player without a real frame. A fake frame records the commands
 * the controller posts and lets a test deliver page messages by hand; the page side of the bridge
 * gets a fake parent window and hand-made events; the position rules run on plain state objects.
 * Commands wait on timers, so the cases that send them switch to fake time, which is undone after
 * each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PageCommand } from './player_page/player_page_config';
import { PageBridge } from './player_page/page_bridge';
import { takePosition, type VideoPlayerState } from './video_player_model';
import { VideoSource } from './video_source';
import { VideoWebController, commandAnswerTimeoutMs, type PlayerFrameHandle } from './video_web_controller';

/**
 * Builds a controller with callbacks that write into one list, so a test can check the order of
 * calls across the different kinds as well as their values.
 */
function setup(source = VideoSource.direct) {
  const calls: string[] = [];
  const callbacks = {
    onLoaded: () => calls.push('loaded'),
    onPositionUpdate: (p: number, d: number) => calls.push(`position ${p} ${d}`),
    onPlaybackStateChanged: (v: boolean) => calls.push(`playing ${v}`),
    onLiveStatusChanged: (v: boolean) => calls.push(`live ${v}`),
    onMuteStateChanged: (v: boolean) => calls.push(`muted ${v}`),
  };
  const posted: PageCommand[] = [];
  // Null until the controller attaches and again after it detaches; sending while it is null does
  // nothing.
  let deliver: ((data: unknown) => void) | null = null;
  const frame: PlayerFrameHandle = {
    post: (c) => posted.push(c),
    listen: (on) => {
      deliver = on;
      return () => {
        deliver = null;
      };
    },
  };
  const controller = new VideoWebController(source, 'https://cdn.example/a.mp4', false, false, callbacks);
  const send = (handler: string, ...args: unknown[]) =>
    deliver?.({ kind: 'video-player-message', handler, args });
  return {
    controller,
    frame,
    calls,
    posted,
    send,
    deliver: (d: unknown) => deliver?.(d),
    listening: () => deliver !== null,
  };
}

afterEach(() => vi.useRealTimers());

describe('the player bridge', () => {
  it('hands each kind of page message to the player state', () => {
    const { controller, frame, calls, send } = setup();
    controller.attachWebView(frame);
    send('VideoPosition', JSON.stringify({ source: 'direct', time: '12.5', duration: 100 }));
    // A live report needs no duration: the controller passes 0 in its place.
    send('VideoPosition', JSON.stringify({ source: 'direct', time: 3, isLive: true }));
    send('PlaybackState', 1);
    // Playback accepts numbers and texts in any letter case, so 1 is playing and "FALSE" is not.
    send('PlaybackState', 'FALSE');
    send('onLiveStatusChange', true);
    send('MuteState', false);
    send('onPageFinished');
    // This message and the console one only reach the debug log, so neither adds an entry to the
    // list below.
    send('logVideoUrl', 'https://www.youtube.com/embed/x');
    send('console', 'hello');
    expect(calls).toEqual([
      'position 12.5 100',
      'position 3 0',
      'playing true',
      'playing false',
      'live true',
      'muted false',
      'loaded',
    ]);
  });

  it('drops malformed messages and keeps going', () => {
    const { controller, frame, calls, send, deliver } = setup();
    controller.attachWebView(frame);
    // These fail in three ways: text that is not JSON, a time that is not a number, and a duration
    // of 0.
    for (const bad of [
      'not json',
      JSON.stringify({ time: 'x', duration: 5 }),
      JSON.stringify({ time: 1, duration: 0 }),
    ])
      send('VideoPosition', bad);
    // The text parses to a real Infinity, which is then refused for not being finite.
    send('VideoPosition', JSON.stringify({ time: 1, duration: 'Infinity' }));
    send('VideoPosition', JSON.stringify({ time: 1 }));
    send('PlaybackState');
    // Live and mute messages take real booleans only, unlike the playback state, so "true" and 1
    // are dropped.
    send('onLiveStatusChange', 'true');
    send('MuteState', 1);
    send('unknownHandler', true);
    deliver(null);
    deliver('text');
    deliver({ kind: 'other', handler: 'MuteState', args: [true] });
    // One valid message at the end proves that the handlers still work after the bad ones.
    send('MuteState', true);
    expect(calls).toEqual(['muted true']);
  });

  it('sends commands as calls of the page functions of its source, in whole seconds', async () => {
    // The posted commands get no answer here, so each one leaves a 3 s timer behind; fake time
    // keeps those from really running.
    vi.useFakeTimers();
    const direct = setup(VideoSource.direct);
    await direct.controller.play(); // before the frame exists: nothing
    expect(direct.posted).toEqual([]);
    direct.controller.attachWebView(direct.frame);
    void direct.controller.play();
    // Fractions are cut towards zero: -10.7 is sent as -10 and 42.8 as 42.
    void direct.controller.seekBy(-10.7);
    void direct.controller.seekAbsolute(42.8);
    void direct.controller.switchMute();
    // Posts nothing for a direct video, so five calls leave four entries.
    void direct.controller.refreshYouTubeDuration();
    expect(direct.posted.map((c) => [c.call, c.args, c.guarded])).toEqual([
      ['playVideo', [], true],
      ['seekVideo', [-10], false],
      ['seekToPosition', [42], false],
      ['toggleMute', [], true],
    ]);
    // The same methods reach differently named page functions when the source is YouTube.
    const youtube = setup(VideoSource.youtube);
    youtube.controller.attachWebView(youtube.frame);
    void youtube.controller.seekBy(10);
    void youtube.controller.seekAbsolute(95.7);
    void youtube.controller.refreshYouTubeDuration();
    expect(youtube.posted.map((c) => [c.call, c.args])).toEqual([
      ['seekRelative', [10]],
      ['seekTo', [95]],
      ['getActualDuration', []],
    ]);
  });

  it('completes a command on the page answer, or after the wait when none comes; detaching stops listening', async () => {
    vi.useFakeTimers();
    const { controller, frame, posted, deliver, listening } = setup();
    controller.attachWebView(frame);
    let done = false;
    void controller.pause().then(() => (done = true));
    // The answer is matched by the id of the posted command, not by the order of arrival.
    deliver({ kind: 'video-player-result', id: posted[0]!.id, value: true });
    // Advancing by 0 ms only lets the waiting promise callbacks run, so the command is seen to
    // finish well before its timeout.
    await vi.advanceTimersByTimeAsync(0);
    expect(done).toBe(true);
    let late = false;
    void controller.play().then(() => (late = true));
    // One millisecond short of the limit the command is still open; the next one completes it.
    await vi.advanceTimersByTimeAsync(commandAnswerTimeoutMs - 1);
    expect(late).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(late).toBe(true);
    controller.detachWebView();
    expect(listening()).toBe(false);
    expect(controller.isReady).toBe(false);
  });
});

describe('the page side of the bridge', () => {
  const app = { postMessage: vi.fn() };
  const config = { source: 'direct' as const, target: '', isLive: false, parentOrigin: 'https://localhost' };

  // The first two events each break one condition, the origin and then the source window, and
  // neither may run the function. The third meets both.
  it('obeys only its own parent at its origin and answers guarded calls', () => {
    app.postMessage.mockClear();
    const bridge = new PageBridge(config, app as unknown as Window);
    const playVideo = vi.fn();
    const command = { kind: 'video-player-command', id: 7, call: 'playVideo', args: [], guarded: true };
    bridge.handleCommand(
      { data: command, origin: 'https://evil.example', source: app as unknown as Window },
      { playVideo },
    );
    bridge.handleCommand({ data: command, origin: 'https://localhost', source: null }, { playVideo });
    expect(playVideo).not.toHaveBeenCalled();
    bridge.handleCommand(
      { data: command, origin: 'https://localhost', source: app as unknown as Window },
      { playVideo },
    );
    expect(playVideo).toHaveBeenCalledOnce();
    expect(app.postMessage).toHaveBeenLastCalledWith(
      { kind: 'video-player-result', id: 7, value: true },
      'https://localhost',
    );
    // The table of functions is empty here, so the guarded call finds nothing to run. It still
    // answers, with false, which ends the app's wait at once.
    bridge.handleCommand(
      {
        data: { ...command, id: 8, call: 'pauseVideo' },
        origin: 'https://localhost',
        source: app as unknown as Window,
      },
      {},
    );
    // The console message is matched among the calls and the result as the last one: the log goes
    // out before the answer.
    expect(app.postMessage).toHaveBeenCalledWith(
      { kind: 'video-player-message', handler: 'console', args: ['pauseVideo function not found'] },
      'https://localhost',
    );
    expect(app.postMessage).toHaveBeenLastCalledWith(
      { kind: 'video-player-result', id: 8, value: false },
      'https://localhost',
    );
  });
});

describe('position reports in the player state', () => {
  // A playing video of 100 s that is still loading and has no seek pending; each case overrides
  // just the fields it is about.
  const fresh = (over: Partial<VideoPlayerState> = {}): VideoPlayerState => ({
    isPlaying: true,
    showControls: false,
    isEnded: false,
    isLive: false,
    isMuted: false,
    isLoading: true,
    currentPosition: 0,
    duration: 100,
    isDragging: false,
    dragValue: 0,
    seekPending: false,
    startTimeApplied: false,
    playbackKnown: true,
    ...over,
  });

  it('applies the start time once, on the first real duration', () => {
    // The same object goes through all three reports, because takePosition changes it in place and
    // the start time has to be remembered between them.
    const s = fresh();
    // A duration of 0 is not a real one yet: no start position is returned and loading goes on.
    expect(takePosition(s, 0, 0, 95.7)).toBeNull();
    expect(s.isLoading).toBe(true);
    // The returned number is the place to seek to, in whole seconds: 95.7 gives 95.
    expect(takePosition(s, 0, 120, 95.7)).toBe(95);
    expect(s.isLoading).toBe(false);
    expect(takePosition(s, 1, 120, 95.7)).toBeNull();
    // A negative start time asks for no seek, even on a fresh state with a real duration.
    expect(takePosition(fresh(), 0, 120, -1)).toBeNull();
  });

  it('ignores reports far from a pending seek until one comes within 2 s', () => {
    const s = fresh({ seekPending: true, currentPosition: 120 });
    // 30 is 90 s from the target of 120, a report from before the seek; taking it would make the
    // bar jump back.
    takePosition(s, 30, 200, undefined);
    expect([s.currentPosition, s.seekPending]).toEqual([120, true]);
    takePosition(s, 122.5, 200, undefined);
    expect([s.currentPosition, s.seekPending]).toEqual([120, true]);
    // 2 s away is still the old place
    takePosition(s, 122, 200, undefined);
    expect([s.currentPosition, s.seekPending]).toEqual([120, true]);
    // 1.9 s away is the first report inside the limit, so it is taken and the seek counts as done.
    takePosition(s, 121.9, 200, undefined);
    expect([s.currentPosition, s.seekPending]).toEqual([121.9, false]);
  });

  it('ends near the duration, except for a live stream, which only stops loading', () => {
    const early = fresh();
    // 0.6 s before the end is still playing; at 99.5, with 0.5 s left, the video counts as ended
    // and the controls come up.
    takePosition(early, 99.4, 100, undefined);
    expect(early.isEnded).toBe(false);
    const s = fresh();
    takePosition(s, 99.5, 100, undefined);
    expect([s.isEnded, s.isPlaying, s.showControls]).toEqual([true, false, true]);
    const live = fresh({ isLive: true });
    // Live reports carry the duration 0, as the controller sends it, and must not be taken for an
    // end.
    takePosition(live, 99.6, 0, undefined);
    expect([live.isEnded, live.isLoading]).toEqual([false, false]);
  });
});
