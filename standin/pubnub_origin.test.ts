// The real PubNub SDK against the stand-in's PubNub origin, on the printer-station link's channels, with a
// simulated station answering a print request.
import PubNub from 'pubnub';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandin, type Standin } from './server';
import { demoEventAppId, printStationsOf } from './lib/infra/print_stations';
import { pubnubStoreOf, standinPubNubKeys } from './lib/infra/pubnub_store';
import { standinPeopleOf } from './lib/worlds/people';

let standin: Standin;

beforeAll(async () => {
  standin = await startStandin({ port: 0 });
});
afterAll(() => standin.close());

function client(userId: string): PubNub {
  return new PubNub({
    origin: new URL(standin.pubnubOrigin).host,
    ssl: false,
    ...standinPubNubKeys,
    userId,
  });
}

/**
 * Subscribes as soon as it is called and resolves with the first message that matches, passing
 * over the others. It has no failure path: if nothing matches, the awaiting test runs into its
 * timeout.
 */
function nextMessage(pubnub: PubNub, channel: string, match: (m: Record<string, unknown>) => boolean) {
  return new Promise<Record<string, unknown>>((resolve) => {
    const subscription = pubnub.channel(channel).subscription();
    subscription.onMessage = (event) => {
      const message = event.message as Record<string, unknown>;
      if (match(message)) resolve(message);
    };
    subscription.subscribe();
  });
}

describe('stand-in PubNub origin', () => {
  it('delivers a published message to a subscriber and records it with its channel', async () => {
    const [a, b] = [client('kiosk-a'), client('kiosk-b')];
    try {
      const channel = `bp.${demoEventAppId}.directory`;
      // The promise is made before the publish and awaited after it, so the listener is already
      // attached when the message comes.
      const heard = nextMessage(b, channel, (m) => m.text === 'hello');
      // The subscribe handshake must be in place before the publish.
      await expect.poll(() => pubnubStoreOf(standin.state).subscribers.get('kiosk-b')).toEqual([channel]);
      await a.publish({ channel, message: { text: 'hello' } });
      expect(await heard).toEqual({ text: 'hello' });
      // The demo event's simulated stations announce on the same channel, on their own clock.
      const fromA = pubnubStoreOf(standin.state)
        .messagesOn(channel)
        .filter((m) => m.publisher === 'kiosk-a');
      expect(fromA).toEqual([
        expect.objectContaining({ channel, payload: { text: 'hello' }, publisher: 'kiosk-a' }),
      ]);
      expect(await a.time()).toMatchObject({ timetoken: expect.any(Number) });
    } finally {
      a.destroy();
      b.destroy();
    }
  });

  it('refuses a wrong key', async () => {
    // Only the publish key differs from the right settings, so the refusal is due to that key.
    // With retries turned off the first refusal rejects the call.
    const wrong = new PubNub({
      origin: new URL(standin.pubnubOrigin).host,
      ssl: false,
      publishKey: 'pub-c-wrong',
      subscribeKey: standinPubNubKeys.subscribeKey,
      userId: 'intruder',
      retryConfiguration: PubNub.NoneRetryPolicy(),
    });
    try {
      await expect(wrong.publish({ channel: 'bp.1.directory', message: { x: 1 } })).rejects.toThrow();
    } finally {
      wrong.destroy();
    }
  });

  it('lets a simulated station answer a print request with acceptance and result', async () => {
    // The checks at the end read the whole inbox and the first print job, so nothing from the
    // earlier tests may remain.
    standin.state.reset();
    const kiosk = client('kiosk-device-1');
    try {
      // With both delays at 0 the station answers without waiting, which keeps the test short.
      printStationsOf(standin.state).add({
        id: 'DESK-1',
        name: 'Front desk',
        behaviour: 'printed',
        acceptDelayMs: 0,
        resultDelayMs: 0,
      });
      // The kiosk listens on a channel named after its own device id; the same id goes into the
      // request as source_device_id, and the answers arrive here.
      const inbox = `bp.${demoEventAppId}.device_kiosk-device-1`;
      // The acceptance reaches the same inbox first, so the match has to ask for the result by its
      // type.
      const printed = nextMessage(kiosk, inbox, (m) => m.e_t === 'badge_printed');
      await expect
        .poll(() => pubnubStoreOf(standin.state).subscribers.get('kiosk-device-1'))
        .toEqual([inbox]);
      await kiosk.publish({
        channel: `bp.${demoEventAppId}.host_DESK-1`,
        message: {
          e_t: 'badge_printing',
          event_id: demoEventAppId,
          job_id: 'kiosk-device-1_1_1',
          source_device_id: 'kiosk-device-1',
          target_host_id: 'DESK-1',
          html_url: `${standin.url}/api/badge-files/${String(standinPeopleOf(standin.state).fixture[0]!.id)}.html`,
        },
      });
      expect(await printed).toMatchObject({
        job_id: 'kiosk-device-1_1_1',
        is_printed: true,
        to: 'kiosk-device-1',
        from: { id: 'DESK-1', name: 'Front desk', role: 'printer_host' },
      });
      // The awaited message proves the result alone; the stored messages show that the acceptance
      // came too, and came first.
      const types = pubnubStoreOf(standin.state)
        .messagesOn(inbox)
        .map((m) => (m.payload as { e_t: string }).e_t);
      expect(types).toEqual(['badge_print_accepted', 'badge_printed']);
      // Nothing above waits for the station to load the badge page, so its fetch is polled for
      // separately.
      await expect.poll(() => printStationsOf(standin.state).jobs[0]?.fetched).toMatchObject({ status: 200 });
    } finally {
      kiosk.destroy();
    }
  });
});
