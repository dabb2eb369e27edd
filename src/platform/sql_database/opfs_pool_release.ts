// A reload starts the new page's database worker while the browser may still be closing the last page's access
// handles on the pool's files. Installing the pool then fails, and the VFS's cleanup of a failed install removes
// the pool's whole directory, the stored database with it. So the worker first waits until every file of the
// pool can be opened, and installs only then.

/** The few members of the OPFS handles the wait uses; the browser's handles and the tests' fakes have them. */
export interface PoolDirectory {
  getDirectoryHandle(name: string): Promise<PoolDirectory>;
  values(): AsyncIterable<{ kind: string } | PoolFile>;
}

export interface PoolFile {
  readonly kind: 'file';
  readonly name: string;
  createSyncAccessHandle(): Promise<{ close(): void }>;
}

export interface PoolReleaseTiming {
  /** How long to wait in all, from the first look. */
  readonly deadlineMs: number;
  readonly now: () => number;
  readonly sleep: (ms: number) => Promise<void>;
  /** Told once, at the first file found held. */
  readonly onHeld?: (file: string) => void;
}

export const defaultPoolReleaseTiming: PoolReleaseTiming = {
  deadlineMs: 15_000,
  now: () => performance.now(),
  sleep: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
};

/** What a file held by another context throws when a handle is asked for. */
function isHeld(error: unknown): boolean {
  const name = (error as { name?: unknown } | null)?.name;
  return name === 'NoModificationAllowedError' || name === 'InvalidStateError';
}

function isMissing(error: unknown): boolean {
  return (error as { name?: unknown } | null)?.name === 'NotFoundError';
}

/** The first file of the pool another context still holds, or none; the files are asked side by side. */
async function heldFile(directory: PoolDirectory): Promise<string | undefined> {
  const files: PoolFile[] = [];
  for await (const entry of directory.values()) if (entry.kind === 'file') files.push(entry as PoolFile);
  const held = await Promise.all(
    files.map(async (file) => {
      try {
        (await file.createSyncAccessHandle()).close();
        return undefined;
      } catch (error) {
        if (isHeld(error)) return file.name;
        if (!isMissing(error)) throw error;
        return undefined;
      }
    }),
  );
  return held.find((name) => name !== undefined);
}

/**
 * Answers once no other context holds a file of the pool in `path` (directories below `root`): true when the pool
 * is free or does not exist yet, false when it was still held at the deadline. Other failures are thrown.
 */
export async function waitForPoolRelease(
  root: PoolDirectory,
  path: readonly string[],
  timing: PoolReleaseTiming = defaultPoolReleaseTiming,
): Promise<boolean> {
  let directory = root;
  try {
    for (const name of path) directory = await directory.getDirectoryHandle(name);
  } catch (error) {
    if (isMissing(error)) return true;
    throw error;
  }
  const start = timing.now();
  for (let pause = 20; ; pause = Math.min(pause * 2, 250)) {
    const held = await heldFile(directory);
    if (held === undefined) return true;
    if (pause === 20) timing.onHeld?.(held);
    if (timing.now() - start >= timing.deadlineMs) return false;
    await timing.sleep(pause);
  }
}
