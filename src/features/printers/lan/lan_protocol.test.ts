/*
 * Pins down the text a kiosk and a printer station exchange, and how replies are read back. The
 * builders and id helpers are called directly and their output compared with literal keys and
 * values, so a changed key order or spelling fails here. The result cases go further and run a
 * real coordinator over a stub transport, from session to job to reply. The last table checks
 * which messages a device takes as its own.
 */
import { describe, expect, it } from 'vitest';
import { PubNubEvent } from '@/core/services/communication_services/events/feature_events';
import {
  buildLanEnvelope,
  buildPresenceMessage,
  buildPrintRequestMessage,
  DeviceIdentity,
  DeviceRole,
  deviceRoleFromText,
  LanChannelNames,
  nextJobId,
} from './lan_protocol';
import { acceptsEvent, jsonSafe } from './pubnub_lan_transport';
import { LanPrintQueueCoordinator, PrintOutcome } from './lan_print_queue_coordinator';

const me = new DeviceIdentity('dev-1', 'Pixel Tablet', DeviceRole.requester);
/**
 * The third group must start with 4, the version, and the fourth with 8, 9, a or b, the variant.
 */
const uuidV4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('printer-station wire protocol', () => {
  // Outer blanks are trimmed before replacing, so they leave no "_". In the second case "é" is one
  // UTF-16 unit and the emoji two, which gives three.
  it.each([
    ['blanks around, a colon and an inner blank', '  DESK:1 A  ', 'DESK_1_A'],
    ['a non-ASCII character, one "_" per UTF-16 unit', 'Café😀', 'Caf___'],
    ['allowed characters only', 'Ab-9_z', 'Ab-9_z'],
  ])('sanitises an id: %s', (_case, id, expected) => {
    expect(LanChannelNames.sanitizeId(id)).toBe(expected);
  });

  it('names the three channels of an event and carries the trimmed id unsanitised', () => {
    expect(LanChannelNames.directory(2143001)).toBe('bp.2143001.directory');
    expect(LanChannelNames.hostInbox(2143001, ' DESK:1 A ')).toBe('bp.2143001.host_DESK_1_A');
    expect(LanChannelNames.deviceInbox(7, 'dev 1')).toBe('bp.7.device_dev_1');
    const request = buildPrintRequestMessage(7, me, {
      htmlUrl: 'https://x/b.html',
      jobId: 'dev-1_1_1',
      targetHostId: 'DESK:1 A',
      width: 638,
      height: 1004,
    });
    // Only channel names are sanitised: the colon and the inner blank survive in the message,
    // though the same station's inbox is host_DESK_1_A.
    expect(request).toMatchObject({ to: 'DESK:1 A', target_host_id: 'DESK:1 A' });
  });

  it('writes the envelope keys first, in order, then the payload, and a v4 message id', () => {
    const message = buildPrintRequestMessage(2143001, me, {
      htmlUrl: 'https://x/b.html',
      jobId: 'dev-1_5_3',
      targetHostId: 'DESK-1',
      width: 638.5,
      height: Number.NaN,
    });
    // Object.keys follows insertion order, so this checks the sequence as well as the names. No
    // image_url appears because the request gave none.
    expect(Object.keys(message)).toEqual([
      'e_t',
      'event_id',
      'msg_id',
      'from',
      'to',
      'job_id',
      'source_device_id',
      'target_host_id',
      'html_url',
      'image_width',
      'image_height',
    ]);
    expect(message.msg_id).toMatch(uuidV4);
    expect(message.from).toEqual({ id: 'dev-1', name: 'Pixel Tablet', role: 'requester' });
    // A NaN size goes out as 0; other numbers as JSON writes them.
    expect(jsonSafe(message).value).toMatchObject({ image_width: 638.5, image_height: 0 });
    // Optional values are left out altogether, not sent as null or empty: a null paired host here,
    // an empty job id two lines below.
    expect(buildPresenceMessage(1, me, null, 'online')).not.toHaveProperty('paired_host_id');
    expect(buildPresenceMessage(1, me, 'DESK-1', 'online')).toMatchObject({ paired_host_id: 'DESK-1' });
    expect(buildLanEnvelope(1, 'x', me, {}, 'broadcast', '')).not.toHaveProperty('job_id');
  });

  it('reads identities and roles as a station may send them', () => {
    expect(deviceRoleFromText('printer_host')).toBe(DeviceRole.printerHost);
    expect(deviceRoleFromText(undefined)).toBe(DeviceRole.requester);
    // With no name the id stands in, and with no role the device counts as a requester.
    expect(DeviceIdentity.fromMap({ id: 'h1' })).toEqual(
      new DeviceIdentity('h1', 'h1', DeviceRole.requester),
    );
    expect(DeviceIdentity.fromMap({ id: '', name: 'x' })).toBeNull();
  });

  it('makes job ids "<prefix>_<32 random hex digits>"', () => {
    expect(nextJobId('dev-1')).toMatch(/^dev-1_[0-9a-f]{32}$/);
    expect(nextJobId('job')).not.toBe(nextJobId('job'));
  });

  // Only true and the text "1" count as yes, so the number 1 ends as failed. Cancelled is tested
  // before printed and wins when both are set.
  it.each([
    ['"is_printed" "1"', { is_printed: '1' }, PrintOutcome.printed],
    ['"is_printed" true', { is_printed: true }, PrintOutcome.printed],
    ['"is_printed" the number 1', { is_printed: 1 }, PrintOutcome.failed],
    ['nothing said', {}, PrintOutcome.failed],
    ['cancelled and printed', { is_printed: true, is_cancelled: '1' }, PrintOutcome.cancelled],
  ])('reads a result with %s', async (_case, flags, expected) => {
    // The stub has just the one method a session calls, and its null listener is enough because
    // endSession cancels it with "?.".
    const coordinator = new LanPrintQueueCoordinator(() => ({ subscribeDeviceInbox: () => null }) as never);
    const outcomes: PrintOutcome[] = [];
    coordinator.beginSession((_id, outcome) => outcomes.push(outcome));
    const job = await coordinator.beginJob();
    // Records the station as the job's owner, which the coordinator compares with the publisher
    // given below.
    coordinator.jobSentTo(job, 'DESK-1');
    coordinator._onDeviceInboxEvent(
      PubNubEvent.fromMap({ e_t: 'badge_printed', job_id: job, ...flags }),
      'DESK-1',
    );
    // Ending the session reports no outcome of its own, so the list must hold exactly the one from
    // the reply. It also clears the deadline timer should the reply have been ignored.
    coordinator.endSession();
    expect(outcomes).toEqual([expected]);
  });

  // The event id may be a number or its decimal text, and a missing one does not exclude the
  // message. A missing or empty addressee counts as meant for everyone.
  it.each([
    ['the event id as a number', { event_id: 2143001 }, true],
    ['the event id as a string', { event_id: '2143001' }, true],
    ['another event', { event_id: 9 }, false],
    ['no event id and no addressee', {}, true],
    ['"broadcast"', { to: 'broadcast' }, true],
    ['this device', { to: 'dev-1' }, true],
    ['another device', { to: 'dev-2' }, false],
    ['an empty addressee', { to: '' }, true],
  ])('takes a reply with %s: %s', (_case, data, accepted) => {
    expect(acceptsEvent(data, 2143001, 'dev-1')).toBe(accepted);
  });
});
