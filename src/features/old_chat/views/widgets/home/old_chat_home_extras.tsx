import type { ReactNode } from 'react';

/** An extra entry of the home's "Message Options" picker. */
export interface OldChatHomeOption {
  id: string;
  /** Already translated. */
  title: string;
}

/** What the home shows above its tabs (the organisers' broadcast); nothing yet. */
export function OldChatHomeAboveTabs(): ReactNode {
  return null;
}

/**
 * The "Message Options" entries beside "Archive Chat", and their handler. `onSelect` answers whether it took
 * the entry.
 */
export function useOldChatHomeExtraOptions(): {
  options: readonly OldChatHomeOption[];
  onSelect: (id: string) => boolean;
} {
  return { options: [], onSelect: () => false };
}
