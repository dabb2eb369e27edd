import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { passSplash, pauseClockNow, setupAppHarness } from './support/app_harness';
import { callHook } from './support/app_hooks';
import { saveScreenshot } from './support/browser';

const app = setupAppHarness();

/**
 * Stricter than waiting for movement to stop: each animation must have finished, so one that
 * repeats forever would hold this up until it times out.
 */
const settled = (page: Page) =>
  page.waitForFunction(() => document.getAnimations().every((a) => a.playState === 'finished'));

describe('links', () => {
  it('a linkified text opens its link in the in-app web view', async () => {
    const { page, errors } = await app.openPage('phone', '/', { pausedClock: true });
    await passSplash(page);
    const url = `${app.standin.url}/api/link-previews/og`;
    await callHook(page, 'richText', 'show', `The agenda is at ${url}.`);
    // The link's visible name has the host and path but no port, which is why it is built from
    // hostname. The full URL is checked below, on the web view's frame.
    const link = page.getByRole('link', { name: new URL(url).hostname + '/api/link-previews/og' });
    await link.click();
    const webView = page.locator('[data-route="/appWebViewScreen"][data-status="top"]');
    await expect(webView.locator('iframe').getAttribute('src')).resolves.toBe(url);
    expect(errors).toEqual({ pageErrors: [], consoleErrors: [] });
  });

  it('the link dialog shows the preview and copies the link to the clipboard', async () => {
    const { page, context, errors } = await app.openPage('phone', '/', { pausedClock: true });
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: app.standin.url });
    await passSplash(page);
    const url = `${app.standin.url}/api/link-previews/og`;
    // The second text is HTML with a link, a formula and a script. The script would set
    // window.__ran, which the end of the test looks for.
    await callHook(
      page,
      'richText',
      'show',
      `Long-press ${url} for the preview`,
      '<p>I accept the <a href="https://terms.example.com/">terms</a>. \\(x^2\\)</p><script>window.__ran = 1</script>',
    );
    const link = page.getByRole('link', { name: /link-previews\/og/ });
    // The link's position is measured next, so nothing may still be moving, or the press would
    // miss it.
    await settled(page);
    const box = (await link.boundingBox())!;
    // A long press made exact: with the clock stopped, the button goes down, 600 ms are run by
    // hand, and only then does it come up. Releasing before the clock has run would make it a
    // plain click. The clock then resumes so that the dialog can load and animate.
    await pauseClockNow(page);
    await page.mouse.move(box.x + 4, box.y + box.height / 2);
    await page.mouse.down();
    await page.clock.runFor(600);
    await page.mouse.up();
    await page.clock.resume();
    const dialog = page.getByRole('dialog', { name: 'Open link' });
    await dialog.getByText('Northwind & Partners').waitFor();
    await settled(page);
    await saveScreenshot(page, 'link_dialog_phone');
    await dialog.getByRole('button', { name: 'Copy URL' }).click();
    await page.getByText('URL copied to clipboard').waitFor();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(url);
    // The consent text below keeps its link, and its script never ran.
    await page.getByRole('link', { name: 'terms' }).first().waitFor();
    expect(await page.evaluate(() => (window as { __ran?: number }).__ran)).toBeUndefined();
    expect(errors).toEqual({ pageErrors: [], consoleErrors: [] });
  });

  it('sharing two images with the same file name shares both', async () => {
    const { page, errors } = await app.openPage('phone', '/', {
      pausedClock: true,
      // The fake share functions are put in place before the page's own scripts run, so the app
      // finds them whenever it looks. Each call to share adds one list of file names.
      beforeLoad: (p) =>
        p.addInitScript(() => {
          const shared: string[][] = [];
          (window as unknown as { __shared: string[][] }).__shared = shared;
          Object.assign(navigator, {
            canShare: (data: ShareData) => (data.files?.length ?? 0) > 0,
            share: async (data: ShareData) => void shared.push((data.files ?? []).map((f) => f.name)),
          });
        }),
    });
    await passSplash(page);
    // Both addresses end in photo.png and differ only in the folder, which is lost once a file is
    // named after its last part.
    const image = (folder: string) => `${app.standin.url}/api/link-previews/images/${folder}/photo.png`;
    const shared = await callHook(page, 'richText', 'shareFilesFromUrls', [image('a'), image('b')]);
    expect(shared).toBe(true);
    // One inner list means one share call holding both files. The index in front, 0_ and 1_, keeps
    // the equal names apart.
    expect(await page.evaluate(() => (window as unknown as { __shared: string[][] }).__shared)).toEqual([
      ['0_photo.png', '1_photo.png'],
    ]);
    expect(errors).toEqual({ pageErrors: [], consoleErrors: [] });
  });

  it.each([
    ['phone', 'light', 'en'],
    ['phone', 'dark', 'ar'],
    ['tablet', 'dark', 'en'],
  ] as const)('the gallery shows the rich texts at %s, %s, %s', async (viewport, theme, lang) => {
    const { page, errors } = await app.openPage(viewport, `/gallery.html?theme=${theme}&lang=${lang}`);
    // Formulas are drawn by KaTeX, so the screenshot waits for its output, not just for the
    // element that holds it.
    await page.locator('[data-latex] .katex').first().waitFor();
    // Picks the section by its content, the first one with a formula, so the lookup works in
    // either language.
    const section = page
      .locator('section')
      .filter({ has: page.locator('[data-latex]') })
      .first();
    await section.screenshot({ path: `e2e/screenshots/rich-text-${viewport}-${theme}-${lang}.png` });
    // The gallery's own samples include images that are missing on purpose.
    expect(errors.pageErrors).toEqual([]);
  });
});
