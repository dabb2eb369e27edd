/*
 * Exercises the transport through an in-memory PubNub that records clients, published messages and
 * subscriptions. Most tests bring up the shared instance first, which already publishes one
 * "online" presence, so they look at the last message or at the difference in count. The remaining
 * ones act before there is a client, or make a publish fail, to pin down what callers see then.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { CommunicationEvent } from '@/core/services/communication_services/events/communication_event';
import { LanChannelNames } from './lan_protocol';
import { PubNubLanTransport } from './pubnub_lan_transport';
import { newLanBed, testAppId, testDeviceId, type LanBed } from './testing/lan_test_bed';

let bed: LanBed;
beforeEach(async () => {
  bed = await newLanBed();
});

/**
 * The bed is built before each test, so the client made here is the one whose records `bed.pubnub`
 * holds.
 */
const started = async () => {
  const transport = PubNubLanTransport.instance;
  await transport.initialize(testAppId, () => undefined);
  return transport;
};

describe('PubNub LAN transport', () => {
  it('announces itself on start with the device id as user id and the stand-in keys of the build', async () => {
    await started();
    expect(bed.pubnub.clients).toEqual([expect.objectContaining({ userId: testDeviceId, ssl: true })]);
    // Comparing the whole list also shows that a start announces exactly once.
    expect(bed.pubnub.on(LanChannelNames.directory(testAppId))).toEqual([
      expect.objectContaining({ e_t: 'bp_presence', status: 'online', to: 'broadcast', event_id: testAppId }),
    ]);
  });

  it('shares one client between overlapping starts', async () => {
    const transport = PubNubLanTransport.instance;
    // The first call stores its pending start before it awaits anything, so the second finds it
    // and waits for the same one.
    await Promise.all([
      transport.initialize(testAppId, () => undefined),
      transport.initialize(testAppId, () => undefined),
    ]);
    expect(bed.pubnub.clients).toHaveLength(1);
  });

  it('subscribes nothing before it has a client, and the same call works after', async () => {
    const transport = PubNubLanTransport.instance;
    // The early call is not queued: it returns null and leaves no listener, so the caller has to
    // subscribe again once there is a client.
    expect(transport.subscribeDirectory(() => undefined)).toBeNull();
    expect(transport.listeners).toHaveLength(0);
    await transport.initialize(testAppId, () => undefined);
    expect(transport.subscribeDirectory(() => undefined)).not.toBeNull();
    expect(bed.pubnub.subscribedTo(LanChannelNames.directory(testAppId))).toBe(1);
  });

  it('hands a bare-string payload on as an "unknown" event with its message, channel and module', async () => {
    const transport = await started();
    const seen: CommunicationEvent[] = [];
    transport.subscribe('bp.1.raw', (e) => seen.push(e), { filterByAppId: false });
    bed.pubnub.deliver('bp.1.raw', 'hello');
    expect(seen[0]!.eventType).toBe('unknown');
    // A payload that is not an object is wrapped under "message"; the channel and module are added
    // to every event.
    expect(seen[0]!.data).toEqual({ message: 'hello', channel: 'bp.1.raw', module: 'badge_printing' });
  });

  it('drops a reply to another device on the inbox, passes "broadcast", and takes a foreign event on the directory', async () => {
    const transport = await started();
    const inbox: unknown[] = [];
    const directory: unknown[] = [];
    transport.subscribeDeviceInbox((e) => inbox.push(e.data.job_id));
    transport.subscribeDirectory((e) => directory.push(e.data.event_id));
    const inboxChannel = LanChannelNames.deviceInbox(testAppId, testDeviceId);
    // Job a is dropped for its addressee. Job c has no addressee and is dropped for its event id
    // alone. Job b names no event, which the filter lets through.
    bed.pubnub.deliver(inboxChannel, { e_t: 'badge_printed', job_id: 'a', to: 'someone-else' });
    bed.pubnub.deliver(inboxChannel, { e_t: 'badge_printed', job_id: 'b', to: 'broadcast' });
    bed.pubnub.deliver(inboxChannel, { e_t: 'badge_printed', job_id: 'c', event_id: 1 });
    // The directory is subscribed without the filter, so event 99 arrives although it is not this
    // device's event.
    bed.pubnub.deliver(LanChannelNames.directory(testAppId), { e_t: 'bp_presence', event_id: 99 });
    expect(inbox).toEqual(['b']);
    expect(directory).toEqual([99]);
  });

  // The longest accepted name and the first one over it, then the empty name, which is refused
  // too.
  it.each([
    [92, true],
    [93, false],
    [0, false],
  ])('publishes on a channel of %i characters: %s', async (length, sent) => {
    const transport = await started();
    // Starting has already published a presence, so only the difference counts.
    const before = bed.pubnub.published.length;
    const publish = transport.publish('c'.repeat(length), { x: 1 });
    // `publish` is async, so a bad channel shows as a rejection and not as a throw on the line
    // above.
    if (sent) await publish;
    else await expect(publish).rejects.toThrow(`Invalid PubNub channel: ${'c'.repeat(length)}`);
    expect(bed.pubnub.published.length - before).toBe(sent ? 1 : 0);
  });

  it('refuses to publish without a client and a print request without a station', async () => {
    const transport = PubNubLanTransport.instance;
    await expect(transport.publish('bp.1.directory', {})).rejects.toThrow('PubNub not initialized');
    await transport.initialize(testAppId, () => undefined);
    const request = { htmlUrl: 'u', imageUrl: null, jobId: 'j', width: 1, height: 1 };
    // Two blanks are trimmed to nothing, which counts as no station.
    await expect(transport.sendPrintRequest({ ...request, targetHostId: '  ' })).rejects.toThrow(
      'targetHostId required',
    );
    // Only the outer blanks go: " DESK 1 " becomes "DESK 1", and the channel and both address
    // fields use that same form.
    await transport.sendPrintRequest({ ...request, targetHostId: ' DESK 1 ' });
    expect(bed.pubnub.on(LanChannelNames.hostInbox(testAppId, 'DESK 1'))).toEqual([
      expect.objectContaining({
        e_t: 'badge_printing',
        target_host_id: 'DESK 1',
        to: 'DESK 1',
        job_id: 'j',
        html_url: 'u',
      }),
    ]);
  });

  it('reports a failed start to the callback and to the caller', async () => {
    // The first publish of a start is its "online" presence, so the failure comes after the client
    // was made.
    bed.pubnub.failNextPublish = new Error('offline');
    const errors: string[] = [];
    await expect(PubNubLanTransport.instance.initialize(testAppId, (m) => errors.push(m))).rejects.toThrow(
      'offline',
    );
    // The error's own text form supplies the "Error: " in the middle.
    expect(errors).toEqual(['Failed to initialize PubNubLanTransport: Error: offline']);
  });

  it('announces nothing when an uninitialised transport is disposed; an initialised one says "leave" and lets go', async () => {
    // Built directly, so it is not the shared instance, and it never had a client.
    const idle = new PubNubLanTransport();
    await idle.dispose();
    expect(bed.pubnub.published).toHaveLength(0);
    const transport = await started();
    transport.subscribeDirectory(() => undefined);
    await PubNubLanTransport.resetInstance();
    expect(bed.pubnub.published.at(-1)?.message).toMatchObject({ status: 'leave' });
    expect(transport.isInitialized).toBe(false);
    // Disposal ends the channel subscription itself, not just the delivery to the callback.
    expect(bed.pubnub.subscribedTo(LanChannelNames.directory(testAppId))).toBe(0);
    // The getter builds a new transport once the old one has been reset.
    expect(PubNubLanTransport.instance).not.toBe(transport);
  });

  it('lets go of its client even when the "leave" cannot be sent', async () => {
    const transport = await started();
    // Set after the start, so it hits the "leave" that disposal publishes.
    bed.pubnub.failNextPublish = new Error('offline');
    const log = vi.fn();
    // The log runs only if `dispose` resolves, which shows that the failed "leave" does not reach
    // the caller.
    await transport.dispose().then(log);
    expect(log).toHaveBeenCalled();
    expect(bed.pubnub.destroyed).toEqual([testDeviceId]);
    expect(transport.isInitialized).toBe(false);
  });
});
