/*
 * Checks how the printer configuration survives storage: which damaged values are replaced one by
 * one, which discard the whole set-up, and that a sound configuration returns unchanged. Most
 * cases build JSON text from a real configuration, spoil one part and pass it to
 * parseBrotherConfig. The last test runs the read and write functions against a small in-memory
 * box and then a failing one.
 */
import { describe, expect, it } from 'vitest';
import { BrotherDevice } from './model/brother_device';
import { BrotherLabelSize } from './model/brother_label_size';
import { BrotherHalftone, BrotherPrintSettings, BrotherRotation } from './model/brother_print_settings';
import { BrotherPrinterConfig } from './model/brother_printer_config';
import {
  parseBrotherConfig,
  readBrotherConfigText,
  saveBrotherConfigText,
} from './services/brother_config_store';

const device = BrotherDevice.fromMap({ source: 'network', modelName: 'QL-820NWB', ipAddress: '10.0.0.9' })!;
/**
 * Starts from a valid configuration with a non-default label, so a fallback to QLRollW62 can be
 * told from a kept value. The settings argument changes single settings, while a settings key in
 * patch replaces the whole block. That needs the last spread, because the merged settings before
 * it would otherwise overwrite the patch.
 */
const stored = (patch: Record<string, unknown>, settings: Record<string, unknown> = {}) =>
  JSON.stringify({
    ...new BrotherPrinterConfig({ device, labelSize: BrotherLabelSize.QLDieCutW62H29 }).toJson(),
    ...patch,
    settings: { ...new BrotherPrintSettings().toJson(), ...settings },
    ...('settings' in patch ? { settings: patch.settings } : {}),
  });

describe('reading a stored configuration', () => {
  // Damage is contained where possible: an unknown rotation, label or halftone loses only itself,
  // and an unknown printer model loses only the device. A text under copies is harsher, as the
  // stored device goes too. Names must match in case, and a numeric address is turned into text.
  it.each([
    {
      case: 'rotation 45',
      text: stored({}, { rotation: 45 }),
      check: (c: BrotherPrinterConfig) => c.settings.rotation === BrotherRotation.none,
    },
    {
      case: 'rotation -90',
      text: stored({}, { rotation: -90 }),
      // Stored degrees are not normalised: -90 is read as no rotation, although the image
      // processor turns by -90 as by 270.
      check: (c: BrotherPrinterConfig) => c.settings.rotation === BrotherRotation.none,
    },
    {
      case: 'rotation 180',
      text: stored({}, { rotation: 180 }),
      check: (c: BrotherPrinterConfig) => c.settings.rotation === BrotherRotation.rotate180,
    },
    {
      case: 'label name in another case',
      text: stored({ labelSize: 'qldiecutw62h29' }),
      check: (c: BrotherPrinterConfig) => c.labelSize === BrotherLabelSize.QLRollW62,
    },
    {
      case: 'settings as a list',
      text: stored({ settings: [1, 2] }),
      // A list is no settings object, so the settings fall back to defaults such as one copy while
      // label and device stay.
      check: (c: BrotherPrinterConfig) =>
        c.settings.copies === 1 && c.labelSize === BrotherLabelSize.QLDieCutW62H29 && device.equals(c.device),
    },
    {
      case: 'halftone in another case',
      text: stored({}, { halftone: 'Threshold' }),
      check: (c: BrotherPrinterConfig) => c.settings.halftone === undefined,
    },
    {
      case: 'halftone by name',
      text: stored({}, { halftone: 'errorDiffusion' }),
      check: (c: BrotherPrinterConfig) => c.settings.halftone === BrotherHalftone.errorDiffusion,
    },
    {
      case: 'numeric ipAddress',
      text: stored({ device: { ...device.toJson(), ipAddress: 1234 } }),
      check: (c: BrotherPrinterConfig) => c.device?.ipAddress === '1234',
    },
    {
      case: 'a text under copies',
      text: stored({}, { copies: '2' }),
      check: (c: BrotherPrinterConfig) => c.device === undefined && c.settings.copies === 1,
    },
    {
      case: 'a device of no known model',
      text: stored({ device: { source: 'network', modelName: 'Zebra' } }),
      check: (c: BrotherPrinterConfig) =>
        c.device === undefined && c.labelSize === BrotherLabelSize.QLDieCutW62H29,
    },
    {
      case: 'not JSON',
      text: '{oops',
      check: (c: BrotherPrinterConfig) => c.labelSize === BrotherLabelSize.QLRollW62 && !c.device,
    },
    { case: 'a JSON list', text: '[]', check: (c: BrotherPrinterConfig) => !c.device },
    { case: 'nothing', text: undefined, check: (c: BrotherPrinterConfig) => !c.device },
  ])('$case', ({ text, check }) => {
    expect(check(parseBrotherConfig(text))).toBe(true);
  });

  it('round-trips through JSON, storing degrees and names', () => {
    const config = new BrotherPrinterConfig({
      device,
      connectionMethod: 'network',
      labelSize: BrotherLabelSize.PTHS_5_8mm,
      settings: new BrotherPrintSettings({
        rotation: BrotherRotation.rotate270,
        halftoneThreshold: 90,
        copies: 3,
      }),
    });
    expect(config.toJson().settings).toMatchObject({ rotation: 270, halftoneThreshold: 90, copies: 3 });
    // Comparing arrays also fixes the order of the keys, not just their presence.
    expect(Object.keys(config.toJson())).toEqual([
      'enabled',
      'device',
      'labelSize',
      'printerModelName',
      'connectionMethod',
      'settings',
    ]);
    const back = parseBrotherConfig(JSON.stringify(config.toJson()));
    // Both sides are compared as JSON, so the check covers what is stored and not the identity of
    // the objects.
    expect(back.toJson()).toEqual(config.toJson());
  });

  // Leaving a field out of copyWith keeps the old value, so removing one needs its own flag. The
  // flag wins even when a new value is passed in the same call.
  it('lets a clear flag win over a given device', () => {
    const config = new BrotherPrinterConfig({ device, connectionMethod: 'network' });
    const cleared = config.copyWith({
      device,
      clearDevice: true,
      connectionMethod: 'x',
      clearConnectionMethod: true,
    });
    expect([cleared.device, cleared.connectionMethod]).toEqual([undefined, undefined]);
    expect(config.copyWith({ labelSize: BrotherLabelSize.PT6mm }).device).toBe(device);
  });

  it('reads and writes the preferences box, logging failures', async () => {
    const box = new Map<string, unknown>();
    // Box and key are joined into one map key, so reading under another box or key than was
    // written would find nothing.
    const boxes = {
      get: async (b: string, k: string) => box.get(`${b}/${k}`),
      put: async (b: string, k: string, v: unknown) => void box.set(`${b}/${k}`, v),
    };
    await saveBrotherConfigText(new BrotherPrinterConfig({ device }), boxes);
    expect(parseBrotherConfig(await readBrotherConfigText(boxes)).device?.equals(device)).toBe(true);
    const broken = {
      get: () => Promise.reject(new Error('locked')),
      put: () => Promise.reject(new Error('full')),
    };
    // A failed read looks the same as nothing stored, and a failed write still resolves. Callers
    // can go on without a catch, but they do not learn that the configuration was not kept.
    expect(await readBrotherConfigText(broken)).toBeUndefined();
    await expect(saveBrotherConfigText(new BrotherPrinterConfig(), broken)).resolves.toBeUndefined();
  });
});
