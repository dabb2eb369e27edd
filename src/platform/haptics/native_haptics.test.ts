/*
 * Runs the haptics binding against a small model of the plugin that remembers whether a selection
 * is open and can lack a motor. The binding's methods return nothing to await, so the tests let a
 * timer pass before they look at what was felt.
 */
import { describe, expect, it } from 'vitest';
import { NativeHaptics, type HapticsPlugin } from './native_haptics';

/**
 * A timer fires only after the pending promise callbacks have run, so the chain of start, change
 * and end is finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** The haptics plugin as it behaves on Android: a selection change ticks only inside a selection. */
function androidHaptics(motor = true) {
  const felt: string[] = [];
  let inSelection = false;
  const vibrate = (what: string) =>
    motor ? Promise.resolve(void felt.push(what)) : Promise.reject(new Error('No vibrator'));
  const plugin: HapticsPlugin = {
    impact: (options) => vibrate(`impact ${options?.style ?? 'HEAVY'}`),
    selectionStart: () => Promise.resolve(void (inSelection = true)),
    selectionChanged: () => (inSelection ? vibrate('selection') : Promise.resolve()),
    selectionEnd: () => Promise.resolve(void (inSelection = false)),
  };
  return { plugin, felt, inSelection: () => inSelection };
}

describe('NativeHaptics', () => {
  it('is felt for a selection click and both impacts, and leaves no selection open', async () => {
    const device = androidHaptics();
    const haptics = new NativeHaptics(() => Promise.resolve(device.plugin));
    haptics.selectionClick();
    haptics.lightImpact();
    haptics.mediumImpact();
    await settle();
    // Sorted because call order is not kept: the selection ticks only after its start has been
    // awaited, so both impacts are recorded before it.
    expect(device.felt.sort()).toEqual(['impact LIGHT', 'impact MEDIUM', 'selection']);
    expect(device.inSelection()).toBe(false);
  });

  it('does nothing, and throws nothing, on a device without a motor', async () => {
    const haptics = new NativeHaptics(() => Promise.resolve(androidHaptics(false).plugin));
    expect(() => haptics.selectionClick()).not.toThrow();
    haptics.lightImpact();
    await settle();
  });
});
