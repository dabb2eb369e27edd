import { describe, expect, it } from 'vitest';
import { extractScannedUserId } from '../../../shared/helpers/qr_code_rules';
import type { KivoModeHub } from '../kivo_engine/kivo_mode_hub';
import { kioskUserIdFromScan } from './screens/badge_printing_qr_scanner_screen';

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
