// The lint configuration is part of the build: these cases prove the layer order and the cycle check bite.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const eslint = new ESLint({ cwd: root });

async function ruleIdsFor(file: string, code: string): Promise<(string | null)[]> {
  const [result] = await eslint.lintText(code, { filePath: path.join(root, file) });
  return (result?.messages ?? []).map((m) => m.ruleId);
}

// Linting walks the real import graph, which takes seconds on a busy machine.
describe('layer rules', { timeout: 60_000 }, () => {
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
      'a feature importing the entry files',
      'src/features/auth/breach.ts',
      "import { wireSession } from '../../main/session_wiring';\nexport const a = wireSession;\n",
    ],
  ])('%s fails lint', async (_name, file, code) => {
    expect(await ruleIdsFor(file, code)).toContain('import-x/no-restricted-paths');
  });

  it.each([
    [
      'a feature importing the kit and core',
      'src/features/auth/fine.ts',
      "import { popRoute } from '../../core/navigation/navigation_helpers';\nimport { kitTranslate } from '../../shared/widgets/kit_translate';\nexport const a = [popRoute, kitTranslate];\n",
    ],
    [
      'a test importing anything',
      'src/shared/widgets/tiles/fine.test.ts',
      "import { router } from '../../../config/routes';\nexport const a = router;\n",
    ],
  ])('%s passes', async (_name, file, code) => {
    expect(await ruleIdsFor(file, code)).toEqual([]);
  });

  it('an import cycle fails lint', async () => {
    // The navigation helpers import the navigator key, so the key importing the helpers closes a loop.
    const code =
      "import { popRoute } from './navigation_helpers';\nexport class NavigatorKey {}\nexport const a = popRoute;\n";
    expect(await ruleIdsFor('src/core/navigation/navigator_key.ts', code)).toContain('import-x/no-cycle');
  });
});
