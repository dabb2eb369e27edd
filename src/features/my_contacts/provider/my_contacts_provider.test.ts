/*
 * Drives the contacts notifier against a repo that answers nothing by itself, so each test decides
 * when and in which order replies arrive. A test calls the notifier, finds the recorded request,
 * resolves or rejects it, lets the promise chain run out, then checks the state and what the
 * recording UI was told. Flags that exist only during a request are checked between the call and
 * the reply. Repo, UI and notifier are new for each set-up, but the loading overlay is one shared
 * instance, so a test that raises it must see it lowered again.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '@/core/services/api_services';
import { LoadingNotifier } from '@/core/state/loading_notifier';
import type { JsonMap } from '@/core/utils/json_readers';
import { MyContactModel } from '../model/my_contact_model';
import { contactListParams, MyContactsRepo } from '../repo/my_contacts_repo';
import { exportOptions, MyContactsProvider, type MyContactsUi } from './my_contacts_provider';
import { MyContactsState } from './my_contacts_state';

/**
 * The extra keys are spread last, so they override the defaults: contact('2', { is_favourite: 1 })
 * is a favourite with everything else unchanged.
 */
const contact = (id: string, extra: JsonMap = {}): JsonMap => ({
  id,
  encrypted_id: `enc_${id}`,
  first_name: `First${id}`,
  last_name: 'Last',
  user_type_id: '8',
  is_favourite: 0,
  ...extra,
});

/**
 * The two lists arrive under different keys, "contacts" here and "contact_users" for favourites.
 */
const contactsReply = (list: JsonMap[]): JsonMap => ({ status: true, data: { contacts: list } });
const favouritesReply = (list: JsonMap[]): JsonMap => ({ status: true, data: { contact_users: list } });

/**
 * A promise together with the functions that settle it, so a request can be answered from outside.
 */
interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}
/**
 * The Promise constructor runs its callback at once, so both functions are assigned before they
 * are returned; the "!" tells the compiler so.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** A repo whose every request waits until the test answers it. */
class ScriptedRepo extends MyContactsRepo {
  /**
   * Kept in the order of the requests, which lets tests check both the sequence and the number of
   * calls.
   */
  readonly calls: { op: string; args: unknown[]; reply: Deferred<JsonMap> }[] = [];

  /**
   * The request is recorded before the promise is returned, so a test can look it up as soon as
   * the notifier has called the repo.
   */
  private call(op: string, ...args: unknown[]): Promise<JsonMap> {
    const reply = deferred<JsonMap>();
    this.calls.push({ op, args, reply });
    return reply.promise;
  }
  override getContacts(query: string) {
    return this.call('all', query);
  }
  override getFavoriteContacts(query: string) {
    return this.call('fav', query);
  }
  /**
   * Takes the contact's current mark, not the wanted one.
   */
  override setFavorite(id: string, current: number) {
    return this.call('toggle', id, current);
  }
  override exportContacts(type: string, userType: string) {
    return this.call('export', type, userType);
  }
  /**
   * Picks the newest request of that kind. A test that needs an older one must hold on to it
   * before the next call. Throwing names the absent request instead of failing later on undefined.
   */
  last(op: string) {
    const found = this.calls.filter((c) => c.op === op).at(-1);
    if (!found) throw new Error(`no ${op} request`);
    return found;
  }
}

class RecordingUi implements MyContactsUi {
  readonly errors: string[] = [];
  readonly opened: string[] = [];
  showError(message: string) {
    this.errors.push(message);
  }
  async openExternally(url: string) {
    this.opened.push(url);
  }
  /**
   * Required by the interface, but nothing is recorded because no test here looks at it.
   */
  showExportDialog() {}
}

/**
 * A zero timeout fires after the promise callbacks already queued and those they queue in turn, so
 * the notifier has handled a reply by then. It relies on real timers.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function setUp() {
  const repo = new ScriptedRepo();
  const ui = new RecordingUi();
  const notifier = new MyContactsProvider(repo, ui);
  return { repo, ui, notifier };
}

/**
 * The replies must be given in this order: favourites are requested after the first list has been
 * handled, so asking for 'fav' before settling would throw.
 */
async function loaded(all: JsonMap[], favourites: JsonMap[] = []) {
  const bed = setUp();
  const first = bed.notifier.loadInitialContacts();
  bed.repo.last('all').reply.resolve(contactsReply(all));
  await settle();
  bed.repo.last('fav').reply.resolve(favouritesReply(favourites));
  await first;
  return bed;
}

describe('contact record', () => {
  it('reads leniently and writes 18 keys back without the encrypted contact id', () => {
    // The mark comes as text, the notes as a number and resume as null, to show that the first two
    // are converted while null stays null.
    const model = MyContactModel.fromJson({
      ...contact('7', { is_favourite: '1', resume: null, notes: 12 }),
      encrypted_contact_id: 'x',
    });
    expect(model.isFavourite).toBe(1);
    expect(model.resume).toBeNull();
    expect(model.notes).toBe('12');
    const json = model.toJson();
    // The record has 19 fields and the encrypted contact id is not written, which leaves 18. A
    // null resume still counts as a key.
    expect(Object.keys(json)).toHaveLength(18);
    expect(json).not.toHaveProperty('encrypted_contact_id');
    expect(json.resume).toBeNull();
  });
});

describe('list requests', () => {
  // An empty search sends the paging values alone; a text adds "query" to them.
  it.each([
    ['', { limit: '1000', page: '1' }],
    ['ann', { limit: '1000', page: '1', query: 'ann' }],
  ])('query %j sends %j', (query, params) => {
    expect(contactListParams(query)).toEqual(params);
  });
});

describe('MyContactsProvider loads', () => {
  it('loads all contacts, then favourites, one after the other', async () => {
    const { repo, notifier } = setUp();
    const first = notifier.loadInitialContacts();
    // Checked before any reply, so a favourites request sent in parallel would show up here.
    expect(repo.calls.map((c) => c.op)).toEqual(['all']);
    expect(notifier.state.isLoadingContactsList).toBe(true);
    repo.last('all').reply.resolve(contactsReply([contact('1'), contact('2')]));
    await settle();
    expect(repo.calls.map((c) => c.op)).toEqual(['all', 'fav']);
    repo.last('fav').reply.resolve(favouritesReply([contact('2', { is_favourite: 1 })]));
    await first;
    expect(notifier.state.allContactsList.map((c) => c.id)).toEqual(['1', '2']);
    expect(notifier.state.favoriteContactsList.map((c) => c.id)).toEqual(['2']);
    // The "or" is false only when both flags are, so one check covers both lists.
    expect(notifier.state.isLoadingContactsList || notifier.state.isLoadingFavoritesList).toBe(false);
  });

  it('a screen closed during the first load asks for no favourites', async () => {
    const { repo, notifier } = setUp();
    const first = notifier.loadInitialContacts();
    // Disposed while the first request is still open; its reply then arrives at a closed notifier,
    // which must finish without a second request.
    notifier.dispose();
    repo.last('all').reply.resolve(contactsReply([contact('1')]));
    await first;
    expect(repo.calls.map((c) => c.op)).toEqual(['all']);
  });

  // Each row is a state built by hand and judged directly, with no request involved. On tab 1 the
  // favourites' own loaded flag counts, so a loaded list of all contacts does not bring the search
  // row up there.
  it.each([
    ['before the first load', {}, false],
    ['loaded, nothing, no search', { hasLoadedAllContacts: true }, false],
    ['loaded, reloading an empty list', { hasLoadedAllContacts: true, isLoadingContactsList: true }, true],
    [
      'loaded with contacts',
      { hasLoadedAllContacts: true, allContactsList: [MyContactModel.fromJson(contact('1'))] },
      true,
    ],
    ['loaded, a search found nothing', { hasLoadedAllContacts: true, searchQuery: 'zz' }, true],
    [
      'favourites not loaded, all loaded',
      { currentTabIndex: 1, hasLoadedAllContacts: true, isLoadingFavoritesList: true },
      false,
    ],
    [
      'favourites loading again',
      { currentTabIndex: 1, hasLoadedFavoriteContacts: true, isLoadingFavoritesList: true },
      true,
    ],
  ] as const)('the search row %s', (_name, fields, shown) => {
    const { notifier } = setUp();
    expect(notifier.shouldShowSearch(MyContactsState.initial.copyWith(fields))).toBe(shown);
  });

  // Two opposite cases: an empty first load stays false although a search then finds one contact,
  // and a first load with one contact stays true although a search finds none.
  it('fixes hasContactsInitially by the first load', async () => {
    const empty = await loaded([]);
    void empty.notifier.searchContacts('x');
    empty.repo.last('all').reply.resolve(contactsReply([contact('1')]));
    await settle();
    expect(empty.notifier.state.allContactsList).toHaveLength(1);
    expect(empty.notifier.state.hasContactsInitially).toBe(false);

    const some = await loaded([contact('1')]);
    some.notifier.searchContacts('nobody');
    some.repo.last('all').reply.resolve(contactsReply([]));
    await settle();
    expect(some.notifier.state.hasContactsInitially).toBe(true);
  });

  it('keeps the list and shows the message of a refused reply', async () => {
    const { repo, ui, notifier } = await loaded([contact('1')]);
    notifier.searchContacts('a');
    // The status is the text 'true', not the boolean, and the reply counts as refused: its empty
    // list must not replace the contact already shown.
    repo.last('all').reply.resolve({ status: 'true', message: 'Not now', data: { contacts: [] } });
    await settle();
    notifier.searchContacts('b');
    repo.last('all').reply.resolve({});
    await settle();
    expect(notifier.state.allContactsList.map((c) => c.id)).toEqual(['1']);
    expect(notifier.state.isLoadingContactsList).toBe(false);
    // The empty reply (offline) shows no dialog of its own.
    expect(ui.errors).toEqual(['Not now']);
  });

  // The request for 'ab' is answered before the one for 'a', so contact 9 must stay when 5 and 6
  // arrive late.
  it('drops an older reply of the same tab, and only the latest ends the loading', async () => {
    const { repo, notifier } = await loaded([contact('1')]);
    notifier.searchContacts('a');
    const slow = repo.last('all');
    notifier.searchContacts('ab');
    const fast = repo.last('all');
    fast.reply.resolve(contactsReply([contact('9')]));
    await settle();
    slow.reply.resolve(contactsReply([contact('5'), contact('6')]));
    await settle();
    expect(notifier.state.allContactsList.map((c) => c.id)).toEqual(['9']);

    notifier.searchContacts('c');
    const older = repo.last('all');
    notifier.searchContacts('cd');
    // Here the older reply comes first, while 'cd' is still open, so the loading flag must stay
    // up.
    older.reply.resolve(contactsReply([]));
    await settle();
    expect(notifier.state.isLoadingContactsList).toBe(true);
  });

  it('a tab switch during a search reloads only the tab left, without a query', async () => {
    const { repo, notifier } = await loaded([contact('1')]);
    notifier.searchContacts('ann');
    // Counting from here leaves the initial loads and the search itself out of the comparison.
    const before = repo.calls.length;
    notifier.selectTab(1);
    const after = repo.calls.slice(before);
    // Just the searched list is narrowed by the query, so it alone is requested again, with an
    // empty one.
    expect(after.map((c) => [c.op, c.args[0]])).toEqual([['all', '']]);
    expect(notifier.state.currentTabIndex).toBe(1);
    expect(notifier.state.searchQuery).toBe('');
    // Without a search, switching back reloads nothing.
    notifier.selectTab(0);
    expect(repo.calls.length).toBe(before + 1);
  });

  it('recovers from a failed request: flags cleared, overlay hidden, the message shown', async () => {
    const { repo, ui, notifier } = await loaded([contact('1', { is_favourite: 1 })]);
    notifier.searchContacts('a');
    // A failed load is reported through isUnreachable, while the failed toggle below reports its
    // message through the UI.
    repo.last('all').reply.reject(new ApiException('Request timed out'));
    await settle();
    expect(notifier.state.isLoadingContactsList).toBe(false);
    // A list the platform never sent is said on the screen, with Retry, not as a dialog of the error.
    expect(notifier.state.isUnreachable).toBe(true);

    const toggle = notifier.toggleFavorite('1', 1);
    // The overlay goes up in the same turn as the call, before the repo has answered.
    expect(LoadingNotifier.instance.state.isLoading).toBe(true);
    repo.last('toggle').reply.reject(new ApiException('Invalid response format'));
    await toggle;
    expect(notifier.state.loadingContactId).toBeNull();
    expect(LoadingNotifier.instance.state.isLoading).toBe(false);

    const exported = notifier.exportContacts('all_contact', 'all');
    // This failure adds no message, so the toggle's stays the single recorded error, and the
    // caller learns of it through false.
    repo.last('export').reply.reject(new ApiException('Authentication failed'));
    expect(await exported).toBe(false);
    expect(notifier.state.isExportContactsLoading).toBe(false);
    expect(LoadingNotifier.instance.state.isLoading).toBe(false);
    // The sign-out of a 401 shows nothing more.
    expect(ui.errors).toEqual(['Invalid response format']);
  });
});

describe('MyContactsProvider favourites', () => {
  // Only a mark of 1 counts as favourite: 1 turns into 0, while 0 and 2 both turn into 1. "sent"
  // is the mark expected afterwards; the request itself carries "from".
  it.each([
    { from: 1, sent: 0, inFavourites: false },
    { from: 0, sent: 1, inFavourites: true },
    { from: 2, sent: 1, inFavourites: true },
  ])('from $from sends $sent', async ({ from, sent, inFavourites }) => {
    const others = [contact('2', { is_favourite: 1 })];
    // The favourites are seeded to match the starting mark, so contact 1 is in that list only when
    // it begins with 1.
    const { repo, notifier } = await loaded(
      [contact('1', { is_favourite: from }), ...others],
      from === 1 ? [contact('1', { is_favourite: 1 }), ...others] : others,
    );
    const toggle = notifier.toggleFavorite('1', from);
    expect(notifier.state.loadingContactId).toBe('1');
    const request = repo.last('toggle');
    expect(request.args).toEqual(['1', from]);
    request.reply.resolve({ status: true });
    await toggle;
    expect(notifier.state.loadingContactId).toBeNull();
    expect(notifier.state.allContactsList[0]!.isFavourite).toBe(sent);
    const favourites = notifier.state.favoriteContactsList.map((c) => c.id);
    // A new favourite is appended after the existing ones, hence '2' before '1'.
    expect(favourites).toEqual(inFavourites ? ['2', '1'] : ['2']);
  });
});

describe('MyContactsProvider export', () => {
  // The rows come from the option list itself, so an added option gets a case of its own and must
  // send 'all_contact'.
  it.each(exportOptions.map((o) => [o.label, o.type, o.userType]))('%s sends %s / %s', (label, type) => {
    expect(type).toBe(label === 'Export Favorites' ? 'favourite' : 'all_contact');
  });

  // Data that is not an object still counts as success with nothing to open. An object whose
  // address is empty or uses the javascript scheme gives false, opens nothing and shows one error.
  it.each([
    { data: { file_url: 'https://files.test/c.csv' }, result: true, opened: ['https://files.test/c.csv'] },
    { data: 'not an object', result: true, opened: [] },
    { data: { file_url: 'javascript:alert(1)' }, result: false, opened: [] },
    { data: { file_url: '' }, result: false, opened: [] },
  ])('a successful reply with $data', async ({ data, result, opened }) => {
    const { repo, ui, notifier } = setUp();
    const exported = notifier.exportContacts('all_contact', 'attendee');
    // Raised before the reply and, as the last check shows, lowered whether or not an address
    // could be opened.
    expect(notifier.state.isExportContactsLoading).toBe(true);
    repo.last('export').reply.resolve({ status: true, data });
    expect(await exported).toBe(result);
    expect(ui.opened).toEqual(opened);
    expect(ui.errors).toHaveLength(result ? 0 : 1);
    expect(notifier.state.isExportContactsLoading).toBe(false);
  });
});
