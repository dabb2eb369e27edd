// The badge-printing home's background work after its first frame. The menu stays usable throughout; only the
// printer offer and the offline backend check hold the sequence. The station session waits for its transport,
// or its first start would find no client.
import { readApp } from '@/core/state/provider_container';
import { logError } from '@/core/utils/log_error';
import { KivoModeHub } from '../kivo_engine/kivo_mode_hub';
import { kioskPrintersProvider } from '../kivo_engine/kivo_seams';
import { badgePrintingAppSettingsProvider } from './badge_printing_app_settings_provider';
import { badgePrintingMessagesProvider } from './badge_printing_messages_provider';
import { badgePrintingProvider } from './badge_printing_provider';
import { offlineBadgeSyncProvider } from './offline_badge_sync_provider';

export interface HomeStartUpSteps {
  /** The stored offline counts, read before anything waits on a printer or the platform. */
  counts(): Promise<void>;
  /** The kiosk texts fetched; ends when the notifier's own first load has ended too. */
  messages(): Promise<void>;
  /** The renderer warm-up, then in ZPL mode the offer of the last raw printer (awaited, answer included). */
  printers(): Promise<void>;
  /** Counts, the backend check (awaited) and the offline offer. */
  offline(shown: () => boolean): Promise<void>;
  /** Brings the station transport up (station mode only). */
  initPub(): Promise<void>;
}

const defaultSteps: HomeStartUpSteps = {
  counts: () => readApp(offlineBadgeSyncProvider).refreshStatistics(),
  messages: async () => {
    const messages = readApp(badgePrintingMessagesProvider);
    await Promise.all([messages.fetchMessages(), messages.firstLoad]);
  },
  printers: () => readApp(kioskPrintersProvider).homeStartUp(),
  offline: async (shown) =>
    (await import('../views/helpers/offline_mode_dialog_helper')).runOfflineStartupChecks(shown),
  initPub: () => readApp(kioskPrintersProvider).initStationTransport(),
};

let latest: Promise<void> | null = null;

/**
 * The newest home's start-up, or null before any home started: it ends once the sequence and every step it
 * started without waiting have ended, so nothing of the home's own start is still to ask the network.
 */
export const latestHomeStartup = (): Promise<void> | null => latest;

/** The sequence; the steps it does not wait for may still run when it ends. */
export function runHomeStartup(shown: () => boolean, steps: HomeStartUpSteps = defaultSteps): Promise<void> {
  const background: Promise<void>[] = [];
  const run = startUpSequence(shown, steps, background);
  latest = run.then(async () => {
    await Promise.all(background);
  });
  return run;
}

async function startUpSequence(
  shown: () => boolean,
  steps: HomeStartUpSteps,
  background: Promise<void>[],
): Promise<void> {
  const step = async (label: string, run: () => Promise<void>) => {
    try {
      await run();
    } catch (error) {
      logError(`Home start-up step "${label}" failed: ${String(error)}`, { error });
    }
  };
  readApp(badgePrintingAppSettingsProvider).attachContext({ shown });
  // The offline banner shows what the device holds from the start, not "0 badges" until the printer step ends.
  background.push(step('counts', () => steps.counts()));
  background.push(step('messages', () => steps.messages()));
  await step('printers', () => steps.printers());
  await step('offline', () => steps.offline(shown));
  if (!shown()) return;
  background.push(
    step('station', async () => {
      await steps.initPub();
      if (shown() && KivoModeHub.instance.isLanPdfMode())
        await readApp(badgePrintingProvider).startLanSession();
    }),
  );
}
