// @vitest-environment jsdom
// The web call engine over a stand-in for the video library: what it asks of the library and what it reports.
import { describe, expect, it, vi } from 'vitest';
import type { CallAudioRouting, OpenTokLibrary } from './web_call_engine';
import { WebCallEngine } from './web_call_engine';

type Handler = (event: Record<string, unknown>) => void;

/**
 * A small event source with the library's way of subscribing. fire runs the handlers synchronously
 * in the order they were added, so a test can check the effect on its next line; a name without
 * handlers does nothing.
 */
class Emitter {
  private readonly handlers = new Map<string, Handler[]>();
  on(name: string, handler: Handler) {
    // Storing a new array means a handler added during fire does not join the round under way.
    this.handlers.set(name, [...(this.handlers.get(name) ?? []), handler]);
  }
  fire(name: string, event: Record<string, unknown> = {}) {
    for (const handler of this.handlers.get(name) ?? []) handler(event);
  }
}

/**
 * Records what the engine asks of a publisher. It never calls done by itself: a test does so to
 * play a refused camera or microphone. destroy is only noted and fires no event.
 */
class FakePublisher extends Emitter {
  readonly calls: unknown[][] = [];
  constructor(
    readonly properties: Record<string, unknown>,
    readonly done: (error?: { message: string }) => void,
  ) {
    super();
  }
  publishAudio(value: boolean) {
    this.calls.push(['publishAudio', value]);
  }
  publishVideo(value: boolean) {
    this.calls.push(['publishVideo', value]);
  }
  cycleVideo() {
    this.calls.push(['cycleVideo']);
    return Promise.resolve({ deviceId: 'back' });
  }
  destroy() {
    this.calls.push(['destroy']);
  }
}

class FakeSubscriber extends Emitter {}

/**
 * Answers nothing on its own: connecting and subscribing stay open until a test calls the stored
 * callback, with an error for a failure or without one for success. That lets a test end the call
 * in between.
 */
class FakeSession extends Emitter {
  connected: ((error?: { message: string }) => void) | null = null;
  token = '';
  published: FakePublisher[] = [];
  subscribed: {
    stream: unknown;
    properties: Record<string, unknown>;
    done: (e?: unknown) => void;
    subscriber: FakeSubscriber;
  }[] = [];
  disconnects = 0;
  constructor(
    readonly apiKey: string,
    readonly sessionId: string,
  ) {
    super();
  }
  connect(token: string, done: (error?: { message: string }) => void) {
    this.token = token;
    this.connected = done;
  }
  publish(publisher: FakePublisher) {
    this.published.push(publisher);
  }
  subscribe(
    stream: unknown,
    _target: unknown,
    properties: Record<string, unknown>,
    done: (e?: unknown) => void,
  ) {
    const subscriber = new FakeSubscriber();
    this.subscribed.push({ stream, properties, done, subscriber });
    return subscriber;
  }
  /**
   * Only counted. No 'sessionDisconnected' follows, so a test fires that event itself where it
   * matters.
   */
  disconnect() {
    this.disconnects += 1;
    return Promise.resolve();
  }
}

/**
 * Builds one engine over the fakes, with its states collected from the start. Each session or
 * publisher made through the library is appended to its list, so the length tells how often the
 * engine got that far and the last entry is the current one.
 */
function bed() {
  const sessions: FakeSession[] = [];
  const publishers: FakePublisher[] = [];
  // Just the two functions the engine is led to here, hence the cast to the full library type.
  const library = {
    initSession: (apiKey: string, sessionId: string) => {
      const session = new FakeSession(apiKey, sessionId);
      sessions.push(session);
      return session;
    },
    initPublisher: (_target: unknown, properties: Record<string, unknown>, done: () => void) => {
      const publisher = new FakePublisher(properties, done);
      publishers.push(publisher);
      return publisher;
    },
  } as unknown as OpenTokLibrary;
  // A mock, so that tests can check when the library is loaded and how often.
  const load = vi.fn(() => Promise.resolve(library));
  const audio: CallAudioRouting & { calls: unknown[][]; refuse: () => void } = {
    calls: [],
    // Does nothing until the engine subscribes; from then on it holds the engine's listener, and
    // calling it plays Android's refusal to keep the call in the background.
    refuse: () => undefined,
    onForegroundRefused(listener) {
      this.refuse = listener;
      return () => undefined;
    },
    configureAudioSession(isVideoCall) {
      this.calls.push(['configureAudioSession', isVideoCall]);
      return Promise.resolve();
    },
    setSpeaker(on) {
      this.calls.push(['setSpeaker', on]);
      return Promise.resolve();
    },
    resetAudioSession() {
      this.calls.push(['resetAudioSession']);
      return Promise.resolve();
    },
  };
  const engine = new WebCallEngine({ load, audio });
  const states: string[] = [];
  engine.onStateChange((s) => states.push(s));
  /** Starts a session and lets it connect. */
  async function start(isVideoCall = true) {
    // Not awaited yet: the connection is completed by the callback called further down, so waiting
    // here would block the very step it waits for.
    const started = engine.initSession({
      apiKey: 'key-1',
      sessionId: 'session-1',
      token: 'token-1',
      isVideoCall,
    });
    await vi.waitFor(() => expect(sessions.at(-1)?.connected).not.toBeNull());
    const session = sessions.at(-1)!;
    session.connected!();
    await started;
    // Read after initSession has settled, because the engine makes its publisher only once the
    // session has connected.
    return { session, publisher: publishers.at(-1)! };
  }
  return { engine, states, load, audio, sessions, publishers, start };
}

/**
 * Created outside the document, so a parent found later was given by the engine.
 */
const video = () => document.createElement('video');

describe('WebCallEngine', () => {
  it('runs a video call: connects, publishes, shows the other side and follows the toggles', async () => {
    const { engine, states, load, audio, start } = bed();
    await engine.configureAudioSession(true);
    // Preparing the audio must not fetch the library; that waits for the session.
    expect(load).not.toHaveBeenCalled();
    const area = document.createElement('div');
    engine.attachRemoteVideo(area);

    const { session, publisher } = await start();
    expect([session.apiKey, session.sessionId, session.token]).toEqual(['key-1', 'session-1', 'token-1']);
    expect(publisher.properties).toMatchObject({ publishAudio: true, publishVideo: true });
    // A video call leaves the property out, so the library picks the camera; a voice call sets it
    // to null instead.
    expect(publisher.properties).not.toHaveProperty('videoSource');
    expect(session.published).toEqual([publisher]);
    // The connection alone gets no further than 'loggedIn'. 'publisherReady' needs the publisher's
    // own stream, fired next.
    expect(states).toEqual(['wait', 'loggedIn']);
    publisher.fire('streamCreated', { stream: { streamId: 'own' } });
    expect(states.at(-1)).toBe('publisherReady');

    session.fire('streamCreated', { stream: { streamId: 'theirs' } });
    // A second stream of the other side is not subscribed.
    session.fire('streamCreated', { stream: { streamId: 'another' } });
    expect(session.subscribed).toHaveLength(1);
    expect(session.subscribed[0]!.properties).toMatchObject({
      subscribeToAudio: true,
      subscribeToVideo: true,
    });
    // Called without an argument, this means the subscription succeeded; the failing case passes
    // an error.
    session.subscribed[0]!.done();
    expect(states.at(-1)).toBe('otherUserJoined');
    const remote = video();
    session.subscribed[0]!.subscriber.fire('videoElementCreated', { element: remote });
    expect(remote.parentElement).toBe(area);

    // The settings become the same requests as the single toggles: audio and video go to the
    // publisher, speaker to the audio routing. With the toggles after it, that makes publishVideo
    // true then false, and setSpeaker true then false.
    await engine.initializeCallSettings({ audio: false, video: true, speaker: true });
    await engine.toggleVideo(false);
    await engine.swapCamera();
    await engine.toggleSpeaker(false);
    expect(publisher.calls).toEqual([
      ['publishAudio', false],
      ['publishVideo', true],
      ['publishVideo', false],
      ['cycleVideo'],
    ]);
    expect(audio.calls).toEqual([
      ['configureAudioSession', true],
      ['setSpeaker', true],
      ['setSpeaker', false],
    ]);

    // This id is not the subscribed one, so the other side still counts as present; only the end
    // of 'theirs' is reported.
    session.fire('streamDestroyed', { stream: { streamId: 'own-other' } });
    expect(states.at(-1)).toBe('otherUserJoined');
    session.fire('streamDestroyed', { stream: { streamId: 'theirs' } });
    expect(states.at(-1)).toBe('streamLost');
    expect(remote.isConnected).toBe(false);

    await engine.endCall();
    // Waited for, so the test does not depend on the disconnection being done when endCall
    // settles.
    await vi.waitFor(() => expect(session.disconnects).toBe(1));
    expect(publisher.calls.at(-1)).toEqual(['destroy']);
    expect(audio.calls.at(-1)).toEqual(['resetAudioSession']);
    // The disconnection the end causes is no lost connection.
    session.fire('sessionDisconnected', { reason: 'clientDisconnected' });
    expect(states.at(-1)).toBe('streamLost');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('fails a call Android will not hold in the background, during the call or before its session', async () => {
    const { engine, states, audio, start, sessions } = bed();
    await engine.configureAudioSession(false);
    const { publisher } = await start(false);
    // A refusal during the call is reported and also ends it: the publisher is destroyed, the
    // session disconnected and the audio session reset.
    audio.refuse();
    expect(states.at(-1)).toBe('error');
    await vi.waitFor(() => expect(sessions[0]!.disconnects).toBe(1));
    expect(publisher.calls.at(-1)).toEqual(['destroy']);
    expect(audio.calls.at(-1)).toEqual(['resetAudioSession']);

    await engine.configureAudioSession(false);
    // Now there is no session to end, so the engine has to remember the refusal. initSession then
    // rejects before it asks the library for a session, and the count stays at 1.
    audio.refuse();
    expect(states.at(-1)).toBe('error');
    await expect(
      engine.initSession({ apiKey: 'k', sessionId: 's', token: 't', isVideoCall: false }),
    ).rejects.toThrow('The call cannot be held in the background');
    expect(sessions).toHaveLength(1);
    // The next call starts afresh.
    await engine.configureAudioSession(false);
    // The refusal spoils one call only: after a new configureAudioSession the second session is
    // made.
    await start(false);
    expect(sessions).toHaveLength(2);
  });

  it('publishes no camera in a voice call and plays the other side in a hidden holder', async () => {
    const { states, start } = bed();
    const { session, publisher } = await start(false);
    // A null videoSource tells the library to use no camera at all, where publishVideo: false
    // alone would only hold back the picture.
    expect(publisher.properties).toMatchObject({
      publishAudio: true,
      publishVideo: false,
      videoSource: null,
    });
    session.fire('streamCreated', { stream: { streamId: 'theirs' } });
    expect(session.subscribed[0]!.properties).toMatchObject({ subscribeToVideo: false });
    session.subscribed[0]!.done();
    const remote = video();
    session.subscribed[0]!.subscriber.fire('videoElementCreated', { element: remote });
    // No remote area was attached, so the engine provides a holder of its own, which is in the
    // document but not displayed.
    expect(remote.isConnected).toBe(true);
    expect((remote.parentElement as HTMLElement).style.display).toBe('none');
    expect(states.at(-1)).toBe('otherUserJoined');
  });

  it('rejects a session that does not connect, after "wait"', async () => {
    const { engine, states, sessions } = bed();
    const started = engine.initSession({ apiKey: 'k', sessionId: 's', token: 't', isVideoCall: true });
    await vi.waitFor(() => expect(sessions.at(-1)?.connected).not.toBeNull());
    // The error given to the connect callback becomes the rejection of initSession, with its
    // message kept.
    sessions[0]!.connected!({ message: 'Invalid token' });
    await expect(started).rejects.toThrow('Invalid token');
    expect(states).toEqual(['wait']);
  });

  it('settles a session ended while it connects, and keeps the audio session of a call that replaces another', async () => {
    const { engine, states, sessions, publishers, audio, start } = bed();
    const started = engine.initSession({ apiKey: 'k', sessionId: 's', token: 't', isVideoCall: true });
    await vi.waitFor(() => expect(sessions.at(-1)?.connected).not.toBeNull());
    // Ending the call settles the pending initSession although connect has not answered.
    await engine.endCall();
    await started;
    // The late answer finds the session given up: it brings no 'loggedIn' and no publisher.
    sessions[0]!.connected!();
    expect(states).toEqual(['wait']);
    expect(publishers).toHaveLength(0);
    expect(audio.calls).toEqual([['resetAudioSession']]);

    const first = await start();
    // The new call sets up its audio while the first is still connected, and its initSession then
    // replaces that one.
    await engine.configureAudioSession(false);
    await start(false);
    await vi.waitFor(() => expect(first.session.disconnects).toBe(1));
    // Entry 0 is the reset from the call ended above, so the slice holds what came later.
    // Replacing a session disconnects it but must not reset the audio, or the setup just made for
    // the new call would be undone.
    expect(audio.calls.slice(1)).toEqual([['configureAudioSession', false]]);
  });

  // Each row gives a name, something done to a started call, and the state that must be reported
  // last.
  it.each([
    [
      'the session disconnects',
      ({ session }: Parts) => session.fire('sessionDisconnected', { reason: 'networkDisconnected' }),
      'localStreamLost',
    ],
    [
      'the own stream ends',
      ({ publisher }: Parts) => publisher.fire('streamDestroyed', { reason: 'mediaStopped' }),
      'localStreamLost',
    ],
    [
      'the camera or microphone is refused',
      ({ publisher }: Parts) => publisher.done({ message: 'OT_USER_MEDIA_ACCESS_DENIED' }),
      'error',
    ],
    [
      'the other side cannot be subscribed',
      ({ session }: Parts) => {
        session.fire('streamCreated', { stream: { streamId: 'theirs' } });
        session.subscribed[0]!.done({ message: 'failed' });
      },
      'error',
    ],
  ])('reports when %s', async (_name, act, state) => {
    const { states, start } = bed();
    const parts = await start();
    act(parts);
    expect(states.at(-1)).toBe(state);
    // A later disconnection of the same call reports nothing more.
    parts.session.fire('sessionDisconnected', {});
    // The bound leaves room for both kinds of row: one report where the loss was the event itself,
    // none where the call ended in 'error'. Reporting the same loss again would make 2.
    expect(states.filter((s) => s === 'localStreamLost').length).toBeLessThanOrEqual(1);
  });
});

/**
 * The shape start resolves to, so each row works on the session and publisher of its own call.
 */
interface Parts {
  session: FakeSession;
  publisher: FakePublisher;
}
