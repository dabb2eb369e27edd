// The older chat's realtime service over the real PubNub SDK, against the stand-in's PubNub origin: two users
// talk through it, and what one sends is what the other's reads and history find.
import PubNub from 'pubnub';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startStandin, type Standin } from './server';
import { pubnubStoreOf, standinPubNubKeys } from './lib/infra/pubnub_store';
import { PubNubSdkClient } from '@/features/old_chat/services/pubnub_sdk_client';
import { PubNubRealtimeService } from '@/features/old_chat/services/pubnub_realtime_service';
import type { PubNubEnvelope } from '@/features/old_chat/services/pubnub_client';

const eventId = '2143001';
let standin: Standin;
/**
 * Closers for the clients a test made. They run newest first, before the state is reset, so their
 * leaves are counted in the store of the test that caused them.
 */
const cleanups: (() => Promise<void> | void)[] = [];

beforeAll(async () => {
  standin = await startStandin({ port: 0 });
});
afterAll(() => standin.close());
afterEach(async () => {
  for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
  await standin.state.reset();
});

/**
 * Client settings for one user. The keys can be replaced, which the wrong-key test uses; the host
 * goes in without its scheme, and `ssl: false` selects plain HTTP.
 */
const settings = (
  userId: string,
  keys: { publishKey: string; subscribeKey: string } = standinPubNubKeys,
) => ({
  ...keys,
  userId,
  origin: new URL(standin.pubnubOrigin).host,
  ssl: false,
});

function service(userId: string): { realtime: PubNubRealtimeService; client: PubNubSdkClient } {
  const client = new PubNubSdkClient(settings(userId));
  const realtime = new PubNubRealtimeService(client, userId, eventId);
  cleanups.push(async () => {
    // Read before the dispose and unsubscribe below, which may change it. A service that never
    // subscribed sends no leave, and waiting for one would run into the poll's timeout.
    const subscribed = realtime.subscribedChannels.size > 0;
    const leaves = () => pubnubStoreOf(standin.state).leaves.filter((l) => l.uuid === userId).length;
    // The store keeps the leaves of the whole test, so only a rise above this count shows that
    // this unsubscribe has arrived.
    const before = leaves();
    realtime.dispose();
    await realtime.unsubscribeAll();
    // The SDK sends its leave after the unsubscribe returns: a late one would take the user out of the next
    // test's freshly seeded presence.
    if (subscribed) await expect.poll(leaves).toBeGreaterThan(before);
  });
  return { realtime, client };
}

function sdk(userId: string): PubNub {
  const pubnub = new PubNub(settings(userId));
  cleanups.push(() => pubnub.destroy());
  return pubnub;
}

/**
 * A function, because the server doesn't exist yet when this line runs.
 */
const store = () => pubnubStoreOf(standin.state);

/** The subscribe loop of `userId` covers the channel, so a publish from now on reaches it. */
const subscribedTo = (userId: string, channel: string) =>
  expect.poll(() => store().subscribers.get(userId) ?? []).toContain(channel);

/**
 * Returns the live array, which goes on filling after the return. It has to be called before the
 * sending, as events that came earlier are not in it.
 */
function collect(stream: { listen(on: (e: PubNubEnvelope) => void): unknown }): PubNubEnvelope[] {
  const seen: PubNubEnvelope[] = [];
  stream.listen((e) => seen.push(e));
  return seen;
}

describe('older chat over the stand-in PubNub origin with the real SDK', () => {
  it('delivers a publish to the other user, stamped with its sender, and history reads it back', async () => {
    const lena = service('5501');
    // Omar only sends, so he never subscribes and his closer has no leave to wait for.
    const omar = service('5502');
    const channel = lena.realtime.userChannel;
    const heard = collect(lena.realtime.messages);
    lena.realtime.subscribeToChannels([channel]);
    await subscribedTo('5501', channel);

    // The payload claims another sender; the transport's stamp is what counts.
    await omar.realtime.publish(channel, { content: 'Hello Lena', user: { userId: '9999' } });
    await expect.poll(() => heard.length).toBe(1);
    // The publisher is 5502, the user of the sending client, and not the 9999 written in the
    // payload. The timetoken is a text of 17 digits, too long for a JavaScript number to hold
    // exactly.
    expect(heard[0]).toMatchObject({
      channel,
      kind: 'message',
      publisher: '5502',
      payload: { content: 'Hello Lena' },
      timetoken: expect.stringMatching(/^\d{17}$/),
    });

    const history = await sdk('5501').fetchMessages({ channels: [channel], count: 25, includeUUID: true });
    // The exact list proves that one publish is stored once. The payload keeps its claimed sender
    // untouched, and the real one stands beside it in `uuid`.
    expect(history.channels[channel]).toEqual([
      expect.objectContaining({ message: { content: 'Hello Lena', user: { userId: '9999' } }, uuid: '5502' }),
    ]);
    // A live event and its history entry carry the same timetoken, so the two can be matched as
    // one message.
    expect(history.channels[channel]![0]!.timetoken).toBe(heard[0]!.timetoken);
    // As the service: the publisher only for a request that asks for it.
    const bare = await sdk('5501').fetchMessages({ channels: [channel], count: 25, includeUUID: false });
    expect(bare.channels[channel]![0]!.uuid).toBeUndefined();
    // Asking for actions takes another route through the SDK, so the missing publisher is checked
    // there as well.
    const withActions = await sdk('5501').fetchMessages({
      channels: [channel],
      includeMessageActions: true,
      includeUUID: false,
    });
    expect(withActions.channels[channel]![0]!.uuid).toBeUndefined();
  });

  it('delivers a signal on both the messages and the signals streams, and a listener sees no signal', async () => {
    const lena = service('5501');
    const omar = service('5502');
    const channel = lena.realtime.userChannel;
    const messages = collect(lena.realtime.messages);
    const signals = collect(lena.realtime.signals);
    const listened: Record<string, unknown>[] = [];
    // This call subscribes by itself: the wait below succeeds without `subscribeToChannels`.
    lena.realtime.listenToChannel(channel, (m) => listened.push(m));
    await subscribedTo('5501', channel);

    await omar.realtime.sendSignal(channel, 'call:declined');
    // Sent after the signal as a marker. Once it has arrived, the signal has gone by too, so its
    // absence from the listener is proven and not merely early.
    await omar.realtime.publish(channel, { content: 'after the signal' });
    await expect.poll(() => messages.length).toBe(2);
    expect(signals).toEqual([
      expect.objectContaining({ kind: 'signal', payload: 'call:declined', publisher: '5502' }),
    ]);
    // The listener gets the bare payload with the timetoken added to it. The signal was the first
    // entry in `messages`, so index 1 is the publish.
    expect(listened).toEqual([{ content: 'after the signal', timetoken: messages[1]!.timetoken }]);
  });

  it('delivers a message action posted over REST with e 3, and history with actions lists it', async () => {
    const lena = service('5501');
    const channel = 'p-2143001-345';
    const messages = collect(lena.realtime.messages);
    lena.realtime.subscribeToChannels([channel]);
    await subscribedTo('5501', channel);
    const omar = sdk('5502');
    const { timetoken } = await omar.publish({ channel, message: { content: 'React to me' } });
    // The message has to be in before the action is sent, so that index 1 below is certain to be
    // the action.
    await expect.poll(() => messages.length).toBe(1);

    await omar.addMessageAction({
      channel,
      messageTimetoken: String(timetoken),
      action: { type: 'reaction', value: '{"content":"👍"}' },
    });
    await expect.poll(() => messages.length).toBe(2);
    // The action arrives as an event of its own, tied to the message by `messageTimetoken`, and
    // its sender appears both as the publisher and in the payload.
    expect(messages[1]).toMatchObject({
      kind: 'messageAction',
      publisher: '5502',
      payload: {
        type: 'reaction',
        value: '{"content":"👍"}',
        messageTimetoken: String(timetoken),
        uuid: '5502',
      },
    });
    const reply = await sdk('5501').fetchMessages({ channels: [channel], includeMessageActions: true });
    // History nests actions by type, then by value, and lists under each value the users who gave
    // it. The value is a JSON text and is used as the key unchanged.
    expect(reply.channels[channel]![0]).toMatchObject({
      actions: { reaction: { '{"content":"👍"}': [expect.objectContaining({ uuid: '5502' })] } },
    });
  });

  it("shows a presence state set by one user in the other's here-now, and presence events reach subscribers", async () => {
    const lena = service('5501');
    const app = lena.realtime.appChannel;
    const events: string[] = [];
    // Listening starts before the subscription, so no early presence event is missed.
    lena.realtime.presenceEvents.listen((e) => events.push(`${e.action}:${e.uuid}`));
    lena.realtime.subscribeToChannels([app]);
    // PubNub sends presence events on a companion channel with the suffix "-pnpres", so that is
    // the channel to wait for, not the plain one.
    await subscribedTo('5501', `${app}-pnpres`);

    const omar = sdk('5502');
    await omar.setState({ channels: [app], state: { userStatus: 'Busy' } });
    // A third user asks, which shows that the state is kept by the server and not just in Omar's
    // client.
    const hereNow = await sdk('5503').hereNow({ channels: [app], includeState: true });
    expect(hereNow.channels[app]!.occupants).toEqual(
      expect.arrayContaining([{ uuid: '5502', state: { userStatus: 'Busy' } }]),
    );
    // Omar is present in the seeded world already: his state changes, a newcomer joins.
    await sdk('5600').setState({ channels: [app], state: {} });
    // Matched as a subset, because other joins, such as Lena's own, may be among the events, and
    // in any order.
    await expect.poll(() => events).toEqual(expect.arrayContaining(['state-change:5502', 'join:5600']));
  });

  it('sends the heartbeat for the subscribed channels only', async () => {
    const lena = service('5501');
    await lena.realtime.heartbeatCall();
    // With nothing subscribed the call sends no heartbeat at all, rather than one with an empty
    // channel list.
    expect(store().heartbeats).toEqual([]);
    lena.realtime.subscribeToChannels([lena.realtime.appChannel]);
    // The subscription starts a task after the call, and the SDK beats once of its own when it subscribes.
    await subscribedTo('5501', lena.realtime.appChannel);
    // The SDK's own beat may already be stored, so only entries after this count can prove that
    // the call below sent one.
    const before = store().heartbeats.length;
    await lena.realtime.heartbeatCall();
    expect(store().heartbeats.slice(before)).toContainEqual(
      expect.objectContaining({ uuid: '5501', channels: ['app-2143001'] }),
    );
    // Covers the SDK's beats as well. A beat with a second channel would join to a text with a
    // comma and fail.
    expect(store().heartbeats.every((h) => h.channels.join() === 'app-2143001')).toBe(true);
  });

  it('refuses a wrong key, and the service reports the failure in its own words', async () => {
    // Only the publish key is wrong, so the refusal can come from nothing else. The client is
    // built by hand because `service` uses the right keys, and it never subscribes, so disposing
    // is enough.
    const client = new PubNubSdkClient(
      settings('5501', { publishKey: 'pub-c-wrong', subscribeKey: standinPubNubKeys.subscribeKey }),
    );
    const realtime = new PubNubRealtimeService(client, '5501', eventId);
    cleanups.push(() => realtime.dispose());
    // Only the service's own prefix is checked; what follows it comes from below and may change.
    await expect(realtime.publish('app-2143001', { content: 'x' })).rejects.toThrow(
      /^Failed to publish message: /,
    );
    // The refused publish has left nothing in the store, so later reads can't find it.
    expect(store().messagesOn('app-2143001')).toEqual([]);
  });

  it("lets a test speak as a peer, set a peer's presence, read what happened and switch the event's older chat on", async () => {
    const control = (path: string, body?: unknown) =>
      fetch(`${standin.url}/__standin${path}`, {
        method: body === undefined ? 'GET' : 'POST',
        headers: { 'Content-Type': 'application/json' },
        ...(body === undefined ? {} : { body: JSON.stringify(body) }),
      }).then((r) => r.json() as Promise<Record<string, unknown>>);
    const lena = service('5501');
    const heard = collect(lena.realtime.signals);
    lena.realtime.subscribeToChannels([lena.realtime.userChannel]);
    await subscribedTo('5501', lena.realtime.userChannel);
    // The control route publishes as 5502 without a client for that user, and `kind: 'signal'`
    // brings it to Lena on her signals stream.
    await control('/pubnub/publish', {
      channel: lena.realtime.userChannel,
      message: 'user:blocked',
      as: '5502',
      kind: 'signal',
    });
    await expect.poll(() => heard.map((e) => [e.payload, e.publisher])).toEqual([['user:blocked', '5502']]);

    // The seeded world: occupants with and without the parts of a state.
    const seeded = await sdk('5501').hereNow({ channels: ['app-2143001'], includeState: true });
    // Lena has subscribed to her own channel only, so 5501 is here from the seed like the others.
    // The ids are sorted because the reply's order isn't part of the check.
    expect(seeded.channels['app-2143001']!.occupants.map((o) => o.uuid).sort()).toEqual([
      '5501',
      '5502',
      '5503',
      '5504',
      '6102',
      '6103',
      '6104',
    ]);
    // Takes Mei out of the channel with no client of hers involved; the presence read back is
    // keyed by channel, then by user.
    await control('/pubnub/presence', { uuid: '5503', channel: 'app-2143001', leave: true });
    const state = await control('/pubnub/state');
    expect(Object.keys((state.presence as Record<string, object>)['app-2143001']!)).not.toContain('5503');
    const onLena = (state.messages as { channel: string }[]).filter(
      (m) => m.channel === lena.realtime.userChannel,
    );
    // The store keeps a signal as kind 1, although the control route was given the word. Exactly
    // one entry also shows that the single publish wasn't stored twice.
    expect(onLena).toEqual([expect.objectContaining({ payload: 'user:blocked', kind: 1 })]);
    // User metadata is read by a plain request, so the raw status shows: 200 for a seeded user,
    // 404 for an unknown one.
    const custom = await fetch(
      `${standin.pubnubOrigin}/v2/objects/${standinPubNubKeys.subscribeKey}/uuids/5504`,
    );
    expect(custom.status).toBe(200);
    expect(
      (await fetch(`${standin.pubnubOrigin}/v2/objects/${standinPubNubKeys.subscribeKey}/uuids/9999`)).status,
    ).toBe(404);

    await control('/old-chat', { enabled: true });
    const event = standin.state.fixtures.get('event_configuration') as {
      application: { settings: { v2_configurations: Record<string, string> } };
    };
    // The switch shows in the event's configuration as a text, and for `enabled: true` that text
    // is '0'.
    expect(event.application.settings.v2_configurations.enable_new_socket_chat_v2).toBe('0');
  });
});
