// The kiosk's usage (badge printer or check-in desk) as the app settings screen chooses it, and that screen's
// list of settings. The mode hub reads the usage from here; the choice is saved in the background.
import { AssetsConstants } from '@/core/constants/assets_constants';
import type { SelectionObject as SelectionObjectType } from '@/core/models/selection_object';
import { SelectionObject } from '@/core/models/selection_object';
import { pushRoute } from '@/core/navigation/navigation_helpers';
import { provider } from '@/core/state/provider_container';
import { StateNotifier } from '@/core/state/state_notifier';
import { logError } from '@/core/utils/log_error';
import { UserPreferenceManager } from '@/shared/user_preferences/user_preference_manager';
import { badgePrintingUsage, checkInUsage, normaliseAppUsage } from '../kivo_engine/kiosk_usage';

/**
 * These texts are the title and the id of the entries, and onNavigationItemTap switches on them.
 */
export const syncUsersItem = 'Sync Users';
export const badgePrintingMessagesItem = 'Badge Printing Messages';
export const checkInMessagesItem = 'Check In Messages';
export const printerSettingsItem = 'Printer Settings / Connection';

/**
 * An immutable snapshot; a change is made by publishing a new one. With no arguments it is the
 * empty state, with no usage selected.
 */
export class BadgePrintingAppSettingsProviderState {
  constructor(
    readonly appUsageOptions: readonly SelectionObjectType[] = [],
    readonly selectedAppUsage: SelectionObjectType | null = null,
    readonly settingsItems: readonly SelectionObjectType[] = [],
  ) {
    Object.freeze(this);
  }
}

/**
 * The id equals the title, so an option's id is the usage value itself and can be compared and
 * saved as it is.
 */
const usageOption = (title: string, isSelected: boolean) =>
  new SelectionObject({ title, id: title, isSelected });

/**
 * The comparison is exact: "Check In" marks the second option, while "check_in" would mark none.
 * Saved text therefore has to be normalised first.
 */
const optionsFor = (selected: string) =>
  [badgePrintingUsage, checkInUsage].map((title) => usageOption(title, title === selected));

/** The printer questions the printer entry asks; the kiosk's mode hub unless replaced. */
export interface PrinterModes {
  isBrotherMode(): boolean;
  isZplMode(): boolean;
  isWirelessPdfMode(): boolean;
  isLanPdfMode(): boolean;
  selectPdfPrinter(): Promise<boolean>;
}

/**
 * The hub and the print seams are imported when this is called, so loading this module does not
 * itself load them.
 */
async function kioskPrinterModes(): Promise<PrinterModes> {
  const [{ KivoModeHub }, { kioskPrint }] = await Promise.all([
    import('../kivo_engine/kivo_mode_hub'),
    import('../kivo_engine/kivo_seams'),
  ]);
  const hub = KivoModeHub.instance;
  return {
    isBrotherMode: () => hub.isBrotherMode(),
    isZplMode: () => hub.isZplMode(),
    isWirelessPdfMode: () => hub.isWirelessPdfMode(),
    isLanPdfMode: () => hub.isLanPdfMode(),
    // kioskPrint() is looked up when the picker is opened, not when this object is built.
    selectPdfPrinter: () => kioskPrint().selectPdfPrinter(),
  };
}

/**
 * Each entry left out falls back to the real preferences, navigation or kiosk hub, so a test can
 * replace just the ones it needs.
 */
export interface AppSettingsDeps {
  readonly savedUsage?: () => string;
  readonly saveUsage?: (identifier: string) => Promise<void>;
  readonly push?: (route: string) => Promise<unknown>;
  readonly printerModes?: () => Promise<PrinterModes>;
}

export class BadgePrintingAppSettingsProvider extends StateNotifier<BadgePrintingAppSettingsProviderState> {
  /**
   * Only checked for null: it marks that a screen has attached itself, which the printer entry
   * requires.
   */
  private context: object | null = null;
  private readonly savedUsage: () => string;
  private readonly saveUsage: (identifier: string) => Promise<void>;
  private readonly push: (route: string) => Promise<unknown>;
  private readonly printerModes: () => Promise<PrinterModes>;

  constructor(deps: AppSettingsDeps = {}) {
    super(new BadgePrintingAppSettingsProviderState());
    this.savedUsage = deps.savedUsage ?? (() => UserPreferenceManager.instance.selectedAppUsageMode);
    this.saveUsage =
      deps.saveUsage ??
      ((identifier) =>
        UserPreferenceManager.instance.updatePreferences({ selectedAppUsageMode: identifier }));
    this.push = deps.push ?? ((route) => pushRoute(route));
    this.printerModes = deps.printerModes ?? kioskPrinterModes;
    // Must stay last, since it calls savedUsage at once and the fields above have to be set by
    // then.
    this.loadSavedAppUsage();
  }

  loadSavedAppUsage(): void {
    this.setState(new BadgePrintingAppSettingsProviderState());
    // This value survives only when savedUsage throws; the normalising below then turns it into
    // the badge printing option like any saved text.
    let saved = 'badge_printing';
    try {
      saved = this.savedUsage();
    } catch {
      // An unreadable preference is badge printing.
    }
    // Older or differently written values such as "check_in" become the exact titles optionsFor
    // compares with.
    const options = optionsFor(normaliseAppUsage(saved));
    const selected = options.find((o) => o.isSelected) ?? options[0]!;
    this.setState(
      new BadgePrintingAppSettingsProviderState(options, selected, this.settingsItemsFor(selected.id)),
    );
  }

  /**
   * Builds a fresh list for a usage: three items for badge printing, two for anything else. The
   * second place holds the messages entry of either usage.
   */
  settingsItemsFor(usage: string): SelectionObjectType[] {
    const item = (title: string, icon: string) => new SelectionObject({ title, id: title, prefixIcon: icon });
    const items = [
      item(syncUsersItem, AssetsConstants.syncUsersIcon),
      item(
        usage === badgePrintingUsage ? badgePrintingMessagesItem : checkInMessagesItem,
        AssetsConstants.emailIcon,
      ),
    ];
    if (usage === badgePrintingUsage) items.push(item(printerSettingsItem, AssetsConstants.printerIcon));
    return items;
  }

  /** The state changes at once; the save runs behind it and a failure is only logged. */
  selectAppUsage(option: SelectionObjectType): Promise<void> {
    // Both options are rebuilt, so the mark moves from the old choice to the new one in a single
    // state change.
    const options = optionsFor(option.id);
    const selected = options.find((o) => o.isSelected) ?? options[0]!;
    this.setState(
      new BadgePrintingAppSettingsProviderState(options, selected, this.settingsItemsFor(selected.id)),
    );
    // The id is saved in its title form, such as "Check In", which normaliseAppUsage reads back.
    // After a failed save the returned promise still resolves, and the state is not rolled back.
    return this.saveUsage(option.id).catch((error: unknown) =>
      logError(`Error saving app usage mode: ${String(error)}`, { error }),
    );
  }

  /**
   * Has to run before the printer entry can work. It also publishes a state with the items rebuilt
   * for the current usage, keeping the options and the selection.
   */
  attachContext(context: object): void {
    this.context = context;
    const s = this.state;
    const usage = s.selectedAppUsage?.id ?? badgePrintingUsage;
    this.setState(
      new BadgePrintingAppSettingsProviderState(
        s.appUsageOptions,
        s.selectedAppUsage,
        this.settingsItemsFor(usage),
      ),
    );
  }

  async onNavigationItemTap(item: SelectionObjectType): Promise<void> {
    // Matched by id, so items from an earlier state still work; an unknown id does nothing.
    switch (item.id) {
      case syncUsersItem:
        await this.push('/syncUsersScreen');
        return;
      // Both message entries lead to the same screen, and the route carries no usage.
      case checkInMessagesItem:
      case badgePrintingMessagesItem:
        await this.push('/badgePrintingMessagesScreen');
        return;
      case printerSettingsItem:
        await this._handlePrinterSettings();
        return;
    }
  }

  async _handlePrinterSettings(): Promise<void> {
    // Stops before the printer modes are loaded, so a tap without a context opens neither a screen
    // nor a picker.
    if (this.context === null) {
      logError('Context is null in _handlePrinterSettings');
      return;
    }
    // Asked anew at each tap, so the entry follows the mode that is current at that moment.
    const modes = await this.printerModes();
    // The first mode that answers true wins, so the order matters if several do. Wireless PDF
    // opens a picker instead of a route, and with no mode on nothing happens.
    if (modes.isBrotherMode()) await this.push('/brotherPrinterConnectionScreen');
    else if (modes.isZplMode()) await this.push('/printerConnectionScreen');
    else if (modes.isWirelessPdfMode()) await modes.selectPdfPrinter();
    else if (modes.isLanPdfMode()) await this.push('/windowsSetupInstructionsScreen');
  }

  /** The usage the kiosk works in now. */
  get selectedUsage(): string | null {
    // Null only while the state has no selection, as in the empty state before the saved usage is
    // loaded.
    return this.state.selectedAppUsage?.id ?? null;
  }
}

/**
 * Built without deps, so the shared notifier works on the real preferences, navigation and kiosk
 * hub.
 */
export const badgePrintingAppSettingsProvider = provider(() => new BadgePrintingAppSettingsProvider(), {
  name: 'badgePrintingAppSettingsProvider',
});
