/*
 * Drives the Brother printer notifier through restoring, choosing a printer, detecting its label,
 * changing settings, searching and disconnecting. Each test has a fresh fake channel and an
 * in-memory preferences map, and builds its own notifier, which begins to read that map when
 * constructed. Assertions look at the notifier's state, the stored JSON and the calls that reached
 * the channel. Most tests wait for the restored promise first; one deliberately does not.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { HiveBoxManager } from '@/core/services/storage/hive_box_manager';
import { appContainer } from '@/core/state/provider_container';
import { brotherChannelPort } from '@/platform/brother_printer/brother_printer';
import { FakeBrotherChannel } from '@/platform/brother_printer/fake_brother_channel';
import { BrotherDevice } from './model/brother_device';
import { BrotherLabelSize } from './model/brother_label_size';
import { BrotherPrintSettings } from './model/brother_print_settings';
import { BrotherPrinterConfig } from './model/brother_printer_config';
import { BrotherPrinterProvider, labelNotDetectedMessage } from './provider/brother_printer_provider';

const qlMap = { source: 'network', modelName: 'QL-820NWB', ipAddress: '192.168.1.40' };
const device = BrotherDevice.fromMap(qlMap)!;
let stored: Map<string, unknown>;
let channel: FakeBrotherChannel;

beforeEach(() => {
  stored = new Map();
  channel = new FakeBrotherChannel();
  brotherChannelPort.set(channel);
  // The override must be in place before a notifier is built, because restoring goes through this
  // store. Tests that need a stored set-up likewise fill the map first.
  appContainer().overrideWithValue(HiveBoxManager.provider, {
    get: async (box: string, key: string) => stored.get(`${box}/${key}`),
    put: async (box: string, key: string, value: unknown) => void stored.set(`${box}/${key}`, value),
  } as unknown as HiveBoxManager);
});
afterEach(() => brotherChannelPort.reset());

/**
 * Works only after something has been stored: JSON.parse throws on undefined, which fails a test
 * whose write never happened.
 */
const storedConfig = () =>
  JSON.parse(stored.get('userPreferencesBox/brother_printer_config') as string) as Record<string, unknown>;

async function restoredNotifier(): Promise<BrotherPrinterProvider> {
  const notifier = new BrotherPrinterProvider();
  await notifier.restored;
  return notifier;
}

describe('the Brother printer notifier', () => {
  it('restores the default configuration when nothing is stored', async () => {
    const notifier = await restoredNotifier();
    expect(notifier.state.isRestored).toBe(true);
    expect(notifier.state.hasDevice).toBe(false);
    expect(notifier.state.config.labelSize).toBe(BrotherLabelSize.QLRollW62);
  });

  // hasDevice means that a printer is configured, not that it answers. The empty call list proves
  // that start-up neither searches nor detects, so a printer that is switched off cannot hold it
  // up.
  it('counts a stored device as connected at once, without contacting it', async () => {
    const config = new BrotherPrinterConfig({ device, labelSize: BrotherLabelSize.QLDieCutW29H90 });
    stored.set('userPreferencesBox/brother_printer_config', JSON.stringify(config.toJson()));
    const notifier = await restoredNotifier();
    expect(notifier.state.hasDevice).toBe(true);
    expect(notifier.state.config.labelSize).toBe(BrotherLabelSize.QLDieCutW29H90);
    expect(channel.calls).toEqual([]);
  });

  // The label is first set to one that is not the default. A null answer must leave that choice
  // alone, and 'RollW62' must replace it; starting from QLRollW62, the second case would pass even
  // if detection did nothing.
  it.each([
    { answer: null, size: BrotherLabelSize.QLDieCutW29H90, message: labelNotDetectedMessage },
    { answer: 'RollW62', size: BrotherLabelSize.QLRollW62, message: 'Label auto-detected: 62mm' },
  ])('selecting a device detects its label ($answer)', async ({ answer, size, message }) => {
    const notifier = await restoredNotifier();
    await notifier.setLabelSize(BrotherLabelSize.QLDieCutW29H90);
    channel.label = answer;
    await notifier.selectDevice(device, 'network');
    expect(notifier.state.config.labelSize).toBe(size);
    expect(notifier.state.labelDetectMessage).toBe(message);
    expect(notifier.state.isDetectingLabel).toBe(false);
    // The label is stored by its name, not by the SDK name that the channel answers with.
    expect(storedConfig()).toMatchObject({ connectionMethod: 'network', labelSize: size.name });
  });

  it('clears the last detection message as soon as a new detection starts', async () => {
    const notifier = await restoredNotifier();
    channel.label = null;
    await notifier.selectDevice(device, 'network');
    expect(notifier.state.labelDetectMessage).toBe(labelNotDetectedMessage);
    channel.label = 'RollW62';
    // Left without await on purpose: the flag and the cleared message must be set before the
    // method first waits. Otherwise the screen would show the old result beside a running
    // detection.
    const detecting = notifier.refreshDetectedLabel();
    expect([notifier.state.isDetectingLabel, notifier.state.labelDetectMessage]).toEqual([true, undefined]);
    await detecting;
    expect(notifier.state.labelDetectMessage).toBe('Label auto-detected: 62mm');
  });

  it('clears the detection message on a hand choice; disconnect keeps label and settings', async () => {
    const notifier = await restoredNotifier();
    channel.label = 'DieCutW62H29';
    await notifier.selectDevice(device, 'bluetooth');
    await notifier.patchSettings((s) => s.copyWith({ copies: 3 }));
    // The message describes the detected label, so it would be misleading once another label is
    // chosen by hand.
    await notifier.setLabelSize(BrotherLabelSize.QLRollW29);
    expect(notifier.state.labelDetectMessage).toBeUndefined();
    await notifier.disconnect();
    expect(notifier.state.hasDevice).toBe(false);
    expect(notifier.state.config.connectionMethod).toBeUndefined();
    expect(notifier.state.config.labelSize).toBe(BrotherLabelSize.QLRollW29);
    expect(notifier.state.config.settings.copies).toBe(3);
    // The removed device is written as null, so the next start does not bring the printer back.
    expect(storedConfig()).toMatchObject({ device: null, labelSize: 'QLRollW29' });
    await notifier.refreshDetectedLabel();
    // The single detection is the one made by selectDevice. Without a device, a refresh must not
    // reach the channel.
    expect(channel.detections).toHaveLength(1);
  });

  it('replaces the device list with each search, also by nothing', async () => {
    const notifier = await restoredNotifier();
    channel.devices = [qlMap];
    expect(await notifier.search()).toHaveLength(1);
    // A search that finds nothing must also empty the list, or printers that are gone would stay
    // selectable.
    channel.devices = [];
    await notifier.search();
    expect(notifier.state.discoveredDevices).toEqual([]);
    expect(notifier.state.isSearching).toBe(false);
  });

  // A slider can send changes faster than they are stored. All three updates start before any is
  // awaited, and the write that lands last must hold the newest value, 30, not an older one that
  // finished late.
  it('stores the last of many quick settings changes', async () => {
    const notifier = await restoredNotifier();
    const writes = [10, 20, 30].map((t) =>
      notifier.updateSettings(new BrotherPrintSettings({ halftoneThreshold: t })),
    );
    await Promise.all(writes);
    expect(storedConfig().settings).toMatchObject({ halftoneThreshold: 30 });
  });

  // Restoring and selecting overlap here, and the stored set-up has no device. If the restore
  // simply replaced the state when its read ended, the printer just chosen would vanish, so a
  // change made meanwhile has to win.
  it('keeps a printer chosen while the stored set-up was still being read', async () => {
    stored.set(
      'userPreferencesBox/brother_printer_config',
      JSON.stringify(new BrotherPrinterConfig().toJson()),
    );
    const notifier = new BrotherPrinterProvider();
    await notifier.selectDevice(device, 'network');
    await notifier.restored;
    expect(notifier.state.config.device).toEqual(device);
    expect(storedConfig()).toMatchObject({ connectionMethod: 'network' });
  });

  // The refusal is a result with a message and not a throw, so it can be shown like a failed
  // print.
  it('refuses a test print without a printer', async () => {
    const notifier = await restoredNotifier();
    expect((await notifier.printTestBadge()).displayMessage).toBe(
      'Connect a printer before printing a test badge.',
    );
  });
});
