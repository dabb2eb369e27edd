// The picker's recently used emoji, kept on the device, newest first.
export const maxRecentEmoji = 28;

/** The list after `id` was used: it moves to the front, once, and the oldest fall off. */
export function withRecent(list: readonly string[], id: string): string[] {
  if (id === '') return [...list];
  return [id, ...list.filter((x) => x !== id)].slice(0, maxRecentEmoji);
}

/** A stored list read leniently: anything but a list of non-empty texts reads as none. */
export function readRecents(stored: string | null): string[] {
  if (stored === null) return [];
  try {
    const value: unknown = JSON.parse(stored);
    if (!Array.isArray(value)) return [];
    const ids = value.filter((x): x is string => typeof x === 'string' && x !== '');
    return [...new Set(ids)].slice(0, maxRecentEmoji);
  } catch {
    return [];
  }
}

export class EmojiRecents {
  constructor(
    private readonly storage: Pick<Storage, 'getItem' | 'setItem'> | null,
    private readonly key = 'emoji_picker.recent',
  ) {}

  list(): string[] {
    try {
      return readRecents(this.storage?.getItem(this.key) ?? null);
    } catch {
      return [];
    }
  }

  add(id: string): void {
    const next = withRecent(this.list(), id);
    try {
      this.storage?.setItem(this.key, JSON.stringify(next));
    } catch {
      // A full or refused storage only loses the recents.
    }
  }
}
