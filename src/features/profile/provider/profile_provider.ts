// The profile screen's notifier: the details/contact-card tabs and the contact card of the person shown.
import { navigatorKey } from '@/core/navigation/navigator_key';
import { popRoute } from '@/core/navigation/navigation_helpers';
import { LoadingNotifier } from '@/core/state/loading_notifier';
import { provider } from '@/core/state/provider_container';
import { StateNotifier } from '@/core/state/state_notifier';
import { asJsonMap, isSuccessReply, isString } from '@/core/utils/json_readers';
import { logError } from '@/core/utils/log_error';
import { stateRecord } from '@/core/utils/records';
import { translate } from '@/localization/app_localization';
import { TabController } from '@/shared/widgets/app_bar/tab_controller';
import { hideKeyboard } from '@/shared/widgets/common/hide_keyboard';
import { ContactCardModel, type ContactCardUpdate } from '../model/contact_card_model';
import { ProfileRepo } from '../repo/profile_repo';

/**
 * isLoading covers a card load. isLoadingUpdateContactCard covers a whole update, including the
 * reload that follows a successful one, so during that reload both are true.
 */
export interface ProfileStateFields {
  readonly isLoading: boolean;
  /**
   * Replaced as a whole and never edited in place. It is empty before the first load, after a
   * switch to another user, and when a successful reply holds no array of entries.
   */
  readonly contactCardList: readonly ContactCardModel[];
  /** 0 the details tab, 1 the contact-card tab. */
  readonly currentTabIndex: number;
  readonly isLoadingUpdateContactCard: boolean;
  readonly isLoadingGenerateContactCard: boolean;
  /** The user whose card was asked for last. */
  readonly userId: string;
}

export class ProfileState extends stateRecord<ProfileStateFields>()({
  isLoading: false,
  contactCardList: [],
  currentTabIndex: 0,
  isLoadingUpdateContactCard: false,
  isLoadingGenerateContactCard: false,
  userId: '',
}) {
  static readonly initial = new ProfileState();
}

/** The card's dialogs carry the platform's name, the same in every flavour and never translated. */
export function profileDialogTitle(): string {
  return 'zUnivo';
}

export interface ProfileProviderDeps {
  readonly repo?: ProfileRepo;
  readonly loading?: () => LoadingNotifier;
}

const errorText = (error: unknown): string => (error instanceof Error ? error.message : String(error));

/**
 * Views read the state and call the methods here. The private fields hold what must not cause a
 * redraw: the tab controller, its subscription and the counter that orders loads. An update runs
 * through getContactCard again, so a saved card is shown as the server returns it.
 */
export class ProfileProvider extends StateNotifier<ProfileState> {
  readonly repo: ProfileRepo;
  private readonly loading: () => LoadingNotifier;
  private tabs: TabController | null = null;
  private stopListening: (() => void) | null = null;
  /**
   * The index last handled, so that a controller notification without a real switch neither hides
   * the keyboard nor writes state.
   */
  private lastTabIndex = 0;
  /**
   * Number of the newest load. A load keeps its own number and compares it after the request to
   * learn whether it has been overtaken.
   */
  private loadGeneration = 0;

  /**
   * The loading overlay comes in as a function, so LoadingNotifier.instance is looked up at each
   * use and not when the notifier is built.
   */
  constructor({
    repo = new ProfileRepo(),
    loading = () => LoadingNotifier.instance,
  }: ProfileProviderDeps = {}) {
    super(ProfileState.initial);
    this.repo = repo;
    this.loading = loading;
  }

  get tabController(): TabController | null {
    return this.tabs;
  }

  private set(changes: Partial<ProfileStateFields>): void {
    this.update((s) => s.copyWith(changes));
  }

  /** Two tabs, starting where the state is; a later call replaces the controller. */
  initTabController(): TabController {
    // Unsubscribes from the former controller first; otherwise its later switches would still
    // reach handleTabChange.
    this.disposeTabController();
    const tabs = new TabController(2, this.state.currentTabIndex);
    this.tabs = tabs;
    // Must be set before any switch is handled: with the state at tab 1, a notification that still
    // reports 1 is then ignored.
    this.lastTabIndex = tabs.index;
    this.stopListening = tabs.subscribe(() => this.handleTabChange());
    return tabs;
  }

  /** A switch takes the focus (and the on-screen keyboard) from the field being typed in. */
  private handleTabChange(): void {
    const tabs = this.tabs;
    if (tabs === null || tabs.index === this.lastTabIndex) return;
    this.lastTabIndex = tabs.index;
    // The check lets the notifier run where there is no DOM.
    if (typeof document !== 'undefined') hideKeyboard();
    this.set({ currentTabIndex: tabs.index });
  }

  /**
   * Can be called repeatedly: the second call finds no subscription and does nothing more. That
   * matters because both dispose and the provider's onDispose call it.
   */
  disposeTabController(): void {
    this.stopListening?.();
    this.stopListening = null;
    this.tabs = null;
  }

  /**
   * Loads a user's card. The entries held belong to the user asked for: another user's are dropped first, so a
   * failed load never shows someone else's card. Only the latest load publishes.
   */
  async getContactCard(userId: string): Promise<void> {
    // If user A's load takes number 1 and user B's takes 2, A's late reply finds 1 !== 2 and is
    // dropped.
    const generation = ++this.loadGeneration;
    // The argument is built before the state changes, so this.state.userId is still the previous
    // user here. Reloading the same user keeps the old entries on screen meanwhile.
    this.set({
      isLoading: true,
      userId,
      ...(userId !== this.state.userId ? { contactCardList: [] } : {}),
    });
    try {
      const reply = await this.repo.getContactCard(userId);
      // An overtaken load leaves isLoading alone too, because the newer load is still running and
      // will clear it.
      if (generation !== this.loadGeneration) return;
      if (isSuccessReply(reply)) {
        const rows = asJsonMap(reply.data).contact_card;
        const list = Array.isArray(rows) ? rows.map((row) => ContactCardModel.fromJson(asJsonMap(row))) : [];
        this.set({ isLoading: false, contactCardList: list });
      } else {
        // A refused load ends quietly: the same user's earlier entries stay and no dialog opens,
        // unlike the thrown error below.
        this.set({ isLoading: false });
      }
    } catch (error) {
      if (generation !== this.loadGeneration) return;
      this.set({ isLoading: false });
      logError(`Contact card load failed: ${errorText(error)}`);
      this.showMessageDialog(errorText(error));
    }
  }

  /**
   * Shows the overlay, sends the card, then either reloads and confirms or reports the refusal. A
   * refusal neither reloads nor leaves the screen, so the user can correct the input and send
   * again.
   */
  async updateContactCard(card: ContactCardUpdate): Promise<void> {
    this.set({ isLoadingUpdateContactCard: true });
    this.loading().showLoading();
    try {
      const reply = await this.repo.updateContactCard(card);
      const message = isString(reply.message) ? reply.message : '';
      if (isSuccessReply(reply)) {
        // Awaited so that the new entries are in the state before the confirmation appears.
        // getContactCard handles a failed request itself, so a failed reload does not turn the
        // saved update into a failure.
        await this.getContactCard(this.state.userId);
        // Comes before the dialog, which is awaited; in the other order the overlay would stay up
        // for as long as that wait lasts.
        this.end();
        await this.showUpdateSuccessDialog(message);
        return;
      }
      this.end();
      this.showMessageDialog(message);
    } catch (error) {
      this.end();
      logError(`Contact card update failed: ${errorText(error)}`);
      this.showMessageDialog(errorText(error));
    }
  }

  private end(): void {
    this.set({ isLoadingUpdateContactCard: false });
    this.loading().hideLoading();
  }

  /**
   * Returns at once: the dialog's module is loaded on demand, and a failure to load or show it is
   * only logged. Without a mounted navigator the message is dropped.
   */
  showMessageDialog(message: string): void {
    if (!navigatorKey.mounted) return;
    void import('@/shared/widgets/dialogs/app_alerts')
      .then(({ AppAlerts }) => AppAlerts.showErrorDialog({ title: profileDialogTitle(), message }))
      .catch((error: unknown) => logError(`Could not show the profile dialog: ${String(error)}`));
  }

  /** Confirming also closes the update screen under the dialog, back to the card. */
  async showUpdateSuccessDialog(message: string): Promise<void> {
    if (!navigatorKey.mounted) return;
    const { AppAlerts } = await import('@/shared/widgets/dialogs/app_alerts');
    await AppAlerts.showSuccessDialog({
      title: profileDialogTitle(),
      message: message === '' ? translate('Your contact card has been updated successfully.') : message,
    });
    // Checked again because the navigator may have gone while the dialog was awaited.
    if (navigatorKey.mounted) popRoute();
  }

  override dispose(): void {
    this.disposeTabController();
    super.dispose();
  }
}

export const profileProvider = provider(
  (ref) => {
    const notifier = new ProfileProvider();
    ref.onDispose(() => notifier.disposeTabController());
    return notifier;
  },
  { name: 'profileProvider', autoDispose: true },
);
