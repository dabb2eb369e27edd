// Vite loads vite.config.ts and vitest.config.ts, and what they import, with a loader that will soon take only
// imports naming their file: each extensionless one prints a warning at the start of every run, once per project.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { expect, it } from 'vitest';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** The relative imports of the configuration files and of what they import in turn, each with its importer. */
function configImports(): { from: string; specifier: string }[] {
  const seen = new Set<string>();
  const found: { from: string; specifier: string }[] = [];
  const visit = (file: string) => {
    if (seen.has(file)) return;
    seen.add(file);
    const text = fs.readFileSync(path.join(root, file), 'utf8');
    for (const [, specifier] of text.matchAll(/(?:\bfrom\s*|^import\s*)'(\.{1,2}\/[^']*)'/gm)) {
      found.push({ from: file, specifier: specifier! });
      const target = path.posix.normalize(path.posix.join(path.posix.dirname(file), specifier!));
      const ts = target.replace(/\.js$/, '.ts');
      if (fs.existsSync(path.join(root, ts)) && ts.endsWith('.ts')) visit(ts);
    }
  };
  visit('vitest.config.ts');
  visit('vite.config.ts');
  return found;
}

it('the build and test configurations import their own files by full name', () => {
  const imports = configImports();
  expect(imports.map((i) => i.from)).toContain('e2e/journey_order.ts');
  expect(imports.filter((i) => !/\.[cm]?[jt]sx?$|\.json$/.test(i.specifier))).toEqual([]);
});
