// The raw label printers' journeys: the stand-in's fake printers, the connection screen and what a printer
// received.
import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import type { AppHarness } from './app_harness';
import { topRoute } from './sign_in';

export const connectionScreen = (page: Page): Locator => topRoute(page, '/printerConnectionScreen');

export interface RecordedJob {
  readonly address: string;
  readonly port: number;
  readonly base64: string;
}

/** What the fake printers received, connection by connection (a probe's connection sends nothing). */
export async function printerJobs(app: AppHarness): Promise<RecordedJob[]> {
  const reply = await fetch(`${app.standin.url}/__standin/raw-printers/jobs`);
  return ((await reply.json()) as { jobs: RecordedJob[] }).jobs;
}

/** The labels the printers received, as text. */
export async function printedLabels(app: AppHarness): Promise<{ address: string; text: string }[]> {
  return (await printerJobs(app))
    .filter((job) => job.base64 !== '')
    .map((job) => ({ address: job.address, text: Buffer.from(job.base64, 'base64').toString('latin1') }));
}

/** On the connection screen: waits for the scan to list both fake printers, then connects one. */
export async function connectFakePrinter(page: Page, address: string): Promise<void> {
  const screen = connectionScreen(page);
  await screen.getByText('Available Devices').waitFor({ timeout: 60_000 });
  await expect.poll(() => screen.locator('[data-printer-tile]').count()).toBe(2);
  await screen
    .locator(`[data-printer-tile="${address}:9100"]`)
    .getByRole('button', { name: 'Connect', exact: true })
    .click();
  await page.getByText('Printer connected successfully').waitFor();
}
