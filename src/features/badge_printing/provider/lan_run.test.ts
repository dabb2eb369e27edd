/*
 * Checks how a LAN print run ends, both for one attendee's station job and for a whole group
 * started from the scanner. The shared setup swaps the kiosk's screen, scanner, selection and
 * print queue for stubs that write to one step log, so a test compares the order of effects across
 * all of them. The stubbed delay resolves only when a test releases it. That splits each run into
 * what happens before the 100 ms wait and what follows it, without real time passing.
 */
import { describe, expect, it } from 'vitest';
import { eventConfigurationWithSettings } from '../../../../standin/lib/worlds/event_configuration_generator';
import { InMemoryKeyValueBoxes } from '@/core/services/storage/key_value_boxes';
import { EventConfigurationModel } from '@/features/auth/model/event_configuration_model';
import { EventConfiguration } from '@/features/auth/storage/event_configuration';
import { NavigationSource } from '@/core/constants/navigation_source';
import { appContainer } from '@/core/state/provider_container';
import { UserModel } from '@/features/people/model/user_model';
import {
  userListingProvider,
  type UserListingProvider,
} from '@/features/people/provider/user_listing_provider';
import { kioskUiProvider, type KioskUi } from '../kivo_engine/kiosk_ui';
import { kioskScannerProvider } from '../kivo_engine/kivo_seams';
import { badgePrintingUsage, usageSourceProvider } from '../kivo_engine/kiosk_usage';
import { LanBadgeGlue } from '@/features/printers/lan/lan_badge_glue';
import type { LanMobileSession } from '@/features/printers/lan/lan_mobile_session';
import {
  PrintOutcome,
  type LanPrintQueueCoordinator,
} from '@/features/printers/lan/lan_print_queue_coordinator';
import { BadgePrintingMessagesModel } from '../model/badge_printing_messages_model';
import {
  BadgePrintingMessagesProvider,
  badgePrintingMessagesProvider,
} from './badge_printing_messages_provider';
import { BadgePrintingProvider } from './badge_printing_provider';

/**
 * Builds fresh objects and overrides for one test. The overrides go into the container from
 * `appContainer()`, which the code under test reads too, so they are put in place before the
 * notifier and the glue are made and used.
 */
async function bed() {
  const c = appContainer();
  const store = new EventConfiguration(new InMemoryKeyValueBoxes());
  await store.setConfiguration(EventConfigurationModel.fromJson(eventConfigurationWithSettings({})));
  c.overrideWithValue(EventConfiguration.provider, store);
  // `steps` holds the effects in call order, `scanner` each paused flag that was set, and `waits`
  // the resolvers of delays not yet released.
  const log = { steps: [] as string[], scanner: [] as boolean[], waits: [] as (() => void)[] };
  const step = (s: string) => void log.steps.push(s);
  // Only the members listed here exist, because the cast hides the rest from the type check. Code
  // that calls another one fails with a TypeError, so a new UI call in the run needs a stub here.
  c.overrideWithValue(kioskUiProvider, {
    translate: (k: string) => k,
    toast: (kind: string, title: string, message: string) => step(`${kind}: ${title} / ${message}`),
    hideOverlay: () => step('overlay off'),
    popUntil: (route: string) => step(`back to ${route}`),
    popTop: () => step('pop'),
    push: async (route: string) => step(`open ${route}`),
    isMounted: () => true,
    // Logs the delay and keeps its resolver instead of starting a timer. A run that awaits it
    // stands still until the test calls the functions in `log.waits`.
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
  // Keeps just the active flag and logs the end of a session, which lets the tests place 'session
  // ended' among the screen steps.
  const coordinator = {
    isActive: false,
    beginSession: () => {
      coordinator.isActive = true;
    },
    endSession: () => {
      coordinator.isActive = false;
      step('session ended');
    },
  };
  c.overrideWithValue(userListingProvider, {
    clearSelectedGroupUsers: () => step('group cleared'),
    clearSelectedPrintUsers: () => step('print selection cleared'),
  } as unknown as UserListingProvider);
  c.overrideWithValue(usageSourceProvider, { selectedUsage: () => badgePrintingUsage });
  const messages = new BadgePrintingMessagesProvider({ loadAtStart: false });
  // These two texts are the ones the toasts are expected to show. With `loadAtStart: false` they
  // are set by hand here.
  messages.editMessages(
    BadgePrintingMessagesModel.fromJson({}).copyWith({
      badgePrintingSuccessMessage: 'Your badge is ready.',
      badgePrintingErrorMessage: 'The station could not print.',
    }),
  );
  c.overrideWithValue(badgePrintingMessagesProvider, messages);
  const notifier = new BadgePrintingProvider();
  const glue = new LanBadgeGlue(
    notifier,
    () => ({}) as LanMobileSession,
    () => coordinator as unknown as LanPrintQueueCoordinator,
  );
  return { notifier, glue, log };
}

const kioskModel = {
  user: new UserModel({ id: 'u1', fullName: 'Ada Byron' }),
  isBulk: false,
  navigationSource: NavigationSource.kioskScreen,
};

describe('a station job watched for one attendee', () => {
  // The step is expected twice: the return to the kiosk route runs two times after the delay.
  const back = ['back to /badgePrintingKiosk', 'back to /badgePrintingKiosk'];
  const failedToast = 'error: Error! / The station could not print.';
  // Each row gives the outcome, the steps logged by the time the call returns, and the steps that
  // come after the delay is released. Failed and printed jobs clear the group and wait before
  // going back. Cancelled and timed-out jobs show the error text and end the session with no wait,
  // so nothing is left for later.
  it.each<[PrintOutcome, string[], string[]]>([
    [PrintOutcome.failed, ['group cleared', 'wait 100', failedToast, 'session ended'], back],
    [
      PrintOutcome.printed,
      ['group cleared', 'wait 100', 'success: Success! / Your badge is ready.', 'session ended'],
      back,
    ],
    [PrintOutcome.cancelled, [failedToast, 'session ended'], []],
    [PrintOutcome.timedOut, [failedToast, 'session ended'], []],
  ])(
    '%s: tells the stored text, ends the run, and returns to the kiosk 100 ms later where it should',
    async (outcome, first, later) => {
      const { notifier, glue, log } = await bed();
      glue.watchLanJob(kioskModel);
      notifier.change({ isLoading: true });
      glue._onLanJobOutcome('job-1', outcome);
      // Read with no await in between, so these steps must happen synchronously within the outcome
      // call.
      expect(log.steps).toEqual(first);
      // The job is no longer watched, loading is off, and the scanner was unpaused exactly once.
      expect([glue.hasWatchedJob, notifier.state.isLoading, log.scanner]).toEqual([false, false, [false]]);
      for (const release of log.waits) release();
      // A zero timer fires after the queued promise callbacks have run, so the continuation behind
      // the released delay has logged its steps by then.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(log.steps.slice(first.length)).toEqual(later);
    },
  );

  it('a finished group run from the scanner closes the group screen, returns to the scanner and ends the run', async () => {
    const { notifier, log } = await bed();
    Object.assign(notifier.lanRun, {
      users: [kioskModel, kioskModel],
      hasContext: true,
      isGroup: true,
      source: NavigationSource.qrCodeScreen,
    });
    notifier.change({ isBulkPrinting: true, bulkTotal: 2 });
    // Not awaited yet: the run stops at its delay, and awaiting it before the release below would
    // hang the test.
    const done = notifier._finishBulkPrinting();
    // Lets the run get as far as its delay, since a resolver has to be in `log.waits` before it
    // can be released.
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
    ]);
    // The run's own fields are back at their resting values, so the next run does not start out as
    // a group run from the scanner.
    expect([notifier.lanRun.isGroup, notifier.lanRun.source, notifier.state.isBulkPrinting]).toEqual([
      false,
      NavigationSource.attendeeListing,
      false,
    ]);
  });
});
