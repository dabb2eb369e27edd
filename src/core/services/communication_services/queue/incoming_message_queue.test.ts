/*
 * Drives IncomingMessageQueue with handlers that record what they receive. On an idle queue,
 * enqueue runs the handler before it returns, so the tests need no timers or awaits. To make
 * messages wait, a handler calls enqueue on the very queue that is calling it: the processing flag
 * is still set, so the new messages go to their lists and the running pass takes them afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { logPort } from '@/platform/log/log';
import { FakeLog } from '@/platform/log/fake_log';
import type { JsonMap } from '../../../utils/json_readers';
import {
  IncomingMessageQueue,
  IncomingPriority,
  QueuedIncomingMessage,
  eventTypeOf,
} from './incoming_message_queue';

let log: FakeLog;
beforeEach(() => {
  log = new FakeLog();
  logPort.set(log);
});
afterEach(() => logPort.reset());

describe('IncomingMessageQueue', () => {
  it('hands each map on before enqueue returns, with its event type ("" without one)', () => {
    const handled: string[] = [];
    const queue = new IncomingMessageQueue('socket', (map, type) =>
      handled.push(`${type}|${String(map.uuid)}`),
    );
    queue.enqueue({ uuid: 'a' });
    expect(handled).toEqual(['|a']);
    queue.enqueue({ e_t: 'msg.send', uuid: 'b' });
    expect(handled).toEqual(['|a', 'msg.send|b']);
    expect(queue.waiting).toBe(0);
  });

  // Messages only wait while one is being handled (a handler that receives more, synchronously).
  it.each([
    ['conv.create', 'probe'],
    ['conv.update', 'probe'],
    ['msg.send', 'normal'],
    ['', 'normal'],
  ])('%j: waiting high messages go before normal ones', (type, firstWaiting) => {
    const order: string[] = [];
    const queue: IncomingMessageQueue = new IncomingMessageQueue('polling', (map) => {
      order.push(String(map.uuid));
      // "normal" goes in before "probe", so "probe" can come out ahead only if its type put it in
      // the high list.
      if (map.uuid === 'first') {
        queue.enqueue({ e_t: 'msg.send', uuid: 'normal' });
        queue.enqueue({ e_t: type, uuid: 'probe' });
      }
    });
    queue.enqueue({ e_t: 'msg.send', uuid: 'first' });
    // order[0] is "first" itself, so index 1 is the earlier of the two that waited.
    expect(order[1]).toBe(firstWaiting);
  });

  it('a list holding 1,000 waiting messages drops its oldest and says so; a failed pass leaves the rest for later', () => {
    const handled: string[] = [];
    let failOnce = true;
    const queue: IncomingMessageQueue = new IncomingMessageQueue('socket', (map) => {
      if (map.uuid === 'first') {
        // The bound is inclusive: m0 to m1000 are 1,001 messages, one more than the list holds, so
        // adding m1000 pushes out m0.
        for (let i = 0; i <= 1000; i++) queue.enqueue({ e_t: 'msg.send', uuid: `m${i}` });
        return;
      }
      if (failOnce) {
        // Cleared before the throw, so m1 alone fails. It was already taken off its list and is
        // not tried again.
        failOnce = false;
        throw new Error('handler failed');
      }
      handled.push(String(map.uuid));
    });
    queue.enqueue({ e_t: 'msg.send', uuid: 'first' });
    expect(log.messages).toContain('--> Normal priority queue overflow: Dropped message msg.send');
    // m0 was dropped for room; m1 failed and ended the pass.
    expect(queue.waiting).toBe(999);
    queue.enqueue({ e_t: 'msg.send', uuid: 'last' });
    // The 999 left over, m2 to m1000, plus "last", whose enqueue starts the new pass.
    expect(handled).toHaveLength(1000);
    expect([handled[0], handled.at(-1)]).toEqual(['m2', 'last']);
  });

  it('describes a waiting message', () => {
    const map: JsonMap = { e_t: 'conv.create' };
    const message = new QueuedIncomingMessage(map, 17, eventTypeOf(map), IncomingPriority.HIGH);
    expect(String(message)).toBe(
      'QueuedIncomingMessage(eventType: conv.create, priority: HIGH, timestamp: 17)',
    );
    // A type that is not a string is turned into text, not treated as absent.
    expect(eventTypeOf({ e_t: 5 })).toBe('5');
  });
});
