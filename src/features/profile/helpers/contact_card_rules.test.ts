/*
 * Checks the contact card rules as pure functions: literal forms and entries go in, and the
 * returned messages, marks, rows and icons are compared, with no mocks or shared state. Two small
 * helpers build the input, one making entries from wire-style JSON and one filling up a form. The
 * tables put cases on both sides of each limit, so a changed bound or a changed order of checks
 * fails a named row.
 */
import { describe, expect, it } from 'vitest';
import { ContactCardModel } from '../model/contact_card_model';
import {
  contactCardIconFor,
  contactCardSectionRows,
  emptyContactCardForm,
  isContactCardLink,
  prefillFromContactCard,
  validateContactCardInput,
} from './contact_card_rules';

/**
 * Goes through fromJson with the wire names, so the model's key mapping is exercised as well. The
 * label defaults to the key because these rules do not read it.
 */
const entry = (key: string, value: string, name = key) =>
  ContactCardModel.fromJson({ key, field_value: value, field_name: name });

describe('validateContactCardInput', () => {
  // Every field a row does not name stays empty, and empty is valid, so the problems can only come
  // from the changes under test.
  const check = (changes: Partial<typeof emptyContactCardForm>) =>
    validateContactCardInput({ ...emptyContactCardForm, ...changes });

  // The length limits count digits without the plus: "+1234567" has 8 characters, 8 - 1 = 7, and
  // passes. The pattern is tested before the length, so "12-34" gets the format message and not
  // the one about too few digits. The capital scheme passes because the prefix is compared in
  // lower case.
  it.each([
    ['a plus and seven digits', { phone: '+1234567' }, [], []],
    ['fifteen digits', { phone: '123456789012345' }, [], []],
    ['six digits', { phone: '123456' }, ['Phone number must be at least 7 digits.'], ['phone']],
    ['sixteen digits', { phone: '1234567890123456' }, ['Phone number can have up to 15 digits.'], ['phone']],
    // The leading plus is not a digit: fifteen after it still pass.
    ['a plus and fifteen digits', { phone: '+123456789012345' }, [], []],
    [
      'two leading pluses',
      { phone: '++1234567' },
      ['Only digits with optional leading + are allowed.'],
      ['phone'],
    ],
    ['a hyphen', { phone: '12-34' }, ['Only digits with optional leading + are allowed.'], ['phone']],
    ['an inner space', { phone: '12 34' }, ['Only digits with optional leading + are allowed.'], ['phone']],
    ['blanks around an empty phone', { phone: '   ' }, [], []],
    [
      'a LinkedIn host without a scheme',
      { linkedin: 'linkedin.com/in/x' },
      ['Please enter a valid LinkedIn URL.'],
      ['linkedin'],
    ],
    ['a scheme in capitals', { linkedin: 'HTTPS://www.linkedin.com/in/x' }, [], []],
    [
      'a bad phone and website: both marked, the phone first',
      { phone: '12', website: 'nope' },
      ['Phone number must be at least 7 digits.', 'Please enter a valid Website URL.'],
      ['phone', 'website'],
    ],
    [
      'every link field in its order',
      { linkedin: 'a', website: 'b', facebook: 'c', twitter: 'd', instagram: 'e' },
      [
        'Please enter a valid LinkedIn URL.',
        'Please enter a valid Website URL.',
        'Please enter a valid Facebook URL.',
        'Please enter a valid Twitter URL.',
        'Please enter a valid Instagram URL.',
      ],
      ['linkedin', 'website', 'facebook', 'twitter', 'instagram'],
    ],
  ])('%s', (_, changes, messages, marked) => {
    const result = check(changes);
    expect(result.messages).toEqual(messages);
    // The marked fields come out in the key order of noContactCardErrors, with the phone first,
    // whatever order they were set in. The expected lists follow that order.
    expect(
      Object.entries(result.errors)
        .filter(([, on]) => on)
        .map(([field]) => field),
    ).toEqual(marked);
  });
});

describe('prefillFromContactCard', () => {
  it('fills each field from its key, the later entry winning, and skips unknown keys', () => {
    const form = prefillFromContactCard([
      entry('phone', '111'),
      entry('linkedin_url', 'https://l.example'),
      entry('website_url', 'https://w.example'),
      entry('badge', 'x'),
      entry('phone', '222'),
      entry('email', 'a@b.c'),
    ]);
    // toMatchObject compares only the listed fields. The phone is "222" as the second entry
    // overwrote "111", and the name stays empty because no name entry was given.
    expect(form).toMatchObject({
      phone: '222',
      linkedin: 'https://l.example',
      website: 'https://w.example',
      email: 'a@b.c',
      name: '',
    });
  });

  it.each([
    ['both names', [entry('first_name', 'Lena'), entry('last_name', 'Schmidt')], 'Lena Schmidt'],
    ['an empty first name', [entry('first_name', ''), entry('last_name', 'Schmidt')], 'Schmidt'],
    ['a first name alone', [entry('first_name', 'Lena')], 'Lena'],
  ])('the name of %s', (_, list, name) => {
    // Empty parts are dropped before the join, so an empty first name leaves "Schmidt" without a
    // leading space.
    expect(prefillFromContactCard(list).name).toBe(name);
  });
});

describe('the contact card view rules', () => {
  it('groups by section in the card order, leaving out unknown keys, blank values and empty sections', () => {
    const shown = contactCardSectionRows([
      entry('email', 'a@b.c'),
      entry('badge_colour', 'Teal'),
      entry('first_name', 'Lena'),
      entry('address', '   '),
      entry('country', ' '),
      entry('company_name', 'acme.io'),
    ]);
    // Sections follow the fixed section list, but rows keep the order of the incoming list: email
    // stays before first_name although the section names first_name first. Address and country
    // hold only blanks, so Contact Details disappears altogether.
    expect(shown.map(({ section, rows }) => [section.title, rows.map((r) => r.key)])).toEqual([
      ['Personal Information', ['email', 'first_name']],
      ['Professional', ['company_name']],
    ]);
  });

  it.each([
    ['acme.io', true],
    ['https://www.linkedin.com/in/x', true],
    ['lena@northwind.example', false],
    ['Germany', false],
    ['+4930123456', false],
  ])('%s is a link: %s', (text, link) => {
    expect(isContactCardLink(text)).toBe(link);
  });

  it('gives each known key its icon and an unknown key none', () => {
    expect(contactCardIconFor('last_name')).toBe('assets/icons/icon_person.svg');
    expect(contactCardIconFor('address')).toBe('assets/icons/icon_home.svg');
    // toString exists on every plain object through its prototype. A bare lookup would return that
    // function; the own-key check gives the empty text instead.
    expect(contactCardIconFor('toString')).toBe('');
  });
});
