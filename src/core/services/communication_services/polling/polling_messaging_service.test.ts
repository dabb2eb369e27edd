/*
 * Drives the long-poll messaging service on a fake clock, against a repository whose polls stay
 * open until a test answers them. Each test builds up state by calling connect, answering the open
 * poll and advancing time, then reads what came out: states, delivered maps, poll stamps, sends.
 * The fake clock, the log, the transport links and the repository are replaced before the service
 * is built. The last group leaves the fake out and checks the requests the real repository makes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { logPort } from '@/platform/log/log';
import { FakeLog } from '@/platform/log/fake_log';
import { ApiException, ApiServices } from '../../api_services';
import { overrideApiContext } from '../../api_context';
import { AppFlavor, setAppConfig } from '../../../config/app_configuration';
import type { JsonMap } from '../../../utils/json_readers';
import type { OnlinePeople } from '../../../models/online_people';
import { ConnectionState } from '../messaging_service';
import { PollingMessagingService } from './polling_messaging_service';
import { PollingMessageRepository, PollingRequestError, sendPathOf } from './polling_message_repository';
import { appContainer } from '../../../state/provider_container';
import { transportLinksProvider, defaultTransportLinks } from '../transport_links';

/**
 * An Error stands for a failed call and a map for a reply; an empty map is how a reply looks when
 * the platform did not answer.
 */
type Answer = JsonMap | Error;

/** A repository whose polls wait until the test answers them. */
class ScriptedRepository extends PollingMessageRepository {
  /**
   * Keeps answered polls too, so its length counts every request made and its stamps show what
   * each one asked for.
   */
  polls: { stamp: string; signal: AbortSignal | undefined; answer: (value: Answer) => void }[] = [];
  /**
   * An empty user list still makes a non-empty reply, so connect succeeds unless a test changes
   * this.
   */
  presence: Answer = { data: { users: [] } };
  sends: { path: string; message: JsonMap }[] = [];
  sendAnswer: Answer = { status: true };

  /**
   * Ignores an abort of the signal: the promise stays open, which lets a test send a late reply to
   * a service that has already stopped.
   */
  override pollEvents(stamp: string, signal?: AbortSignal): Promise<JsonMap> {
    return new Promise((resolve, reject) => {
      this.polls.push({
        stamp,
        signal,
        // Settles the promise the service's poll loop is waiting on; what follows runs in later
        // microtasks, so tests advance the clock by 0 ms before they look.
        answer: (value) => (value instanceof Error ? reject(value) : resolve(value)),
      });
    });
  }
  override async getPresence(): Promise<JsonMap> {
    if (this.presence instanceof Error) throw this.presence;
    return this.presence;
  }
  override async sendEvent(path: string, message: JsonMap): Promise<JsonMap> {
    this.sends.push({ path, message });
    if (this.sendAnswer instanceof Error) throw this.sendAnswer;
    return this.sendAnswer;
  }
  /**
   * Answers the newest open poll and marks it done, so a second call reaches the poll that
   * followed. At least one poll must be open, or reading its answer throws. To answer an older
   * one, a test keeps the entry and calls its own answer.
   */
  answer(value: Answer) {
    const open = this.polls.filter((p) => p.answer !== done);
    const poll = open.at(-1)!;
    const answer = poll.answer;
    poll.answer = done;
    answer(value);
  }
}
const done = () => {};

let repo: ScriptedRepository;
let service: PollingMessagingService;
let delivered: JsonMap[];
let log: FakeLog;

beforeEach(() => {
  // The fixed time becomes the first poll's stamp, since the service starts from Date.now(); that
  // is why the tests expect '1700000000000'.
  vi.useFakeTimers({ now: 1_700_000_000_000 });
  log = new FakeLog();
  logPort.set(log);
  delivered = [];
  // Replaces only the delivery end of the links, so a map in delivered has gone through the
  // service's checks and the listener's incoming queue.
  appContainer().overrideWithValue(transportLinksProvider, {
    ...defaultTransportLinks,
    deliverIncoming: (map) => delivered.push(map),
  });
  repo = new ScriptedRepository();
  // The service calls this function for each request; returning the same object gathers all polls
  // and sends in one place.
  service = new PollingMessagingService(() => repo);
});

afterEach(async () => {
  // Disposed while the fake clock is still in place, so the presence interval is cleared by the
  // same timer functions that created it.
  await service.dispose();
  vi.useRealTimers();
});

const reply = (messages: unknown, next?: unknown): JsonMap => ({
  status: true,
  data: { messages, ...(next !== undefined ? { next_poll_timestamp: next } : {}) },
});

describe('PollingMessagingService connect and the poll chain', () => {
  it('is connected once the platform answered its presence list, announcing connecting then connected', async () => {
    const states: ConnectionState[] = [];
    service.connectionStates.listen((s) => states.push(s));
    expect(await service.connect()).toBe(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(states).toEqual([ConnectionState.connecting, ConnectionState.connected]);
    expect(repo.polls.map((p) => p.stamp)).toEqual(['1700000000000']);
  });

  it.each([
    ['gives an empty reply (offline)', {}],
    ['refuses the request', new PollingRequestError('Failed to fetch online users: x', new Error('x'))],
  ] as const)(
    'a platform that %s is no connection: nothing polls, nothing is sent',
    async (_name, answer) => {
      const states: ConnectionState[] = [];
      service.connectionStates.listen((s) => states.push(s));
      repo.presence = answer as Answer;
      expect(await service.connect()).toBe(false);
      // A minute spans three presence periods and twelve retry delays, so a timer left running
      // after the failed connect would have shown up as a request or a further state.
      await vi.advanceTimersByTimeAsync(60_000);
      expect(states).toEqual([ConnectionState.connecting, ConnectionState.error]);
      expect([service.isConnected, service.isPolling]).toEqual([false, false]);
      expect(repo.polls).toEqual([]);
      expect(await service.publish('conversation:9', { uuid: 'm' })).toBe(false);
    },
  );

  // Two polls in a row go unanswered, yet "disconnected" appears once, because the second finds
  // the connection already gone. Sending is refused in between, and the answered third poll brings
  // "connected" back without a new connect.
  it('a poll the platform does not answer takes the connection away until one is answered', async () => {
    const states: ConnectionState[] = [];
    service.connectionStates.listen((s) => states.push(s));
    await service.connect();
    repo.answer({});
    await vi.advanceTimersByTimeAsync(0);
    expect(service.isConnected).toBe(false);
    expect(await service.publish('conversation:9', { uuid: 'm' })).toBe(false);
    // The empty reply is followed by a 5 s wait; only then is there a new open poll for the next
    // answer to reach.
    await vi.advanceTimersByTimeAsync(5_000);
    repo.answer(new PollingRequestError('Failed to poll messages: x', new Error('x')));
    await vi.advanceTimersByTimeAsync(5_000);
    expect(service.isConnected).toBe(false);
    repo.answer(reply([], 1700000000900));
    await vi.advanceTimersByTimeAsync(0);
    expect(service.isConnected).toBe(true);
    expect(states).toEqual([
      ConnectionState.connecting,
      ConnectionState.connected,
      ConnectionState.disconnected,
      ConnectionState.connected,
    ]);
    expect(await service.publish('conversation:9', { uuid: 'm' })).toBe(true);
  });

  // The numeric stamp 1700000000555 is sent back as text, and the 7 and 'x' between the two maps
  // stop neither the second map nor the next poll.
  it('delivers a reply in order, skips non-maps, and asks next with the reply stamp', async () => {
    await service.connect();
    repo.answer(reply([{ e_t: 'msg.send', uuid: 'a' }, 7, 'x', { e_t: 'typing' }], 1700000000555));
    await vi.advanceTimersByTimeAsync(0);
    expect(delivered.map((m) => m.e_t)).toEqual(['msg.send', 'typing']);
    expect(repo.polls.map((p) => p.stamp)).toEqual(['1700000000000', '1700000000555']);
  });

  it('keeps the previous stamp when a reply has none', async () => {
    await service.connect();
    repo.answer(reply([], 1700000000900));
    await vi.advanceTimersByTimeAsync(0);
    repo.answer(reply([]));
    await vi.advanceTimersByTimeAsync(0);
    // An empty string counts as no stamp, just like a missing one: both leave 1700000000900 in
    // place, so the last three polls ask the same.
    repo.answer(reply([], ''));
    await vi.advanceTimersByTimeAsync(0);
    expect(repo.polls.map((p) => p.stamp)).toEqual([
      '1700000000000',
      '1700000000900',
      '1700000000900',
      '1700000000900',
    ]);
  });

  // The three cases take different ways through the loop: an empty map goes to the waiting branch,
  // a reply without "data" throws after it was read, and a failed request rejects. All must end in
  // the same 5 s wait and the same stamp.
  it.each([
    ['an empty reply (offline)', {}],
    ['a reply without "data"', { status: true }],
    [
      'a failed request',
      new PollingRequestError('Failed to poll messages: Connection timeout: x', new Error('x')),
    ],
  ] as const)('retries the same poll 5 s after %s', async (_name, answer) => {
    await service.connect();
    repo.answer(answer as Answer);
    // One millisecond short of 5000 nothing has been asked; the next one brings the repeat.
    await vi.advanceTimersByTimeAsync(4999);
    expect(repo.polls).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(repo.polls.map((p) => p.stamp)).toEqual(['1700000000000', '1700000000000']);
  });

  it('stops the chain for good on a refused sign-in (401)', async () => {
    await service.connect();
    // The inner exception decides: the message has to equal 'Authentication failed' exactly for
    // the error to count as a refused sign-in. The same wrapper around another cause is retried
    // after 5 s.
    repo.answer(
      new PollingRequestError(
        'Failed to poll messages: Authentication failed',
        new ApiException('Authentication failed'),
      ),
    );
    await vi.advanceTimersByTimeAsync(60_000);
    expect(repo.polls).toHaveLength(1);
    expect(service.isPolling).toBe(false);
  });

  // Disconnect leaves the generation as it was, so here the cleared polling flag is what stops the
  // reply, before anything is delivered.
  it('drops a reply that arrives after disconnect and asks nothing more', async () => {
    await service.connect();
    await service.disconnect();
    repo.answer(reply([{ e_t: 'msg.send' }], 1));
    await vi.advanceTimersByTimeAsync(30_000);
    expect(delivered).toEqual([]);
    expect(repo.polls).toHaveLength(1);
  });

  it.each(['disconnect', 'dispose'] as const)(
    'a %s gives up the poll on its way, quietly, and asks nothing more',
    async (stop) => {
      await service.connect();
      const poll = repo.polls[0]!;
      expect(poll.signal?.aborted).toBe(false);
      // Drops the entries from connecting, so the check below sees only what was logged from the
      // stop onwards.
      log.clear();
      await service[stop]();
      expect(poll.signal?.aborted).toBe(true);
      // Rejects with the signal's own reason, as an aborted request would; the loop must leave
      // through its aborted branch before it logs an error.
      repo.answer(new PollingRequestError('Failed to poll messages: aborted', poll.signal!.reason));
      await vi.advanceTimersByTimeAsync(30_000);
      expect(repo.polls).toHaveLength(1);
      expect(log.entries.filter((e) => e.level === 'error')).toEqual([]);
    },
  );

  // The first connect is generation 1 and the second is 2. The late reply belongs to 1, so it is
  // neither delivered nor followed by a poll, and the poll of generation 2 stays the only open
  // one.
  it('a reconnect while an old request is in flight runs one new chain; the old reply is ignored', async () => {
    await service.connect();
    const old = repo.polls[0]!;
    await service.disconnect();
    await service.connect();
    expect(service.generation).toBe(2);
    expect(repo.polls).toHaveLength(2);
    old.answer(reply([{ e_t: 'msg.send', uuid: 'old' }], 5));
    await vi.advanceTimersByTimeAsync(0);
    expect(delivered).toEqual([]);
    expect(log.messages.some((m) => m.includes('Generation changed during request (was: #1, now: #2)'))).toBe(
      true,
    );
    expect(repo.polls).toHaveLength(2);
  });
});

describe('PollingMessagingService presence', () => {
  // The poll is left open throughout, so the second list can only come from the 20 s timer. The
  // first update still shows u1 after the list changed because each update carries its own copy.
  it('replaces the online users every 20 s, leaving out users without an id', async () => {
    const updates: ReadonlyMap<string, OnlinePeople>[] = [];
    service.presenceUpdates.listen((u) => updates.push(u));
    repo.presence = { data: { users: [{ user_id: 'u1', fullName: 'Ann' }, { fullName: 'No id' }] } };
    await service.connect();
    await vi.advanceTimersByTimeAsync(0);
    expect([...service.onlineUsers.keys()]).toEqual(['u1']);
    repo.presence = { data: { users: [{ user_id: 'u2' }] } };
    await vi.advanceTimersByTimeAsync(20_000);
    expect([...service.onlineUsers.keys()]).toEqual(['u2']);
    expect(updates.map((u) => [...u.keys()])).toEqual([['u1'], ['u2']]);
  });

  // In the first case u1 is a valid entry, but the 3 after it rejects the whole list, so not even
  // u1 remains.
  it.each([
    ['a number among the users', { data: { users: [{ user_id: 'u1' }, 3] } }],
    ['an empty reply', {}],
    ['a failed request', new Error('down')],
  ] as const)('%s empties the list', async (_name, presence) => {
    repo.presence = { data: { users: [{ user_id: 'u1' }] } };
    await service.connect();
    await vi.advanceTimersByTimeAsync(0);
    repo.presence = presence as Answer;
    await vi.advanceTimersByTimeAsync(20_000);
    expect(service.onlineUsers.size).toBe(0);
  });
});

describe('PollingMessagingService sending', () => {
  it('refuses to publish before connect', async () => {
    const errors: string[] = [];
    service.errorStream.listen((e) => errors.push(e));
    expect(await service.publish('conversation:9', {})).toBe(false);
    await vi.advanceTimersByTimeAsync(0);
    expect(errors).toEqual(['Not connected to server']);
  });

  // An empty answer makes the attempt throw, and the queue tries again: one send and three repeats
  // within 2 s, all to path '9'.
  it('posts to the part of the channel after its last colon, and retries an empty answer', async () => {
    await service.connect();
    repo.sendAnswer = {};
    await service.publish('conversation:9', { e_t: 'msg.send', uuid: 'm' });
    await vi.advanceTimersByTimeAsync(2000);
    expect(repo.sends.map((s) => s.path)).toEqual(['9', '9', '9', '9']);
  });

  // In 'webinar:x:42' the last colon is at index 9, so the path starts at index 10 and 'x' is left
  // out; 'plain' has no colon and is used whole.
  it.each([
    ['logs:2143001', '2143001'],
    ['webinar:x:42', '42'],
    ['plain', 'plain'],
  ])('sendPathOf(%s) is %s', (channel, path) => {
    expect(sendPathOf(channel)).toBe(path);
  });
});

describe('PollingMessageRepository requests', () => {
  it('the poll asks for the events since the stamp, held up to 30 s, without the no-internet dialog', async () => {
    setAppConfig(AppFlavor.morla.configuration);
    overrideApiContext(appContainer(), { bearerToken: () => 'user-token' });
    const asked: ApiServices[] = [];
    // A plain function is needed here, since an arrow function would not receive the request
    // object as this. Recording that object shows endpoint, parameters and headers without any
    // network.
    vi.spyOn(ApiServices.prototype, 'get').mockImplementation(function (this: ApiServices) {
      asked.push(this);
      return Promise.resolve({ status: true });
    });
    await new PollingMessageRepository().pollEvents('1700000000000');
    await new PollingMessageRepository().getPresence();
    expect(asked.map((request) => [request.endpoint, request.params, request.showNoInternetDialog])).toEqual([
      ['chat/long-poll/events', { last_check_timestamp: '1700000000000', timeout: '30' }, false],
      ['chat/long-poll/presence/get', {}, false],
    ]);
    // Both calls must carry the signed-in user's token, which the override above supplies.
    expect(asked.map((request) => request.header.Authorization)).toEqual([
      'Bearer user-token',
      'Bearer user-token',
    ]);
  });
});
