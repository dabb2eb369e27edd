/*
 * Runs the Android back button against a mocked Capacitor plugin whose shared record keeps the
 * registered listener and counts removals and minimize calls. The tests fire that listener or call
 * press() directly, and flip canPop to go from a pop to the background case.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NativeBackButton } from './native_back_button';

/**
 * vi.mock is hoisted above the imports, so the record its factory uses has to be hoisted too.
 */
const plugin = vi.hoisted(() => ({
  listener: undefined as (() => void) | undefined,
  removed: 0,
  minimized: 0,
}));

vi.mock('@capacitor/app', () => ({
  App: {
    addListener: async (_event: 'backButton', listener: () => void) => {
      plugin.listener = listener;
      return { remove: async () => void (plugin.removed += 1) };
    },
    minimizeApp: async () => void (plugin.minimized += 1),
  },
}));

describe('NativeBackButton', () => {
  beforeEach(() => {
    plugin.listener = undefined;
    plugin.removed = 0;
    plugin.minimized = 0;
  });

  it('pops on the back button and sends the app to the background on the first page', async () => {
    let canPop = true;
    const onBack = vi.fn(() => canPop);
    const detach = new NativeBackButton().attach(onBack);
    await vi.waitFor(() => expect(plugin.listener).toBeDefined());

    plugin.listener!();
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(plugin.minimized).toBe(0);

    canPop = false;
    plugin.listener!();
    expect(plugin.minimized).toBe(1);

    detach();
    expect(plugin.removed).toBe(1);
  });

  it('a view that took the press itself gets the same Back: a pop, or the background on the first page', async () => {
    let canPop = true;
    const button = new NativeBackButton();
    const onBack = vi.fn(() => canPop);
    const detach = button.attach(onBack);
    button.press();
    expect(onBack).toHaveBeenCalledTimes(1);
    canPop = false;
    button.press();
    // press() reaches minimizeApp through the plugin promise, so the count rises only after a
    // later tick.
    await vi.waitFor(() => expect(plugin.minimized).toBe(1));
    detach();
    button.press();
    expect(onBack).toHaveBeenCalledTimes(2);
  });
});
