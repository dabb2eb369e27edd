// The campaign list's notifier: the whole list loaded once and searched and filtered on the device, the choices
// the filters and the editor offer, saving, deleting one campaign, and withdrawing every delivered push. The
// list, filter and editor screens share it; it goes once none of them is shown.
import type { SelectionObject } from '@/core/models/selection_object';
import { navigatorKey } from '@/core/navigation/navigator_key';
import { popRoute } from '@/core/navigation/navigation_helpers';
import { LatestOnly } from '@/core/state/latest_only';
import { LoadingNotifier } from '@/core/state/loading_notifier';
import { provider } from '@/core/state/provider_container';
import { StateNotifier } from '@/core/state/state_notifier';
import { logError } from '@/core/utils/log_error';
import { translate } from '@/localization/app_localization';
import { AppAlerts } from '@/shared/widgets/dialogs/app_alerts';
import { MobileNotificationsModel } from '../model/mobile_notifications_model';
import { MobileNotificationsRepo, type MobileNotificationsSource } from '../repo/mobile_notifications_repo';
import {
  filteredCampaigns,
  filterOption,
  preparedFilterOptions,
  unselectWhere,
} from './mobile_notification_filters';
import type { MobileNotificationFormValues } from './mobile_notification_editor_form';
import { notificationProblem } from './mobile_notification_validation';
import {
  MobileNotificationProviderState,
  type MobileNotificationProviderStateFields,
} from './mobile_notification_provider_state';

/**
 * What the notifier does outside its own state: loader, navigation, dialogs and time. Kept behind
 * an interface so that it can run without screens.
 */
export interface MobileNotificationsUi {
  /** Whether the root navigator can show a dialog. */
  isMounted(): boolean;
  /**
   * Each call must be matched by one `hideLoading`, on failure as well as on success.
   */
  showLoading(): void;
  hideLoading(): void;
  /** Closes the top route (the editor). */
  pop(): void;
  /**
   * The promise belongs to the dialog; the notifier does not wait for it.
   */
  showSuccess(title: string, message: string): Promise<unknown>;
  showError(title: string, message: string): Promise<unknown>;
  wait(ms: number): Promise<void>;
}

export interface MobileNotificationsDependencies {
  readonly repo: MobileNotificationsSource;
  readonly ui: MobileNotificationsUi;
}

/**
 * The app's real implementation, used unless the constructor is given another.
 */
export const appMobileNotificationsUi: MobileNotificationsUi = {
  isMounted: () => navigatorKey.mounted,
  showLoading: () => LoadingNotifier.instance.showLoading(),
  hideLoading: () => LoadingNotifier.instance.hideLoading(),
  pop: () => popRoute(),
  showSuccess: (title, message) => AppAlerts.showSuccessDialog({ title, message }),
  showError: (title, message) => AppAlerts.showErrorDialog({ title, message }),
  wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
};

/**
 * `notificationsList` is the source and `filterNotificationsList` is derived from it, the search
 * text and the selected options. Whatever changes one of these must call `applyFilters`
 * afterwards, or the screen keeps showing the earlier result.
 */
export class MobileNotificationsApiNotifier extends StateNotifier<MobileNotificationProviderState> {
  private readonly deps: MobileNotificationsDependencies;
  // A pull-to-refresh and the first load may overlap: the newest one's reply wins.
  private readonly loads = new LatestOnly();

  constructor(deps: Partial<MobileNotificationsDependencies> = {}) {
    super(new MobileNotificationProviderState());
    // Given dependencies override the defaults one by one. Leave a key out to get its default: one
    // passed as undefined would replace it.
    this.deps = {
      repo: new MobileNotificationsRepo(),
      ui: appMobileNotificationsUi,
      ...deps,
    };
    this.onDispose(() => this.loads.cancel());
  }

  /**
   * For values that don't depend on the present state. A change computed from it, such as adding
   * to a list, goes through `update` with the state it is handed.
   */
  private patch(changes: Partial<MobileNotificationProviderStateFields>): void {
    this.update((s) => s.copyWith(changes));
  }

  /**
   * An empty message or an unmounted navigator means no dialog at all. The dialog is not awaited,
   * so an operation ends without waiting for the user to close it.
   */
  private showError(message: string): void {
    if (message !== '' && this.deps.ui.isMounted()) void this.deps.ui.showError(translate('Error!'), message);
  }

  private showSuccess(message: string): void {
    if (message !== '' && this.deps.ui.isMounted())
      void this.deps.ui.showSuccess(translate('Success!'), message);
  }

  /** A request that raised: the operation is over, its flags are already cleared. */
  private failed(what: string, error: unknown): void {
    // Logged first, so the error is on record even when no dialog can be shown.
    logError(`Error ${what}: ${String(error)}`, { error });
    this.showError(translate('Something went wrong.'));
  }

  // ── search and filters ──

  applyFilters(): void {
    // Computes from the whole loaded list each time, not from the last result, so a loosened
    // filter brings campaigns back. It reads the stored state, so changes must be patched in
    // before the call.
    this.patch({ filterNotificationsList: filteredCampaigns(this.state) });
  }

  setSearchText(text: string): void {
    this.patch({ searchText: text });
    this.applyFilters();
  }

  /**
   * Takes the complete option lists, selected or not, and stores all three together, so the
   * campaigns are filtered once and not after each kind.
   */
  setFilters(
    audienceFilters: readonly SelectionObject[],
    segmentFilters: readonly SelectionObject[],
    statusFilters: readonly SelectionObject[],
  ): void {
    this.patch({ audienceFilters, segmentFilters, statusFilters });
    this.applyFilters();
  }

  /**
   * Switches every option off but keeps it on offer. The search text stays in force.
   */
  clearAllFilters(): void {
    const off = (options: readonly SelectionObject[]) => options.map((o) => filterOption(o, false));
    this.update((s) =>
      s.copyWith({
        statusFilters: off(s.statusFilters),
        audienceFilters: off(s.audienceFilters),
        segmentFilters: off(s.segmentFilters),
      }),
    );
    this.applyFilters();
  }

  /**
   * Matches on the option's `value`, unlike the two methods below, which match on `id`.
   */
  removeStatusFilter(value: string): void {
    this.update((s) => s.copyWith({ statusFilters: unselectWhere(s.statusFilters, 'value', value) }));
    this.applyFilters();
  }

  removeAudienceFilter(id: string): void {
    this.update((s) => s.copyWith({ audienceFilters: unselectWhere(s.audienceFilters, 'id', id) }));
    this.applyFilters();
  }

  removeSegmentFilter(id: string): void {
    this.update((s) => s.copyWith({ segmentFilters: unselectWhere(s.segmentFilters, 'id', id) }));
    this.applyFilters();
  }

  /** The status options built once (the selection survives every later call), the choices' rebuilt. */
  prepareFilterOptions(): void {
    // Does not filter the list again; a caller whose options may have changed does that itself.
    this.update((s) => s.copyWith(preparedFilterOptions(s)));
  }

  // ── requests ──

  async fetchTriggersAndSegments(): Promise<void> {
    this.patch({ isLoading: true });
    try {
      const answer = await this.deps.repo.fetchTriggersAndSegments();
      if (!answer.ok) {
        this.patch({ isLoading: false });
        this.showError(answer.message);
        return;
      }
      // Accepted but without usable content: the choices already held stay, and the user is told
      // nothing.
      if (answer.value === null) {
        this.patch({ isLoading: false });
        return;
      }
      const { triggers, audience, segments } = answer.value;
      // Stored before the options are prepared, because `prepareFilterOptions` reads the choices
      // from the state.
      this.patch({ triggerList: triggers, audienceList: audience, segmentList: segments, isLoading: false });
      this.prepareFilterOptions();
      // A rebuilt option list can lose a selected choice that is no longer offered, so the visible
      // campaigns are computed again.
      this.applyFilters();
    } catch (error) {
      this.patch({ isLoading: false });
      this.failed('fetching triggers and segments', error);
    }
  }

  /** `isRefresh` false (pull to refresh) keeps the cards on screen instead of the skeleton. */
  async fetchNotifications({ isRefresh = true }: { isRefresh?: boolean } = {}): Promise<void> {
    if (isRefresh) this.patch({ isLoading: true });
    try {
      const result = await this.loads.run(() => this.deps.repo.fetchNotifications());
      // A newer load has begun, so this reply is dropped. `isLoading` is left alone because the
      // newer load lowers it: if a first load is overtaken by a pull to refresh, the refresh ends
      // the skeleton.
      if (!result.latest) return;
      const answer = result.value;
      if (!answer.ok) {
        this.patch({ isLoading: false });
        this.showError(answer.message);
        return;
      }
      // A reply without a list is not an empty list: the campaigns on screen stay, whereas an
      // empty array would clear them.
      if (answer.value === null) {
        this.patch({ isLoading: false });
        return;
      }
      this.patch({ notificationsList: answer.value, isLoading: false });
      // The search and filters in force are kept across a reload and applied to the new campaigns.
      this.applyFilters();
    } catch (error) {
      this.patch({ isLoading: false });
      this.failed('fetching mobile notifications', error);
    }
  }

  showErrorMessage(message: string): void {
    this.showError(message);
  }

  /** The editor's checks; the first that fails shows its message and nothing is sent. */
  validateNotification(campaign: MobileNotificationsModel): boolean {
    const problem = notificationProblem(campaign);
    if (problem === null) return true;
    // The check returns untranslated text, so it is translated here, just before it is shown.
    this.showErrorMessage(translate(problem));
    return false;
  }

  /** The editor's Save: its values become the campaign that is checked and sent. */
  saveNotification(form: MobileNotificationFormValues): Promise<void> {
    return this.createOrUpdateNotification(MobileNotificationsModel.fromForm(form));
  }

  /** Every campaign with the saved one's id replaced by it, in place. */
  replaceById(saved: MobileNotificationsModel): void {
    // Keeps the campaign's position. If no id matches, the list keeps its content and the saved
    // campaign is not added.
    this.update((s) =>
      s.copyWith({ notificationsList: s.notificationsList.map((c) => (c.id === saved.id ? saved : c)) }),
    );
  }

  /**
   * The server's message is shown as received; only the fallback is translated here.
   */
  showSaveSuccess(message: string, wasUpdate: boolean): void {
    this.showSuccess(
      message !== ''
        ? message
        : translate(wasUpdate ? 'Notification updated successfully' : 'Notification created successfully'),
    );
  }

  /**
   * Checks, sends, puts the reply into the list, and only then closes the editor. A failed check,
   * a refusal or a raised error returns earlier, so the editor stays open with what was typed.
   */
  async createOrUpdateNotification(campaign: MobileNotificationsModel): Promise<void> {
    if (!this.validateNotification(campaign)) return;
    const { ui, repo } = this.deps;
    // Decided by the campaign sent and not by the reply, since a newly created one comes back with
    // an id too.
    const wasUpdate = campaign.id !== '';
    ui.showLoading();
    this.patch({ isCreatingUpdating: true });
    let answer;
    // Only the request is inside the try, so "Something went wrong." is shown for a request that
    // raised and not for an error in the steps after it.
    try {
      answer = await repo.createUpdateNotification(campaign);
    } catch (error) {
      this.patch({ isCreatingUpdating: false });
      ui.hideLoading();
      this.failed('saving a mobile notification', error);
      return;
    }
    if (!answer.ok) {
      this.patch({ isCreatingUpdating: false });
      ui.hideLoading();
      this.showError(answer.message);
      return;
    }
    const saved = answer.value;
    // A save can succeed without returning the campaign. The list then stays as it is, and the
    // steps below still run as for any success.
    if (saved !== null) {
      if (wasUpdate) this.replaceById(saved);
      else this.update((s) => s.copyWith({ notificationsList: [saved, ...s.notificationsList] }));
    }
    // A new campaign that doesn't match the search or filters is in the whole list but not on
    // screen.
    this.applyFilters();
    this.patch({ isCreatingUpdating: false });
    ui.hideLoading();
    // Closes whatever route is on top, so the success message has to wait until after it.
    ui.pop();
    await ui.wait(100);
    this.showSaveSuccess(answer.message, wasUpdate);
  }

  async deleteNotification(id: string): Promise<void> {
    // Set before the request, so the screen can tell which campaign is being deleted; an empty id
    // means none.
    this.patch({ selectedNotificationID: id });
    try {
      const answer = await this.deps.repo.deleteNotification(id);
      this.patch({ selectedNotificationID: '' });
      if (!answer.ok) {
        this.showError(answer.message);
        return;
      }
      // Removed only after the server agreed, so a refused deletion leaves the list untouched. It
      // filters the list as it is now, keeping changes made while the request ran.
      this.update((s) => s.copyWith({ notificationsList: s.notificationsList.filter((c) => c.id !== id) }));
      this.applyFilters();
      // There is no fallback text here: with an empty message the campaign disappears without a
      // dialog.
      this.showSuccess(answer.message);
    } catch (error) {
      this.patch({ selectedNotificationID: '' });
      this.failed('deleting a mobile notification', error);
    }
  }

  /** Withdraws every push already delivered to the users; the campaigns stay. */
  async deleteAllUsersNotifications(): Promise<void> {
    this.patch({ isDeletingAll: true });
    try {
      const answer = await this.deps.repo.deleteUsersNotifications();
      if (answer.ok) {
        this.patch({ isDeletingAll: false });
        // `||` and not `??`, because a missing message arrives as an empty text, which `??` would
        // let through and `showSuccess` would then drop.
        this.showSuccess(answer.message || translate('All notifications deleted successfully'));
        return;
      }
      this.patch({ selectedNotificationID: '', isDeletingAll: false });
      this.showError(answer.message || translate('Something went wrong.'));
    } catch (error) {
      this.patch({ selectedNotificationID: '', isDeletingAll: false });
      this.failed('deleting all users notifications', error);
    }
  }
}

/**
 * Nothing is passed in, so the screens get the real repository and the app's own dialogs; tests
 * construct the notifier themselves.
 */
export const mobileNotificationProvider = provider(() => new MobileNotificationsApiNotifier(), {
  name: 'mobileNotificationProvider',
  autoDispose: true,
});
