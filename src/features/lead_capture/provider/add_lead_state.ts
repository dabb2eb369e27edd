import { stateRecord } from '@/core/utils/records';
import type { AddLeadModel, AlreadyScannedDataModel } from '../model/add_lead_model';

export interface AddLeadStateFields {
  /** A lookup runs: the screen shows its loading view. */
  readonly isGetDataLoading: boolean;
  readonly addLeadModel: AddLeadModel | null;
  /** An address found for a new person; handed to the profile form. */
  readonly userEmail: string;
  /** The platform knows the person: the screen shows their details instead of the profile form. */
  readonly userAlreadyExists: boolean;
  readonly errorMessage: string;
  /** The scanned code is not a lead code (a kiosk badge, say): the screen offers manual entry. */
  readonly isNotLeadCode: boolean;
  readonly isGetDataByEmailLoading: boolean;
  /** The lead has no address yet: the screen shows the top e-mail field. */
  readonly isEmailSkipped: boolean;
  readonly emailChecked: boolean;
  readonly topEmail: string;
  /** While set, the screen shows only an empty state with it. */
  readonly skipEmailFlowErrorMessage: string;
  /** Another team member owns the lead. */
  readonly alreadyScannedDataModel: AlreadyScannedDataModel | null;
  readonly isLeadEnrichmentLoading: boolean;
  readonly leadEnrichmentAvailableCredits: number;
  readonly hasAppliedLeadEnrichment: boolean;
  /** Sent with the saved lead. */
  readonly enrichmentId: string;
  /** Bumped when the forms inside `addLeadModel` changed in place. */
  readonly revision: number;
}

export class AddLeadState extends stateRecord<AddLeadStateFields>()({
  isGetDataLoading: false,
  addLeadModel: null,
  userEmail: '',
  userAlreadyExists: false,
  errorMessage: '',
  isNotLeadCode: false,
  isGetDataByEmailLoading: false,
  isEmailSkipped: false,
  emailChecked: false,
  topEmail: '',
  skipEmailFlowErrorMessage: '',
  alreadyScannedDataModel: null,
  isLeadEnrichmentLoading: false,
  leadEnrichmentAvailableCredits: 0,
  hasAppliedLeadEnrichment: false,
  enrichmentId: '',
  revision: 0,
}) {}
