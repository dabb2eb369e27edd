import { describe, expect, it } from 'vitest';
import { eventConfigurationWithSettings } from '../../../../standin/lib/worlds/event_configuration_generator';
import { InMemoryKeyValueBoxes } from '../../../core/services/storage/key_value_boxes';
import { EventConfigurationModel } from '../../auth/model/event_configuration_model';
import { EventConfiguration } from '../../auth/storage/event_configuration';
import { NavigationSource } from '../../../core/constants/navigation_source';
import { appContainer } from '../../../core/state/provider_container';
import { UserModel } from '../../people/model/user_model';
import { userListingProvider, type UserListingProvider } from '../../people/provider/user_listing_provider';
import { kioskUiProvider, type KioskUi } from '../kivo_engine/kiosk_ui';
import { kioskScannerProvider, noStationLink, stationLinkProvider } from '../kivo_engine/kivo_seams';
import { BadgePrintingMessagesModel } from '../model/badge_printing_messages_model';
import {
  BadgePrintingMessagesProvider,
  badgePrintingMessagesProvider,
} from './badge_printing_messages_provider';
import { BadgePrintingProvider, type PrintOutcome } from './badge_printing_provider';

async function bed({ sessionActive = true } = {}) {
  const c = appContainer();
  const store = new EventConfiguration(new InMemoryKeyValueBoxes());
  await store.setConfiguration(EventConfigurationModel.fromJson(eventConfigurationWithSettings({})));
  c.overrideWithValue(EventConfiguration.provider, store);
  const log = { steps: [] as string[], scanner: [] as boolean[], waits: [] as (() => void)[] };
  const step = (s: string) => void log.steps.push(s);
  c.overrideWithValue(kioskUiProvider, {
    translate: (k: string) => k,
    toast: (kind: string, title: string, message: string) => step(`${kind}: ${title} / ${message}`),
    hideOverlay: () => step('overlay off'),
    popUntil: (route: string) => step(`back to ${route}`),
    popTop: () => step('pop'),
    push: async (route: string) => step(`open ${route}`),
    isMounted: () => true,
    wait: (ms: number) =>
      new Promise<void>((resolve) => {
        step(`wait ${ms}`);
        log.waits.push(resolve);
      }),
  } as unknown as KioskUi);
  c.overrideWithValue(kioskScannerProvider, {
    setScannerPaused: (p) => void log.scanner.push(p),
    showLoadingDialog: () => undefined,
  });
  let active = sessionActive;
  c.overrideWithValue(stationLinkProvider, {
    ...noStationLink,
    hasActiveSession: () => active,
    endSession: async () => {
      active = false;
      step('session ended');
    },
  });
  c.overrideWithValue(userListingProvider, {
    clearSelectedGroupUsers: () => step('group cleared'),
    clearSelectedPrintUsers: () => step('print selection cleared'),
  } as unknown as UserListingProvider);
  const messages = new BadgePrintingMessagesProvider({ loadAtStart: false });
  messages.editMessages(
    BadgePrintingMessagesModel.fromJson({}).copyWith({
      badgePrintingSuccessMessage: 'Your badge is ready.',
      badgePrintingErrorMessage: 'The station could not print.',
    }),
  );
  c.overrideWithValue(badgePrintingMessagesProvider, messages);
  return { notifier: new BadgePrintingProvider(), log };
}

const kioskModel = {
  user: new UserModel({ id: 'u1', fullName: 'Ada Byron' }),
  isBulk: false,
  navigationSource: NavigationSource.kioskScreen,
};

/** A watched job: the station link records it while no session is open, then opens one. */
function watch(notifier: BadgePrintingProvider): void {
  appContainer().overrideWithValue(stationLinkProvider, {
    ...appContainer().read(stationLinkProvider),
    hasActiveSession: () => false,
  });
  expect(notifier.recordLanJob(kioskModel)).toBe(true);
}

describe('a station job watched for one attendee', () => {
  const back = ['back to /badgePrintingKiosk', 'back to /badgePrintingKiosk'];
  const failedToast = 'error: Error! / The station could not print.';
  it.each<[PrintOutcome, string[], string[]]>([
    ['failed', ['group cleared', 'wait 100', failedToast, 'session ended', 'overlay off'], back],
    [
      'printed',
      [
        'group cleared',
        'wait 100',
        'success: Success! / Your badge is ready.',
        'session ended',
        'overlay off',
      ],
      back,
    ],
    ['cancelled', [failedToast, 'session ended', 'overlay off'], []],
    ['timedOut', [failedToast, 'session ended', 'overlay off'], []],
  ])(
    '%s: tells the stored text, ends the run, and returns to the kiosk 100 ms later where it should',
    async (outcome, first, later) => {
      const { notifier, log } = await bed();
      const station = appContainer().read(stationLinkProvider);
      watch(notifier);
      appContainer().overrideWithValue(stationLinkProvider, station);
      notifier.change({ isLoading: true });
      await notifier.onLanJobOutcome('job-1', outcome);
      expect(log.steps).toEqual(first);
      expect([notifier.lanRun.users, notifier.state.isLoading, log.scanner]).toEqual([null, false, [false]]);
      for (const release of log.waits) release();
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(log.steps.slice(first.length)).toEqual(later);
    },
  );

  it('an outcome without a held run shows nothing and goes nowhere', async () => {
    const { notifier, log } = await bed({ sessionActive: false });
    await notifier.onLanJobOutcome('job-9', 'failed');
    expect(log.steps).toEqual(['overlay off']);
  });

  it('refuses a second watch while one is held', async () => {
    const { notifier } = await bed();
    watch(notifier);
    expect(notifier.recordLanJob(kioskModel)).toBe(false);
  });

  it('a finished group run from the scanner closes the group screen, returns to the scanner and ends the run', async () => {
    const { notifier, log } = await bed({ sessionActive: false });
    Object.assign(notifier.lanRun, {
      users: [kioskModel, kioskModel],
      hasContext: true,
      isGroup: true,
      source: NavigationSource.qrCodeScreen,
    });
    notifier.change({ isBulkPrinting: true, bulkTotal: 2 });
    const done = notifier.finishBulkPrinting();
    await new Promise((resolve) => setTimeout(resolve, 0));
    for (const release of log.waits) release();
    await done;
    expect(log.steps).toEqual([
      'pop',
      'group cleared',
      'wait 100',
      'back to /badgePrintingQrScannerScreen',
      'print selection cleared',
      'overlay off',
      'overlay off',
    ]);
    expect([notifier.lanRun.isGroup, notifier.lanRun.source, notifier.state.isBulkPrinting]).toEqual([
      false,
      NavigationSource.attendeeListing,
      false,
    ]);
  });
});
