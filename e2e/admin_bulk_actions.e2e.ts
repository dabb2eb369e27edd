// The organiser's bulk actions as the admin section offers them: an attendee checked in at the desk by a scan,
// then "Check Out All Users" and "Delete All Live Feed" confirmed; the live feed and the scanned attendee's
// check-in then show what the platform did. A plain attendee whose event menu carries the section gets no tool.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { scannedAttendee, standinCheckInOf } from '../standin/lib/worlds/check_in';
import { livePostIdOf, standinLiveFeedOf } from '../standin/lib/worlds/live_feed';
import { attendeeQrText } from '../standin/lib/worlds/scan_world';
import { setupAppHarness } from './support/app_harness';
import { popRoute } from './support/app_hooks';
import { saveScreenshot } from './support/browser';
import { checkInDetail } from './support/check_in_robot';
import { qrCodeFrame, writeY4m } from './support/fake_media';
import { openMenuEntry } from './support/home_robot';
import { liveFeed, postCard } from './support/live_feed_robot';
import { adminSection, openAdminSection } from './support/push_campaigns_robot';
import { openSignedIn, topRoute } from './support/sign_in';

const app = setupAppHarness({
  browser: () => {
    const file = path.join(mkdtempSync(path.join(tmpdir(), 'e2e-admin-')), 'attendee.y4m');
    writeY4m(file, [qrCodeFrame(attendeeQrText(scannedAttendee.plainId))]);
    return { fakeMedia: { videoFile: file } };
  },
});

const attendeeName = `${scannedAttendee.firstName} ${scannedAttendee.lastName}`;

/** Admin Check In → Event Check In: the camera's attendee, and the button their check-in state offers. */
async function scanAttendee(page: Page): Promise<'Check In' | 'Check Out'> {
  await adminSection(page).getByRole('button', { name: 'Admin Check In', exact: true }).click();
  await page.getByRole('dialog').getByText('Event Check In', { exact: true }).click();
  const detail = checkInDetail(page);
  await detail.getByText(attendeeName).waitFor({ timeout: 30_000 });
  const button = detail.getByRole('button', { name: /^Check (In|Out)$/ });
  await button.waitFor();
  // The sub-menu closes as the scan opens: it is gone once the detail is up.
  await page.locator('[data-status="exiting"]').waitFor({ state: 'detached' });
  return (await button.textContent())!.includes('Out') ? 'Check Out' : 'Check In';
}

/** Runs a bulk action from its card, confirmed, and waits for the server's word. */
async function runBulkAction(page: Page, tool: string, question: string, done: string): Promise<void> {
  await adminSection(page).getByRole('button', { name: tool, exact: true }).click();
  await page.getByText(question).waitFor();
  await page.getByRole('dialog').getByRole('button', { name: 'OK', exact: true }).click();
  await page.getByText(done).waitFor();
  await expect.poll(() => adminSection(page).locator('[data-admin-tool][data-loading]').count()).toBe(0);
}

/** The demo event's menu with the admin section as a server item of its own, shown to everybody. */
function menuWithAdminSection(): void {
  const home = structuredClone(app.standin.state.fixtures.get('home')) as {
    data: { sections: { data: { menu_item?: Record<string, unknown>[] } }[] };
  };
  const menu = home.data.sections.find((section) => Array.isArray(section.data.menu_item))!.data.menu_item!;
  menu.unshift({
    ...menu[0],
    id: 1999,
    label: 'Admin Section',
    action_type: 'ADMIN_SECTION',
    action_target: '',
  });
  app.standin.state.fixtures.set('home', home);
}

describe('admin bulk actions', () => {
  it('the organiser checks everybody out and deletes the live feed; the screens show it done', async () => {
    const checkIns = standinCheckInOf(app.standin.state);
    const { page, context, errors } = await openSignedIn(app, 'phone', {
      account: 'organiser',
      permissions: ['camera', 'geolocation'],
    });
    // The desk's check-in sends where the device is.
    await context.setGeolocation({ latitude: 48.1374, longitude: 11.5755 });

    // The feed as it stands.
    await openMenuEntry(page, 'LIVE_FEED');
    await postCard(page, livePostIdOf(3)).waitFor();
    await popRoute(page);

    // An attendee checked in at the desk.
    await openAdminSection(page);
    expect(await scanAttendee(page)).toBe('Check In');
    await checkInDetail(page).getByRole('button', { name: 'Check In', exact: true }).click();
    await checkInDetail(page).getByRole('button', { name: 'Check Out', exact: true }).waitFor();
    expect(checkIns.eventRecord(scannedAttendee.plainId).checked_in_status).toBe(1);
    await popRoute(page);
    await expect.poll(() => checkInDetail(page).count()).toBe(0);

    await runBulkAction(
      page,
      'Check Out All Users',
      'Are you sure you want to checkout all users?',
      'All users have been checked out.',
    );
    await runBulkAction(
      page,
      'Delete All Live Feed',
      'Are you sure you want to delete all live feeds?',
      'All live feed posts have been deleted.',
    );
    expect(checkIns.eventRecord(scannedAttendee.plainId).checked_in_status).toBe(0);
    expect(standinLiveFeedOf(app.standin.state).posts).toEqual([]);

    // The scanned attendee is out, and the feed is empty.
    expect(await scanAttendee(page)).toBe('Check In');
    await saveScreenshot(page, 'admin_checked_out_attendee_phone');
    await popRoute(page);
    await expect.poll(() => checkInDetail(page).count()).toBe(0);
    await popRoute(page);
    await topRoute(page, '/adminSectionScreen').waitFor({ state: 'detached' });
    await openMenuEntry(page, 'LIVE_FEED');
    await liveFeed(page).getByText('No Posts Yet').waitFor();
    await page.locator('[data-status="exiting"]').waitFor({ state: 'detached' });
    expect(await liveFeed(page).locator('[data-post-id]').count()).toBe(0);
    await saveScreenshot(page, 'admin_live_feed_deleted_phone');
    expect(errors).toEqual({ pageErrors: [], consoleErrors: [] });
  });

  it("the demo attendee opens the section from the event's menu and finds no tool", async () => {
    menuWithAdminSection();
    const { page, errors } = await openSignedIn(app, 'phone');
    await openMenuEntry(page, 'ADMIN_SECTION');
    await adminSection(page).getByText('No admin tools available').waitFor();
    expect(await adminSection(page).locator('[data-admin-tool]').count()).toBe(0);
    await saveScreenshot(page, 'admin_section_attendee_phone');
    expect(errors).toEqual({ pageErrors: [], consoleErrors: [] });
  });
});
