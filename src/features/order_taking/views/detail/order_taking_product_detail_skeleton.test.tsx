/*
 * Renders the phone placeholder and reads the inline widths of its bars, so the number of bars and
 * their order are pinned without relying on any text.
 */
import { describe, expect, it } from 'vitest';
import { renderKit } from '@/test/render_kit';
import { OrderTakingProductDetailSkeleton } from './order_taking_product_detail_skeleton';

describe('the phone product detail placeholder', () => {
  it('stands for the description in four bars and for the details in a card of four two-bar rows', () => {
    renderKit(<OrderTakingProductDetailSkeleton />);
    const root = document.querySelector('[data-detail-skeleton]')!;
    // One entry per span in document order, so an extra, missing or reordered bar fails the match.
    const widths = (el: Element) => [...el.querySelectorAll<HTMLElement>('span')].map((b) => b.style.width);
    expect(widths(root.querySelector('[data-skeleton-description]')!)).toEqual([
      'calc(100 * var(--sr) * 1px)',
      '100%',
      '100%',
      'calc(250 * var(--sr) * 1px)',
    ]);
    const rows = root.querySelectorAll('[data-skeleton-card] [data-skeleton-row]');
    expect([...rows].map(widths)).toEqual(
      Array(4).fill(['calc(100 * var(--sr) * 1px)', 'calc(150 * var(--sr) * 1px)']),
    );
  });
});
