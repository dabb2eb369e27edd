// Status filter and search over the one list the server sends: a campaign is kept when it or one of its
// follow-ups matches, and kept campaigns show their follow-ups unfolded.
import { SelectionObject } from '@/core/models/selection_object';
import type { EmailCampaignModel } from '../model/email_campaign_model';

/** The options in the order the filter shows them; titles as given (already translated). */
export function statusFilterOptions(translate: (key: string) => string): SelectionObject[] {
  return [
    ['Completed', '1'],
    ['Scheduled', '0'],
    ['Draft', '2'],
    ['Processing', '3'],
    ['Failed', '4'],
  ].map(([title, value]) => new SelectionObject({ title: translate(title!), value, id: value }));
}

/** The status codes the chosen option values take: "3" also 6, "4" also 9, "2" drafts with code 2 only. */
function statusCodesOf(selected: ReadonlySet<string>): ReadonlySet<number> {
  const codes = new Set<number>();
  for (const value of selected) {
    if (value === '3') codes.add(3).add(6);
    else if (value === '4') codes.add(4).add(9);
    else if (/^(0|-?[1-9]\d*)$/.test(value)) codes.add(Number(value));
  }
  return codes;
}

function matchesStatusCodes(campaign: EmailCampaignModel, codes: ReadonlySet<number>): boolean {
  if (codes.has(campaign.statusCode)) return true;
  for (const c of campaign.childCampaigns) if (codes.has(c.statusCode)) return true;
  return false;
}

export function matchesStatusFilter(campaign: EmailCampaignModel, selected: ReadonlySet<string>): boolean {
  return matchesStatusCodes(campaign, statusCodesOf(selected));
}

const hitsText = (c: EmailCampaignModel, query: string) => {
  const [title, subject] = c.searchTexts;
  return title.includes(query) || subject.includes(query);
};

/** `query` is already trimmed and lower-cased. */
export function matchesSearch(campaign: EmailCampaignModel, query: string): boolean {
  if (query === '') return true;
  if (hitsText(campaign, query)) return true;
  for (const c of campaign.childCampaigns) if (hitsText(c, query)) return true;
  return false;
}

export interface FilterTerms {
  readonly selected: ReadonlySet<string>;
  readonly query: string;
}

export function filterTerms(filters: readonly SelectionObject[], searchValue: string): FilterTerms {
  return {
    selected: new Set(filters.filter((o) => o.isSelected).map((o) => o.value)),
    query: searchValue.trim().toLowerCase(),
  };
}

export interface NarrowedCampaigns {
  /** Every campaign, each unfolded exactly when it matches an active filter or search; the same list if none changed. */
  readonly campaigns: readonly EmailCampaignModel[];
  /** The matching ones among them, in the same order. */
  readonly shown: readonly EmailCampaignModel[];
}

/**
 * One pass over the list: with a filter or search in force every campaign is unfolded exactly when it matches
 * and only the matches are shown; with none, every one is folded and shown. Campaigns already so stay the same
 * record.
 */
export function narrowCampaigns(
  campaigns: readonly EmailCampaignModel[],
  { selected, query }: FilterTerms,
): NarrowedCampaigns {
  const active = selected.size > 0 || query !== '';
  const codes = selected.size > 0 ? statusCodesOf(selected) : null;
  let next: EmailCampaignModel[] | null = null;
  const shown: EmailCampaignModel[] = [];
  for (let i = 0; i < campaigns.length; i++) {
    let c = campaigns[i]!;
    const matches = !active || ((codes === null || matchesStatusCodes(c, codes)) && matchesSearch(c, query));
    const expanded = active && matches;
    if (c.followUpsExpanded !== expanded) {
      next ??= campaigns.slice(0, i);
      c = c.copyWith({ followUpsExpanded: expanded });
    }
    next?.push(c);
    if (matches) shown.push(c);
  }
  return { campaigns: next ?? campaigns, shown: active ? shown : (next ?? campaigns) };
}

/**
 * `narrowCampaigns` for terms that only narrow `before`'s (the same statuses, a search that extends its search),
 * given what it gave: what matches now is among what matched then, and everything else is already folded, so
 * only the campaigns shown then are tried again.
 */
export function narrowFurther(
  before: NarrowedCampaigns & { readonly terms: FilterTerms },
  terms: FilterTerms,
): NarrowedCampaigns | null {
  const { selected, query } = terms;
  const narrows =
    selected.size === before.terms.selected.size &&
    [...selected].every((value) => before.terms.selected.has(value)) &&
    query.startsWith(before.terms.query);
  if (!narrows || (selected.size === 0 && query === '')) return null;
  const codes = selected.size > 0 ? statusCodesOf(selected) : null;
  const copies = new Map<EmailCampaignModel, EmailCampaignModel>();
  const shown: EmailCampaignModel[] = [];
  for (const c of before.shown) {
    const matches = (codes === null || matchesStatusCodes(c, codes)) && matchesSearch(c, query);
    let next = c;
    if (c.followUpsExpanded !== matches) {
      next = copies.get(c) ?? c.copyWith({ followUpsExpanded: matches });
      copies.set(c, next);
    }
    if (matches) shown.push(next);
  }
  const campaigns = copies.size === 0 ? before.campaigns : before.campaigns.map((c) => copies.get(c) ?? c);
  return { campaigns, shown };
}

/** Copies of the options, each selected exactly when its value is in `values`. */
export function selectValues(
  options: readonly SelectionObject[],
  values: ReadonlySet<string>,
): SelectionObject[] {
  return options.map((o) => o.copyWith({ isSelected: values.has(o.value) }));
}
