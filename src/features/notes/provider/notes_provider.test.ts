import { describe, expect, it } from 'vitest';
import { NotesContentType, NotesModel } from '../model/notes_model';
import { FakeNotesRepo, fakeNote } from '../repo/fake_notes_repo';
import { NotesProvider } from './notes_provider';
import { NotesState } from './notes_state';

/**
 * The default description is derived from the id ("note a" for a), so a test can tell an untouched
 * note from one replaced by a stored version.
 */
const note = (id: string, description = `note ${id}`) => fakeNote(id, { description });

/**
 * Builds a fresh repo, recorders and notifier for one test, so no state is shared between tests.
 */
function bed(notes: readonly NotesModel[] = []) {
  const repo = new FakeNotesRepo();
  const toasts: string[] = [];
  const opened: string[] = [];
  let pops = 0;
  const notifier = new NotesProvider({
    repo,
    // Error toasts get a leading "!", which lets one string check the kind, title and message
    // together.
    showToast: (title, message, isError) => toasts.push(`${isError ? '!' : ''}${title}: ${message}`),
    popRoute: () => void pops++,
    openExternally: (url) => {
      opened.push(url);
      return Promise.resolve();
    },
  });
  // Seeds the list directly through a cast instead of a fetch, so repo.calls stays empty and no
  // list key is recorded for the seeded notes.
  (notifier as unknown as { setState(s: NotesState): void }).setState(new NotesState({ notes }));
  return {
    repo,
    notifier,
    toasts,
    opened,
    // A function, not a value: a plain property would copy the count at the moment the bed is
    // built and stay at 0. The ids are read late for the same reason.
    pops: () => pops,
    ids: () => notifier.state.notes.map((n) => n.id),
  };
}

describe('NotesModel', () => {
  // The expected objects are partial. The first row also shows that text is trimmed: ' T ' becomes
  // 'T'.
  it.each([
    ['a numeric id becomes its text', { id: 12, title: ' T ' }, { id: '12', title: 'T' }],
    ['a note without an id has the empty id', { description: 'x' }, { id: '', description: 'x' }],
    ['app and user ids are dropped', { id: '1', app_id: 3, user_id: 4 }, { id: '1' }],
  ])('%s', (_, json, expected) => {
    // toMatchObject ignores extra keys, so the key comparison below is what proves app_id and
    // user_id are gone. It also shows that a field absent from the input still appears in the
    // output.
    const model = NotesModel.fromJson(json);
    expect(model).toMatchObject(expected);
    expect(Object.keys(model.toJson()).sort()).toEqual(
      ['content_id', 'content_type', 'description', 'id', 'title'].sort(),
    );
  });

  // The comparison depends on declaration order, so reordering the members of NotesContentType
  // fails this test even when the values are unchanged.
  it('carries the content types as they travel', () => {
    expect(Object.values(NotesContentType)).toEqual([
      'sessions',
      'booths',
      'general',
      'users',
      'products',
      '',
    ]);
  });
});

describe('NotesProvider', () => {
  // The last item of a row is the call the fake should have recorded: its name followed by the two
  // filters in the order content id, content type.
  it.each([
    ['both filters empty', '', '', ['list', '', '']],
    ['general only', '', 'general', ['list', '', 'general']],
  ])('list with %s asks the repo so', async (_, id, type, call) => {
    const b = bed();
    b.repo.list = { ok: true, value: [note('1'), note('2')] };
    await b.notifier.fetchNotes(id, type);
    expect(b.repo.calls).toEqual([call]);
    expect(b.ids()).toEqual(['1', '2']);
    expect(b.notifier.state.holdsListOf(id, type)).toBe(true);
    expect(b.notifier.state.isLoading).toBe(false);
  });

  // Only name, run, ids and toasts are required. A missing start means an empty list, a missing
  // pops means 0, and a missing result skips that check, as for deletes and exports, which resolve
  // to nothing.
  const cases: {
    name: string;
    start?: string[];
    run: (n: NotesProvider) => Promise<unknown>;
    set?: (r: FakeNotesRepo) => void;
    result?: boolean;
    ids: string[];
    toasts: string[];
    pops?: number;
  }[] = [
    {
      name: 'adding to three notes puts the new one first',
      start: ['a', 'b', 'c'],
      // No reply is set, so the fake's default stored note, with the id "new", is what lands at
      // the front; the description and title passed here do not decide the id.
      run: (n) => n.addNote('', 'general', 'd', 't'),
      result: true,
      ids: ['new', 'a', 'b', 'c'],
      toasts: ['Note Added: Note added successfully'],
      pops: 1,
    },
    {
      name: 'an update of an id two notes share replaces both',
      start: ['x', 'a', 'x'],
      set: (r) => (r.stored = { ok: true, value: note('x', 'changed') }),
      run: (n) => n.updateNote('x', 't', 'changed', 'general', ''),
      result: true,
      ids: ['x', 'a', 'x'],
      toasts: ['Note Updated: Note updated successfully'],
      pops: 1,
    },
    {
      name: 'an update of an unknown id still closes the popup',
      start: ['a'],
      // The server accepts the save, but no held note has the id zz, so the replacement matches
      // nothing and the list stays as it was. The save still counts as a success.
      run: (n) => n.updateNote('zz', 't', 'd', 'general', ''),
      result: true,
      ids: ['a'],
      toasts: ['Note Updated: Note updated successfully'],
      pops: 1,
    },
    {
      name: 'a success without the stored note answers false and shows nothing',
      start: ['a'],
      // With no pops given, the case also requires that the popup stays open.
      set: (r) => (r.stored = { ok: true, value: null }),
      run: (n) => n.addNote('', 'general', 'd', 't'),
      result: false,
      ids: ['a'],
      toasts: [],
    },
    {
      name: 'a refused edit without a message',
      start: ['a'],
      // An empty message is treated like a missing one, so the notifier's own update text is
      // shown.
      set: (r) => (r.stored = { ok: false, message: '' }),
      run: (n) => n.updateNote('a', 't', 'd', 'general', ''),
      result: false,
      ids: ['a'],
      toasts: ['!Error: Unable to update note'],
    },
    {
      name: 'a refused add shows the server message',
      set: (r) => (r.stored = { ok: false, message: 'Too long' }),
      run: (n) => n.addNote('', 'general', 'd', 't'),
      result: false,
      ids: [],
      toasts: ['!Error: Too long'],
    },
    {
      name: 'a delete removes every note with the id',
      start: ['12', 'a', '12'],
      run: (n) => n.deleteNote('12'),
      ids: ['a'],
      toasts: [],
    },
    {
      name: 'a refused delete changes nothing and shows nothing',
      start: ['12'],
      // The message "No" is set to prove that a refused delete does not pass it on to a toast.
      set: (r) => (r.deleted = { ok: false, message: 'No' }),
      run: (n) => n.deleteNote('12'),
      ids: ['12'],
      toasts: [],
    },
    {
      name: 'a refused export shows its message',
      set: (r) => (r.exported = { ok: false, message: 'Nothing to export' }),
      run: (n) => n.exportNotes('booths'),
      ids: [],
      toasts: ['!Error: Nothing to export'],
    },
    {
      name: 'an export refused without a message',
      set: (r) => (r.exported = { ok: false, message: '' }),
      run: (n) => n.exportNotes('all'),
      ids: [],
      toasts: ['!Error: Unable to export notes'],
    },
  ];

  // The seed and the fake's replies must be in place before run, since the notifier asks the repo
  // during the call. Both flags are checked after every case, so a path that forgets to clear one
  // fails here.
  it.each(cases)('$name', async (c) => {
    const b = bed((c.start ?? []).map((id) => note(id)));
    c.set?.(b.repo);
    const result = await c.run(b.notifier);
    if (c.result !== undefined) expect(result).toBe(c.result);
    expect(b.ids()).toEqual(c.ids);
    expect(b.toasts).toEqual(c.toasts);
    expect(b.pops()).toBe(c.pops ?? 0);
    expect(b.notifier.state.isAddOrUpdateLoading).toBe(false);
    expect(b.notifier.state.isExporting).toBe(false);
  });

  // An in-place update leaves the ids the same, so the descriptions are compared instead: x
  // carries the new text and its neighbour keeps "note a".
  it('an update writes the stored note in place', async () => {
    const b = bed([note('x'), note('a')]);
    b.repo.stored = { ok: true, value: note('x', 'changed') };
    await b.notifier.updateNote('x', 't', 'changed', 'general', '');
    expect(b.notifier.state.notes.map((n) => n.description)).toEqual(['changed', 'note a']);
  });

  it('an export opens the address it is given', async () => {
    const b = bed();
    await b.notifier.exportNotes('all');
    expect(b.opened).toEqual(['https://x/notes.csv']);
  });

  // Four requests raise but only two toasts appear: a failed list or delete is just logged, while
  // a failed add or export also tells the user.
  it('a request that raises clears its flag and keeps the list', async () => {
    const b = bed([note('a')]);
    b.repo.raise = true;
    await b.notifier.fetchNotes('', '');
    expect(await b.notifier.addNote('', 'general', 'd', 't')).toBe(false);
    await b.notifier.deleteNote('a');
    await b.notifier.exportNotes('all');
    const s = b.notifier.state;
    expect([s.isLoading, s.isAddOrUpdateLoading, s.isExporting]).toEqual([false, false, false]);
    expect(b.ids()).toEqual(['a']);
    expect(b.toasts).toEqual(['!Error: Unable to add note', '!Error: Unable to export notes']);
  });

  // The failed s2 request changes neither the notes nor the list key, so the list on hand still
  // answers for s1 and a screen asking about s2 can see that it is not its own.
  it('a failed list keeps the previous list, still marked as fetched for its own filters', async () => {
    const b = bed();
    b.repo.list = { ok: true, value: [note('a')] };
    await b.notifier.fetchNotes('s1', 'sessions');
    b.repo.list = { ok: false, message: '' };
    await b.notifier.fetchNotes('s2', 'sessions');
    expect(b.ids()).toEqual(['a']);
    expect(b.notifier.state.holdsListOf('s2', 'sessions')).toBe(false);
    expect(b.notifier.state.holdsListOf('s1', 'sessions')).toBe(true);
  });

  // The list key must go too: if it stayed, the emptied list would pass for a fetched one.
  it('a sign-out leaves nothing of the previous user', async () => {
    const b = bed();
    b.repo.list = { ok: true, value: [note('a')] };
    await b.notifier.fetchNotes('', '');
    b.notifier.reset();
    expect(b.notifier.state.notes).toEqual([]);
    expect(b.notifier.state.listKey).toBeNull();
  });
});
