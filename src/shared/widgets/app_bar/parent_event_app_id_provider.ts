import { provider } from '@/core/state/provider_container';
import { StateNotifier } from '@/core/state/state_notifier';
import { logError } from '@/core/utils/log_error';
import { ParentEventPreferences } from '../../user_preferences/parent_event_preferences';

/** The parent event's app id of the current sub-event, "" while it loads and for an ordinary event. */
export class ParentEventAppIdNotifier extends StateNotifier<string> {
  constructor(read: () => Promise<string> = () => ParentEventPreferences.getParentEventAppId()) {
    super('');
    read().then(
      (id) => this.setState(id.trim()),
      (error: unknown) => {
        // No back-to-parent control is the safe fallback.
        logError(`Reading the parent event id failed: ${String(error)}`, { error, tag: 'APP_BAR' });
      },
    );
  }
}

/** Invalidate (container `dispose`) after leaving a sub-event, so the app bar reads it again. */
export const parentEventAppIdProvider = provider(() => new ParentEventAppIdNotifier(), {
  name: 'parentEventAppIdProvider',
});
