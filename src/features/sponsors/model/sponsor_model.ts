import { stateRecord } from '../../../core/utils/records';

export interface SponsorFields {
  readonly id: string;
  readonly name: string;
  readonly logo: string;
  readonly description: string;
  readonly detailBanner: string;
  readonly sponsorLabel: string;
  readonly groupId: string;
  readonly encryptedGroupId: string;
  readonly sequence: number;
  readonly webinars: readonly unknown[];
  readonly links: readonly unknown[];
  readonly floorPlan: readonly unknown[];
  readonly booth: unknown;
  readonly group: unknown;
}

/** A sponsor of the event. `new SponsorModel()` is a blank sponsor. */
export class SponsorModel extends stateRecord<SponsorFields>()({
  id: '',
  name: '',
  logo: '',
  description: '',
  detailBanner: '',
  sponsorLabel: '',
  groupId: '',
  encryptedGroupId: '',
  sequence: 0,
  webinars: [],
  links: [],
  floorPlan: [],
  booth: null,
  group: null,
}) {}
