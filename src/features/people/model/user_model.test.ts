/*
 * Pins how people-directory records are read from server JSON, written back and converted to and
 * from the chat's `OnlinePeople`. Most cases are tables that feed one small input to a reader and
 * compare the result, so a new edge case is usually one more row. The rest check the status
 * predicates, the mapping keys and the enumeration names on which the records rely. The tests
 * share no state and can run in any order.
 */
import { OnlinePeople } from '@/core/models/online_people';
import { describe, expect, it } from 'vitest';
import { FieldMapping } from '@/core/models/field_mapping';
import {
  fieldMappingFromKey,
  isCheckedInStatus,
  isPrintedStatus,
  UserAccountStatusFilter,
  UserDetailModel,
  UserModel,
  UserTabType,
} from './user_model';

describe('UserModel.fromJson', () => {
  it.each([
    ['first name only keeps the trailing blank', { first_name: 'Ann' }, { fullName: 'Ann ' }],
    ['neither name gives one blank', {}, { fullName: ' ' }],
    ['a numeric id becomes text', { id: 42 }, { id: '42' }],
    ['an id with blanks is trimmed', { id: ' 7 ' }, { id: '7' }],
    [
      'an empty session check-in falls back to the event one',
      { session_check_in_status: '', event_check_in_status: 1 },
      { checkInStatus: '1' },
    ],
    [
      'a session check-in of 0 wins',
      { session_check_in_status: '0', event_check_in_status: '1' },
      { checkInStatus: '0' },
    ],
    ['booth ids as a list become texts', { booth_ids: [12, '7'] }, { boothIds: ['12', '7'] }],
    ['booth ids as one text give none', { booth_ids: '12' }, { boothIds: [] }],
    ['missing statuses read as empty text', {}, { printStatus: '', checkInStatus: '', checkedAt: null }],
    ['the user name is the e-mail', { username: 'a@b.c' }, { email: 'a@b.c' }],
    ['the encrypted parent id', { parent_id_encrypted: 'encrypted_5' }, { parentEncryptedId: 'encrypted_5' }],
  ])('%s', (_name, json, expected) => {
    // Only the fields named in a row are compared, so a row says nothing about the others. The
    // fallback rows hinge on empty text: a session status of '' gives way to the event's 1, while
    // '0' is not empty and stays.
    const user = UserModel.fromJson(json);
    for (const [key, value] of Object.entries(expected)) {
      expect(user[key as keyof UserModel]).toEqual(value);
    }
  });

  it('reads a check-in time, and an unreadable one as absent', () => {
    // Converting to UTC before formatting keeps the expected text the same whatever time zone the
    // tests run in.
    expect(UserModel.fromJson({ checked_at: '2026-03-01T10:00:00Z' }).checkedAt?.toUTC().toISO()).toBe(
      '2026-03-01T10:00:00.000Z',
    );
    expect(UserModel.fromJson({ checked_at: 'soon' }).checkedAt).toBeNull();
  });

  it('reads nested roles, answers, branches and mapped users, skipping elements that are not maps', () => {
    const user = UserModel.fromJson({
      user_roles: [{ id: 8, name: 'Attendee' }, 'x'],
      user_details: [{ field_id: '1', user_detail_value: 'a' }, { field_id: '2' }, 'text'],
      accounts: [{ account_number: 'A1', business_name: 'Shop' }, { account_number: 3 }],
      mapped_users: [{ id: '9', first_name: 'Bo' }],
    });
    // The bare 'x' is not a map and is dropped without failing the whole user; the numeric role id
    // 8 comes out as text.
    expect(user.userRoles.map((r) => [r.id, r.name])).toEqual([['8', 'Attendee']]);
    // An answer without a value is still kept, here field '2' with empty text; only the element
    // that is not a map goes.
    expect(user.userDetails.map((d) => d.fieldId)).toEqual(['1', '2']);
    // The second account has no business name, which a branch requires, so the list skips it.
    expect(user.branches.map((b) => b.accountNumber)).toEqual(['A1']);
    // Mapped users pass through the same `UserModel.fromJson`, hence the trailing blank after a
    // missing last name.
    expect(user.mappedUsers[0]?.fullName).toBe('Bo ');
  });

  it('round-trips through toJson, the full name rebuilt from its parts', () => {
    const user = UserModel.fromJson({
      id: '5',
      first_name: 'Zoë',
      last_name: 'Ng',
      username: 'z@x.io',
      user_image: 'https://x.io/z.png',
      user_type_id: '8',
      status: '1',
      company_name: 'Acme',
      booth_ids: ['3'],
      user_consent: '1',
      custom_field: 'c',
      parent_id: '2',
      parent_id_encrypted: 'encrypted_2',
      plain_user_id: '55',
      profile_edit_token: 't',
      user_roles: [{ id: '8', name: 'Attendee' }],
      badge_print_status: '1',
      event_check_in_status: '0',
    });
    const json = user.toJson();
    // Details, branches, mapped users, the check-in time and the selection mark are not written,
    // so a round trip through this JSON loses them. A key added to `toJson` must be counted here.
    expect(Object.keys(json)).toHaveLength(19);
    expect(json.fullName).toBe('Zoë Ng');
    // `fromJson` never reads the `fullName` key; it joins first_name and last_name again, so the
    // replaced text has no effect. The check-in status survives because `toJson` writes it under
    // the event key, the fallback when no session status is present.
    const again = UserModel.fromJson({ ...json, fullName: 'ignored' });
    expect(again.toJson()).toEqual(json);
  });

  it('plainIdOrId prefers a non-blank plain id', () => {
    // Three blanks count as no plain id, so the getter returns '1'.
    expect(new UserModel({ id: '1', userPlainId: '   ' }).plainIdOrId).toBe('1');
    expect(new UserModel({ id: '1', userPlainId: '77' }).plainIdOrId).toBe('77');
  });

  it('keeps the route-argument constructor', () => {
    const user = new UserModel({ id: '3' });
    expect(user.id).toBe('3');
    expect(user.boothIds).toEqual([]);
    expect(user.copyWith({ isSelected: true }).isSelected).toBe(true);
  });
});

describe('UserDetailModel.fromJson', () => {
  it.each([
    ['an entity decodes', { user_detail_value: 'R&amp;D' }, 'R&D'],
    [
      'a blank multi-select falls back to the detail value',
      { multi_select_value: ' ', user_detail_value: 'x' },
      'x',
    ],
    ['a multi-select value wins', { multi_select_value: 'a, b', user_detail_value: 'x' }, 'a, b'],
    ['a numeric answer is empty', { user_detail_value: 12 }, ''],
    ['JSON escapes become their characters', { user_detail_value: 'line\\u0041' }, 'lineA'],
    ['a bare quote keeps its text', { user_detail_value: 'He said "hi"' }, 'He said "hi"'],
    ['a bare backslash keeps its text', { user_detail_value: 'C:\\Users' }, 'C:\\Users'],
    ['tags are dropped', { user_detail_value: '<b>Bold</b>' }, 'Bold'],
  ])('%s', (_name, json, value) => {
    expect(UserDetailModel.fromJson(json).value).toBe(value);
  });

  // The choice depends on whether the key is present, not on its value: an empty field_id still
  // hides the '9' in form_field_id.
  it('takes field_id over form_field_id even when empty, and maps the key', () => {
    const detail = UserDetailModel.fromJson({
      field_id: '',
      form_field_id: '9',
      form_field_name: 'Company',
      mapping: 'company_name',
    });
    expect(detail.fieldId).toBe('');
    expect(detail.fieldName).toBe('Company');
    expect(detail.fieldMapping).toBe(FieldMapping.companyName);
    // The output uses the form_field names whichever pair was read, and leaves the mapping out.
    expect(detail.toJson()).toEqual({ form_field_id: '', form_field_name: 'Company', user_detail_value: '' });
  });
});

describe('status tests and small types', () => {
  // This test works by exclusion: an unknown status such as '2' counts as printed, and null is
  // treated as empty text. Trimming and lower-casing come first, so ' NOT_PRINTED ' is still
  // recognised.
  it.each([
    ['Printed', true],
    ['2', true],
    [' NOT_PRINTED ', false],
    ['not printed', false],
    ['0', false],
    ['', false],
    [null, false],
  ])('isPrintedStatus(%j) is %s', (status, expected) => {
    expect(isPrintedStatus(status)).toBe(expected);
  });

  // The opposite default to the printed test: only the listed forms count as checked in.
  it.each([
    ['Checked In', true],
    ['checked_in', true],
    [' 1 ', true],
    ['0', false],
    [null, false],
  ])('isCheckedInStatus(%j) is %s', (status, expected) => {
    expect(isCheckedInStatus(status)).toBe(expected);
  });

  // Keys match exactly, including case and the hyphen; whatever does not match becomes `other`.
  it.each([
    ['tradeshow_branch', FieldMapping.other],
    ['tradeshow-branch', FieldMapping.tradeshowBranch],
    ['max_experience_years', FieldMapping.yearsOfExperience],
    ['Email', FieldMapping.other],
    ['', FieldMapping.other],
  ])('fieldMappingFromKey(%j)', (key, member) => {
    expect(fieldMappingFromKey(key)).toBe(member);
  });

  it('names its enumerations', () => {
    expect(String(UserTabType.favorites)).toBe('UserTabType.favorites');
    // The order is that of declaration, and there is no member for active accounts because having
    // no filter already means that.
    expect(UserAccountStatusFilter.values.map(String)).toEqual([
      'UserAccountStatusFilter.inactive',
      'UserAccountStatusFilter.both',
    ]);
  });
});

describe('the chat person and the directory person', () => {
  // An empty booth id must become an empty list and not a list holding '', or the person would
  // seem to belong to a booth.
  it.each([
    ['with a booth', 'b-9', ['b-9']],
    ['without a booth', '', []],
  ])('a person online %s reads back as the same chat person', (_case, boothId, boothIds) => {
    const online = OnlinePeople.of({
      userId: 'u-7',
      fullName: 'Ana Ruiz',
      username: 'ana@example.com',
      avatar: 'https://img.example/ana.png',
      firstName: 'Ana',
      lastName: 'Ruiz',
      userTypeId: '3',
      boothId,
      status: '1',
      channel: 'conversation:2143001:5',
      userCustomStatus: 'Busy',
    });
    const user = UserModel.fromOnlinePeople(online);
    expect(user).toMatchObject({ id: 'u-7', email: 'ana@example.com', boothIds, companyName: '' });
    // What presence alone knows of a conversation or a status is not the directory's.
    expect(OnlinePeople.fromUserModel(user)).toEqual(online.copyWith({ channel: '', userCustomStatus: '' }));
  });
});
