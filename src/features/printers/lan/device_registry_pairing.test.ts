/*
 * Checks presence, pairing and device identity against a fresh test bed for each case. The
 * registry cases pass fixed times instead of waiting, and count listener calls as well as reading
 * the maps. The pairing and identity cases go through the real services and then look into the
 * bed's secure storage, so the stored keys are part of what is tested.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DeviceIdentityService } from './device_identity_service';
import { DeviceRegistry } from './device_registry';
import { HostPairingService, HostPairingStorage } from './host_pairing';
import { LanMobileSession } from './lan_mobile_session';
import { createLanStationLink } from './lan_station_link';
import { newLanBed, testDeviceId, type LanBed } from './testing/lan_test_bed';

let bed: LanBed;
beforeEach(async () => {
  bed = await newLanBed();
});

/**
 * Offsets in milliseconds from a fixed instant, so ages are exact and no test depends on the real
 * clock.
 */
const at = (ms: number) => new Date(1_800_000_000_000 + ms);

describe('device registry', () => {
  it('keeps a station seen exactly 30 s ago online and takes one seen 30.001 s ago offline, name and all', () => {
    const registry = new DeviceRegistry();
    registry.upsertHost('a', at(1), 'Desk A');
    registry.upsertHost('b', at(0), 'Desk B');
    const changed = vi.fn();
    registry.onChanged = changed;
    // Desk A is 30,000 ms old here and stays; Desk B is 30,001 ms old and goes.
    registry.pruneStale(at(30_001));
    expect(registry.onlineHosts().map((h) => h.id)).toEqual(['a']);
    expect(registry.hosts.get('b')).toMatchObject({ name: 'Desk B', online: false, lastSeen: at(0) });
    expect(changed).toHaveBeenCalledTimes(1);
    // The second pass finds Desk B already offline, so the listener count must stay at one.
    registry.pruneStale(at(30_001));
    expect(changed).toHaveBeenCalledTimes(1);
  });

  it('calls onChanged for a new name, not for a heartbeat with the same name', () => {
    const registry = new DeviceRegistry();
    registry.upsertHost('a', at(0), 'Desk A');
    const changed = vi.fn();
    registry.onChanged = changed;
    registry.upsertHost('a', at(10), 'Desk A');
    expect(changed).not.toHaveBeenCalled();
    // Silence towards the listener must not mean the heartbeat was dropped: the time has to move,
    // or the station would be pruned while alive.
    expect(registry.hosts.get('a')!.lastSeen).toEqual(at(10));
    registry.upsertHost('a', at(20), 'Desk A (hall 2)');
    expect(changed).toHaveBeenCalledTimes(1);
    // Back online under the same name is a change: the station list shows it again.
    registry.markHostOffline('a');
    registry.upsertHost('a', at(30), 'Desk A (hall 2)');
    // One call each for the new name, for going offline and for coming back.
    expect(changed).toHaveBeenCalledTimes(3);
  });

  it('prunes 200 stations in one pass', () => {
    const registry = new DeviceRegistry();
    // Even numbers were last seen 40 s before the prune and go stale; odd ones 20 s before and
    // stay, which leaves 100 of the 200.
    for (let i = 0; i < 200; i += 1) registry.upsertHost(`h${i}`, at(i % 2 === 0 ? 0 : 20_000), `Desk ${i}`);
    registry.pruneStale(at(40_000));
    expect(registry.onlineHosts()).toHaveLength(100);
  });
});

describe('host pairing', () => {
  it('pairs with the trimmed id and answers the paired station only while it is online', async () => {
    const registry = new DeviceRegistry();
    const pairing = new HostPairingService(registry, HostPairingStorage.instance);
    await pairing.setPairedHost('  DESK-1 ');
    expect(bed.secure.values.get('badge_print_paired_host_id')).toBe('DESK-1');
    // The pairing is stored, but the registry has not seen the station yet, so there is no one to
    // answer with.
    expect(await pairing.pairedOnlineHostId()).toBeNull();
    registry.upsertHost('OTHER', at(0), 'Other');
    // Another station being online must not stand in for the paired one.
    expect(await pairing.pairedOnlineHostId()).toBeNull();
    registry.upsertHost('DESK-1', at(0), 'Front desk');
    expect(await pairing.pairedOnlineHostId()).toBe('DESK-1');
    registry.markHostOffline('DESK-1');
    expect(await pairing.pairedOnlineHostId()).toBeNull();
    expect(pairing.isPairedHostOnline()).toBe(false);
    await pairing.clearPairing();
    // The station is online again, so only the cleared pairing can make the next answer false.
    registry.upsertHost('DESK-1', at(1), 'Front desk');
    expect(pairing.isPairedHostOnline()).toBe(false);
  });

  it('forgets the pairing at sign-out and keeps the device id', async () => {
    await LanMobileSession.instance.pairing.setPairedHost('DESK-1');
    const link = createLanStationLink(async () => {
      throw new Error('not used');
    });
    await link.stopSession();
    await link.clearPairing();
    expect(bed.secure.values.has('badge_print_paired_host_id')).toBe(false);
    // Sign-out must remove the pairing alone: losing the device id would make this kiosk appear as
    // a new device afterwards.
    expect(bed.secure.values.get('badge_print_device_id')).toBe(testDeviceId);
  });
});

describe('device identity', () => {
  it('replaces a stored empty device id with a new one, and names itself "android" when the model is unknown', async () => {
    // Replaces the bed from beforeEach with one whose stored id is an empty string, which has to
    // count as no id.
    bed = await newLanBed({ deviceId: '' });
    bed.device.reported = new Error('no device plugin');
    const identity = await DeviceIdentityService.instance.getIdentity();
    // Checks only the length and the characters, since the id is newly made on each run.
    expect(identity.id).toMatch(/^[0-9a-f-]{36}$/);
    expect(bed.secure.values.get('badge_print_device_id')).toBe(identity.id);
    expect(identity).toMatchObject({ name: 'android', role: 'requester' });
  });
});
