// The kiosk operator at the printer-station link: the attendee list in badge-printing usage with the station
// mode on (all three printer switches "0"), the stand-in's simulated stations, and what they received.
import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import type { AppHarness } from './app_harness';
import { callHook } from './app_hooks';
import { topRoute } from './sign_in';
import {
  demoEventAppId,
  printStationsOf,
  type StationBehaviour,
  type StationJob,
} from '../../standin/lib/infra/print_stations';
import { pubnubStoreOf } from '../../standin/lib/infra/pubnub_store';
import { eventConfigurationWithSettings } from '../../standin/lib/worlds/event_configuration_generator';

/** The event prints on a Windows station: no Bluetooth, no network printer, no Zebra. */
export function useStationMode(app: AppHarness): void {
  app.standin.state.fixtures.set(
    'event_configuration',
    eventConfigurationWithSettings({
      badge_printing_developer_options_configurations: {
        is_bluetooth: '0',
        is_wireless: '0',
        is_zebra_printer: '0',
      },
    }),
  );
}

export function addStation(
  app: AppHarness,
  id: string,
  name: string,
  behaviour: StationBehaviour = 'printed',
): void {
  printStationsOf(app.standin.state).add({ id, name, behaviour, acceptDelayMs: 0, resultDelayMs: 0 });
}

export const stationJobs = (app: AppHarness): readonly StationJob[] =>
  printStationsOf(app.standin.state).jobs;

/**
 * A reply to a job, in a station's form, published on the requesting kiosk's inbox by the device `as` (PubNub
 * stamps that id): a station that was not sent the job but read its request.
 */
export function replyAs(app: AppHarness, as: string, job: StationJob, type: string, extra: object): void {
  const requester = String(job.request.source_device_id ?? '');
  pubnubStoreOf(app.standin.state).publish(
    `bp.${demoEventAppId}.device_${requester}`,
    {
      e_t: type,
      event_id: demoEventAppId,
      msg_id: `${as}-${type}`,
      from: { id: as, name: as, role: 'printer_host' },
      to: requester,
      job_id: job.request.job_id,
      ...extra,
    },
    as,
  );
}

export const attendeeList = (page: Page) => topRoute(page, '/allUsersScreen');

export async function openAttendees(page: Page): Promise<void> {
  await callHook(page, 'badgePrinting', 'setAppUsage', 'badge_printing');
  callHook(page, 'navigation', 'push', '/allUsersScreen', { userTypes: '8', title: 'Attendees' }).catch(
    () => undefined,
  );
  await attendeeList(page).locator('[data-user-cell]').first().waitFor({ timeout: 60_000 });
}

export const firstAttendee = (page: Page): Locator => attendeeList(page).locator('[data-user-cell]').first();

export const tapAttendee = (cell: Locator) =>
  cell.locator('[role="button"][aria-describedby]').first().click();

/** A tap on an attendee without a station: the prompt, then "Connect" to the Printer Station screen. */
export async function connectFromPrompt(page: Page): Promise<Locator> {
  await tapAttendee(firstAttendee(page));
  const dialog = page.getByRole('dialog');
  await dialog.getByText('Printer is not connected').waitFor();
  await dialog.getByRole('button', { name: 'Connect' }).click();
  const screen = page.locator('[data-screen="WindowsSetupInstructionsScreen"]');
  await screen.waitFor();
  return screen;
}

/** Taps the attendee and confirms the print. */
export async function printAttendee(page: Page): Promise<void> {
  await tapAttendee(firstAttendee(page));
  const dialog = page.getByRole('dialog');
  await dialog.getByRole('button', { name: 'OK' }).click();
}

export async function pairedStationShown(screen: Locator, name: string): Promise<void> {
  await expect
    .poll(() => screen.locator('[data-card-title]').textContent(), { timeout: 30_000 })
    .toBe('Printer station connected');
  expect(await screen.locator('[data-card-subtitle]').textContent()).toBe(name);
}
