// The virtualiser of every windowed list: only the rows (or cards, in lanes) in view are drawn. Lists place the
// drawn items with `LanedVirtualItems` or `WindowedRows`.
import { useVirtualizer, type ReactVirtualizer } from '@tanstack/react-virtual';

export type WindowedListOptions<TItem extends Element = Element> = Parameters<
  typeof useVirtualizer<HTMLDivElement, TItem>
>[0];

export function useWindowedList<TItem extends Element = Element>(
  options: WindowedListOptions<TItem>,
): ReactVirtualizer<HTMLDivElement, TItem> {
  // The app is not built with the React compiler, so the virtualiser's unmemoisable methods cost nothing.
  // A scroll's new rows render in a task of their own (`useFlushSync: false`), not synchronously inside each
  // scroll event: a fling's events then share one render a frame, the scroll event stays short, and the
  // overscan covers a frame's travel.
  // eslint-disable-next-line react-hooks/incompatible-library
  return useVirtualizer<HTMLDivElement, TItem>({ useFlushSync: false, ...options });
}
