// Builds the app once for all e2e files, talking to the API on its own origin and with the test controls on.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { TestProject } from 'vitest/node';
import { appKeySettings, loadOrCreateDevKeys, type PlatformKeys } from '../standin/lib/infra/platform_keys';
import { streamingSettings } from '../standin/lib/worlds/streaming';

declare module 'vitest' {
  export interface ProvidedContext {
    /** Absolute path of the app built for e2e tests. */
    e2eDistDir: string;
    /** The request-encryption key pair the e2e build carries; stand-ins serving it use the same. */
    e2eKeys: PlatformKeys;
  }
}

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const E2E_DIST_DIR = path.join(ROOT, 'dist-e2e');

function buildApp(outDir: string, keys: PlatformKeys): Promise<void> {
  const env: NodeJS.ProcessEnv = {
    ...process.env,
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
  };
  // Vitest sets NODE_ENV=test, which would give a development build of React.
  env.NODE_ENV = 'production';
  const vite = path.join(ROOT, 'node_modules', 'vite', 'bin', 'vite.js');
  return new Promise((resolve, reject) => {
    const child = spawn(
      process.execPath,
      [vite, 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'],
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
      else reject(new Error(`vite build for e2e failed (exit ${code}):\n${output}`));
    });
  });
}

export default async function setup(project: TestProject): Promise<void> {
  // The development pair, made once: a build kept with E2E_SKIP_BUILD still matches it.
  const keys = loadOrCreateDevKeys();
  if (process.env.E2E_SKIP_BUILD === '1') {
    if (!existsSync(path.join(E2E_DIST_DIR, 'index.html'))) {
      throw new Error(`E2E_SKIP_BUILD=1 but ${E2E_DIST_DIR} holds no build; run once without it`);
    }
  } else {
    await buildApp(E2E_DIST_DIR, keys);
  }
  project.provide('e2eDistDir', E2E_DIST_DIR);
  project.provide('e2eKeys', keys);
}
