import type { SelectionObject } from '@/core/models/selection_object';
import { stateRecord } from '@/core/utils/records';
import type { AddLeadModel } from '../model/add_lead_model';
import { LeadCaptureDashboardModel } from '../model/lead_dashboard_models';

export interface LeadHomeStateFields {
  readonly isDashboardLoading: boolean;
  readonly isBoothsLoading: boolean;
  readonly dashboardData: LeadCaptureDashboardModel;
  /** Codes of other systems are accepted by the scanner. */
  readonly isIntegrationEnabled: boolean;
  readonly boothsListingForFilters: readonly SelectionObject[];
  readonly leadsTypesListingForFilters: readonly SelectionObject[];
  /** The manual-entry form; none until the dashboard names one. */
  readonly addLeadModel: AddLeadModel | null;
  /** The last dashboard request got no answer (no network, or the platform out of reach). */
  readonly isPlatformUnreachable: boolean;
}

/** A field not given, or given as null, keeps its value: only a reset clears the dashboard or the form. */
export class LeadHomeState extends stateRecord<LeadHomeStateFields>()({
  isDashboardLoading: false,
  isBoothsLoading: false,
  dashboardData: LeadCaptureDashboardModel.empty(),
  isIntegrationEnabled: false,
  boothsListingForFilters: [],
  leadsTypesListingForFilters: [],
  addLeadModel: null,
  isPlatformUnreachable: false,
}) {}
