// The additional-user and session pickers' notifiers over the stand-in's owners and sessions: seeding from the
// editor, search, toggles with one key per user, paging at 70 %, and a late page of an older query.
import { describe, expect, it } from 'vitest';
import { checkInSessions } from '../../../../standin/lib/worlds/check_in';
import { eventOwners } from '../../../../standin/lib/worlds/push_campaigns';
import { FakeMobileNotificationsRepo } from '../repo/fake_mobile_notifications_repo';
import { CheckInSessionListingModel } from '@/features/check_in/model/check_in_session_obj';
import { MobileNotificationMapObjectModel } from '../model/mobile_notification_map_object_model';
import {
  isOwnerSelected,
  MobileNotificationEventOwnerSelectionNotifier,
} from './mobile_notification_event_owner_selection_notifier';
import { MobileNotificationSessionSelectionNotifier } from './mobile_notification_session_selection_notifier';

/**
 * Runs both picker notifiers against a fake repo filled with sample owners and sessions, and
 * checks the state they publish. Every test builds its own repo and notifier, so selections and
 * recorded calls do not carry over. The usual path is to seed the selection, load, act, then
 * compare state; seeding comes before loading because the load matches seeded entries to the rows
 * it brings. Tests about timing hold back replies, so they can look at the state while a request
 * is still open.
 */
function repo() {
  const r = new FakeMobileNotificationsRepo([]);
  r.owners = eventOwners;
  r.sessions = checkInSessions();
  return r;
}

/**
 * The second argument becomes the title, and the encrypted id comes last.
 */
const user = (id: string, value: string, encryptedId: string) =>
  new MobileNotificationMapObjectModel({ id, title: value, encryptedId });

/**
 * Seeds before the fetch, so fetchOwners finds the chosen users and can give them the list's names
 * and ids.
 */
async function loadedOwners(seed: MobileNotificationMapObjectModel[] = []) {
  const n = new MobileNotificationEventOwnerSelectionNotifier({ repo: repo() });
  n.setInitialSelection(seed);
  await n.fetchOwners();
  return n;
}

const names = (n: MobileNotificationEventOwnerSelectionNotifier) =>
  n.state.filteredOwners.map((o) => o.displayName);

describe('additional-user picker', () => {
  it('a tap chooses an owner and a second tap lets it go again', async () => {
    const n = await loadedOwners();
    const ada = n.state.owners[0]!;
    expect(n.state.selectedIds.size).toBe(0);
    n.toggleOwner(ada);
    // One user puts two keys in the set, the encrypted one first because ownerIds lists it first.
    // The size of this set is therefore not the number of users.
    expect([...n.state.selectedIds]).toEqual(['enc_owner_301', '301']);
    expect(n.state.selectedOwners.map((u) => [u.id, u.title])).toEqual([['301', 'Ada Stone']]);
    n.toggleOwner(ada);
    expect([n.state.selectedIds.size, n.state.selectedOwners.length]).toEqual([0, 0]);
  });

  // The expected names follow the order of the owners list, since the search filters without
  // sorting. "DA.TH" is compared as "da.th".
  it.each([
    ['a username part in any case', 'DA.TH', ['Ada Thrane']],
    ['a last name', 'quill', ['Ada Quill', 'Bo Quill', 'Cy Quill', 'Dana Quill', 'Eli Quill']],
    ['nothing', 'zz', []],
  ])('the search finds %s', async (_, query, expected) => {
    const n = await loadedOwners();
    n.searchOwners(query);
    expect(names(n)).toEqual(expected);
    // The state keeps the query as typed; only the key used for matching is lower case.
    expect(n.state.searchQuery).toBe(query);
  });

  it('blanks show every owner, and so does clearing a search', async () => {
    const n = await loadedOwners();
    n.searchOwners('quill');
    // Three blanks trim to nothing, so this takes the clearSearch path and all 25 owners return.
    n.searchOwners('   ');
    expect([n.state.searchQuery, n.state.filteredOwners.length]).toEqual(['', 25]);
  });

  it('users chosen earlier come back marked and are returned as they were', async () => {
    const seed = [user('301', 'Ada Stone', 'enc_owner_301'), user('302', 'Bo Stone', 'enc_owner_302')];
    const n = await loadedOwners(seed);
    // The load removes each matched user's keys and adds them again at the end. Owner 301 moves
    // behind 302, then 302 moves behind 301, so the order ends as it began.
    expect([...n.state.selectedIds]).toEqual(['enc_owner_301', '301', 'enc_owner_302', '302']);
    expect(n.state.selectedOwners.map((u) => u.toJson())).toEqual(seed.map((u) => u.toJson()));
  });

  it('an owner without an encrypted id is chosen and let go by its user id', async () => {
    const n = await loadedOwners();
    // This owner's encrypted id is blank, and idsOf drops blanks, so "304" is its only key.
    const dana = n.state.owners[3]!;
    expect(dana.userId).toBe('304');
    n.toggleOwner(dana);
    expect([...n.state.selectedIds]).toEqual(['304']);
    n.toggleOwner(dana);
    expect(n.state.selectedOwners).toEqual([]);
  });

  it('a user whose two ids differ counts once and a tap on its row lets it go', async () => {
    const n = await loadedOwners([user('303', '', 'enc_owner_303')]);
    // Two keys but one user: the list row shares an id with the seed and replaces it in place
    // rather than being appended.
    expect(n.state.selectedOwners).toHaveLength(1);
    // The load gives the user the list's name.
    expect(n.state.selectedOwners.map((u) => u.title)).toEqual(['Cy Stone']);
    n.toggleOwner(n.state.owners[2]!);
    expect([n.state.selectedIds.size, n.state.selectedOwners.length]).toEqual([0, 0]);
  });

  it.each([
    ['without its encrypted id', user('301', 'Ada Stone', ''), 'enc_owner_301'],
    ['with an encrypted id the owners reply lacks', user('304', 'Dana Stone', 'enc_owner_304'), '304'],
  ])(
    'a saved user %s is marked while the owners load, then counted and returned once',
    async (_, saved, key) => {
      const r = repo();
      // The promise's executor runs at once, so release is assigned before it is called below.
      let release!: () => void;
      const held = new Promise<void>((resolve) => (release = resolve));
      // Bound before the method is replaced: the wrapper must reach the original, as calling
      // r.fetchEventOwners inside it would call itself.
      const fetch = r.fetchEventOwners.bind(r);
      r.fetchEventOwners = async () => {
        await held;
        return fetch();
      };
      const n = new MobileNotificationEventOwnerSelectionNotifier({ repo: r });
      // The same user is passed twice; shared ids make setInitialSelection keep the first only.
      n.setInitialSelection([saved, saved]);
      // Not awaited, so the next check sees the selection while the owners are still held back.
      const loading = n.fetchOwners();
      expect(n.state.selectedOwners).toHaveLength(1);
      release();
      await loading;
      // The key may be either kind of id, because the row for "304" has no encrypted one.
      const row = n.state.owners.find((o) => o.encryptedId === key || o.userId === key)!;
      expect(isOwnerSelected(n.state.selectedIds, row)).toBe(true);
      expect(n.state.selectedOwners.map((u) => u.id)).toEqual([saved.id]);
      // A tap on the marked row lets the user go; a second one chooses it once.
      n.toggleOwner(row);
      // Zero keys matters for the second case: the seed held "enc_owner_304" and "304", the list
      // knows only "304". Had the load kept the encrypted key, it would remain here with no user
      // behind it.
      expect([n.state.selectedOwners.length, n.state.selectedIds.size]).toEqual([0, 0]);
      n.toggleOwner(row);
      expect(n.state.selectedOwners.map((u) => u.id)).toEqual([saved.id]);
    },
  );

  it('a failed owners reply shows none and keeps the users chosen', async () => {
    const r = repo();
    r.fetchEventOwners = async () => {
      throw new TypeError('"users" of the event owners is no list');
    };
    const n = new MobileNotificationEventOwnerSelectionNotifier({ repo: r });
    n.setInitialSelection([user('301', 'Ada Stone', 'enc_owner_301')]);
    // fetchOwners catches the error itself, so this await does not throw; the loading flag must
    // still go back to false.
    await n.fetchOwners();
    expect([n.state.isLoading, n.state.owners.length, n.state.selectedOwners.length]).toEqual([false, 0, 1]);
  });
});

describe('session picker', () => {
  // The default repo is created anew for each call, and it is returned so that a test can read its
  // recorded calls.
  async function loadedSessions(seed = '', r = repo()) {
    const n = new MobileNotificationSessionSelectionNotifier({ repo: r });
    n.setInitialSelection(seed);
    await n.fetchSessions({ page: 1 });
    return { n, r };
  }

  it('the seed "12, 15,,12" holds two ids as placeholders; a seeded id never loaded keeps its id as title', async () => {
    const n = new MobileNotificationSessionSelectionNotifier({ repo: repo() });
    // Blanks around ids are trimmed, the empty part is skipped and the repeated 12 counts once,
    // leaving 12 and 15.
    n.setInitialSelection('12, 15,,12');
    expect([...n.state.selectedIds]).toEqual(['12', '15']);
    expect(n.state.selectedSessions.map((s) => [s.id, s.title, s.encryptedId])).toEqual([
      ['12', '12', '12'],
      ['15', '15', '15'],
    ]);
    await n.fetchSessions();
    // Page 1 holds neither id, so the load leaves the placeholder titles alone.
    expect(n.state.selectedSessions.map((s) => s.title)).toEqual(['12', '15']);
  });

  it('a loaded page gives a seeded session its plain title, and an HTML title is returned as text', async () => {
    const { n } = await loadedSessions('enc_webinar_707');
    expect(n.state.selectedSessions.map((s) => [s.id, s.title])).toEqual([
      ['enc_webinar_707', 'Keynote: building the next decade & beyond'],
    ]);
    // Index 6 is the seeded session 707, so this tap removes it; the tap on index 0 then leaves
    // 701 as the only key.
    n.toggleSession(n.state.sessions[6]!);
    expect(n.state.selectedSessions).toEqual([]);
    n.toggleSession(n.state.sessions[0]!);
    expect([...n.state.selectedIds]).toEqual(['enc_webinar_701']);
  });

  it('a search asks page 1 with its keyword, clearing asks page 1 without one', async () => {
    const { n, r } = await loadedSessions();
    await n.searchSessions('  workshop ');
    await n.clearSearch();
    // The keyword arrives trimmed, and clearing sends a new request instead of restoring the
    // earlier page.
    expect(r.calls).toEqual(['sessions 1', 'sessions 1 workshop', 'sessions 1']);
    expect([n.state.searchQuery, n.state.isSearchLoading, n.state.sessions.length]).toEqual(['', false, 10]);
  });

  it('paging: at 70 % the next page is appended; not while a page loads, not after the last page', async () => {
    const { n, r } = await loadedSessions();
    // 69 of 100 is just under the threshold and asks nothing; 70 of 100 meets it and brings page
    // 2, making 10 + 10 = 20 sessions.
    await n.loadMoreIfNeeded(69, 100);
    expect(r.calls).toEqual(['sessions 1']);
    await n.loadMoreIfNeeded(70, 100);
    expect([n.state.sessions.length, n.state.pagination.currentPage]).toEqual([20, 2]);
    r.holdLoads = true;
    const page3 = n.loadMoreIfNeeded(100, 100);
    // Page 3 is still held, so this second call must return without a request. Awaiting the first
    // call here instead would hang, as nothing has released it yet.
    await n.loadMoreIfNeeded(100, 100);
    r.holdLoads = false;
    r.release();
    await page3;
    expect([n.state.sessions.length, r.calls]).toEqual([30, ['sessions 1', 'sessions 2', 'sessions 3']]);
    // Page 4 adds the last 6 sessions, 30 + 6 = 36. The current page then equals the last page, so
    // the next call asks nothing and the total stays at four requests.
    await n.loadMoreIfNeeded(100, 100);
    await n.loadMoreIfNeeded(100, 100);
    expect([n.state.sessions.length, n.state.pagination.currentPage, n.state.pagination.lastPage]).toEqual([
      36, 4, 4,
    ]);
    expect(r.calls).toHaveLength(4);
  });

  it('a slow page of an earlier query does not replace a later search', async () => {
    const r = repo();
    // Holds one release function per request in the order asked: index 0 is the first load, index
    // 1 the search.
    const replies: ((page: CheckInSessionListingModel) => void)[] = [];
    const real = r.fetchSessions.bind(r);
    r.fetchSessions = (page, keyword) => {
      // The real reply is requested at once but passed on only when released. The release function
      // ignores its argument, so the empty listing given below merely satisfies the type.
      const answer = real(page, keyword);
      return new Promise((resolve) => replies.push(() => void answer.then(resolve)));
    };
    const n = new MobileNotificationSessionSelectionNotifier({ repo: r });
    const first = n.fetchSessions();
    const search = n.searchSessions('Keynote');
    replies[1]!(CheckInSessionListingModel.empty);
    await search;
    const found = n.state.sessions.map((s) => s.id);
    // The older reply arrives after the search has finished, and the sessions must stay those of
    // the search.
    replies[0]!(CheckInSessionListingModel.empty);
    await first;
    expect(n.state.sessions.map((s) => s.id)).toEqual(found);
    // Between 1 and 9 results shows that the search really narrowed the list; a full first page
    // would hold 10, and an empty one would make the comparison above meaningless.
    expect(found.length).toBeGreaterThan(0);
    expect(found.length).toBeLessThan(10);
    expect([n.state.isLoading, n.state.isSearchLoading]).toEqual([false, false]);
  });
});
