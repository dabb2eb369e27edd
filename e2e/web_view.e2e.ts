// Features: app_web_view.
// The in-app web view against the stand-in's content pages on a second origin: a home menu entry opens the
// page through the dispatcher; links go through the URL policy; the page's messages through the bridge; a
// third origin's page cannot act on the app.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { eventConfigurationWith } from '../standin/lib/worlds/event_configuration_generator';
import { sharedFilePath, startSharedFileSite } from '../standin/lib/worlds/shared_file_site';
import { signInUserByKey } from '../standin/lib/worlds/sign_in_users';
import { setupAppHarness } from './support/app_harness';
import { callHook, routeStack } from './support/app_hooks';
import { saveScreenshot } from './support/browser';
import { directionalIconScales } from './support/kit_measures';
import { openMenuEntry } from './support/home_robot';
import { openChatUser } from './support/realtime';
import { openSignedIn, topRoute } from './support/sign_in';

const app = setupAppHarness();

/** The home fixture carries an about section with an empty list on purpose: its one logged skip is expected. */
function expectOnlyTheFixturesBadSection(errors: { pageErrors: string[]; consoleErrors: string[] }) {
  expect(errors.pageErrors).toEqual([]);
  // Drops each entry with this text, however often it was logged. The remaining list is compared
  // instead of its length, so a failure prints the unexpected messages.
  expect(errors.consoleErrors.filter((e) => !e.includes('An about section\'s "data" must start'))).toEqual(
    [],
  );
}

/**
 * Waits for running animations first, so the picture does not catch a screen halfway through its
 * transition.
 */
async function shot(page: Page, name: string): Promise<void> {
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState === 'finished'));
  await saveScreenshot(page, name);
}

// The browser build hands mail and phone links to the system through a link click; record them instead.
const recordHandedOutLinks = () => {
  // Playwright sends this function to the browser as source text, so it can use nothing from this
  // module's scope. It runs in each frame before the page's own scripts, and each frame's window
  // gets its own list; the test reads the main page's.
  const handedOut: string[] = [];
  (window as unknown as { __handedOut: string[] }).__handedOut = handedOut;
  // The original is kept so that other links still work. The replacement is a plain function, not
  // an arrow, because it needs the clicked anchor as `this`.
  const click = HTMLAnchorElement.prototype.click;
  HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
    // The href property is the resolved address with its scheme in lower case, so a link written
    // as MAILTO: matches too.
    if (/^(mailto|tel|sms):/.test(this.href)) handedOut.push(this.href);
    else click.call(this);
  };
};

/**
 * The order matters: the configuration and the link recorder are in place before the app loads,
 * and appearance and language are set before the menu opens. The menu entry is then looked up in
 * the language the app now shows. Callers get the page and its errors together with the app's
 * screen and the frame inside it.
 */
async function openCmsPage(viewport: 'phone' | 'tablet', { dark = false, language = 'en' } = {}) {
  app.standin.state.fixtures.set(
    'event_configuration',
    eventConfigurationWith({ application: { info: { app_url: app.standin.ssoOrigin } } }),
  );
  const opened = await openSignedIn(app, viewport, {
    beforeLoad: (page) => page.addInitScript(recordHandedOutLinks),
  });
  const { page } = opened;
  if (dark) await callHook(page, 'startup', 'setAppearance', 'dark');
  if (language !== 'en') await callHook(page, 'startup', 'changeLanguage', language);
  await openMenuEntry(page, 'CMS_PAGE', { language });
  const screen = topRoute(page, '/appWebViewScreen');
  await screen.waitFor();
  const frameElement = screen.locator('iframe');
  await expect.poll(() => frameElement.getAttribute('src')).toBe(`${app.standin.ssoOrigin}/en/webview/faq`);
  // A Frame stays valid while its iframe navigates, so callers keep using this one across pages
  // and origins. It is lost if the iframe element is removed, so the tests also depend on the
  // screen staying mounted beneath the viewers opened over it.
  const content = (await (await frameElement.elementHandle())!.contentFrame())!;
  await content.getByRole('heading', { name: 'Summit: faq' }).waitFor();
  // The bar goes once the page has loaded.
  await screen.getByRole('progressbar').waitFor({ state: 'detached' });
  return { ...opened, screen, content };
}

describe('in-app web view', () => {
  it.each(['phone', 'tablet'] as const)(
    "a content page from the menu: history, files, mail and the page's menu action (%s)",
    async (viewport) => {
      const { page, errors, screen, content } = await openCmsPage(viewport);
      await shot(page, `web-view-cms-${viewport}`);

      await content.getByRole('link', { name: 'Next page' }).click();
      await content.getByRole('heading', { name: 'More about faq' }).waitFor();
      // The app bar's back button can match this name too, and it would leave the screen. The last
      // match in the document is the one that steps through the page's history.
      await screen.getByRole('button', { name: 'Back' }).last().click();
      await content.getByRole('heading', { name: 'Summit: faq' }).waitFor();
      await screen.getByRole('button', { name: 'Forward' }).click();
      await content.getByRole('heading', { name: 'More about faq' }).waitFor();
      // Reloading must keep the place in the history: the Back after it still has to find the
      // first page.
      await screen.getByRole('button', { name: 'Reload' }).click();
      await content.getByRole('heading', { name: 'More about faq' }).waitFor();
      await screen.getByRole('button', { name: 'Back' }).last().click();
      await content.getByRole('heading', { name: 'Summit: faq' }).waitFor();

      await content.getByRole('link', { name: 'Write to us' }).click();
      await expect
        .poll(() => page.evaluate(() => (window as unknown as { __handedOut: string[] }).__handedOut))
        .toEqual(['mailto:help@morla.example']);
      // This click has no check of its own. The next step needs the content page still in place,
      // and the final check needs the page error list to be empty.
      await content.getByRole('link', { name: 'Run a script' }).click();

      // The event's documents are the platform's files: the guide opens in the app's viewer and is drawn.
      await content.getByRole('link', { name: 'Event guide (PDF)' }).click();
      const viewer = topRoute(page, '/sharedPdfViewerScreen');
      await viewer.locator('[data-pdf-pages="4"]').waitFor({ timeout: 60_000 });
      // The page count shows that the document was read, and this canvas that its first page was
      // drawn; the screenshot needs both.
      await viewer.locator('canvas[data-page="1"][data-rendered="true"]').waitFor({ timeout: 60_000 });
      await shot(page, `web-view-pdf-guide-${viewport}`);
      await callHook(page, 'navigation', 'pop');
      await screen.waitFor();

      // A document the platform no longer has: the reason, and Retry asks again.
      await content.getByRole('link', { name: "Last year's programme (PDF)" }).click();
      await viewer.getByText('Exception: Failed to load PDF (404)').waitFor();
      await shot(page, `web-view-pdf-missing-${viewport}`);
      // Counts by the end of the path across the whole log. The error text shows that the first
      // answer came back, so 1 can be read at once; the Retry is polled, as its request may not
      // have arrived yet.
      const asked = () =>
        app.standin.state.requests.list().filter((r) => r.path.endsWith('/programme-2026.pdf')).length;
      expect(asked()).toBe(1);
      await viewer.getByRole('button', { name: 'Retry' }).click();
      await expect.poll(asked).toBe(2);
      await viewer.getByText('Exception: Failed to load PDF (404)').waitFor();
      // The two 404 answers are provoked on purpose and leave console errors behind. They are
      // taken out here so that the shared check at the end can stay strict about the rest.
      errors.consoleErrors = errors.consoleErrors.filter(
        (e) => !e.includes('404 (Not Found)') && !e.includes('SharedPdfViewerScreen:'),
      );
      await callHook(page, 'navigation', 'pop');
      await screen.waitFor();
      // Read without waiting: the content page must have stayed loaded under both viewers, not
      // come back by a fresh load.
      expect(await content.getByRole('heading', { name: 'Summit: faq' }).count()).toBe(1);

      // The button lives in the framed page but the result is a route of the app, so this covers
      // the way from the page's message to the menu action.
      await content.getByRole('button', { name: 'Open the FAQ' }).click();
      await topRoute(page, '/faqScreen').waitFor();
      expectOnlyTheFixturesBadSection(errors);
    },
  );

  it('lays out right to left in Arabic (phone, dark)', async () => {
    const { page, errors, screen } = await openCmsPage('phone', { dark: true, language: 'ar' });
    expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
    // The app bar's back arrow points to the reading start: right in Arabic.
    expect(
      await directionalIconScales(page, '[data-route="/appWebViewScreen"] [data-testid="app-bar-back"]'),
    ).toEqual([-1]);
    expect(await screen.getByRole('button', { name: 'رجوع' }).count()).toBeGreaterThan(0);
    await shot(page, 'web-view-cms-phone-dark-ar');
    expectOnlyTheFixturesBadSection(errors);
  });

  it("a third origin's page posts forged messages: nothing changes (tablet, dark)", async () => {
    const { page, errors, screen, content } = await openCmsPage('tablet', { dark: true });
    await shot(page, 'web-view-cms-tablet-dark');
    // Taken while the web view is open, so a route pushed, popped or replaced by the other site's
    // messages would show as a difference.
    const before = await routeStack(page);
    await content.getByRole('link', { name: 'Another site' }).click();
    await content.locator('body[data-posted="true"]').waitFor();
    // Messages between windows are delivered as later tasks. Waiting for a frame and then a timer
    // gives the app's listener time to run; without it the checks for no change could pass before
    // the messages had arrived.
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0))));
    expect(await routeStack(page)).toEqual(before);
    await screen.waitFor();
    expect(await page.getByRole('dialog').count()).toBe(0);
    // The stored sign-in must survive, so a message that signed the user out would be noticed even
    // with the routes unchanged.
    expect((await callHook(page, 'auth', 'signIn')).stored).toBe(true);
    expectOnlyTheFixturesBadSection(errors);
  });
});

describe('a page that a chat file leads to', () => {
  it("gets no answer from the bridge: no menu action runs and the site never learns the user's e-mail", async () => {
    const site = await startSharedFileSite();
    // The site is a server of its own, so the finally block closes it even when a step fails.
    try {
      const { page, errors } = await openChatUser(app, 'attendee');
      const omar = 'u-5502';
      const conversation = await callHook(page, 'chat', 'directWith', omar);
      expect(conversation).not.toBe('');
      // Omar shares a "file" whose address is a page of his own site.
      const shared = await fetch(`${app.standin.url}/__standin/chat/peer`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({
          as: omar,
          action: 'send',
          conversation,
          m_t: 'f',
          text: `${site.origin}${sharedFilePath}`,
        }),
      });
      expect(shared.status).toBe(200);
      await callHook(page, 'chat', 'open', conversation);
      callHook(page, 'navigation', 'push', '/chatThreadScreen', { isFromChatroom: false }).catch(() => {});
      const thread = topRoute(page, '/chatThreadScreen');
      // The conversation already holds PDFs of its own: open Omar's page, once it has arrived.
      await thread
        .getByRole('button', { name: /: Document$/ })
        .filter({ hasText: 'agenda-notes.html' })
        .click();

      const screen = topRoute(page, '/appWebViewScreen');
      await screen.waitFor();
      // Snapshot with the shared page's screen already open, so opening it does not count as a
      // change.
      const before = await routeStack(page);
      const frame = (await (await screen.locator('iframe').elementHandle())!.contentFrame())!;
      await frame.getByRole('heading', { name: 'Agenda notes' }).waitFor();
      await frame.locator('body[data-posted="true"]').waitFor();
      // Gives the page's messages time to reach the app, as in the test above, before checking
      // that nothing came of them.
      await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0))));
      await saveScreenshot(page, 'web-view-shared-file-phone');

      expect(await routeStack(page)).toEqual(before);
      expect(await page.getByRole('dialog').count()).toBe(0);
      const email = signInUserByKey('attendee')!.email;
      // The exact list is the page and its script. An answer from the app that the page passed on
      // to its site would add a third request.
      expect(site.requests).toEqual(['/shared/agenda-notes.html', '/web_view_bridge.js']);
      expect(site.requests.join(' ')).not.toContain(encodeURIComponent(email));
      expect(errors.pageErrors).toEqual([]);
    } finally {
      await site.close();
    }
  });
});
