// Features: printers.
// A kiosk on the event's printer stations: it finds and pairs with the only station from the printer prompt,
// prints an attendee's badge there and toasts the station's answer; a silent station times out; with two
// stations the chooser lists both; a fake station's print never shows as a success.
import { describe, expect, it } from 'vitest';
import { setupAppHarness } from './support/app_harness';
import { popRoute, pushRoute } from './support/app_hooks';
import { saveScreenshot, type ViewportName } from './support/browser';
import { openSignedIn } from './support/sign_in';
import {
  addStation,
  attendeeList,
  connectFromPrompt,
  openAttendees,
  pairedStationShown,
  printAttendee,
  replyAs,
  stationJobs,
  useStationMode,
} from './support/printer_station_robot';

const app = setupAppHarness({ flavour: 'badge_printing' });

describe('printer station link', () => {
  it.each<ViewportName>(['phone', 'tablet'])(
    'pairs with the only station from the prompt and prints a badge on it (%s)',
    async (viewport) => {
      useStationMode(app);
      addStation(app, 'DESK-1', 'Front desk');
      const { page, errors } = await openSignedIn(app, viewport);
      await openAttendees(page);

      const screen = await connectFromPrompt(page);
      await page.getByText('Checking...').waitFor();
      await pairedStationShown(screen, 'Front desk');
      await saveScreenshot(page, `printer_station_connected_${viewport}`);

      await popRoute(page);
      await attendeeList(page).waitFor();
      await printAttendee(page);
      await page.getByText('Badge printed.').waitFor({ timeout: 30_000 });
      await saveScreenshot(page, `printer_station_printed_${viewport}`);

      const jobs = stationJobs(app);
      expect(jobs).toHaveLength(1);
      const request = jobs[0]!.request;
      expect(request).toMatchObject({
        e_t: 'badge_printing',
        event_id: 2143001,
        target_host_id: 'DESK-1',
        to: 'DESK-1',
        html_url: expect.stringContaining('/badge-files/'),
        source_device_id: expect.stringMatching(/^[0-9a-f-]{36}$/),
        // The event's forms step hands the generated badge straight to the station: a watched job.
        job_id: expect.stringMatching(/^job_[0-9a-f]{32}$/),
      });
      await expect.poll(() => jobs[0]!.fetched).toMatchObject({ status: 200 });
      expect(errors).toEqual({ pageErrors: [], consoleErrors: [] });
    },
  );

  /** A phone kiosk (in station mode) paired with a silent station, one attendee's badge sent to it. */
  async function printOnSilentStation() {
    addStation(app, 'DESK-9', 'Silent desk', 'silent');
    const { page } = await openSignedIn(app, 'phone');
    await openAttendees(page);
    const screen = await connectFromPrompt(page);
    await pairedStationShown(screen, 'Silent desk');
    await popRoute(page);
    await printAttendee(page);
    await expect.poll(() => stationJobs(app).length, { timeout: 30_000 }).toBe(1);
    return page;
  }

  it('gives up on a silent station after 60 s with the error toast', async () => {
    useStationMode(app);
    const page = await printOnSilentStation();
    await page.clock.runFor(60_000);
    await page.getByText('The badge could not be printed.').waitFor();
    await saveScreenshot(page, 'printer_station_timed_out_phone');
  });

  it('shows no success for a fake station’s "badge_printed"; the paired station’s answer still counts', async () => {
    useStationMode(app);
    const page = await printOnSilentStation();
    const job = stationJobs(app)[0]!;
    replyAs(app, 'FAKE-DESK', job, 'badge_printed', { is_printed: true, is_cancelled: false });
    replyAs(app, 'DESK-9', job, 'badge_printed', { is_printed: false, is_cancelled: false });
    // Had the fake's print counted, the job would be over and the station's failure never shown.
    await page.getByText('The badge could not be printed.').waitFor();
    expect(await page.getByText('Success!').count()).toBe(0);
    expect(await page.getByText('Badge printed.').count()).toBe(0);
  });

  it('lists both stations on the chooser when two are online', async () => {
    useStationMode(app);
    addStation(app, 'DESK-1', 'Front desk');
    addStation(app, 'DESK-2', 'Hall B kiosk');
    const { page } = await openSignedIn(app, 'tablet');
    await openAttendees(page);
    const screen = await connectFromPrompt(page);
    // The first station heard may pair by itself; the list shows both either way.
    await expect.poll(() => screen.locator('[data-station-tile]').count(), { timeout: 30_000 }).toBe(2);
    await saveScreenshot(page, 'printer_station_two_tablet');
    pushRoute(page, '/selectPrinterStationScreen').catch(() => undefined);
    const chooser = page.locator('[data-screen="SelectPrinterStationScreen"]');
    await chooser.getByRole('button', { name: 'Front desk' }).waitFor();
    await chooser.getByRole('button', { name: 'Hall B kiosk' }).waitFor();
    await saveScreenshot(page, 'select_printer_station_tablet');
  });
});
