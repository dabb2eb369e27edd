/*
 * Checks the image catalogue against the running flavour and against the files under public/. A
 * test first sets a flavour's configuration, then reads paths, because the first flavour read
 * fixes the folder. Running several flavours in turn therefore needs fresh provider state for each
 * test. The last test walks the whole class by reflection, so a newly added path is checked
 * without being listed here.
 */
import { readFileSync, statSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { AppFlavor, setAppConfig } from '../config/app_configuration';
import { AssetsConstants } from './assets_constants';

/**
 * Three levels up from this folder is the project root; the trailing slash lets a catalogue path
 * be appended directly.
 */
const publicDir = fileURLToPath(new URL('../../../public/', import.meta.url));

function runAs(flavor: AppFlavor): void {
  setAppConfig(flavor.configuration);
}

/** Every path the catalogue names, read through its public statics. */
function cataloguePaths(): Map<string, string> {
  const paths = new Map<string, string>();
  // Own property names include static getters, which Object.keys would leave out because they are
  // not enumerable.
  for (const name of Object.getOwnPropertyNames(AssetsConstants)) {
    if (name === 'name') continue; // the class's own name
    // Reading the property runs its getter, so a flavour must be configured before this point.
    const value: unknown = Reflect.get(AssetsConstants, name);
    // Drops the helper method, the flavour record, length and prototype, none of which is a
    // string.
    if (typeof value === 'string') paths.set(name, value);
  }
  return paths;
}

function looksLikeImage(path: string, bytes: Buffer): boolean {
  // A PNG file carries the letters PNG in bytes 1 to 3, after one non-text byte.
  if (path.endsWith('.png')) return bytes.subarray(1, 4).toString('latin1') === 'PNG';
  const text = bytes.toString('utf8');
  // Checking the closing tag as well catches a truncated file; a trailing newline is tolerated, a
  // leading XML declaration is not.
  return text.startsWith('<svg') && text.trimEnd().endsWith('</svg>');
}

describe('AssetsConstants', () => {
  it.each(AppFlavor.values)('flavour images of %s live in its own folder', (flavor) => {
    runAs(flavor);
    const key = flavor.configuration.flavorKey;
    expect(AssetsConstants.printerIcon).toBe(`assets/images/${key}/icon_printer.svg`);
    expect(AssetsConstants.facialEmojiBlink).toBe(`assets/images/${key}/facial_recognition/emoji_eye.svg`);
    expect(AssetsConstants.splashTab).toBe(`assets/images/${key}/splash_tab.svg`);
  });

  it.each([
    [AppFlavor.zunivo, 'svg'],
    [AppFlavor.badgePrinting, 'svg'],
    [AppFlavor.leadCapture, 'svg'],
    [AppFlavor.orderTaking, 'svg'],
    [AppFlavor.morla, 'png'],
  ])('%s uses %s for the horizontal logo and the splash', (flavor, type) => {
    runAs(flavor);
    const key = flavor.configuration.flavorKey;
    expect(AssetsConstants.authScreenLogoLight).toBe(`assets/images/${key}/logo_horizontal_light.${type}`);
    expect(AssetsConstants.splash).toBe(`assets/images/${key}/splash.${type}`);
  });

  it('fixes the flavour folder on first read', () => {
    runAs(AppFlavor.zunivo);
    expect(AssetsConstants.printerIcon).toBe('assets/images/zunivo/icon_printer.svg');
    setAppConfig(AppFlavor.badgePrinting.configuration);
    expect(AssetsConstants.printerIcon).toBe('assets/images/zunivo/icon_printer.svg');
  });

  // Holds only while no configuration is left over from an earlier test.
  it('cannot name a flavour image before start-up sets the configuration', () => {
    expect(() => AssetsConstants.checkedInIcon).toThrow(/appconfig was read before/);
  });

  it('names one file for the empty cart, products, order history and sponsors', () => {
    const files = [
      AssetsConstants.iconEmptyCart,
      AssetsConstants.iconEmptyProducts,
      AssetsConstants.iconEmptyOrderHistory,
      AssetsConstants.iconEmptySponsors,
    ];
    expect(new Set(files)).toEqual(new Set(['assets/icons/ic_empty_sponsors.svg']));
  });

  it.each(AppFlavor.values)('every path of the %s build is a shipped image', (flavor) => {
    runAs(flavor);
    const paths = cataloguePaths();
    // Guards the enumeration itself: each kind of path must be in it.
    for (const name of ['acceptIcon', 'youtubeIcon', 'icThumbUp', 'bellIcon', 'printerIcon', 'splash']) {
      expect(paths.has(name), name).toBe(true);
    }
    // Broken entries are collected rather than asserted one by one, so a failure lists them
    // together with their names.
    const broken = [...paths].filter(([, path]) => {
      const file = publicDir + path;
      try {
        return !statSync(file).isFile() || !looksLikeImage(path, readFileSync(file));
      } catch {
        // statSync throws for a missing file, which counts as broken instead of ending the test.
        return true;
      }
    });
    expect(broken).toEqual([]);
  });
});
