/*
 * Checks what subscribers of the bus see: when events arrive, which typed streams carry them, and
 * what happens after a subscriber fails or the bus is closed. Each test subscribes, publishes,
 * awaits `flush` and then compares what its listeners recorded. The first three tests use the
 * shared app bus; the last builds its own because it closes it.
 */
import { describe, expect, it } from 'vitest';
import { setupRealtimeTestBed } from '@/test/realtime_test_bed';
import { MessageBus } from './message_bus';
import { createCommunicationEvent, MessageDroppedEvent, type CommunicationEvent } from './events';

/**
 * A zero timeout fires after the microtasks already queued, so awaiting it gives the asynchronous
 * delivery its turn before the expectations run.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
const received = (json: Record<string, unknown>): CommunicationEvent =>
  createCommunicationEvent({ user: { id: 'u-9' }, ...json }, { transport: 'socket' })!;

const bed = setupRealtimeTestBed();

describe('MessageBus', () => {
  it('delivers after publish returns, in order, and never to a late subscriber', async () => {
    const bus = MessageBus.instance;
    const early: string[] = [];
    const late: string[] = [];
    bus.stream.listen((e) => early.push(e.eventType));
    bus.publish(received({ e_t: 'typing' }));
    expect(early).toEqual([]);
    // This subscriber joins after the first publish but before its delivery, so the test pins that
    // the moment of publishing decides who gets an event.
    bus.stream.listen((e) => late.push(e.eventType));
    bus.publish(received({ e_t: 'react.add' }));
    await flush();
    expect(early).toEqual(['typing', 'react.add']);
    expect(late).toEqual(['react.add']);
  });

  it('routes each event to its typed streams only', async () => {
    const bus = MessageBus.instance;
    const seen: Record<string, string[]> = {};
    // A list is created by its stream's first event, so a stream that carried none stays undefined
    // rather than empty.
    const watch = (name: string, stream: { listen(f: (e: CommunicationEvent) => void): unknown }) =>
      stream.listen((e) => (seen[name] ??= []).push(`${e.eventType}/${e.channel}`));
    watch('all', bus.stream);
    watch('new', bus.onNewMessage);
    watch('direct', bus.onDirectMessage);
    watch('blocked', bus.onUserBlocked);
    watch('unblocked', bus.onUserUnblocked);
    watch('qna', bus.onQnaEvent);
    watch('dropped', bus.onMessageDropped);

    // The capital D matters: `onDirectMessage` lowercases the conversation type before comparing
    // it.
    bus.publish(received({ e_t: 'msg.send', conv_type: 'Direct', channel: 'd' }));
    bus.publish(received({ e_t: 'msg.send', conv_type: 'group', channel: 'g' }));
    bus.publish(received({ e_t: 'conv.user.unblock', channel: 'u' }));
    bus.publish(received({ e_t: 'like', channel: 'feed' })); // no "user" map: generic
    bus.publish(received({ e_t: 'qna.show', channel: 'w' }));
    bus.publish(new MessageDroppedEvent({ channel: 'd', message: { uuid: 'm1' }, reason: 'Timed out' }));
    await flush();

    expect(seen.new).toEqual(['msg.send/d', 'msg.send/g']);
    expect(seen.direct).toEqual(['msg.send/d']);
    // Blocking and unblocking share one event class, so only the check on `eventType` keeps the
    // unblock out of this stream.
    expect(seen.blocked).toBeUndefined();
    expect(seen.unblocked).toEqual(['conv.user.unblock/u']);
    expect(seen.qna).toEqual(['qna.show/w']);
    expect(seen.dropped).toEqual(['local.msg.dropped/d']);
    expect(seen.all).toHaveLength(6);
  });

  it('gives independent subscriptions per call, and survives a failing subscriber', async () => {
    const bus = MessageBus.instance;
    const counts = [0, 0];
    const first = bus.onTyping.listen(() => {
      counts[0]! += 1;
      throw new Error('subscriber fault');
    });
    bus.onTyping.listen(() => (counts[1]! += 1));
    const errors: unknown[] = [];
    const onError = (error: unknown) => errors.push(error);
    process.on('uncaughtException', onError);
    try {
      bus.publish(received({ e_t: 'typing' }));
      await flush();
      first.cancel();
      bus.publish(received({ e_t: 'typing' }));
      await flush();
    } finally {
      process.off('uncaughtException', onError);
    }
    // The failing listener counts the first event and is then cancelled; the other counts both, so
    // neither the throw nor the cancel reached it.
    expect(counts).toEqual([1, 2]);
  });

  it('a closed bus drops the event with a warning on the debug console and delivers nothing', async () => {
    const bus = new MessageBus();
    const seen: string[] = [];
    bus.stream.listen((e) => seen.push(e.eventType));
    bus.dispose();
    bus.publish(received({ e_t: 'typing' }));
    // Without this wait the empty list would show only that delivery is late, not that the event
    // was dropped.
    await flush();
    expect(seen).toEqual([]);
    const warning = bed.log.entries.find((e) => e.message.includes('Cannot publish'));
    expect(warning).toMatchObject({
      level: 'debug',
      message: 'MessageBus: ⚠️ Cannot publish - controller is closed',
    });
  });
});
