// The sessions whose schedule change is on its way to the server. Light on purpose: every session cell watches it,
// including cells shown outside the agenda (the home), which must not load the agenda store.
import { provider } from '../../../core/state/provider_container';
import { StateNotifier } from '../../../core/state/state_notifier';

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
