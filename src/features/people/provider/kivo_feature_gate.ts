// The kiosk's feature questions that the people screens ask of the event configuration. None of them throws:
// a configuration that is not there yet answers "no".
import { logError } from '@/core/utils/log_error';
import { EventConfiguration } from '@/features/auth/storage/event_configuration';

/** One user type the kiosk may register. */
export interface CreatableUserTypeOption {
  readonly id: string;
  readonly title: string;
  readonly value: string;
}

/**
 * Keyed by the exact text used in the configuration, so a different spelling or case finds
 * nothing. 'SPEAKER', for instance, gives the option with id '18'.
 */
const creatableTypes: ReadonlyMap<string, CreatableUserTypeOption> = new Map([
  ['ATTENDEE', { id: '8', title: 'Add Attendee', value: 'add_attendee' }],
  ['BOOTH_REP', { id: '3', title: 'Add Booth Admin', value: 'add_booth_admin' }],
  ['SPEAKER', { id: '18', title: 'Add Speaker', value: 'add_speaker' }],
  ['ADMIN', { id: '1', title: 'Add Admin', value: 'add_admin' }],
]);

/**
 * Each member needs an entry in featureChecks, and its text also appears in the log when a check
 * fails.
 */
export enum KivoFeature {
  showConsentForm = 'showConsentForm',
  showProfileBeforeScanner = 'showProfileBeforeScanner',
  showProfileBeforeListing = 'showProfileBeforeListing',
  showProfileAfterScanner = 'showProfileAfterScanner',
  showProfileAfterListing = 'showProfileAfterListing',
  groupBadgePrintingAndCheckIn = 'groupBadgePrintingAndCheckIn',
}

/**
 * Reads the store anew on each call, so a configuration loaded later is picked up. It catches
 * nothing itself: callers must run it inside their try.
 */
const badgeSettings = (store: EventConfiguration) => store.configuration.badgePrintingConfigurations;

/**
 * Needs both the general switch and the place in the list. With the switch at '0', a listed place
 * still answers false.
 */
const showsProfileAt = (store: EventConfiguration, place: string): boolean => {
  const settings = badgeSettings(store);
  return (
    settings.showUserProfileWhileCheckInOrBadgePrinting === '1' && settings.whereYouWantToShow.includes(place)
  );
};

/**
 * The Record type makes the compiler demand a check for every KivoFeature. The entries are
 * functions, so the store is first read when isEnabled calls one, inside its try.
 */
const featureChecks: Record<KivoFeature, (store: EventConfiguration) => boolean> = {
  [KivoFeature.showConsentForm]: (store) => badgeSettings(store).enableBadgePrintingConsentForm === '1',
  [KivoFeature.showProfileBeforeScanner]: (store) =>
    showsProfileAt(store, 'USER_PROFILE_BEFORE_PRINT_FROM_SCANNER'),
  [KivoFeature.showProfileBeforeListing]: (store) =>
    showsProfileAt(store, 'USER_PROFILE_BEFORE_PRINT_FROM_USER_LIST'),
  [KivoFeature.showProfileAfterScanner]: (store) =>
    showsProfileAt(store, 'USER_PROFILE_AFTER_PRINT_FROM_SCANNER'),
  [KivoFeature.showProfileAfterListing]: (store) =>
    showsProfileAt(store, 'USER_PROFILE_AFTER_PRINT_FROM_USER_LIST'),
  [KivoFeature.groupBadgePrintingAndCheckIn]: (store) =>
    badgeSettings(store).enableGroupBadgePrintingAndCheckin === '1',
};

/**
 * Stateless questions to a configuration store. A caller may pass its own store; otherwise the
 * shared instance is looked up at the time of the call.
 */
export class KivoFeatureGate {
  static isEnabled(feature: KivoFeature, store: EventConfiguration = EventConfiguration.instance): boolean {
    try {
      // The check must run inside this try, since the helpers behind it let errors through.
      return featureChecks[feature](store);
    } catch (error) {
      logError(`Error checking feature ${feature}: ${String(error)}`, { error });
      return false;
    }
  }

  /**
   * These shorthands pass store on even when it is undefined, which makes the default parameter of
   * isEnabled apply.
   */
  static isConsentFormEnabled = (store?: EventConfiguration) =>
    KivoFeatureGate.isEnabled(KivoFeature.showConsentForm, store);
  static isProfileBeforePrintFromScanner = (store?: EventConfiguration) =>
    KivoFeatureGate.isEnabled(KivoFeature.showProfileBeforeScanner, store);
  static isProfileBeforePrintFromUserList = (store?: EventConfiguration) =>
    KivoFeatureGate.isEnabled(KivoFeature.showProfileBeforeListing, store);
  static isProfileAfterPrintFromScanner = (store?: EventConfiguration) =>
    KivoFeatureGate.isEnabled(KivoFeature.showProfileAfterScanner, store);
  static isProfileAfterPrintFromUserList = (store?: EventConfiguration) =>
    KivoFeatureGate.isEnabled(KivoFeature.showProfileAfterListing, store);
  static isGroupPrintingEnabled = (store?: EventConfiguration) =>
    KivoFeatureGate.isEnabled(KivoFeature.groupBadgePrintingAndCheckIn, store);

  /**
   * True as soon as one of the three steps is on, whatever the source of the print. A check that
   * failed counts as false, so the next one is still asked.
   */
  static showsFormsBeforePrint(store?: EventConfiguration): boolean {
    return (
      KivoFeatureGate.isConsentFormEnabled(store) ||
      KivoFeatureGate.isProfileBeforePrintFromScanner(store) ||
      KivoFeatureGate.isProfileBeforePrintFromUserList(store)
    );
  }

  /**
   * Joins the scanner and list placements in the same way: a profile placed only after printing
   * from the list answers true for a print from the scanner too.
   */
  static showsProfileAfterPrint(store?: EventConfiguration): boolean {
    return (
      KivoFeatureGate.isProfileAfterPrintFromScanner(store) ||
      KivoFeatureGate.isProfileAfterPrintFromUserList(store)
    );
  }

  /**
   * Reads the dev configurations, not the badge settings, so it cannot go through featureChecks'
   * helper and has its own catch.
   */
  static isQrScannerMenuEnabled(store: EventConfiguration = EventConfiguration.instance): boolean {
    try {
      return store.configuration.badgePrintingDevConfigurations.enableBadgePrintingQrCodeScanner === '1';
    } catch (error) {
      logError(`Error checking QR scanner menu config: ${String(error)}`, { error });
      return false;
    }
  }

  /**
   * Only the text '1' means on; any other value answers false without a log entry.
   */
  static isSessionCheckInMenuEnabled(store: EventConfiguration = EventConfiguration.instance): boolean {
    try {
      return badgeSettings(store).badgePrintingEnableSessionCheckIn === '1';
    } catch (error) {
      logError(`Error checking Session Check In menu config: ${String(error)}`, { error });
      return false;
    }
  }

  /** The configured creatable types, in the configured order; unknown texts are logged and skipped. */
  static creatableUserTypeOptions(
    store: EventConfiguration = EventConfiguration.instance,
  ): CreatableUserTypeOption[] {
    try {
      const configured = store.configuration.badgePrintingConfigurations.selectUserForCreate;
      // An empty list is logged but gives the same empty result as a failure, so callers cannot
      // tell the two apart.
      if (configured.length === 0) {
        logError('No user types configured for creation');
        return [];
      }
      const options: CreatableUserTypeOption[] = [];
      // With SPEAKER, GUEST, ATTENDEE configured, the result has ids '18' and '8' in that order,
      // and GUEST is logged. A name listed twice gives its option twice.
      for (const name of configured) {
        const option = creatableTypes.get(name);
        if (option) options.push(option);
        else logError(`Unknown user type in config: ${name}`);
      }
      return options;
    } catch (error) {
      logError(`Error getting user type configurations: ${String(error)}`, { error });
      return [];
    }
  }

  /**
   * An unreadable configuration answers false, meaning not bypassed, so usesUnifiedUserRecord then
   * goes on to its own setting.
   */
  static isDualRoleBypassed(store: EventConfiguration = EventConfiguration.instance): boolean {
    try {
      return store.configuration.badgePrintingDevConfigurations.bypassDualRoleBadgePrinting === '1';
    } catch (error) {
      logError(`Error checking by pass dual role in badge printing config: ${String(error)}`, { error });
      return false;
    }
  }

  /** People hold several roles on one record, unless the kiosk is told to print them as single-role people. */
  static usesUnifiedUserRecord(store: EventConfiguration = EventConfiguration.instance): boolean {
    try {
      // The bypass is asked first because it overrides the general setting: with both at '1' the
      // answer is false. If the configuration itself cannot be read, both methods log and the
      // answer is still false.
      if (KivoFeatureGate.isDualRoleBypassed(store)) return false;
      return store.configuration.generalConfigurations.unifiedUserRecord === '1';
    } catch (error) {
      logError(`Error checking unified user record config: ${String(error)}`, { error });
      return false;
    }
  }
}
