import { existsSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
// @ts-expect-error -- a plain script without types
import { crossFeatureTests as named, testTarget as target } from './check.mjs';

const crossFeatureTests = named as readonly string[];
const testTarget = target as (arg: string) => string | null;

const root = path.resolve(import.meta.dirname, '..');

describe('npm run check', () => {
  // A renamed or moved test would stop every check with "names tests that are gone".
  it('names only cross-feature tests that exist', () => {
    expect(crossFeatureTests.filter((file) => !existsSync(path.join(root, file)))).toEqual([]);
  });

  it.each([
    ['a feature', 'faq', 'src/features/faq/'],
    ['a folder', 'src/core/state', 'src/core/state'],
    ['a file', 'scripts/docs.test.ts', 'scripts/docs.test.ts'],
    ['neither', 'faqs', null],
    ['a path that is gone', 'src/core/state/gone.test.ts', null],
  ])('takes %s', (_kind, arg, target) => {
    expect(testTarget(arg)).toBe(target);
  });
});
