/*
 * Follows the two camera flags between memory and the stored map, with the results read through
 * one helper as front camera first, switch button second. Each test starts with a new log, empty
 * boxes and a new manager. Stored values are put straight into the box before initialize runs, so
 * reading is tested apart from setFrontCamera. Failures are switched on by giving the box an
 * error, after the set-up that has to succeed.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { InMemoryKeyValueBoxes } from '@/core/services/storage/key_value_boxes';
import { FakeLog } from '@/platform/log/fake_log';
import { logPort } from '@/platform/log/log';
import { OrderTakingSettingsDatabaseManager } from './order_taking_settings_database_manager';

const BOX = 'eventConfigBox';
const KEY = 'orderTakingSettings';

/**
 * Behaves as the plain in-memory boxes until a test sets an error. The error is thrown before the
 * inherited call, so a failed put leaves the stored value as it was.
 */
class FailingBoxes extends InMemoryKeyValueBoxes {
  failGet: Error | undefined;
  failPut: Error | undefined;
  override async get(boxName: string, key: string): Promise<unknown> {
    if (this.failGet) throw this.failGet;
    return super.get(boxName, key);
  }
  override async put(boxName: string, key: string, value: unknown): Promise<void> {
    if (this.failPut) throw this.failPut;
    return super.put(boxName, key, value);
  }
}

let log: FakeLog;
let boxes: FailingBoxes;
let settings: OrderTakingSettingsDatabaseManager;
beforeEach(() => {
  log = new FakeLog();
  logPort.set(log);
  boxes = new FailingBoxes();
  settings = new OrderTakingSettingsDatabaseManager(() => boxes);
});

const flags = () => [settings.isFrontCameraOn, settings.isShowFlipCamera];

describe('OrderTakingSettingsDatabaseManager', () => {
  it('uses the back camera with the switch button before anything is stored', async () => {
    expect(flags()).toEqual([false, true]);
    await settings.initialize();
    expect(flags()).toEqual([false, true]);
  });

  // Once a map is stored, both flags come from it and the defaults fill no gap: "1" alone gives
  // [true, false], although the switch button starts as true.
  it.each<[string, unknown, boolean[]]>([
    ['both flags', { isFrontCameraOn: true, isShowFlipCamera: false }, [true, false]],
    ['"1" alone, the missing switch reading as off', { isFrontCameraOn: '1' }, [true, false]],
    ['"TRUE" in capitals', { isFrontCameraOn: 'TRUE', isShowFlipCamera: 'true' }, [true, true]],
    ['values that are no flags', { isFrontCameraOn: [], isShowFlipCamera: 'yes' }, [false, false]],
  ])('reads a stored map with %s', async (_, stored, expected) => {
    await boxes.put(BOX, KEY, stored);
    await settings.initialize();
    expect(flags()).toEqual(expected);
  });

  it.each<[string, unknown]>([
    ['a text', '{"isFrontCameraOn":true}'],
    ['a list', [true, false]],
  ])('drops a stored %s, restores the defaults and keeps the rest of the box', async (_, stored) => {
    await boxes.put(BOX, 'data', 'kept');
    // The neighbour under "data" shows that only the damaged key is deleted, not the whole box.
    await boxes.put(BOX, KEY, stored);
    // Both flags are first moved off their defaults, so the later [false, true] proves a reset and
    // not merely untouched values.
    settings.isFrontCameraOn = true;
    settings.isShowFlipCamera = false;

    await settings.initialize();

    expect(flags()).toEqual([false, true]);
    expect(await boxes.containsKey({ boxName: BOX, key: KEY })).toBe(false);
    expect(await boxes.get(BOX, 'data')).toBe('kept');
    const invalid = log.messages.findIndex((m) => m.startsWith('--> Invalid configuration format: '));
    expect(invalid).toBeGreaterThanOrEqual(0);
    // The stack trace has to be the very next message; anything logged between the two breaks
    // this.
    expect(log.messages[invalid + 1]).toMatch(/^--> Stack trace: \S/);
  });

  it('logs and passes on a box that cannot be read, keeping the flags', async () => {
    // Moves the front flag off its default before reads start to fail, so a reset would show.
    await settings.setFrontCamera(true);
    boxes.failGet = new Error('disk gone');

    await expect(settings.initialize()).rejects.toThrow('disk gone');

    expect(flags()).toEqual([true, true]);
    expect(log.messages).toContain('--> Failed to initialize configuration: Error: disk gone');
  });

  it.each([true, false])('stores the choice front=%s with the switch button on', async (isFront) => {
    // The stored map starts opposite to the choice with the button off: for front=true the flags
    // go from [false, false] to [true, true].
    await boxes.put(BOX, KEY, { isFrontCameraOn: !isFront, isShowFlipCamera: false });
    await settings.initialize();

    await settings.setFrontCamera(isFront);

    expect(flags()).toEqual([isFront, true]);
    expect(await boxes.get(BOX, KEY)).toEqual({ isFrontCameraOn: isFront, isShowFlipCamera: true });
    // A second manager over the same boxes has only its defaults in memory, so front=true can
    // reach it only through the stored map.
    const fresh = new OrderTakingSettingsDatabaseManager(() => boxes);
    await fresh.initialize();
    expect([fresh.isFrontCameraOn, fresh.isShowFlipCamera]).toEqual([isFront, true]);
  });

  it('keeps a choice in memory when its write fails, and passes the failure on', async () => {
    boxes.failPut = new Error('full');

    await expect(settings.setFrontCamera(true)).rejects.toThrow('full');

    // The flags are set before the write is awaited, so they hold the choice although the put
    // threw.
    expect(flags()).toEqual([true, true]);
    expect(log.messages).toContain('--> Failed to set configuration: Error: full');
  });

  it('falls back to the defaults once the box is cleared at sign-out', async () => {
    await settings.setFrontCamera(true);
    await boxes.clearBox(BOX);
    // Clearing the box does not touch the old manager's flags, so the defaults are checked on a
    // new one.
    const next = new OrderTakingSettingsDatabaseManager(() => boxes);
    await next.initialize();
    expect([next.isFrontCameraOn, next.isShowFlipCamera]).toEqual([false, true]);
  });
});
