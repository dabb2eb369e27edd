// One sponsor detail screen's notifier: the sponsor it was given, or the one it fetched by id. Each screen
// has its own (keyed by its sponsor), so a second detail opened over a first leaves the first one's sponsor.
import { family, provider } from '@/core/state/provider_container';
import { StateNotifier } from '@/core/state/state_notifier';
import { stateRecord } from '@/core/utils/records';
import { logDebug } from '@/core/utils/log_error';
import type { SponsorModel } from '../model/sponsor_model';
import { SponsorDetailRepo, type SponsorDetailSource } from '../repo/sponsor_repo';

export interface SponsorDetailStateFields {
  readonly isLoading: boolean;
  readonly sponsorDetail: SponsorModel | null;
}

export class SponsorDetailState extends stateRecord<SponsorDetailStateFields>()({
  isLoading: false,
  sponsorDetail: null,
}) {}

export class SponsorDetailProvider extends StateNotifier<SponsorDetailState> {
  constructor(private readonly repo: SponsorDetailSource = new SponsorDetailRepo()) {
    super(new SponsorDetailState());
  }

  /** A value not given (or null) keeps the current one. */
  updateState(changes: { isLoading?: boolean; sponsorDetail?: SponsorModel | null }): void {
    this.update((state) => state.copyWith(changes));
  }

  /** With an id the sponsor is fetched; without one the given sponsor is shown as it is. */
  async initialize(sponsor: SponsorModel, sponsorId: string): Promise<void> {
    this.updateState({ isLoading: true });
    try {
      if (sponsorId !== '') await this.fetchSponsorDetail(sponsorId);
      else this.updateState({ sponsorDetail: sponsor });
    } finally {
      this.updateState({ isLoading: false });
    }
  }

  async fetchSponsorDetail(sponsorId: string): Promise<void> {
    try {
      const sponsor = await this.repo.fetchSponsorDetail(sponsorId);
      if (sponsor) this.updateState({ sponsorDetail: sponsor });
    } catch (error) {
      logDebug(`Error loading sponsor detail from API: ${String(error)}`, 'sponsors');
    }
  }
}

/** The key of a detail screen's notifier: its sponsor id, or the id of the sponsor it was given. */
export const sponsorDetailKey = (sponsor: SponsorModel, sponsorId: string): string =>
  sponsorId !== '' ? `id:${sponsorId}` : `model:${sponsor.id}`;

/** The detail request the screens' notifiers use; tests give their own. */
export const sponsorDetailRepoProvider = provider<SponsorDetailSource>(() => new SponsorDetailRepo(), {
  name: 'sponsorDetailRepo',
});

export const sponsorDetailProvider = family(
  (ref, _key: string) => new SponsorDetailProvider(ref.read(sponsorDetailRepoProvider)),
  {
    name: 'sponsorDetailProvider',
    autoDispose: true,
  },
);
