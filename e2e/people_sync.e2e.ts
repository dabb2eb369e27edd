// The people listing's notifier over the real worker store in Chromium, driven through its test hook while the
// stand-in scripts the user sync: a large first sync, a delta, a refusal and a sign-out mid-import.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { standinPeopleOf } from '../standin/lib/worlds/people';
import { answerDemoPictures, passSplash, pauseClock, setupAppHarness } from './support/app_harness';
import { callHook } from './support/app_hooks';
import { collectPageErrors, launchPersistent, type PageErrors } from './support/browser';
import { openSignedIn, signInAs } from './support/sign_in';

const app = setupAppHarness();
// 20,000 keeps the journey within its time beside the other journeys; PEOPLE_E2E_USERS=100000 runs the full
// directory (as `npm run bench` does).
const userCount = Number(process.env.PEOPLE_E2E_USERS ?? 20_000);
const people = () => standinPeopleOf(app.standin.state);

describe('people sync and listing', () => {
  it(`imports ${userCount} people, lists the first page before the import ends, then shows a delta`, async () => {
    // A profile on disk: the default context's in-memory OPFS is many times slower than a phone's storage.
    const browser = await launchPersistent({ viewport: 'phone' });
    try {
      await answerDemoPictures(browser.context);
      const page = await browser.context.newPage();
      const errors = collectPageErrors(page);
      await pauseClock(page);
      await page.goto(app.standin.url);
      await passSplash(page);
      await signInAs(page);
      await firstSyncThenDelta(page, errors);
    } finally {
      await browser.close({ removeProfile: true });
    }
  }, 300_000);

  it('a refused sync fails with nothing written; a sign-out mid-import leaves an empty store', async () => {
    const { page, errors } = await openSignedIn(app, 'tablet');
    people().configure({ scenario: 'refuse' });
    await callHook(page, 'people', 'startListing');
    const refused = await callHook(page, 'people', 'finishListing');
    expect(refused).toMatchObject({
      outcome: 'failed',
      error: 'The people list is not available right now.',
    });
    expect(await callHook(page, 'people', 'userCount')).toBe(0);
    expect(await callHook(page, 'people', 'lastSyncTimestamp')).toBeNull();
    expect(await callHook(page, 'people', 'listing')).toMatchObject({ isLoading: false, isSyncing: false });

    people().configure({ scenario: 'normal', dumpCount: 30_000 });
    await callHook(page, 'people', 'startListing');
    await callHook(page, 'people', 'firstPublish');
    await callHook(page, 'auth', 'logout');
    expect((await callHook(page, 'people', 'finishListing')).outcome).toBe('stopped');
    expect(await callHook(page, 'people', 'userCount')).toBe(0);
    expect(await callHook(page, 'people', 'lastSyncTimestamp')).toBeNull();
    // The failed sync is logged as an error by design; nothing else may be.
    expect(errors.pageErrors).toEqual([]);
    expect(errors.consoleErrors.filter((e) => !e.includes('sync failed'))).toEqual([]);
  });
});

async function firstSyncThenDelta(page: Page, errors: PageErrors): Promise<void> {
  people().configure({ dumpCount: userCount });
  await callHook(page, 'people', 'startListing');
  const first = await callHook(page, 'people', 'firstPublish');
  expect(first.listed).toBe(100);
  expect(first.syncRunning).toBe(true);
  expect(first.stored).toBeLessThan(userCount);
  const run = await callHook(page, 'people', 'finishListing');
  expect(run.outcome).toBe('ready');
  expect(run.flags.slice(-3)).toEqual([
    'loading true syncing false',
    'loading false syncing true',
    'loading false syncing false',
  ]);
  expect(await callHook(page, 'people', 'userCount')).toBe(userCount);
  const before = await callHook(page, 'people', 'listing');

  const gone = before.ids[1]!;
  people().setDelta({
    users: [
      {
        id: '1',
        first_name: 'AAAA Delta',
        last_name: 'Changed',
        status: '1',
        user_type_id: '1',
        user_consent: '1',
        user_roles: [{ id: '1', name: 'Attendee' }],
      },
    ],
    deletedUserIds: [gone],
    favoriteUserIds: ['5', '6'],
  });
  await callHook(page, 'people', 'startListing');
  expect((await callHook(page, 'people', 'finishListing')).outcome).toBe('ready');
  const after = await callHook(page, 'people', 'listing');
  expect(after.firstNames[0]).toBe('AAAA Delta');
  expect(after.ids[0]).toBe('1');
  expect(after.ids).not.toContain(gone);
  expect(after.favourites).toEqual(['5', '6']);
  expect(await callHook(page, 'people', 'userCount')).toBe(userCount - 1);
  expect(errors).toEqual({ pageErrors: [], consoleErrors: [] });
}
