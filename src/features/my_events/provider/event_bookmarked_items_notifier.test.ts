/*
 * Exercises the bookmarks notifier against fakes whose replies the tests release by hand, which
 * lets them look at the state while a request is still open. The fakes write their calls to a
 * shared log and queue their pending replies, and beforeEach empties these before each test. The
 * held event configuration supplies the user, so swapping it changes the cache key. Tests
 * therefore start a call, check the state in between, resolve the matching reply and only then
 * await the call.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { eventConfigurationWith } from '../../../../standin/lib/worlds/event_configuration_generator';
import { appContainer } from '@/core/state/provider_container';
import type { JsonMap } from '@/core/utils/json_readers';
import { EventConfiguration } from '@/features/auth/storage/event_configuration';
import { holdEvent } from '@/test/group_meetings_test_bed';
import { InMemoryKeyValueBoxes } from '@/core/services/storage/key_value_boxes';
import { EventBookmarkedItemsNotifier } from './event_bookmarked_items_notifier';

/**
 * Gives a promise together with its resolver. The Promise constructor runs its callback at once,
 * so resolve is set before the function returns.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((res) => (resolve = res));
  return { promise, resolve };
}

const booth = (id: string, name = id) => ({
  encrypted_id: id,
  name,
  logo: '',
  mobile_logo: '',
  is_bookmarked: '1',
});
/**
 * The plain id and the encrypted one differ on purpose: the log then shows which of them a removal
 * sends.
 */
const job = (id: number) => ({
  id,
  encrypted_id: `enc-${id}`,
  title: `Job ${id}`,
  booth_id: 4,
  booth_name: 'Acme',
});
const listReply = (booths = [booth('b1'), booth('b2')], jobs = [job(7)]): JsonMap => ({
  status: true,
  data: { booth_bookmarks: booths, job_bookmarks: jobs },
});

let log: string[];
let lists: ReturnType<typeof deferred<JsonMap>>[];
let toggles: ReturnType<typeof deferred<JsonMap>>[];
let errors: string[];

/**
 * List and booth requests stay open until a test resolves them. Job removals succeed at once, so a
 * test that needs one held open builds its own notifier.
 */
function make() {
  return new EventBookmarkedItemsNotifier({
    repo: {
      getBookmarks: () => {
        log.push('list');
        const d = deferred<JsonMap>();
        lists.push(d);
        return d.promise;
      },
      toggleBookmark: (id, type) => {
        log.push(`toggle ${type} ${id}`);
        const d = deferred<JsonMap>();
        toggles.push(d);
        return d.promise;
      },
    },
    jobs: () => ({
      toggleFavorite: async (id) => {
        log.push(`favourite ${id}`);
        return { status: true };
      },
    }),
    setBookmarkFlag: async (id, flag) => void log.push(`flag ${id} ${flag}`),
    showError: (message) => void errors.push(message),
  });
}

/**
 * Only for a fetch that really sends a request. The notifier runs up to getBookmarks before it
 * first waits, so the newest entry in lists belongs to this call; a fetch answered from the cache
 * would add none.
 */
async function loaded(notifier: EventBookmarkedItemsNotifier, reply: JsonMap = listReply(), force = false) {
  const running = notifier.fetchBookmarks({ forceRefresh: force });
  lists.at(-1)!.resolve(reply);
  await running;
}

beforeEach(async () => {
  log = [];
  lists = [];
  toggles = [];
  errors = [];
  await holdEvent(eventConfigurationWith({ user: { user_id: 'u-1' } }));
});

describe('EventBookmarkedItemsNotifier', () => {
  it('loads once per key, refreshes keeping equal lists, resets for another event', async () => {
    const notifier = make();
    await loaded(notifier);
    const booths = notifier.state.boothBookmarks;
    // The first load left the lists cached under the same key, so this call returns without a
    // request and the log keeps its single entry.
    await notifier.fetchBookmarks();
    expect(log).toEqual(['list']);
    const refresh = notifier.fetchBookmarks({ forceRefresh: true });
    // Read before the reply arrives: a refresh over cached lists sets the refreshing flag and
    // leaves the loading flag off.
    expect([notifier.state.isLoading, notifier.state.isRefreshing]).toEqual([false, true]);
    lists[1]!.resolve(listReply());
    await refresh;
    // Checks identity, not just content: an equal reply must keep the very array held before.
    expect(notifier.state.boothBookmarks).toBe(booths);
    // The same booths in another order count as a change and replace the array.
    await loaded(notifier, listReply([booth('b2'), booth('b1')]), true);
    expect(notifier.state.boothBookmarks).not.toBe(booths);

    // Collapsing the section first makes the later check meaningful: isBoothsExpanded can be true
    // again only if the whole state was reset.
    notifier.toggleBoothsExpanded();
    await holdEvent(eventConfigurationWith({ user: { user_id: 'u-other' } }));
    // Not awaited, because the reset and the loading flag are set before the notifier first waits.
    void notifier.fetchBookmarks();
    expect([notifier.state.isLoading, notifier.state.hasFetched, notifier.state.isBoothsExpanded]).toEqual([
      true,
      false,
      true,
    ]);
    expect(notifier.state.boothBookmarks).toEqual([]);
    lists.at(-1)!.resolve({});
  });

  it('an empty key is never reset; a state loaded for a user is reset by a fetch without configuration', async () => {
    // A store holding no configuration yields the empty cache key, which the check below confirms.
    const store = new EventConfiguration(new InMemoryKeyValueBoxes());
    appContainer().overrideWithValue(EventConfiguration.provider, store);
    const notifier = make();
    await loaded(notifier);
    expect(notifier.state.cacheKey).toBe('');
    await holdEvent(eventConfigurationWith({ user: { user_id: 'u-1' } }));
    // The key goes from empty to a real one. That sends a new request but is no reset, so both
    // booths stay visible while it runs.
    const running = notifier.fetchBookmarks();
    expect(notifier.state.isRefreshing || notifier.state.isLoading).toBe(true);
    expect(notifier.state.boothBookmarks).toHaveLength(2);
    lists.at(-1)!.resolve(listReply());
    await running;
    appContainer().overrideWithValue(
      EventConfiguration.provider,
      new EventConfiguration(new InMemoryKeyValueBoxes()),
    );
    // Now the key goes from a real one back to empty, which does reset the state at once.
    void notifier.fetchBookmarks();
    expect(notifier.state.boothBookmarks).toEqual([]);
    lists.at(-1)!.resolve({});
  });

  it('a failed first load stores the message and the next load tries again', async () => {
    const notifier = make();
    await loaded(notifier, { status: false, message: 'Bookmarks are not available.' });
    // hasFetched is true even after a failure; the stored message is what keeps the result from
    // counting as cached.
    expect([notifier.state.errorMessage, notifier.state.hasFetched]).toEqual([
      'Bookmarks are not available.',
      true,
    ]);
    // Runs without force, so it shows that the earlier failure alone lets a new request through.
    await loaded(notifier);
    expect(notifier.state.boothBookmarks).toHaveLength(2);
  });

  it('a refused refresh keeps the lists shown and stores no message', async () => {
    const notifier = make();
    await loaded(notifier);
    const booths = notifier.state.boothBookmarks;
    await loaded(notifier, { status: false, message: 'Try later.' }, true);
    expect([
      notifier.state.boothBookmarks,
      notifier.state.jobBookmarks.length,
      notifier.state.errorMessage,
    ]).toEqual([booths, 1, '']);
  });

  it('removes one job at a time', async () => {
    // Job replies are held open here so that a second removal can be tried while the first still
    // waits.
    const favourites: ReturnType<typeof deferred<JsonMap>>[] = [];
    const notifier = new EventBookmarkedItemsNotifier({
      repo: { getBookmarks: async () => listReply([], [job(7), job(8)]), toggleBookmark: async () => ({}) },
      jobs: () => ({
        toggleFavorite: (id) => {
          log.push(`favourite ${id}`);
          const d = deferred<JsonMap>();
          favourites.push(d);
          return d.promise;
        },
      }),
      setBookmarkFlag: async () => {},
      showError: () => {},
    });
    await notifier.fetchBookmarks();
    const [j7, j8] = notifier.state.jobBookmarks;
    const first = notifier.toggleJobBookmark(j7!);
    // Ignored, not queued: the log ends with enc-7 alone, and job 8 stays in the list.
    void notifier.toggleJobBookmark(j8!);
    expect(notifier.state.togglingJobId).toBe('7');
    favourites[0]!.resolve({ status: true });
    await first;
    expect([log, notifier.state.jobBookmarks.map((j) => j.id)]).toEqual([['favourite enc-7'], [8]]);
  });

  it('removes one booth at a time, the list first and then the stored mark "0"', async () => {
    const notifier = make();
    await loaded(notifier);
    const [b1, b2] = notifier.state.boothBookmarks;
    const first = notifier.toggleBoothBookmark(b1!);
    // Made while b1 still waits for its reply, so it sends nothing and b2 remains.
    void notifier.toggleBoothBookmark(b2!);
    expect(notifier.state.togglingBoothId).toBe('b1');
    toggles[0]!.resolve({ status: true });
    await first;
    expect(notifier.state.boothBookmarks.map((b) => b.encryptedId)).toEqual(['b2']);
    expect(log).toEqual(['list', 'toggle BOOTH b1', 'flag b1 0']);
  });

  // The last element of each case is the list of dialogs expected; a refusal without a message
  // shows none.
  it.each([
    [
      'a refusal with a message',
      { status: false, message: 'Bookmarks are closed.' },
      ['Bookmarks are closed.'],
    ],
    ['a refusal without one', { status: false }, []],
  ])('%s keeps the entry and stops its spinner', async (_, reply, shown) => {
    const notifier = make();
    await loaded(notifier);
    const running = notifier.toggleBoothBookmark(notifier.state.boothBookmarks[0]!);
    toggles[0]!.resolve(reply);
    await running;
    expect([notifier.state.boothBookmarks.length, notifier.state.togglingBoothId, errors]).toEqual([
      2,
      '',
      shown,
    ]);
  });

  it('a job removal favourites by encrypted id; a removal during a load stays removed', async () => {
    const notifier = make();
    await loaded(notifier);
    await notifier.toggleJobBookmark(notifier.state.jobBookmarks[0]!);
    expect(log.at(-1)).toBe('favourite enc-7');
    expect(notifier.state.jobBookmarks).toEqual([]);

    // The refresh stays open while the removal starts and finishes, so its reply still lists b1.
    // The notifier has to leave b1 out by itself.
    const refresh = notifier.fetchBookmarks({ forceRefresh: true });
    const removal = notifier.toggleBoothBookmark(notifier.state.boothBookmarks[0]!);
    toggles[0]!.resolve({ status: true });
    await removal;
    // The list was answered before the removal reached the server.
    lists.at(-1)!.resolve(listReply());
    await refresh;
    expect(notifier.state.boothBookmarks.map((b) => b.encryptedId)).toEqual(['b2']);
  });
});
