/*
 * Runs a real, short-lived child process to check the process listing and the wait for its end,
 * and checks that collecting garbage does not throw.
 */
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { collectGarbage, descendants, waitForChildren } from './quiet';

describe.runIf(existsSync('/proc/self/stat'))('the bench process tree', () => {
  it('sees a child it started and waits until the child has ended', async () => {
    const kept = new Set(descendants().map((p) => p.pid));
    const child = spawn(process.execPath, ['-e', 'setTimeout(() => {}, 300)'], { stdio: 'ignore' });
    // Attached before the wait, since `exit` fires once and a listener added after it would leave
    // the final await hanging.
    const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
    expect(descendants().map((p) => p.pid)).toContain(child.pid);
    expect(await waitForChildren(kept)).toEqual([]);
    expect(descendants().map((p) => p.pid)).not.toContain(child.pid);
    await exited;
  });

  it('collects its heap on demand', () => {
    expect(() => collectGarbage()).not.toThrow();
  });
});
