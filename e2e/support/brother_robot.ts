// The Brother printer journeys: the kiosk in Brother mode, the stand-in SDK's controls and what it printed,
// and the connection steps every journey takes.
import type { Locator, Page } from 'playwright-core';
import { eventConfigurationWithSettings } from '../../standin/lib/worlds/event_configuration_generator';
import type { BrotherPrintRecord } from '../../standin/routes/brother_sdk_routes';
import type { AppHarness } from './app_harness';
import { shippedText } from './shipped_text';
import { topRoute } from './sign_in';

export const connectionScreen = (page: Page): Locator => topRoute(page, '/brotherPrinterConnectionScreen');
export const discoveryScreen = (page: Page): Locator => topRoute(page, '/brotherPrinterDiscoveryScreen');
export const settingsScreen = (page: Page): Locator => topRoute(page, '/brotherPrinterSettingsScreen');

/** The event's kiosk prints on a Brother printer. */
export function brotherMode(app: AppHarness): void {
  app.standin.state.fixtures.set(
    'event_configuration',
    eventConfigurationWithSettings({
      badge_printing_developer_options_configurations: { is_bluetooth: '1' },
    }),
  );
}

/** What the stand-in SDK printed, in order. */
export async function brotherPrints(app: AppHarness): Promise<BrotherPrintRecord[]> {
  const reply = await fetch(`${app.standin.url}/__standin/brother/prints`);
  return ((await reply.json()) as { prints: BrotherPrintRecord[] }).prints;
}

/** On the connection screen: a network search, then a tap on the stand-in's QL-820NWB, in the app's language. */
export async function connectNetworkPrinter(page: Page, language = 'en'): Promise<void> {
  const text = (key: string) => shippedText(key, language);
  const network = text('Network');
  await connectionScreen(page)
    .getByRole('button', { name: new RegExp(`^${network}`) })
    .click();
  const discovery = discoveryScreen(page);
  await discovery.getByRole('button', { name: text('Search Network Printers') }).click();
  await discovery
    .getByText(
      text('Found 1 {method} Printer. Tap one to connect.').replace('{method}', network.toLowerCase()),
    )
    .waitFor({ timeout: 60_000 });
  await discovery.getByRole('button', { name: 'QL-820NWB' }).click();
  await connectionScreen(page).getByText(text('Printer Connected')).waitFor({ timeout: 60_000 });
}

/** From the connection screen's status card to the settings, once the loaded label has been read. */
export async function openSettings(page: Page, detected = 'Label auto-detected: 62mm'): Promise<Locator> {
  // The status card's one button, whatever the language calls it.
  await connectionScreen(page).locator('[data-brother-status-card] [role="button"]').click();
  const settings = settingsScreen(page);
  await settings.getByText(detected).waitFor({ timeout: 60_000 });
  return settings;
}
