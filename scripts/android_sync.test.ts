/*
 * Runs the real sync script in a child process against a scratch copy of the Android project, then
 * checks the files it leaves behind. A one-page web build stands in for a release bundle, so a
 * single run can go through every flavour without building any. The assertions read each flavour's
 * source set first, then what remains in main.
 */
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, expect, it } from 'vitest';
import { androidApplicationIds, flavourKeys } from '@/core/config/flavour_builds';
import { splashColor } from '@/core/config/splash_art';

const root = path.resolve(import.meta.dirname, '..');
const scratch = mkdtempSync(path.join(os.tmpdir(), 'android-sync-'));
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

it("places each flavour's web build and config in the flavour's own source set, offline, none left in main", () => {
  // A copy of the project: the sync rewrites committed files, which other tests read meanwhile.
  const android = path.join(scratch, 'android');
  cpSync(path.join(root, 'android'), android, {
    recursive: true,
    // The pattern tests the end of the path, so a matching folder is skipped with all it holds.
    // With `assets` left out, whatever the assertions find there was written by this run.
    filter: (source) => !/[/\\](assets|build|\.gradle|capacitor-cordova-android-plugins)$/.test(source),
  });
  const web = path.join(scratch, 'web');
  mkdirSync(web);
  writeFileSync(path.join(web, 'index.html'), '<!doctype html><title>built</title>');

  // `--web-dir` skips the Vite build, and giving no `--flavor` makes the script loop over all
  // flavours. The absolute Android path replaces the script's default under the project root.
  const synced = spawnSync(
    process.execPath,
    [path.join(root, 'node_modules/tsx/dist/cli.mjs'), 'scripts/android_sync.ts', '--web-dir', web],
    { cwd: root, env: { ...process.env, CAPACITOR_ANDROID_PATH: android }, encoding: 'utf8' },
  );
  expect(synced.status, `${synced.stdout}\n${synced.stderr}`).toBe(0);

  const source = (set: string, file: string) => path.join(android, 'app/src', set, file);
  for (const flavour of flavourKeys) {
    expect(readFileSync(source(flavour, 'assets/public/index.html'), 'utf8')).toContain(
      '<title>built</title>',
    );
    const config = JSON.parse(readFileSync(source(flavour, 'assets/capacitor.config.json'), 'utf8')) as {
      appId: string;
      backgroundColor: string;
    };
    // Each sync rewrites the config in main before it is moved, so another flavour's values here
    // would mean a mixed-up pass.
    expect([config.appId, config.backgroundColor]).toEqual([
      androidApplicationIds[flavour],
      splashColor(flavour),
    ]);
  }
  expect(synced.stdout).toContain('order_taking: web build in');
  expect(existsSync(source('main', 'assets/public'))).toBe(false);
  expect(existsSync(source('main', 'assets/capacitor.config.json'))).toBe(false);
  expect(existsSync(source('main', 'assets/capacitor.plugins.json'))).toBe(true);
  // Five syncs in a process of its own, with its own start: bounded as the build tests' builds are.
}, 120_000);
