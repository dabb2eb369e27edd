// A phone short of space, in a profile on disk with the origin's quota cut to just above what it uses (Chrome's
// own override): the agenda's first sync refused shows why with Retry and fills once space returns; a programme
// on screen stays through a refused delta and a refused full download; the assistant's history stays through
// refused writes. Nothing is set aside as damaged.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { standinAgendaOf } from '../standin/lib/worlds/agenda';
import { standinAiAgentOf } from '../standin/lib/worlds/ai_agent';
import { standinPeopleOf } from '../standin/lib/worlds/people';
import { agendaScreen, openAgenda, sessionCells } from './support/agenda_robot';
import {
  answerDemoPictures,
  passSplash,
  pauseClock,
  routeStreamingService,
  setupAppHarness,
} from './support/app_harness';
import { callHook, popRoute } from './support/app_hooks';
import {
  collectPageErrors,
  launchPersistent,
  saveScreenshot,
  type PageErrors,
  type PersistentBrowser,
  type ViewportName,
} from './support/browser';
import { peopleListing } from './support/people_robot';
import { askAssistant, assistantBubbles, assistantScreen } from './support/event_assistant_robot';
import { signInAs, topRoute } from './support/sign_in';

const app = setupAppHarness();
const agenda = () => standinAgendaOf(app.standin.state);
const people = () => standinPeopleOf(app.standin.state);

interface SignedIn {
  readonly browser: PersistentBrowser;
  readonly page: Page;
  readonly errors: PageErrors;
}

/** The README's demo account, signed in in a browser profile on disk (quota applies to it as on a phone). */
async function signedInOnDisk(viewport: ViewportName, language?: string): Promise<SignedIn> {
  const browser = await launchPersistent({ viewport, baseURL: app.standin.url });
  browser.context.setDefaultTimeout(30_000);
  await answerDemoPictures(browser.context);
  await routeStreamingService(browser.context, app.standin.url);
  const page = await browser.context.newPage();
  const errors = collectPageErrors(page);
  await pauseClock(page);
  await page.goto('/');
  await passSplash(page);
  await signInAs(page, 'attendee');
  if (language) {
    await callHook(page, 'startup', 'changeLanguage', language);
    await page.waitForFunction(() => document.documentElement.dir === 'rtl');
  }
  return { browser, page, errors };
}

/** Cuts the origin's quota to `headroom` bytes above its usage now; answers the function that lifts the cut. */
async function cutQuota(page: Page, headroom: number): Promise<() => Promise<void>> {
  const cdp = await page.context().newCDPSession(page);
  const origin = new URL(page.url()).origin;
  const { usage = 0 } = await page.evaluate(() => navigator.storage.estimate());
  await cdp.send('Storage.overrideQuotaForOrigin', { origin, quotaSize: usage + headroom });
  return async () => {
    await cdp.send('Storage.overrideQuotaForOrigin', { origin });
    await cdp.detach();
  };
}

/** The next "Failed to fetch agenda data" line, the sign that the agenda's sync ended failing. */
async function syncFailed(errors: PageErrors, before: number): Promise<void> {
  await expect
    .poll(() => errors.consoleErrors.filter((line) => line.includes('Failed to fetch agenda data')).length)
    .toBeGreaterThan(before);
}
const failedSyncs = (errors: PageErrors) =>
  errors.consoleErrors.filter((line) => line.includes('Failed to fetch agenda data')).length;

const setAside = (errors: PageErrors) => errors.consoleErrors.filter((line) => /was damaged/.test(line));
const storeError = (page: Page) => agendaScreen(page).locator('[data-store-error]');
// What the store holds, without the live or ended badge: that follows the clock (a network-time reading that
// fails on a busy machine falls back to the device's, which is not the event's day here).
const sessionTitles = (page: Page) =>
  sessionCells(page).evaluateAll((cells) =>
    cells.slice(0, 5).map((c) => {
      const copy = c.cloneNode(true) as Element;
      copy.querySelectorAll('[data-time-badge]').forEach((b) => b.remove());
      return copy.textContent ?? '';
    }),
  );

describe('a device short of space', () => {
  it.each<[string, ViewportName, string | undefined]>([
    ['a phone', 'phone', undefined],
    ['a tablet', 'tablet', undefined],
    ['a phone in Arabic', 'phone', 'ar'],
  ])(
    'on %s: the first agenda sync refused says so with Retry, which fills the programme once space returns',
    async (_, viewport, language) => {
      app.standin.state.clock.set(Date.parse('2027-03-10T08:00:00Z'));
      // More than the capacity the browser has already granted the store's file, so the import needs more.
      agenda().configure({ sessions: 4000, days: 2 });
      const { browser, page, errors } = await signedInOnDisk(viewport, language);
      try {
        let release!: () => void;
        const held = new Promise<void>((resolve) => (release = resolve));
        let asked!: () => void;
        const dumpAsked = new Promise<void>((resolve) => (asked = resolve));
        await page.route('**/__dumps/agenda/**', async (route) => {
          asked();
          await held;
          await route.continue();
        });
        void openAgenda(page);
        // The store is open and the dump asked for; the device runs short of space before it arrives.
        await dumpAsked;
        const lift = await cutQuota(page, 16 * 1024);
        release();
        await storeError(page).waitFor();
        expect(
          await agendaScreen(page)
            .getByText(/No session match/)
            .count(),
        ).toBe(0);
        expect(await sessionCells(page).count()).toBe(0);
        await saveScreenshot(page, `storage_shortage_agenda_${viewport}${language ? `_${language}` : ''}`);

        await lift();
        await page.unroute('**/__dumps/agenda/**');
        await storeError(page).getByRole('button').click();
        await sessionCells(page).first().waitFor();
        await expect.poll(() => callHook(page, 'agenda', 'sessionCount'), { timeout: 90_000 }).toBe(4000);
        expect(setAside(errors)).toEqual([]);
        expect(errors.pageErrors).toEqual([]);
      } finally {
        await browser.close({ removeProfile: true });
      }
    },
    180_000,
  );

  it.each<ViewportName>(['phone', 'tablet'])(
    'on a %s: the people sync refused with nobody listed says so with Retry, which lists them once space returns',
    async (viewport) => {
      people().configure({ dumpCount: 6000 });
      const { browser, page, errors } = await signedInOnDisk(viewport);
      try {
        let release!: () => void;
        const held = new Promise<void>((resolve) => (release = resolve));
        let asked!: () => void;
        const dumpAsked = new Promise<void>((resolve) => (asked = resolve));
        await page.route('**/__dumps/users/**', async (route) => {
          asked();
          await held;
          await route.continue();
        });
        callHook(page, 'navigation', 'push', '/allUsersScreen', { userTypes: '8', title: 'Attendees' }).catch(
          () => undefined,
        );
        await dumpAsked;
        const lift = await cutQuota(page, 16 * 1024);
        release();
        const failed = peopleListing(page).locator('[data-store-error]');
        await failed.waitFor();
        expect(await peopleListing(page).locator('[data-user-cell]').count()).toBe(0);
        await saveScreenshot(page, `storage_shortage_people_${viewport}`);

        await lift();
        await page.unroute('**/__dumps/users/**');
        await failed.getByRole('button').click();
        await peopleListing(page).locator('[data-user-cell]').first().waitFor({ timeout: 60_000 });
        expect(setAside(errors)).toEqual([]);
        expect(errors.pageErrors).toEqual([]);
      } finally {
        await browser.close({ removeProfile: true });
      }
    },
    180_000,
  );

  it('a programme on screen stays through a refused delta and a refused full download, and refills after', async () => {
    app.standin.state.clock.set(Date.parse('2027-03-10T08:00:00Z'));
    agenda().configure({ sessions: 4000, days: 2 });
    const { browser, page, errors } = await signedInOnDisk('phone');
    try {
      void openAgenda(page);
      await sessionCells(page).first().waitFor();
      // The first sync to its end: the rest of the programme is stored after the first batch shows, and the list
      // shows it only at the run's last reload, after the indicator has gone.
      await expect.poll(() => callHook(page, 'agenda', 'syncing'), { timeout: 90_000 }).toBe(false);
      expect(await page.locator('[data-testid="sync_indicator_pro"]').count()).toBe(0);
      expect(await callHook(page, 'agenda', 'sessionCount')).toBe(4000);
      const shown = await sessionTitles(page);
      await popRoute(page);
      // Every session changed, at length: more than the capacity the store's file was granted.
      const changed = agenda().allSessions.map((s) => ({
        id: s.id,
        title: `Moved ${String(s.id)} ${'·'.repeat(1000)}`,
      }));
      agenda().applyChange({ changed });

      // A delta the device refuses.
      let lift = await cutQuota(page, 16 * 1024);
      let failures = failedSyncs(errors);
      void openAgenda(page);
      await syncFailed(errors, failures);
      await expect.poll(() => sessionTitles(page)).toEqual(shown);
      expect(await storeError(page).count()).toBe(0);
      await popRoute(page);
      await lift();

      // A full download the device refuses, over the programme shown.
      await callHook(page, 'agenda', 'forgetSyncTime');
      lift = await cutQuota(page, 16 * 1024);
      failures = failedSyncs(errors);
      void openAgenda(page);
      await syncFailed(errors, failures);
      await expect.poll(() => sessionTitles(page)).toEqual(shown);
      expect(await callHook(page, 'agenda', 'sessionCount')).toBe(4000);
      expect(await storeError(page).count()).toBe(0);
      await saveScreenshot(page, 'storage_shortage_agenda_kept_phone');
      await popRoute(page);

      // Space again: the next visit's sync brings the changes, without a reload.
      await lift();
      void openAgenda(page);
      await expect.poll(async () => (await sessionTitles(page))[0], { timeout: 90_000 }).toMatch(/Moved/);
      expect(setAside(errors)).toEqual([]);
      expect(errors.pageErrors).toEqual([]);
    } finally {
      await browser.close({ removeProfile: true });
    }
  }, 180_000);

  it("the assistant's history stays through refused writes at its opening and after", async () => {
    standinAiAgentOf(app.standin.state).scenario = 'normal';
    const { browser, page, errors } = await signedInOnDisk('phone');
    try {
      const open = async () => {
        callHook(page, 'navigation', 'push', '/eventAssistantScreen', { title: 'Assistant' }).catch(
          () => undefined,
        );
        await assistantBubbles(page).first().waitFor();
      };
      await open();
      await askAssistant(page, 'Where is the keynote?');
      await assistantScreen(page).getByText('Where is the keynote?').waitFor();
      await expect.poll(() => assistantBubbles(page).count()).toBeGreaterThanOrEqual(3);
      const kept = await assistantBubbles(page).count();

      // A new start of the app on a device with no space left: the store opens under the shortage.
      await page.goto(new URL('/no-app-here.txt', page.url()).href);
      const lift = await cutQuota(page, 1024);
      await page.goto(new URL('/', page.url()).href);
      await topRoute(page, '/zunivoHome').waitFor();
      await open();
      // This start cannot use the file: it keeps the conversation in memory, says why and what to do, and
      // leaves the file as it is.
      await askAssistant(page, 'And lunch?');
      await assistantScreen(page).getByText('And lunch?').waitFor();
      await saveScreenshot(page, 'storage_shortage_assistant_phone');
      const memory = errors.consoleErrors.filter((line) =>
        line.includes('assistant history is kept in memory'),
      );
      expect(memory).toEqual([
        expect.stringMatching(
          /the device has no space left for its file \(QuotaExceededError: .*\).*Free some space/,
        ),
      ]);

      await lift();
      await page.reload();
      await topRoute(page, '/zunivoHome').waitFor();
      await open();
      await assistantScreen(page).getByText('Where is the keynote?').waitFor();
      await expect.poll(() => assistantBubbles(page).count()).toBe(kept);
      expect(setAside(errors)).toEqual([]);
      expect(errors.pageErrors).toEqual([]);
    } finally {
      await browser.close({ removeProfile: true });
    }
  }, 180_000);
});
