// The lead-capture dashboard: the counters of the signed-in user's role and the booth's latest leads.
import { isLeadCaptureFlavor } from '@/core/config/app_configuration';
import { asJsonMap, isJsonMap, parseInt, parseString, type JsonMap } from '@/core/utils/json_readers';

/** The lead-capture build (booth staff) rather than an attendee or kiosk build. */
export function isLeadCaptureApp(): boolean {
  return isLeadCaptureFlavor();
}

/** The role ids the dashboard tells apart. */
export const LeadRole = { boothAdmin: '3', eventOwner: '16' } as const;

/** One counter of the dashboard; also the lead type of a lead row. */
export class LeadStatisticModel {
  constructor(
    readonly name: string,
    readonly id: number,
    readonly leadsCount: string,
    readonly iconImage: string,
    readonly isNetworkIcon: boolean,
  ) {}

  static fromJson(json: JsonMap): LeadStatisticModel {
    return new LeadStatisticModel(
      parseString(json.name),
      parseInt(json.id),
      parseString(json.leads_count, { defaultValue: '0' }),
      parseString(json.icon_image),
      true,
    );
  }

  toJson(): { id: number; name: string; leads_count: string; icon_image: string } {
    return { id: this.id, name: this.name, leads_count: this.leadsCount, icon_image: this.iconImage };
  }
}

/** One lead row of the dashboard and the listing. */
export class LeadUserModel {
  constructor(
    readonly id: string,
    readonly heading1: string,
    readonly heading2: string,
    readonly email: string,
    readonly phoneNumber: string,
    readonly profilePicture: string,
    readonly leadType: LeadStatisticModel | null,
  ) {}

  static fromJson(json: JsonMap): LeadUserModel {
    const type = json.lead_type;
    return new LeadUserModel(
      parseString(json.id),
      parseString(json.heading_1),
      parseString(json.heading_2),
      parseString(json.email),
      parseString(json.phone_number),
      parseString(json.profile_picture),
      isJsonMap(type) ? LeadStatisticModel.fromJson(type) : null,
    );
  }
}

/** The owner's four built-in counters: label, key of "stats", icon asset. */
export const ownerCounters = [
  ['Total Booths', 'booths', 'assets/icons/icon_visibility_on.svg'],
  ['Leads Captured', 'total_leads', 'assets/icons/icon_person.svg'],
  ['Leads Per Booth', 'avg_leads_per_booth', 'assets/icons/icon_stats.svg'],
  ['Organizer-Captured Leads', 'no_booth_leads', 'assets/icons/icon_person.svg'],
] as const;

export class LeadCaptureDashboardModel {
  constructor(
    readonly stats: readonly LeadStatisticModel[] = [],
    readonly leads: readonly LeadUserModel[] = [],
  ) {}

  static empty(): LeadCaptureDashboardModel {
    return new LeadCaptureDashboardModel();
  }

  /**
   * The dashboard as the given role sees it. A booth admin's counter that is not a map fails the reading (the
   * previous dashboard stays); a lead row that is not a map is skipped, so one odd row never hides the others.
   */
  static fromJson(
    data: JsonMap,
    userTypeId: string,
    label: (key: string) => string = (key) => key,
  ): LeadCaptureDashboardModel {
    let stats: LeadStatisticModel[] = [];
    if (userTypeId === LeadRole.boothAdmin) {
      const list = Array.isArray(data.stats) ? data.stats : [];
      stats = list.map((element) => {
        if (!isJsonMap(element)) throw new TypeError('A counter of "stats" is not an object');
        return LeadStatisticModel.fromJson(element);
      });
    } else if (userTypeId === LeadRole.eventOwner) {
      const map = asJsonMap(data.stats);
      stats = ownerCounters.map(
        ([name, key, icon]) =>
          new LeadStatisticModel(label(name), 1, parseString(map[key], { defaultValue: '0' }), icon, false),
      );
    }
    const leads = (Array.isArray(data.leads) ? data.leads : [])
      .filter(isJsonMap)
      .map((lead) => LeadUserModel.fromJson(lead));
    return new LeadCaptureDashboardModel(stats, leads);
  }
}
