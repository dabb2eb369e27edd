import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { defineConfig, type TestProjectInlineConfiguration } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { JourneySequencer } from './e2e/journey_order.js';

// A unit file shares its worker's module registry with the files run before it there, which halves the unit run's
// work; a file that replaces modules (`vi.mock` and kin) needs a registry of its own and runs in the "-isolated"
// twin of its project. `--project 'node*'` picks both.
const replacesModules = /\bvi\.(?:mock|doMock|unmock|doUnmock|resetModules|importMock)\(/;

function testFiles(folders: string[], suffix: string): { all: string[]; isolated: string[] } {
  const all = folders.flatMap((folder) =>
    (readdirSync(path.join(import.meta.dirname, folder), { recursive: true }) as string[])
      .filter((file) => file.endsWith(suffix) && !file.split(path.sep).includes('node_modules'))
      .map((file) => path.join(folder, file).split(path.sep).join('/')),
  );
  const isolated = all.filter((file) =>
    replacesModules.test(readFileSync(path.join(import.meta.dirname, file), 'utf8')),
  );
  return { all, isolated };
}

function unitProjects(
  name: 'node' | 'jsdom',
  folders: string[],
  suffix: string,
): TestProjectInlineConfiguration[] {
  const files = testFiles(folders, suffix);
  const test = {
    environment: name,
    setupFiles: [`src/test/setup_${name}.ts`],
    // Only end a hung test or hook: with every project running at once, a first import can take seconds.
    testTimeout: 30_000,
    hookTimeout: 30_000,
    // A poll's bound only ends a hung test too (vi.waitFor's: src/test/wait_bounds.ts).
    expect: { poll: { timeout: 10_000 } },
  };
  return [
    {
      extends: true as const,
      test: {
        ...test,
        name,
        include: folders.map((folder) => `${folder}/**/*${suffix}`),
        exclude: [...files.isolated, '**/node_modules/**'],
        isolate: false,
      },
    },
    { extends: true, test: { ...test, name: `${name}-isolated`, include: files.isolated } },
  ];
}

export default defineConfig({
  plugins: [react()],
  // Every project extends this: `@/x` is `src/x` (tsconfig.json's `paths`).
  resolve: { alias: [{ find: /^@\//, replacement: `${path.join(import.meta.dirname, 'src')}/` }] },
  test: {
    // Journeys start longest first (e2e/journey_order.ts); the unit projects keep Vitest's order.
    sequence: { sequencer: JourneySequencer },
    projects: [
      ...unitProjects('node', ['src', 'standin', 'scripts', 'e2e', 'bench'], '.test.ts'),
      ...unitProjects('jsdom', ['src'], '.test.tsx'),
      {
        extends: true,
        test: {
          name: 'e2e',
          environment: 'node',
          include: ['e2e/**/*.e2e.ts'],
          globalSetup: ['e2e/global_setup.ts'],
          testTimeout: 60_000,
          hookTimeout: 120_000,
          // A poll waits for a condition; its bound is only there to end a hung test, and a busy machine
          // (CI runs the journeys in parallel) can take seconds to load a chunk.
          expect: { poll: { timeout: 15_000 } },
          fileParallelism: true,
        },
      },
      {
        // The long-day journey (`npm run test:soak`): far longer than a CI run, so only run when asked for.
        extends: true,
        test: {
          name: 'soak',
          environment: 'node',
          include: ['e2e/**/*.soak.ts'],
          globalSetup: ['e2e/global_setup.ts'],
          testTimeout: 3 * 60 * 60_000,
          hookTimeout: 300_000,
          expect: { poll: { timeout: 60_000 } },
        },
      },
    ],
  },
});
