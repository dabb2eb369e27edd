/** A sponsor of the event. `new SponsorModel()` is a blank sponsor. */
export class SponsorModel {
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

  constructor(
    fields: Partial<{
      id: string;
      name: string;
      logo: string;
      description: string;
      detailBanner: string;
      sponsorLabel: string;
      groupId: string;
      encryptedGroupId: string;
      sequence: number;
      webinars: readonly unknown[];
      links: readonly unknown[];
      floorPlan: readonly unknown[];
      booth: unknown;
      group: unknown;
    }> = {},
  ) {
    this.id = fields.id ?? '';
    this.name = fields.name ?? '';
    this.logo = fields.logo ?? '';
    this.description = fields.description ?? '';
    this.detailBanner = fields.detailBanner ?? '';
    this.sponsorLabel = fields.sponsorLabel ?? '';
    this.groupId = fields.groupId ?? '';
    this.encryptedGroupId = fields.encryptedGroupId ?? '';
    this.sequence = fields.sequence ?? 0;
    this.webinars = fields.webinars ?? [];
    this.links = fields.links ?? [];
    this.floorPlan = fields.floorPlan ?? [];
    this.booth = fields.booth ?? null;
    this.group = fields.group ?? null;
  }
}
