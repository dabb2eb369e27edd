// The kiosk serves many attendees at once. With group printing on, a tap on a group's head opens the group
// screen with everyone chosen, and "Check In All" checks the five in with the progress card and one summary.
// In "Badge Printing" usage, three ticked attendees are reviewed in the selection dialog, one is taken out,
// and "Print All Badges" prints the other two on the stand-in's label printer.
import { describe, expect, it } from 'vitest';
import { kioskWorldOf } from '../standin/lib/worlds/kiosk_world';
import { standinPeopleOf } from '../standin/lib/worlds/people';
import { setupAppHarness } from './support/app_harness';
import { callHook } from './support/app_hooks';
import { saveScreenshot, type ViewportName } from './support/browser';
import {
  attendeeList,
  bulkProgress,
  cellOf,
  groupMemberIds,
  groupScreen,
  home,
  kioskEvent,
  openUserListing,
  selectedDialog,
  tapCell,
} from './support/kiosk_group_robot';
import { printedLabels } from './support/printers_robot';
import { openSignedIn, topRoute } from './support/sign_in';

const app = setupAppHarness({ flavour: 'badge_printing' });
const people = () => standinPeopleOf(app.standin.state);

describe('badge printing: group and bulk runs', () => {
  it.each<ViewportName>(['phone', 'tablet'])(
    'checks a group of five in from its head (%s)',
    async (viewport) => {
      // Groups are switched on and the group is made five strong before sign-in, so the list
      // already shows it when it loads.
      kioskEvent(app, { groups: true });
      people().configure({ groupOfFive: true });
      const { page, errors } = await openSignedIn(app, viewport);
      await home(page).getByRole('button', { name: 'App Settings' }).click();
      await topRoute(page, '/badgePrintingAppSettings').getByRole('radio', { name: 'Check In' }).click();
      await page.goBack();
      await openUserListing(page);

      await tapCell(await cellOf(page, '1001', 'Hélène'));
      await groupScreen(page).locator('[data-group-member]').first().waitFor({ timeout: 60_000 });
      // Sorted because the order on screen does not matter here. The ids are strings of equal
      // length, so plain text sorting puts them in numeric order.
      expect((await groupMemberIds(page)).sort()).toEqual(['1001', '1002', '1003', '1004', '1041']);
      // The button is found by its accessible name, which has no number in it; the visible text is
      // then checked for the count of five.
      const action = groupScreen(page).getByRole('button', { name: 'Check In All Selected' });
      await action.getByText('Check In All (5)').waitFor();
      await saveScreenshot(page, `kiosk_group_${viewport}`);

      await action.click();
      await bulkProgress(page).waitFor({ timeout: 60_000 });
      await saveScreenshot(page, `kiosk_group_progress_${viewport}`);
      // The fourth attendee is refused by the platform as checked in already.
      await page
        .getByText('4 checked in successfully, 1 User(s) Already Checked-In')
        .waitFor({ timeout: 60_000 });
      // The count is read once without waiting, so the progress card must already be gone when the
      // summary shows.
      expect(await bulkProgress(page).count()).toBe(0);
      const world = kioskWorldOf(app.standin.state);
      // 1004 is left out as the refused member: five chosen, four checked in now, one reported as
      // already checked in.
      expect(['1001', '1002', '1003', '1041'].map((id) => world.checkedIn.get(id))).toEqual([
        '1',
        '1',
        '1',
        '1',
      ]);
      await saveScreenshot(page, `kiosk_group_done_${viewport}`);

      await callHook(page, 'startup', 'setAppearance', 'dark');
      await callHook(page, 'startup', 'changeLanguage', 'ar');
      // The language change reaches the page a little later, so the screenshot waits until the
      // document runs right to left.
      await expect.poll(() => page.evaluate(() => document.documentElement.dir)).toBe('rtl');
      await saveScreenshot(page, `kiosk_group_dark_rtl_${viewport}`);
      expect(errors.pageErrors).toEqual([]);
    },
    180_000,
  );

  it.each<ViewportName>(['phone', 'tablet'])(
    'prints the reviewed print selection on the label printer (%s)',
    async (viewport) => {
      kioskEvent(app, { groups: false });
      const { page, errors } = await openSignedIn(app, viewport);
      await callHook(page, 'badgePrinting', 'setAppUsage', 'badge_printing');
      await callHook(page, 'badgePrinting', 'connectRawPrinter', '192.0.2.50');
      await openUserListing(page);
      // Positions 0, 2 and 6 of the fixture. The one at position 2 is taken out in the dialog,
      // which leaves 0 and 6 to be printed.
      const chosen = [0, 2, 6].map((i) => people().fixture[i]!);
      for (const user of chosen) {
        const cell = await cellOf(page, String(user.id), String(user.first_name));
        await cell.getByRole('checkbox').click();
      }
      // The number in the button's name also proves that all three ticks were counted.
      await attendeeList(page).getByRole('button', { name: 'Selected (3)' }).click();
      const dialog = selectedDialog(page);
      // Rows count from zero, so waiting for index 2 means the third person is listed.
      await dialog.locator('[data-selected-user]').nth(2).waitFor();
      await expect
        .poll(() => page.evaluate(() => document.getAnimations().every((a) => a.playState === 'finished')))
        .toBe(true);
      await saveScreenshot(page, `kiosk_selection_dialog_${viewport}`);
      const removed = chosen[1]!;
      await dialog
        .locator(`[data-selected-user="${String(removed.id)}"]`)
        .getByRole('button')
        .click();
      // The new total has to show before printing starts, otherwise the run could begin with the
      // removed person still in it.
      await dialog.getByText('2 users').waitFor();
      await dialog.getByRole('button', { name: 'Print All Badges' }).click();

      const confirm = page.getByRole('dialog').filter({ hasText: 'Bulk badge printing' });
      await confirm.getByText('Are you sure you want to print 2 badge(s)?').waitFor();
      await confirm.getByRole('button', { name: 'OK' }).click();
      await bulkProgress(page).waitFor({ timeout: 60_000 });
      await saveScreenshot(page, `kiosk_bulk_progress_${viewport}`);
      await page.getByText('2 Successful').waitFor({ timeout: 120_000 });
      await page.getByText('Printing Complete').waitFor();
      const labels = await printedLabels(app);
      // Two labels, both sent to the connected address; the removed person would have made a
      // third.
      expect(labels.map((l) => l.address)).toEqual(['192.0.2.50', '192.0.2.50']);
      // Compared as a set, so the order in which the badges were printed does not matter, only
      // whose they were.
      expect(kioskWorldOf(app.standin.state).printed).toEqual(
        new Set([String(chosen[0]!.id), String(chosen[2]!.id)]),
      );
      await saveScreenshot(page, `kiosk_bulk_done_${viewport}`);
      expect(errors.pageErrors).toEqual([]);
    },
    180_000,
  );
});
