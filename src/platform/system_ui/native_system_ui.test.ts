/*
 * Checks the Android system-bar binding against plugins that only log. The fakes write into one
 * shared list of strings, so a test can compare both the calls and their order across plugins. The
 * flags of the fake choose the two special builds: a device whose lock is rejected, and an app
 * with its own immersive plugin. The lock choice is also tested directly, as a pure function.
 */
import { describe, expect, it } from 'vitest';
import { NativeSystemUi, orientationLock, type SystemUiPlugins } from './native_system_ui';
import type { SystemBarStyle } from './system_ui_port';

/** The status-bar and orientation plugins, recording their calls as their definitions name them. */
function fakePlugins(failLock = false, ownBars = false): { plugins: SystemUiPlugins; calls: string[] } {
  const calls: string[] = [];
  const record = (name: string) => (options?: unknown) => {
    // A call without options is logged by name alone ("hide"), one with options as name and JSON,
    // such as setStyle {"style":"DARK"}.
    calls.push(options === undefined ? name : `${name} ${JSON.stringify(options)}`);
    return Promise.resolve();
  };
  return {
    calls,
    plugins: {
      statusBar: () =>
        Promise.resolve({
          setOverlaysWebView: record('setOverlaysWebView'),
          setStyle: record('setStyle'),
          hide: record('hide'),
          show: record('show'),
        }),
      // Null sends immersive mode down the status bar's hide and show instead.
      systemBars: () => (ownBars ? { setImmersive: record('setImmersive') } : null),
      orientation: () =>
        Promise.resolve({
          lock: failLock ? () => Promise.reject(new Error('not supported')) : record('lock'),
          unlock: record('unlock'),
        }),
    },
  };
}

const style = (icons: 'light' | 'dark'): SystemBarStyle => ({
  statusBarColor: 'transparent',
  systemNavigationBarColor: 'transparent',
  systemNavigationBarDividerColor: 'transparent',
  statusBarIconBrightness: icons,
  systemNavigationBarIconBrightness: icons,
  statusBarBrightness: icons === 'dark' ? 'light' : 'dark',
});

describe('NativeSystemUi', () => {
  it("keeps the page clear of the bars, styles their icons, and hides the status bar for immersive mode without the app's plugin", async () => {
    const { plugins, calls } = fakePlugins();
    const ui = new NativeSystemUi(plugins);
    await ui.setEdgeToEdge();
    ui.setSystemBarStyle(style('dark'));
    // Neither style call can be awaited, but each queues its plugin call before the next step
    // queues its own, so the log keeps this order.
    ui.setSystemBarStyle(style('light'));
    await ui.setSystemUiMode('immersiveSticky');
    await ui.setSystemUiMode('restoreOverlays');
    expect(calls).toEqual([
      'setOverlaysWebView {"overlay":false}',
      'setStyle {"style":"LIGHT"}',
      'setStyle {"style":"DARK"}',
      'hide',
      'show',
    ]);
  });

  it("hides both bars for immersive mode through the app's own plugin, where the build has it", async () => {
    const { plugins, calls } = fakePlugins(false, true);
    const ui = new NativeSystemUi(plugins);
    await ui.setSystemUiMode('immersiveSticky');
    await ui.setSystemUiMode('restoreOverlays');
    expect(calls).toEqual(['setImmersive {"on":true}', 'setImmersive {"on":false}']);
  });

  // A mix of portrait and landscape has no common lock, so it gives null. The empty list does too,
  // though a bare "every" check would pass on it and lock to portrait.
  it.each([
    [['portraitUp'], 'portrait-primary'],
    [['portraitUp', 'portraitDown'], 'portrait'],
    [['landscapeLeft', 'landscapeRight'], 'landscape'],
    [['portraitUp', 'landscapeLeft'], null],
    [[], null],
  ] as const)('locks %j as %s', (orientations, lock) => {
    expect(orientationLock(orientations)).toBe(lock);
  });

  it('unlocks for every orientation, and a device that cannot lock is no failure', async () => {
    const { plugins, calls } = fakePlugins();
    await new NativeSystemUi(plugins).setPreferredOrientations(['portraitUp', 'landscapeRight']);
    expect(calls).toEqual(['unlock']);
    // The rejected lock is swallowed, so the promise still resolves.
    await expect(
      new NativeSystemUi(fakePlugins(true).plugins).setPreferredOrientations(['portraitUp']),
    ).resolves.toBeUndefined();
  });
});
