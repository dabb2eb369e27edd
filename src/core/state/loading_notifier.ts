// The app-wide loading state that the overlay above every page draws: a busy blocker, the redirection
// card, a refresh barrier with a message, or the progress card of a bulk print or check-in run.
import { stateRecord } from '../utils/records';
import { provider } from './provider_container';
import { appContainer } from './provider_container';
import { StateNotifier } from './state_notifier';

export interface LoadingProviderStateFields {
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
}

export class LoadingProviderState extends stateRecord<LoadingProviderStateFields>()({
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
}) {
  static readonly initial = new LoadingProviderState();
}

export class LoadingNotifier extends StateNotifier<LoadingProviderState> {
  constructor() {
    super(LoadingProviderState.initial);
  }

  /** The app's one notifier; a disposed one is replaced by a fresh one first. */
  static get instance(): LoadingNotifier {
    return appLoadingNotifier();
  }

  /** An absent title keeps the previous one. */
  showLoading({ title, isRedirecting = false }: { title?: string; isRedirecting?: boolean } = {}): void {
    this.update((s) => s.copyWith({ isLoading: true, isRedirecting, title }));
  }

  hideLoading(): void {
    this.update((s) => s.copyWith({ isLoading: false, isRedirecting: false }));
  }

  /** An absent message keeps the previous one. */
  showRefreshBarrier(progressMessage?: string): void {
    this.update((s) => s.copyWith({ refreshBarrier: true, progressMessage }));
  }

  setRefreshBarrier(visible: boolean): void {
    if (visible) this.showRefreshBarrier();
    else this.reset();
  }

  reset(): void {
    this.setState(LoadingProviderState.initial);
  }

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
        bulkUserName: userName,
        onBulkCancel: onCancel,
        bulkCurrent: current,
        bulkTotal: total,
        bulkIsCheckOut,
      }),
    );
  }
}

/** The app-wide provider; its notifier is `LoadingNotifier.instance`. */
export const loadingProvider = provider(() => new LoadingNotifier(), { name: 'loadingProvider' });

function appLoadingNotifier(): LoadingNotifier {
  const container = appContainer();
  if (!container.read(loadingProvider).mounted) void container.dispose(loadingProvider);
  return container.read(loadingProvider);
}
