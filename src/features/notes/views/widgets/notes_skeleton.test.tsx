/*
 * Renders both notes placeholders and checks, through their data attributes, the phone version's
 * shimmer variant and the tablet grid's cell count and shape.
 */
import { describe, expect, it } from 'vitest';
import { renderKit } from '@/test/render_kit';
import { NotesSkeleton, NotesSkeletonTab } from './notes_skeleton';

describe('notes placeholders', () => {
  it('the phone cards sweep faintly over the surface colour', () => {
    renderKit(<NotesSkeleton />);
    const root = document.querySelector('[data-notes-skeleton]')!;
    expect(root.closest('[data-shimmer]')?.getAttribute('data-shimmer')).toBe('onSurfaceFaint');
  });

  it('the tablet grid holds ten cells 7 times as wide as high', () => {
    renderKit(<NotesSkeletonTab />);
    const cells = [...document.querySelectorAll<HTMLElement>('[data-notes-skeleton-cell]')];
    // Comparing whole arrays checks count and ratio together: a missing cell fails as a wrong
    // ratio does.
    expect(cells.map((cell) => cell.style.aspectRatio)).toEqual(Array(10).fill('7 / 1'));
  });
});
