/*
 * Renders the row with zero, one and three items and counts its list items and separators. A
 * separator stands only between two items, so three items have two.
 */
import { describe, expect, it } from 'vitest';
import { renderKit } from '@/test/render_kit';
import { ScrollableViewAllButton } from './scrollable_view_all_button';

describe('ScrollableViewAllButton', () => {
  it.each([
    [0, 0],
    [1, 0],
    [3, 2],
  ])('%d items have %d separators', (count, separators) => {
    const { container } = renderKit(
      <ScrollableViewAllButton
        items={Array.from({ length: count }, (_, i) => i)}
        itemBuilder={(i) => <span>card {i}</span>}
        height={120}
        separatorWidth={8}
      />,
    );
    expect(container.querySelectorAll('[role="listitem"]')).toHaveLength(count);
    expect(container.querySelectorAll('[data-separator]')).toHaveLength(separators);
    // An empty list must leave no wrapper holding its height.
    if (count === 0) expect(container.innerHTML).toBe('');
  });
});
