// The ground every browser benchmark stands on: the controls build served by a fresh stand-in with the ads
// switched off, and a persistent Chromium at the given size; both closed however the benchmark ends.
import { withoutAds } from '../e2e/support/app_harness';
import { launchPersistent, type PersistentBrowser, type ViewportName } from '../e2e/support/browser';
import { startStandin, type Standin } from '../standin/server';
import { benchKeys, buildControlsApp } from './build_app';

export interface BenchApp {
  readonly standin: Standin;
  readonly browser: PersistentBrowser;
}

export interface BenchAppOptions {
  readonly viewport: ViewportName;
  /** The build to serve: the controls build unless the benchmark reads React's profiler. */
  readonly build?: (root: string) => Promise<string>;
}

export async function withBenchApp<T>(
  root: string,
  { viewport, build = buildControlsApp }: BenchAppOptions,
  run: (app: BenchApp) => Promise<T>,
): Promise<T> {
  const staticDir = await build(root);
  const [standin, browser] = await Promise.all([
    startStandin({ port: 0, staticDir, keys: benchKeys() }),
    launchPersistent({ viewport }),
  ]);
  try {
    withoutAds(standin.state);
    return await run({ standin, browser });
  } finally {
    await Promise.all([browser.close({ removeProfile: true }), standin.close()]);
  }
}
