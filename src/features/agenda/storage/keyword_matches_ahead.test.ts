/*
 * Checks when the look-ahead search asks the store, what it narrows the search to and which
 * answers it may reuse. Most tests hold each lookup open and answer it by hand, which fixes the
 * order of typing, answers, writes and loads. They then read the recorded requests as well as the
 * results, because a needless or wrongly narrowed lookup could still return the right ids.
 */
import { describe, expect, it } from 'vitest';
import { KeywordMatchesAhead } from './keyword_matches_ahead';

/** A finder whose lookups the test answers one by one, in the order they were asked for. */
function heldFinder() {
  const asked: { keyword: string; within: readonly string[] | null; answer(ids: string[] | null): void }[] =
    [];
  const find = (keyword: string, within: readonly string[] | null) =>
    new Promise<string[] | null>((resolve) => asked.push({ keyword, within, answer: resolve }));
  return { asked, ahead: new KeywordMatchesAhead(find) };
}

/**
 * A zero timer fires after the pending promise callbacks, so by then the answer has been stored
 * and any queued lookup started.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('keyword matches found ahead', () => {
  it('a burst of keys runs one lookup at a time, the latest next, within the matches of the text it extends', async () => {
    const { asked, ahead } = heldFinder();
    // "z" starts at once. The others share one waiting place, each replacing the one before, so
    // only the last runs, trimmed and in lower case.
    for (const text of ['z', 'ze', 'zeb', ' Zebra ']) ahead.prepare(text);
    expect(asked.map((a) => a.keyword)).toEqual(['z']);
    asked[0]!.answer(['1', '2', '3']);
    await settle();
    expect(asked.map((a) => [a.keyword, a.within])).toEqual([
      ['z', null],
      ['zebra', ['1', '2', '3']],
    ]);
    // The lookup for this text is already running, so the load joins it instead of starting
    // another.
    const matches = ahead.matches('zebra');
    asked[1]!.answer(['2']);
    expect(await matches).toEqual(['2']);
    // Found once: the load takes it without asking the store again.
    expect(await ahead.matches('ZEBRA')).toEqual(['2']);
    expect(asked).toHaveLength(2);
  });

  // "zoo" does not contain "ze", so the earlier matches say nothing about it. "zebra" does, but a
  // null result leaves no list to search within.
  it.each<[string, string[] | null, string, readonly string[] | null]>([
    ['a text that does not extend the one before', ['1'], 'zoo', null],
    ['matches too many to list', null, 'zebra', null],
  ])('%s: the whole store is searched', async (_label, before, next, within) => {
    const { asked, ahead } = heldFinder();
    ahead.prepare('ze');
    asked[0]!.answer(before);
    await settle();
    const matches = ahead.matches(next);
    // No settling is needed: with nothing running, `matches` starts its lookup before its first
    // await.
    expect(asked[1]).toMatchObject({ keyword: next, within });
    asked[1]!.answer(['9']);
    expect(await matches).toEqual(['9']);
  });

  it('a load for another text waits for the running lookup, then runs its own', async () => {
    const { asked, ahead } = heldFinder();
    ahead.prepare('alpha');
    const matches = ahead.matches('beta');
    asked[0]!.answer(['1']);
    await settle();
    expect(asked.map((a) => a.keyword)).toEqual(['alpha', 'beta']);
    asked[1]!.answer(['2']);
    expect(await matches).toEqual(['2']);
  });

  it('a write during or after a lookup has the load search the store as it is now', async () => {
    const { asked, ahead } = heldFinder();
    ahead.prepare('zebra');
    // The running lookup now belongs to an older generation. The load waits for it, drops "old"
    // and asks again, with no list to narrow by.
    ahead.invalidate();
    const matches = ahead.matches('zebra');
    asked[0]!.answer(['old']);
    await settle();
    expect(asked.map((a) => [a.keyword, a.within])).toEqual([
      ['zebra', null],
      ['zebra', null],
    ]);
    asked[1]!.answer(['new']);
    expect(await matches).toEqual(['new']);
    ahead.invalidate();
    const again = ahead.matches('zebra');
    await settle();
    expect(asked).toHaveLength(3);
    asked[2]!.answer(['newer']);
    expect(await again).toEqual(['newer']);
  });

  // A failure is not kept as a result. It only frees the running place, so "good" starts its own
  // lookup.
  it('a lookup that fails fails the load that waits for it, and the next one asks again', async () => {
    const find = (keyword: string) =>
      keyword === 'bad' ? Promise.reject(new Error('no store')) : Promise.resolve([keyword]);
    const ahead = new KeywordMatchesAhead(find);
    ahead.prepare('bad');
    await expect(ahead.matches('bad')).rejects.toThrow('no store');
    await expect(ahead.matches('good')).resolves.toEqual(['good']);
  });
});
