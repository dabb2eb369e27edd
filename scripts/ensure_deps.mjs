// Installs the npm dependencies when they are missing or older than the lockfile; otherwise returns at once.
import { spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const lock = path.join(root, 'package-lock.json');
const modules = path.join(root, 'node_modules');
// npm rewrites this file at the end of every install, so its time is when node_modules was last made.
const installedMarker = path.join(modules, '.package-lock.json');

function mtime(file) {
  return existsSync(file) ? statSync(file).mtimeMs : null;
}

export function installNeeded() {
  const installed = mtime(installedMarker) ?? mtime(modules);
  if (installed === null) return true;
  const locked = mtime(lock);
  return locked !== null && installed < locked;
}

export function ensureDeps() {
  if (!installNeeded()) return;
  const args = existsSync(lock) ? ['ci', '--no-audit', '--no-fund'] : ['install', '--no-audit', '--no-fund'];
  const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
  console.log(`Dependencies missing or out of date: npm ${args[0]}`);
  const result = spawnSync(npm, args, { cwd: root, stdio: ['ignore', 'inherit', 'inherit'] });
  if (result.error) throw result.error;
  if (result.status !== 0) {
    console.error(`npm ${args[0]} failed (exit ${result.status})`);
    process.exit(result.status ?? 1);
  }
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) ensureDeps();
