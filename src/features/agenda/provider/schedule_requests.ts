// The sessions whose schedule change is on its way to the server. Light on purpose: every session cell watches it,
// including cells shown outside the agenda (the home), which must not load the agenda store.
import { provider } from '@/core/state/provider_container';
import { StateNotifier } from '@/core/state/state_notifier';
import { isUnreachable, unreachableMessage, unreachableTitle } from '@/core/services/unanswered_reply';
import { translate } from '@/localization/app_localization';

export class ScheduleRequests extends StateNotifier<ReadonlySet<string>> {
  constructor() {
    super(new Set());
  }

  start(sessionId: string): void {
    if (this.state.has(sessionId)) return;
    this.setState(new Set([...this.state, sessionId]));
  }

  end(sessionId: string): void {
    if (!this.state.has(sessionId)) return;
    const next = new Set(this.state);
    next.delete(sessionId);
    this.setState(next);
  }
}

export const scheduleRequestsProvider = provider(() => new ScheduleRequests(), { name: 'scheduleRequests' });

interface NotSentToast {
  mounted(): boolean;
  toast(title: string, message: string, options?: { isError?: boolean }): void;
}

/** A schedule change that never reached the platform is said so, not dropped in silence: false. */
export async function unlessUnreachable(change: Promise<boolean>, ui: NotSentToast): Promise<boolean> {
  try {
    return await change;
  } catch (error) {
    if (!isUnreachable(error)) throw error;
    if (ui.mounted()) ui.toast(translate(unreachableTitle), translate(unreachableMessage), { isError: true });
    return false;
  }
}
