/*
 * Exercises the badge printing home from its menu order down to the rendered screen, with usage,
 * dialogs, scanner and printer picker replaced in the app container before each test. The
 * replacements read the module variables when they are called, so a test steers them by assigning
 * `usage` before it acts. Start-up is mocked to a counter for the whole module, and the one test
 * of its real steps loads the actual module. Screen tests set configuration and provider state
 * first, then render and read data attributes from the DOM.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { eventConfigurationWithSettings } from '../../../../standin/lib/worlds/event_configuration_generator';
import { AppFlavor, setAppConfig } from '@/core/config/app_configuration';
import { InMemoryKeyValueBoxes } from '@/core/services/storage/key_value_boxes';
import { AppLocale } from '@/core/models/app_locale';
import { appContainer } from '@/core/state/provider_container';
import { AppLocalization } from '@/localization/app_localization';
import { renderKit } from '@/test/render_kit';
import { EventConfigurationModel } from '@/features/auth/model/event_configuration_model';
import { EventConfiguration } from '@/features/auth/storage/event_configuration';
import { kioskUiProvider, type KioskUi } from '../kivo_engine/kiosk_ui';
import { badgePrintingUsage, checkInUsage, usageSourceProvider } from '../kivo_engine/kiosk_usage';
import { kioskPrintProvider, kioskScannerProvider } from '../kivo_engine/kivo_seams';
import {
  BadgePrintingAppSettingsProvider,
  badgePrintingAppSettingsProvider,
} from '../provider/badge_printing_app_settings_provider';
import {
  BadgePrintingHomeProvider,
  buildMenuItems,
  type HomeMenuSwitches,
} from '../provider/badge_printing_home_provider';
import type * as startUpModule from '../provider/badge_printing_home_start_up';
import { runHomeStartup } from '../provider/badge_printing_home_start_up';
import { badgePrintingProvider } from '../provider/badge_printing_provider';
import { BadgePrintingState } from '../provider/badge_printing_state';
import { BadgePrintingHomeScreen } from './screens/badge_printing_home_screen';
import { eventDateValue } from './widgets/badge_printing_home_widgets';
import { colorWithOpacity } from '@/core/utils/color';
import { printerDiscoveringColor, printerReadyColor } from './widgets/badge_printing_printer_status_card';

/**
 * `vi.mock` is moved above the imports, so the counter its factory refers to is created with
 * `vi.hoisted` to exist by then. It is an object so that the mock and the tests change and read
 * one shared count.
 */
const startups = vi.hoisted(() => ({ count: 0 }));
// Only `runHomeStartup` is replaced; the other exports stay real. Rendering the home therefore
// counts a start instead of running the printer and network steps.
vi.mock('../provider/badge_printing_home_start_up', async (original) => ({
  ...(await original<typeof startUpModule>()),
  runHomeStartup: vi.fn(async () => {
    startups.count += 1;
  }),
}));

/**
 * Read through closures by both the usage source and the app settings provider, so assigning it in
 * a test takes effect without a new override.
 */
let usage: string;
let pickerAnswer: boolean;
/**
 * Titles of the confirmation dialogs asked for, in order; an empty list proves that nothing was
 * asked.
 */
let prompts: string[];

/**
 * Builds a new store over new in-memory boxes, so a second call in a test replaces the settings
 * from `beforeEach` rather than adding to them. Await it before rendering or building the menu.
 */
async function configure(settings: Record<string, unknown>): Promise<void> {
  const store = new EventConfiguration(new InMemoryKeyValueBoxes());
  await store.setConfiguration(
    EventConfigurationModel.fromJson(eventConfigurationWithSettings(settings as never)),
  );
  // The store is put in the container only once it holds its configuration, so a reader cannot
  // meet it half filled.
  appContainer().overrideWithValue(EventConfiguration.provider, store);
}

/**
 * The flags are the texts '0' and '1'. Wireless on with Zebra off is the mode whose card speaks of
 * an Air Printer; turning Zebra on as well gives different wording.
 */
const wifi = { is_bluetooth: '0', is_wireless: '1', is_zebra_printer: '0' };

// Each test starts in badge printing usage with no prompts, no counted start-ups, a default
// printer state and the Wi-Fi configuration. A test changes only what it is about.
beforeEach(async () => {
  setAppConfig(AppFlavor.badgePrinting.configuration);
  usage = badgePrintingUsage;
  pickerAnswer = true;
  prompts = [];
  startups.count = 0;
  // Usage is reachable by two routes, this source and the settings provider's `savedUsage`. Both
  // read the same variable, because with only one replaced they could disagree within a test.
  appContainer().overrideWithValue(usageSourceProvider, { selectedUsage: () => usage });
  appContainer().overrideWithValue(
    badgePrintingAppSettingsProvider,
    new BadgePrintingAppSettingsProvider({ savedUsage: () => usage, saveUsage: async () => undefined }),
  );
  const ui = {
    // Answers yes at once, so a prompt for the printer goes straight on to the picker while its
    // title is kept for the assertions.
    confirm: async (title: string) => {
      prompts.push(title);
      return true;
    },
    push: async () => undefined,
    isMounted: () => true,
  } as unknown as KioskUi;
  appContainer().overrideWithValue(kioskUiProvider, ui);
  // The current value is read and spread before the override is installed, which keeps the other
  // scanner members and swaps only the two calls given here.
  appContainer().overrideWithValue(kioskScannerProvider, {
    ...appContainer().read(kioskScannerProvider),
    showLoadingDialog: () => undefined,
    setScannerPaused: () => undefined,
  });
  appContainer().overrideWithValue(kioskPrintProvider, {
    ...appContainer().read(kioskPrintProvider),
    brotherHasDevice: () => true,
    // Stands in for the operator choosing a printer. The choice is written to the badge printing
    // state before true is returned, so the next readiness check and the status card both find
    // 'Front Desk'.
    selectPdfPrinter: async () => {
      if (!pickerAnswer) return false;
      appContainer()
        .read(badgePrintingProvider)
        .change({ pdfPrinter: { url: 'ipp://a', name: 'Front Desk' } });
      return true;
    },
  });
  // A whole default state goes in here, while the tests pass just the fields they need. It runs
  // before any test adds a printer, so none is connected at the start.
  appContainer().read(badgePrintingProvider).change(new BadgePrintingState());
  await configure({ badge_printing_developer_options_configurations: wifi as never });
});

/**
 * The switches are functions rather than values because `buildMenuItems` calls them itself, which
 * lets it survive one that throws.
 */
const switches = (c: string, q: string, f: string): HomeMenuSwitches => ({
  sessionCheckIn: () => c,
  qrScanner: () => q,
  facialRecognition: () => f,
});

describe('the home menu', () => {
  // All eight combinations are listed because the order is not a plain filter of one fixed list.
  // It matches starting from K U A S and inserting session at index 2, then scanner at index 2,
  // then face at index 3. With all three on that gives K U C A S, K U Q C A S, K U Q F C A S. With
  // face alone, index 3 falls after analytics: K U A F S.
  it.each([
    ['0', '0', '0', 'K U A S'],
    ['1', '0', '0', 'K U C A S'],
    ['0', '1', '0', 'K U Q A S'],
    ['0', '0', '1', 'K U A F S'],
    ['1', '1', '0', 'K U Q C A S'],
    ['1', '0', '1', 'K U C F A S'],
    ['0', '1', '1', 'K U Q F A S'],
    ['1', '1', '1', 'K U Q F C A S'],
  ])('session %s, scanner %s, face %s: %s', (c, q, f, order) => {
    // Item ids shortened so that an order reads as one string. An id missing here joins as an
    // empty text, so an unexpected menu item fails the comparison instead of passing unnoticed.
    const letter: Record<string, string> = {
      'Kiosk Screen': 'K',
      attendee_manager: 'U',
      analytics: 'A',
      app_settings: 'S',
      session_check_in: 'C',
      'QR Scanner': 'Q',
      facial_recognition: 'F',
    };
    expect(
      buildMenuItems(switches(c, q, f), (k) => k)
        .map((i) => letter[i.id])
        .join(' '),
    ).toBe(order);
  });

  // The number 1 and the text '1' both turn the switch on, but true and 'true' do not: the value
  // is matched against 1, not tested for being truthy.
  it.each([
    [1, true],
    ['1', true],
    ['true', false],
    [true, false],
  ])('reads the scanner switch %j as shown=%s', async (value, shown) => {
    await configure({
      badge_printing_developer_options_configurations: {
        enable_badge_printing_qr_code_scanner: value,
      } as never,
    });
    // Called without arguments, `buildMenuItems` takes its switches from the configuration in the
    // container, which is why `configure` has to finish first.
    expect(buildMenuItems().some((i) => i.id === 'QR Scanner')).toBe(shown);
  });

  // A switch that throws counts as off and does not break the menu. With all three failing, the
  // four fixed items K U A S remain.
  it('leaves a switch out when the configuration cannot be read', () => {
    const failing = () => {
      throw new Error('not loaded');
    };
    expect(
      buildMenuItems({ sessionCheckIn: failing, qrScanner: failing, facialRecognition: failing }).length,
    ).toBe(4);
  });
});

describe('the printing entrances', () => {
  // Replaces only navigation. Everything else the provider needs, such as usage, dialogs and the
  // picker, comes from the container set up in `beforeEach`.
  const home = () => {
    const pushed: [string, unknown][] = [];
    const provider = new BadgePrintingHomeProvider({
      // `void` drops the new length that `push` returns, so the callback resolves to nothing as a
      // navigation would.
      push: async (location, extra) => void pushed.push([location, extra]),
    });
    return { provider, pushed };
  };

  // No printer is connected here, yet all three entrances navigate and no dialog appears: check-in
  // usage skips the printer check.
  it('open without a printer in check-in usage', async () => {
    usage = checkInUsage;
    const { provider, pushed } = home();
    await provider.openKiosk();
    await provider.openQrScanner();
    await provider.openFacialRecognition();
    expect(pushed.map(([l]) => l)).toEqual([
      '/badgePrintingKiosk',
      '/badgePrintingQrScannerScreen',
      '/badgePrintingFacialRecognition',
    ]);
    expect(prompts).toEqual([]);
  });

  // Connecting and opening are two separate taps. The first call asks, gets yes, lets the picker
  // store 'Front Desk' and returns without navigating. The second finds the printer ready and
  // pushes the kiosk.
  it('prompt for the printer in badge printing usage and stay closed even after connecting', async () => {
    const { provider, pushed } = home();
    await provider.openKiosk();
    expect(prompts).toEqual(['Printer is not connected']);
    expect(pushed).toEqual([]);
    await provider.openKiosk();
    expect(pushed.map(([l]) => l)).toEqual(['/badgePrintingKiosk']);
  });

  // The attendee list needs no printer in either usage; usage only decides `isSelectionFlow`.
  it.each([
    [badgePrintingUsage, true],
    [checkInUsage, false],
  ])('open the list in %s usage with selection mode %s', (mode, selection) => {
    usage = mode;
    const { provider, pushed } = home();
    // The tap is not awaited and the list is checked on the next line, so the push has to happen
    // within the same call.
    provider.handleMenuTap('attendee_manager');
    expect(pushed).toEqual([
      ['/allUsersScreen', { title: 'User Listing', userTypes: '', isSelectionFlow: selection }],
    ]);
  });
});

describe('the home start-up', () => {
  // Follows one run through steps whose ends the test controls, then a second run for a home that
  // is no longer mounted. The log shows the order in which steps begin, not when they finish.
  it('starts the station session only once its transport is up, and stops when the home is gone', async () => {
    // Both functions come from one import of the actual module, so `latestHomeStartup` reports on
    // the run that `real` begins.
    const { runHomeStartup: real, latestHomeStartup } = await vi.importActual<typeof startUpModule>(
      '../provider/badge_printing_home_start_up',
    );
    // With all three printer flags off the app prints through a station, the mode in which
    // start-up opens a LAN session.
    await configure({
      badge_printing_developer_options_configurations: {
        is_bluetooth: '0',
        is_wireless: '0',
        is_zebra_printer: '0',
      } as never,
    });
    const log: string[] = [];
    let transportUp!: () => void;
    let messagesRead!: () => void;
    // Spied on the provider instance held by the container, so the station session is only logged
    // and no connection is attempted.
    const sessions = vi
      .spyOn(appContainer().read(badgePrintingProvider), 'startLanSession')
      .mockImplementation(async () => {
        log.push('session');
      });
    // The printer step waits on the operator's answer; the stored counts are read meanwhile.
    let printerAnswered!: () => void;
    // The first argument answers whether the home is still there. Messages, printers and `initPub`
    // return promises held open by their resolvers, so the test can see which of them the run
    // waits for.
    const started = real(() => true, {
      counts: async () => void log.push('counts'),
      messages: () =>
        new Promise<void>((resolve) => {
          log.push('messages');
          messagesRead = resolve;
        }),
      printers: () =>
        new Promise<void>((resolve) => {
          log.push('printers');
          printerAnswered = resolve;
        }),
      offline: async () => void log.push('offline'),
      initPub: () =>
        new Promise<void>((resolve) => {
          log.push('initPub');
          transportUp = resolve;
        }),
    });
    // Whole only when the steps it did not wait for have ended too: the texts read, the station session up.
    let whole = false;
    // Taken while the run is in flight. This promise covers the background steps too, unlike
    // `started`, which settles earlier.
    void latestHomeStartup()!.then(() => (whole = true));
    // Printers have begun although messages are still unresolved, so reading the texts does not
    // hold up the printer step. Offline is missing because it waits for the printer answer.
    await waitFor(() => expect(log).toEqual(['counts', 'messages', 'printers']));
    printerAnswered();
    // Settles while `initPub` is still pending: the caller is not kept waiting for the transport,
    // and the log has no 'session' yet.
    await started;
    expect(log).toEqual(['counts', 'messages', 'printers', 'offline', 'initPub']);
    transportUp();
    await waitFor(() =>
      expect(log).toEqual(['counts', 'messages', 'printers', 'offline', 'initPub', 'session']),
    );
    // The transport and the session are up, but the messages promise is still open. That alone
    // keeps the whole run unfinished until `messagesRead` is called.
    expect(whole).toBe(false);
    messagesRead();
    await waitFor(() => expect(whole).toBe(true));

    // Emptied in place because the session spy writes to this same array.
    log.length = 0;
    // With the home gone, the first four steps still run, but neither the transport nor the
    // session is started.
    await real(() => false, {
      counts: async () => void log.push('counts'),
      messages: async () => void log.push('messages'),
      printers: async () => void log.push('printers'),
      offline: async () => void log.push('offline'),
      initPub: async () => void log.push('initPub'),
    });
    expect(log).toEqual(['counts', 'messages', 'printers', 'offline']);
    sessions.mockRestore();
    // Guards the test itself: had `real` been the mocked function, the steps above would have
    // proved nothing about start-up.
    expect(runHomeStartup).not.toBe(real);
  });
});

describe('the home screen', () => {
  it.each(['phone', 'tablet'] as const)(
    'shows the event, the card and the menu, starting up once (%s)',
    async (size) => {
      // Both viewports are taller than wide, so both must give the portrait layout; only the
      // column count differs, 3 on the phone and 4 on the tablet.
      const viewport = size === 'phone' ? { width: 375, height: 812 } : { width: 1200, height: 1920 };
      const view = renderKit(<BadgePrintingHomeScreen />, { viewport });
      expect(document.querySelector('[data-event-title]')?.textContent).toBe('MORLA Events Summit 2027');
      expect(
        [...document.querySelectorAll('[data-menu-card]')].map((c) => c.getAttribute('data-menu-card')),
      ).toEqual(buildMenuItems().map((i) => i.title));
      // Named by the texts it shows: the title, and on a tablet the description too.
      expect(screen.getByRole('button', { name: new RegExp(`^${buildMenuItems()[0]!.title}`) })).toBeTruthy();
      // The comparison above would also hold for two empty lists, so the four fixed cards are
      // required separately.
      expect(document.querySelectorAll('[data-menu-card]').length).toBeGreaterThanOrEqual(4);
      expect(document.querySelector('[data-layout]')?.getAttribute('data-layout')).toBe('portrait');
      expect(document.querySelector('[data-menu-grid]')?.getAttribute('data-columns')).toBe(
        size === 'phone' ? '3' : '4',
      );
      await waitFor(() => expect(startups.count).toBe(1));
      // A rerender must not start up again. The empty async `act` lets pending effects and
      // promises run, so a second start would be counted before the last check.
      view.rerender(<BadgePrintingHomeScreen />);
      await act(async () => undefined);
      expect(startups.count).toBe(1);
    },
  );

  // Width against height does not decide alone: 812 by 375 is wider than tall and stays portrait
  // because it is a phone, while 1920 by 1200 turns landscape.
  it('keeps the portrait layout on a phone held in landscape, and uses the landscape one on a tablet', () => {
    const phone = renderKit(<BadgePrintingHomeScreen />, { viewport: { width: 812, height: 375 } });
    expect(document.querySelector('[data-layout]')?.getAttribute('data-layout')).toBe('portrait');
    // The queries search the whole document, so the first screen has to go or its layout would be
    // found again.
    phone.unmount();
    renderKit(<BadgePrintingHomeScreen />, { viewport: { width: 1920, height: 1200 } });
    expect(document.querySelector('[data-layout]')?.getAttribute('data-layout')).toBe('landscape');
  });

  it('hides the printer card in check-in usage', () => {
    usage = checkInUsage;
    renderKit(<BadgePrintingHomeScreen />);
    expect(document.querySelector('[data-printer-status-card]')).toBeNull();
  });

  // Day and time are formatted apart and joined with ", ", so an unreadable date leaves just the
  // separator. The gap before AM is a no-break space, which an ordinary space in the expectation
  // would not match.
  it('shows ", " for a date that does not read', () => {
    expect(eventDateValue('not a date')).toBe(', ');
    expect(eventDateValue('2027-03-14 09:30:00', 'en')).toBe('March 14, 09:30\u00A0AM');
    // In the app's language, not English whatever it is.
    expect(eventDateValue('2027-03-14 09:30:00', 'fr')).toBe('mars 14, 09:30\u00A0AM');
  });
});

describe('the printer status card', () => {
  // Functions rather than stored elements, so each call reads the card as it stands after the
  // latest render.
  const line = () => document.querySelector('[data-printer-status-line]')?.textContent;
  const connect = () => screen.queryByRole('button', { name: 'Connect' });

  // The whole path is covered: the button reaches the picker, the picker writes the printer to the
  // state, and the card redraws from it with the name and without the button.
  it('connects a Wi-Fi printer through the picker', async () => {
    renderKit(<BadgePrintingHomeScreen />);
    expect(line()).toBe('Wifi Air Printer not connected');
    fireEvent.click(connect()!);
    await waitFor(() => expect(line()).toBe('Wifi - Air Printer connected: Front Desk'));
    expect(connect()).toBeNull();
  });

  // Two conditions hold at once and rule different parts of the card: discovering decides the line
  // and hides Connect, while the connected printer decides `data-ready` and the box's tint.
  it('shows discovering whatever the readiness, with a green box when ready', () => {
    appContainer()
      .read(badgePrintingProvider)
      .change({ pdfPrinter: { url: 'ipp://a', name: 'A' }, isDiscovering: true });
    renderKit(<BadgePrintingHomeScreen />);
    expect(line()).toBe('Discovering...');
    expect(connect()).toBeNull();
    expect(document.querySelector('[data-printer-status-card]')?.getAttribute('data-ready')).toBe('true');
    // Ready wins the box's tint; discovering only colours the spinner and the line.
    const tint = (color: typeof printerReadyColor) => {
      const probe = document.createElement('span');
      probe.style.background = colorWithOpacity(color, 0.1).toCss();
      return probe.style.background;
    };
    const box = document.querySelector<HTMLElement>('[data-printer-icon-box]')!.style.background;
    expect(box).toBe(tint(printerReadyColor));
    expect(box).not.toBe(tint(printerDiscoveringColor));
  });

  // In station mode the name is looked up by `pairedHostId` among the hosts: 'h1' gives Hall A,
  // while 'h2' is not listed and falls back to 'Printer Station'. The last row is a Zebra on Wi-Fi
  // with nothing connected.
  it.each([
    [{ is_bluetooth: '1', is_wireless: '0', is_zebra_printer: '0' }, {}, 'Printer Connected'],
    [
      { is_bluetooth: '0', is_wireless: '0', is_zebra_printer: '0' },
      { pairedHostId: 'h1', isPairedHostOnline: true, availableHosts: [{ id: 'h1', name: 'Hall A' }] },
      'Station Name: Hall A',
    ],
    [
      { is_bluetooth: '0', is_wireless: '0', is_zebra_printer: '0' },
      { pairedHostId: 'h2', isPairedHostOnline: true, availableHosts: [] },
      'Station Name: Printer Station',
    ],
    [{ is_bluetooth: '0', is_wireless: '1', is_zebra_printer: '1' }, {}, 'Printer is not connected'],
  ])('mode %j with %j: %s', async (dev, state, text) => {
    await configure({ badge_printing_developer_options_configurations: dev as never });
    appContainer().read(badgePrintingProvider).change(state);
    renderKit(<BadgePrintingHomeScreen />);
    expect(line()).toBe(text);
    // Connect is offered only in the row that has no printer.
    expect(connect() === null).toBe(text !== 'Printer is not connected');
  });

  // The state keeps the printer's name and the kind of failure, not a finished sentence, so the
  // wording is chosen when the card is drawn.
  it("words a kept printer failure in the app's language of now, not of when it happened", async () => {
    await configure({
      badge_printing_developer_options_configurations: { is_wireless: '1', is_zebra_printer: '1' },
    });
    appContainer()
      .read(badgePrintingProvider)
      .change({ printerFailure: { printer: 'Desk Zebra', kind: 'dropped' } });
    // The language is switched after the failure was stored; text made at the time of the failure
    // would still be English. The map's keys are the English texts, and the printer's name stays
    // untranslated in front of them.
    AppLocalization.setCurrent(
      new AppLocalization(
        new AppLocale('ar'),
        new Map([
          ['closed the connection at once.', 'أغلقت الاتصال فورًا.'],
          [
            'Check that it is switched on and on the same network as this device, then try again.',
            'تحقق من أنها قيد التشغيل وعلى نفس شبكة هذا الجهاز، ثم حاول مرة أخرى.',
          ],
        ]),
      ),
    );
    renderKit(<BadgePrintingHomeScreen />);
    expect(line()).toBe(
      'Desk Zebra أغلقت الاتصال فورًا. تحقق من أنها قيد التشغيل وعلى نفس شبكة هذا الجهاز، ثم حاول مرة أخرى.',
    );
  });
});
