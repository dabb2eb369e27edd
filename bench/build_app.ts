import { spawn } from 'node:child_process';
import { closeSync, fsyncSync, openSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { appKeySettings, loadOrCreateDevKeys, type PlatformKeys } from '../standin/lib/infra/platform_keys';
import type { FlavourKey } from '@/core/config/flavour_builds';
import { quickBench } from './bench_mode';

/** The key pair of the controls build (the development pair, shared with `npm start` and the e2e build). */
export const benchKeys = (): PlatformKeys => loadOrCreateDevKeys();

export const benchDistDir = (root: string): string => path.join(root, 'dist-bench');

/** The environment of a build served by a stand-in: production, the API on the serving origin. */
function standinBuildEnv(extra: NodeJS.ProcessEnv = {}): NodeJS.ProcessEnv {
  return {
    ...process.env,
    NODE_ENV: 'production',
    VITE_PLATFORM_ORIGIN: 'same-origin',
    VITE_STANDIN_BUILD: '1',
    ...extra,
  };
}

/**
 * Writes a build's files to the disk now. Left to the kernel, a build's some 80 MB go out minutes later, in the
 * middle of whichever benchmark then runs, and a browser writing its store meanwhile is held back behind them.
 */
export function flushToDisk(folder: string): void {
  for (const entry of readdirSync(folder, { withFileTypes: true, recursive: true })) {
    if (!entry.isFile()) continue;
    const fd = openSync(path.join(entry.parentPath, entry.name), 'r');
    try {
      fsyncSync(fd);
    } finally {
      closeSync(fd);
    }
  }
}

/** Runs `vite build` into `outDir`; resolves with `outDir` once it succeeded and its files are on the disk. */
function viteBuild(
  root: string,
  outDir: string,
  env: NodeJS.ProcessEnv,
  extraArgs: readonly string[] = [],
): Promise<string> {
  return new Promise((resolve, reject) => {
    const vite = path.join(root, 'node_modules', 'vite', 'bin', 'vite.js');
    // Each build has a folder of its own, so Vite's one-build-per-project lock is not needed (CI builds the
    // journeys' flavours at the same time).
    const args = [
      vite,
      'build',
      '--outDir',
      outDir,
      '--emptyOutDir',
      '--bypass-lock',
      ...extraArgs,
      '--logLevel',
      'warn',
    ];
    const child = spawn(process.execPath, args, { cwd: root, env, stdio: ['ignore', 'inherit', 'inherit'] });
    child.on('error', reject);
    child.on('close', (code) => {
      if (code !== 0) return reject(new Error(`vite build failed (exit ${code})`));
      flushToDisk(outDir);
      resolve(outDir);
    });
  });
}

const builds = new Map<string, Promise<string>>();

let quickBuild: Promise<string> | undefined;

/**
 * A quick run makes one build for every benchmark: the test controls, the development key pair, React's profiling
 * build and a manifest. Its figures are not a release build's; a quick run only shows that each benchmark runs.
 */
function buildQuickApp(root: string): Promise<string> {
  quickBuild ??= viteBuild(
    root,
    `${benchDistDir(root)}-quick`,
    standinBuildEnv({ VITE_TEST_CONTROLS: '1', REACT_PROFILING: '1', ...appKeySettings(benchKeys()) }),
    ['--manifest'],
  );
  return quickBuild;
}

/**
 * The production build the benchmarks measure, made once per run: the API on the serving origin, so a
 * stand-in can serve the app and answer it. Without test controls, unless a benchmark must reach a store that
 * no screen reads yet (then a build of its own, "dist-bench-controls").
 */
export function buildBenchApp(
  root: string,
  { testControls = false }: { testControls?: boolean } = {},
): Promise<string> {
  if (quickBench) return buildQuickApp(root);
  const outDir = testControls ? `${benchDistDir(root)}-controls` : benchDistDir(root);
  let built = builds.get(outDir);
  if (built === undefined) {
    const env = standinBuildEnv();
    delete env.VITE_TEST_CONTROLS;
    if (testControls) env.VITE_TEST_CONTROLS = '1';
    built = viteBuild(root, outDir, env, ['--manifest']);
  }
  builds.set(outDir, built);
  return built;
}

let builtSigning: Promise<string> | undefined;

/**
 * The release build as it ships, no test controls, carrying the development key pair so that a stand-in started
 * with `benchKeys()` answers its sign-in (through the screens), made once: the app's own start, without the hook
 * chunks a controls build loads first.
 */
export function buildSigningReleaseApp(root: string): Promise<string> {
  if (quickBench) return buildQuickApp(root);
  if (builtSigning === undefined) {
    const env = standinBuildEnv(appKeySettings(benchKeys()));
    delete env.VITE_TEST_CONTROLS;
    builtSigning = viteBuild(root, path.join(root, 'dist-bench-release-signing'), env);
  }
  return builtSigning;
}

let builtWithControls: Promise<string> | undefined;

/**
 * The production build with the test controls on (benchmarks that drive the app through its hooks), made once. It
 * carries the development key pair, so a stand-in started with `benchKeys()` opens its requests (sign-in).
 */
export function buildControlsApp(root: string): Promise<string> {
  if (quickBench) return buildQuickApp(root);
  builtWithControls ??= viteBuild(
    root,
    path.join(root, 'dist-bench-scanner'),
    standinBuildEnv({ VITE_TEST_CONTROLS: '1', ...appKeySettings(benchKeys()) }),
  );
  return builtWithControls;
}

let builtForProfiling: Promise<string> | undefined;

/**
 * The controls build on React's profiling build, whose `<Profiler>` reports render timings (a production build's
 * does not), made once. It carries the development key pair, like the controls build.
 */
export function buildProfilingApp(root: string): Promise<string> {
  if (quickBench) return buildQuickApp(root);
  builtForProfiling ??= viteBuild(
    root,
    path.join(root, 'dist-bench-profiling'),
    standinBuildEnv({ VITE_TEST_CONTROLS: '1', REACT_PROFILING: '1', ...appKeySettings(benchKeys()) }),
  );
  return builtForProfiling;
}

const flavourBuilds = new Map<FlavourKey, Promise<string>>();

/** The controls build of another flavour (its own home and routes), made once per run, a quick one too. */
export function buildFlavourControlsApp(root: string, flavour: FlavourKey): Promise<string> {
  let built = flavourBuilds.get(flavour);
  if (built === undefined) {
    built = viteBuild(
      root,
      path.join(root, `dist-bench-controls-${flavour}`),
      standinBuildEnv({ APP_FLAVOR: flavour, VITE_TEST_CONTROLS: '1', ...appKeySettings(benchKeys()) }),
    );
    flavourBuilds.set(flavour, built);
  }
  return built;
}
