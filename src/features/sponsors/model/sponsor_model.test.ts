/*
 * Pins down how sponsor records are read from JSON and written back. A complete sample must
 * survive the round trip unchanged, while partial or malformed input shows which values fall back
 * to defaults and which make the read fail. The last group checks the same text and number
 * conversions on the home and floor-plan records.
 */
import { describe, expect, it } from 'vitest';
import { FloorPlanModel } from './floor_plan_model';
import { SponsorHomeModel } from './sponsor_home_model';
import { SponsorModel } from './sponsor_model';

/**
 * Lists its keys in the order in which the model declares its fields, because the first test
 * compares key order too. A new field has to be added at the same position in both.
 */
const full = {
  id: 's-1',
  name: 'Acme',
  logo: 'l.png',
  description: '<p>x</p>',
  detail_banner: 'b.png',
  sponsor_label: 'Gold',
  group_id: '12',
  encrypted_group_id: 'eg-12',
  booth: { booth_id: 'booth-1', booth_name: 'Stand 1' },
  linked_sessions: [{ id: '7', name: 'Keynote', encrypted_group_ids: ['wg-1'] }],
  link_of_sponsors: [{ name: 'Site', url: 'acme.example' }],
  sponsor_group: { id: 'eg-12', name: 'Gold', logo: '', language: 'en', sort: 2 },
  sort: 3,
  floor_plan: [{ title: 'Hall A', link: 'maps.example/a' }],
};

describe('SponsorModel', () => {
  it('writes the fourteen keys in order and reads back to the same sponsor', () => {
    const sponsor = SponsorModel.fromJson(full);
    // Order needs a check of its own, since `toEqual` ignores it.
    expect(Object.keys(sponsor.toJson())).toEqual(Object.keys(full));
    expect(sponsor.toJson()).toEqual(full);
    expect(SponsorModel.fromJson(JSON.parse(JSON.stringify(sponsor.toJson())))).toEqual(sponsor);
    // The flag is outside the JSON: it is false after reading, and the comparison above would fail
    // if it were written.
    expect(sponsor.group?.isCollapsed).toBe(false);
  });

  it('is blank when built without arguments, with nulls for booth and group', () => {
    const blank = new SponsorModel();
    expect(blank.id).toBe('');
    // `toMatchObject` looks only at the keys named here. Nested records default to null, lists to
    // empty and numbers to 0.
    expect(blank.toJson()).toMatchObject({ booth: null, sponsor_group: null, sort: 0, linked_sessions: [] });
    expect(new SponsorModel({ id: 's9', name: 'Acme' }).name).toBe('Acme');
  });

  // The prefix " en " comes out trimmed as "en". The number 5 is neither text nor object, so it
  // gives the empty string instead of "5".
  it.each([
    ['a text as it is', 'all', 'all'],
    ['an object by its prefix', { prefix: ' en ', name: 'English' }, 'en'],
    ['a number as nothing', 5, ''],
    ['absent as nothing', undefined, ''],
  ])('reads a group language given as %s', (_, language, read) => {
    const sponsor = SponsorModel.fromJson({ ...full, sponsor_group: { ...full.sponsor_group, language } });
    expect(sponsor.group?.language).toBe(read);
  });

  // The number 42 becomes the text "42", and a text in place of a list gives an empty list. Of the
  // two links, the 1 is dropped and the empty object becomes a blank link, so one remains.
  it('reads missing and malformed values leniently', () => {
    const sponsor = SponsorModel.fromJson({
      id: 42,
      booth: null,
      linked_sessions: 'none',
      link_of_sponsors: [1, {}],
    });
    expect([sponsor.id, sponsor.sequence, sponsor.booth, sponsor.group, sponsor.webinars]).toEqual([
      '42',
      0,
      null,
      null,
      [],
    ]);
    expect(sponsor.links.map((l) => l.toJson())).toEqual([{ name: '', url: '' }]);
    expect(SponsorModel.fromJson({ linked_sessions: [{ id: '1' }] }).webinars[0]?.encryptedGroupIds).toEqual(
      [],
    );
  });

  // Unlike null or a missing key, which read as null, a wrong type here makes the whole sponsor
  // fail.
  it.each([['booth'], ['sponsor_group']])('fails a %s that is present but not an object', (key) => {
    expect(() => SponsorModel.fromJson({ ...full, [key]: 'x' })).toThrow(TypeError);
  });
});

describe('home records', () => {
  // Conversion follows the field, not the input: 7 becomes "7" in a text id, while "3" becomes 3
  // in an integer one.
  it('read numbers as text and fill defaults', () => {
    expect(SponsorHomeModel.fromJson({ id: 7, name: 'Acme' }).toJson()).toEqual({
      id: '7',
      name: 'Acme',
      logo: '',
    });
    const plan = FloorPlanModel.fromJson({ id: '3', caption: 'Hall', floor_plan_url: 'u' });
    expect(plan.toJson()).toEqual({
      id: 3,
      app_id: 0,
      caption: 'Hall',
      thumbnail: '',
      floor_plan_url: 'u',
      sort: 0,
    });
  });
});
