// The pre-commit hook (`.githooks/pre-commit`): formats the staged files with Prettier and lints the staged code
// with ESLint. A file staged whole is formatted and staged again; one with changes left unstaged is only checked,
// so that the commit never takes in what was not staged. Stops the commit on a lint error or an unformatted
// partly staged file, naming them; `git commit --no-verify` skips it.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const bin = (pkg, file) => path.join(root, 'node_modules', pkg, file);
const git = (args) =>
  execFileSync('git', args, { cwd: root, encoding: 'utf8' })
    .split('\n')
    .filter((line) => line !== '');

const lintable = /\.(?:ts|tsx|js|mjs|cjs)$/;
const formattable = /\.(?:ts|tsx|js|mjs|cjs|json|md|css|html|ya?ml)$/;

const prettier = bin('prettier', 'bin/prettier.cjs');
const eslint = bin('eslint', 'bin/eslint.js');
if (!existsSync(prettier) || !existsSync(eslint)) {
  console.log('pre-commit: no node_modules (npm ci installs them); nothing checked');
  process.exit(0);
}

const staged = git(['diff', '--cached', '--name-only', '--diff-filter=ACMR']);
const partly = new Set(git(['diff', '--name-only']));
const node = (args) => spawnSync(process.execPath, args, { cwd: root, stdio: 'inherit' }).status ?? 1;

let failed = false;
const whole = staged.filter((f) => formattable.test(f) && !partly.has(f));
const partial = staged.filter((f) => formattable.test(f) && partly.has(f));
if (whole.length > 0) {
  if (node([prettier, '--write', '--log-level', 'warn', '--ignore-unknown', ...whole]) !== 0) failed = true;
  else git(['add', '--', ...whole]);
}
if (
  partial.length > 0 &&
  node([prettier, '--check', '--log-level', 'warn', '--ignore-unknown', ...partial]) !== 0
) {
  console.error(
    'pre-commit: partly staged files need formatting: npx prettier --write <file>, then stage them',
  );
  failed = true;
}
const code = staged.filter((f) => lintable.test(f));
if (code.length > 0 && node([eslint, '--no-warn-ignored', ...code]) !== 0) failed = true;
if (failed) {
  console.error('pre-commit: the commit was stopped (git commit --no-verify skips this hook)');
  process.exit(1);
}
