// Features: my_events.
// The event tab from the home's "My Event": the loading screen hands over to the tab, the days are stepped, picked
// from the sheet and swiped, a session and a meeting open, a booth leaves the bookmarks; the second visit opens
// the tab directly; with both bookmark icons hidden there is no tab bar. Then dark mode and Arabic.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { standinAgendaOf } from '../standin/lib/worlds/agenda';
import { standinBoothsOf } from '../standin/lib/worlds/booths';
import { eventConfigurationWithSettings } from '../standin/lib/worlds/event_configuration_generator';
import { setupAppHarness } from './support/app_harness';
import { callHook } from './support/app_hooks';
import { saveScreenshot, type ViewportName } from './support/browser';
import {
  barDay,
  calendar,
  dateBar,
  eventTab,
  pullDown,
  stepDay,
  swipeCalendar,
} from './support/event_tab_robot';
import { home, openMenuEntry } from './support/home_robot';
import { openSignedIn, topRoute } from './support/sign_in';

const app = setupAppHarness();

async function settle(page: Page, name: string): Promise<void> {
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState === 'finished'));
  await saveScreenshot(page, name);
}

/** Books the first session of the first event day, as the agenda's "add to schedule" would. */
function bookFirstDaySession(): string {
  const agenda = standinAgendaOf(app.standin.state);
  const session = agenda.allSessions
    .filter((s) => String(s.start_time).startsWith('2027-03-09'))
    .sort((a, b) => String(a.start_time).localeCompare(String(b.start_time)))[0]!;
  agenda.schedule.add(String(session.id));
  return String(session.title);
}

describe('event tab', () => {
  it.each<ViewportName>(['phone', 'tablet'])(
    'on a %s: schedule, sheet, entries, bookmarks',
    async (viewport) => {
      const sessionTitle = bookFirstDaySession();
      const { page, errors } = await openSignedIn(app, viewport);
      app.standin.state.faults.add({ path: '/user/user-schedule-dates', kind: 'delay', ms: 800, times: 1 });
      await openMenuEntry(page, 'MY_EVENT');
      await topRoute(page, '/myEventsLoadingScreen').locator('[data-event-loading]').waitFor();
      await dateBar(page).waitFor();
      expect(await barDay(page)).toBe('2027-03-09');
      await calendar(page).getByRole('button', { name: sessionTitle }).waitFor();
      await settle(page, `event_tab_${viewport}_schedule`);

      // Arrows, a swipe to the next day, then the sheet searched by month.
      await stepDay(page, 'next');
      await expect.poll(() => barDay(page)).toBe('2027-03-10');
      await calendar(page).getByRole('button', { name: 'Keynote overflow A' }).waitFor();
      await stepDay(page, 'previous');
      await expect.poll(() => barDay(page)).toBe('2027-03-09');
      await eventTab(page).locator('[data-schedule-calendar="2027-03-09"]').waitFor();
      // The next day is drawn beside the shown one before the swipe, out of the keyboard's reach.
      await expect
        .poll(() =>
          eventTab(page)
            .locator('[data-schedule-day="2027-03-10"][aria-hidden="true"] [role="button"][tabindex="-1"]')
            .count(),
        )
        .toBeGreaterThan(0);
      await swipeCalendar(page, -200);
      await expect.poll(() => barDay(page)).toBe('2027-03-10');
      await calendar(page).getByRole('button', { name: 'Remote review' }).waitFor();
      await dateBar(page)
        .getByRole('button', { name: /Mar 10, 2027/ })
        .click();
      const sheet = page.locator('[data-dates-sheet]');
      await sheet.getByRole('textbox').waitFor();
      await sheet.getByRole('textbox').fill('mar 11');
      await sheet.getByRole('radio', { name: 'Thu - Mar 11, 2027' }).click();
      await settle(page, `event_tab_${viewport}_sheet`);
      await sheet.getByRole('button', { name: 'Confirm' }).click();
      await sheet.waitFor({ state: 'detached' });
      await expect.poll(() => barDay(page)).toBe('2027-03-11');
      await stepDay(page, 'previous');
      await calendar(page).getByRole('button', { name: 'Remote review' }).waitFor();

      // A session opens its detail, a meeting its own.
      await calendar(page).getByRole('button', { name: 'Keynote overflow A' }).click();
      await topRoute(page, '/agendaDetailScreen').waitFor();
      await page.goBack();
      await eventTab(page).waitFor();
      await calendar(page).getByRole('button', { name: 'Remote review' }).click();
      await topRoute(page, '/groupMeetingDetailScreen').waitFor();
      await page.goBack();
      await eventTab(page).waitFor();

      // Bookmarks: a booth removed (its exhibitor mark off), jobs collapsed, a pull to refresh.
      const hall = standinBoothsOf(app.standin.state);
      await eventTab(page).getByRole('tab', { name: 'Bookmarked' }).click();
      const first = eventTab(page).locator('[data-bookmark-booth]').first();
      await first.waitFor();
      await settle(page, `event_tab_${viewport}_bookmarks`);
      const boothId = (await first.getAttribute('data-bookmark-booth'))!;
      const booth = eventTab(page).locator(`[data-bookmark-booth="${boothId}"]`);
      await booth.getByRole('button', { name: 'Remove booth bookmark' }).click();
      await booth.waitFor({ state: 'detached' });
      await expect.poll(() => hall.bookmarks.has(boothId)).toBe(false);
      await eventTab(page)
        .getByRole('button', { name: /^Jobs \(\d+\)$/ })
        .click();
      await expect
        .poll(() => eventTab(page).getByRole('button', { name: /^Jobs/ }).getAttribute('aria-expanded'))
        .toBe('false');
      const lists = () =>
        app.standin.state.requests.list().filter((r) => r.path.endsWith('/bookmarks/list')).length;
      const before = lists();
      await pullDown(page, eventTab(page).locator('[data-bookmarks-tab]'));
      await expect.poll(lists).toBe(before + 1);

      // Home, and "My Event" again: the tab opens directly.
      await page.goBack();
      await home(page).waitFor();
      await openMenuEntry(page, 'MY_EVENT');
      await dateBar(page).waitFor();
      expect(errors.pageErrors).toEqual([]);
    },
  );

  it('without bookmark icons there is no tab bar; dark mode and Arabic', async () => {
    app.standin.state.fixtures.set(
      'event_configuration',
      eventConfigurationWithSettings({
        bookmarks_configurations: {
          hide_bookmark_icon_in_jobs: '1',
          hide_bookmark_icon_in_booth_listing: '1',
        },
      }),
    );
    const { page, errors } = await openSignedIn(app, 'phone');
    await openMenuEntry(page, 'MY_EVENT');
    await dateBar(page).waitFor();
    expect(await eventTab(page).getByRole('tab').count()).toBe(0);
    await callHook(page, 'startup', 'setAppearance', 'dark');
    await callHook(page, 'startup', 'changeLanguage', 'ar');
    await page.waitForFunction(() => document.documentElement.dir === 'rtl');
    await calendar(page).waitFor();
    await settle(page, 'event_tab_phone_dark_ar');
    // Right to left, the next day lies to the left: a swipe to the right brings it onto the screen.
    await swipeCalendar(page, 200);
    await expect.poll(() => barDay(page)).toBe('2027-03-10');
    await calendar(page).getByRole('button', { name: 'Remote review' }).waitFor();
    await settle(page, 'event_tab_phone_dark_ar_next_day');
    const box = (await calendar(page).boundingBox())!;
    expect(box.x).toBeGreaterThanOrEqual(0);
    expect(box.x + box.width).toBeLessThanOrEqual(375);
    expect(errors.pageErrors).toEqual([]);
  });
});
