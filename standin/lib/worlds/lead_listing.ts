// The lead listing of the demo event: the leads of one booth or of all the caller's booths narrowed by the
// applied filters and paged 20 at a time, the members of each booth for the "Created By" filter, and the
// exports asked for (each kept as the CSV file the platform would mail).
import type { StandinState } from '../infra/state';
import { boothLeads, leadBooths, leadCreatorOf, type LeadJson } from './lead_capture';
import { savedBoothLeads } from './lead_saves';

export const LEADS_PER_PAGE = 20;

export interface LeadExport {
  readonly email: string;
  /** The "X-BOOTH-ID" the export came with. */
  readonly boothHeader: string;
  readonly csv: string;
}

export interface LeadListingSettings {
  /** Replaces the first booth's number of generated leads (a long listing); null keeps its own. */
  leadCount: number | null;
  /** The next export is refused. */
  refuseNextExport: boolean;
  readonly exports: LeadExport[];
}

const byState = new WeakMap<StandinState, LeadListingSettings>();

export function leadListingOf(state: StandinState): LeadListingSettings {
  let settings = byState.get(state);
  if (!settings) {
    const made: LeadListingSettings = { leadCount: null, refuseNextExport: false, exports: [] };
    settings = made;
    byState.set(state, made);
    state.onReset(() => {
      made.leadCount = null;
      made.refuseNextExport = false;
      made.exports.length = 0;
    });
  }
  return settings;
}

const rankOf = (lead: LeadJson): number => Number(/-(\d+)$/.exec(String(lead.id))?.[1] ?? 0);

/** Who captured a lead: a saved one by the signed-in staff member, a generated one by its rank. */
const creatorIdOf = (lead: LeadJson): string =>
  rankOf(lead) > 0 ? leadCreatorOf(rankOf(lead)).id : leadCreatorOf(1).id;

/** The leads of the booths, saved ones first, newest first. */
export function listedLeads(state: StandinState, boothIds: readonly string[]): LeadJson[] {
  const { leadCount } = leadListingOf(state);
  return boothIds.flatMap((boothId) => [
    ...savedBoothLeads(state, boothId),
    ...(boothId === leadBooths[0].booth_id && leadCount !== null
      ? boothLeads(boothId, leadCount)
      : boothLeads(boothId)),
  ]);
}

const contains = (value: unknown, needle: unknown): boolean =>
  typeof needle !== 'string' ||
  String(value ?? '')
    .toLowerCase()
    .includes(needle.toLowerCase());

/** The leads that pass the applied filters: names, e-mail and phone as substrings, lead type and creator by id. */
export function filterLeads(leads: readonly LeadJson[], filters: Record<string, unknown>): LeadJson[] {
  return leads.filter((lead) => {
    const type = (lead.lead_type as { id?: unknown } | undefined)?.id;
    return (
      contains(lead.heading_1, filters.first_name) &&
      contains(lead.heading_2, filters.last_name) &&
      contains(lead.email, filters.email) &&
      contains(lead.phone_number, filters.phone_number) &&
      (typeof filters.lead_type !== 'string' || String(type ?? '') === filters.lead_type) &&
      (typeof filters.created_by !== 'string' || creatorIdOf(lead) === filters.created_by)
    );
  });
}

/** One page of leads with its pagination. */
export function leadPage(leads: readonly LeadJson[], page: number): Record<string, unknown> {
  const lastPage = Math.max(1, Math.ceil(leads.length / LEADS_PER_PAGE));
  return {
    leads: leads.slice((page - 1) * LEADS_PER_PAGE, page * LEADS_PER_PAGE),
    pagination: { total: leads.length, per_page: LEADS_PER_PAGE, current_page: page, last_page: lastPage },
  };
}

const csvCell = (value: unknown): string => {
  const text = String(value ?? '');
  // A leading formula sign would run in a spreadsheet: it is quoted away.
  const safe = /^[=+\-@]/.test(text) ? `'${text}` : text;
  return /[",\n]/.test(safe) ? `"${safe.replace(/"/g, '""')}"` : safe;
};

/** The leads as the CSV file an export mails. */
export function leadsCsv(leads: readonly LeadJson[]): string {
  const header = ['First Name', 'Last Name', 'Email', 'Phone', 'Lead Type'];
  const rows = leads.map((l) =>
    [
      l.heading_1,
      l.heading_2,
      l.email,
      l.phone_number,
      (l.lead_type as { name?: unknown } | undefined)?.name ?? '',
    ]
      .map(csvCell)
      .join(','),
  );
  return [header.join(','), ...rows].join('\n') + '\n';
}
