// The build's ribbon ("Demo" in stand-in builds) marks every screen without covering anything a person reads or
// taps: the sign-in, the home, the agenda and a session's detail, at phone and tablet sizes, and right to left.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { standinAgendaOf } from '../standin/lib/worlds/agenda';
import { passSplash, setupAppHarness } from './support/app_harness';
import { pushRoute } from './support/app_hooks';
import { saveScreenshot, type ViewportName } from './support/browser';
import { openSignedIn, topRoute } from './support/sign_in';

const app = setupAppHarness();

/**
 * Resolves at once when the page has no animations, since every() is true for an empty list. An
 * animation that never finishes would hold it until the timeout.
 */
const settled = (page: Page) =>
  page.waitForFunction(() => document.getAnimations().every((a) => a.playState === 'finished'));

/** What on the top page the ribbon's box meets: visible text (by its line boxes) and controls. */
function coveredByRibbon(page: Page): Promise<string[]> {
  // The callback runs inside the browser, so its helpers are defined within it and the findings
  // come back as plain strings. An empty list means that nothing is covered.
  return page.evaluate(() => {
    const ribbon = document.querySelector('[data-testid="environment-ribbon"]')?.getBoundingClientRect();
    // A missing ribbon is reported as a finding, because an empty list would let the check pass
    // with nothing to measure.
    if (!ribbon) return ['no ribbon'];
    // Strict comparisons, so boxes that merely touch don't meet. With a ribbon from x 300 to 375,
    // a box from 250 to 300 is clear of it, while one ending at 301 overlaps if their heights do
    // too.
    const meets = (r: DOMRect) =>
      r.width > 0 &&
      r.height > 0 &&
      r.left < ribbon.right &&
      r.right > ribbon.left &&
      r.top < ribbon.bottom &&
      r.bottom > ribbon.top;
    const pages = document.querySelectorAll('[data-status="top"]');
    // Several elements can carry the top status, and the last one in document order is taken.
    const top = pages[pages.length - 1];
    if (!top) return ['no page'];
    const found: string[] = [];
    const walker = document.createTreeWalker(top, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim() ?? '';
      const parent = node.parentElement;
      // Skips blank text and text hidden by display, visibility or zero opacity. A node without a
      // parent element is skipped too, as the optional call then gives undefined.
      if (text === '' || !parent?.checkVisibility({ opacityProperty: true, visibilityProperty: true }))
        continue;
      // A range gives one box per line of text. The parent's own box would also count the empty
      // space beside a short line.
      const range = document.createRange();
      range.selectNodeContents(node);
      if ([...range.getClientRects()].some(meets)) found.push(`text "${text.slice(0, 20)}"`);
    }
    const controls = top.querySelectorAll<HTMLElement>(
      'button, a[href], input, textarea, select, [role="button"], [role="tab"], [role="link"]',
    );
    for (const control of controls) {
      if (!control.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      // A control's drawing: its own box, without the invisible margin a small control's touch target adds.
      if (meets(control.getBoundingClientRect()))
        found.push(`control "${control.getAttribute('aria-label') ?? control.textContent?.trim()}"`);
    }
    return found;
  });
}

async function expectUncovered(page: Page, shot: string): Promise<void> {
  // Boxes measured in the middle of a transition would be wrong, so the animations finish first.
  // The picture is taken before the check, so it's there when the check fails.
  await settled(page);
  await saveScreenshot(page, shot);
  expect(await coveredByRibbon(page)).toEqual([]);
}

describe.each<ViewportName>(['phone', 'tablet'])('the ribbon on a %s', (viewport) => {
  it('covers no text or control on the sign-in, the home, the agenda and a session', async () => {
    const signIn = await app.openPage(viewport, '/', { pausedClock: true });
    await passSplash(signIn.page);
    await expectUncovered(signIn.page, `ribbon-sign-in-${viewport}`);

    const { page, errors } = await openSignedIn(app, viewport);
    await topRoute(page, '/zunivoHome').getByText('Featured sessions').first().waitFor();
    await expectUncovered(page, `ribbon-home-${viewport}`);

    await pushRoute(page, '/agendaScreen', { title: 'Agenda' });
    const agenda = topRoute(page, '/agendaScreen');
    await agenda.locator('[data-session-id]').first().waitFor();
    await expectUncovered(page, `ribbon-agenda-${viewport}`);

    const cell = agenda.locator('[data-session-id]').first();
    const id = await cell.getAttribute('data-session-id');
    const session = standinAgendaOf(app.standin.state).allSessions.find((s) => String(s.id) === id)!;
    await cell.getByText(String(session.title)).click();
    await topRoute(page, '/agendaDetailScreen').getByText(String(session.title)).first().waitFor();
    await expectUncovered(page, `ribbon-session-${viewport}`);
    expect(errors).toEqual({ pageErrors: [], consoleErrors: [] });
  });
});

it('right to left, it sits on the other edge and still covers nothing', async () => {
  const { page } = await app.openPage('phone', '/', { pausedClock: true });
  await passSplash(page);
  const top = page.locator('[data-status="top"]').last();
  await top.getByRole('button', { name: 'Select Language' }).click();
  await page.getByRole('dialog').getByRole('radio', { name: 'العربية' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Confirm' }).click();
  // The Arabic greeting shows that the new language is in place. Measured earlier, the ribbon
  // could still be on its first side.
  await top.getByText('مرحبًا!').waitFor();
  const box = await page.getByTestId('environment-ribbon').boundingBox();
  // Precision 0 allows a difference below 0.5, so a right edge at 374.6 passes and one at 374.4
  // fails.
  expect(box!.x + box!.width).toBeCloseTo(375, 0);
  expect(box!.height).toBeLessThan(56);
  await expectUncovered(page, 'ribbon-sign-in-phone-rtl');
});
