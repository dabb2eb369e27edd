// Features: gamification.
// A certificate opened as an attendee opens it: the demo account signs in, Menu → Certificates, "View
// Certificate" on a card; the certificate's PDF is drawn in the in-app browser's screen by the app's PDF viewer
// (a sandboxed frame in the browser, and Android's web view, show none).
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { setupAppHarness } from './support/app_harness';
import { callHook } from './support/app_hooks';
import { saveScreenshot } from './support/browser';
import { certificatesScreen, openCertificates } from './support/leaderboard_robot';
import { shippedText } from './support/shipped_text';
import { openSignedIn, topRoute } from './support/sign_in';

const app = setupAppHarness();

const webViewScreen = (page: Page) => topRoute(page, '/appWebViewScreen');

describe('a certificate', () => {
  // pdf.js parses and paints the document: on a fully loaded machine that outlasts the usual limit.
  it.each([
    ['phone', 'en', 'light'],
    ['tablet', 'ar', 'dark'],
  ] as const)(
    'on a %s (%s, %s) opens from the certificates list and its first page is drawn',
    async (viewport, lang, look) => {
      const { page, errors } = await openSignedIn(app, viewport);
      if (look === 'dark') await callHook(page, 'startup', 'setAppearance', 'dark');
      if (lang !== 'en') await callHook(page, 'startup', 'changeLanguage', lang);
      await openCertificates(page, lang);
      await certificatesScreen(page)
        .locator('[data-certificate="701"]')
        .getByRole('button', { name: shippedText('View Certificate', lang) })
        .click();

      const shown = webViewScreen(page);
      const pager = shown.locator('[data-pdf-pages="3"]');
      await pager.waitFor({ timeout: 60_000 });
      await shown.locator('canvas[data-page="1"][data-rendered="true"]').waitFor({ timeout: 60_000 });
      // Drawn in the app's page: no frame was asked to show the PDF.
      expect(await shown.locator('iframe').count()).toBe(0);
      const painted = await shown.locator('canvas[data-page="1"]').evaluate((canvas: HTMLCanvasElement) => {
        const context = canvas.getContext('2d')!;
        const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
        let dark = 0;
        for (let i = 0; i < data.length; i += 4) if (data[i]! + data[i + 1]! + data[i + 2]! < 384) dark += 1;
        return { width: canvas.width, dark };
      });
      expect(painted.width).toBeGreaterThan(100);
      // The page carries text, not only its white ground.
      expect(painted.dark).toBeGreaterThan(50);
      await saveScreenshot(page, `certificate_pdf_${viewport}_${lang}`);

      // The next page is a swipe (or an arrow key) away; back leads to the list.
      await pager.focus();
      await pager.press('ArrowRight');
      await shown.locator('[data-pdf-page="2"]').waitFor({ timeout: 60_000 });
      await shown
        .getByRole('button', { name: shippedText('Back', lang) })
        .first()
        .click();
      await certificatesScreen(page).locator('[data-certificate]').first().waitFor();
      expect(errors).toEqual({ pageErrors: [], consoleErrors: [] });
    },
    120_000,
  );
});
