// Lists of ids for IN clauses.

export const inListLimit = 900;

/** Ids trimmed, blanks and repeats dropped, first occurrences in order. */
export function normalizeIds(ids: readonly string[]): string[] {
  const seen = new Set<string>();
  for (const id of ids) {
    const trimmed = id.trim();
    if (trimmed !== '') seen.add(trimmed);
  }
  return [...seen];
}

/** Consecutive chunks of at most 900, in order. */
export function chunksOf900<T>(items: readonly T[]): T[][] {
  const chunks: T[][] = [];
  for (let start = 0; start < items.length; start += inListLimit)
    chunks.push(items.slice(start, start + inListLimit));
  return chunks;
}
