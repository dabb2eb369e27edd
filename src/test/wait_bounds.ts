// A wait's bound only ends a hung test: on a busy machine a stand-in's reply or a first lazy import can take
// longer than vi.waitFor's default second. A test's own bound still wins.
import { vi } from 'vitest';

const waitFor = vi.waitFor.bind(vi);
vi.waitFor = ((callback, options) =>
  waitFor(callback, {
    timeout: 10_000,
    ...(typeof options === 'number' ? { timeout: options } : options),
  })) as typeof vi.waitFor;
