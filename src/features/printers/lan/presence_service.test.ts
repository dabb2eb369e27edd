/*
 * Runs the mobile LAN session against an in-memory PubNub, with timers and the clock under the
 * test's control. Outgoing presences are counted on the directory channel, and incoming ones are
 * played with `deliver`, whose last argument is the publishing device. The outcome is then read
 * from the session's registry. Every test begins with a new bed, an initialised transport and an
 * empty record of published messages, so the counts start from zero.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LanChannelNames } from './lan_protocol';
import { LanMobileSession } from './lan_mobile_session';
import { PubNubLanTransport } from './pubnub_lan_transport';
import { newLanBed, stationPresence, testAppId, type LanBed } from './testing/lan_test_bed';

let bed: LanBed;
const directory = LanChannelNames.directory(testAppId);
const presenceSent = () => bed.pubnub.on(directory).filter((m) => m.status === 'online').length;

beforeEach(async () => {
  // Date is faked along with the intervals, so that the age of a station grows in step with the
  // ticks the tests advance.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout', 'Date'] });
  vi.setSystemTime(new Date('2027-03-01T09:00:00Z'));
  bed = await newLanBed();
  await PubNubLanTransport.instance.initialize(testAppId, () => undefined);
  // Initialising publishes an "online" presence of its own; without this reset each count below
  // would be one too high.
  bed.pubnub.published.length = 0;
});
afterEach(() => vi.useRealTimers());

describe('presence and the LAN session', () => {
  it('announces once at start and then every 15 s, with the paired station', async () => {
    const session = LanMobileSession.instance;
    await session.pairing.setPairedHost('DESK-1');
    await session.start();
    expect(presenceSent()).toBe(1);
    await vi.advanceTimersByTimeAsync(15_000);
    expect(presenceSent()).toBe(2);
    await vi.advanceTimersByTimeAsync(30_000);
    // One at the start, one at 15 s, then two more at 30 s and 45 s make four.
    expect(presenceSent()).toBe(4);
    expect(bed.pubnub.on(directory).at(-1)).toMatchObject({ paired_host_id: 'DESK-1' });
  });

  it('adds no timers on a second start, and shares one start between overlapping calls', async () => {
    const session = LanMobileSession.instance;
    await Promise.all([session.start(), session.start()]);
    await session.start();
    await vi.advanceTimersByTimeAsync(15_000);
    // One announcement at the start and one at 15 s. A second interval left running would add
    // another at 15 s.
    expect(presenceSent()).toBe(2);
  });

  it('takes a silent station offline between 30 and 45 s, a "leave" at once, and ignores its own echo', async () => {
    const session = LanMobileSession.instance;
    await session.start();
    bed.pubnub.deliver(directory, stationPresence('A', 'Desk A'), 'A');
    bed.pubnub.deliver(directory, stationPresence('B', 'Desk B'), 'B');
    // Only "leave" takes a station offline, so C with status "offline" counts as present, and so
    // does D, whose status is missing and read as "online".
    bed.pubnub.deliver(directory, stationPresence('C', 'Desk C', 'offline'), 'C');
    const { status: _none, ...withoutStatus } = stationPresence('D', 'Desk D');
    bed.pubnub.deliver(directory, withoutStatus, 'D');
    expect(session.registry.onlineHosts().map((h) => h.id)).toEqual(['A', 'B', 'C', 'D']);
    bed.pubnub.deliver(directory, stationPresence('B', 'Desk B', 'leave'), 'B');
    expect(session.registry.hosts.get('B')).toMatchObject({ online: false, name: 'Desk B' });
    // Pruning runs on the 15 s tick. A was last heard at 0 s: the tick at 30 s still keeps it, and
    // the one at 45 s marks it offline.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(session.registry.hosts.get('A')!.online).toBe(true);
    await vi.advanceTimersByTimeAsync(15_000);
    expect(session.registry.hosts.get('A')!.online).toBe(false);
    const own = bed.pubnub.on(directory)[0]!;
    session.registry.clear();
    // The role is switched to a station's while the id stays the kiosk's own, so the message would
    // be entered among the hosts if the check on the own id did not drop it first.
    bed.pubnub.deliver(directory, { ...own, from: { ...(own.from as object), role: 'printer_host' } });
    expect(session.registry.hosts.size).toBe(0);
  });

  it('takes a presence only from the station it names: a rogue device can neither rename, end nor add one', async () => {
    const session = LanMobileSession.instance;
    await session.start();
    bed.pubnub.deliver(directory, stationPresence('DESK-1', 'Front desk'), 'DESK-1');
    const rogue = 'ROGUE-TAB';
    bed.pubnub.deliver(directory, stationPresence('DESK-1', 'Hacked desk'), rogue);
    bed.pubnub.deliver(directory, stationPresence('DESK-1', 'Front desk', 'leave'), rogue);
    bed.pubnub.deliver(directory, stationPresence('DESK-9', 'Front desk'), rogue);
    // With no publisher given, the sender is an empty string, which does not match DESK-9 either.
    bed.pubnub.deliver(directory, stationPresence('DESK-9', 'Front desk'));
    expect(session.registry.onlineHosts().map((h) => [h.id, h.name])).toEqual([['DESK-1', 'Front desk']]);
    // The station's own announcements still count.
    bed.pubnub.deliver(directory, stationPresence('DESK-1', 'Front desk 2'), 'DESK-1');
    expect(session.registry.hosts.get('DESK-1')).toMatchObject({ online: true, name: 'Front desk 2' });
    bed.pubnub.deliver(directory, stationPresence('DESK-1', 'Front desk 2', 'leave'), 'DESK-1');
    expect(session.registry.hosts.get('DESK-1')!.online).toBe(false);
  });

  it('keeps going after a bad "from" and after a heartbeat tick that fails', async () => {
    const session = LanMobileSession.instance;
    await session.start();
    // The handler throws on this "from". The transport catches and logs it, so the next delivery
    // still reaches the same listener.
    bed.pubnub.deliver(directory, { e_t: 'bp_presence', from: 'not an object' });
    bed.pubnub.deliver(directory, stationPresence('A', 'Desk A'), 'A');
    expect(session.registry.onlineHosts()).toHaveLength(1);
    bed.pubnub.failNextPublish = new Error('offline');
    await vi.advanceTimersByTimeAsync(15_000);
    await vi.advanceTimersByTimeAsync(15_000);
    // A failed publish is not recorded: one at the start, none at 15 s, one at 30 s.
    expect(presenceSent()).toBe(2);
  });

  it('empties the registry on stop and says "leave"; after disposal it stops without a word', async () => {
    const session = LanMobileSession.instance;
    const changes: number[] = [];
    session.onHostsChanged = (registry) => changes.push(registry.onlineHosts().length);
    await session.start();
    bed.pubnub.deliver(directory, stationPresence('A', 'Desk A'), 'A');
    await session.stop();
    expect(changes.at(-1)).toBe(0);
    expect(bed.pubnub.on(directory).at(-1)).toMatchObject({ status: 'leave' });
    await session.start();
    await PubNubLanTransport.resetInstance();
    // Counted after the reset, because disposing the transport publishes a "leave" itself.
    const sent = bed.pubnub.published.length;
    await session.stop();
    expect(bed.pubnub.published.length).toBe(sent);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(bed.pubnub.published.length).toBe(sent);
  });
});
