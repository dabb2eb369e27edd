// A search's matching sessions found while the search field's pause runs, so that the load the pause ends reads
// them instead of testing every session's texts on its own path. One lookup runs at a time, and only for the
// latest text typed: a burst of keys never queues a scan per key in the store's worker. A text that extends the
// one found before (typing on) is tested only within that one's matches. A write to the store drops what was
// found before it.

/** Finds the sessions a keyword matches (null: blank, or too many to list), only among `within` when given. */
export type FindKeywordMatches = (
  keyword: string,
  within: readonly string[] | null,
) => Promise<string[] | null>;

interface Lookup {
  readonly key: string;
  readonly generation: number;
  readonly ids: Promise<string[] | null>;
}

/** The text a lookup stands for: the keyword's reads trim it and fold its case. */
const keyOf = (keyword: string) => keyword.trim().toLowerCase();

export class KeywordMatchesAhead {
  private generation = 0;
  private running: Lookup | null = null;
  private found: { readonly lookup: Lookup; readonly ids: string[] | null } | null = null;
  private queued: string | null = null;

  constructor(private readonly find: FindKeywordMatches) {}

  /** The store is about to change, or changed: nothing found before counts. */
  invalidate(): void {
    this.generation += 1;
    this.found = null;
  }

  /** Starts finding the keyword's matches, or, while a lookup runs, has it found next. */
  prepare(keyword: string): void {
    const key = keyOf(keyword);
    if (key === '' || this.current(key) !== null) return;
    if (this.running !== null) this.queued = key;
    else this.start(key);
  }

  /** The keyword's matches over the store as it is now: found ahead when they were, else found now. */
  async matches(keyword: string): Promise<string[] | null> {
    const key = keyOf(keyword);
    for (;;) {
      const running = this.running;
      if (running !== null && (running.key !== key || running.generation !== this.generation)) {
        this.queued = key;
        await running.ids.catch(() => undefined);
        continue;
      }
      const ready = this.found?.lookup.generation === this.generation ? this.found : null;
      if (running === null && ready?.lookup.key === key) return ready.ids;
      const lookup = running ?? this.start(key);
      const ids = await lookup.ids;
      if (lookup.generation === this.generation) return ids;
    }
  }

  /** The lookup of `key` over the current store, running or done, if any. */
  private current(key: string): Lookup | null {
    for (const lookup of [this.running, this.found?.lookup ?? null]) {
      if (lookup?.key === key && lookup.generation === this.generation) return lookup;
    }
    return null;
  }

  private start(key: string): Lookup {
    const before = this.found;
    const within =
      before !== null &&
      before.ids !== null &&
      before.lookup.generation === this.generation &&
      key.includes(before.lookup.key)
        ? before.ids
        : null;
    const lookup: Lookup = { key, generation: this.generation, ids: this.find(key, within) };
    this.running = lookup;
    this.queued = null;
    const settle = (ids: string[] | null | undefined) => {
      if (this.running === lookup) this.running = null;
      if (ids !== undefined && lookup.generation === this.generation) this.found = { lookup, ids };
      const next = this.queued;
      if (next !== null && this.running === null && this.current(next) === null) this.start(next);
      else if (this.running === null) this.queued = null;
    };
    lookup.ids.then(settle, () => settle(undefined));
    return lookup;
  }
}
