/*
 * Loads the list of demo events and opens the dialog that shows them. A fetch raises the busy
 * flag, asks the repo, lowers the flag, and only for a valid reply replaces the list and opens the
 * dialog. An invalid reply or a failed request leaves the previous list in place.
 */
import { appContainer, provider } from '@/core/state/provider_container';
import { StateNotifier } from '@/core/state/state_notifier';
import { parseList } from '@/core/utils/json_readers';
import { logError } from '@/core/utils/log_error';
import { stateRecord } from '@/core/utils/records';
import { DemoEventModel } from '../model/demo_event_model';
import { DemoEventRepo } from '../repo/demo_event_repo';
import { authDialogsProvider, type AuthDialogs } from './auth_dialogs';

export interface DemoEventProviderStateFields {
  readonly isLoading: boolean;
  readonly demoEvents: readonly DemoEventModel[];
}

export class DemoEventProviderState extends stateRecord<DemoEventProviderStateFields>()({
  isLoading: false,
  demoEvents: [],
}) {}

/** The platform's demo events, loaded on demand and kept for the life of the app. */
export class DemoEventProvider extends StateNotifier<DemoEventProviderState> {
  /**
   * The dialogs come as a function, so they are looked up when a list is ready, not when the
   * notifier is built.
   */
  constructor(
    private readonly repo: DemoEventRepo = new DemoEventRepo(),
    private readonly dialogs: () => AuthDialogs = () => appContainer().read(authDialogsProvider),
  ) {
    super(new DemoEventProviderState());
  }

  async fetchDemoEvents(): Promise<void> {
    this.setState(this.state.copyWith({ isLoading: true }));
    try {
      const reply = await this.repo.fetchDemoEventList();
      this.setState(this.state.copyWith({ isLoading: false }));
      if (reply.status === true && Array.isArray(reply.data)) {
        const demoEvents = parseList(reply.data, { fromJson: (json) => DemoEventModel.fromJson(json) });
        this.setState(this.state.copyWith({ demoEvents }));
        // Not awaited, so the fetch completes without waiting for the dialog.
        void this.dialogs().openDemoEventDialog();
      }
    } catch (error) {
      // A rejected request skips the reset above, so the flag is lowered here too.
      this.setState(this.state.copyWith({ isLoading: false }));
      logError(String(error));
    }
  }
}

/**
 * Reads the dialogs from the container that owns this notifier, not from the app-wide default.
 */
export const demoEventProvider = provider(
  (ref) => new DemoEventProvider(new DemoEventRepo(), () => ref.container.read(authDialogsProvider)),
  { name: 'demoEventProvider' },
);
