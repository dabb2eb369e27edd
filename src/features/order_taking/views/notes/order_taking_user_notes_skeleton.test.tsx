/*
 * Renders the phone placeholder of the notes list and reads its inline styles and data attributes,
 * so a change to the card count, the border, a bone's height or the shimmer variant fails here.
 */
import { describe, expect, it } from 'vitest';
import { renderKit } from '@/test/render_kit';
import { OrderTakingUserNotesSkeleton } from './order_taking_user_notes_views';

describe('the customer notes placeholder', () => {
  it('draws ten bordered cards, each a block with a square at its end, sweeping faintly over the surface', () => {
    renderKit(<OrderTakingUserNotesSkeleton />);
    const root = document.querySelector('[data-notes-skeleton]')!;
    const cards = [...root.querySelectorAll<HTMLElement>('[data-note-bones]')];
    expect(cards).toHaveLength(10);
    expect(cards.every((card) => card.style.border.startsWith('2px solid'))).toBe(true);
    // Heights are compared as calc strings because the scale stays a CSS variable.
    expect([...cards[0]!.querySelectorAll<HTMLElement>('span')].map((b) => b.style.height)).toEqual([
      'calc(70 * var(--sr) * 1px)',
      'calc(20 * var(--sr) * 1px)',
    ]);
    expect(root.closest('[data-shimmer]')?.getAttribute('data-shimmer')).toBe('onSurfaceFaint');
  });
});
