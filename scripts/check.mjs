// `npm run check -- <feature|path> […]`: the inner loop before a commit. Typechecks the whole tree (incrementally,
// so a second run takes seconds) while it runs the tests of each named feature (`src/features/<feature>/`) or path
// with every test that reads across the features (translations, these documents, the layers and tiers, the route
// table, the stored records, the realtime trust and dispatch), then lints and checks the formatting of the files
// changed in the working tree (against HEAD, and those git does not track yet). `npm test` runs all of it and more;
// this takes seconds.
import { execFileSync, spawn } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const bin = (pkg, file) => path.join(root, 'node_modules', pkg, file);

/** The tests that read across the features: a change to one feature can fail them. */
export const crossFeatureTests = [
  // Every realtime kind's trust row and its dispatcher's list: a feature's new kind fails here, not in its folder.
  'src/core/services/communication_services/',
  'src/localization/screen_translations.test.ts',
  'scripts/docs.test.ts',
  'src/test/layer_rules.test.ts',
  'src/config/routes.test.ts',
  'src/config/lazy_screens.test.ts',
  'src/test/stored_records.test.ts',
  'src/test/store_schemas.test.ts',
];

const lintable = /\.(?:ts|tsx|js|mjs|cjs)$/;
const formattable = /\.(?:ts|tsx|js|mjs|cjs|json|md|css|html|ya?ml)$/;

// Inside node_modules, so a clean clone starts without it and no checkout commits it.
export const typecheckCache = 'node_modules/.cache/tsc/check.tsbuildinfo';

/** What an argument names for the tests: a feature's folder, or a file or folder of the tree as given. */
export function testTarget(arg, known = features(), cwd = root) {
  if (known.includes(arg)) return `src/features/${arg}/`;
  return existsSync(path.join(cwd, arg)) ? arg : null;
}

/** Files changed against HEAD and untracked ones, that still exist; null outside a git checkout. */
export function changedFiles(cwd = root) {
  const git = (args) =>
    execFileSync('git', args, { cwd, encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] })
      .split('\n')
      .filter((line) => line !== '');
  try {
    const files = [
      ...git(['diff', '--name-only', '--diff-filter=d', 'HEAD']),
      ...git(['ls-files', '--others', '--exclude-standard']),
    ];
    return [...new Set(files)].filter((file) => existsSync(path.join(cwd, file))).sort();
  } catch {
    return null;
  }
}

export function features() {
  return readdirSync(path.join(root, 'src/features'), { withFileTypes: true })
    .filter((e) => e.isDirectory() && !e.name.startsWith('throwaway_'))
    .map((e) => e.name)
    .sort();
}

function runQuietly(args) {
  return new Promise((resolve) => {
    const child = spawn(process.execPath, args, { cwd: root, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('error', (error) => resolve({ status: 1, output: `${error.message}\n` }));
    child.on('close', (status) => resolve({ status: status ?? 1, output }));
  });
}

// Not spawnSync: the typecheck's output is read while the tests run.
function run(label, args) {
  console.log(`\n── ${label}`);
  return new Promise((resolve) => {
    const child = spawn(process.execPath, args, { cwd: root, stdio: 'inherit' });
    child.on('error', () => resolve(1));
    child.on('close', (status) => resolve(status ?? 1));
  });
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const named = process.argv.slice(2);
  const known = features();
  const unknown = named.filter((arg) => testTarget(arg, known) === null);
  if (named.length === 0 || unknown.length > 0) {
    console.error(
      `${named.length === 0 ? 'Name a feature' : `No feature or path ${unknown.join(', ')}`}: npm run check -- ` +
        `<feature|path> [<feature|path>…]\nFeatures: ${known.join(', ')}`,
    );
    process.exit(2);
  }
  const missing = crossFeatureTests.filter((file) => !existsSync(path.join(root, file)));
  if (missing.length > 0) {
    console.error(`scripts/check.mjs names tests that are gone: ${missing.join(', ')}`);
    process.exit(2);
  }
  // The typecheck runs beside the tests; its output is held and printed after theirs.
  const typecheck = runQuietly([
    bin('typescript', 'bin/tsc'),
    '-p',
    '.',
    '--noEmit',
    '--incremental',
    '--tsBuildInfoFile',
    typecheckCache,
    ...(process.stdout.isTTY ? ['--pretty'] : []),
  ]);
  const results = [];
  const tests = [...new Set([...named.map((arg) => testTarget(arg, known)), ...crossFeatureTests])];
  results.push([
    'tests',
    await run(`tests: ${tests.join(' ')}`, [bin('vitest', 'vitest.mjs'), 'run', ...tests]),
  ]);
  const typed = await typecheck;
  console.log(`\n── typecheck: tsc --incremental`);
  process.stdout.write(typed.output);
  results.push(['typecheck', typed.status]);
  const changed = changedFiles();
  if (changed === null) console.log('\n── not a git checkout: no changed files to lint');
  else {
    const lint = changed.filter((f) => lintable.test(f));
    const format = changed.filter((f) => formattable.test(f));
    if (lint.length > 0)
      results.push([
        'eslint',
        await run(`eslint: ${lint.length} changed files`, [
          bin('eslint', 'bin/eslint.js'),
          '--no-warn-ignored',
          ...lint,
        ]),
      ]);
    if (format.length > 0)
      results.push([
        'prettier',
        await run(`prettier --check: ${format.length} changed files`, [
          bin('prettier', 'bin/prettier.cjs'),
          '--check',
          '--ignore-unknown',
          ...format,
        ]),
      ]);
    if (lint.length === 0 && format.length === 0) console.log('\n── no changed files to lint');
  }
  const failed = results.filter(([, code]) => code !== 0).map(([name]) => name);
  console.log(
    failed.length === 0
      ? `\ncheck: ${results.map(([name]) => name).join(', ')} passed`
      : `\ncheck: ${failed.join(', ')} failed`,
  );
  process.exit(failed.length === 0 ? 0 : 1);
}
