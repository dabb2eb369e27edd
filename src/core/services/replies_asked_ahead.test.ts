/*
 * Pins down when a reply asked ahead may stand in for the screen's own request and when a new one
 * must go out. A scripted server records each send as "ahead" or "own" plus its key, so `sent`
 * shows both who asked and in what order. The table covers the plain cases, two further tests
 * cover requests that overlap in time, and the last one covers the route push that triggers an
 * ask.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeConnectivity } from '@/platform/connectivity/fake_connectivity';
import { connectivityPort } from '@/platform/connectivity/connectivity';
import { NavigatorState } from '../navigation/navigator_state';
import { screenRoute } from '../navigation/app_route';
import { registerRouteAsk, routeAsksObserver } from '../navigation/route_asks_ahead';
import { sessionEpoch } from '../state/session_epoch';
import { askAhead, askedAheadFreshForMs, takeAsked, type KeyedRequest } from './replies_asked_ahead';

/** The server: each send answers who sent it, or fails with the next scripted Error. */
let sent: string[];
/**
 * Used up one per send; once the list is empty, sends succeed.
 */
let failures: Error[];
/**
 * Each held send leaves its release function here, so the length tells how many are waiting.
 */
let gates: (() => void)[];
let holdSends: boolean;

/** `by` tells who sent it: the ask ahead or the screen's own request. */
function request(key: string, by: 'ahead' | 'own'): KeyedRequest {
  return {
    key,
    send: async () => {
      // Recorded before any waiting, so a held send already counts as gone out.
      sent.push(`${by} ${key}`);
      // Taken before the gate, so failures go to sends in the order they started, not the order
      // they are released.
      const failure = failures.shift();
      if (holdSends) await new Promise<void>((resolve) => gates.push(resolve));
      if (failure) throw failure;
      return { by, key };
    },
  };
}

const take = (key: string) => takeAsked('list', request(key, 'own'));
/** Asks ahead, and waits until it went out. */
async function asked(key: string, now?: () => number) {
  // `askAhead` returns nothing and checks the connection first, so the polling below is the only
  // sign that the request has left.
  askAhead('list', async () => request(key, 'ahead'), now);
  await expect.poll(() => sent).toContain(`ahead ${key}`);
}

beforeEach(() => {
  sent = [];
  failures = [];
  gates = [];
  holdSends = false;
  connectivityPort.set(new FakeConnectivity(['wifi']));
});

describe('a reply asked ahead', () => {
  // One millisecond past the limit: the ask is stamped 10,001 ms back while the take uses the real
  // clock, so the age is over 10,000.
  const longAgo = () => Date.now() - askedAheadFreshForMs - 1;
  // Each row gives its name, the arrangement, the key then taken, and the sends expected by the
  // end of that take.
  it.each<[string, () => Promise<unknown>, string, string[]]>([
    ['is taken by the same request', () => asked('a'), 'a', ['ahead a']],
    ['is not taken by another request (other filters)', () => asked('a'), 'b', ['ahead a', 'own b']],
    [
      'of a session that ended is asked again',
      async () => (await asked('a'), sessionEpoch.bump('signOut')),
      'a',
      ['ahead a', 'own a'],
    ],
    [
      'of another event is asked again',
      async () => (await asked('a'), sessionEpoch.bump('eventSwitch')),
      'a',
      ['ahead a', 'own a'],
    ],
    [
      'in a language since changed is asked again',
      async () => (await asked('a'), sessionEpoch.bump('languageChange')),
      'a',
      ['ahead a', 'own a'],
    ],
    ['longer ago than it stays fresh is asked again', () => asked('a', longAgo), 'a', ['ahead a', 'own a']],
    [
      'that failed is asked again',
      () => ((failures = [new Error('dropped')]), asked('a')),
      'a',
      ['ahead a', 'own a'],
    ],
    [
      'asked twice before it is taken goes out once',
      async () => (await asked('a'), await asked('a')),
      'a',
      ['ahead a'],
    ],
    [
      'is not asked offline',
      async () => {
        connectivityPort.set(new FakeConnectivity([]));
        // Not waited for with `asked`, since no send will ever appear; the take itself waits for
        // the ask to end with nothing.
        askAhead('list', async () => request('a', 'ahead'));
      },
      'a',
      ['own a'],
    ],
  ])('%s', async (_name, arrange, key, requests) => {
    await arrange();
    // The last expected send is the one that must have answered: "ahead a" gives `ahead`, while
    // "own b" gives `own`.
    const [by] = requests.at(-1)!.split(' ');
    expect(await take(key)).toEqual({ by, key });
    expect(sent).toEqual(requests);
    // Taken once: the next request goes out.
    await take(key);
    // The first take removed the held reply, so even the rows that used it now send their own
    // request.
    expect(sent).toEqual([...requests, `own ${key}`]);
  });

  it('is waited for by a request made before it went out', async () => {
    // Stays null until the ask has passed its connection check and called the composer.
    let compose: (() => void) | null = null;
    askAhead(
      'list',
      () => new Promise<KeyedRequest>((resolve) => (compose = () => resolve(request('a', 'ahead')))),
    );
    // Taken while the composer is still pending, so the take has to wait for the ask and not send
    // its own.
    const taken = take('a');
    await expect.poll(() => compose).not.toBeNull();
    compose!();
    expect(await taken).toEqual({ by: 'ahead', key: 'a' });
    expect(sent).toEqual(['ahead a']);
  });

  it('is not asked while the same request is on its way', async () => {
    // Keeps the first request unanswered, which is what marks its key as on its way.
    holdSends = true;
    const own = take('a');
    // Waits until the first send is really held; only then does the ask below meet a request in
    // progress.
    await expect.poll(() => gates.length).toBe(1);
    askAhead('list', async () => request('a', 'ahead'));
    // What the ask sent shows in the next request: it takes nothing and sends its own.
    const next = take('a');
    await expect.poll(() => gates.length).toBe(2);
    // Emptying the list while opening the gates releases both held sends, so the two takes can
    // finish.
    gates.splice(0).forEach((open) => open());
    expect(await Promise.all([own, next])).toEqual([
      { by: 'own', key: 'a' },
      { by: 'own', key: 'a' },
    ]);
    expect(sent).toEqual(['own a', 'own a']);
  });
});

describe('a route push', () => {
  it('runs the ask registered for its path, and no other', () => {
    const asked: string[] = [];
    registerRouteAsk('/listing', () => asked.push('listing'));
    const routes = [screenRoute('/home', () => null), screenRoute('/listing', () => null)];
    const navigator = new NavigatorState(
      { routeFor: (path) => routes.find((r) => r.path === path), observers: [routeAsksObserver] },
      '/home',
    );
    void navigator.push('/home');
    void navigator.push('/listing');
    navigator.replace('/listing');
    // Two entries, one from the push and one from the replace; the push of "/home" has no ask
    // registered and adds none.
    expect(asked).toEqual(['listing', 'listing']);
  });
});
