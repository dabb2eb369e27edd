// The notes requests against the stand-in over real HTTP: what is sent, and what the notifier makes of it.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { standinNotesOf } from '../../../standin/lib/worlds/notes';
import { startStandin, type Standin } from '../../../standin/server';
import { overrideApiContext } from '@/core/services/api_context';
import { appContainer } from '@/core/state/provider_container';
import { Env } from '@/env/env';
import { FetchHttp } from '@/platform/http/fetch_http';
import { httpPort } from '@/platform/http/http';
import { setupApiTestBed, testKeys } from '@/test/api_test_setup';
import { NotesProvider } from './provider/notes_provider';
import { NotesRepo } from './repo/notes_repo';

/**
 * One server serves all tests here; its state is reset before each test, so what one test
 * configures or records does not reach the next.
 */
let standin: Standin;
setupApiTestBed();

// Port 0 lets the system pick a free port, which is why the address is read from standin.url later
// instead of being written down.
beforeAll(async () => {
  standin = await startStandin({ port: 0, keys: testKeys() });
});
afterAll(() => standin.close());

let toasts: string[];
let opened: string[];
let notes: NotesProvider;

// Points the real HTTP client at the running server and sets a fixed bearer token, which the
// request table expects back as "Bearer token-1". The notifier is built anew as well, so each test
// begins with an empty list.
beforeEach(() => {
  standin.state.reset();
  Env.override({ VITE_PLATFORM_ORIGIN: standin.url });
  httpPort.set(new FetchHttp());
  overrideApiContext(appContainer(), { bearerToken: () => 'token-1' });
  toasts = [];
  opened = [];
  notes = new NotesProvider({
    repo: new NotesRepo(),
    // The isError argument is left out here, so an error is recognised only by its title, as in
    // "Error: Unable to update note".
    showToast: (title, message) => toasts.push(`${title}: ${message}`),
    popRoute: () => undefined,
    openExternally: (url) => {
      opened.push(url);
      return Promise.resolve();
    },
  });
});

/**
 * Describes the newest recorded request. At least one must have been sent, since the lookup
 * asserts that the entry exists. A missing query becomes an empty object, so rows without
 * parameters can be compared with {}.
 */
const lastSent = () => {
  const r = standin.state.requests.list().at(-1)!;
  return {
    method: r.method,
    endpoint: r.endpoint,
    query: r.plain?.query ?? {},
    body: r.plain?.body,
    auth: r.headers.authorization,
  };
};

describe('what the notes requests send', () => {
  // Each row gives the test name, the call, and the method, endpoint and query expected from it.
  it.each([
    [
      'the list with both filters empty',
      (n: NotesProvider) => n.fetchNotes('', ''),
      'GET',
      '/notes/list',
      {},
    ],
    [
      'the general list',
      (n: NotesProvider) => n.fetchNotes('', 'general'),
      'GET',
      '/notes/list',
      { content_type: 'general' },
    ],
    [
      'a session list',
      (n: NotesProvider) => n.fetchNotes('7', 'sessions'),
      'GET',
      '/notes/list',
      { content_id: '7', content_type: 'sessions' },
    ],
    ['exporting all', (n: NotesProvider) => n.exportNotes('all'), 'GET', '/notes/export', {}],
    [
      'exporting booths',
      (n: NotesProvider) => n.exportNotes('booths'),
      'GET',
      '/notes/export',
      { content_type: 'booths' },
    ],
    ['deleting the id 12', (n: NotesProvider) => n.deleteNote('12'), 'DELETE', '/notes/delete/12', {}],
  ])('%s', async (_, run, method, endpoint, query) => {
    await run(notes);
    expect(lastSent()).toMatchObject({ method, endpoint, auth: 'Bearer token-1' });
    // Exactly these parameters: a filter or export left unset sends none.
    expect(lastSent().query).toEqual(query);
  });

  // The two methods order their texts differently: addNote takes the description before the title,
  // updateNote the title first. So 'Text', 'Title' must arrive as description "Text" and title
  // "Title".
  it('an update carries the note id; an add does not', async () => {
    await notes.addNote('', 'general', 'Text', 'Title');
    expect(lastSent().body).toEqual({
      title: 'Title',
      description: 'Text',
      content_type: 'general',
      content_id: '',
    });
    await notes.updateNote('12', 'T', 'New', 'general', '');
    expect(lastSent().body).toEqual({
      note_id: '12',
      title: 'T',
      description: 'New',
      content_type: 'general',
      content_id: '',
    });
  });
});

describe('the notes world', () => {
  it('lists the numeric id as text and the note without an id as an empty id', async () => {
    await notes.fetchNotes('', 'general');
    expect(notes.state.notes.map((n) => n.id)).toEqual(['12', '']);
  });

  // Three failures leave a single toast: the add that succeeds without a stored note is silent,
  // the refused update falls back to its own text, and the refused delete shows nothing and keeps
  // note 12.
  it('the controls: a store without the stored note, and refusals without a message', async () => {
    standinNotesOf(standin.state).configure({ storeReply: 'no-inserted-note' });
    expect(await notes.addNote('', 'general', 'Text', 'Title')).toBe(false);
    expect(toasts).toEqual([]);
    standinNotesOf(standin.state).configure({ storeReply: 'normal', refuse: 'refuse-silent' });
    // The failed add left the list empty, so it is loaded here; otherwise the closing check for
    // note 12 would have nothing to find. The refusal set above does not stop this list request.
    await notes.fetchNotes('', 'general');
    expect(await notes.updateNote('12', 'T', 'New', 'general', '')).toBe(false);
    await notes.deleteNote('12');
    expect(toasts).toEqual(['Error: Unable to update note']);
    expect(notes.state.notes.map((n) => n.id)).toContain('12');
  });

  it('an export gives a link the stand-in serves', async () => {
    await notes.fetchNotes('', '');
    await notes.exportNotes('general');
    // The notifier does not wait for the opening to finish, but it calls openExternally before
    // exportNotes resolves, so the address is already recorded here.
    expect(opened).toHaveLength(1);
    const file = await fetch(opened[0]!);
    expect(await file.text()).toContain('Send the deck to the partners.');
    expect(standinNotesOf(standin.state).exports).toEqual(['general']);
  });
});
