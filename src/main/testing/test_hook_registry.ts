// Test-only: finds every test hook module (a feature's `testing/<feature>_test_hooks.ts`, or a shared one here)
// and registers them, so a feature adds its hooks without touching a list. Loaded only in builds made with
// VITE_TEST_CONTROLS=1; each module stays a chunk of its own, out of the entry.
import { installTestControls } from '@/core/state/test_controls';

interface TestHookModule {
  registerTestHooks(): void;
}

/** Each hook module's loader, by its path from here. */
export const testHookModules = import.meta.glob<TestHookModule>([
  '../../features/*/testing/*_test_hooks.ts',
  './*_test_hooks.ts',
]);

/** Installs the controls, then registers every hook together once all are loaded. */
export async function registerAllTestHooks(): Promise<void> {
  const modules = await Promise.all(Object.values(testHookModules).map((load) => load()));
  installTestControls();
  for (const module of modules) module.registerTestHooks();
}
