/*
 * Each call appends its own kind to one shared list at once, so repeated feedback shows up as
 * repeated entries.
 */
import type { HapticKind, HapticsPort } from './haptics_port';

/** Records every feedback in order, for tests. */
export class FakeHaptics implements HapticsPort {
  readonly calls: HapticKind[] = [];

  selectionClick(): void {
    this.calls.push('selectionClick');
  }
  lightImpact(): void {
    this.calls.push('lightImpact');
  }
  mediumImpact(): void {
    this.calls.push('mediumImpact');
  }
}
