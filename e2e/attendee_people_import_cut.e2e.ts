// The people directory's first import cut short (the app closed mid-import, or the dump's download refused or
// answered by a Wi-Fi sign-in page), then the app started again behind a sign-in page. The first import lands
// whole or not at all, so the device holds nobody: Attendees and Speakers never claim the event has no one, they
// say the platform cannot be reached, with Retry; once it is back Retry finishes the import and the list fills.
// Features: people.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { standinPeopleOf } from '../standin/lib/worlds/people';
import { setupAppHarness } from './support/app_harness';
import { callHook } from './support/app_hooks';
import { pageSettled } from './support/browser';
import { homeShown, openMenuEntry } from './support/home_robot';
import { noConnectionView, platformBack, signInPageInstead } from './support/offline_sweep';
import { openSignedIn, topRoute } from './support/sign_in';

const app = setupAppHarness();
const people = () => standinPeopleOf(app.standin.state);
const listing = (page: Page) => topRoute(page, '/allUsersScreen');
const cells = (page: Page) => listing(page).locator('[data-user-cell]');
const back = async (page: Page) => {
  await callHook(page, 'navigation', 'pop');
  await listing(page).waitFor({ state: 'detached' });
};

const cuts = [
  [
    'after some pages arrived',
    async (page: Page) => {
      await openMenuEntry(page, 'ALL_USERS');
      await cells(page).first().waitFor({ timeout: 60_000 });
    },
  ],
  [
    'before any page arrived',
    async (page: Page) => {
      // The dump's reply held back: the import has asked for it and holds nobody yet.
      app.standin.state.faults.add({ path: '/__dumps/users/**', kind: 'delay', ms: 120_000 });
      await openMenuEntry(page, 'ALL_USERS');
      await expect
        .poll(() => app.standin.state.requests.list().some((r) => r.path.startsWith('/__dumps/users/')), {
          timeout: 30_000,
        })
        .toBe(true);
    },
  ],
  ...(
    [
      ["when the dump's address answers with a sign-in page", { ...signInPageInstead, path: '/__dumps/**' }],
      ["when the dump's download is refused", { path: '/__dumps/**', kind: 'refuse' }],
    ] as const
  ).map(
    ([name, dumpFault]) =>
      [
        name,
        async (page: Page) => {
          // The list's reply came from the platform; the file it points to did not.
          app.standin.state.faults.add(dumpFault);
          await openMenuEntry(page, 'ALL_USERS');
          const settled = noConnectionView(listing(page))
            .or(listing(page).getByText('No Participants Yet'))
            .or(cells(page));
          await settled.first().waitFor({ timeout: 60_000 });
          await pageSettled(page);
          // A dump never received is no empty directory.
          expect(await listing(page).getByText('No Participants Yet').count()).toBe(0);
          expect(await callHook(page, 'people', 'userCount')).toBe(0);
        },
      ] as const,
  ),
] as const;

describe('a first people import cut short, then a start behind a sign-in page', { timeout: 240_000 }, () => {
  it.each(cuts)('cut %s: no-connection with Retry, then Retry fills the list', async (_, startImport) => {
    const { page } = await openSignedIn(app, 'phone');
    await homeShown(page);
    // Large enough that the import is still under way when the app is closed.
    people().configure({ dumpCount: 20_000 });
    await startImport(page);
    expect(await callHook(page, 'people', 'lastSyncTimestamp')).toBeNull();

    // The platform stops answering and the app is closed mid-import; it starts behind a sign-in page.
    app.standin.state.faults.clear();
    const faults = [signInPageInstead, { ...signInPageInstead, path: '/__dumps/**' }].map((f) =>
      app.standin.state.faults.add(f),
    );
    await page.clock.setSystemTime(new Date());
    await page.reload({ waitUntil: 'load' });
    await homeShown(page);

    // Speakers first; Attendees stays open for the platform's return.
    for (const entry of ['SPEAKER_LIST', 'ALL_USERS'] as const) {
      if (entry === 'ALL_USERS') await back(page);
      await openMenuEntry(page, entry);
      await noConnectionView(listing(page)).first().waitFor({ timeout: 60_000 });
      await pageSettled(page);
      expect(await listing(page).getByText('No Participants Yet').count()).toBe(0);
      await listing(page).getByRole('button', { name: 'Retry' }).first().waitFor();
    }

    // The platform back: Retry finishes the import.
    for (const fault of faults) platformBack(app, fault);
    await listing(page).getByRole('button', { name: 'Retry' }).first().click();
    await cells(page).first().waitFor({ timeout: 60_000 });
    await expect
      .poll(() => callHook(page, 'people', 'lastSyncTimestamp'), { timeout: 120_000 })
      .not.toBeNull();
    expect(await callHook(page, 'people', 'userCount')).toBe(20_000);
  });
});
