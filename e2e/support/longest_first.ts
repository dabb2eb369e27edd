// Workers that each take the next item end when the last long item does: started longest first, the end is
// even. An item without a timing (a new one) starts first; equal ones go by name, so the order is stable.

/** The names, unknown ones first, then the longest first by `seconds`, equal ones by name. */
export function longestFirst(names: readonly string[], seconds: Readonly<Record<string, number>>): string[] {
  const cost = (name: string) => seconds[name] ?? Number.POSITIVE_INFINITY;
  return [...names].sort((a, b) => cost(b) - cost(a) || (a < b ? -1 : a > b ? 1 : 0));
}
