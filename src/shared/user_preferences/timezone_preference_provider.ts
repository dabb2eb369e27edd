import { provider } from '@/core/state/provider_container';
import { StateNotifier } from '@/core/state/state_notifier';
import { UserPreferenceManager } from './user_preference_manager';

/** The preference store as this notifier needs it; the app's is `UserPreferenceManager.instance`. */
export interface TimezonePreferenceStore {
  readonly timezonePreference: string;
  setTimezonePreference(value: string): Promise<void>;
}

/**
 * "event" or "local" for the event in use. It always shows what the preferences hold: after a choice it
 * re-reads the store, so a choice that could not be stored (no event loaded, a failed save) is not shown as
 * if it were in force. The root view watches it, so every event time on screen follows a change.
 */
export class TimezonePreferenceNotifier extends StateNotifier<string> {
  constructor(private readonly preferences: TimezonePreferenceStore = UserPreferenceManager.instance) {
    super(preferences.timezonePreference);
  }

  /** Stores the choice for the current event, then publishes what was stored. */
  async choose(value: string): Promise<void> {
    await this.preferences.setTimezonePreference(value);
    this.refresh();
  }

  /** Takes up the stored choice of the event now in use; the sign-in calls it after each new configuration. */
  refresh(): void {
    const stored = this.preferences.timezonePreference;
    if (stored !== this.state) this.setState(stored);
  }
}

export const timezonePreferenceProvider = provider(() => new TimezonePreferenceNotifier(), {
  name: 'timezonePreferenceProvider',
});
