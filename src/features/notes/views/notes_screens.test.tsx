// The notes screens in the app's navigator over a fake notes repo: categories, the add and export buttons,
// and a screen never showing another item's list.
import { act, fireEvent, waitFor, within } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { eventConfigurationWithSettings } from '../../../../standin/lib/worlds/event_configuration_generator';
import { NavigationSource } from '@/core/constants/navigation_source';
import { appContainer } from '@/core/state/provider_container';
import { AppLocale } from '@/core/models/app_locale';
import { AppLocalization } from '@/localization/app_localization';
import { FakeHttp } from '@/platform/http/fake_http';
import { httpPort } from '@/platform/http/http';
import { holdEvent } from '@/test/group_meetings_test_bed';
import { renderShell, setupShell, tabletSize, type ShellSetup } from '@/test/render_shell';
import { NotesProvider, notesProvider } from '../provider/notes_provider';
import { FakeNotesRepo, fakeNote } from '../repo/fake_notes_repo';

/**
 * Made anew before each test, so recorded calls, held replies and a replaced `listOf` never reach
 * the next one.
 */
let repo: FakeNotesRepo;
/**
 * Assigned by `open`, so a test may use it only after that call.
 */
let shell: ShellSetup;

// Loading both screen modules once up front keeps their import time out of the first test that
// navigates; the 60-second limit belongs to this step alone.
beforeAll(async () => {
  await Promise.all([
    import('@/features/lead_capture/views/screens/notes_screen'),
    import('@/features/lead_capture/views/screens_tab/notes_screen_tab'),
  ]);
}, 60_000);

beforeEach(() => {
  httpPort.set(new FakeHttp());
  repo = new FakeNotesRepo();
  // Mimics the server's filtering: an empty filter matches everything. ('', '') gives g1, s1 and
  // s2; ('', 'general') gives g1; ('A', 'sessions') gives s1. While `listOf` is set the fake
  // ignores `list`, so a test that wants a failed list must first set `listOf` to null.
  repo.listOf = (id, type) =>
    [
      fakeNote('g1', { title: 'Plans', description: 'Book the dinner', content_type: 'general' }),
      fakeNote('s1', {
        title: 'Keynote',
        description: 'Ask about pricing',
        content_type: 'sessions',
        content_id: 'A',
      }),
      fakeNote('s2', {
        title: 'Panel',
        description: 'Slides please',
        content_type: 'sessions',
        content_id: 'B',
      }),
    ].filter((n) => (type === '' || n.contentType === type) && (id === '' || n.contentId === id));
});

/**
 * Opens the notes screen with the given route arguments. The order matters: the event's settings
 * and the provider override are in place before anything renders, and navigation comes last
 * because it needs the rendered shell. `hidden` names the categories to leave out, and
 * `shareHiddenFor` fills the share switch. A test that changes `repo` for the first list must do
 * so before calling this.
 */
async function open(
  args: Record<string, unknown>,
  hidden: string[] = [],
  size?: typeof tabletSize,
  shareHiddenFor: string[] = [],
) {
  shell = setupShell(size ? { size } : {});
  await holdEvent(
    eventConfigurationWithSettings({
      general_configurations: { hide_notes_menu: hidden },
      others_configurations: { hide_share_button_in_notes_module: shareHiddenFor },
    }),
  );
  // The notifier is built over the fake repo, with toasts swallowed. `popRoute` is wired to this
  // shell's navigator, so a save that closes the popup pops the route the test is looking at.
  appContainer().override(
    notesProvider,
    () => new NotesProvider({ repo, showToast: () => undefined, popRoute: () => shell.navigator().pop() }),
  );
  renderShell();
  await act(async () => shell.navigator().go('/notesScreen', args));
}

/**
 * Both filters empty asks for the notes of every category. The home source is also what makes a
 * card draw its note's title.
 */
const home = {
  contentId: '',
  contentType: '',
  title: 'Notes',
  navigationSource: NavigationSource.home,
  screenTitle: 'My Notes',
};
/**
 * Carries no navigation source, unlike `home`, so the cards of an item's screen leave out the note
 * titles.
 */
const session = (id: string) => ({ contentId: id, contentType: 'sessions', title: `Session ${id}` });
/**
 * Limits the queries to the topmost route, so a screen still mounted beneath cannot satisfy an
 * expectation. It is looked up again at each call because navigation changes which element is on
 * top.
 */
const top = () => document.querySelector('[data-status="top"]') as HTMLElement;
const chips = () =>
  [...top().querySelectorAll('[data-notes-chip]')].map((c) => c.getAttribute('data-notes-chip'));
/**
 * Gives the ids in document order, which on the tablet grid differs from the order of the list.
 */
const cells = () =>
  [...top().querySelectorAll('[data-note-cell]')].map((c) => c.getAttribute('data-note-cell'));
const addButton = () => within(top()).queryByRole('button', { name: 'Add Note' });
const exportButton = () => within(top()).queryByRole('button', { name: 'Export' });
/**
 * Each list request as "contentId|contentType": '|' asked for everything, '|general' for one
 * category, 'A|sessions' for one item.
 */
const lists = () => repo.calls.filter((c) => c[0] === 'list').map((c) => `${String(c[1])}|${String(c[2])}`);

describe('NotesScreen from the home menu', () => {
  it('lists all notes with titles, and shows the add button on "General" only', async () => {
    await open(home);
    await waitFor(() => expect(cells()).toEqual(['g1', 's1', 's2']));
    expect(chips()).toEqual(['All', 'General', 'Sessions', 'Booths', 'User', 'Products']);
    expect(within(top()).getByText('Plans')).toBeTruthy();
    expect(within(top()).getByText('My Notes')).toBeTruthy();
    // "All" is selected at first, and it offers no add button.
    expect(addButton()).toBeNull();
    expect(exportButton()).not.toBeNull();
    await act(async () => fireEvent.click(within(top()).getByRole('tab', { name: 'General' })));
    await waitFor(() => expect(cells()).toEqual(['g1']));
    expect(addButton()).not.toBeNull();
    // One request on opening and one for the tab: the category is fetched with its own filter, not
    // picked out of the list already held.
    expect(lists()).toEqual(['|', '|general']);
  });

  // "Sessions" and "All" do have French entries here, so their English names on the tabs show that
  // the translation is not applied, rather than merely absent.
  it('shows the category names unchanged in another language, and translates the hint', async () => {
    AppLocalization.setCurrent(
      new AppLocalization(
        new AppLocale('fr'),
        new Map([
          ['Sessions', 'Séances'],
          ['All', 'Toutes'],
          ['Select notes type', 'Choisir le type de notes'],
        ]),
      ),
    );
    await open(home);
    await waitFor(() => expect(cells()).toEqual(['g1', 's1', 's2']));
    const tabs = within(top()).getAllByRole('tab');
    expect(tabs.map((tab) => [tab.getAttribute('aria-label'), tab.textContent])).toEqual(
      ['All', 'General', 'Sessions', 'Booths', 'User', 'Products'].map((name) => [
        name,
        expect.stringContaining(name),
      ]),
    );
    expect(within(top()).queryByText('Séances')).toBeNull();
    // Six matches, as many as there are category tabs.
    expect(within(top()).getAllByText('Choisir le type de notes').length).toBe(6);
  });

  // The fake records a call before it waits, so the first request is already counted while its
  // reply is held.
  it('drops chip taps while a list loads, and shows no export button meanwhile', async () => {
    // Must be set before `open`, since opening the screen sends the first list request.
    repo.holdLists = true;
    await open(home);
    expect(top().querySelector('[data-notes-skeleton]')).not.toBeNull();
    expect(exportButton()).toBeNull();
    await act(async () => fireEvent.click(within(top()).getByRole('tab', { name: 'Sessions' })));
    await act(async () => repo.release());
    await waitFor(() => expect(cells()).toEqual(['g1', 's1', 's2']));
    // Checked after the release, so a tap that had been queued instead of dropped would show up
    // here as '|sessions'.
    expect(lists()).toEqual(['|']);
  });

  // Each row gives the hidden categories, the list requests expected and whether the add button
  // shows. The first category left is the one loaded: with "All" hidden that is General, and with
  // both hidden it is Sessions, which has no add button. The switch calls a category "User Notes"
  // where its chip reads "User".
  it.each([
    ['every category hidden', ['All', 'General', 'Sessions', 'Booths', 'User Notes', 'Products'], [], false],
    ['"All" hidden', ['All'], ['|general'], true],
    ['only "General" left', ['All', 'Sessions', 'Booths', 'User Notes', 'Products'], ['|general'], true],
    ['"All" and "General" hidden', ['All', 'General'], ['|sessions'], false],
  ])('with %s', async (_, hidden, sent, add) => {
    await open(home, hidden);
    await waitFor(() => expect(top().querySelector('[data-notes-skeleton]')).toBeNull());
    // With no category left there is nothing to ask for: no request goes out and the empty text
    // stands in for the list.
    if (sent.length === 0) {
      expect(chips()).toEqual([]);
      expect(within(top()).getByText('No Notes Yet')).toBeTruthy();
    }
    expect(lists()).toEqual(sent);
    expect(addButton() !== null).toBe(add);
  });
});

describe('NotesScreen of one item', () => {
  // The hidden categories shape the home screen only; an item's own screen still lists its notes
  // and lets the user add one.
  it('a session screen has the add button even with "Sessions" hidden, and no chips', async () => {
    await open(session('A'), ['Sessions']);
    await waitFor(() => expect(cells()).toEqual(['s1']));
    expect(chips()).toEqual([]);
    expect(addButton()).not.toBeNull();
    // The title is on the note but not on the card, as the card draws it only when opened from
    // home.
    expect(within(top()).queryByText('Keynote')).toBeNull();
    expect(lists()).toEqual(['A|sessions']);
  });

  // Both screens read the same notes provider, so A's notes may still be in its state when B
  // opens. B's failed list must end in the empty text, not in what was fetched for A.
  it("session B's screen never shows session A's notes, even when its own list fails", async () => {
    await open(session('A'));
    await waitFor(() => expect(cells()).toEqual(['s1']));
    // Clearing `listOf` lets the failure in `list` become the reply.
    repo.listOf = null;
    repo.list = { ok: false, message: '' };
    await act(async () => shell.navigator().go('/notesScreen', session('B')));
    await waitFor(() => expect(within(top()).getByText('No Notes Yet')).toBeTruthy());
    expect(cells()).toEqual([]);
    expect(exportButton()).toBeNull();
  });

  it.each([
    ['phone', undefined],
    ['tablet', tabletSize],
  ])('on a %s, a list longer than a screenful draws every note', async (_, size) => {
    // All 60 cells must be in the document, so this fails if the list draws only the part in view.
    const many = Array.from({ length: 60 }, (_, i) => fakeNote(`n${i}`));
    repo.listOf = () => many;
    await open(home, [], size);
    await waitFor(() => expect(cells()).toHaveLength(60));
  });

  // The cells are read column by column. The notes g1, s1, s2 are dealt out in turn: g1 left, s1
  // right, s2 left again, which reads as g1, s2, s1.
  it('the tablet grid shows the cards in two columns', async () => {
    await open(home, [], tabletSize);
    await waitFor(() => expect(cells()).toEqual(['g1', 's2', 's1']));
  });
});

describe('the popup and the card actions', () => {
  it('a second tap on "Save" while the note is being saved sends nothing more', async () => {
    let finish: () => void = () => undefined;
    // Bound before the method is replaced, so `finish` reaches the fake's own `storeNote` and not
    // the replacement.
    const store = repo.storeNote.bind(repo);
    repo.storeNote = (fields, noteId) =>
      new Promise((resolve) => {
        finish = () => void store(fields, noteId).then(resolve);
      });
    // "General" has to be chosen first, because "All" has no add button.
    await open(home);
    await act(async () => fireEvent.click(within(top()).getByRole('tab', { name: 'General' })));
    await act(async () => fireEvent.click(addButton()!));
    const popup = await waitFor(() => document.querySelector<HTMLElement>('[data-add-note-popup]')!);
    fireEvent.change(within(popup).getByPlaceholderText('Title'), { target: { value: 'Plans' } });
    fireEvent.change(within(popup).getByPlaceholderText('Type here'), { target: { value: 'Call Ana' } });
    const save = within(popup).getByRole('button', { name: 'Save' });
    fireEvent.click(save);
    fireEvent.click(save);
    await act(async () => finish());
    await waitFor(() => expect(document.querySelector('[data-add-note-popup]')).toBeNull());
    expect(repo.calls.filter((c) => c[0] === 'store')).toHaveLength(1);
  });

  // Each row gives the event's share switch and the actions expected. Only the list holding '3'
  // takes "Share" away here; other values and an empty list leave it. Edit and Delete stay in
  // every row.
  it.each([
    [['3'], ['Edit', 'Delete']],
    [
      ['1', '2'],
      ['Edit', 'Delete', 'Share'],
    ],
    [[], ['Edit', 'Delete', 'Share']],
  ])('with the share switch %j the actions are %j', async (shareHiddenFor, actions) => {
    await open(home, [], undefined, shareHiddenFor);
    await waitFor(() => expect(cells()).toEqual(['g1', 's1', 's2']));
    const card = top().querySelector<HTMLElement>('[data-note-cell="g1"]')!;
    fireEvent.click(within(card).getByRole('button', { name: 'Note Actions' }));
    const picker = await waitFor(() => within(document.body).getByRole('dialog', { name: /Note Actions/ }));
    for (const action of ['Edit', 'Delete', 'Share'])
      expect(within(picker).queryByText(action) !== null).toBe(actions.includes(action));
  });

  it('a delete cancelled in the confirmation sends nothing and shows no spinner', async () => {
    await open(home);
    await waitFor(() => expect(cells()).toEqual(['g1', 's1', 's2']));
    // A function, so the card is looked up afresh after the dialogs have come and gone.
    const card = () => top().querySelector<HTMLElement>('[data-note-cell="g1"]')!;
    fireEvent.click(within(card()).getByRole('button', { name: 'Note Actions' }));
    const picker = await waitFor(() => within(document.body).getByRole('dialog', { name: /Note Actions/ }));
    fireEvent.click(within(picker).getByText('Delete'));
    // The confirmation opens only after `noteActionDelayMs`, so it has to be waited for.
    const confirm = await waitFor(() => within(document.body).getByRole('dialog', { name: /Delete Note/ }));
    await act(async () => fireEvent.click(within(confirm).getByRole('button', { name: 'Cancel' })));
    // Waits for the dialogs to be gone, so that the checks below see the card as the cancel left
    // it.
    await waitFor(() => expect(document.querySelectorAll('[role="dialog"]')).toHaveLength(0));
    expect(card().querySelector('[aria-busy="true"]')).toBeNull();
    expect(repo.calls.filter((c) => c[0] === 'delete')).toEqual([]);
  });
});
