// What is happening now: one request for the live, upcoming and popular sessions and the most visited and
// most bookmarked booths, read against the network clock so the live and ended flags do not trust the device.
import type { DateTime } from 'luxon';
import { answered, isUnreachable } from '@/core/services/unanswered_reply';
import { provider } from '@/core/state/provider_container';
import { LatestOnly } from '@/core/state/latest_only';
import { StateNotifier } from '@/core/state/state_notifier';
import { isJsonMap, isSuccessReply, type JsonMap } from '@/core/utils/json_readers';
import { logError } from '@/core/utils/log_error';
import { NTP } from '@/shared/time/ntp';
import { WhatsUpApiResponseModel } from '../model/whats_up_api_response_model';
import { WhatsUpRepo } from '../repo/whats_up_repo';
import { WhatsUpState } from './whats_up_state';

/** The longest the list waits for the network clock before it is read without one. */
export const whatsUpNetworkTimeoutMs = 2000;

export interface WhatsUpSource {
  fetchHappeningList(): Promise<JsonMap>;
}

export class WhatsUpNotifier extends StateNotifier<WhatsUpState> {
  // A slow first load must not overwrite the lists a pull-to-refresh brought in meanwhile.
  private readonly loads = new LatestOnly();

  constructor(
    private readonly repo: WhatsUpSource = new WhatsUpRepo(),
    private readonly networkTime: () => Promise<DateTime> = () =>
      NTP.networkTime({ timeout: whatsUpNetworkTimeoutMs }),
  ) {
    super(new WhatsUpState());
    this.onDispose(() => this.loads.cancel());
  }

  async fetchWhatsUp({ isRefresh = false }: { isRefresh?: boolean } = {}): Promise<void> {
    if (!isRefresh) this.update((s) => s.copyWith({ isLoading: true }));
    try {
      const result = await this.loads.run(() => this.load());
      if (result.latest) this.update((s) => s.copyWith({ unreachable: false }));
      if (result.latest && result.value) {
        const reply = result.value;
        this.update((s) =>
          s.copyWith({
            currentSessions: reply.currentSessions,
            upCommingSessions: reply.upcomingSessions,
            popularSessions: reply.popularSessions,
            mostVisitedBooths: reply.mostVisitedBooths,
            mostBookmarkedBooths: reply.mostBookmarkedBooths,
          }),
        );
      }
    } catch (error) {
      if (isUnreachable(error)) this.update((s) => s.copyWith({ unreachable: true }));
      logError(`Error fetching WhatsUp: ${String(error)}`, { error });
    } finally {
      this.update((s) => s.copyWith({ isLoading: false }));
    }
  }

  private async load(): Promise<WhatsUpApiResponseModel | null> {
    const reply = answered(await this.repo.fetchHappeningList());
    if (!isSuccessReply(reply) || !isJsonMap(reply.data)) return null;
    let now: DateTime | null = null;
    try {
      now = await this.networkTime();
    } catch (error) {
      logError(`Error fetching network time: ${String(error)}`, { error });
    }
    return WhatsUpApiResponseModel.fromJson(reply.data, now);
  }
}

export const whatsUpProvider = provider(() => new WhatsUpNotifier(), {
  name: 'whatsUpProvider',
  autoDispose: true,
});
