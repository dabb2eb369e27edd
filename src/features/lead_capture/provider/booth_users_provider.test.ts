/*
 * Checks the booth team list from parsing to deletion, with no network. Three raw records become
 * models once and serve every group: the admin flag, the text search, and the provider running on
 * a hand-made source. Deletions there stay pending until the test ends them, so the state can be
 * read both during and after the request.
 */
import { describe, expect, it } from 'vitest';
import { BoothUsersModel, searchBoothUsers } from '../model/booth_users_model';
import type { BoothUsersSource } from '../repo/booth_users_repo';
import { BoothUsersProvider } from './booth_users_provider';

const members = [
  {
    user_id: '1',
    first_name: 'Dana',
    last_name: 'Admin',
    full_name: 'Dana Admin',
    email: 'dana@x.io',
    is_booth_admin: '1',
  },
  {
    user_id: '2',
    first_name: 'Sam',
    last_name: 'Lee',
    full_name: 'Sam Lee',
    email: 'SAM.JOHNSON@X.IO',
    is_booth_admin: 1,
  },
  {
    user_id: '3',
    first_name: 'Ana',
    last_name: 'Paz',
    full_name: ' Ana Paz',
    email: 'ana@x.io',
    user_role: '',
  },
].map((m) => BoothUsersModel.fromJson(m));

const ids = (users: readonly BoothUsersModel[]) => users.map((u) => u.userId);

describe('BoothUsersModel', () => {
  // Member 2 carries the number 1 and member 3 has no such key, so both read as false.
  it('is an admin only by the text "1"', () => {
    expect(members.map((m) => m.isBoothAdmin)).toEqual([true, false, false]);
  });
});

describe('the team search', () => {
  // Outer spaces count unless the query is blank: " paz" is found inside "Ana Paz", while " dana"
  // fails because no space precedes "Dana".
  it.each([
    ['lower-case letters find an e-mail in capitals', 'johnson', ['2']],
    ['a query of spaces shows everyone', '   ', ['1', '2', '3']],
    ['a leading space matches only texts holding that space', ' paz', ['3']],
    ['a leading space with no such text matches nobody', ' dana', []],
    ['the middle of a word', 'dmi', ['1']],
  ])('%s', (_, query, expected) => {
    expect(ids(searchBoothUsers(members, query))).toEqual(expected);
  });
});

function bed(deleteAnswer: boolean | 'raise' = true) {
  const calls: string[] = [];
  let finish: () => void = () => undefined;
  const repo: BoothUsersSource = {
    fetchBoothMembers: async () => members,
    deleteBoothUser: (id) => {
      calls.push(id);
      // The promise settles only through `finish`, which holds the request open; calling `finish`
      // before a delete has started does nothing.
      return new Promise((resolve, reject) => {
        finish = () => (deleteAnswer === 'raise' ? reject(new Error('offline')) : resolve(deleteAnswer));
      });
    },
  };
  // The wrapper looks `finish` up at call time; passing the variable itself would hand out the
  // initial no-op.
  return { notifier: new BoothUsersProvider(repo), calls, finish: () => finish() };
}

describe('BoothUsersProvider', () => {
  it('marks the member being deleted, then removes it also from a filtered list', async () => {
    const b = bed();
    await b.notifier.fetchBoothUsers();
    b.notifier.searchBoothUsers('sam');
    const deleting = b.notifier.deleteBoothUser('2');
    // Read before the answer arrives, so the mark must be set without waiting for the source.
    expect(b.notifier.state.isDeleteingId).toBe('2');
    b.finish();
    await deleting;
    expect(ids(b.notifier.state.boothUsers)).toEqual(['1', '3']);
    // "sam" had left only member 2, so removing it empties the filtered list.
    expect(ids(b.notifier.state.filteredBoothUsers)).toEqual([]);
    expect(b.notifier.state.isDeleteingId).toBe('');
  });

  // A rejected request must be absorbed by the provider, or awaiting `deleting` would fail the
  // test.
  it.each([false, 'raise' as const])('a delete answered %s keeps the member', async (answer) => {
    const b = bed(answer);
    await b.notifier.fetchBoothUsers();
    const deleting = b.notifier.deleteBoothUser('3');
    b.finish();
    await deleting;
    expect(ids(b.notifier.state.boothUsers)).toEqual(['1', '2', '3']);
    expect(b.notifier.state.isDeleteingId).toBe('');
  });

  it('without a selected booth the list stays empty and the loading ends', async () => {
    const notifier = new BoothUsersProvider({
      fetchBoothMembers: () => Promise.reject(new Error('No booth is selected')),
      deleteBoothUser: async () => true,
    });
    await notifier.fetchBoothUsers();
    expect(notifier.state.boothUsers).toEqual([]);
    expect(notifier.state.isLoading).toBe(false);
  });
});
