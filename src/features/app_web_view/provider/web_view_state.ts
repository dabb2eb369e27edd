/*
 * Keeps a screen's loading flag, progress and history availability in one record. Each setter
 * copies the current record with its own changes, so the other fields keep their values.
 */
import { StateNotifier } from '@/core/state/state_notifier';
import { stateRecord } from '@/core/utils/records';

export interface WebViewStateFields {
  readonly isLoading: boolean;
  readonly canGoBack: boolean;
  readonly canGoForward: boolean;
  /** 0.0 to 1.0. */
  readonly progress: number;
}

export class WebViewStateValue extends stateRecord<WebViewStateFields>()({
  isLoading: true,
  canGoBack: false,
  canGoForward: false,
  progress: 0,
}) {}

/** The loading bar and history buttons of one web-view screen (each screen has its own). */
export class WebViewState extends StateNotifier<WebViewStateValue> {
  constructor() {
    super(new WebViewStateValue());
  }

  /**
   * Switching loading on restarts progress: 0.4 becomes 0. Switching it off leaves 0.4 as it was.
   */
  setLoading(value: boolean): void {
    this.setState(this.state.copyWith({ isLoading: value, progress: value ? 0 : this.state.progress }));
  }

  setNavigationState(canGoBack: boolean, canGoForward: boolean): void {
    this.setState(this.state.copyWith({ canGoBack, canGoForward }));
  }

  setProgress(progress: number): void {
    this.setState(this.state.copyWith({ progress }));
  }
}
