/*
 * Exercises the hook installer and the pre-commit script against real git repositories made in
 * temporary folders. The installer is called directly and judged by its returned text and the
 * resulting `core.hooksPath`. The pre-commit script runs as a child process and is judged by its
 * exit status, its stderr and what the index holds afterwards. The folders are collected in one
 * shared list, which is emptied after each test.
 */
import { execFileSync, spawnSync } from 'node:child_process';
import {
  copyFileSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
// @ts-expect-error -- a plain script without types
import { installHooks } from './install_hooks.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const folders: string[] = [];
afterEach(() => {
  // `splice(0)` empties the list as it hands over the folders, so the next test starts with none.
  // Removing a checkout unlinks its `node_modules` link without touching the real packages.
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

function folder(): string {
  const made = mkdtempSync(path.join(tmpdir(), 'hooks-'));
  folders.push(made);
  return made;
}

/**
 * The identity given on each call lets commits work where git has no user configured. Trimming
 * also drops a file's final newline from `git show`.
 */
const git = (cwd: string, ...args: string[]) =>
  execFileSync('git', ['-c', 'user.name=t', '-c', 'user.email=t@example.com', ...args], {
    cwd,
    encoding: 'utf8',
  }).trim();

function repository(): string {
  const repo = folder();
  git(repo, 'init', '-q');
  mkdirSync(path.join(repo, '.githooks'));
  return repo;
}

/**
 * `git config --get` exits non-zero for an unset key, which makes `execFileSync` throw; that
 * becomes an empty string here.
 */
const hooksPath = (repo: string) => {
  try {
    return git(repo, 'config', '--get', 'core.hooksPath');
  } catch {
    return '';
  }
};

describe('installHooks (the prepare script)', () => {
  it('does nothing outside a git checkout', () => {
    expect(installHooks(folder())).toBe('not a git checkout');
  });

  it("points a checkout at its hooks once, and leaves a checkout's own hooks alone", () => {
    const repo = repository();
    expect(installHooks(repo)).toBe('installed');
    expect(hooksPath(repo)).toBe('.githooks');
    expect(installHooks(repo)).toBe('kept');
    const own = repository();
    git(own, 'config', 'core.hooksPath', 'my-hooks');
    expect(installHooks(own)).toBe('core.hooksPath is my-hooks: left as it is');
    expect(hooksPath(own)).toBe('my-hooks');
  });
});

describe('the pre-commit hook', () => {
  /** A checkout with the hook's script, this repository's packages and Prettier's settings. */
  function checkout(): string {
    const repo = repository();
    mkdirSync(path.join(repo, 'scripts'));
    copyFileSync(path.join(root, 'scripts/pre_commit.mjs'), path.join(repo, 'scripts/pre_commit.mjs'));
    copyFileSync(path.join(root, '.prettierrc.json'), path.join(repo, '.prettierrc.json'));
    symlinkSync(path.join(root, 'node_modules'), path.join(repo, 'node_modules'));
    // No trailing slash: git treats the link as a file, which `node_modules/` would not match, and
    // `git add .` would then stage it.
    writeFileSync(path.join(repo, '.gitignore'), 'node_modules\n');
    git(repo, 'add', '.');
    git(repo, 'commit', '-qm', 'start');
    return repo;
  }
  // `spawnSync` reports a non-zero exit as `status` instead of throwing, so a refused commit can
  // be checked.
  const hook = (repo: string) =>
    spawnSync(process.execPath, [path.join(repo, 'scripts/pre_commit.mjs')], { cwd: repo, encoding: 'utf8' });

  it('formats a file staged whole and stages it again', () => {
    const repo = checkout();
    writeFileSync(path.join(repo, 'notes.json'), '{"a":1,\n"b":[1,2]}');
    git(repo, 'add', 'notes.json');
    expect(hook(repo).status).toBe(0);
    expect(git(repo, 'show', ':notes.json')).toBe('{ "a": 1, "b": [1, 2] }');
    expect(readFileSync(path.join(repo, 'notes.json'), 'utf8')).toBe('{ "a": 1, "b": [1, 2] }\n');
  });

  it('stops at a partly staged file that needs formatting, staging nothing that was not staged', () => {
    const repo = checkout();
    writeFileSync(path.join(repo, 'notes.json'), '{"a":1}');
    git(repo, 'add', 'notes.json');
    // Not staged, so the index keeps `{"a":1}` while the working file has `b` too.
    writeFileSync(path.join(repo, 'notes.json'), '{"a":1,"b":2}');
    const run = hook(repo);
    expect(run.status).toBe(1);
    expect(run.stderr).toContain('partly staged files need formatting');
    expect(git(repo, 'show', ':notes.json')).toBe('{"a":1}');
  });
});
