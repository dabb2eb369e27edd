/*
 * Checks both directions between user models and database rows. Models built in place go straight
 * into the mapper, so the expectations compare plain row objects, including their order, without a
 * database. The last suite starts from a stored row instead and ends by sending one user through
 * both directions.
 */
import { describe, expect, it } from 'vitest';
import { UserRoleModel } from '@/features/auth/model/user_role_model';
import { UserDetailModel, UserModel, type UsersRow } from '../../model/user_model';
import { UserDbMapper } from './user_db_mapper';

const detail = (fieldId: string, value: string) =>
  new UserDetailModel({ fieldId, value, fieldName: `F${fieldId}` });

describe('UserDbMapper.prepareBatch', () => {
  it('gives four empty lists for no users', () => {
    expect(UserDbMapper.prepareBatch([])).toEqual({ users: [], roles: [], details: [], booths: [] });
  });

  it('skips a user whose id is blank, leaving the others whole', () => {
    // The blank user also carries a booth and a role: the id check comes before the pushes, so its
    // child rows must vanish with it. Booth '1' still appears because user 2 has it too.
    const batch = UserDbMapper.prepareBatch([
      new UserModel({ id: '  ', boothIds: ['1'], userRoles: [new UserRoleModel({ id: '8', name: 'A' })] }),
      new UserModel({ id: '2', boothIds: ['1'], userDetails: [detail('f', 'x')] }),
    ]);
    expect(batch.users.map((u) => u.id)).toEqual(['2']);
    expect(batch.roles).toEqual([]);
    expect(batch.details.map((d) => d.user_id)).toEqual(['2']);
    expect(batch.booths).toEqual([{ user_id: '2', booth_id: '1' }]);
  });

  it('writes each booth once, trimmed, and no blank booth', () => {
    const batch = UserDbMapper.prepareBatch([new UserModel({ id: '1', boothIds: ['7', ' 7 ', '', '9'] })]);
    expect(batch.booths).toEqual([
      { user_id: '1', booth_id: '7' },
      { user_id: '1', booth_id: '9' },
    ]);
  });

  it('collapses roles by trimmed id, the later one as received in the first one’s place', () => {
    const roles = [
      new UserRoleModel({ id: '5', name: 'Old' }),
      new UserRoleModel({ id: '3', name: 'Booth' }),
      new UserRoleModel({ id: '5 ', name: 'New' }),
      new UserRoleModel({ id: ' ', name: 'Blank' }),
    ];
    // Both '5' and '5 ' trim to the key '5'. Setting an existing Map key keeps its position, so
    // 'New' stays ahead of 'Booth'. Trimming applies to the key alone, which is why the written
    // role_id keeps its space.
    expect(UserDbMapper.roleCompanions('1', roles)).toEqual([
      { user_id: '1', role_id: '5 ', role_name: 'New' },
      { user_id: '1', role_id: '3', role_name: 'Booth' },
    ]);
    expect(UserDbMapper.roleCompanions('1', null)).toEqual([]);
  });

  it('keeps the later answer of a field in the first one’s place, with its search form', () => {
    const rows = UserDbMapper.detailCompanions('1', [
      detail('a', 'first'),
      detail('b', 'other'),
      detail('a', 'ÉCOLE Supérieure, Paris-Nord!'),
    ]);
    // The raw answer stays untouched beside its search form, where case, accents and punctuation
    // are folded: 'Paris-Nord!' ends as 'paris nord'.
    expect(rows.map((r) => [r.field_id, r.value, r.value_normalized])).toEqual([
      ['a', 'ÉCOLE Supérieure, Paris-Nord!', 'ecole superieure paris nord'],
      ['b', 'other', 'other'],
    ]);
  });

  it('writes the id as received and an absent status as empty text', () => {
    const [row] = UserDbMapper.prepareBatch([new UserModel({ id: ' 4 ', companyName: 'Acme' })]).users;
    // Trimming decides whether an id is blank but does not change what is written, so ' 4 ' keeps
    // its spaces.
    expect(row).toMatchObject({ id: ' 4 ', company_name: 'Acme', print_status: '', check_in_status: '' });
  });
});

describe('UserModel.fromUsersRow', () => {
  const row: UsersRow = {
    id: '1',
    first_name: 'Ann',
    last_name: 'Lee',
    full_name: 'Ann Lee',
    email: 'a@x.io',
    profile_image: '',
    user_type_id: '8',
    status: '1',
    company_name: null,
    custom_field: '',
    user_consent: '1',
    parent_id: '',
    parent_encrypted_id: '',
    user_plain_id: '11',
    edit_profile_token: 'tok',
    print_status: null,
    check_in_status: '1',
  };

  it('reads NULL company as empty text and a NULL status as absent', () => {
    const user = UserModel.fromUsersRow(row);
    expect(user.companyName).toBe('');
    expect(user.printStatus).toBeNull();
    expect(user.checkInStatus).toBe('1');
    expect(user.editProfileTokenV2Profile).toBe('tok');
    expect(user.userRoles).toEqual([]);
  });

  it('round-trips a user through its row', () => {
    const user = UserModel.fromJson({
      id: '3',
      first_name: 'Bo',
      company_name: 'Co',
      badge_print_status: '1',
    });
    // A model can be passed directly because it has the fields the mapper reads. Comparing through
    // toJson limits the check to what that method writes.
    const again = UserModel.fromUsersRow(UserDbMapper.userCompanion(user));
    expect(again.toJson()).toEqual(user.toJson());
  });
});
