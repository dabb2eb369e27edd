import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { AppFlavor } from './app_configuration';
import { flavourEntryFile, flavourKeys, isFlavourKey, unknownFlavourMessage } from './flavour_builds';

const root = path.resolve(import.meta.dirname, '../../..');

describe('flavour builds', () => {
  it('names exactly the flavour keys of the app records', () => {
    expect([...flavourKeys].sort()).toEqual(AppFlavor.values.map((f) => f.configuration.flavorKey).sort());
  });

  it.each(AppFlavor.values.map((f) => [f.configuration.flavorKey, f.name] as const))(
    'the entry file of %s starts the %s record, and the flavour has its splash logo',
    (key, member) => {
      if (!isFlavourKey(key)) throw new Error(`not a flavour key: ${key}`);
      const entry = readFileSync(path.join(root, flavourEntryFile(key)), 'utf8');
      expect(entry).toContain(`mainCommon(AppFlavor.${member}.configuration)`);
      expect(existsSync(path.join(root, 'public/assets/images', key, 'splash_logo.svg'))).toBe(true);
    },
  );

  it('tells an unknown name in one line with every name', () => {
    expect(isFlavourKey('kiosk')).toBe(false);
    expect(isFlavourKey('badgePrinting')).toBe(false);
    const message = unknownFlavourMessage('kiosk');
    expect(message).not.toContain('\n');
    expect(message).toBe(
      'Unknown flavour "kiosk"; the flavours are morla, zunivo, badge_printing, lead_capture, order_taking',
    );
  });
});
