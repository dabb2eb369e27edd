/*
 * Checks that files are prepared in list order, with the high bytes asked for only on the first,
 * and that a state reset resolves a long run early.
 */
import { describe, expect, it, vi } from 'vitest';
import { StandinState } from '../infra/state';
import { offlineBadgesWorldOf } from './offline_badges_world';

describe('preparing the offline badge files', () => {
  it('resolves once every listed file is made, and early when a reset stops it', async () => {
    const state = new StandinState('standin/fixtures', 1);
    const world = offlineBadgesWorldOf(state);
    const made = vi.spyOn(world, 'fileBytes');
    world.settings.count = 3;
    await world.prepareFiles();
    expect(made.mock.calls).toEqual([
      ['P1', true],
      ['P2', false],
      ['P3', false],
    ]);

    made.mockClear();
    world.settings.count = 20_000;
    const preparing = world.prepareFiles();
    // One turn lets the run begin, so the reset lands in the middle of 20,000 files.
    await new Promise((resolve) => setImmediate(resolve));
    state.reset();
    await preparing;
    expect(made.mock.calls.length).toBeLessThan(10);
  });
});
