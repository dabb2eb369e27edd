/*
 * Checks how a JSON record becomes a profile: which form rows turn into title and value pairs,
 * which are left out, and how the full name is trimmed. One builder makes a form row and another
 * reduces the parsed details to plain pairs, so the cases compare simple arrays instead of model
 * objects.
 */
import { describe, expect, it } from 'vitest';
import { UserProfileModel } from './user_profile_model';

const row = (mapping: unknown, name: string, value: unknown) => ({
  field_info: { mapping, field_name: name },
  user_detail_value: value,
});
const items = (json: Record<string, unknown>) =>
  UserProfileModel.fromJson(json).details.map((d) => [d.title, d.value]);

describe('UserProfileModel', () => {
  // Each case gives a name, the input and the expected pairs. The mapping 7 reads as "7", which is
  // no standard field, so its row stays and 42 becomes "42".
  it.each([
    [
      'a list of three texts, one empty, joined by ", "',
      { user_details: [row('', 'Tags', ['a', '', 'b'])] },
      [['Tags', 'a, b']],
    ],
    [
      'a field mapped "email" is left out whatever its name',
      { user_details: [row('email', 'Work mail', 'x')] },
      [],
    ],
    ['a number mapping is its text', { user_details: [row(7, 'Size', 42)] }, [['Size', '42']]],
    ['a value is kept untrimmed', { user_details: [row('', 'Note', ' hi ')] }, [['Note', ' hi ']]],
    [
      'no "user_details": "profile_form_details"',
      { profile_form_details: [row('', 'A', 'b')] },
      [['A', 'b']],
    ],
    [
      '"user_details" not a list: "profile_form_details"',
      { user_details: 'x', profile_form_details: [row('', 'A', 'b')] },
      [['A', 'b']],
    ],
    [
      'an entry without "field_info": an untitled item',
      { user_details: [{ user_detail_value: 'v' }] },
      [['', 'v']],
    ],
    ['an entry that is no map: an empty item', { user_details: [null] }, [['', '']]],
    ['neither list: none', {}, []],
  ])('%s', (_, json, expected) => {
    expect(items(json)).toEqual(expected);
  });

  // Mappings are trimmed before the lookup, so " email " is dropped too. "company" stays because
  // only "company_name" is standard: nine rows go in, one comes out.
  it('leaves out every field the record holds itself, and keeps any other', () => {
    const standard = [
      'first_name',
      'last_name',
      'email',
      'phone_number',
      'profile_picture',
      'job_title',
      'company_name',
    ];
    const json = {
      user_details: [...standard, ' email ', 'company'].map((mapping) => row(mapping, mapping, 'v')),
    };
    expect(items(json)).toEqual([['company', 'v']]);
  });

  it('a first name alone gives no trailing blank; the empty record has nothing', () => {
    expect(UserProfileModel.fromJson({ first_name: ' Lena ' }).fullName).toBe('Lena');
    expect([UserProfileModel.empty.fullName, UserProfileModel.empty.details]).toEqual(['', []]);
  });
});
