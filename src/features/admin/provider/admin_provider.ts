// The admin section's tools and its three bulk actions. App-lifetime: the running key outlives a visit to the
// screen, so a card shows its spinner again when the screen is opened while its action still runs.
import { navigatorKey } from '@/core/navigation/navigator_key';
import { LoadingNotifier } from '@/core/state/loading_notifier';
import { provider } from '@/core/state/provider_container';
import { StateNotifier } from '@/core/state/state_notifier';
import { logError } from '@/core/utils/log_error';
import { stateRecord } from '@/core/utils/records';
import { translate } from '@/localization/app_localization';
import { AppAlerts } from '@/shared/widgets/dialogs/app_alerts';
import { EventConfiguration } from '@/features/auth/storage/event_configuration';
import { AdminOptionsModel } from '../model/admin_options_model';
import { AdminRepo, type AdminAnswer, type AdminSource } from '../repo/admin_repo';

/** The key of the tool whose bulk action runs, or null. */
export class AdminState extends stateRecord<{ readonly runningKey: string | null }>()({ runningKey: null }) {}

/**
 * What run needs from the screen, kept behind an interface so that tests can record the calls in
 * place of real dialogs.
 */
export interface AdminUi {
  isMounted(): boolean;
  showLoading(): void;
  hideLoading(): void;
  showSuccessToast(message: string): void;
  showErrorAlert(message: string): void;
}

/**
 * The constructor takes any subset of these. hiddenKeys is a function, not a list, so the
 * configuration is read when the tools are asked for and not when the provider is built.
 */
export interface AdminDependencies {
  readonly repo: AdminSource;
  readonly ui: AdminUi;
  /** "admin_section_menu_item_to_hide" of the event. */
  readonly hiddenKeys: () => readonly string[];
}

/**
 * Each member looks up its singleton at the time of the call, so building the provider touches
 * neither the loader nor the navigator. The alert's promise is dropped with void, so an action
 * counts as finished while its error alert is still open.
 */
export const appAdminUi: AdminUi = {
  isMounted: () => navigatorKey.mounted,
  showLoading: () => LoadingNotifier.instance.showLoading(),
  hideLoading: () => LoadingNotifier.instance.hideLoading(),
  showSuccessToast: (message) => AppAlerts.showSuccessToast(message),
  showErrorAlert: (message) => void AppAlerts.showErrorAlert(message),
};

/**
 * Checks hasConfiguration before reading the configuration; without one, no tool is hidden.
 */
const configuredHiddenKeys = (): readonly string[] => {
  const store = EventConfiguration.instance;
  return store.hasConfiguration ? store.configuration.generalConfigurations.adminSectionMenuItemToHide : [];
};

/**
 * Title and description pass through translate here, so the texts in adminOptions are translation
 * keys as well as English words. Changing one there also changes the key that is looked up.
 */
const option = (
  key: string,
  title: string,
  icon: string,
  description: string,
  subOptions: AdminOptionsModel[] = [],
) =>
  new AdminOptionsModel({
    key,
    title: translate(title),
    icon,
    description: translate(description),
    subOptions,
  });

export class AdminProvider extends StateNotifier<AdminState> {
  private readonly deps: AdminDependencies;

  /**
   * The defaults come first and deps is spread last, so a given member wins. A member passed
   * explicitly as undefined would also replace its default.
   */
  constructor(deps: Partial<AdminDependencies> = {}) {
    super(new AdminState());
    this.deps = { repo: new AdminRepo(), ui: appAdminUi, hiddenKeys: configuredHiddenKeys, ...deps };
  }

  /** The tools in their order, without those the event hides (the check-in sub-options follow their parent). */
  get adminOptions(): readonly AdminOptionsModel[] {
    // Runs on every read, so a changed configuration shows at the next read and the titles are
    // translated anew. The options are new objects each time; match tools by key, as the screen
    // does with runningKey.
    const hidden = new Set(this.deps.hiddenKeys());
    const checkIn = 'Click here to check-in attendees';
    return [
      option('admin_check_in', 'Admin Check In', 'assets/icons/icon_person.svg', checkIn, [
        option('event_checkin', 'Event Check In', 'assets/icons/calculator.svg', checkIn),
        option('session_checkin', 'Session Check In', 'assets/icons/icon_calendar.svg', checkIn),
      ]),
      option(
        'check_out_all_users',
        'Check Out All Users',
        'assets/icons/admin/user_group.svg',
        'Click here to check-out users',
      ),
      option(
        'email_all_user_contacts',
        'Email All User Contacts',
        'assets/icons/icon_email.svg',
        'Click here to receive user-added contacts',
      ),
      option(
        'delete_all_live_feed',
        'Delete All Live Feed',
        'assets/icons/delete.svg',
        'Click here to delete live feed',
      ),
      option(
        'event_analytics',
        'Event Analytics',
        'assets/icons/admin/chart_pie_simple.svg',
        'Click here to see Event Analytics',
      ),
      option(
        'mobile_notifications',
        'Mobile Notifications',
        'assets/icons/admin/bell.svg',
        'Click to see mobile notifications',
      ),
      option(
        'email_campaigns',
        'Email Campaigns',
        'assets/icons/icon_leave_message.svg',
        'Click to see email campaigns',
      ),
    ].filter((o) => !hidden.has(o.key));
  }

  /**
   * The three public actions differ only in the request they hand to run. It goes in as a
   * function, so nothing is sent until the spinner and the loader are showing.
   */
  deleteAllLiveFeed(tool: AdminOptionsModel): Promise<void> {
    return this.run(tool, () => this.deps.repo.deleteAllLiveFeedPosts());
  }

  emailAllUserContacts(tool: AdminOptionsModel): Promise<void> {
    return this.run(tool, () => this.deps.repo.exportAllContacts());
  }

  checkoutAllUsers(tool: AdminOptionsModel): Promise<void> {
    return this.run(tool, () => this.deps.repo.bulkCheckout());
  }

  /**
   * Shared course of a bulk action: mark the tool as running, cover the screen, send, clear both,
   * then show the message. For 'check_out_all_users' the running key goes from null to that key
   * and back to null. Errors thrown by send become an answer here, so callers need no catch for
   * them.
   */
  private async run(tool: AdminOptionsModel, send: () => Promise<AdminAnswer>): Promise<void> {
    const { ui } = this.deps;
    // Set before any await, so the card shows its spinner as soon as the action is called.
    this.setState(new AdminState({ runningKey: tool.key }));
    ui.showLoading();
    let answer: AdminAnswer;
    try {
      answer = await send();
    } catch (error) {
      logError(`Error running the admin action ${tool.key}: ${String(error)}`, { error });
      answer = { ok: false, message: translate('Something went wrong.') };
    } finally {
      // In finally, so both a reply and an error clear the card and the loader, and both are
      // cleared before the message appears.
      this.setState(new AdminState({ runningKey: null }));
      ui.hideLoading();
    }
    // Tested after the clean-up: if the navigator went away meanwhile, only the message is
    // dropped, and the shared state does not stay on "running".
    if (!ui.isMounted()) return;
    if (answer.ok) ui.showSuccessToast(answer.message);
    else ui.showErrorAlert(answer.message);
  }
}

/**
 * The factory passes no dependencies, so the app gets the real repo, UI and configuration; tests
 * override this provider to supply their own.
 */
export const adminProvider = provider(() => new AdminProvider(), { name: 'adminProvider' });
