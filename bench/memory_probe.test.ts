import { afterEach, describe, expect, it } from 'vitest';
import { launchPersistent, type PersistentBrowser } from '../e2e/support/browser';
import { MemoryProbe, memoryProbeArgs } from './memory_probe';

let browser: PersistentBrowser | undefined;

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
    const probe = await MemoryProbe.attach(browser, page);
    await end(page);
    await expect(probe.read()).rejects.toThrow(`The memory probe's page has ended: ${says}`);
  });
});
