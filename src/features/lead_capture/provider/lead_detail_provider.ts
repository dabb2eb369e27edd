// The lead details' notifier. A lead arrives by id (fetched) or whole from the add-lead flow (stored as it is);
// it lives for the app, so the last lead stays between visits.
import { provider } from '@/core/state/provider_container';
import { LatestOnly } from '@/core/state/latest_only';
import { StateNotifier } from '@/core/state/state_notifier';
import { stateRecord } from '@/core/utils/records';
import { isUnreachable } from '@/core/services/unanswered_reply';
import { logError } from '@/core/utils/log_error';
import { LeadDetailModel } from '../model/lead_detail_model';
import { LeadDetailRepo, type LeadDetailSource } from '../repo/lead_detail_repo';

export interface LeadDetailProviderStateFields {
  readonly isLeadDetailLoading: boolean;
  readonly leadDetail: LeadDetailModel;
  /** A lead handed over before it was saved as the user's (the e-mail step was skipped). */
  readonly tempLeadDetail: LeadDetailModel;
  /** The lead whose last fetch got no answer ('' for none): its screen says so rather than "Lead Not Exists". */
  readonly unreachableLeadId: string;
}

export class LeadDetailProviderState extends stateRecord<LeadDetailProviderStateFields>()({
  isLeadDetailLoading: false,
  leadDetail: LeadDetailModel.empty(),
  tempLeadDetail: LeadDetailModel.empty(),
  unreachableLeadId: '',
}) {}

export class LeadDetailProvider extends StateNotifier<LeadDetailProviderState> {
  // Opening one lead after another: only the last one asked for lands.
  private readonly loads = new LatestOnly();

  constructor(private readonly repo: LeadDetailSource = new LeadDetailRepo()) {
    super(new LeadDetailProviderState());
  }

  async fetchLeadDetail(
    leadId: string,
    {
      leadDetail,
      useTempLeadDetail = false,
    }: { leadDetail?: LeadDetailModel | null; useTempLeadDetail?: boolean } = {},
  ): Promise<void> {
    if (leadDetail && useTempLeadDetail) {
      this.update((s) => s.copyWith({ tempLeadDetail: leadDetail }));
      return;
    }
    if (leadDetail) {
      // A fetch still running would otherwise replace the lead handed over.
      this.loads.cancel();
      this.update((s) => s.copyWith({ leadDetail, isLeadDetailLoading: false }));
      return;
    }
    this.update((s) => s.copyWith({ isLeadDetailLoading: true }));
    try {
      const result = await this.loads.run(() => this.repo.fetchLeadDetail(leadId));
      if (!result.latest) return;
      this.update((s) =>
        s.copyWith({ leadDetail: result.value, isLeadDetailLoading: false, unreachableLeadId: '' }),
      );
    } catch (error) {
      logError(`Failed to fetch form: ${String(error)}`);
      this.update((s) =>
        s.copyWith({ isLeadDetailLoading: false, unreachableLeadId: isUnreachable(error) ? leadId : '' }),
      );
    }
  }

  reset(): void {
    this.loads.cancel();
    this.setState(new LeadDetailProviderState());
  }
}

export const leadDetailProvider = provider(() => new LeadDetailProvider(), { name: 'leadDetailProvider' });
