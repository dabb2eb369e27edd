/*
 * Checks two parts of the memory probe: the error a reading gives once its page has ended, in a
 * launched browser, and the sums `memoryOfSmaps` makes from hand-written map text, which need
 * neither a browser nor /proc.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { launchPersistent, type PersistentBrowser } from '../e2e/support/browser';
import { MemoryProbe, memoryOfSmaps, memoryProbeArgs } from './memory_probe';

let browser: PersistentBrowser | undefined;

// The `memoryOfSmaps` cases launch nothing, hence the optional call.
afterEach(async () => {
  await browser?.close({ removeProfile: true });
  browser = undefined;
});

describe('MemoryProbe on a page that has ended', () => {
  it.each([
    {
      ending: 'closed',
      end: (page: import('playwright-core').Page) => page.close(),
      says: 'the page closed',
    },
    {
      ending: 'crashed',
      end: async (page: import('playwright-core').Page) => {
        // The wait is set up before the navigation so the crash cannot be missed; the navigation
        // itself may fail as the renderer dies, and that error is dropped.
        const crashed = page.waitForEvent('crash');
        await page.goto('chrome://crash').catch(() => undefined);
        await crashed;
      },
      says: 'its renderer crashed',
    },
  ])('says what ended it once it has $ending', async ({ end, says }) => {
    browser = await launchPersistent({ extraArgs: memoryProbeArgs });
    const page = await browser.context.newPage();
    await page.goto('data:text/html,<p>memory</p>');
    // The probe must attach while the page is alive: attaching registers the listeners that record
    // the first ending, which `read` then reports.
    const probe = await MemoryProbe.attach(browser, page);
    await end(page);
    await expect(probe.read()).rejects.toThrow(`The memory probe's page has ended: ${says}`);
  });
});

describe('memoryOfSmaps', () => {
  // An anonymous mapping's header ends after the inode, so the trailing space is trimmed; the
  // parser then reads an empty name, which is no file.
  const mapping = (name: string, rss: number, clean: number, dirty: number) =>
    [
      `7f0000000000-7f0000100000 r-xp 00000000 08:01 1234 ${name}`.trimEnd(),
      `Rss:            ${rss} kB`,
      `Private_Clean:  ${clean} kB`,
      `Private_Dirty:  ${dirty} kB`,
    ].join('\n');

  // Columns are name, Rss, clean, dirty and expected private kB. For the data file, 5 clean kB are
  // left out and 2 dirty kB remain.
  it.each([
    ['anonymous memory, clean and dirty', '', 10, 4, 6, 10],
    ['a named anonymous region', '[anon:partition_alloc]', 8, 0, 8, 8],
    ['the heap', '[heap]', 3, 1, 2, 3],
    ['shared memory of a memfd', '/memfd:shared-memory-region (deleted)', 5, 2, 3, 5],
    ['shared memory in /dev/shm', '/dev/shm/.org.chromium.Chromium.abc (deleted)', 4, 1, 3, 4],
    ["the binary's code: only its written pages", '/usr/lib/chromium/chromium', 9, 9, 0, 0],
    ['a data file read and written', '/usr/lib/chromium/icudtl.dat', 7, 5, 2, 2],
  ])('counts %s as private', (_what, name, rss, clean, dirty, privateKb) => {
    expect(memoryOfSmaps(mapping(name, rss, clean, dirty))).toEqual({
      privateBytes: privateKb * 1024,
      rssBytes: rss * 1024,
    });
  });

  it('adds up every mapping, each by its own kind', () => {
    const text = [
      mapping('', 10, 4, 6),
      mapping('/usr/lib/chromium/chromium', 20, 18, 1),
      mapping('/memfd:shared-memory-region (deleted)', 3, 0, 3),
      'VmFlags: rd ex mr mw me',
    ].join('\n');
    // The binary adds only its 1 dirty kB, leaving out 18 clean, while its 20 kB count in full
    // towards the resident 33; the `VmFlags` line adds nothing.
    expect(memoryOfSmaps(text)).toEqual({ privateBytes: (10 + 1 + 3) * 1024, rssBytes: 33 * 1024 });
  });
});
