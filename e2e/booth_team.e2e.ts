// Features: lead_capture.
// The booth admin's team as they reach it: the lead-capture menu's "Team Members", a search, a member deleted
// (and one delete the platform refuses), a member added through the user-creation form, who then shows in the
// list, and a member's profile form from "Edit". Then the screen in dark mode and Arabic.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { setupAppHarness } from './support/app_harness';
import { callHook } from './support/app_hooks';
import { saveScreenshot, type ViewportName } from './support/browser';
import {
  memberAction,
  memberIds,
  memberRow,
  openTeam,
  searchTeam,
  teamScreen,
} from './support/booth_team_robot';
import { dashboardLoaded } from './support/lead_capture_robot';
import { openSignedIn, topRoute } from './support/sign_in';
import { standinBoothMembersOf } from '../standin/lib/worlds/booth_members';
import { staffBooth } from '../standin/lib/worlds/sign_in_users';

const app = setupAppHarness({ flavour: 'lead_capture' });

const seeded = ['u-5501', 'bm-acme-1', 'staff-omar', 'bm-acme-3', 'bm-acme-4', 'bm-acme-5'];

async function settle(page: Page, name: string): Promise<void> {
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState === 'finished'));
  await page.waitForFunction(() =>
    [...document.querySelectorAll('[data-booth-user] img')].every(
      (img) => (img as HTMLImageElement).complete,
    ),
  );
  await saveScreenshot(page, name);
}

const confirm = async (page: Page) => {
  const dialog = page.getByRole('dialog').filter({ hasText: 'Delete Booth User' });
  await dialog.getByRole('button', { name: 'OK' }).click();
  await dialog.waitFor({ state: 'detached' });
};

describe('booth team', () => {
  it.each<ViewportName>(['phone', 'tablet'])(
    'on a %s: search, delete, add a member through the form, edit one',
    async (viewport) => {
      const { page, errors } = await openSignedIn(app, viewport);
      await dashboardLoaded(page);
      await openTeam(page, viewport);
      expect(await memberIds(page)).toEqual(seeded);
      await memberRow(page, 'u-5501').getByText('You').waitFor();
      expect(await teamScreen(page).getByRole('button', { name: 'More Options' }).count()).toBe(4);
      await settle(page, `booth_team_${viewport}`);

      // Lower-case letters find the member whose e-mail holds them in capitals.
      await searchTeam(page, 'johnson', ['bm-acme-4']);
      await teamScreen(page).getByRole('button', { name: 'Clear' }).click();
      await searchTeam(page, '', seeded);

      // A refused delete keeps the member; the next one goes through.
      standinBoothMembersOf(app.standin.state).configure({ refuseNextDelete: true });
      await memberAction(page, 'staff-omar', 'Delete');
      await confirm(page);
      await page.waitForFunction(
        () => !document.querySelector('[data-booth-user="staff-omar"] [aria-busy="true"]'),
      );
      expect(await memberIds(page)).toEqual(seeded);
      await memberAction(page, 'staff-omar', 'Delete');
      await confirm(page);
      await memberRow(page, 'staff-omar').waitFor({ state: 'detached' });

      // "Add User": the booth's user-creation form; the new member shows once the form is accepted.
      await teamScreen(page).getByRole('button', { name: 'Add User' }).click();
      const form = topRoute(page, '/formBuilder');
      await form.locator('[data-field-id="first"] input').fill('zoe');
      await form.locator('[data-field-id="email"] input').fill('zoe.new@acme.example');
      await form.locator('[data-field-id="pw"] input').fill('Booth#2027');
      await settle(page, `booth_team_${viewport}_add_user`);
      await form.getByRole('button', { name: 'Done' }).click();
      const success = page.getByRole('dialog').filter({ hasText: 'Success!' });
      await success.getByRole('button', { name: 'OK' }).click();
      await memberRow(page, 'bm-new-1').waitFor();
      expect(await memberRow(page, 'bm-new-1').innerText()).toContain('Zoe');
      const created = app.standin.state.requests.list().filter((r) => r.endpoint === '/user/create-profile');
      expect(created.at(-1)?.plain?.body).toMatchObject({
        user_type_id: '3',
        primary_booth_id: staffBooth.booth_id,
      });

      // "Edit": the member's profile form, with the names filled in.
      await memberAction(page, 'bm-acme-3', 'Edit');
      await expect
        .poll(() => topRoute(page, '/formBuilder').locator('[data-field-id="last"] input').inputValue())
        .toBe('Shah');
      await settle(page, `booth_team_${viewport}_edit_user`);
      expect(errors.pageErrors).toEqual([]);
    },
  );

  it('in dark mode and Arabic, right to left', async () => {
    const { page, errors } = await openSignedIn(app, 'phone');
    await dashboardLoaded(page);
    await openTeam(page, 'phone');
    await callHook(page, 'startup', 'setAppearance', 'dark');
    await callHook(page, 'startup', 'changeLanguage', 'ar');
    await page.waitForFunction(() => document.documentElement.dir === 'rtl');
    await teamScreen(page).getByRole('heading', { name: 'أعضاء الفريق' }).waitFor();
    await settle(page, 'booth_team_phone_dark_ar');
    expect(errors.pageErrors).toEqual([]);
  });
});
