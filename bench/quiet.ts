// The bench process and everything it started (builds, stand-ins, browsers, children), seen through /proc: a
// benchmark's figures are taken only once that work has ended and the process tree is idle, so they never hold
// the runner's or a previous benchmark's leftovers. Where /proc is missing (not Linux) the waits return at once.
import { readdirSync, readFileSync } from 'node:fs';
import { runInNewContext } from 'node:vm';
import { setFlagsFromString } from 'node:v8';

export interface TreeProcess {
  readonly pid: number;
  readonly name: string;
}

interface ProcStat extends TreeProcess {
  readonly parent: number;
  /** User and system time, in clock ticks. */
  readonly ticks: number;
}

// Linux's USER_HZ: /proc counts CPU time in hundredths of a second.
const tickMs = 10;

function readStat(pid: string): ProcStat | null {
  try {
    const text = readFileSync(`/proc/${pid}/stat`, 'utf8');
    const close = text.lastIndexOf(')');
    const fields = text.slice(close + 2).split(' ');
    // The state is in the list while a process that has ended waits to be reaped: it runs nothing.
    if (fields[0] === 'Z' || fields[0] === 'X') return null;
    return {
      pid: Number(pid),
      name: text.slice(text.indexOf('(') + 1, close),
      parent: Number(fields[1]),
      ticks: Number(fields[11]) + Number(fields[12]),
    };
  } catch {
    return null;
  }
}

/** This process and its descendants, or null where /proc cannot tell. */
function tree(): ProcStat[] | null {
  let pids: string[];
  try {
    pids = readdirSync('/proc').filter((name) => /^\d+$/.test(name));
  } catch {
    return null;
  }
  const all = pids.map(readStat).filter((p): p is ProcStat => p !== null);
  const inTree = new Set([process.pid]);
  for (let grew = true; grew;) {
    grew = false;
    for (const p of all)
      if (!inTree.has(p.pid) && inTree.has(p.parent)) {
        inTree.add(p.pid);
        grew = true;
      }
  }
  return all.filter((p) => inTree.has(p.pid));
}

/** The processes this one started that are still running (not this one). */
export function descendants(): TreeProcess[] {
  return (tree() ?? []).filter((p) => p.pid !== process.pid).map(({ pid, name }) => ({ pid, name }));
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export interface QuietOptions {
  /** The window the tree's CPU time is read over. */
  readonly windowMs?: number;
  /** Idle: the whole tree used at most this share of one core over a window. */
  readonly busyShare?: number;
  /** Gives up after this long and answers false. */
  readonly timeoutMs?: number;
}

/**
 * Waits until this process and everything it started used at most `busyShare` of one core over a whole window:
 * a browser still starting, a child still exiting, the collector or the compiler still at work elsewhere in the
 * tree. Other users of the machine are not counted. True once idle; false when the time ran out first.
 */
export async function waitUntilQuiet({
  windowMs = 250,
  busyShare = 0.15,
  timeoutMs = 15_000,
}: QuietOptions = {}): Promise<boolean> {
  const deadline = performance.now() + timeoutMs;
  const ticksOf = (list: ProcStat[]) => new Map(list.map((p) => [p.pid, p.ticks]));
  let before = tree();
  if (before === null) return true;
  for (;;) {
    await sleep(windowMs);
    const after = tree() ?? [];
    const earlier = ticksOf(before);
    // A process born in the window counts all its time; one that ended in it is gone from both ends.
    const used = after.reduce((sum, p) => sum + (p.ticks - (earlier.get(p.pid) ?? 0)), 0) * tickMs;
    if (used <= windowMs * busyShare) return true;
    if (performance.now() > deadline) return false;
    before = after;
  }
}

/** Waits until none of the processes this one started is running, but those in `kept`; those left at the end. */
export async function waitForChildren(kept: ReadonlySet<number>, timeoutMs = 30_000): Promise<TreeProcess[]> {
  const deadline = performance.now() + timeoutMs;
  for (;;) {
    const left = descendants().filter((p) => !kept.has(p.pid));
    if (left.length === 0 || performance.now() > deadline) return left;
    await sleep(50);
  }
}

let gc: (() => void) | undefined;

/** A full collection of this process's heap, so that the garbage a benchmark left is not collected in the next. */
export function collectGarbage(): void {
  if (gc === undefined) {
    setFlagsFromString('--expose-gc');
    gc = runInNewContext('gc') as () => void;
  }
  gc();
}
