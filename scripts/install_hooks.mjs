// The `prepare` script (`npm ci`, `npm install`): points git at the committed hooks in `.githooks/` (a pre-commit
// hook that formats and lints what is staged). One git call, and nothing at all outside a git checkout, in a
// checkout that already uses hooks of its own (`core.hooksPath` set elsewhere), or where git is missing.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const hooksFolder = '.githooks';

/** What it did, for its one line of output: "installed", "kept", or why it did nothing. */
export function installHooks(cwd) {
  const git = (args) =>
    execFileSync('git', args, { cwd, encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim();
  let top;
  try {
    top = git(['rev-parse', '--show-toplevel']);
  } catch {
    return 'not a git checkout';
  }
  if (path.resolve(top) !== path.resolve(cwd)) return 'not the checkout’s top folder';
  if (!existsSync(path.join(cwd, hooksFolder))) return `no ${hooksFolder}/ folder`;
  let current = '';
  try {
    current = git(['config', '--get', 'core.hooksPath']);
  } catch {
    // unset
  }
  if (current === hooksFolder) return 'kept';
  if (current !== '') return `core.hooksPath is ${current}: left as it is`;
  git(['config', 'core.hooksPath', hooksFolder]);
  return 'installed';
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
  let outcome;
  try {
    outcome = installHooks(root);
  } catch (error) {
    // An install never fails for the hooks' sake.
    outcome = `not installed (${error instanceof Error ? error.message.split('\n')[0] : String(error)})`;
  }
  if (outcome === 'installed')
    console.log(`git hooks: ${hooksFolder}/ (pre-commit formats and lints what is staged)`);
  else if (outcome !== 'kept' && outcome !== 'not a git checkout') console.log(`git hooks: ${outcome}`);
}
