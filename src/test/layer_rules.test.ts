// The lint configuration is part of the build: these cases prove the layer order, the feature tiers and the
// cycle check bite, and that the folder rules hold.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

/**
 * This file sits two folders below the repository root. Each path in these tests is joined to this
 * absolute root, so the results don't depend on the directory the test run starts from.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const eslint = new ESLint({ cwd: root });
/**
 * The path is computed, so it is turned into a file URL first: a dynamic import of a bare absolute
 * path fails on Windows, where the drive letter reads as a URL scheme. The cast is unchecked, and
 * the await is at the top level, so a configuration that fails to load fails the whole file before
 * a case is registered.
 */
const { featureTiers } = (await import(pathToFileURL(path.join(root, 'eslint.config.js')).href)) as {
  featureTiers: string[][];
};

/**
 * Lints `code` as if it were the content of `file`. The path need not exist on disk, yet it
 * decides which configuration applies and where relative imports start from. The id is null for a
 * message that belongs to no rule, such as a syntax error, so a broken snippet can't pass for a
 * clean one.
 */
async function ruleIdsFor(file: string, code: string): Promise<(string | null)[]> {
  const [result] = await eslint.lintText(code, { filePath: path.join(root, file) });
  return (result?.messages ?? []).map((m) => m.ruleId);
}

// Linting walks the real import graph, which takes seconds on a busy machine.
describe('layer rules', { timeout: 60_000 }, () => {
  // Each row is a case name, the path the snippet pretends to have, and the snippet. The path
  // matters as much as the import: the same line can be allowed in one folder and forbidden in
  // another.
  it.each([
    [
      'the kit importing a feature',
      'src/shared/widgets/tiles/breach.tsx',
      "import { UserRoleModel } from '../../../features/auth/model/user_role_model';\nexport const a = UserRoleModel;\n",
    ],
    [
      'core importing the route table',
      'src/core/services/breach.ts',
      "import { router } from '../../config/routes';\nexport const a = router;\n",
    ],
    [
      'a port importing core',
      'src/platform/log/breach.ts',
      "import { appconfig } from '../../core/config/app_configuration';\nexport const a = appconfig;\n",
    ],
    [
      'a feature importing one listed after it (people, then order taking)',
      'src/features/people/breach.ts',
      "import { orderHistoryMark } from '../order_taking/model/order_history_mark';\nexport const a = orderHistoryMark;\n",
    ],
    [
      'a type-only import of a later feature',
      'src/features/auth/breach.ts',
      "import type { HomeState } from '../home/provider/home_state';\nexport type A = HomeState;\n",
    ],
    [
      'a feature importing the entry files',
      'src/features/auth/breach.ts',
      "import { wireSession } from '../../main/session_wiring';\nexport const a = wireSession;\n",
    ],
    [
      'the kit importing a feature through the src alias',
      'src/shared/widgets/tiles/breach.tsx',
      "import { UserRoleModel } from '@/features/auth/model/user_role_model';\nexport const a = UserRoleModel;\n",
    ],
    [
      'a feature importing one listed after it through the src alias',
      'src/features/people/breach.ts',
      "import { orderHistoryMark } from '@/features/order_taking/model/order_history_mark';\nexport const a = orderHistoryMark;\n",
    ],
    [
      'a lazy import of the route table through the src alias',
      'src/core/services/breach.ts',
      "export const a = () => import('@/config/routes');\n",
    ],
  ])('%s fails lint', async (_name, file, code) => {
    // Only the presence of this rule is asked for, because a snippet may break other rules too.
    expect(await ruleIdsFor(file, code)).toContain('import-x/no-restricted-paths');
  });

  it.each([
    [
      'a feature importing the kit and core',
      'src/features/auth/fine.ts',
      "import { popRoute } from '@/core/navigation/navigation_helpers';\nimport { kitTranslate } from '@/shared/widgets/kit_translate';\nexport const a = [popRoute, kitTranslate];\n",
    ],
    [
      'a feature importing one listed before it (order taking, then people)',
      'src/features/order_taking/fine.ts',
      "import { BranchModel } from '@/features/people/model/branch_model';\nexport const a = BranchModel;\n",
    ],
    [
      'a test importing anything',
      'src/shared/widgets/tiles/fine.test.ts',
      "import { router } from '@/config/routes';\nexport const a = router;\n",
    ],
  ])('%s passes', async (_name, file, code) => {
    // Stricter than the failing cases: a message from any rule, even a warning or a parse error,
    // breaks the empty list. These snippets must therefore import names from real modules and use
    // them.
    expect(await ruleIdsFor(file, code)).toEqual([]);
  });

  it.each(['./navigation_helpers', '@/core/navigation/navigation_helpers'])(
    'an import cycle fails lint (%s)',
    async (specifier) => {
      // The navigation helpers import the navigator key, so the key importing the helpers closes a loop.
      const code = `import { popRoute } from '${specifier}';\nexport class NavigatorKey {}\nexport const a = popRoute;\n`;
      // The snippet takes the place of the real navigator key for this lint, while the helpers are
      // still read from disk. The cycle exists only as long as the helpers on disk import the key;
      // if that import goes, this case needs another pair of modules.
      expect(await ruleIdsFor('src/core/navigation/navigator_key.ts', code)).toContain('import-x/no-cycle');
    },
  );
});

describe('relative imports stay in their feature or top-level folder', { timeout: 60_000 }, () => {
  const rule = 'house/relative-imports-stay-home';
  it.each([
    [
      'a feature reaching another',
      'src/features/faq/views/breach.ts',
      "import { UserRoleModel } from '../../auth/model/user_role_model';",
      '@/features/auth/model/user_role_model',
    ],
    [
      'a feature reaching core',
      'src/features/faq/breach.ts',
      "import { popRoute } from '../../core/navigation/navigation_helpers';",
      '@/core/navigation/navigation_helpers',
    ],
    [
      'a layer reaching another',
      'src/shared/widgets/breach.ts',
      "import { popRoute } from '../../core/navigation/navigation_helpers';",
      '@/core/navigation/navigation_helpers',
    ],
    [
      'a re-export',
      'src/features/faq/breach.ts',
      "export { UserRoleModel } from '../auth/model/user_role_model';",
      '@/features/auth/model/user_role_model',
    ],
    [
      'a lazy import',
      'src/features/faq/breach.ts',
      "export const a = () => import('../auth/model/user_role_model');",
      '@/features/auth/model/user_role_model',
    ],
    [
      'a type import',
      'src/features/faq/breach.ts',
      "export type A = typeof import('../auth/model/user_role_model');",
      '@/features/auth/model/user_role_model',
    ],
    [
      'a mock in a test',
      'src/features/faq/breach.test.ts',
      "vi.mock('../auth/model/user_role_model');",
      '@/features/auth/model/user_role_model',
    ],
    [
      'a worker with its query',
      'src/features/faq/breach.ts',
      "import W from '../../core/utils/w?worker';\nexport const a = W;",
      '@/core/utils/w?worker',
    ],
  ])('%s fails lint, and --fix writes the alias', async (_name, file, code, aliased) => {
    // The first pass runs without fixing, since a problem that gets fixed no longer appears among
    // the messages.
    const [result] = await eslint.lintText(`${code}\n`, { filePath: path.join(root, file) });
    expect(result?.messages.map((m) => m.ruleId)).toContain(rule);
    // The second pass needs its own instance because `fix` is set per ESLint instance. `output` is
    // present only when a fix changed the text, so a rule that reports without fixing fails the
    // check below.
    const [fixed] = await new ESLint({
      cwd: root,
      fix: true,
      // Runs this one rule alone, so the output can't be shaped by the fixes of another.
      ruleFilter: ({ ruleId }) => ruleId === rule,
    }).lintText(`${code}\n`, { filePath: path.join(root, file) });
    // The quotes are part of the check, so the whole specifier must match. From src/features/faq,
    // '../../core/utils/w?worker' resolves to src/core/utils/w and must come out as
    // '@/core/utils/w?worker', with its query kept.
    expect(fixed?.output).toContain(`'${aliased}'`);
  });

  it.each([
    [
      'inside its own feature',
      'src/features/faq/views/screens/fine.tsx',
      "import { a } from '../../model/faq_model';",
    ],
    [
      'inside its own layer',
      'src/shared/widgets/tiles/fine.ts',
      "import { a } from '../../views/base_screen';",
    ],
    [
      'through the alias',
      'src/features/faq/fine.ts',
      "import { a } from '@/features/auth/model/user_role_model';",
    ],
    [
      'out of src, where no alias reaches',
      'src/features/faq/fine.test.ts',
      "import { a } from '../../../standin/server';",
    ],
  ])('an import %s passes', async (_name, file, code) => {
    // The appended export uses the imported name. Only this rule's absence is checked, so the
    // snippets may name exports that don't exist and draw other messages.
    expect(await ruleIdsFor(file, `${code}\nexport const b = a;\n`)).not.toContain(rule);
  });
});

describe('folder rules', () => {
  // Names of the direct subfolders only, without files or deeper levels. A missing folder throws,
  // so callers that can't be sure of it check first.
  const dirsOf = (folder: string) =>
    fs
      .readdirSync(path.join(root, folder), { withFileTypes: true })
      .filter((entry) => entry.isDirectory())
      .map((entry) => entry.name);

  it('lists every feature folder in featureTiers exactly once', () => {
    const listed = featureTiers.flat();
    const features = dirsOf('src/features').filter((name) => !name.startsWith('throwaway_'));
    // Both sides are sorted copies, so the order within the tiers plays no part here. A folder
    // missing from the tiers fails, and so does a tier entry whose folder is gone.
    expect([...listed].sort()).toEqual([...features].sort());
    expect(new Set(listed).size).toBe(listed.length);
  });

  it("keeps every provider file within 800 lines and the stand-in's lib to its infrastructure and worlds", () => {
    // A feature without a provider folder adds nothing to the list.
    const tooLong = dirsOf('src/features').flatMap((feature) => {
      const folder = path.join('src/features', feature, 'provider');
      if (!fs.existsSync(path.join(root, folder))) return [];
      // The recursive listing also returns folders, and the extension filter has to drop them
      // before anything is read. Trailing whitespace is trimmed before counting: 800 lines ending
      // in a newline would otherwise split into 801 parts and fail.
      return fs
        .readdirSync(path.join(root, folder), { recursive: true, encoding: 'utf8' })
        .map((file) => path.join(folder, file))
        .filter((file) => /\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file))
        .filter((file) => fs.readFileSync(path.join(root, file), 'utf8').trimEnd().split('\n').length > 800);
    });
    // Comparing the list itself, not its length, makes a failure print the offending paths.
    expect(tooLong).toEqual([]);
    expect(fs.readdirSync(path.join(root, 'standin/lib')).sort()).toEqual(['infra', 'worlds']);
  });
});
