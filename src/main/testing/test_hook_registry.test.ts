/*
 * Proves that a hook module dropped into a feature's `testing` folder is found and run without
 * being listed anywhere. The test writes a throwaway feature into the real source tree, loads the
 * registry through a Vite server started afterwards, then runs the found module and calls its
 * hook. The folder and the fake `window` are shared with the clean-up, which removes both even
 * when the test fails.
 */
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { createServer } from 'vite';
import { afterEach, describe, expect, it } from 'vitest';
import type * as Registry from './test_hook_registry';

const root = path.resolve(import.meta.dirname, '..', '..', '..');
/**
 * The process id and the time keep two runs on one checkout from writing to, or deleting, each
 * other's folder.
 */
const feature = `throwaway_${process.pid}_${Date.now()}`;
const folder = path.join(root, 'src', 'features', feature);

afterEach(() => {
  rmSync(folder, { recursive: true, force: true });
  delete (globalThis as { window?: unknown }).window;
});

describe('test hook registry', () => {
  it("registers a new feature's hook module from the feature's own folder, with no list to edit", async () => {
    mkdirSync(path.join(folder, 'testing'), { recursive: true });
    writeFileSync(
      path.join(folder, 'testing', `${feature}_test_hooks.ts`),
      [
        "import { registerTestHook } from '../../../core/state/test_controls';",
        'export function registerTestHooks(): void {',
        "  registerTestHook('throwaway' as never, { answer: () => 42 } as never);",
        '}',
      ].join('\n'),
    );
    // A server of its own: its glob is read now, with the new folder in place.
    const server = await createServer({
      configFile: false,
      root,
      logLevel: 'silent',
      appType: 'custom',
      // No config file: the `@/` alias (tsconfig.json's `paths`) is given here.
      resolve: { alias: [{ find: /^@\//, replacement: `${path.join(root, 'src')}/` }] },
      server: { middlewareMode: true, hmr: false, ws: false },
    });
    try {
      const registry = (await server.ssrLoadModule(
        '/src/main/testing/test_hook_registry.ts',
      )) as typeof Registry;
      // Glob keys are relative to the registry's own folder, so two steps up from
      // `src/main/testing` reach `src`.
      const key = `../../features/${feature}/testing/${feature}_test_hooks.ts`;
      expect(Object.keys(registry.testHookModules)).toContain(key);
      // The features' and the shared hooks are found the same way.
      expect(Object.keys(registry.testHookModules)).toEqual(
        expect.arrayContaining([
          '../../features/people/testing/people_test_hooks.ts',
          './navigation_test_hooks.ts',
        ]),
      );
      const hooks: Record<string, unknown> = {};
      // The hook is read back from this object, so it has to be in place before
      // `registerTestHooks` runs.
      (globalThis as { window?: unknown }).window = { __appTest: { hooks } };
      (await registry.testHookModules[key]!()).registerTestHooks();
      expect((hooks.throwaway as { answer(): number }).answer()).toBe(42);
    } finally {
      await server.close();
    }
  });
});
