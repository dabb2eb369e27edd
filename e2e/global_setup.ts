// Builds the app once for all e2e files, talking to the API on its own origin and with the test controls on:
// each flavour that the selected files name, side by side.
import { spawn } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { TestProject } from 'vitest/node';
import {
  defaultFlavour,
  flavourKeys,
  isFlavourKey,
  unknownFlavourMessage,
  type FlavourKey,
} from '@/core/config/flavour_builds';
import { appKeySettings, loadOrCreateDevKeys, type PlatformKeys } from '../standin/lib/infra/platform_keys';
import { streamingSettings } from '../standin/lib/worlds/streaming';
import { e2ePubNubOrigin, pubnubSettings } from '../standin/lib/infra/pubnub_store';
import { videoServiceSettings } from '../standin/lib/worlds/video_calls';
import { e2eRoundTableUrl } from '../standin/lib/infra/second_origins';

declare module 'vitest' {
  export interface ProvidedContext {
    /** Absolute path of the customer app built for e2e tests. */
    e2eDistDir: string;
    /** Absolute paths of the flavours built for this run, by flavour key. */
    e2eDistDirs: Partial<Record<FlavourKey, string>>;
    /** The request-encryption key pair the e2e build carries; stand-ins serving it use the same. */
    e2eKeys: PlatformKeys;
  }
}

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** Where a flavour's e2e build goes: "dist-e2e" for the customer app, "dist-e2e-<flavour>" for the others. */
export const e2eDistDirOf = (flavour: FlavourKey): string =>
  path.join(ROOT, flavour === defaultFlavour ? 'dist-e2e' : `dist-e2e-${flavour}`);

export const E2E_DIST_DIR = e2eDistDirOf(defaultFlavour);

/**
 * The flavours a journey file runs, by the `flavour: '<key>'` it hands the harness; a file that names none runs
 * the customer app. A file running both names `flavour: 'morla'` too.
 */
export function flavoursNamedIn(source: string, file = 'a journey file'): FlavourKey[] {
  const named = [...source.matchAll(/\bflavour:\s*['"]([^'"]*)['"]/g)].map((match) => match[1]!);
  for (const name of named) {
    if (!isFlavourKey(name)) throw new Error(`${file}: ${unknownFlavourMessage(name)}`);
  }
  return named.length === 0 ? [defaultFlavour] : [...new Set(named as FlavourKey[])];
}

/** The flavours the files need, in the order of `flavourKeys`. */
export function flavoursOfFiles(files: readonly string[]): FlavourKey[] {
  const needed = new Set(files.flatMap((file) => flavoursNamedIn(readFileSync(file, 'utf8'), file)));
  return flavourKeys.filter((flavour) => needed.has(flavour));
}

/** The journey files this run selected; every journey file of the project when the run does not say. */
async function selectedFiles(project: TestProject): Promise<string[]> {
  // The run's files are recorded before the global setup starts (an experimental part of Vitest's API).
  const selected = project.vitest.state.getPaths().filter((file) => project.matchesTestGlob(file));
  if (selected.length > 0) return selected;
  return (await project.globTestFiles()).testFiles;
}

function buildApp(outDir: string, flavour: FlavourKey, keys: PlatformKeys): Promise<void> {
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    APP_FLAVOR: flavour,
    VITE_PLATFORM_ORIGIN: 'same-origin',
    VITE_TEST_CONTROLS: '1',
    // A stand-in build: the API on its own origin is allowed, and the app says it is a demo.
    VITE_STANDIN_BUILD: '1',
    // Each test file's stand-in serves its sign-on page on a free loopback port: the web view may show any.
    // The app's own origin check, not the policy, is what keeps a foreign page's message out.
    VITE_FRAME_ORIGINS: 'http://127.0.0.1:*',
    // A throw-away token, so the platform's web forms can be opened against the stand-in's pages.
    VITE_MOBILE_ACCESS_TOKEN_FOR_ATTENDEE_PROFILE_V2: 'standin-attendee-profile-token',
    ...appKeySettings(keys),
    // The streaming service of sequel sessions on a host of its own, which each context routes to its stand-in.
    ...streamingSettings(),
    // PubNub on a host of its own, which each context routes to its stand-in's PubNub origin.
    ...pubnubSettings(e2ePubNubOrigin),
    // The round-table web app on a host of its own, which each context routes to its stand-in's second origin.
    VITE_ROUND_TABLE_URL: e2eRoundTableUrl,
    // The video service's API key the stand-in's video service takes.
    ...videoServiceSettings(),
  };
  // Vitest sets NODE_ENV=test, which would give a development build of React.
  env.NODE_ENV = 'production';
  const vite = path.join(ROOT, 'node_modules', 'vite', 'bin', 'vite.js');
  return new Promise((resolve, reject) => {
    const child = spawn(
      process.execPath,
      // The flavours build side by side, each into its own folder: Vite's guard against a second build of
      // the same project does not apply.
      [vite, 'build', '--outDir', outDir, '--emptyOutDir', '--bypass-lock', '--logLevel', 'warn'],
      {
        cwd: ROOT,
        env,
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('error', reject);
    child.on('close', (code) => {
      if (code === 0) resolve();
      else reject(new Error(`vite build of ${flavour} for e2e failed (exit ${code}):\n${output}`));
    });
  });
}

/** Builds the flavours side by side; every failure is reported, not only the first. */
export async function buildFlavours(flavours: readonly FlavourKey[], keys: PlatformKeys): Promise<void> {
  const builds = await Promise.allSettled(
    flavours.map((flavour) => buildApp(e2eDistDirOf(flavour), flavour, keys)),
  );
  const failed = builds.flatMap((b) => (b.status === 'rejected' ? [b.reason as Error] : []));
  if (failed.length > 0) throw new Error(failed.map((error) => error.message).join('\n\n'));
}

/** Every journey file of the project. */
export function allJourneyFiles(): string[] {
  const dir = path.join(ROOT, 'e2e');
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((file) => file.endsWith('.e2e.ts'))
    .map((file) => path.join(dir, file))
    .sort();
}

/**
 * Builds what a whole e2e run needs ahead of it, so `npm test` can build while the other checks run and start
 * the journeys with E2E_SKIP_BUILD=1.
 */
export async function buildForAllJourneys(): Promise<void> {
  await buildFlavours(flavoursOfFiles(allJourneyFiles()), loadOrCreateDevKeys());
}

export default async function setup(project: TestProject): Promise<void> {
  // The development pair, made once: a build kept with E2E_SKIP_BUILD still matches it.
  const keys = loadOrCreateDevKeys();
  const flavours = flavoursOfFiles(await selectedFiles(project));
  const dirs = Object.fromEntries(flavours.map((flavour) => [flavour, e2eDistDirOf(flavour)]));
  if (process.env.E2E_SKIP_BUILD === '1') {
    for (const dir of Object.values(dirs)) {
      if (!existsSync(path.join(dir, 'index.html'))) {
        throw new Error(`E2E_SKIP_BUILD=1 but ${dir} holds no build; run once without it`);
      }
    }
  } else {
    await buildFlavours(flavours, keys);
  }
  project.provide('e2eDistDir', E2E_DIST_DIR);
  project.provide('e2eDistDirs', dirs);
  project.provide('e2eKeys', keys);
}
