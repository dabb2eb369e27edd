/*
 * Renders the cart's loading placeholder and checks its tile count for each layout, and that it
 * sits inside the shimmer wrapper.
 */
import { describe, expect, it } from 'vitest';
import { renderKit } from '@/test/render_kit';
import { OrderTakingCartListingSkeleton } from './order_taking_cart_widgets';

describe('the cart placeholder', () => {
  it.each([
    ['a phone', false, 6],
    ['a tablet', true, 8],
  ])('on %s: its tiles under the surface shimmer', (_name, isTablet, tiles) => {
    renderKit(<OrderTakingCartListingSkeleton isTablet={isTablet} />);
    const root = document.querySelector('[data-cart-skeleton]')!;
    // Both counts equal the first-frame line counts, since `linesOnScreen` supplies both.
    expect(root.children).toHaveLength(tiles);
    expect(root.closest('[data-shimmer]')?.getAttribute('data-shimmer')).toBe('onSurface');
  });
});
