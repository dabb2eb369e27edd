// The contacts requests as the stand-in receives them, through the real client (encryption included).
import { describe, expect, it } from 'vitest';
import { standinContactsOf } from '../../../../standin/lib/worlds/contacts';
import { setupPeopleBed } from '@/test/people_test_bed';
import { MyContactsRepo } from './my_contacts_repo';

const bed = setupPeopleBed({ dumpWorker: false });
const contacts = () => standinContactsOf(bed.standin.state);

describe('MyContactsRepo against the stand-in', () => {
  it('sends "query" only when there is one, and reads both lists', async () => {
    const repo = new MyContactsRepo();
    const all = await repo.getContacts('');
    const found = await repo.getContacts('chloé');
    const favourites = await repo.getFavoriteContacts('');
    const queries = bed
      .requests(/^\/(user\/fetch-contacts|contacts\/favourite-list)$/)
      .map((r) => r.plain?.query);
    // The pattern matches both list endpoints, so the three entries follow the order of the calls
    // above. Only the middle one has a query; toEqual would also fail on an empty "query" string
    // in the others.
    expect(queries).toEqual([
      { limit: '1000', page: '1' },
      { limit: '1000', page: '1', query: 'chloé' },
      { limit: '1000', page: '1' },
    ]);
    expect((all.data as { contacts: unknown[] }).contacts).toHaveLength(40);
    expect((found.data as { contacts: { first_name: string }[] }).contacts.map((c) => c.first_name)).toEqual(
      Array(4).fill('Chloé'),
    );
    expect((favourites.data as { contact_users: { id: string }[] }).contact_users.map((c) => c.id)).toEqual([
      '5001',
      '5002',
    ]);
  });

  it('flips the mark it is given, as a number, and asks for the export by its two values', async () => {
    const repo = new MyContactsRepo();
    // The second argument is the present mark: 5001 is a favourite and is sent 0, 5010 is not and
    // is sent 1.
    await repo.setFavorite('5001', 1);
    await repo.setFavorite('5010', 0);
    const bodies = bed.requests(/^\/contacts\/save-fav-unfav$/).map((r) => r.plain?.body);
    expect(bodies).toEqual([
      { other_user_id: '5001', favourite: 0 },
      { other_user_id: '5010', favourite: 1 },
    ]);
    // Starting from 5001 and 5002, the first call removes 5001 and the second adds 5010. Sorting
    // keeps the check independent of the order in which marks are stored.
    expect([...contacts().favourites].sort()).toEqual(['5002', '5010']);
    const reply = await repo.exportContacts('favourite', 'all');
    expect(contacts().exports).toEqual([{ type: 'favourite', userType: 'all' }]);
    expect((reply.data as { file_url: string }).file_url).toMatch(
      /contacts\/export-file\.csv\?type=favourite&user_type=all$/,
    );
  });
});
