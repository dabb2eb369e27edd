// What the platform found out about a new lead, and the answers it would change.
import { isJsonMap, parseInt, parseString, type JsonMap } from '@/core/utils/json_readers';

/** An enriched value as text: texts trimmed, numbers in decimal, anything else "". */
function enrichedText(value: unknown): string {
  if (typeof value === 'string') return value.trim();
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

export class LeadEnrichmentModel {
  constructor(
    /** Profile-question id to its enriched value. */
    readonly enrichment: ReadonlyMap<string, string>,
    readonly enrichmentId: string,
    readonly leadEnrichmentAvailableCount: number,
  ) {}

  static fromJson(data: JsonMap): LeadEnrichmentModel {
    const raw = isJsonMap(data.enrichment) ? data.enrichment : {};
    const values = new Map(Object.entries(raw).map(([id, value]) => [id, enrichedText(value)] as const));
    return new LeadEnrichmentModel(
      values,
      parseString(data.enrichment_id),
      parseInt(data.lead_enrichment_available_count),
    );
  }
}

/** An answer the booth member typed that the enrichment would replace; they choose per row. */
export class EnrichmentConflictItemModel {
  isSelected = false;

  constructor(
    readonly fieldId: string,
    readonly label: string,
    readonly currentValue: string,
    readonly enrichedValue: string,
  ) {}
}

export interface LeadReEnrichmentConfirmResult {
  readonly confirmed: boolean;
  readonly dontShowAgain: boolean;
}
