import { PaginationModel } from '@/core/models/pagination_model';
import type { LeadUserModel } from './lead_dashboard_models';

/** One page of the lead listing, or the leads gathered so far with the pagination of the last page. */
export class LeadsListingModel {
  constructor(
    readonly leads: readonly LeadUserModel[],
    readonly pagination: PaginationModel,
  ) {}

  /** No leads and four zeros: nothing loaded, or a refused reply. */
  static empty(): LeadsListingModel {
    return new LeadsListingModel([], PaginationModel.empty());
  }
}
