/*
 * Checks the recents at three levels: the reordering in `withRecent`, the lenient parsing in
 * `readRecents`, and `EmojiRecents` joining both over a storage. The storages are plain objects
 * with two functions, so the browser's own storage is not touched.
 */
import { describe, expect, it } from 'vitest';
import { EmojiRecents, maxRecentEmoji, readRecents, withRecent } from './emoji_recents';

const ids = (n: number) => Array.from({ length: n }, (_, i) => `e${i}`);

describe('emoji recents', () => {
  it.each([
    ['a new emoji goes to the front', ['a', 'b'], 'c', ['c', 'a', 'b']],
    ['a used one moves to the front once', ['a', 'b', 'c'], 'c', ['c', 'a', 'b']],
    ['the empty id changes nothing', ['a'], '', ['a']],
    ['the oldest falls off past the limit', ids(28), 'new', ['new', ...ids(27)]],
  ])('%s', (_, list, id, expected) => {
    expect(withRecent(list, id)).toEqual(expected);
  });

  it.each([
    [null, []],
    ['not json', []],
    ['{"a":1}', []],
    ['["a", 3, "", "a", "b"]', ['a', 'b']],
    [JSON.stringify(ids(40)), ids(maxRecentEmoji)],
  ])('reads %s leniently', (stored, expected) => {
    expect(readRecents(stored)).toEqual(expected);
  });

  it('keeps at most 28 through its storage, and a refusing storage only loses them', () => {
    const map = new Map<string, string>();
    const recents = new EmojiRecents({
      getItem: (k) => map.get(k) ?? null,
      setItem: (k, v) => void map.set(k, v),
    });
    // Thirty adds, e0 to e29, each go to the front, so e29 leads and e0 and e1 have fallen off.
    for (const id of ids(30)) recents.add(id);
    expect(recents.list()).toHaveLength(28);
    expect(recents.list()[0]).toBe('e29');

    const refusing = new EmojiRecents({
      getItem: () => {
        throw new Error('denied');
      },
      setItem: () => {
        throw new Error('full');
      },
    });
    // `add` reads before it writes, so both throws happen here: the read gives an empty list, then
    // the failed write is swallowed.
    expect(() => refusing.add('a')).not.toThrow();
    expect(refusing.list()).toEqual([]);
  });
});
