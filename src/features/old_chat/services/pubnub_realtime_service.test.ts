/*
 * Checks the realtime service's channel bookkeeping, stream routing, heartbeat and error wording
 * against a fake client, so no network is involved. A test acts on the service, pushes events in
 * through the client's `deliver` calls, waits for the streams to hand them on, then compares what
 * the listeners gathered with what the client recorded. The client and service are rebuilt for
 * each test, because subscriptions, channels and recorded calls accumulate in them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '@/core/utils/json_readers';
import { FakePubNubClient } from '../testing/fake_pubnub_client';
import type { PubNubEnvelope } from './pubnub_client';
import { heartbeatIntervalMs, PubNubRealtimeService } from './pubnub_realtime_service';

let client: FakePubNubClient;
let service: PubNubRealtimeService;
/**
 * A zero-delay timeout runs after the promise callbacks already queued, so stream deliveries land
 * before the assertions. Under fake timers it would hang until the clock is advanced, which is why
 * the heartbeat test does without it.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  client = new FakePubNubClient();
  // User id first, then event id; the channel names put them the other way round, as in
  // "user-2143001-5501".
  service = new PubNubRealtimeService(client, '5501', '2143001');
});
afterEach(() => {
  // Runs before the real timers return, since a heartbeat interval started under the fake clock
  // has to be cleared there.
  service.dispose();
  vi.useRealTimers();
});

/**
 * The returned array is live: it keeps filling after the call, so read it only after a flush.
 */
function collect<T>(stream: { listen(on: (value: T) => void): unknown }): T[] {
  const seen: T[] = [];
  stream.listen((value) => seen.push(value));
  return seen;
}

describe('PubNubRealtimeService', () => {
  it('starts with one subscription without channels and names its channels', () => {
    expect(client.subscriptions.map((s) => [s.channels, s.withPresence])).toEqual([[[], false]]);
    expect([
      service.userChannel,
      service.appChannel,
      service.broadcastChannel,
      service.userChannelOf('5502'),
    ]).toEqual(['user-2143001-5501', 'app-2143001', 'broadcast-message-2143001', 'user-2143001-5502']);
  });

  it('only adds channels, and replaces the subscription even when nothing is new', () => {
    service.subscribeToChannels(['a', 'b']);
    // "a" is already in the set, yet a third subscription opens over both channels and the second
    // is cancelled.
    service.subscribeToChannels(['a']);
    expect([...service.subscribedChannels]).toEqual(['a', 'b']);
    expect(client.subscriptions.map((s) => [s.channels, s.cancelled])).toEqual([
      [[], true],
      [['a', 'b'], true],
      [['a', 'b'], false],
    ]);
  });

  it('forwards only the current subscription, a signal on both streams', async () => {
    const messages = collect<PubNubEnvelope>(service.messages);
    const signals = collect<PubNubEnvelope>(service.signals);
    const presence = collect(service.presenceEvents);
    service.subscribeToChannels(['a']);
    service.subscribeToChannels(['b']);
    // "a" was named only in the first call, but the current subscription still covers it because
    // channels accumulate.
    client.deliver({ channel: 'a', payload: { content: 'hi' } });
    client.deliver({ channel: 'b', kind: 'signal', payload: 'typing' });
    client.deliverPresence({ channel: 'a', action: 'join', uuid: '5502' });
    await flush();
    expect(messages.map((m) => m.kind)).toEqual(['message', 'signal']);
    expect(signals.map((m) => m.payload)).toEqual(['typing']);
    expect(presence).toEqual([expect.objectContaining({ action: 'join', uuid: '5502' })]);
  });

  it('delivers at once on a channel added one at a time', async () => {
    const messages = collect<PubNubEnvelope>(service.messages);
    service.subscribeToChannels(['app-2143001']);
    service.subscribeChannel('dm-1');
    // Returns early for a known channel, so the live subscription is not replaced.
    service.subscribeChannel('dm-1');
    client.deliver({ channel: 'dm-1', payload: { content: 'first' } });
    await flush();
    expect(messages.map((m) => m.payload)).toEqual([{ content: 'first' }]);
    expect(client.live.map((s) => s.channels)).toEqual([['app-2143001', 'dm-1']]);
  });

  it('routes one channel to its listener: messages and actions with their timetoken, no signals, each once', async () => {
    const heard: JsonMap[] = [];
    service.listenToChannel('dm-1', (m) => heard.push(m));
    // Subscribes again but keeps the first callback, hence two entries below rather than four.
    service.listenToChannel('dm-1', (m) => heard.push(m));
    const message = client.deliver({ channel: 'dm-1', payload: { content: 'hi' } });
    const action = client.deliver({ channel: 'dm-1', kind: 'messageAction', payload: { type: 'reaction' } });
    // None of these three may reach `heard`: the first has the wrong kind, the second is no map,
    // the third is on another channel.
    client.deliver({ channel: 'dm-1', kind: 'signal', payload: 'typing' });
    client.deliver({ channel: 'dm-1', payload: 'not a map' });
    client.deliver({ channel: 'other', payload: { content: 'elsewhere' } });
    await flush();
    expect(heard).toEqual([
      { content: 'hi', timetoken: message.timetoken },
      { type: 'reaction', timetoken: action.timetoken },
    ]);

    service.listenToChannel('dm-2', (m) => heard.push(m));
    client.deliver({ channel: 'dm-1', payload: { content: 'late' } });
    // "dm-2" has taken over by now, so stopping "dm-1" changes nothing; a late stop for an old
    // conversation cannot silence the new one.
    await service.stopListeningToChannel('dm-1');
    expect(service.currentListenedChannel).toBe('dm-2');
    await service.stopListeningToChannel('dm-2');
    expect(service.currentListenedChannel).toBeNull();
    await flush();
    expect(heard).toHaveLength(2);
  });

  it('beats every minute for the subscribed channels, and sends nothing after unsubscribing all', async () => {
    vi.useFakeTimers();
    service.startHeartbeat();
    // A second start must not add another interval, or the second minute would record two beats.
    service.startHeartbeat();
    await vi.advanceTimersByTimeAsync(heartbeatIntervalMs);
    // The timer ticked, but with no channels the beat ends before reaching the client.
    expect(client.heartbeats).toEqual([]);
    service.subscribeToChannels(['app-2143001']);
    await vi.advanceTimersByTimeAsync(heartbeatIntervalMs);
    expect(client.heartbeats).toEqual([['app-2143001']]);

    await service.unsubscribeAll();
    expect(service.subscribedChannels.size).toBe(0);
    await vi.advanceTimersByTimeAsync(heartbeatIntervalMs * 2);
    expect(client.heartbeats).toHaveLength(1);
    // Unsubscribing empties the channels and leaves the timer running, so beats resume below
    // without another start.
    expect(service.isHeartbeatRunning).toBe(true);

    // A failed beat is logged; the next one goes out.
    service.subscribeToChannels(['app-2143001']);
    client.failWith.heartbeat = new Error('offline');
    await vi.advanceTimersByTimeAsync(heartbeatIntervalMs);
    client.failWith = {};
    await vi.advanceTimersByTimeAsync(heartbeatIntervalMs);
    // One beat from minute two and one from minute six; the failed one in minute five is not
    // recorded.
    expect(client.heartbeats).toHaveLength(2);
    service.stopHeartbeat();
    expect(service.isHeartbeatRunning).toBe(false);
  });

  it('publishes and signals, failing in its own words', async () => {
    await service.publish('dm-1', { content: 'x' });
    await service.sendSignal('user-2143001-5502', 'call:declined');
    // Goes out through `publish` on the app channel, so it shows up in `published` and not in
    // `signals`.
    await service.sendJoinChatSignal({ type: 'joinChat' });
    expect(client.published).toEqual([
      { channel: 'dm-1', message: { content: 'x' } },
      { channel: 'app-2143001', message: { type: 'joinChat' } },
    ]);
    expect(client.signals).toEqual([{ channel: 'user-2143001-5502', message: 'call:declined' }]);

    client.failWith = { publish: new Error('403'), signal: new Error('403') };
    await expect(service.publish('dm-1', {})).rejects.toThrow('Failed to publish message: Error: 403');
    await expect(service.sendSignal('dm-1', 'x')).rejects.toThrow('Failed to send signal: Error: 403');
    const joined = service.sendJoinChatSignal({});
    // Two layers of wrapping: `publish` adds its prefix first, then the join call puts its own
    // before the inner exception's text.
    await expect(joined).rejects.toThrow(
      'Failed to send join chat signal: PubNubRealtimeServiceException: Failed to publish message: Error: 403',
    );
    await expect(joined.catch((e: unknown) => String(e))).resolves.toMatch(
      /^PubNubRealtimeServiceException: /,
    );
  });
});
