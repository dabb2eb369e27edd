import { describe, expect, it } from 'vitest';
import { extractScannedUserId } from '@/shared/helpers/qr_code_rules';
import type { KivoModeHub } from '../kivo_engine/kivo_mode_hub';
import { UserModel } from '@/features/people/model/user_model';
import { scannedAttendee } from '../provider/kiosk_scan_handling';
import { kioskUserIdFromScan, RepeatedCodeGate, sameCodeQuietMs } from './helpers/kiosk_scan_rules';

// The hub's reading with the shared rule, the event's external-code switch given.
const hub = (external: boolean) =>
  ({
    extractScannedUserId: (text: string) => extractScannedUserId(text, external),
  }) as unknown as KivoModeHub;

describe('kiosk scan ids', () => {
  it.each([
    ['Zunivo_id=1234', false, '1234'],
    ['Zunivo_id=1234&lang=en', false, '1234'],
    ['EXT-77', true, 'EXT-77'],
    ['EXT-77', false, ''],
  ])('%s (external codes %s) gives "%s"', (text, external, id) => {
    expect(kioskUserIdFromScan(text, hub(external))).toBe(id);
  });
});

describe('a code still before the camera', () => {
  it('is handled once while it keeps being read, again after another code or a pause', () => {
    let now = 0;
    const gate = new RepeatedCodeGate(() => now);
    const reads: [number, string][] = [];
    const read = (at: number, code: string) => {
      now = at;
      if (gate.admit(code)) reads.push([at, code]);
    };
    read(0, 'A');
    // The handling takes 5 s; its quiet time runs from its end.
    now = 5000;
    gate.handled('A');
    // Read six times a second for 10 s: still the same scan.
    for (let at = 5000; at <= 15_000; at += 166) read(at, 'A');
    // Another code is a new scan, and so is the first one after it.
    read(15_200, 'B');
    read(15_400, 'A');
    // Out of sight for the quiet time: held up again, it is a new scan.
    read(15_400 + sameCodeQuietMs, 'A');
    read(15_400 + sameCodeQuietMs + 100, 'A');
    expect(reads).toEqual([
      [0, 'A'],
      [15_200, 'B'],
      [15_400, 'A'],
      [15_400 + sameCodeQuietMs, 'A'],
    ]);
  });
});

describe('the attendee of a scanned id', () => {
  const synced = new UserModel({ id: '1035', userPlainId: 'P1035', fullName: 'Lena Berg' });
  it.each([
    ['a synced attendee is the stored one, with its plain id and name', async () => [synced], synced],
    ['an attendee the device does not hold is known by the code alone', async () => [], null],
    [
      'a store that cannot be read leaves the code alone',
      async () => Promise.reject(new Error('locked')),
      null,
    ],
  ])('%s', async (_, getUsersByIds, expected) => {
    const user = await scannedAttendee('1035', () => ({ getUsersByIds }));
    if (expected) expect(user).toBe(expected);
    else expect([user.id, user.userPlainId, user.fullName]).toEqual(['', '1035', '']);
  });
});
