import { describe, expect, it } from 'vitest';
import { waitForPoolRelease, type PoolDirectory, type PoolFile } from './opfs_pool_release';

function domError(name: string): Error {
  return Object.assign(new Error(name), { name });
}

/** A pool directory whose files refuse a handle while `held` says so; counts the handles closed. */
function pool(names: string[], held: (name: string, look: number) => string | undefined) {
  const state = { looks: new Map<string, number>(), closed: 0 };
  const files: PoolFile[] = names.map((name) => ({
    kind: 'file',
    name,
    createSyncAccessHandle: async () => {
      const look = (state.looks.get(name) ?? 0) + 1;
      state.looks.set(name, look);
      const refusal = held(name, look);
      if (refusal) throw domError(refusal);
      return { close: () => void (state.closed += 1) };
    },
  }));
  const opaque: PoolDirectory = {
    getDirectoryHandle: () => Promise.reject(domError('NotFoundError')),
    async *values() {
      yield { kind: 'directory' };
      yield* files;
    },
  };
  const root: PoolDirectory = {
    getDirectoryHandle: async (name) => {
      if (name !== '.pool') throw domError('NotFoundError');
      return { getDirectoryHandle: async () => opaque, values: opaque.values };
    },
    values: opaque.values,
  };
  return { root, state };
}

function clock(deadlineMs = 1000) {
  let now = 0;
  const pauses: number[] = [];
  return {
    pauses,
    timing: {
      deadlineMs,
      now: () => now,
      sleep: async (ms: number) => {
        pauses.push(ms);
        now += ms;
      },
    },
  };
}

describe('waitForPoolRelease', () => {
  it('answers at once for a free pool, closing every handle it opened, and for a pool not made yet', async () => {
    const { root, state } = pool(['a', 'b', 'c'], () => undefined);
    const { timing, pauses } = clock();
    expect(await waitForPoolRelease(root, ['.pool', '.opaque'], timing)).toBe(true);
    expect(state.closed).toBe(3);
    expect(await waitForPoolRelease(root, ['.other', '.opaque'], timing)).toBe(true);
    expect(pauses).toEqual([]);
  });

  it.each(['NoModificationAllowedError', 'InvalidStateError'])(
    'waits while the last page still holds a file (%s), backing off, then answers true',
    async (refusal) => {
      const { root } = pool(['a', 'b'], (name, look) => (name === 'b' && look <= 6 ? refusal : undefined));
      const { timing, pauses } = clock();
      const told: string[] = [];
      const onHeld = (file: string) => told.push(file);
      expect(await waitForPoolRelease(root, ['.pool', '.opaque'], { ...timing, onHeld })).toBe(true);
      expect(pauses).toEqual([20, 40, 80, 160, 250, 250]);
      expect(told).toEqual(['b']);
    },
  );

  it('answers false when the pool is still held at the deadline, and throws what is not a held file', async () => {
    const held = pool(['a'], () => 'NoModificationAllowedError');
    const { timing, pauses } = clock(1000);
    expect(await waitForPoolRelease(held.root, ['.pool', '.opaque'], timing)).toBe(false);
    expect(pauses.reduce((sum, ms) => sum + ms, 0)).toBeGreaterThanOrEqual(1000);

    const broken = pool(['a'], () => 'SecurityError');
    await expect(waitForPoolRelease(broken.root, ['.pool', '.opaque'], clock().timing)).rejects.toThrow(
      'SecurityError',
    );
  });
});
