/*
 * Checks which error code a native search fails with, with Capacitor replaced by a mock whose
 * plugin can be switched on or off. Its plugin search always rejects, so the two codes show how
 * far a call got.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Hoisted because Vitest moves vi.mock above ordinary declarations, and the mock reads this state.
 */
const native = vi.hoisted(() => ({ available: false, calls: [] as string[] }));
vi.mock('@capacitor/core', () => ({
  Capacitor: { isPluginAvailable: (name: string) => native.available && name === 'BrotherPrinter' },
  registerPlugin: () => ({
    searchDevices: () => {
      native.calls.push('searchDevices');
      return Promise.reject(Object.assign(new Error('timed out'), { code: 'BROPENCHANNELERRORCODETIMEOUT' }));
    },
  }),
}));

const { NativeBrotherChannel } = await import('./native_brother_channel');

beforeEach(() => {
  native.calls = [];
});

describe('NativeBrotherChannel', () => {
  it("fails at once with its own code in a build without the maker's SDK", async () => {
    native.available = false;
    await expect(new NativeBrotherChannel().searchDevices({} as never)).rejects.toMatchObject({
      name: 'BrotherPlatformError',
      code: 'BROTHER_NOT_IN_BUILD',
    });
    // An empty log proves the refusal came before the plugin was reached.
    expect(native.calls).toEqual([]);
  });

  it("keeps the SDK's code of a failure when the plugin is there", async () => {
    native.available = true;
    await expect(new NativeBrotherChannel().searchDevices({} as never)).rejects.toMatchObject({
      code: 'BROPENCHANNELERRORCODETIMEOUT',
    });
  });
});
