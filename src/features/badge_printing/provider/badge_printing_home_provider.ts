// The badge-printing home's menu: which cards the event switches on, in which order, and where a tap leads.
// The three printing entrances open only when the printer is ready (or the desk only checks in); otherwise the
// operator is led to connect it and taps the card again afterwards.
import { AssetsConstants } from '@/core/constants/assets_constants';
import { pushRoute } from '@/core/navigation/navigation_helpers';
import { provider, readApp } from '@/core/state/provider_container';
import { StateNotifier } from '@/core/state/state_notifier';
import { logError } from '@/core/utils/log_error';
import { translate } from '@/localization/app_localization';
import { EventConfiguration } from '@/features/auth/storage/event_configuration';
import { NavigationSource } from '@/core/constants/navigation_source';
import { KivoModeHub } from '../kivo_engine/kivo_mode_hub';
import { badgePrintingProvider } from './badge_printing_provider';

/**
 * One card as the screen shows it: title and description are already translated, while id is the
 * fixed value a tap sends back.
 */
export interface BadgePrintingMenuItem {
  readonly title: string;
  readonly description: string;
  readonly iconPath: string;
  readonly id: string;
}

/**
 * These ids are what handleMenuTap matches. Some look like titles, but they are not translated, so
 * a card works the same in any language.
 */
export const kioskMenuId = 'Kiosk Screen';
export const attendeeManagerMenuId = 'attendee_manager';
export const analyticsMenuId = 'analytics';
export const appSettingsMenuId = 'app_settings';
export const sessionCheckInMenuId = 'session_check_in';
export const qrScannerMenuId = 'QR Scanner';
export const facialRecognitionMenuId = 'facial_recognition';

/** The event switches that add menu cards, each "1" or not. */
export interface HomeMenuSwitches {
  /**
   * Functions rather than values, so each switch is read while the menu is built and a failing
   * read affects only its own card.
   */
  sessionCheckIn(): string;
  qrScanner(): string;
  facialRecognition(): string;
}

/**
 * The configuration is looked up inside each function, so a menu built later sees the store's
 * current configuration.
 */
export function configurationMenuSwitches(
  store: EventConfiguration = EventConfiguration.instance,
): HomeMenuSwitches {
  return {
    sessionCheckIn: () => store.configuration.badgePrintingConfigurations.badgePrintingEnableSessionCheckIn,
    qrScanner: () => store.configuration.badgePrintingDevConfigurations.enableBadgePrintingQrCodeScanner,
    facialRecognition: () => store.configuration.badgePrintingConfigurations.enableFacialRecognition,
  };
}

/**
 * Only the exact text "1" turns a card on; "true" or an empty text leaves it off. A read that
 * throws also counts as off, and it is logged unless failure is null.
 */
function switchOn(read: () => string, failure: string | null): boolean {
  try {
    return read() === '1';
  } catch (error) {
    if (failure !== null) logError(`${failure}${String(error)}`, { error });
    return false;
  }
}

/** The menu, fixed cards first, then the switched ones at their places. */
export function buildMenuItems(
  switches: HomeMenuSwitches = configurationMenuSwitches(),
  t: (key: string) => string = translate,
): BadgePrintingMenuItem[] {
  // The texts given here are translation keys; the id and the icon path pass through unchanged.
  const item = (id: string, title: string, description: string, iconPath: string): BadgePrintingMenuItem => ({
    id,
    title: t(title),
    description: t(description),
    iconPath,
  });
  // The four fixed cards take the places 0 to 3. The inserts below count on this order.
  const items = [
    item(
      kioskMenuId,
      'Kiosk Screen',
      'Print / Check in using QR Code, Name Search or Face ID',
      'assets/icons/scan_qr.svg',
    ),
    item(
      attendeeManagerMenuId,
      'User Listing',
      'Add new attendees, view the list, and print badges',
      'assets/icons/icon_users.svg',
    ),
    item(analyticsMenuId, 'Event Analytics', 'Check-in and Printing Stats', 'assets/icons/icon_stats.svg'),
    item(
      appSettingsMenuId,
      'App Settings',
      'Printer connection, sync users, and more',
      AssetsConstants.settingsIcon,
    ),
  ];
  // Goes in at place 2, before the analytics card.
  if (switchOn(switches.sessionCheckIn, 'Error checking Session Check In menu config: '))
    items.splice(
      2,
      0,
      item(sessionCheckInMenuId, 'Session Check In', 'Session Check In', AssetsConstants.checkedInIcon),
    );
  // Also goes in at place 2, after the session card was added, so the QR card comes first: kiosk,
  // users, QR, session, analytics, settings. Swapping the two blocks would swap the cards.
  if (switchOn(switches.qrScanner, 'Error checking QR scanner menu config: '))
    items.splice(
      2,
      0,
      item(qrScannerMenuId, 'QR Scanner', ' print / check in using QR Code', 'assets/icons/qr_code.svg'),
    );
  // Place 3 depends on the cards added above. With all switches on the order is kiosk, users, QR,
  // facial, session, analytics, settings; with this switch alone the card lands between analytics
  // and settings. The null means a failed read is not logged.
  if (switchOn(switches.facialRecognition, null))
    items.splice(
      3,
      0,
      item(facialRecognitionMenuId, 'Facial Recognition', 'Facial Recognition', 'assets/icons/qr_code.svg'),
    );
  return items;
}

export class BadgePrintingHomeProviderState {
  constructor(
    readonly isLoading = false,
    readonly items: readonly BadgePrintingMenuItem[] = [],
    readonly hasError = false,
  ) {}
}

export interface BadgePrintingHomeDeps {
  /**
   * A function, so the hub is fetched when a tap needs it and not when the notifier is built.
   */
  readonly hub?: () => KivoModeHub;
  readonly push?: (location: string, extra?: unknown) => Promise<unknown>;
}

export class BadgePrintingHomeProvider extends StateNotifier<BadgePrintingHomeProviderState> {
  private readonly hub: () => KivoModeHub;
  private readonly push: (location: string, extra?: unknown) => Promise<unknown>;

  constructor({ hub, push }: BadgePrintingHomeDeps = {}) {
    super(new BadgePrintingHomeProviderState());
    this.hub = hub ?? (() => KivoModeHub.instance);
    // Without extra data the options object stays empty instead of carrying an extra key set to
    // undefined.
    this.push = push ?? ((location, extra) => pushRoute(location, extra === undefined ? {} : { extra }));
  }

  /**
   * Starts the navigation and returns without waiting for it. The catch deals with what throws
   * while the target is being chosen, such as the hub lookup for the user list. An unknown id does
   * nothing.
   */
  handleMenuTap(id: string): void {
    try {
      switch (id) {
        case analyticsMenuId:
          void this.push('/eventAnalyticsScreen');
          return;
        case appSettingsMenuId:
          void this.push('/badgePrintingAppSettings');
          return;
        case attendeeManagerMenuId:
          // isSelectionFlow is asked of the hub at the tap, so the list opens to suit the usage in
          // force at that moment.
          void this.push('/allUsersScreen', {
            title: translate('User Listing'),
            userTypes: '',
            isSelectionFlow: this.hub().isBadgePrintingUsage(),
          });
          return;
        case kioskMenuId:
          void this.openKiosk();
          return;
        case qrScannerMenuId:
          void this.openQrScanner();
          return;
        case sessionCheckInMenuId:
          void this.push('/sessionListScreen');
          return;
        case facialRecognitionMenuId:
          void this.openFacialRecognition();
          return;
      }
    } catch (error) {
      logError(`Error handling the menu tap ${id}: ${String(error)}`, { error });
      this.setState(new BadgePrintingHomeProviderState());
    }
  }

  openKiosk(): Promise<void> {
    // The push is handed over as a function, so it runs only if the gate lets it through.
    return this.behindPrinterGate(() => this.push('/badgePrintingKiosk'));
  }

  openQrScanner(): Promise<void> {
    return this.behindPrinterGate(() => this.push('/badgePrintingQrScannerScreen'));
  }

  openFacialRecognition(): Promise<void> {
    // Same gate as the other two entrances, but the screen is also given a navigation source, here
    // the QR code one.
    return this.behindPrinterGate(() =>
      this.push('/badgePrintingFacialRecognition', { navigationSource: NavigationSource.qrCodeScreen }),
    );
  }

  /** Opens the target when no printer is needed or it is ready; else only the connection prompt. */
  private async behindPrinterGate(open: () => Promise<unknown>): Promise<void> {
    try {
      const hub = this.hub();
      // The printing state is read afresh for each tap, so the decision rests on the printer as it
      // is known now.
      const state = readApp(badgePrintingProvider).state;
      // Check-in usage is tested first, so a desk that prints nothing is let in without its
      // printer being asked about.
      if (hub.isCheckInUsage() || hub.isPrinterReady(state)) {
        // Not awaited: the gate is done once the navigation has started, whatever the opened page
        // does later.
        void open();
        return;
      }
      // Its result is not used and open is not called after it, so a successful connection does
      // not lead on to the page by itself.
      await hub.ensurePrinterConnected(state);
    } catch (error) {
      logError(`Error opening a printing entrance: ${String(error)}`, { error });
      // Back to the default state, which is neither loading nor in error; the failure shows in the
      // log only.
      this.setState(new BadgePrintingHomeProviderState());
    }
  }
}

/**
 * Built without deps, so the shared notifier uses the real mode hub and navigation.
 */
export const badgePrintingHomeProvider = provider(() => new BadgePrintingHomeProvider(), {
  name: 'badgePrintingHomeProvider',
});
