// Features: printers.
// The kiosk operator on an event that prints through the system's print service: on the web, the browser's print
// dialog. Connect takes it as the printer; a tap on an attendee makes the badge's one-page PDF from its picture
// and hands it to the dialog, and that page, rendered, is the badge in black on white.
import { describe, expect, it } from 'vitest';
import { demoBadgeSize } from '../standin/lib/worlds/demo_badges';
import { setSystemPrint } from '../standin/lib/worlds/kiosk_world';
import { standinPeopleOf } from '../standin/lib/worlds/people';
import { setupAppHarness } from './support/app_harness';
import { callHook } from './support/app_hooks';
import { saveScreenshot } from './support/browser';
import { renderPdfPage } from './support/pdf_page';
import { openSignedIn, topRoute } from './support/sign_in';
import { expectDemoBadgeLabel } from './support/zpl_label';

const app = setupAppHarness({ flavour: 'badge_printing' });

describe('badge printing: system print', () => {
  it('prints a badge as one PDF page in the browser print dialog (tablet)', async () => {
    setSystemPrint(app.standin.state);
    // The PDF as the app hands it to the browser, and the print it asks of the frame that holds it: the print
    // dialog itself is out of a journey's reach, and headless Chromium's print of its PDF viewer is the likely
    // cause of the page crashes this journey met now and then under load.
    const { page, errors } = await openSignedIn(app, 'tablet', {
      beforeLoad: (p) =>
        p.addInitScript(() => {
          if (window !== window.top) {
            window.print = () => {
              const top = window.top as unknown as { printedFrames: string[] };
              top.printedFrames.push(document.contentType);
            };
            return;
          }
          const made: Blob[] = [];
          const create = URL.createObjectURL.bind(URL);
          Object.assign(window, { madePdfs: made, printedFrames: [] });
          URL.createObjectURL = (object: Blob | MediaSource) => {
            if (object instanceof Blob && object.type === 'application/pdf') made.push(object);
            return create(object);
          };
        }),
    });
    const card = topRoute(page, '/badgePrintingHome').locator('[data-printer-status-card]');
    await card.getByRole('button', { name: 'Connect' }).click();
    await card.getByText('Wifi - Air Printer connected: Browser print').waitFor();

    await callHook(page, 'badgePrinting', 'setAppUsage', 'badge_printing');
    callHook(page, 'navigation', 'push', '/allUsersScreen', { userTypes: '', title: 'Attendees' }).catch(
      () => undefined,
    );
    const listing = topRoute(page, '/allUsersScreen');
    const user = standinPeopleOf(app.standin.state).fixture[0]!;
    await listing.getByRole('textbox').fill(String(user.first_name ?? ''));
    const cell = listing.locator(`[data-user-cell="${String(user.id)}"]`);
    await cell.waitFor({ timeout: 60_000 });
    expect(await cell.locator('[data-badge="printed"]').count()).toBe(0);
    await cell.locator('[role="button"][aria-describedby]').first().click();
    await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
    // The print dialog's document: a frame of the PDF, kept while the dialog may still read it.
    const frame = page.locator('iframe[title="Document"]');
    await frame.waitFor({ state: 'attached', timeout: 60_000 });
    await page.getByText('Sent to the print dialog', { exact: false }).waitFor({ timeout: 30_000 });
    await cell.locator('[data-badge="printed"]').waitFor();
    expect(
      await page.evaluate(() => (window as unknown as { printedFrames: string[] }).printedFrames),
    ).toEqual(['application/pdf']);
    await saveScreenshot(page, 'system_print_sent_tablet');
    const base64 = await page.evaluate(async () => {
      const [pdf, ...more] = (window as unknown as { madePdfs: Blob[] }).madePdfs;
      if (!pdf || more.length > 0) throw new Error('Not one PDF made');
      let text = '';
      for (const b of new Uint8Array(await pdf.arrayBuffer())) text += String.fromCharCode(b);
      return btoa(text);
    });
    // The dialog has its copy: the frame goes now, so the browser's PDF viewer in it does not outlive the page. It
    // is navigated away first: removing a frame whose viewer is still starting crashed the page under load.
    await frame.evaluate(
      (f) =>
        new Promise<void>((resolve) => {
          const iframe = f as HTMLIFrameElement;
          iframe.onload = () => resolve();
          iframe.src = 'about:blank';
        }),
    );
    await frame.evaluate((f) => f.remove());
    const pdf = Buffer.from(base64, 'base64');
    expect(pdf.subarray(0, 5).toString('latin1')).toBe('%PDF-');

    const rendered = await renderPdfPage(page.context(), pdf, demoBadgeSize.width);
    expect(rendered.pages).toBe(1);
    // A CR80 card, portrait, in points.
    expect(rendered.points).toEqual({ width: 153, height: 243 });
    expectDemoBadgeLabel(rendered.dots, 'system_print_pdf_page');
    expect(errors.pageErrors).toEqual([]);
  }, 120_000);
});
