/*
 * Holds what the what's-up screen shows: the five lists, a loading flag and an unreachable flag.
 * The fields are read-only, so a change goes through a copy that merges the given values over the
 * current ones and runs the constructor again.
 */
import type { WebinarModel } from '@/features/agenda/model/webinar_model';
import type { ExhibitorModel } from '@/features/exhibitors/model/exhibitor_model';

export interface WhatsUpStateFields {
  readonly isLoading: boolean;
  readonly currentSessions: readonly WebinarModel[];
  readonly upCommingSessions: readonly WebinarModel[];
  readonly popularSessions: readonly WebinarModel[];
  readonly mostVisitedBooths: readonly ExhibitorModel[];
  readonly mostBookmarkedBooths: readonly ExhibitorModel[];
  /** The last load never had the platform's answer. */
  readonly unreachable: boolean;
}

export class WhatsUpState implements WhatsUpStateFields {
  readonly isLoading: boolean;
  readonly currentSessions: readonly WebinarModel[];
  readonly upCommingSessions: readonly WebinarModel[];
  readonly popularSessions: readonly WebinarModel[];
  readonly mostVisitedBooths: readonly ExhibitorModel[];
  readonly mostBookmarkedBooths: readonly ExhibitorModel[];
  readonly unreachable: boolean;

  /**
   * A field left out, null or undefined falls back to false or an empty list, so readers need no
   * null checks.
   */
  constructor(fields: Partial<WhatsUpStateFields> = {}) {
    this.isLoading = fields.isLoading ?? false;
    this.currentSessions = fields.currentSessions ?? [];
    this.upCommingSessions = fields.upCommingSessions ?? [];
    this.popularSessions = fields.popularSessions ?? [];
    this.mostVisitedBooths = fields.mostVisitedBooths ?? [];
    this.mostBookmarkedBooths = fields.mostBookmarkedBooths ?? [];
    this.unreachable = fields.unreachable ?? false;
  }

  /** A value left out (or undefined) keeps the current one. */
  copyWith(changes: Partial<WhatsUpStateFields> = {}): WhatsUpState {
    // Undefined values must go before the spread: they would overwrite the current value, and the
    // constructor would then reset it to its default.
    const given = Object.fromEntries(Object.entries(changes).filter(([, v]) => v !== undefined));
    return new WhatsUpState({ ...this, ...given });
  }
}
