/*
 * Renders the two enrichment dialogs on their own and collects what they pass to `onClose`, which
 * is their only output here. The conflict dialog hands back a map from field id to the new value
 * for the chosen rows; the confirmation hands back the decision together with the state of its
 * tick box. Since `onClose` merely records, a dialog stays on screen after closing.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderKit } from '@/test/render_kit';
import {
  EnrichmentConflictItemModel,
  type LeadReEnrichmentConfirmResult,
} from '../model/lead_enrichment_model';
import { EnrichmentConflictDialog, LeadReEnrichmentConfirmDialog } from './widgets/lead_enrichment_dialogs';

/**
 * Builds new items on each call, because ticking a row sets `isSelected` on the item itself.
 */
const conflicts = () => [
  new EnrichmentConflictItemModel('p_job', 'Job Title', 'CTO', 'Head of Sales'),
  new EnrichmentConflictItemModel('p_company', 'Company', 'Nile', 'Nile Works'),
];

describe('the conflict dialog', () => {
  it('shows both values per row, counts the chosen rows, and applies only those', () => {
    const items = conflicts();
    const closed: ReadonlyMap<string, string>[] = [];
    renderKit(<EnrichmentConflictDialog conflicts={items} onClose={(m) => closed.push(m)} />);
    expect(screen.getByText('Review Enriched Data')).toBeTruthy();
    expect(screen.getByText('CTO')).toBeTruthy();
    const apply = () => screen.getByRole('button', { name: /^Apply/ });
    expect(apply().textContent).toContain('Apply (0)');
    // With nothing chosen the button must not close the dialog, so the list stays empty.
    fireEvent.click(apply());
    expect(closed).toEqual([]);

    fireEvent.click(screen.getByRole('checkbox', { name: 'Job Title' }));
    expect(apply().textContent).toContain('Apply (1)');
    expect(items[0]!.isSelected).toBe(true);
    fireEvent.click(apply());
    expect(closed.map((m) => Object.fromEntries(m))).toEqual([{ p_job: 'Head of Sales' }]);

    // The second close comes from the same rendered dialog. "Job Title" is still ticked, yet the
    // map is empty: keeping one's own values overrides the selection.
    fireEvent.click(screen.getByRole('button', { name: 'Keep All Mine' }));
    expect(closed[1]!.size).toBe(0);
  });
});

describe('the re-enrichment confirmation', () => {
  it.each([
    ['Cancel', false, { confirmed: false, dontShowAgain: false }],
    ['Continue', false, { confirmed: true, dontShowAgain: false }],
    ['Continue', true, { confirmed: true, dontShowAgain: true }],
  ])('%s with the box ticked %s', (button, tick, result) => {
    const closed: LeadReEnrichmentConfirmResult[] = [];
    renderKit(<LeadReEnrichmentConfirmDialog onClose={(r) => closed.push(r)} />, { dark: true });
    expect(screen.getByText('Re-enrich Lead?')).toBeTruthy();
    if (tick) fireEvent.click(screen.getByLabelText('Do not show this again'));
    fireEvent.click(screen.getByRole('button', { name: button }));
    expect(closed).toEqual([result]);
  });
});
