// @vitest-environment jsdom
// The stand-in call engine against a running stand-in: two engines in one session, as the caller's and the
// callee's pages would be.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandin, type Standin } from '../../../standin/server';
import { standinVideoApiKey, standinVideoCallsOf } from '../../../standin/lib/worlds/video_calls';
import { StandinCallEngine, standinRemoteVideoLabel } from './standin_call_engine';

let standin: Standin;
beforeAll(async () => {
  // Port 0 lets the operating system pick a free port; the engines take the address from
  // standin.url.
  standin = await startStandin({ port: 0 });
});
afterAll(() => standin.close());
// One server serves all the tests here, so its state is reset between them.
beforeEach(() => standin.state.reset());

/**
 * The id serves both as the participant's id in the session and as the name its recorded calls are
 * filed under, so a test can look up either.
 */
function engine(id: string) {
  const e = new StandinCallEngine({ origin: standin.url, engineId: id });
  const states: string[] = [];
  e.onStateChange((s) => states.push(s));
  return { e, states };
}

function issue(isVideoCall = true) {
  const s = standinVideoCallsOf(standin.state).issue('5501', '5502', '1');
  return { apiKey: standinVideoApiKey, sessionId: s.sessionId, token: s.token, isVideoCall };
}

describe('StandinCallEngine', () => {
  it('reports the call as the web engine does and draws the placeholder while the other side is there', async () => {
    const params = issue();
    const lena = engine('lena');
    const omar = engine('omar');
    const area = document.createElement('div');
    lena.e.attachRemoteVideo(area);
    await lena.e.configureAudioSession(true);
    await lena.e.initSession(params);
    expect(lena.states).toEqual(['wait', 'loggedIn', 'publisherReady']);

    await omar.e.initSession(params);
    // Lena hears of Omar through her long poll, which his join does not wait for, so her state is
    // polled here instead of read once.
    await expect.poll(() => lena.states.at(-1)).toBe('otherUserJoined');
    await expect.poll(() => omar.states).toEqual(['wait', 'loggedIn', 'publisherReady', 'otherUserJoined']);
    expect(area.querySelector(`[aria-label="${standinRemoteVideoLabel}"]`)).not.toBeNull();

    await lena.e.toggleAudio(false);
    await omar.e.endCall();
    await expect.poll(() => lena.states.at(-1)).toBe('streamLost');
    // The engine removes the placeholder before it reports the lost stream, so the area has to be
    // empty once that state is seen.
    expect(area.childElementCount).toBe(0);
    // Ending one's own call reports nothing more.
    expect(omar.states.at(-1)).toBe('otherUserJoined');
    await lena.e.endCall();

    const calls = standinVideoCallsOf(standin.state).engineCalls;
    expect(calls.filter((c) => c.engine === 'lena').map((c) => [c.method, c.value])).toEqual([
      ['configureAudioSession', true],
      ['initSession', { sessionId: params.sessionId, isVideoCall: true }],
      ['toggleAudio', false],
      ['endCall', undefined],
    ]);
    // A call is recorded with the session joined at that moment, which is why toggleAudio carries
    // the id, while initSession is recorded before its own join.
    expect(calls.find((c) => c.method === 'toggleAudio')?.session).toBe(params.sessionId);
    expect(JSON.stringify(calls)).not.toContain(params.token);
  });

  it.each([
    ['a token the service did not issue', { token: 'forged' }, /not issued/],
    ['another API key', { apiKey: 'production-key' }, /Unknown API key/],
  ])('rejects %s, after "wait"', async (_name, change, message) => {
    const lena = engine('lena');
    // 'wait' goes out before the join request and 'loggedIn' only after a good reply, so a refused
    // join leaves just the first.
    await expect(lena.e.initSession({ ...issue(), ...change })).rejects.toThrow(message);
    expect(lena.states).toEqual(['wait']);
  });

  it('leaves at once a session whose call was ended while it joined', async () => {
    const params = issue();
    const lena = engine('lena');
    const joining = lena.e.initSession(params);
    // The join began as generation 1 and this raises it to 2. When the join is answered the two
    // differ, so the engine leaves the session and resolves without 'loggedIn'.
    await lena.e.endCall();
    await joining;
    expect(lena.states).toEqual(['wait']);
    await expect
      .poll(() => standinVideoCallsOf(standin.state).participant(params.sessionId, 'lena')?.left)
      .toBe(true);
  });

  it('passes on a state the stand-in forces, and reports a lost connection when the service forgets it', async () => {
    const params = issue(false);
    const lena = engine('lena');
    await lena.e.initSession(params);
    standinVideoCallsOf(standin.state).forceState(params.sessionId, 'lena', 'error');
    await expect.poll(() => lena.states.at(-1)).toBe('error');
    // Whether the events request then fails or answers that the participant has left, the engine
    // makes the same report.
    standin.state.reset();
    await expect.poll(() => lena.states.at(-1)).toBe('localStreamLost');
  });
});
