/*
 * Runs the import codemod as a child process over a small source tree written to a temporary
 * folder, then compares the resulting files with expected text. Each test gets a fresh tree built
 * from the fixture map, and the shared `root` variable tells the read and run helpers where it is.
 * One test checks the result of a single run; the other runs the codemod twice and requires the
 * second run to leave the tree as it was.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

/**
 * Spawned rather than imported, because the codemod reads `process.argv` and does its work as soon
 * as it loads.
 */
const script = path.join(import.meta.dirname, 'alias_imports.mjs');

// A small tree with each kind of specifier the codemod meets.
const fixture: Record<string, string> = {
  'vite.config.ts': "import { a } from './src/env/build_checks.js';\nexport default a;\n",
  'src/env/build_checks.ts': "import { b } from '../core/util';\nexport const a = b;\n",
  'src/core/util.ts': 'export const b = 1;\n',
  'src/features/people/x.ts': 'export const x = 1;\n',
  'src/features/chat/model/local.ts': 'export const local = 1;\n',
  'src/features/chat/views/widgets/cell.tsx': [
    "import { b } from '../../../../core/util';",
    "import { local } from '../../model/local';",
    "import { ntpNow } from '../../../../shared/helpers/ntp';",
    'import type { Url } from "../../../../shared/helpers/url_helpers";',
    "import raw from '../../../../core/util?raw';",
    "export const lazy = () => import('../../../people/x');",
    "vi.mock('../../../../shared/helpers/ntp', () => ({}));",
    "export type T = typeof import('../../../../core/util');",
    "export const text = '../../../../core/util';",
    '',
  ].join('\n'),
  'src/main/app.ts': "import { b } from '../core/util';\nimport { c } from './wiring';\n",
  'src/main/wiring.ts': 'export const c = 1;\n',
  'src/shared/helpers/ntp.ts':
    "// Read by `src/shared/helpers/ntp.ts`'s callers.\nimport { b } from '../../core/util';\nimport { s } from './string_helpers';\nexport const ntpNow = b + s;\n",
  'src/shared/helpers/ntp.test.ts': "import { ntpNow } from './ntp';\n",
  'src/shared/helpers/string_helpers.ts': 'export const s = 1;\n',
  'src/shared/helpers/url_helpers.ts': 'export type Url = string;\n',
  'src/shared/helpers/social_link_open.test.ts': "import type { Url } from './url_helpers';\n",
  'src/shared/helpers/offline.ts': "import { ntpNow } from './ntp';\n",
  'src/shared/README.md': [
    'QR scanner `CustomScanQrCode`, the loading overlay), `helpers/` (event times, links, files, QR code rules),',
    '`models/` and `user_preferences/`. It imports the platform, core and localization layers and no feature: a',
    'checked first (`src/shared/helpers/`: `file_types.ts`)',
    'Network time: [ntp](helpers/ntp.ts), `src/shared/helpers/ntp.ts`; strings: `src/shared/helpers/string_helpers.ts`.',
    '',
  ].join('\n'),
  'docs/guide.md': 'See `src/shared/helpers/ntp.ts` and `src/features/chat/helpers/ntp.ts`.\n',
  'e2e/journey.e2e.ts': "import { b } from '../src/core/util';\nimport { j } from './support/j';\n",
  'e2e/support/j.ts': 'export const j = 1;\n',
};

/**
 * Set anew before each test; `read` and `run` look it up when called, so they work only inside a
 * test or hook.
 */
let root: string;
const read = (file: string) => fs.readFileSync(path.join(root, file), 'utf8');
/**
 * `--no-format` leaves out Prettier, so the expected strings match the codemod's own output,
 * including the double quotes it keeps around the `Url` import.
 */
const run = () =>
  spawnSync(process.execPath, [script, '--root', root, '--split-helpers', '--no-format'], {
    encoding: 'utf8',
  });

beforeEach(() => {
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'alias-imports-'));
  for (const [file, text] of Object.entries(fixture)) {
    // The fixture lists files only, so their parent folders have to be made first.
    fs.mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
    fs.writeFileSync(path.join(root, file), text);
  }
});
afterEach(() => fs.rmSync(root, { recursive: true, force: true }));

describe('alias_imports', () => {
  it('aliases what leaves its part, keeps what stays in it, and moves the helpers with their importers', () => {
    const first = run();
    // Exit code 0 also means that no warning was raised and no old helper path was left in the
    // text files; the child's output serves as the failure message.
    expect(first.status, first.stderr + first.stdout).toBe(0);
    // `../../model/local` stays relative because it resolves inside `src/features/chat`, the
    // importer's own part. `?raw` is split off before the path is resolved and put back
    // afterwards. The last export keeps its text because a plain string is not a module specifier.
    expect(read('src/features/chat/views/widgets/cell.tsx')).toBe(
      [
        "import { b } from '@/core/util';",
        "import { local } from '../../model/local';",
        "import { ntpNow } from '@/shared/time/ntp';",
        'import type { Url } from "@/shared/links/url_helpers";',
        "import raw from '@/core/util?raw';",
        "export const lazy = () => import('@/features/people/x');",
        "vi.mock('@/shared/time/ntp', () => ({}));",
        "export type T = typeof import('@/core/util');",
        "export const text = '../../../../core/util';",
        '',
      ].join('\n'),
    );
    expect(read('src/main/app.ts')).toBe("import { b } from '@/core/util';\nimport { c } from './wiring';\n");
    // Vite loads the configuration and what it imports without the alias.
    expect(read('src/env/build_checks.ts')).toBe(fixture['src/env/build_checks.ts']);
    // The importer is outside `src/`, so its import into `src/` takes the alias, while
    // `./support/j` never enters `src/` and stays.
    expect(read('e2e/journey.e2e.ts')).toBe(
      "import { b } from '@/core/util';\nimport { j } from './support/j';\n",
    );

    // `string_helpers` stays behind in the same part, `src/shared`, so its import remains relative
    // but is recomputed from the new folder: `./string_helpers` becomes
    // `../helpers/string_helpers`.
    expect(read('src/shared/time/ntp.ts')).toBe(
      "// Read by `src/shared/time/ntp.ts`'s callers.\nimport { b } from '@/core/util';\nimport { s } from '../helpers/string_helpers';\nexport const ntpNow = b + s;\n",
    );
    expect(read('src/shared/time/ntp.test.ts')).toBe(fixture['src/shared/helpers/ntp.test.ts']);
    // Its name matches no helper file; it follows `url_helpers` through the codemod's `testsOf`
    // table, so `./url_helpers` still resolves.
    expect(read('src/shared/links/social_link_open.test.ts')).toBe(
      fixture['src/shared/helpers/social_link_open.test.ts'],
    );
    // An importer that stays put still changes when its target moves.
    expect(read('src/shared/helpers/offline.ts')).toBe("import { ntpNow } from '../time/ntp';\n");
    expect(fs.readdirSync(path.join(root, 'src/shared/helpers')).sort()).toEqual([
      'offline.ts',
      'string_helpers.ts',
    ]);
    const readme = read('src/shared/README.md');
    expect(readme).toContain(
      'Network time: [ntp](time/ntp.ts), `src/shared/time/ntp.ts`; strings: `src/shared/helpers/string_helpers.ts`.\n',
    );
    // The sentences that name the folder itself.
    expect(readme).toContain('`time/` (event times, their texts, network time),\n`links/`');
    expect(readme).toContain('checked first (`src/shared/device/`:');
    // The second path has no `shared/` before `helpers/`, so it counts as another folder's file
    // and is kept.
    expect(read('docs/guide.md')).toBe(
      'See `src/shared/time/ntp.ts` and `src/features/chat/helpers/ntp.ts`.\n',
    );
  });

  it('changes nothing on a second run', () => {
    expect(run().status).toBe(0);
    // A recursive listing also returns folders, which `read` cannot open, hence the filter.
    const files = (dir: string): string[] =>
      fs
        .readdirSync(path.join(root, dir), { recursive: true, encoding: 'utf8' })
        .map((file) => path.join(dir, file))
        .filter((file) => fs.statSync(path.join(root, file)).isFile())
        .sort();
    // Keyed by path, so an added or removed file shows up as well as changed text.
    const snapshot = () => Object.fromEntries(files('.').map((file) => [file, read(file)]));
    const before = snapshot();
    const second = run();
    expect(second.status, second.stderr + second.stdout).toBe(0);
    // The `^` anchor matters: without it, a count such as `10 specifiers` would match too.
    expect(second.stdout).toMatch(/^0 specifiers rewritten \(0 to @\/\) in 0 files; 0 files moved; 0 files/);
    expect(snapshot()).toEqual(before);
  });
});
