// The scavenger hunt screen's notifier: loads the items and the players, filters each tab by its search, owns
// the tab controller and the search field, and runs the scan flow: a code is matched with a task or reward,
// claimed or redeemed, the state updated from the reply, the list scrolled to the item and the outcome shown.
//
// One per visit (auto-disposed): leaving the screen drops the state, and a scan handed over on opening stops at
// its next wait when the screen has gone, so no claim or dialog lands on another screen.
import { navigatorKey } from '@/core/navigation/navigator_key';
import { isUnreachable } from '@/core/services/unanswered_reply';
import { provider } from '@/core/state/provider_container';
import { StateNotifier } from '@/core/state/state_notifier';
import { logError } from '@/core/utils/log_error';
import { translate } from '@/localization/app_localization';
import { TabController } from '@/shared/widgets/app_bar/tab_controller';
import { AppAlerts } from '@/shared/widgets/dialogs/app_alerts';
import { TextEditingController } from '@/shared/widgets/fields/text_editing_controller';
import { EventConfiguration } from '@/features/auth/storage/event_configuration';
import { ScavengerHuntItemModel, type ScavengerHuntDataModel } from '../model/scavenger_hunt_item_model';
import type { PlayerModel } from '../model/scavenger_hunt_players_model';
import { ScavengerHuntRepo, type ScavengerHuntSource } from '../repo/scavenger_hunt_repo';
import { DomScrollBox, type HuntScrollBox } from './hunt_scroll_box';
import { ScavengerHuntState, type ScavengerHuntStateFields } from './scavenger_hunt_state';

/**
 * Players comes last, so leaving it out keeps the indexes of the other two.
 */
export const tabTasks = 0;
export const tabRewards = 1;
export const tabPlayers = 2;

export const qrWaitMs = 300;
/**
 * Time without a scroll event after which a scroll counts as finished.
 */
export const scrollSettleMs = 100;
/**
 * Upper limit for that wait, for a scroll that sends no event.
 */
export const scrollLimitMs = 2000;

/**
 * The English texts double as translation keys, so changing one here also changes the key passed
 * to translate.
 */
export const huntTexts = {
  parseFailed: 'Could not parse QR code data',
  invalidFormat: 'Invalid QR code format. Please scan a valid one to continue.',
  unknownType: 'Unknown QR code type. Please scan a valid one to continue.',
  processFailed: 'Error processing QR code',
  claimThrew: 'An error occurred while getting QR scan points',
  claimFailed: 'Failed to get QR scan points',
  redeemFailed: 'Failed to redeem QR scan points',
  claimed: 'Congratulations!',
  redeemed: "You've redeemed your points!",
} as const;

export interface HuntDialog {
  readonly title: string;
  readonly message: string;
  readonly confirmBtnTitle?: string;
}

export interface ScavengerHuntDependencies {
  readonly repo: ScavengerHuntSource;
  /** Whether the Players tab and its request are on. */
  readonly playersTabShown: () => boolean;
  /** Dialogs complete when closed; they are asked for only while the root navigator is mounted. */
  readonly showSuccessDialog: (dialog: HuntDialog) => Promise<unknown>;
  readonly showErrorDialog: (dialog: HuntDialog) => Promise<unknown>;
  readonly navigatorMounted: () => boolean;
  readonly translate: (key: string) => string;
  /** Takes the keyboard focus away (the search field's). */
  readonly unfocus: () => void;
}

const appDependencies = (): ScavengerHuntDependencies => ({
  repo: new ScavengerHuntRepo(),
  playersTabShown: () => {
    const store = EventConfiguration.instance;
    // Without a configuration the tab is off; it is read on each call, not kept.
    return store.hasConfiguration && store.configuration.generalConfigurations.showsScavengerHuntPlayersTab;
  },
  showSuccessDialog: (d) => AppAlerts.showSuccessDialog(d),
  showErrorDialog: (d) => AppAlerts.showErrorDialog(d),
  navigatorMounted: () => navigatorKey.mounted,
  translate,
  unfocus: () => {
    const active = typeof document === 'undefined' ? null : document.activeElement;
    if (active instanceof HTMLElement) active.blur();
  },
});

/**
 * The id is compared with an item's uniqueToken, not with its id; parsing lets other types than
 * item and redeem_item through.
 */
export interface QrData {
  readonly id: string;
  readonly type: string;
}

/** "qr_id=<id>##type=<type>"; null for anything else. */
export function parseQrData(text: string): QrData | null {
  try {
    // "qr_id=17##type=item" splits in two and gives id 17 and type item. The order is fixed, and
    // "qr_id=##type=" passes with two empty strings, so a caller that needs values has to check
    // them.
    const parts = text.split('##');
    if (parts.length !== 2) return null;
    const [first, second] = parts as [string, string];
    if (!first.startsWith('qr_id=') || !second.startsWith('type=')) return null;
    return { id: first.slice(6), type: second.slice(5) };
  } catch {
    return null;
  }
}

/**
 * Keeps an item when one of its fields contains the query, ignoring case. An empty query returns
 * the list itself, not a copy.
 */
const matching = <T>(list: readonly T[], query: string, fields: (item: T) => string[]): readonly T[] => {
  const needle = query.toLowerCase();
  if (needle === '') return list;
  return list.filter((item) => fields(item).some((f) => f.toLowerCase().includes(needle)));
};

/**
 * The filtered lists in the state are derived from the loaded data and the stored queries, so
 * whatever changes either has to run the matching filter method afterwards.
 */
export class ScavengerHuntApiNotifier extends StateNotifier<ScavengerHuntState> {
  private readonly deps: ScavengerHuntDependencies;
  readonly searchController = new TextEditingController();
  /** The tablet grids' scroll box; the phone's one scroll box comes in as the active one. */
  readonly scrollController = new DomScrollBox();
  /**
   * Null before initTabController and after disposeControllers; searches then go to Tasks and a
   * scan moves no tab.
   */
  private tabs: TabController | null = null;
  private stopTabs: (() => void) | null = null;
  private activeScroll: HuntScrollBox | null = null;
  private stopActiveScroll: (() => void) | null = null;
  private stopOwnScroll: (() => void) | null = null;
  /**
   * Ends the scroll wait under way; null when nothing waits, which makes ordinary scrolling start
   * no timer.
   */
  private settle: (() => void) | null = null;
  private settleTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(deps: Partial<ScavengerHuntDependencies> = {}) {
    super(new ScavengerHuntState());
    // Given parts win over the app's. A key passed as undefined would replace the default too.
    this.deps = { ...appDependencies(), ...deps };
  }

  private patch(changes: Partial<ScavengerHuntStateFields>): void {
    // The filters read the state right after a patch, so the change has to be in place when this
    // returns.
    this.update((s) => s.copyWith(changes));
  }

  get isPlayersTabEnabled(): boolean {
    return this.deps.playersTabShown();
  }

  get tabCount(): number {
    return this.isPlayersTabEnabled ? 3 : 2;
  }

  get tabController(): TabController | null {
    return this.tabs;
  }

  // Controllers

  initTabController(): TabController {
    if (this.tabs !== null) return this.tabs;
    this.tabs = new TabController(this.tabCount);
    // Our controller notifies only on a change made by a tap or `switchTabForType`, never on a swipe.
    this.stopTabs = this.tabs.subscribe(() => this.handleTabChange());
    this.attachScrollListener();
    return this.tabs;
  }

  private attachScrollListener(): void {
    this.stopOwnScroll ??= this.scrollController.addListener(() => this.onScrollChanged());
  }

  setActiveScrollController(box: HuntScrollBox | null): void {
    // The same box again keeps its listener; another box first loses the old one's, so one active
    // box reports at a time.
    if (box === this.activeScroll) return;
    this.stopActiveScroll?.();
    this.stopActiveScroll = null;
    this.activeScroll = box;
    if (box) this.stopActiveScroll = box.addListener(() => this.onScrollChanged());
  }

  /**
   * Reached from dispose and from the provider's onDispose, so it may run more than once: the stop
   * functions and the timer are set to null after use.
   */
  disposeControllers(): void {
    this.searchController.clear();
    this.stopTabs?.();
    this.stopTabs = null;
    this.tabs = null;
    this.stopOwnScroll?.();
    this.stopOwnScroll = null;
    this.setActiveScrollController(null);
    // A scroll wait under way is not resolved here; it ends at its 2000 ms limit, and handleQrData
    // then sees that the notifier is no longer mounted.
    if (this.settleTimer !== null) clearTimeout(this.settleTimer);
    this.settleTimer = null;
    this.scrollController.dispose();
  }

  override dispose(): void {
    this.disposeControllers();
    super.dispose();
  }

  // Loads

  /** The items, then the players, then the code handed over (when there is one). */
  async loadInitialData(qrCode: string): Promise<void> {
    try {
      // The items have to be in before the code is looked up. A load that throws skips what
      // follows, while a refused one does not throw and the code is still tried against the data
      // at hand.
      await this.fetchScavengerHuntItems();
      await this.fetchPlayers();
      if (qrCode !== '') await this.handleQrData(qrCode);
    } catch (error) {
      // A failed request is logged; the lists keep what they had and their placeholders end.
      logError(`Error loading the scavenger hunt: ${String(error)}`, { error });
    }
  }

  /** Loads again what a first load without the platform could not. */
  retry(): Promise<void> {
    return this.loadInitialData('');
  }

  async fetchScavengerHuntItems(): Promise<void> {
    this.patch({ isLoading: true });
    try {
      const outcome = await this.deps.repo.getItems().catch((error: unknown) => {
        // Notes whether the platform could be reached, then rethrows so that loadInitialData logs
        // the failure and goes no further.
        this.patch({ itemsUnreachable: isUnreachable(error) });
        throw error;
      });
      this.patch({ itemsUnreachable: false });
      if (outcome.ok && outcome.value !== null) {
        this.patch({ scavengerHuntData: outcome.value, isLoading: false });
        this.filterTasks();
        this.filterRewards();
      }
    } finally {
      this.patch({ isLoading: false });
    }
  }

  async fetchPlayers({ showLoading = true }: { showLoading?: boolean } = {}): Promise<void> {
    if (!this.isPlayersTabEnabled) return;
    await this.loadPlayersData(showLoading);
  }

  async loadPlayersData(showLoading: boolean): Promise<void> {
    if (showLoading) this.patch({ isPlayersLoading: true });
    // Held until the finally block has ended the loading flag: the dialog's promise completes on
    // closing, so awaiting it inside would keep the placeholder up behind it.
    let refusal: string | null = null;
    try {
      const outcome = await this.deps.repo.getPlayers().catch((error: unknown) => {
        this.patch({ playersUnreachable: isUnreachable(error) });
        throw error;
      });
      this.patch({ playersUnreachable: false });
      if (outcome.ok) {
        if (outcome.value !== null) {
          this.patch({ playersData: outcome.value, isPlayersLoading: false });
          this.filterPlayers();
        }
      } else refusal = outcome.message;
    } finally {
      this.patch({ isPlayersLoading: false });
    }
    // Callers wait for the user to close this dialog too, including a claim that refreshes the
    // players.
    if (refusal !== null && refusal !== '') await this.showErrorDialog(refusal);
  }

  // Searches

  search(text: string): void {
    const index = this.tabs?.index ?? tabTasks;
    if (index === tabTasks) this.searchTasks(text);
    else if (index === tabRewards) this.searchRewards(text);
    else if (index === tabPlayers) this.searchPlayers(text);
  }

  searchTasks(text: string): void {
    // The query is stored before filtering, since a later load or claim filters again with it.
    this.patch({ tasksSearchQuery: text });
    this.filterTasks();
  }

  searchRewards(text: string): void {
    this.patch({ rewardsSearchQuery: text });
    this.filterRewards();
  }

  searchPlayers(text: string): void {
    this.patch({ searchQuery: text });
    this.filterPlayers();
  }

  filterTasks(): void {
    const data = this.state.scavengerHuntData;
    if (!data) return;
    this.patch({
      filteredTasks: matching(data.tasks, this.state.tasksSearchQuery, (i) => [i.title, i.successMessage]),
    });
  }

  filterRewards(): void {
    const data = this.state.scavengerHuntData;
    if (!data) return;
    this.patch({
      filteredRewards: matching(data.redeemList, this.state.rewardsSearchQuery, (i) => [
        i.title,
        i.successMessage,
      ]),
    });
  }

  filterPlayers(): void {
    const data = this.state.playersData;
    if (!data) return;
    // First and last name are tested apart: "anna s" does not find Anna Schmidt, "schmidt" does.
    this.patch({
      filteredPlayers: matching<PlayerModel>(data.players, this.state.searchQuery, (p) => [
        p.firstName,
        p.lastName,
      ]),
    });
  }

  private handleTabChange(): void {
    // The tabs share one search field, so the three queries are emptied together. A scan that
    // changes the tab thereby also gets unfiltered lists to scroll in.
    this.searchController.clear();
    this.deps.unfocus();
    this.searchTasks('');
    this.searchRewards('');
    this.searchPlayers('');
  }

  // The code handed over on opening

  parseQrData(text: string): QrData | null {
    return parseQrData(text);
  }

  async handleQrData(text: string): Promise<void> {
    if (text === '') return;
    const qr = parseQrData(text);
    if (!qr) {
      this.showScanErrorDialog(this.translateText(huntTexts.parseFailed));
      return;
    }
    // Comes before the lookup, so an error about an unknown item shows over the list the code
    // names.
    this.switchTabForType(qr.type);
    const data = this.state.scavengerHuntData;
    // Stays null for a type that names no list; such a code ends after the wait, with no scroll,
    // request or dialog.
    let item: ScavengerHuntItemModel | null = null;
    if (qr.type === 'item' || qr.type === 'redeem_item') {
      const list = qr.type === 'item' ? data?.tasks : data?.redeemList;
      item = list?.find((i) => i.uniqueToken === qr.id) ?? ScavengerHuntItemModel.empty;
      if (!data || item.id === '') {
        this.showScanErrorDialog(this.translateText(huntTexts.invalidFormat));
        return;
      }
    }
    await this.wait(qrWaitMs);
    // The timer outlives a dispose, so the mounted check is repeated after each wait before
    // anything else is done.
    if (!this.mounted) return;
    await this.scrollToItem(qr.id, qr.type);
    if (!this.mounted || item === null) return;
    await this.processQrCode(text, item);
  }

  switchTabForType(type: string): void {
    if (!this.tabs) return;
    if (type === 'item') this.tabs.animateTo(tabTasks);
    else if (type === 'redeem_item') this.tabs.animateTo(tabRewards);
  }

  /** Brings the item's row into view in the list shown, and waits until the scroll has settled (2 s at most). */
  async scrollToItem(id: string, type: string): Promise<void> {
    const list =
      type === 'item' ? this.state.filteredTasks : type === 'redeem_item' ? this.state.filteredRewards : null;
    if (!list) return;
    // Searches the filtered list, as that is the one on display; an item the search hides is not
    // scrolled to.
    const index = list.findIndex((i) => i.uniqueToken === id);
    if (index < 0) return;
    const box = this.activeScroll ?? this.scrollController;
    // Nothing can scroll, so no event would come and the wait would run to its limit.
    if (!box.hasClients || box.maxScrollExtent <= 0) return;
    const pinned = box.pinnedHeight;
    // A row that can't be measured is estimated as 80 high after an offset of 16: index 3 gives
    // 256 to 336.
    const row = box.rowExtent(id) ?? { top: index * 80 + 16, bottom: index * 80 + 96 };
    const visibleTop = box.offset + pinned;
    // A row wholly visible below the pinned part needs no scroll. With offset 200, 100 pinned and
    // a viewport of 300, that is 300 to 500.
    if (row.top >= visibleTop && row.bottom <= box.offset + box.viewportHeight) return;
    // Leaves a gap of 8 under the pinned part and stays within the scroll range: a top of 600 with
    // 100 pinned gives 492, a top of 50 gives minus 58 and so 0.
    const target = Math.min(Math.max(0, row.top - pinned - 8), box.maxScrollExtent);
    // Set before animateTo, since an event that arrives while settle is null is ignored.
    const settled = new Promise<void>((resolve) => {
      this.settle = resolve;
    });
    let limit: ReturnType<typeof setTimeout> | null = null;
    const timedOut = new Promise<void>((resolve) => {
      limit = setTimeout(resolve, scrollLimitMs);
    });
    box.animateTo(target);
    try {
      await Promise.race([settled, timedOut]);
    } catch {
      // A wait that fails only ends the wait.
    } finally {
      if (limit !== null) clearTimeout(limit);
      this.settle = null;
    }
  }

  private onScrollChanged(): void {
    if (this.settle === null) return;
    // Each event starts the time again: events at 0, 60 and 120 ms end the wait at 220.
    if (this.settleTimer !== null) clearTimeout(this.settleTimer);
    this.settleTimer = setTimeout(() => {
      this.settleTimer = null;
      const done = this.settle;
      this.settle = null;
      done?.();
    }, scrollSettleMs);
  }

  private wait(ms: number): Promise<void> {
    return new Promise((resolve) => setTimeout(resolve, ms));
  }

  // Scans

  /** A code scanned for the item the user chose. The type comes from the code, the item as it was chosen. */
  async processQrCode(text: string, item: ScavengerHuntItemModel): Promise<void> {
    try {
      const qr = parseQrData(text);
      // Parsing lets empty parts through, so they are turned down here.
      if (!qr || qr.id === '' || qr.type === '') {
        this.showScanErrorDialog(this.translateText(huntTexts.invalidFormat));
        return;
      }
      if (qr.type === 'item') await this.handleTaskScan(qr, item);
      else if (qr.type === 'redeem_item') this.handleRedeemScan(qr, item);
      else this.showScanErrorDialog(this.translateText(huntTexts.unknownType));
    } catch (error) {
      logError(`Error processing a scavenger hunt code: ${String(error)}`, { error });
      this.showScanErrorDialog(this.translateText(huntTexts.processFailed));
    }
  }

  async handleTaskScan(qr: QrData, task: ScavengerHuntItemModel): Promise<void> {
    // A code for another row gets the same text as a malformed one, and no request is made.
    if (task.uniqueToken !== qr.id) {
      this.showScanErrorDialog(this.translateText(huntTexts.invalidFormat));
      return;
    }
    if (task.isFound !== 0) {
      this.showAlreadyDoneDialog();
      return;
    }
    await this.getQrScanPoints(task);
  }

  handleRedeemScan(qr: QrData, reward: ScavengerHuntItemModel): void {
    // The empty check keeps an empty id from matching a reward without a token. The redemption is
    // not awaited; it catches its own failures, so this returns while it runs.
    if (qr.id !== '' && qr.id === reward.uniqueToken) void this.redeemQrScanPoint(reward);
    else this.showScanErrorDialog(this.translateText(huntTexts.invalidFormat));
  }

  async getQrScanPoints(task: ScavengerHuntItemModel): Promise<void> {
    this.setTaskLoading(task.id, true);
    try {
      const outcome = await this.deps.repo.getQrScanPoints(task.id);
      if (outcome.ok) {
        const reply = outcome.value;
        // An accepted reply without data changes nothing and shows nothing; the busy flag still
        // ends below.
        if (reply === null) return;
        await this.fetchPlayers({ showLoading: false });
        // Read after the awaits, so the reply is merged into the hunt as it is now, not as it was
        // at the scan.
        const current = this.state.scavengerHuntData;
        this.patch({ scavengerHuntData: current ? this.withTask(current, reply, task) : reply });
        this.filterTasks();
        // Opens the dialog without waiting for it, so the busy flag ends while it is still open.
        this.showScanSuccessDialog(task.successMessage || this.translateText(huntTexts.claimed));
      } else {
        this.showScanErrorDialog(outcome.message || this.translateText(huntTexts.claimFailed));
      }
    } catch (error) {
      logError(`Error getting QR scan points: ${String(error)}`, { error });
      this.showScanErrorDialog(this.translateText(huntTexts.claimThrew));
    } finally {
      this.setTaskLoading(task.id, false);
    }
  }

  private withTask(
    current: ScavengerHuntDataModel,
    reply: ScavengerHuntDataModel,
    task: ScavengerHuntItemModel,
  ): ScavengerHuntDataModel {
    // Works on a copy, leaving the earlier state's list alone. The totals and this one row come
    // from the reply; the other rows stay, and a row the reply lacks falls back to the one passed
    // in.
    const tasks = [...current.tasks];
    const at = tasks.findIndex((t) => t.id === task.id);
    if (at >= 0) tasks[at] = reply.tasks.find((t) => t.id === task.id) ?? task;
    return current.copyWith({
      totalPoints: reply.totalPoints,
      totalEarnedScavengerHunt: reply.totalEarnedScavengerHunt,
      tasks,
    });
  }

  async redeemQrScanPoint(reward: ScavengerHuntItemModel): Promise<void> {
    this.setTaskLoading(reward.id, true);
    try {
      // A redemption sends the uniqueToken, whereas a claim sends the item's id.
      const outcome = await this.deps.repo.redeemQrScanPoint(reward.uniqueToken);
      if (outcome.ok) {
        const reply = outcome.value;
        if (reply === null) return;
        await this.fetchPlayers({ showLoading: false });
        const current = this.state.scavengerHuntData;
        this.patch({ scavengerHuntData: current ? this.withReward(current, reply, reward) : reply });
        this.filterRewards();
        this.showScanSuccessDialog(reward.successMessage || this.translateText(huntTexts.redeemed));
      } else {
        this.showScanErrorDialog(outcome.message || this.translateText(huntTexts.redeemFailed));
      }
    } catch (error) {
      logError(`Error redeeming QR scan points: ${String(error)}`, { error });
      this.showScanErrorDialog(this.translateText(huntTexts.claimThrew));
    } finally {
      this.setTaskLoading(reward.id, false);
    }
  }

  private withReward(
    current: ScavengerHuntDataModel,
    reply: ScavengerHuntDataModel,
    reward: ScavengerHuntItemModel,
  ): ScavengerHuntDataModel {
    const rewards = [...current.redeemList];
    const at = rewards.findIndex((r) => r.uniqueToken === reward.uniqueToken);
    if (at >= 0) rewards[at] = reply.redeemList.find((r) => r.id === reward.id) ?? reward;
    return current.copyWith({
      totalPoints: reply.totalPoints,
      totalEarnedScavengerHunt: reply.totalEarnedScavengerHunt,
      redeemList: rewards,
    });
  }

  setTaskLoading(id: string, loading: boolean): void {
    // A new object, so the map in the earlier state is not changed. The key is deleted at the end
    // because isAnyTaskLoading counts keys.
    const next = { ...this.state.loadingTasks };
    if (loading) next[id] = true;
    else delete next[id];
    this.patch({ loadingTasks: next });
  }

  isTaskLoading(id: string): boolean {
    return this.state.loadingTasks[id] ?? false;
  }

  get isAnyTaskLoading(): boolean {
    return Object.keys(this.state.loadingTasks).length > 0;
  }

  // Dialogs: server texts and success messages are shown as they came.

  translateText(key: string): string {
    // Empty without the root navigator; show drops the dialog in that case as well.
    return this.deps.navigatorMounted() ? this.deps.translate(key) : '';
  }

  private show(kind: 'success' | 'error', dialog: HuntDialog): Promise<unknown> {
    if (!this.deps.navigatorMounted()) return Promise.resolve();
    const shown =
      kind === 'success' ? this.deps.showSuccessDialog(dialog) : this.deps.showErrorDialog(dialog);
    // The scan dialogs are not awaited, so a failure is logged here and does not become an
    // unhandled rejection.
    return shown.catch((error: unknown) => logError(`Error showing a hunt dialog: ${String(error)}`));
  }

  showScanSuccessDialog(message: string): void {
    // Called without its object, so translate must not depend on this.
    const t = this.deps.translate;
    void this.show('success', { title: t('Success!'), message, confirmBtnTitle: t('Go to Next Goal') });
  }

  showAlreadyDoneDialog(): void {
    const t = this.deps.translate;
    void this.show('success', {
      title: t('Already done'),
      message: t('This task is already completed.'),
      confirmBtnTitle: t('OK'),
    });
  }

  showScanErrorDialog(message: string): void {
    const t = this.deps.translate;
    void this.show('error', { title: t('Error!'), message, confirmBtnTitle: t('OK') });
  }

  /** The error dialog the leaderboard shares; completes when it closes. */
  async showErrorDialog(message: string): Promise<void> {
    await this.show('error', { title: this.deps.translate('Error!'), message });
  }
}

/** One per hunt screen: each visit starts empty and loads again. */
export const scavengerHuntProvider = provider(
  (ref) => {
    const notifier = new ScavengerHuntApiNotifier();
    // The tab controller is not made here; initTabController has to be called on the notifier
    // before the tabs and its own scroll listener work.
    ref.onDispose(() => notifier.disposeControllers());
    return notifier;
  },
  { name: 'scavengerHuntProvider', autoDispose: true },
);
