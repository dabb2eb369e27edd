// Memory readings of the app's renderer, as a phone's web view would be judged: the renderer process's private
// memory, less the clean pages of files it maps, and its resident set, from its memory map, each reading after a
// forced collection of the page's heap and of every worker's (the Chrome DevTools Protocol for the page, `gc()` in
// the workers: the browser runs with --expose-gc) and a critical memory-pressure signal. The page heap after that
// collection is read too. The copies of response bodies DevTools keeps in the renderer are dropped first, as a
// phone's web view keeps none. Linux only: elsewhere the figures are NaN.
import { readdirSync, readFileSync } from 'node:fs';
import type { CDPSession, Page } from 'playwright-core';
import type { PersistentBrowser } from '../e2e/support/browser';
import { sized } from './bench_mode';
import { allocatorDump, memoryDumpFolder, writeDump, type AllocatorSizes } from './memory_dump';

/** The switch the memory readings need: a worker's garbage can be collected on demand only with it. */
export const memoryProbeArgs: readonly string[] = ['--js-flags=--expose-gc'];

export interface MemoryReading {
  /** Private_Clean + Private_Dirty of the renderer, less the clean pages of mapped files (`memoryOfSmaps`), in MiB. */
  readonly privateMb: number;
  readonly rssMb: number;
  /** The page's JS heap in use, in MiB. */
  readonly pageHeapMb: number;
  /** The page's workers then, by script name. */
  readonly workers: readonly string[];
  /** With `BENCH_MEMORY_DUMP` set, the renderer's memory-infra dump taken with the reading. */
  readonly allocators?: AllocatorSizes;
}

const mib = 1024 * 1024;
/** Samples, 250 ms apart, over which a reading must hold (a quick run's figures are not compared). */
const steadySamples = sized(48, 4);
/** A collection every 3 s while a reading settles. */
const collectEverySamples = 12;

function cmdline(pid: number): string {
  try {
    return readFileSync(`/proc/${pid}/cmdline`, 'utf8').replace(/\0/g, ' ');
  } catch {
    return '';
  }
}

function parentOf(pid: number): number {
  try {
    const text = readFileSync(`/proc/${pid}/stat`, 'utf8');
    return Number(text.slice(text.lastIndexOf(')') + 2).split(' ')[1]);
  } catch {
    return -1;
  }
}

/** A mapping of a file on the disk: a path, but not a memfd's or /dev/shm's (shared memory, which is the process's own). */
const isFileMapping = (name: string) =>
  name.startsWith('/') && !name.startsWith('/memfd:') && !name.startsWith('/dev/shm/');

/**
 * The private and resident bytes of a process's memory map (the text of /proc/<pid>/smaps). Clean pages of a
 * mapped file (the browser's own code, its ICU data and resource packs) are left out of the private bytes: the
 * kernel drops them and reads them again at will, and they count as private only while no other process has the
 * same pages mapped. On a machine running other Chromium processes that swung one reading by 11 MB of the
 * binary's and ICU's pages alone while the anonymous memory fell. A file's dirty pages still count.
 */
export function memoryOfSmaps(text: string): { privateBytes: number; rssBytes: number } {
  let privateKb = 0;
  let rssKb = 0;
  let file = false;
  for (const line of text.split('\n')) {
    const mapping = /^[0-9a-f]+-[0-9a-f]+ \S+ \S+ \S+ \S+ *(.*)$/.exec(line);
    if (mapping) {
      file = isFileMapping(mapping[1]!);
      continue;
    }
    const field = /^(Rss|Private_Clean|Private_Dirty):\s+(\d+) kB/.exec(line);
    if (!field) continue;
    const kb = Number(field[2]);
    if (field[1] === 'Rss') rssKb += kb;
    else if (field[1] === 'Private_Dirty' || !file) privateKb += kb;
  }
  return { privateBytes: privateKb * 1024, rssBytes: rssKb * 1024 };
}

/** The private and resident bytes of one process, from /proc/<pid>/smaps (`memoryOfSmaps`); null once it is gone. */
export function processMemory(pid: number): { privateBytes: number; rssBytes: number } | null {
  let text: string;
  try {
    text = readFileSync(`/proc/${pid}/smaps`, 'utf8');
  } catch {
    return null;
  }
  return memoryOfSmaps(text);
}

/**
 * The renderer processes of the browser on `userDataDir`: every `--type=renderer` process below the browser
 * process started on that profile.
 */
function renderersOf(userDataDir: string): number[] {
  let pids: number[];
  try {
    pids = readdirSync('/proc')
      .filter((name) => /^\d+$/.test(name))
      .map(Number);
  } catch {
    return [];
  }
  const browser = pids.find((pid) => {
    const line = cmdline(pid);
    return line.includes(`--user-data-dir=${userDataDir}`) && !line.includes('--type=');
  });
  if (browser === undefined) return [];
  const below = (pid: number) => {
    for (let at = parentOf(pid), hops = 0; at > 1 && hops < 8; at = parentOf(at), hops++)
      if (at === browser) return true;
    return false;
  };
  return pids.filter((pid) => {
    const line = cmdline(pid);
    return line.includes('--type=renderer') && !line.includes('--extension-process') && below(pid);
  });
}

interface SessionLike {
  send(method: string, params?: object): Promise<unknown>;
}

/** What ended a page, as Playwright told it, for the error a reading on it then gives. */
const endings = new WeakMap<Page, string>();

function watchEnding(page: Page): void {
  const ended = (how: string) => {
    if (!endings.has(page)) endings.set(page, how);
  };
  page.once('crash', () => ended('its renderer crashed'));
  page.once('close', () =>
    ended('the page closed (its target went away: the tab, the renderer or the browser)'),
  );
  page.context().once('close', () => ended('the browser context closed'));
  page
    .context()
    .browser()
    ?.once('disconnected', () => ended('the browser disconnected'));
}

/** The error for a reading asked of a page that has ended. */
const endedError = (page: Page): Error =>
  new Error(`The memory probe's page has ended: ${endings.get(page) ?? 'the page closed'}`);

/**
 * Playwright's own CDP sessions of `page`, the page's and each of its workers', reached through its in-process
 * server (no public call names them). Each has the Network domain on, whose agent in the renderer keeps a copy of
 * every response body, within its buffer limits, for a later `Network.getResponseBody`.
 *
 * The in-process connection's `toImpl` looks the page's dispatcher up by its guid and reads its `_object` without
 * a check; the dispatcher is unregistered as soon as the server sees the page close (the tab, its target or the
 * browser gone), while the client's page hears of the close a turn of the event loop later. Asked in between, it
 * throws a bare TypeError ("reading '_object'"); the page's state is checked around it instead, so a reading on an
 * ended page says what ended it.
 */
function playwrightNetworkSessions(page: Page): SessionLike[] {
  if (page.isClosed() || endings.has(page)) throw endedError(page);
  type Impl = { delegate?: { _networkManager?: { _sessions?: unknown } } };
  const connection = (page as unknown as { _connection?: { toImpl?: (object: unknown) => Impl | undefined } })
    ._connection;
  let impl: Impl | undefined;
  try {
    impl = connection?.toImpl?.(page);
  } catch {
    throw endedError(page);
  }
  const sessions = impl?.delegate?._networkManager?._sessions;
  if (!(sessions instanceof Map))
    throw new Error(
      "Playwright's page sessions are out of reach: the memory readings would count DevTools' copies",
    );
  return [...(sessions.keys() as Iterable<SessionLike>)];
}

/**
 * Stops DevTools keeping response bodies in the renderer, and drops those it kept, with the console messages it
 * keeps (up to 1,000, each with its stack): a phone's web view has no DevTools attached, and a 5,000-booth reply's
 * copy alone is some 5 MB of the renderer's private memory, a chat's debug lines some more. Asked again at each
 * reading, for the workers started since. A session that ends meanwhile (a worker's) refuses, which is fine.
 */
async function dropDevtoolsBodies(page: Page): Promise<void> {
  await Promise.all(
    playwrightNetworkSessions(page).map(async (session) => {
      // A send on a session that has ended may throw at once rather than refuse.
      const quietly = async (method: string, params?: object) => {
        try {
          await session.send(method, params);
        } catch {
          // ended with its worker or page
        }
      };
      await quietly('Network.enable', { maxTotalBufferSize: 0, maxResourceBufferSize: 0 });
      await quietly('Runtime.discardConsoleEntries');
    }),
  );
}

/**
 * The renderer of `page` among the browser's: the one whose private memory grows by the 64 MiB the page is made to
 * fill for a moment (a blank tab's renderer is as small as a spare one, so size alone cannot tell them apart).
 */
export async function rendererOfPage(browser: PersistentBrowser, page: Page): Promise<number | null> {
  const sizes = () =>
    new Map(renderersOf(browser.userDataDir).map((pid) => [pid, processMemory(pid)?.privateBytes ?? 0]));
  const before = sizes();
  await page.evaluate((bytes) => {
    (globalThis as { __probeFill?: Uint8Array }).__probeFill = new Uint8Array(bytes).fill(1);
  }, 64 * mib);
  const after = sizes();
  await page.evaluate(() => delete (globalThis as { __probeFill?: Uint8Array }).__probeFill);
  let best: { pid: number; grown: number } | null = null;
  for (const [pid, bytes] of after) {
    const grown = bytes - (before.get(pid) ?? 0);
    if (best === null || grown > best.grown) best = { pid, grown };
  }
  return best !== null && best.grown > 32 * mib ? best.pid : null;
}

export class MemoryProbe {
  private constructor(
    private readonly page: Page,
    private readonly cdp: CDPSession,
    private readonly browser: PersistentBrowser,
    private readonly fixedPid: number | null,
  ) {}

  /** Readings of `page`'s renderer: the browser's largest, unless `rendererPid` names it. */
  static async attach(
    browser: PersistentBrowser,
    page: Page,
    { rendererPid = null }: { rendererPid?: number | null } = {},
  ): Promise<MemoryProbe> {
    const cdp = await browser.context.newCDPSession(page);
    await cdp.send('HeapProfiler.enable');
    watchEnding(page);
    await dropDevtoolsBodies(page);
    // Playwright has asked for a new worker's Network domain by the time it reports the worker. A worker reported
    // as the page ends is left to the next reading, which says why it cannot be taken.
    page.on('worker', () => void dropDevtoolsBodies(page).catch(() => undefined));
    return new MemoryProbe(page, cdp, browser, rendererPid);
  }

  /**
   * The page's renderer: the one named at the attach, else the one of the browser's renderers that holds the most
   * (the app's page is by far the largest; a spare renderer, or one of a blank tab, holds a few MiB). Asked at each
   * reading, as a navigation to another site may change it.
   */
  private rendererPid(): number | null {
    if (this.fixedPid !== null) return this.fixedPid;
    let best: { pid: number; bytes: number } | null = null;
    for (const pid of renderersOf(this.browser.userDataDir)) {
      const bytes = processMemory(pid)?.privateBytes ?? 0;
      if (best === null || bytes > best.bytes) best = { pid, bytes };
    }
    return best?.pid ?? null;
  }

  /**
   * A full collection in the page and in each of its workers, twice (a weak reference freed by the first), then
   * the renderer told memory is critically short: the collectors and allocators hand back what they keep free at
   * once, as they would before the system kills the web view, instead of some seconds or minutes later.
   */
  async collect(): Promise<void> {
    await dropDevtoolsBodies(this.page);
    for (let round = 0; round < 2; round++) {
      await this.cdp.send('HeapProfiler.collectGarbage');
      await Promise.all(
        this.page
          .workers()
          .map((worker) =>
            worker
              .evaluate(() => (globalThis as unknown as { gc?: () => void }).gc?.())
              .catch(() => undefined),
          ),
      );
    }
    await this.cdp.send('Memory.simulatePressureNotification', { level: 'critical' });
  }

  /**
   * One reading, once the renderer's private memory has held within 1 MiB for 12 s of collections repeated every
   * 3 s, or after 60 s: what an ended worker held reaches the system in steps, each at a collection some seconds
   * after it ended, and a single collection read once it settles may be taken between two steps.
   */
  async read(label = 'reading'): Promise<MemoryReading> {
    await this.collect();
    let samples = 0;
    const { usedSize } = await this.cdp.send('Runtime.getHeapUsage');
    const pid = this.rendererPid();
    let memory = pid === null ? null : processMemory(pid);
    const window: number[] = [];
    for (const endAt = performance.now() + 60_000; memory && performance.now() < endAt;) {
      window.push(memory.privateBytes);
      if (window.length > steadySamples) window.shift();
      if (window.length === steadySamples && Math.max(...window) - Math.min(...window) < mib) break;
      await new Promise((resolve) => setTimeout(resolve, 250));
      if (++samples % collectEverySamples === 0) await this.collect();
      memory = processMemory(pid!) ?? memory;
    }
    const folder = memoryDumpFolder();
    let allocators: AllocatorSizes | undefined;
    if (folder !== null) {
      const session = await this.browser.context.newCDPSession(this.page);
      try {
        const dump = await allocatorDump(session, pid);
        writeDump(folder, label, dump);
        allocators = dump.sizes;
      } finally {
        await session.detach();
      }
    }
    return {
      privateMb: memory ? memory.privateBytes / mib : Number.NaN,
      rssMb: memory ? memory.rssBytes / mib : Number.NaN,
      pageHeapMb: usedSize / mib,
      workers: this.page.workers().map((worker) => worker.url().replace(/^.*\//, '')),
      ...(allocators ? { allocators } : {}),
    };
  }

  /**
   * Samples the renderer every `everyMs` while `work` runs, without collecting (a collection would change what
   * is measured); the highest private and resident figures seen, in MiB, with what `work` answered.
   */
  async peakDuring<T>(
    work: () => Promise<T>,
    everyMs = 100,
  ): Promise<{ result: T; peakPrivateMb: number; peakRssMb: number }> {
    const pid = this.rendererPid();
    let peakPrivate = 0;
    let peakRss = 0;
    const sample = () => {
      const memory = pid === null ? null : processMemory(pid);
      if (!memory) return;
      peakPrivate = Math.max(peakPrivate, memory.privateBytes);
      peakRss = Math.max(peakRss, memory.rssBytes);
    };
    sample();
    const timer = setInterval(sample, everyMs);
    try {
      const result = await work();
      sample();
      return {
        result,
        peakPrivateMb: pid === null ? Number.NaN : peakPrivate / mib,
        peakRssMb: pid === null ? Number.NaN : peakRss / mib,
      };
    } finally {
      clearInterval(timer);
    }
  }
}

/** "268.4 (410.2)": private, then resident, in MiB. */
export const privateAndRss = (reading: { privateMb: number; rssMb: number }): string =>
  `${reading.privateMb.toFixed(1)} (${reading.rssMb.toFixed(1)})`;
