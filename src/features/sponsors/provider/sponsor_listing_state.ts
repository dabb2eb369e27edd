import { stateRecord } from '@/core/utils/records';
import type { SponsorGroupedModel } from '../model/sponsor_grouped_model';

export interface SponsorListingStateFields {
  readonly isLoading: boolean;
  readonly groupedSponsors: readonly SponsorGroupedModel[];
  /** When not empty, only sponsors whose plain group id is in it are listed. */
  readonly allowedGroupIds: ReadonlySet<string>;
  readonly currentSearchQuery: string;
  /** Compared with the sponsors' encrypted group id. */
  readonly selectedGroupId: string;
  readonly isSearchFilterApplied: boolean;
  readonly isGroupFilterApplied: boolean;
  readonly availableGroups: readonly SponsorGroupedModel[];
}

export class SponsorListingState extends stateRecord<SponsorListingStateFields>()({
  isLoading: false,
  groupedSponsors: [],
  allowedGroupIds: new Set<string>(),
  currentSearchQuery: '',
  selectedGroupId: '',
  isSearchFilterApplied: false,
  isGroupFilterApplied: false,
  availableGroups: [],
}) {}
