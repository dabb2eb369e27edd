// What the platform's enrichment finds for a lead, and the event's credits, which fall by one per enrichment.
// The typed first name picks a case: "Refuse" is refused, "Nobody" finds nothing; anyone else gets a city for an
// empty answer, a differing job title, the typed company back with spaces around it, and a value for no question.
import type { StandinState } from '../infra/state';

/** The credits of the event configuration's "lead_enrichment_available_count". */
export const startingEnrichmentCredits = 25;

const creditsByState = new WeakMap<StandinState, { left: number }>();

export function enrichmentCreditsOf(state: StandinState): { left: number } {
  let credits = creditsByState.get(state);
  if (!credits) {
    const made = { left: startingEnrichmentCredits };
    credits = made;
    creditsByState.set(state, made);
    state.onReset(() => {
      made.left = startingEnrichmentCredits;
    });
  }
  return credits;
}

const text = (body: Record<string, unknown>, key: string): string =>
  typeof body[key] === 'string' ? body[key] : '';

export function enrichmentReply(state: StandinState, body: Record<string, unknown>): Record<string, unknown> {
  const credits = enrichmentCreditsOf(state);
  const first = text(body, 'first_name').toLowerCase();
  if (credits.left <= 0) return { status: false, message: 'No more credits available.' };
  if (first === 'refuse') return { status: false, message: 'Enrichment is not available for this lead.' };
  credits.left -= 1;
  const company = text(body, 'company_name');
  const enrichment: Record<string, unknown> =
    first === 'nobody'
      ? {}
      : {
          p_city: 'Berlin',
          p_job: 'Head of Sales',
          p_company: company === '' ? 'Enriched GmbH' : `  ${company}  `,
          p_unknown: 'No such question',
        };
  return {
    status: true,
    message: '',
    data: {
      enrichment,
      enrichment_id: `enr-${credits.left}`,
      lead_enrichment_available_count: credits.left,
    },
  };
}
