/*
 * Runs the contacts page inside the app shell with the real provider, while an in-memory repo
 * stands in for the server and recorders stand in for the error message and the opening of files.
 * The open helper installs those replacements, renders the shell and navigates; a test then works
 * through roles and names as a user would. Checks compare what is shown with the repo's log of
 * requests, whose order matters. Replies can be held back or swapped during a test to reach the
 * late and failing cases.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { contactAt } from '../../../../../standin/lib/worlds/contacts';
import { eventConfigurationWith } from '../../../../../standin/lib/worlds/event_configuration_generator';
import { appContainer } from '@/core/state/provider_container';
import type { JsonMap } from '@/core/utils/json_readers';
import { renderShell, setupShell, tabletSize } from '@/test/render_shell';
import { EventConfigurationModel } from '@/features/auth/model/event_configuration_model';
import { EventConfiguration } from '@/features/auth/storage/event_configuration';
import {
  appMyContactsUi,
  MyContactsProvider,
  myContactsProvider,
  type MyContactsUi,
} from '../../provider/my_contacts_provider';
import { MyContactsRepo } from '../../repo/my_contacts_repo';
import { noOlderChat, olderChatProvider } from '@/features/people/provider/user_detail_ports';
import './my_contacts_screen';
import '../screens_tab/my_contacts_screen_tab';

/** Answers from a book of contacts, matching the query by name; records what was asked. */
class BookRepo extends MyContactsRepo {
  /**
   * One entry per call, in call order, written before the reply is made, so a request that is
   * still held back already shows here.
   */
  readonly asked: string[] = [];
  /**
   * The single source of favourite state: the flag in the book's records is overwritten from this
   * set on every reply.
   */
  favourites = new Set<string>();
  /**
   * Read at the moment of the export call, so a test can swap it between two taps on the same
   * dialog.
   */
  exportReply: JsonMap = { status: true, data: { file_url: 'https://files.test/contacts.csv' } };
  /** Replies held back until released (by request kind). */
  held: Partial<Record<'all' | 'fav', () => void>> = {};
  /**
   * A kind stays held until it is removed from this set, so later requests of that kind wait too.
   * Only the newest resolver per kind is kept in held.
   */
  hold: Set<'all' | 'fav'> = new Set();

  constructor(readonly book: JsonMap[]) {
    super();
  }
  /**
   * Logs the request, waits if its kind is held, and only then builds the list, so a held reply
   * reflects the favourites at its release, not at its request. With only 5001 in favourites, a
   * fav request with an empty query returns that one contact.
   */
  private async answer(kind: 'all' | 'fav', query: string) {
    this.asked.push(`${kind}:${query}`);
    if (this.hold.has(kind)) await new Promise<void>((resolve) => (this.held[kind] = resolve));
    // Each record is copied before its flag is set, which leaves the book unchanged. An empty
    // query keeps everyone, as every string includes the empty one.
    const list = this.book
      .map((c): JsonMap => ({ ...c, is_favourite: this.favourites.has(String(c.id)) ? 1 : 0 }))
      .filter((c) => kind === 'all' || c.is_favourite === 1)
      .filter((c) =>
        `${String(c.first_name)} ${String(c.last_name)}`.toLowerCase().includes(query.toLowerCase()),
      );
    // The two requests carry their list under different keys, contacts and contact_users, so the
    // shape has to follow the kind.
    return { status: true, data: kind === 'all' ? { contacts: list } : { contact_users: list } };
  }
  override getContacts(query: string) {
    return this.answer('all', query);
  }
  override getFavoriteContacts(query: string) {
    return this.answer('fav', query);
  }
  /**
   * The second argument is the state before the tap: 0 adds the contact to the favourites, 1
   * removes it.
   */
  override async setFavorite(id: string, current: number) {
    this.asked.push(`toggle:${id}:${current}`);
    if (current === 1) this.favourites.delete(id);
    else this.favourites.add(id);
    return { status: true };
  }
  override async exportContacts(type: string, userType: string) {
    this.asked.push(`export:${type}:${userType}`);
    return this.exportReply;
  }
}

/**
 * Overrides are registered before the shell is rendered, so the page's first read already gets the
 * fakes. The returned arrays and counter are the live objects, and keep filling as the test goes
 * on.
 */
async function open({
  count = 8,
  tablet = false,
  title,
}: { count?: number; tablet?: boolean; title?: string } = {}) {
  const shell = setupShell(tablet ? { size: tabletSize } : {});
  await EventConfiguration.instance.setConfiguration(
    EventConfigurationModel.fromJson(eventConfigurationWith({})),
  );
  const repo = new BookRepo(Array.from({ length: count }, (_, i) => contactAt(i)));
  const opened: string[] = [];
  const errors: string[] = [];
  // Starts from the app's own functions and replaces just the two whose effects the tests need to
  // see.
  const ui: MyContactsUi = {
    ...appMyContactsUi,
    showError: (message) => errors.push(message),
    openExternally: async (url) => void opened.push(url),
  };
  appContainer().override(myContactsProvider, () => new MyContactsProvider(repo, ui));
  // An object rather than a bare number, because a returned number would stay at its value from
  // the time open finished.
  const olderChat = { refreshes: 0 };
  appContainer().overrideWithValue(olderChatProvider, {
    ...noOlderChat,
    loadCurrentUserCustomDetails: () => void (olderChat.refreshes += 1),
  });
  renderShell();
  await act(
    // Replaces the splash, whose own start would otherwise move the stack to the sign-in under a slow machine.
    async () => void shell.navigator().go('/myContactsScreen', title === undefined ? undefined : { title }),
  );
  return { shell, repo, opened, errors, olderChat };
}

/**
 * Climbs from the button named after the contact to the whole card, since the heart sits beside
 * that button and not within it. The lookup throws unless exactly one button matches.
 */
const cardOf = (name: RegExp) =>
  screen.getByRole('button', { name }).closest<HTMLElement>('[data-contact-id]')!;

/** Bounds a wait for a condition that holds once the screen has settled; only a hung test reaches it. */
const settleBound = { timeout: 5_000 };

describe('MyContactsScreen', () => {
  it('lists the contacts, and a favourite moves to Favorites', async () => {
    const { repo, olderChat } = await open();
    await screen.findByRole('button', { name: /^Ann Moreau/ }, { timeout: 10_000 });
    // Both lists load at the start, all before favourites; the exact comparison also fails on a
    // repeated request.
    await waitFor(() => expect(repo.asked).toEqual(['all:', 'fav:']), settleBound);
    // The first frame also refreshes the own chat data the older chat holds, once.
    expect(olderChat.refreshes).toBe(1);
    expect(screen.getByRole('heading', { name: 'My Contacts' })).toBeTruthy();
    // An unknown type and an empty one show an empty type line instead of failing.
    expect(within(cardOf(/Chloé/)).queryByText('Attendee')).toBeNull();
    expect(within(cardOf(/Bruno/)).getByText('Booth Admin')).toBeTruthy();

    // The search is limited to one card because every card has a button with this same name.
    const heart = within(cardOf(/Bruno/)).getByRole('button', { name: 'Favorite' });
    await act(async () => fireEvent.click(heart));
    // Bruno's id is 5001, and the 0 is his state before the tap, which makes the repo add him.
    expect(repo.asked).toContain('toggle:5001:0');
    await waitFor(
      () => expect(cardOf(/Bruno/).querySelector('[data-favourite="1"]')).not.toBeNull(),
      settleBound,
    );
    // The app-wide overlay of the toggle keeps the page out of reach until it has gone.
    const favouritesTab = await screen.findByRole('tab', { name: 'Favorites' }, settleBound);
    await act(async () => fireEvent.click(favouritesTab));
    const favourites = screen.getByRole('tabpanel', { name: 'Favorites' });
    // One of the eight contacts was marked, so one row is expected; searching within the panel
    // keeps rows outside it from counting.
    expect(within(favourites).getAllByRole('listitem')).toHaveLength(1);
    expect(within(favourites).getByText(/Bruno/)).toBeTruthy();
  });

  it('searches on submit only, keeps what is typed, and blanks submit nothing', async () => {
    const { repo } = await open();
    await screen.findByRole('button', { name: /^Ann/ }, { timeout: 10_000 });
    await waitFor(() => expect(repo.asked).toEqual(['all:', 'fav:']), settleBound);
    const field = screen.getByRole('textbox') as HTMLInputElement;
    // Three blanks trim to an empty query, so submit returns before reaching the notifier and the
    // log keeps its two entries.
    fireEvent.change(field, { target: { value: '   ' } });
    await act(async () => fireEvent.keyDown(field, { key: 'Enter' }));
    expect(repo.asked).toEqual(['all:', 'fav:']);

    fireEvent.change(field, { target: { value: 'bruno' } });
    await act(async () => fireEvent.keyDown(field, { key: 'Enter' }));
    await waitFor(() => expect(screen.queryByText(/Ann Moreau/)).toBeNull(), settleBound);
    // The search goes to the tab in view alone: a request for favourites after it would be the
    // last entry instead.
    expect(repo.asked.at(-1)).toBe('all:bruno');
    expect(screen.getByRole('button', { name: 'Clear' })).toBeTruthy();

    // A reply landing while the user types leaves the typed text alone.
    repo.hold.add('all');
    fireEvent.change(field, { target: { value: 'nobody' } });
    await act(async () => fireEvent.keyDown(field, { key: 'Enter' }));
    // Typed after nobody was submitted but before its reply, so the field and the submitted query
    // now differ.
    fireEvent.change(field, { target: { value: 'nobody else' } });
    // Calls the resolver stored by the held request, which lets the empty result for nobody
    // through.
    await act(async () => repo.held.all?.());
    await screen.findByText('No contacts found matching your search.', {}, settleBound);
    expect(screen.getByText('No Contacts')).toBeTruthy();
    expect(field.value).toBe('nobody else');

    await act(async () =>
      fireEvent.click(await screen.findByRole('tab', { name: 'Favorites' }, settleBound)),
    );
    expect(screen.getByRole('tabpanel', { name: 'Favorites' })).toBeTruthy();
    // The tab left is reloaded without its search.
    expect(repo.asked.at(-1)).toBe('all:');
  });

  // Two ways to be empty: no contacts at all, and three contacts of which none is a favourite.
  it.each([
    { count: 0, tab: 'All Contacts', texts: ['No Contacts Yet', 'Your saved contacts will appear here'] },
    {
      count: 3,
      tab: 'Favorites',
      texts: ['No Favorites Yet', 'Start building your favorites by selecting contacts from the list.'],
    },
  ])('with $count contacts the $tab tab shows its empty state', async ({ count, tab, texts }) => {
    const { repo } = await open({ count });
    await waitFor(() => expect(repo.asked).toEqual(['all:', 'fav:']), settleBound);
    if (tab === 'Favorites') await act(async () => fireEvent.click(screen.getByRole('tab', { name: tab })));
    for (const text of texts) await screen.findByText(text, {}, settleBound);
    // No search row without anything to search.
    expect(screen.queryByRole('textbox')).toBeNull();
    // Export depends on having contacts, not on the tab in view: with 3 contacts the button is
    // there although Favorites is empty.
    expect(screen.queryByRole('button', { name: 'Export Contacts' }) !== null).toBe(count > 0);
  });

  it('exports the chosen contacts on a tablet: disabled until chosen, open on failure, closed on success', async () => {
    const { repo, opened, errors } = await open({ tablet: true, title: 'Contacts' });
    await screen.findByRole('button', { name: /^Ann/ }, { timeout: 10_000 });
    expect(screen.getAllByText('Contacts').length).toBeGreaterThan(0);
    await act(async () =>
      fireEvent.click(await screen.findByRole('button', { name: 'Export Contacts' }, settleBound)),
    );
    const dialog = await screen.findByRole('dialog', {}, { timeout: 10_000 });
    const exportButton = within(dialog).getByRole('button', { name: 'Export' });
    // Accepts either way of marking a button disabled, so the check does not depend on how the
    // shared button does it.
    expect(
      exportButton.getAttribute('aria-disabled') === 'true' || exportButton.hasAttribute('disabled'),
    ).toBe(true);

    // A refused export must show the server's message and leave the dialog open for another try.
    repo.exportReply = { status: false, message: 'Try again later' };
    await act(async () => fireEvent.click(within(dialog).getByRole('radio', { name: 'Export Favorites' })));
    await act(async () => fireEvent.click(exportButton));
    expect(repo.asked.at(-1)).toBe('export:favourite:all');
    expect(errors).toEqual(['Try again later']);
    expect(screen.getByRole('dialog')).toBeTruthy();

    repo.exportReply = { status: true, data: { file_url: 'https://files.test/contacts.csv' } };
    await act(async () => fireEvent.click(within(dialog).getByRole('radio', { name: 'Export Attendees' })));
    await act(async () => fireEvent.click(within(dialog).getByRole('button', { name: 'Export' })));
    expect(repo.asked.at(-1)).toBe('export:all_contact:attendee');
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull(), settleBound);
    // Exactly one address proves that the refused export opened nothing.
    expect(opened).toEqual(['https://files.test/contacts.csv']);
  });
});
