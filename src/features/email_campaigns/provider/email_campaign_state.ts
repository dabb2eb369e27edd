import type { SelectionObject } from '@/core/models/selection_object';
import type { EmailCampaignModel } from '../model/email_campaign_model';

export interface EmailCampaignStateFields {
  /** A full load runs: the screen shows its placeholder. */
  readonly isLoading: boolean;
  /** Every campaign of the last good load, in server order, with their fold marks. */
  readonly emailCampaigns: readonly EmailCampaignModel[];
  /** The campaigns listed: the above narrowed by status and search. */
  readonly filteredEmailCampaigns: readonly EmailCampaignModel[];
  /** The five status options; empty until first needed. */
  readonly emailCampaignFilters: readonly SelectionObject[];
  /**
   * `encryptedId`s whose send-now request runs. Each campaign keeps its own mark until its own reply, so a
   * campaign still being sent never offers its button again.
   */
  readonly sendingEmailCampaignIds: ReadonlySet<string>;
  /** The search text as typed. */
  readonly searchValue: string;
}

const initial: EmailCampaignStateFields = {
  isLoading: false,
  emailCampaigns: [],
  filteredEmailCampaigns: [],
  emailCampaignFilters: [],
  sendingEmailCampaignIds: new Set(),
  searchValue: '',
};

export class EmailCampaignState implements EmailCampaignStateFields {
  readonly isLoading: boolean;
  readonly emailCampaigns: readonly EmailCampaignModel[];
  readonly filteredEmailCampaigns: readonly EmailCampaignModel[];
  readonly emailCampaignFilters: readonly SelectionObject[];
  readonly sendingEmailCampaignIds: ReadonlySet<string>;
  readonly searchValue: string;

  constructor(fields: Partial<EmailCampaignStateFields> = {}) {
    const f = { ...initial, ...fields };
    this.isLoading = f.isLoading;
    this.emailCampaigns = f.emailCampaigns;
    this.filteredEmailCampaigns = f.filteredEmailCampaigns;
    this.emailCampaignFilters = f.emailCampaignFilters;
    this.sendingEmailCampaignIds = f.sendingEmailCampaignIds;
    this.searchValue = f.searchValue;
    Object.freeze(this);
  }

  copyWith(changes: Partial<EmailCampaignStateFields>): EmailCampaignState {
    return new EmailCampaignState({ ...this, ...changes });
  }

  isSending(encryptedId: string): boolean {
    return this.sendingEmailCampaignIds.has(encryptedId);
  }
}
