import { requiredField, stateRecord } from '@/core/utils/records';
import { SponsorGroupModel, type SponsorModel } from './sponsor_model';

export interface SponsorGroupedFields {
  readonly group: SponsorGroupModel;
  readonly sponsors: readonly SponsorModel[];
}

/** One group of the sponsor listing with its sponsors in listing order; never stored. */
export class SponsorGroupedModel extends stateRecord<SponsorGroupedFields>()({
  group: requiredField,
  sponsors: [],
}) {}

export const noGroupId = 'no_group';

/** The group that holds every sponsor when none has a group of its own. */
export const noGroup = (): SponsorGroupModel =>
  new SponsorGroupModel({
    id: noGroupId,
    name: 'Other Sponsors',
    logo: '',
    language: '',
    sort: 1,
    isCollapsed: false,
  });
