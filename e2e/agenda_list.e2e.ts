// The agenda list against the stand-in: first open over an empty store, days, tracks, search, filters, the
// schedule with its conflict, the schedule e-mail, a restart over the stored sessions, offline mode and the
// keyboard, at phone and tablet sizes.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { eventConfigurationWithSettings } from '../standin/lib/worlds/event_configuration_generator';
import { standinAgendaOf } from '../standin/lib/worlds/agenda';
import { agendaScreen, openAgenda, sessionCellIds, sessionCells } from './support/agenda_robot';
import { setupAppHarness } from './support/app_harness';
import { saveScreenshot } from './support/browser';
import { callHook, popRoute, routeStack } from './support/app_hooks';
import { holdRequests } from './support/requests_in_flight';
import { openSignedIn, topRoute } from './support/sign_in';

/**
 * Tests below change app.standin.state directly, and they do so before signing in, so that the app
 * meets the prepared clock, sessions and settings from its first request.
 */
const app = setupAppHarness();

/** During the event and after its last hard deletion of sessions, frozen, so a restart keeps the store. */
function duringTheEvent() {
  // The clock's day and the day count belong together: with three days, 10 March is chip index 2
  // (index 0 is All Days), and the tests wait for that chip to become pressed.
  app.standin.state.clock.set(Date.parse('2027-03-10T08:00:00Z'));
  const agenda = standinAgendaOf(app.standin.state);
  // Sixty sessions are needed by the paging test, which must meet more than 30 different ids;
  // three days plus All Days give the four chips that the first test counts.
  agenda.configure({ sessions: 60, days: 3 });
  // The search for "keynote" expects session 3 and no other, so this title has to stay the one
  // match among the sessions.
  agenda.applyChange({ changed: [{ id: 3, title: 'Opening keynote' }] });
  return agenda;
}

/**
 * With no animation on the page the check passes at once, since every() is true for an empty list.
 * A running or paused animation holds it back, so an endless one would end in a timeout.
 */
const settled = (page: Page) =>
  page.waitForFunction(() => document.getAnimations().every((a) => a.playState === 'finished'));

/**
 * The exact match keeps a longer text that merely contains the title from counting, and first()
 * avoids Playwright's strict mode error when the same text is on the page twice.
 */
const toast = (page: Page, title: string) => page.getByText(title, { exact: true }).first();

/**
 * The header's look as a person sees it: the track chips inside the header and above the first cell, the icons of
 * the selected tab and the all-days chip in the light text colour of their fill, and the day chips' small texts.
 */
async function headerLook(page: Page) {
  // The callback runs in the browser and cannot see this module's variables, so its small helpers
  // are defined inside it and plain booleans come back.
  return agendaScreen(page).evaluate((root) => {
    const box = (selector: string) => root.querySelector(selector)!.getBoundingClientRect();
    const header = box('[data-header-extent]');
    const chip = box('[data-strip="tracks"] button');
    const cell = box('[data-session-id]');
    // The icon takes its colour from its background, so that is what gets compared with the
    // label's text colour. An icon that has not loaded matches nothing and makes the call throw,
    // so the header must be drawn before this is asked.
    const tint = (selector: string) =>
      getComputedStyle(root.querySelector(`${selector} [data-svg-status="loaded"]`)!).backgroundColor;
    const label = (selector: string) => getComputedStyle(root.querySelector(selector)!).color;
    // Icon spans are left out because their font size says nothing about readable text. Sizes of
    // 11, 12 and 14 give 11 and pass; a single 10.5 among them fails.
    const smallest = Math.min(
      ...[...root.querySelectorAll('[data-strip="dates"] button span:not([data-svg-status])')].map((s) =>
        parseFloat(getComputedStyle(s).fontSize),
      ),
    );
    // With a chip ending at 120, a header ending at 128 and the first cell starting at 130, the
    // chips are inside; a header ending at 110 would cut them off and give false.
    return {
      chipsInside: chip.bottom <= header.bottom && chip.bottom <= cell.top,
      tabIcon: tint('[role="tab"][aria-selected="true"]') === label('[role="tab"][aria-selected="true"]'),
      allDaysIcon:
        tint('[data-strip="dates"] button:first-child') ===
        label('[data-strip="dates"] button:first-child span:not([data-svg-status])'),
      dayTextAtLeast11: smallest >= 11,
    };
  });
}
/**
 * Compared as a whole object, so a failing test shows which of the four checks is off.
 */
const lookRight = { chipsInside: true, tabIcon: true, allDaysIcon: true, dayTextAtLeast11: true };

/**
 * Whether every drawn row of the tablet grid is as high as 1.6 on the width's scale makes its cells (width over
 * height), or as its longer card needs when that is more: each card's own height is measured with the shape
 * taken off for a moment.
 */
async function gridKeepsItsShape(page: Page) {
  return agendaScreen(page).evaluate((root) => {
    const sw = parseFloat(getComputedStyle(document.documentElement).getPropertyValue('--sw'));
    // Cells with the same parent element form one row. The heights have to be judged by row,
    // because the longest card sets the height of its neighbours too.
    const rows = [...root.querySelectorAll('[data-agenda-list] [role="listitem"]')].reduce<Element[][]>(
      (byRow, cell) => {
        const row = byRow.find((r) => r[0]!.parentElement === cell.parentElement);
        if (row) row.push(cell);
        else byRow.push([cell]);
        return byRow;
      },
      [],
    );
    // A card stretched to its row would report the row's height. Without its minimum height and
    // flex it reports what its content needs; reading the rectangle forces a layout, so the change
    // counts at once, and clearing both inline styles hands the card back to the stylesheet.
    const ownHeight = (cell: Element) => {
      const card = cell.querySelector<HTMLElement>('article')!;
      card.style.minHeight = '0px';
      card.style.flex = 'none';
      const height = card.getBoundingClientRect().height;
      card.style.minHeight = '';
      card.style.flex = '';
      return height;
    };
    // An empty grid would pass every(), so at least one row is required.
    return (
      rows.length > 0 &&
      rows.every((row) => {
        const width = row[0]!.getBoundingClientRect().width;
        // A width of 320 at a scale of 1 asks for 200; a card needing 230 raises the whole row to
        // 230. At a scale of 1.25 the same width asks for 160.
        const wanted = Math.max(width / (1.6 * sw), ...row.map(ownHeight));
        // The tolerance of under one pixel absorbs fractional layout sizes.
        return row.every((cell) => Math.abs(cell.getBoundingClientRect().height - wanted) < 1);
      })
    );
  });
}

describe('agenda list', () => {
  it('opens over an empty store, then walks days, tracks, search, filters, the schedule and the e-mail', async () => {
    const agenda = duringTheEvent();
    const { page, errors } = await openSignedIn(app, 'phone');
    // The hold must be in place before the agenda opens, or the download could finish before the
    // skeleton is seen. It is released after the screenshot.
    const dump = await holdRequests(page, '**/__dumps/agenda/**');
    await openAgenda(page);
    await agendaScreen(page).locator('[data-skeleton="agenda"]').waitFor();
    await saveScreenshot(page, 'agenda_phone_skeleton');
    dump.release();
    await sessionCells(page).first().waitFor();
    const days = agendaScreen(page).locator('[data-strip="dates"] button');
    expect(await days.first().getAttribute('aria-label')).toBe('All Days');
    expect(await days.count()).toBe(4);
    // The list jumps to today's chip (10 March) once after opening.
    await expect.poll(() => days.nth(2).getAttribute('aria-pressed')).toBe('true');
    // Colours and positions are still changing during a transition, so both the screenshot and the
    // header check wait for the animations to end.
    await settled(page);
    await saveScreenshot(page, 'agenda_phone_list');
    expect(await headerLook(page)).toEqual(lookRight);
    // Selecting All Days changes that chip's fill, so the header is checked a second time in this
    // state.
    await days.first().click();
    await expect.poll(() => days.first().getAttribute('aria-pressed')).toBe('true');
    await settled(page);
    expect(await headerLook(page)).toEqual(lookRight);

    // A day, then a parent track and one of its sub-tracks.
    await days.nth(3).click();
    await expect.poll(() => days.nth(3).getAttribute('aria-pressed')).toBe('true');
    const parent = agendaScreen(page).locator('[data-strip="tracks"] button[aria-haspopup="dialog"]').first();
    const parentName = (await parent.textContent()) ?? '';
    await parent.click();
    await expect.poll(() => parent.getAttribute('aria-pressed')).toBe('true');
    // The first tap selected the parent track; a second tap on the chip, now pressed, opens the
    // sub-track picker.
    await parent.click();
    const picker = page.getByRole('dialog').last();
    await picker.waitFor();
    const options = picker.getByRole('radio');
    const subName = ((await options.nth(1).textContent()) ?? '').trim();
    await options.nth(1).click();
    // The part before the colon is the parent's own name. A chip reading "Design: All" with
    // "Colour" picked becomes "Design: Colour", and a plain "Design" gives the same result.
    await expect.poll(() => parent.textContent()).toBe(`${parentName.split(':')[0]}: ${subName}`);
    await settled(page);
    await saveScreenshot(page, 'agenda_phone_subtrack');

    // Search on the phone: the field opens, the list follows the keyword after the pause.
    const appBar = agendaScreen(page).locator('header');
    await appBar.getByRole('button', { name: 'Search' }).click();
    await agendaScreen(page).locator('[data-visible="true"] input').fill('keynote');
    await expect.poll(() => sessionCellIds(page)).toEqual(['3']);
    // The second press of Search ends the search, and the list must grow past the single match
    // again.
    await appBar.getByRole('button', { name: 'Search' }).click();
    await expect.poll(async () => (await sessionCellIds(page)).length).toBeGreaterThan(1);

    // A speaker and a dynamic filter through the filters screen; the bar shows both and removes one.
    await appBar.getByRole('button', { name: 'Filter' }).click();
    const filters = topRoute(page, '/agendaFiltersScreen');
    await filters.getByRole('button', { name: /Select Speakers/ }).click();
    let sheet = page.getByRole('dialog').last();
    await sheet.getByRole('checkbox').first().click();
    await sheet.getByRole('button', { name: 'Confirm' }).click();
    await filters.getByRole('button', { name: /^Level/ }).click();
    sheet = page.getByRole('dialog').last();
    await sheet.getByRole('checkbox').first().click();
    await sheet.getByRole('button', { name: 'Confirm' }).click();
    await settled(page);
    await saveScreenshot(page, 'agenda_phone_filters_screen');
    await filters.getByRole('button', { name: 'Apply Filters' }).click();
    const bar = agendaScreen(page).locator('[data-applied-filters]');
    await bar.waitFor();
    expect(
      await bar
        .locator('[data-chip-kind]')
        .evaluateAll((c) => c.map((e) => e.getAttribute('data-chip-kind'))),
    ).toEqual(['Speaker', 'Level']);
    await settled(page);
    await saveScreenshot(page, 'agenda_phone_applied_filters');
    // Removing one chip must leave the other filter applied; Clear All then takes the whole bar
    // out of the page.
    await bar.locator('[data-chip-kind="Level"] button').click();
    await expect.poll(() => bar.locator('[data-chip-kind]').count()).toBe(1);
    await bar.getByRole('button', { name: 'Clear All' }).click();
    await bar.waitFor({ state: 'detached' });

    // The schedule: an addition, then a time conflict answered with "Add Anyway".
    await days.first().click();
    await expect.poll(() => days.first().getAttribute('aria-pressed')).toBe('true');
    const [first, second] = await sessionCellIds(page);
    // The pair is set this late because it has to name the two sessions that the list really shows
    // first.
    agenda.configure({ conflictPair: [first!, second!] });
    const add = (id: string) =>
      agendaScreen(page).locator(`[data-session-id="${id}"] button[aria-label="Add to My Schedule"]`);
    await add(first!).click();
    await toast(page, 'Added to Schedule').waitFor();
    await add(second!).click();
    const conflict = page.getByRole('dialog').last();
    await conflict.getByText('Schedule Conflict').waitFor();
    await saveScreenshot(page, 'agenda_phone_conflict');
    await conflict.getByRole('button', { name: 'Add Anyway' }).click();
    await agendaScreen(page)
      .locator(`[data-session-id="${second!}"] button[aria-label="Remove from Schedule"]`)
      .waitFor();
    // Both sides are sorted, as the order in which the schedule keeps its sessions is not part of
    // this check.
    expect([...agenda.schedule].sort()).toEqual([first!, second!].sort());
    // Three requests are expected for two sessions: the first addition, the second one that meets
    // the conflict, and its repeat with bypass_conflict true. A missing flag is turned into null
    // so that the lists compare.
    const adds = app.standin.state.requests.list().filter((r) => r.endpoint === '/webinar/user-schedule/add');
    expect(
      adds.map((r) => (r.plain?.body as Record<string, unknown> | undefined)?.bypass_conflict ?? null),
    ).toEqual([null, null, true]);

    // My Schedule lists the two, and mails them.
    await agendaScreen(page)
      .getByRole('tab', { name: /My Schedule/ })
      .click();
    await expect.poll(async () => (await sessionCellIds(page)).sort()).toEqual([first!, second!].sort());
    await agendaScreen(page).getByRole('button', { name: 'Send Email' }).click();
    const mail = page.getByRole('dialog').last();
    await mail.getByRole('textbox').fill('lena.schmidt@northwind.example');
    await mail.getByRole('button', { name: 'Send' }).click();
    await toast(page, 'Email sent').waitFor();
    expect(agenda.scheduleEmails).toEqual(['lena.schmidt@northwind.example']);
    expect(errors).toEqual({ pageErrors: [], consoleErrors: [] });
  });

  it('after a restart the list shows from the store while the sync runs behind it', async () => {
    duringTheEvent();
    const { page, errors } = await openSignedIn(app, 'phone');
    await openAgenda(page);
    await sessionCells(page).first().waitFor();
    await page.reload({ waitUntil: 'load' });
    await topRoute(page, '/zunivoHome').waitFor();
    // Held after the reload and before the agenda opens, so the cells awaited next cannot come
    // from a fresh list answer.
    const list = await holdRequests(page, '**/webinar/list*');
    await openAgenda(page);
    await sessionCells(page).first().waitFor();
    const lists = () =>
      app.standin.state.requests.list().filter((r) => r.endpoint === '/webinar/list').length;
    // Counted while the request is held; releasing it must bring exactly one more, for example
    // from 1 to 2.
    const before = lists();
    list.release();
    await expect.poll(lists).toBe(before + 1);
    expect(errors.pageErrors).toEqual([]);
  });

  it.each(['phone', 'tablet'] as const)(
    'pages as the list nears its end on a %s: the list itself scrolls, past the first page, and never jumps back',
    async (viewport) => {
      duringTheEvent();
      const { page, errors } = await openSignedIn(app, viewport);
      await openAgenda(page);
      await sessionCells(page).first().waitFor();
      // After the jump to today's chip, back to all days (more than one page).
      const days = agendaScreen(page).locator('[data-strip="dates"] button');
      // Clicking All Days before the automatic jump has happened would let the jump undo the
      // choice.
      await expect.poll(() => days.nth(2).getAttribute('aria-pressed')).toBe('true');
      await days.first().click();
      await expect.poll(() => days.first().getAttribute('aria-pressed')).toBe('true');
      const list = agendaScreen(page).locator('[data-agenda-list]');
      const seen = new Set<string>();
      const tops: number[] = [];
      await expect
        .poll(
          async () => {
            // Ids are gathered before the scroll, so the first screen counts too. A step is half
            // the list's height, so neighbouring steps overlap, and the set counts a session seen
            // twice once.
            for (const id of await sessionCellIds(page)) seen.add(id);
            tops.push(await list.evaluate((e) => e.scrollTop));
            // Down a screen at a time, so no row is skipped over.
            await list.evaluate((e) => e.scrollBy({ top: e.clientHeight / 2 }));
            return seen.size;
          },
          { interval: 100 },
        )
        .toBeGreaterThan(30);
      // An appended page leaves the list where it was. Rows measured smaller than their estimate may pull a list
      // held at its end up a little; a jump back is a drop of more than a screen.
      const screen = await list.evaluate((e) => e.clientHeight);
      // With a screen of 600, going from 1200 to 1150 is tolerated, while 1200 to 0 is reported as
      // the pair [1200, 0].
      const jumps = tops.flatMap((top, i) =>
        i > 0 && tops[i - 1]! - top > screen ? [[tops[i - 1]!, top]] : [],
      );
      expect(jumps).toEqual([]);
      expect(await list.evaluate((e) => e.scrollTop)).toBeGreaterThan(0);
      // The document itself must stay at the top, which shows that the list did the scrolling.
      expect(await page.evaluate(() => document.scrollingElement?.scrollTop ?? 0)).toBe(0);
      expect(errors.pageErrors).toEqual([]);
    },
  );

  it('works offline in offline mode: no Filter button, and cell taps do nothing', async () => {
    duringTheEvent();
    app.standin.state.fixtures.set(
      'event_configuration',
      eventConfigurationWithSettings({ general_configurations: { is_offline_mode_for_mobile: '1' } }),
    );
    const { page, context } = await openSignedIn(app, 'phone');
    await openAgenda(page);
    await sessionCells(page).first().waitFor();
    // Leaving the agenda here lets it be opened anew once the browser is offline.
    await popRoute(page);
    // The run ends after the store has its next worker: a browser offline cannot fetch a new worker's files.
    await expect.poll(() => callHook(page, 'agenda', 'syncing'), { timeout: 60_000 }).toBe(false);
    await context.setOffline(true);
    await openAgenda(page);
    await sessionCells(page).first().waitFor();
    await expect
      .poll(() => agendaScreen(page).locator('button[aria-label="Add to My Schedule"]').count())
      .toBe(0);
    expect(await agendaScreen(page).locator('header').getByRole('button', { name: 'Filter' }).count()).toBe(
      0,
    );
    await agendaScreen(page).locator('[data-cell]').first().click();
    await settled(page);
    // The agenda is still the top route, so the tap opened no detail screen.
    expect((await routeStack(page)).at(-1)).toBe('/agendaScreen');
    await context.setOffline(false);
  });

  it('day chips, track chips and cells work from the keyboard', async () => {
    duringTheEvent();
    const { page, errors } = await openSignedIn(app, 'phone');
    await openAgenda(page);
    await sessionCells(page).first().waitFor();
    const days = agendaScreen(page).locator('[data-strip="dates"] button');
    await expect.poll(() => days.nth(2).getAttribute('aria-pressed')).toBe('true');
    // The arrow key moves the focus from chip 2 to chip 3, and Enter then selects it; the tracks
    // below follow the same pattern from 0 to 1.
    await days.nth(2).focus();
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('Enter');
    await expect.poll(() => days.nth(3).getAttribute('aria-pressed')).toBe('true');
    const tracks = agendaScreen(page).locator('[data-strip="tracks"] button');
    await tracks.first().focus();
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('Enter');
    await expect.poll(() => tracks.nth(1).getAttribute('aria-pressed')).toBe('true');
    // The cell's control is its cover, under the cell's content.
    await agendaScreen(page).locator('[data-cell] > [data-cell-cover]').first().focus();
    await page.keyboard.press('Enter');
    await topRoute(page, '/agendaDetailScreen').waitFor();
    expect(errors.pageErrors).toEqual([]);
  });

  it.each([
    ['tablet', 'tablet'],
    ['tablet portrait', 'tabletPortrait'],
  ] as const)(
    'on a %s: the grid, the search field in the header and the filters in a drawer',
    async (_label, viewport) => {
      duringTheEvent();
      const { page, errors } = await openSignedIn(app, viewport);
      await openAgenda(page);
      await sessionCells(page).first().waitFor();
      await settled(page);
      await saveScreenshot(page, `agenda_${viewport}_grid`);
      expect(await headerLook(page)).toEqual(lookRight);
      expect(await gridKeepsItsShape(page)).toBe(true);
      // On these sizes the field is visible without pressing Search first.
      expect(await agendaScreen(page).locator('[data-visible="true"] input').count()).toBe(1);
      await agendaScreen(page).locator('header').getByRole('button', { name: 'Filter' }).click();
      await page.getByRole('region', { name: 'Filter Sessions' }).waitFor();
      await settled(page);
      await saveScreenshot(page, `agenda_${viewport}_filters_drawer`);
      expect(errors).toEqual({ pageErrors: [], consoleErrors: [] });
    },
  );

  it('lays out right to left in Arabic, in dark mode (phone and tablet)', async () => {
    for (const viewport of ['phone', 'tablet'] as const) {
      duringTheEvent();
      const { page, errors } = await openSignedIn(app, viewport);
      // Appearance and language are set before the agenda opens, so its first drawing is already
      // dark and right to left.
      await callHook(page, 'startup', 'setAppearance', 'dark');
      await callHook(page, 'startup', 'changeLanguage', 'ar');
      await openAgenda(page);
      await sessionCells(page).first().waitFor();
      expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
      await settled(page);
      await saveScreenshot(page, `agenda_${viewport}_dark_ar`);
      expect(await headerLook(page)).toEqual(lookRight);
      expect(errors.pageErrors).toEqual([]);
      // The page is closed before the next size signs in on a page of its own.
      await page.close();
    }
  });
});
