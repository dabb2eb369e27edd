// Status filter and search over the one list the server sends: a campaign is kept when it or one of its
// follow-ups matches, and kept campaigns show their follow-ups unfolded.
import { SelectionObject } from '../../../core/models/selection_object';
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

/** "3" also takes 6 and "4" also takes 9; "2" takes drafts with code 2 only. */
export function statusCodeMatches(statusCode: number, value: string): boolean {
  if (value === '3') return statusCode === 3 || statusCode === 6;
  if (value === '4') return statusCode === 4 || statusCode === 9;
  return String(statusCode) === value;
}

export function matchesStatusFilter(campaign: EmailCampaignModel, selected: ReadonlySet<string>): boolean {
  const matches = (code: number) => [...selected].some((value) => statusCodeMatches(code, value));
  return matches(campaign.statusCode) || campaign.childCampaigns.some((c) => matches(c.statusCode));
}

// Every keystroke searches the whole list again: each record's lower-cased texts are made once.
const lowered = new WeakMap<EmailCampaignModel, readonly [string, string]>();
function searchTexts(c: EmailCampaignModel): readonly [string, string] {
  let texts = lowered.get(c);
  if (texts === undefined) {
    texts = [c.title.toLowerCase(), c.subjectLine.toLowerCase()];
    lowered.set(c, texts);
  }
  return texts;
}

/** `query` is already trimmed and lower-cased. */
export function matchesSearch(campaign: EmailCampaignModel, query: string): boolean {
  if (query === '') return true;
  const hit = (c: EmailCampaignModel) => {
    const [title, subject] = searchTexts(c);
    return title.includes(query) || subject.includes(query);
  };
  return hit(campaign) || campaign.childCampaigns.some(hit);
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

const passes = (c: EmailCampaignModel, { selected, query }: FilterTerms) =>
  (selected.size === 0 || matchesStatusFilter(c, selected)) && matchesSearch(c, query);

/**
 * With a filter or search in force every campaign is unfolded exactly when it matches; with none, every one is
 * folded. Campaigns already so stay the same record.
 */
export function syncFollowUpsExpansion(
  campaigns: readonly EmailCampaignModel[],
  terms: FilterTerms,
): readonly EmailCampaignModel[] {
  const active = terms.selected.size > 0 || terms.query !== '';
  let changed = false;
  const next = campaigns.map((c) => {
    const expanded = active && passes(c, terms);
    if (c.followUpsExpanded === expanded) return c;
    changed = true;
    return c.copyWith({ followUpsExpanded: expanded });
  });
  return changed ? next : campaigns;
}

export function filteredCampaigns(
  campaigns: readonly EmailCampaignModel[],
  terms: FilterTerms,
): readonly EmailCampaignModel[] {
  if (terms.selected.size === 0 && terms.query === '') return campaigns;
  return campaigns.filter((c) => passes(c, terms));
}

/** Copies of the options, each selected exactly when its value is in `values`. */
export function selectValues(
  options: readonly SelectionObject[],
  values: ReadonlySet<string>,
): SelectionObject[] {
  return options.map((o) => o.copyWith({ isSelected: values.has(o.value) }));
}
