// The visitor's swag bag for the life of the app: the bag as the server keeps it, the page worked on, the
// selection mode that every resource card follows, and the bag's remove and e-mail.
//
// Items are immutable: a mark or a removal publishes a new list holding changed copies.
import { AssetsConstants } from '@/core/constants/assets_constants';
import { navigatorKey } from '@/core/navigation/navigator_key';
import { withBusy } from '@/core/state/busy_flag';
import { LoadingNotifier } from '@/core/state/loading_notifier';
import { provider } from '@/core/state/provider_container';
import { StateNotifier } from '@/core/state/state_notifier';
import { isJsonMap, isString, isSuccessReply } from '@/core/utils/json_readers';
import { logError } from '@/core/utils/log_error';
import { stateRecord } from '@/core/utils/records';
import { translate } from '@/localization/app_localization';
import { documentTypeId, Swagbag, SwagbagTabType, typeIdOfTab, videoTypeId } from '../model/swagbag';
import { SwagbagRepo, type SwagbagSource } from '../repo/swagbag_repo';

/** The bag's own route: a failed load leaves it only when it is on top. */
export const swagbagRoute = '/swagbagScreen';

export interface SwagbagStateFields {
  readonly isLoading: boolean;
  readonly isAddOrRemoveLoading: boolean;
  /** Documents and videos together, in server order. */
  readonly swagbagList: readonly Swagbag[];
  readonly isSelecting: boolean;
  readonly isEmailLoading: boolean;
  /** 0 videos, 1 documents. */
  readonly selectedTab: number;
}

export class SwagbagState extends stateRecord<SwagbagStateFields>()({
  isLoading: false,
  isAddOrRemoveLoading: false,
  swagbagList: [],
  isSelecting: false,
  isEmailLoading: false,
  selectedTab: 0,
}) {}

export interface SwagbagDependencies {
  readonly repo: SwagbagSource;
  readonly loading: () => Pick<LoadingNotifier, 'showLoading' | 'hideLoading'>;
  readonly showError: (message: string) => void;
  readonly showRemoved: (message: string) => void;
  /** Leaves the bag after a failed load, when the bag is the top route. */
  readonly leaveBag: () => void;
}

const appDependencies = (): SwagbagDependencies => ({
  repo: new SwagbagRepo(),
  loading: () => LoadingNotifier.instance,
  showError: (message) =>
    void import('@/shared/widgets/dialogs/app_alerts').then(({ showProviderErrorAlert }) =>
      showProviderErrorAlert(message),
    ),
  showRemoved: (message) =>
    void import('@/shared/widgets/toast/custom_toast').then(({ CustomToast }) =>
      CustomToast.show(AssetsConstants.successIcon, translate('Item removed'), message),
    ),
  leaveBag: () => {
    const navigator = navigatorKey.current;
    if (navigator && navigator.canPop() && navigator.top.path === swagbagRoute) navigator.pop();
  },
});

export class SwagbagProvider extends StateNotifier<SwagbagState> {
  private readonly deps: SwagbagDependencies;

  constructor(deps: Partial<SwagbagDependencies> = {}) {
    super(new SwagbagState());
    this.deps = { ...appDependencies(), ...deps };
  }

  async fetchSwagbag(): Promise<void> {
    this.update((s) => s.copyWith({ isLoading: true, swagbagList: [] }));
    const loading = this.deps.loading();
    loading.showLoading();
    try {
      const reply = await this.deps.repo.getSwagbagList();
      if (isSuccessReply(reply)) {
        const docs: unknown = isJsonMap(reply.data) ? reply.data.docs : undefined;
        if (Array.isArray(docs)) {
          const items = docs.map((json: unknown) => {
            if (!isJsonMap(json)) throw new Error('A swag bag item is not an object');
            return Swagbag.fromJson(json);
          });
          this.update((s) => s.copyWith({ swagbagList: Object.freeze(items) }));
        }
      } else if (isString(reply.message)) {
        this.deps.leaveBag();
        this.deps.showError(reply.message);
      }
    } catch (error) {
      logError(`The swag bag failed: ${String(error)}`);
    } finally {
      this.update((s) => s.copyWith({ isLoading: false }));
      loading.hideLoading();
    }
  }

  changeTab(index: number): void {
    this.update((s) => s.copyWith({ selectedTab: index }));
    this.cancelSelection();
  }

  startSelection(): void {
    this.update((s) => s.copyWith({ isSelecting: true }));
  }

  /** Leaves the selection mode and clears the marks of the selected page. */
  cancelSelection(): void {
    if (this.state.isSelecting) this.update((s) => s.copyWith({ isSelecting: false }));
    this.unselectAll();
  }

  private get selectedTypeId(): string {
    return typeIdOfTab(this.state.selectedTab === 1 ? SwagbagTabType.documents : SwagbagTabType.videos);
  }

  private mark(change: (item: Swagbag) => boolean | null): void {
    const typeId = this.selectedTypeId;
    let changed = false;
    const items = this.state.swagbagList.map((item) => {
      if (item.doctypeId !== typeId) return item;
      const next = change(item);
      if (next === null || next === item.isSelected) return item;
      changed = true;
      return item.copyWith({ isSelected: next });
    });
    if (changed) this.update((s) => s.copyWith({ swagbagList: Object.freeze(items) }));
  }

  toggleSelection(docId: string): void {
    this.mark((item) => (item.docId === docId ? !item.isSelected : null));
  }

  selectAll(): void {
    this.mark(() => true);
  }

  unselectAll(): void {
    this.mark(() => false);
  }

  isAllSelected(): boolean {
    const typeId = this.selectedTypeId;
    return this.state.swagbagList.every((item) => item.doctypeId !== typeId || item.isSelected);
  }

  documents(): readonly Swagbag[] {
    return this.state.swagbagList.filter((item) => item.doctypeId === documentTypeId);
  }

  videos(): readonly Swagbag[] {
    return this.state.swagbagList.filter((item) => item.doctypeId === videoTypeId);
  }

  selectedItems(): readonly Swagbag[] {
    const typeId = this.selectedTypeId;
    return this.state.swagbagList.filter((item) => item.doctypeId === typeId && item.isSelected);
  }

  itemsForTab(search: string, tab: SwagbagTabType): readonly Swagbag[] {
    const typeId = typeIdOfTab(tab);
    const needle = search.toLowerCase();
    return this.state.swagbagList.filter(
      (item) => item.doctypeId === typeId && (needle === '' || item.title.toLowerCase().includes(needle)),
    );
  }

  /** Takes every item of that doc id out of the bag, on both pages. */
  async removeFromSwagbag(boothId: string, docId: string): Promise<void> {
    try {
      const reply = await withBusy(
        (isAddOrRemoveLoading) => this.update((s) => s.copyWith({ isAddOrRemoveLoading })),
        () => this.deps.repo.removeDocumentFromSwagbag(boothId, docId),
      );
      if (isSuccessReply(reply)) {
        this.update((s) =>
          s.copyWith({ swagbagList: Object.freeze(s.swagbagList.filter((item) => item.docId !== docId)) }),
        );
        // A success without a text still tells the user the item went.
        this.deps.showRemoved(isString(reply.message) ? reply.message : '');
      } else if (isString(reply.message)) this.deps.showError(reply.message);
    } catch (error) {
      logError(`The swag bag removal failed: ${String(error)}`);
    }
  }

  /**
   * E-mails the documents to the addresses, trimmed and without empty ones; true when the server took it. Sent as
   * typed, "a@x.test, b@y.test" would carry " b@y.test" and a trailing comma an empty address, and either would
   * have the whole mail refused for a slip of typing.
   */
  async sendSwagbagEmail(docIds: readonly string[], emails: readonly string[]): Promise<boolean> {
    const addresses = emails.map((e) => e.trim()).filter((e) => e !== '');
    try {
      const reply = await withBusy(
        (isEmailLoading) => this.update((s) => s.copyWith({ isEmailLoading })),
        () => this.deps.repo.sendDocumentsToEmail(docIds, addresses),
      );
      if (isSuccessReply(reply)) {
        this.cancelSelection();
        return true;
      }
      if (isString(reply.message)) this.deps.showError(reply.message);
      return false;
    } catch (error) {
      logError(`The swag bag e-mail failed: ${String(error)}`);
      return false;
    }
  }
}

export const swagbagProvider = provider(() => new SwagbagProvider(), { name: 'swagbagProvider' });
