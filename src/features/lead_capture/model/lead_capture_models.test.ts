/*
 * Pins down how the lead replies are turned into models: what missing or malformed parts become,
 * which flag values count as true, which detail rows are listed and how the role changes the
 * counters. Most cases are table rows, each with a title, an input map and either a check function
 * or the expected counters, run by one shared test body. Small helpers build the repeated input
 * and expected shapes. Each case parses its own input and none changes the shared lead form, so
 * the cases do not depend on their order.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '@/core/utils/json_readers';
import { AddLeadModel, AlreadyScannedDataModel } from './add_lead_model';
import { LeadCaptureDashboardModel, LeadStatisticModel } from './lead_dashboard_models';
import { LeadDetailModel, UserProfileModel } from './lead_detail_model';

/**
 * A lead form without fields. Every add-lead row includes it, because a lead without "form" makes
 * the whole reading fail.
 */
const leadForm = { form: { id: 'lf', name: 'Lead', fields: [] } };
/**
 * Builds one entry of a lead's "details". The defaults describe a shown field without a mapping;
 * key swaps in the other flag name that also marks a field as shown. row('Rating', 4) gives a
 * field named "Rating" with the answer 4, still a number, so the model has to turn it into text.
 */
const row = (name: string, value: unknown, mapping = '', shown: unknown = true, key = 'show_in_trevola') => ({
  field_info: { [key]: shown, mapping, field_name: name },
  form_field_value: value,
});

describe('AddLeadModel.fromJson', () => {
  // Each row brings its own check, since the rows look at different parts of the model. The text
  // row shows the clean-up on reading: the number 12 becomes "12" and " b-1 " loses its spaces.
  it.each<[string, JsonMap, (m: AddLeadModel) => void]>([
    [
      'no lead_details',
      { lead: leadForm },
      (m) => expect([m.leadId, m.boothId, m.leadStatus]).toEqual(['', '', '']),
    ],
    [
      'lead_details not a map',
      { lead: leadForm, lead_details: ['x'] },
      (m) => expect([m.leadId, m.boothId, m.leadStatus]).toEqual(['', '', '']),
    ],
    [
      'lead_details read as text',
      { lead: leadForm, lead_details: { id: 12, booth_id: ' b-1 ', status: 'new' } },
      (m) => expect([m.leadId, m.boothId, m.leadStatus]).toEqual(['12', 'b-1', 'new']),
    ],
    [
      'both card sources: the business card wins',
      {
        lead: leadForm,
        business_card_scan_data: { fields: { person_first_name: 'Card' } },
        third_party_qr_scan_data: { person_first_name: 'Code' },
      },
      (m) => expect(m.businessCard?.firstName).toBe('Card'),
    ],
    [
      'another system only',
      { lead: leadForm, third_party_qr_scan_data: { person_first_name: 'Code', phone_number: 5551 } },
      (m) => expect([m.businessCard?.firstName, m.businessCard?.phoneNumber]).toEqual(['Code', '5551']),
    ],
    [
      'a null profile form and an unknown person',
      { lead: leadForm, profile_form: null, user: { first_name: 'Ann' } },
      (m) => {
        // A null profile form is replaced by an empty one, unlike the lead form, which is
        // required.
        expect(m.profileForm.fields).toEqual([]);
        // Only the id decides: this user has a first name but no id, so the person counts as
        // unknown.
        expect(m.userAlreadyExists).toBe(false);
        // Null needs both card sources to be absent. The other system's data is tested with "in",
        // so the presence of the key decides, not its value.
        expect(m.businessCard).toBeNull();
      },
    ],
  ])('%s', (_, data, check) => check(AddLeadModel.fromJson(data)));

  // The reader takes the whole reply and not just its "data", because the message lies beside the
  // data.
  it('reads the owner of an already scanned lead', () => {
    const m = AlreadyScannedDataModel.fromJson({
      message: 'Already captured',
      data: {
        owner_name: 'Omar',
        captured_lead_data: { lead_name: 'Ann', lead_email: 'a@x.io', lead_user_image: '' },
      },
    });
    expect([m.isAlreadyScanned, m.message, m.ownerName, m.capturedLead.leadName]).toEqual([
      true,
      'Already captured',
      'Omar',
      'Ann',
    ]);
  });
});

// The detail rows also fix what is left out. Of the four mixed fields only b and d stay: a is
// dropped although it is flagged as shown, because of its job_title mapping, and c because its
// flag is false. In the profile fallback the list ['', null, 'Blue'] reads as "Blue", the email
// mapping is skipped, and a field_info that is not a map still gives a row with an empty title.
describe('LeadDetailModel.fromJson', () => {
  // The first six rows are generated from pairs: can_edit is true for 1 and "1" only, so even the
  // boolean true reads as false. JSON.stringify keeps the titles of 1 and "1" apart, and the cast
  // restores the tuple type that map would widen to an array.
  it.each<[string, JsonMap, (m: LeadDetailModel) => void]>([
    ...(
      [
        [1, true],
        ['1', true],
        ['true', false],
        ['0', false],
        [true, false],
        [undefined, false],
      ] as const
    ).map(
      ([given, expected]) =>
        [
          `can_edit ${JSON.stringify(given)}`,
          { id: 'L', can_edit: given },
          (m: LeadDetailModel) => expect(m.canEdit).toBe(expected),
        ] as [string, JsonMap, (m: LeadDetailModel) => void],
    ),
    [
      'lead_type_info as a text',
      { lead_type: '2', lead_type_info: 'Warm' },
      (m) => expect([m.leadTypeInfo, m.leadType]).toEqual([null, '2']),
    ],
    [
      'hidden and listed mappings, either shown flag',
      {
        details: {
          a: row('Job', 'CTO', 'job_title', 'true'),
          b: row('Interest', 'Arms', 'custom', 'true'),
          c: row('Hidden', 'x', '', false),
          d: row('Channel', 'Mail', '', true, 'show_in_zoziveza'),
        },
      },
      (m) =>
        expect(m.details.map((d) => [d.id, d.title, d.value])).toEqual([
          ['b', 'Interest', 'Arms'],
          ['d', 'Channel', 'Mail'],
        ]),
    ],
    [
      'a number answer shows as its text',
      {
        details: {
          r: row('Rating', 4),
          s: { field_info: { show_in_trevola: true, field_name: 7 }, form_field_value: 2.5 },
        },
      },
      (m) =>
        expect(m.details.map((d) => [d.title, d.value])).toEqual([
          ['Rating', '4'],
          ['7', '2.5'],
        ]),
    ],
    [
      'two voice notes, one transcription',
      {
        voice_note: ['https://x.io/1.m4a', 'https://x.io/2.m4a'],
        details: {
          v: {
            field_info: { show_in_trevola: true, mapping: 'voice_note' },
            file: [
              { url: '1' },
              { url: '2', transcription: { text: 'Call back', lang_code: 'en', lang_name: 'English' } },
            ],
          },
        },
      },
      (m) => {
        // The transcriptions stay in step with the voice notes: the first file has none and yields
        // an empty text, so "Call back" keeps index 1 and belongs to the second note.
        expect(m.transcriptions.map((t) => t.text)).toEqual(['', 'Call back']);
        // The entry holding the recordings is not listed as a detail, even though its shown flag
        // is true.
        expect(m.details).toEqual([]);
      },
    ],
    [
      'user_info null',
      { id: 'L', first_name: ' Ann ', last_name: 'Berg', user_info: null },
      (m) => expect([m.userInfo.id, m.fullName, m.createdBy.id]).toEqual(['', 'Ann Berg', '']),
    ],
    [
      'user_details not a list falls back to profile_form_details',
      {
        user_info: {
          id: 'u1',
          user_details: 'oops',
          profile_form_details: [
            { field_info: { mapping: '', field_name: 'Colour' }, user_detail_value: ['', null, 'Blue'] },
            { field_info: { mapping: 'email', field_name: 'Email' }, user_detail_value: 'a@x.io' },
            { field_info: 'bad', user_detail_value: 'x' },
          ],
        },
      },
      (m) =>
        expect(m.userInfo.details.map((d) => [d.title, d.value])).toEqual([
          ['Colour', 'Blue'],
          ['', 'x'],
        ]),
    ],
  ])('%s', (_, json, check) => check(LeadDetailModel.fromJson(json)));

  it('the empty record is a lead that does not exist', () => {
    // An empty map must parse without throwing; callers can then recognise a lead that does not
    // exist by its empty id.
    const empty = LeadDetailModel.fromJson({});
    expect([empty.id, empty.canEdit, empty.leadTypeInfo, empty.userInfo]).toEqual([
      '',
      false,
      null,
      new UserProfileModel(),
    ]);
  });
});

describe('LeadCaptureDashboardModel.fromJson', () => {
  // Reduces each counter to name, count and icon kind, so the table can state its expectations as
  // plain arrays.
  const counts = (m: LeadCaptureDashboardModel) =>
    m.stats.map((s) => [s.name, s.leadsCount, s.isNetworkIcon]);
  // The second value is the role, and it decides how "stats" is read: a map of fixed counters for
  // "16", a list for "3", nothing for "8". For the owner, booths 12 and total_leads "340" fill two
  // counters and the two missing ones become "0". An empty reply therefore still gives the owner
  // four counters but the admin none.
  it.each<[string, string, JsonMap, unknown[]]>([
    [
      'the owner reads four built-in counters',
      '16',
      { stats: { booths: 12, total_leads: '340' } },
      [
        ['Total Booths', '12', false],
        ['Leads Captured', '340', false],
        ['Leads Per Booth', '0', false],
        ['Organizer-Captured Leads', '0', false],
      ],
    ],
    [
      'an admin counter without a count',
      '3',
      { stats: [{ id: 4, name: 'Hot', icon_image: 'https://x.io/i.svg' }] },
      [['Hot', '0', true]],
    ],
    ['an attendee sees no counters', '8', { stats: [{ name: 'Hot' }] }, []],
    ['a refused reply: four zeros for the owner', '16', {}, ownerZeros()],
    ['a refused reply: none for the admin', '3', {}, []],
  ])('%s', (_, role, data, expected) =>
    expect(counts(LeadCaptureDashboardModel.fromJson(data, role))).toEqual(expected),
  );

  it('fails on an admin counter that is not a map, skips a lead that is not one', () => {
    // Role "3" is needed here, since it reads the list of counters. The call is wrapped in a
    // function so that expect can catch the error.
    expect(() => LeadCaptureDashboardModel.fromJson({ stats: ['x'] }, '3')).toThrow();
    const m = LeadCaptureDashboardModel.fromJson(
      {
        leads: [
          'x',
          { id: 'L1', heading_1: 'Ann', lead_type: { name: 'Hot', icon_image: 'u' } },
          { id: 'L2' },
        ],
      },
      '8',
    );
    // The text "x" is gone and the two maps keep their order. A lead without a type is still
    // listed; the fallback to null gives its missing type one form to compare.
    expect(m.leads.map((l) => [l.id, l.leadType?.name ?? null])).toEqual([
      ['L1', 'Hot'],
      ['L2', null],
    ]);
  });

  it('a counter has its map form', () => {
    // The map form does not mirror the input types: the id "3" goes out as the number 3, and the
    // count 5 as the text "5".
    expect(
      LeadStatisticModel.fromJson({ id: '3', name: 'Hot', leads_count: 5, icon_image: 'i' }).toJson(),
    ).toEqual({
      id: 3,
      name: 'Hot',
      leads_count: '5',
      icon_image: 'i',
    });
  });
});

/**
 * The four counters of the owner in display order, all at zero. A function declaration is hoisted,
 * so it can stand below the table that calls it.
 */
function ownerZeros() {
  return ['Total Booths', 'Leads Captured', 'Leads Per Booth', 'Organizer-Captured Leads'].map((n) => [
    n,
    '0',
    false,
  ]);
}
