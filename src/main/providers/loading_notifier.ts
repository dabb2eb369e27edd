import { provider } from '../../core/state/provider_container';
import { StateNotifier } from '../../core/state/state_notifier';

export interface LoadingProviderFields {
  /** Block the page with the busy layer. */
  readonly isLoading: boolean;
  readonly refreshBarrier: boolean;
  /** Message under the refresh indicator. */
  readonly progressMessage: string | null;
  /** While loading, show the redirection dialog. */
  readonly isRedirecting: boolean;
  /** The destination the redirection dialog names. */
  readonly title: string | null;
  readonly isBulkProgress: boolean;
  /** The bulk run checks attendees out (else it prints or checks in). */
  readonly bulkIsCheckOut: boolean;
  /** Number of the attendee being processed, from 1. */
  readonly bulkCurrent: number;
  readonly bulkTotal: number;
  readonly bulkUserName: string;
  readonly onBulkCancel: (() => void) | null;
}

const initialFields: LoadingProviderFields = {
  isLoading: false,
  refreshBarrier: false,
  progressMessage: null,
  isRedirecting: false,
  title: null,
  isBulkProgress: false,
  bulkIsCheckOut: false,
  bulkCurrent: 0,
  bulkTotal: 0,
  bulkUserName: '',
  onBulkCancel: null,
};

/** What the app-wide blocking layer shows. Immutable; replaced as a whole. */
export class LoadingProviderState implements LoadingProviderFields {
  readonly isLoading: boolean;
  readonly refreshBarrier: boolean;
  readonly progressMessage: string | null;
  readonly isRedirecting: boolean;
  readonly title: string | null;
  readonly isBulkProgress: boolean;
  readonly bulkIsCheckOut: boolean;
  readonly bulkCurrent: number;
  readonly bulkTotal: number;
  readonly bulkUserName: string;
  readonly onBulkCancel: (() => void) | null;

  constructor(fields: Partial<LoadingProviderFields> = {}) {
    const all = { ...initialFields, ...fields };
    this.isLoading = all.isLoading;
    this.refreshBarrier = all.refreshBarrier;
    this.progressMessage = all.progressMessage;
    this.isRedirecting = all.isRedirecting;
    this.title = all.title;
    this.isBulkProgress = all.isBulkProgress;
    this.bulkIsCheckOut = all.bulkIsCheckOut;
    this.bulkCurrent = all.bulkCurrent;
    this.bulkTotal = all.bulkTotal;
    this.bulkUserName = all.bulkUserName;
    this.onBulkCancel = all.onBulkCancel;
    Object.freeze(this);
  }

  /** Omitted (or absent) values keep the current ones; the bulk fields are always kept. */
  copyWith(
    changes: Partial<
      Pick<
        LoadingProviderFields,
        'isLoading' | 'isRedirecting' | 'progressMessage' | 'refreshBarrier' | 'title'
      >
    > = {},
  ): LoadingProviderState {
    return new LoadingProviderState({
      ...this,
      isLoading: changes.isLoading ?? this.isLoading,
      isRedirecting: changes.isRedirecting ?? this.isRedirecting,
      progressMessage: changes.progressMessage ?? this.progressMessage,
      refreshBarrier: changes.refreshBarrier ?? this.refreshBarrier,
      title: changes.title ?? this.title,
    });
  }
}

/**
 * The one app-wide loading state. Calls do not nest: the first `hideLoading` unblocks the page, whoever
 * showed it. Reached without the state container through `LoadingNotifier.instance`.
 */
export class LoadingNotifier extends StateNotifier<LoadingProviderState> {
  private static current: LoadingNotifier | undefined;

  /** The live notifier; a disposed one is replaced by a fresh one first. */
  static get instance(): LoadingNotifier {
    if (!LoadingNotifier.current?.mounted) LoadingNotifier.current = new LoadingNotifier();
    return LoadingNotifier.current;
  }

  private constructor() {
    super(new LoadingProviderState());
  }

  showLoading({ title, isRedirecting = false }: { title?: string; isRedirecting?: boolean } = {}): void {
    this.update((s) =>
      s.copyWith({ isLoading: true, isRedirecting, ...(title !== undefined ? { title } : {}) }),
    );
  }

  hideLoading(): void {
    this.update((s) => s.copyWith({ isLoading: false, isRedirecting: false }));
  }

  showRefreshBarrier(progressMessage?: string): void {
    this.update((s) =>
      s.copyWith({ refreshBarrier: true, ...(progressMessage !== undefined ? { progressMessage } : {}) }),
    );
  }

  reset(): void {
    this.setState(new LoadingProviderState());
  }

  /** One step of a bulk print or check-in run; everything else goes back to its initial value. */
  showBulkProgress(
    userName: string,
    onCancel: (() => void) | null,
    current: number,
    total: number,
    { bulkIsCheckOut = false }: { bulkIsCheckOut?: boolean } = {},
  ): void {
    this.setState(
      new LoadingProviderState({
        isBulkProgress: true,
        bulkIsCheckOut,
        bulkCurrent: current,
        bulkTotal: total,
        bulkUserName: userName,
        onBulkCancel: onCancel,
      }),
    );
  }
}

export const loadingProvider = provider(() => LoadingNotifier.instance, { name: 'loadingProvider' });

/** Background syncs show the refresh barrier while they run and clear everything when done. */
export function setRefreshBarrier(visible: boolean): void {
  if (visible) LoadingNotifier.instance.showRefreshBarrier();
  else LoadingNotifier.instance.reset();
}
