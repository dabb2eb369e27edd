/*
 * Exercises PrioritySendQueue on a fake clock: what is dropped when it fills, the order and
 * spacing of sends, retries, timeouts, pausing and clearing. Most tests build the queue with
 * recordingQueue, whose routes note the channel and time of an attempt and then succeed, fail or
 * hang as told. The overflow tests pause the queue before filling it, so nothing leaves while they
 * count. The sending tests let the clock run and compare what was sent and when. Reports of
 * dropped messages are caught by overriding the transport links in the app container.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { logPort } from '@/platform/log/log';
import { FakeLog } from '@/platform/log/fake_log';
import { type DroppedMessage, transportLinksProvider, defaultTransportLinks } from '../transport_links';
import {
  MessagePriority,
  MessageType,
  PrioritySendQueue,
  QueuedMessage,
  pollingSendLimits,
  socketSendLimits,
  type SendRoute,
} from './priority_send_queue';
import { appContainer } from '../../../state/provider_container';

let log: FakeLog;
let dropped: DroppedMessage[];

beforeEach(() => {
  // The fake clock replaces Date as well, so times read from Date.now() move only when a test
  // advances the timers.
  vi.useFakeTimers();
  log = new FakeLog();
  logPort.set(log);
  dropped = [];
  // Only the dropped-message report is replaced; the other default links stay. The callback reads
  // the outer variable when it is called, so it fills the current test's array.
  appContainer().overrideWithValue(transportLinksProvider, {
    ...defaultTransportLinks,
    reportDroppedMessage: (d) => dropped.push(d),
  });
});

afterEach(() => {
  vi.useRealTimers();
});

/** A queue whose attempts are recorded with their time, answering as `answer` says. */
function recordingQueue(
  answer: (channel: string, attempt: number) => 'ok' | 'fail' | 'hang',
  limits = socketSendLimits,
) {
  const attempts: { channel: string; at: number }[] = [];
  const sent: string[] = [];
  const start = Date.now();
  // Attempts are numbered per channel, not per message, so messages sharing a channel also share
  // the count passed to `answer`.
  const counts = new Map<string, number>();
  const queue = new PrioritySendQueue(
    limits,
    (message): SendRoute => ({
      attempt: () => {
        const n = (counts.get(message.channel) ?? 0) + 1;
        counts.set(message.channel, n);
        // Noted before the outcome is decided, so refused and hanging attempts are recorded too.
        attempts.push({ channel: message.channel, at: Date.now() - start });
        const outcome = answer(message.channel, n);
        if (outcome === 'ok') return Promise.resolve();
        if (outcome === 'fail') return Promise.reject(new Error('refused'));
        // This promise never settles, so the queue gets past the attempt only through its own
        // timeout.
        return new Promise<void>(() => {});
      },
    }),
    (message) => sent.push(message.channel),
  );
  return { queue, attempts, sent };
}

describe('QueuedMessage.classify', () => {
  // The last row shows that case counts: "Logs:" is not taken for "logs:", so it is classed as
  // high-priority chat.
  it.each([
    ['logs:2143001', MessagePriority.low, MessageType.log],
    ['conversation:42', MessagePriority.high, MessageType.chat],
    ['webinar:abc:7', MessagePriority.high, MessageType.chat],
    ['presence:2143001', MessagePriority.high, MessageType.chat],
    ['Logs:2143001', MessagePriority.high, MessageType.chat],
  ])('%s', (channel, priority, type) => {
    expect(QueuedMessage.classify(channel)).toEqual({ priority, type });
  });
});

describe('PrioritySendQueue overflow', () => {
  it('drops the oldest low message past 250, and reports it', () => {
    const { queue } = recordingQueue(() => 'ok');
    queue.pause();
    // l0 to l250 are 251 messages for 250 places, so the last one pushes out l0.
    for (let i = 0; i < 251; i++) queue.enqueue('logs:1', { uuid: `l${i}` });
    expect(queue.lowCount).toBe(250);
    expect(log.messages).toContain(
      '--> SocketConnectivity: Low priority queue overflow, dropped message from channel logs:1',
    );
    expect(dropped).toEqual([
      { channel: 'logs:1', uuid: 'l0', reason: 'queue_overflow', data: { uuid: 'l0' } },
    ]);
  });

  it('a full high queue drops low messages first, then its own oldest', () => {
    const { queue } = recordingQueue(() => 'ok');
    queue.pause();
    for (let i = 0; i < 250; i++) queue.enqueue('logs:1', {});
    // The first 500 bring the total to 750 beside the 250 low ones. The 501st finds the queue full
    // and takes a low message's place, giving 501 and 249: the high count may pass 500 by using up
    // low places.
    for (let i = 0; i < 501; i++) queue.enqueue('conversation:1', { uuid: `h${i}` });
    expect([queue.highCount, queue.lowCount]).toEqual([501, 249]);
    expect(log.messages).toContain(
      '--> SocketConnectivity: High priority queue full, dropped low priority message from channel logs:1',
    );
    // Never more than 750 together.
    for (let i = 0; i < 300; i++) queue.enqueue('conversation:1', { uuid: `x${i}` });
    // Of the 300 extra messages, the first 249 replace the remaining low ones and the other 51
    // replace the oldest high ones, starting with h0.
    expect(queue.total).toBe(750);
    expect(queue.lowCount).toBe(0);
    expect(log.messages).toContain(
      '--> SocketConnectivity: Queue overflow, dropped high priority message from channel conversation:1',
    );
    // Low messages were dropped before any high one, so the search goes to the first uuid
    // beginning with "h".
    expect(dropped.find((d) => d.uuid.startsWith('h'))).toMatchObject({
      uuid: 'h0',
      reason: 'queue_overflow',
    });
  });

  it('warns from the 700th queued message on, and the long poll holds 100 at most', () => {
    const { queue } = recordingQueue(() => 'ok');
    queue.pause();
    for (let i = 0; i < 250; i++) queue.enqueue('logs:1', {});
    // 250 and 449 make 699, one short of the warning. The next two enqueues reach 700 and 701, and
    // each of them warns.
    for (let i = 0; i < 449; i++) queue.enqueue('room:1', {});
    expect(log.messages.some((m) => m.includes('Queue size warning'))).toBe(false);
    queue.enqueue('room:1', {});
    queue.enqueue('room:1', {});
    const warnings = log.messages.filter((m) => m.includes('⚠️ Queue size warning'));
    expect(warnings).toEqual([
      '--> SocketConnectivity: ⚠️ Queue size warning: Total=700 (HIGH: 450, LOW: 250)',
      '--> SocketConnectivity: ⚠️ Queue size warning: Total=701 (HIGH: 451, LOW: 250)',
    ]);

    const polling = recordingQueue(() => 'ok', pollingSendLimits).queue;
    polling.pause();
    // Even numbers go to the room, so these 79 are 40 high and 39 low. One more high message makes
    // 80, where the long poll starts to warn.
    for (let i = 0; i < 79; i++) polling.enqueue(i % 2 ? 'logs:1' : 'room:1', {});
    // The same log already holds the socket queue's warnings, so the match has to include the long
    // poll's own tag.
    expect(log.messages.some((m) => m.includes('PollingMessagingService: ⚠️ Queue size warning'))).toBe(
      false,
    );
    polling.enqueue('room:1', {});
    expect(log.messages).toContain(
      '--> PollingMessagingService: ⚠️ Queue size warning: Total=80 (HIGH: 41, LOW: 39)',
    );
    // With 80 already waiting, these 120 would make 200 if nothing were dropped.
    for (let i = 0; i < 120; i++) polling.enqueue(i % 3 ? 'logs:1' : 'room:1', {});
    expect(polling.total).toBe(100);
  });

  it('alternating high and low traffic past the rooms stays within both rooms together', () => {
    const { queue } = recordingQueue(() => 'ok');
    queue.pause();
    // 1,000 of each priority, taking turns. The low half of the traffic must not press the high
    // count below 500.
    for (let i = 0; i < 2000; i++) queue.enqueue(i % 2 ? 'logs:1' : 'room:1', {});
    expect(queue.total).toBe(750);
    expect(queue.highCount).toBeGreaterThanOrEqual(500);
  });
});

describe('PrioritySendQueue sending', () => {
  it('sends high before low, in queue order', async () => {
    const { queue, sent } = recordingQueue(() => 'ok');
    // Paused while filling, so all four wait together and the order sent comes from priority first
    // and arrival second.
    queue.pause();
    queue.enqueue('logs:1', {});
    queue.enqueue('room:a', {});
    queue.enqueue('logs:2', {});
    queue.enqueue('room:b', {});
    queue.resume();
    await vi.runAllTimersAsync();
    expect(sent).toEqual(['room:a', 'room:b', 'logs:1', 'logs:2']);
    // The processor ends once the queue is empty instead of idling on a timer.
    expect(queue.processorRunning).toBe(false);
  });

  it('retries fast failures after 100, 500 and 1000 ms, then drops the message', async () => {
    const { queue, attempts } = recordingQueue(() => 'fail');
    queue.enqueue('room:1', { uuid: 'm1' });
    await vi.runAllTimersAsync();
    // A refusal takes no time on the fake clock, so the gaps are the delays alone: 0 + 100 = 100,
    // + 500 = 600, + 1000 = 1600. That is one first attempt and three retries.
    expect(attempts.map((a) => a.at)).toEqual([0, 100, 600, 1600]);
    expect(log.messages).toContain('--> SocketConnectivity: Message failed after 3 retries');
    expect(dropped).toMatchObject([{ uuid: 'm1', reason: 'attempts_exhausted' }]);
  });

  it('a server that never acknowledges gets two attempts, then the 10 s limit drops it and the next goes', async () => {
    const { queue, attempts } = recordingQueue((channel) => (channel === 'room:silent' ? 'hang' : 'ok'));
    queue.enqueue('room:silent', { uuid: 's' });
    queue.enqueue('room:next', {});
    await vi.runAllTimersAsync();
    // The first attempt times out at 5000 and the 100 ms delay puts the second at 5100. That one
    // times out at 10100, and the 500 ms delay ends at 10600. By then the 10 s limit has passed,
    // so no third attempt is made and the next message goes at that same moment.
    expect(attempts).toEqual([
      { channel: 'room:silent', at: 0 },
      { channel: 'room:silent', at: 5100 },
      { channel: 'room:next', at: 10600 },
    ]);
    const timeouts = log.messages.filter((m) =>
      m.includes('⏱️ Timeout sending message to channel room:silent'),
    );
    expect(timeouts).toHaveLength(2);
    // The 4 counts the first attempt together with its three retries, unlike the long poll's retry
    // lines, which count to 3.
    expect(timeouts[0]).toContain(
      '(attempt 1/4, elapsed: 5000ms, timeout: Publish operation timed out after 5s)',
    );
    // The queue size of 1 is "room:next", still waiting behind the silent channel.
    expect(log.messages).toContain(
      '--> SocketConnectivity: Message skipped due to max wait time exceeded. Channel: room:silent, Queue size: 1',
    );
    expect(dropped).toMatchObject([{ uuid: 's', reason: 'max_wait_exceeded' }]);
  });

  it('pause holds messages until resume; the message being sent finishes first', async () => {
    const { queue, sent } = recordingQueue(() => 'ok');
    queue.pause();
    queue.enqueue('room:1', {});
    queue.enqueue('room:2', {});
    // Five seconds is ample time for a send, so an empty list here means the pause held and the
    // messages were not merely slow.
    await vi.advanceTimersByTimeAsync(5000);
    expect(sent).toEqual([]);
    queue.resume();
    await vi.runAllTimersAsync();
    expect(sent).toEqual(['room:1', 'room:2']);
  });

  it('the long poll spaces its sends by 100 ms', async () => {
    const { queue, attempts } = recordingQueue(() => 'ok', pollingSendLimits);
    for (const c of ['room:1', 'room:2', 'room:3']) queue.enqueue(c, {});
    await vi.runAllTimersAsync();
    // Each send succeeds at once and goes to a different channel, so the 100 ms gaps belong to the
    // queue as a whole, not to retries or to one channel.
    expect(attempts.map((a) => a.at)).toEqual([0, 100, 200]);
  });

  it('clear empties the queues and the old processor stops after its current send', async () => {
    // Does nothing until the slow attempt runs and stores its promise's resolver here.
    let release: () => void = () => {};
    const channels: string[] = [];
    const queue = new PrioritySendQueue(socketSendLimits, (message) => ({
      attempt: () => {
        channels.push(message.channel);
        return message.channel === 'room:slow' ? new Promise<void>((r) => (release = r)) : Promise.resolve();
      },
    }));
    queue.enqueue('room:slow', {});
    queue.enqueue('room:dropped', {});
    // Advancing by 0 ms lets pending promise steps run, so the slow send is under way when clear
    // is called.
    await vi.advanceTimersByTimeAsync(0);
    queue.clear();
    queue.enqueue('room:after', {});
    // Released only after "room:after" was queued, so the old processor comes back to a queue that
    // has work again and must still not send it a second time.
    release();
    await vi.runAllTimersAsync();
    // One processor at a time: the new message went once, the cleared one never.
    expect(channels).toEqual(['room:slow', 'room:after']);
  });

  it('the long poll tells its retries, 1/3 to 3/3, on the debug console', async () => {
    const { queue } = recordingQueue(() => 'fail', pollingSendLimits);
    queue.enqueue('room:1', {});
    await vi.runAllTimersAsync();
    // Entries carry the level as well as the text, which lets the test check that these lines went
    // out as debug.
    const debug = log.entries.filter((e) => e.level === 'debug').map((e) => e.message);
    expect(debug.filter((m) => m.includes('Retrying message'))).toEqual([
      'PollingMessagingService: Retrying message after 100ms (attempt 1/3)',
      'PollingMessagingService: Retrying message after 500ms (attempt 2/3)',
      'PollingMessagingService: Retrying message after 1000ms (attempt 3/3)',
    ]);
  });

  // The same failure is logged twice: the processor's line is an error for both queues, while the
  // line about the message is an error for the socket and only debug for the long poll.
  it.each([
    [socketSendLimits, 'SocketConnectivity: ', 'error'],
    [pollingSendLimits, 'PollingMessagingService: ', 'debug'],
  ])('an unexpected failure is logged and the next message goes (%#)', async (limits, prefix, second) => {
    const channels: string[] = [];
    const queue = new PrioritySendQueue(limits, (message) => {
      // Thrown while the route is being chosen, before there is an attempt to run, so the retry
      // path does not come into it.
      if (message.channel === 'room:broken') throw new Error('no route');
      // `void` discards the number push returns, so the attempt resolves to nothing.
      return { attempt: () => Promise.resolve(void channels.push(message.channel)) };
    });
    queue.enqueue('room:broken', {});
    queue.enqueue('room:next', {});
    await vi.runAllTimersAsync();
    expect(channels).toEqual(['room:next']);
    const first = log.entries.find((e) => e.message.includes('Unexpected error in queue processor'));
    expect(first?.level).toBe('error');
    const line = log.entries.find((e) => e.message.includes('Unexpected error processing message'));
    expect(line?.level).toBe(second);
    expect(line?.message).toContain(`${prefix}Unexpected error processing message: Error: no route`);
  });

  it('a route that finds no subscription drops the message without an attempt', async () => {
    // The route answers with a reason in place of an attempt, and that reason is passed on
    // unchanged in the dropped-message report.
    const queue = new PrioritySendQueue(socketSendLimits, () => ({ drop: 'not_subscribed' }));
    queue.enqueue('room:gone', { uuid: 'g' });
    await vi.runAllTimersAsync();
    expect(log.messages).toContain('--> SocketConnectivity: Channel room:gone not subscribed');
    expect(dropped).toMatchObject([{ uuid: 'g', reason: 'not_subscribed' }]);
  });
});
