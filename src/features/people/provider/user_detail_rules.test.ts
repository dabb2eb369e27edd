/*
 * Checks the person detail's rules through tables of small cases, each built on generated event
 * settings. Settings go in as raw JSON keys and pass through the models' own fromJson, so a case
 * covers both the parsing and the rule that reads the result. The meeting rule is the exception in
 * needing a filled configuration store, which makes its test asynchronous. The later cases call
 * the pure helpers for initials, link kinds, answers and sessions directly with hand-made values.
 */
import { describe, expect, it } from 'vitest';
import {
  eventConfigurationWith,
  eventConfigurationWithSettings,
} from '../../../../standin/lib/worlds/event_configuration_generator';
import { NavigationSource } from '@/core/constants/navigation_source';
import { FieldMapping } from '@/core/models/field_mapping';
import { initialsOf } from '@/shared/widgets/common/person_image_place_holder';
import { InMemoryKeyValueBoxes } from '@/core/services/storage/key_value_boxes';
import { EventConfigurationModel } from '@/features/auth/model/event_configuration_model';
import { EventConfiguration } from '@/features/auth/storage/event_configuration';
import { Segmentation } from '@/core/models/segmentation';
import { UserDetailModel } from '../model/user_model';
import { UserProfileDetailModel, UserWebinarsModel } from '../model/user_profile_detail_model';
import {
  canShowChatButton,
  canShowMeetingButton,
  canShowConnectButton,
  documentLabelOf,
  hasDocumentExtension,
  hasImageExtension,
  isContactCardHidden,
  isNotesHidden,
  tabletChatRule,
  visibleDetails,
  visibleWebinars,
} from './user_detail_rules';

/**
 * Only the settings under test are passed; the signed-in user and everything else come from the
 * generator. The chat cases lean on that: the "oneself" row works because the generated user has
 * the id u-5501, and the attendee rows because its type is 8.
 */
const configWith = (settings: Record<string, unknown>, user: Record<string, unknown> = {}) =>
  EventConfigurationModel.fromJson(
    eventConfigurationWith({ user, application: { settings } } as Parameters<
      typeof eventConfigurationWith
    >[0]),
  );

describe('chat rule', () => {
  const attendeeEvent = (attDmAtt: number, attStartDm: number) =>
    configWith({ chat_configurations: { att_dm_att: attDmAtt, att_start_dm: attStartDm } });
  // With att_dm_att at 0, type 8 looking at type 8 is refused on both devices. With att_start_dm
  // at 1, type 8 looking at type 3 is refused although att_dm_att is 1. Type 18 belongs to neither
  // pair, so the speaker row passes with both settings against it.
  it.each([
    // [case, config, id, shown type, source, phone, tablet]
    ['another attendee', attendeeEvent(1, 0), 'x', '8', NavigationSource.none, true, true],
    ['from a chat thread', attendeeEvent(1, 0), 'x', '8', NavigationSource.chatThreadScreen, false, true],
    ['oneself', attendeeEvent(1, 0), 'u-5501', '8', NavigationSource.none, false, true],
    ['attendees may not chat', attendeeEvent(0, 0), 'x', '8', NavigationSource.none, false, false],
    ['booth admins only start chats', attendeeEvent(1, 1), 'x', '3', NavigationSource.none, false, false],
    ['a type without chat', attendeeEvent(1, 0), 'x', '9', NavigationSource.none, false, false],
    ['a speaker', attendeeEvent(0, 1), 'x', '18', NavigationSource.none, true, true],
  ])('%s', (_case, config, userIdToSend, shownTypeId, source, phone, tablet) => {
    // The phone rule runs two tests of its own and then the tablet rule, so a row may be false and
    // true but never true and false.
    expect(canShowChatButton(config, { userIdToSend, shownTypeId, source })).toBe(phone);
    expect(tabletChatRule(config, shownTypeId)).toBe(tablet);
  });
});

describe('meeting, connect, notes and contact card rules', () => {
  // Builds the audience restriction on creating meetings; u-5501 is the signed-in user in these
  // rows, so naming it or another id decides the outcome.
  const segmentWith = (visible: string[], hidden: string[]) =>
    Segmentation.fromJson({ meeting_creation_access: { visible, hidden } });
  // The shown person is of type 8 in each row; only the viewer's own type, the meeting settings
  // and the segmentation vary. The last row keeps type 3, which is otherwise allowed, so the
  // refusal can only come from the hidden create option.
  it.each([
    ['a role without the right', '8', {}, null, false],
    ['a role with the right', '3', {}, null, true],
    ['listed as visible', '3', {}, segmentWith(['u-5501'], []), true],
    ['not among the visible', '3', {}, segmentWith(['u-1'], []), false],
    ['listed as hidden', '3', {}, segmentWith([], ['u-5501']), false],
    ['the create option hidden', '3', { hide_meeting_create_option: '1' }, null, false],
  ])('the meeting button: %s', async (_case, ownType, meetings, segment, allowed) => {
    // A new in-memory store for each row keeps one row's configuration from reaching the next. The
    // write is awaited because the rule reads the configuration back from the store synchronously.
    const store = new EventConfiguration(new InMemoryKeyValueBoxes());
    await store.setConfiguration(
      configWith({ group_book_meeting_configurations: meetings }, { user_type_id: ownType }),
    );
    expect(canShowMeetingButton(store, segment, '8')).toBe(allowed);
  });

  // Parsing an empty user supplies the remaining fields; the two overrides come after the spread
  // so that they win.
  const detail = (userTypeId: string, canSend: boolean) =>
    new UserProfileDetailModel({
      ...UserProfileDetailModel.fromJson({ user: {} }),
      userTypeId,
      canSendConnectionRequest: canSend,
    });
  // Both conditions must hold: type 8 is refused when the person's own flag is false, and type 9
  // is refused despite a true flag because the event does not list that type.
  it.each([
    ['8', true, true],
    ['8', false, false],
    ['9', true, false],
  ])('connect for type %s that can send %s: %s', (type, canSend, shown) => {
    expect(canShowConnectButton(configWith({}), detail(type, canSend))).toBe(shown);
  });

  it('notes follow "User Notes" in hide_notes_menu and the card follows hide_contact_card_tab', () => {
    // A second menu entry stands beside "User Notes" to show that the rule looks for membership in
    // the list, not for an equal value.
    const hidden = EventConfigurationModel.fromJson(
      eventConfigurationWithSettings({
        general_configurations: { hide_notes_menu: ['Products', 'User Notes'] },
        qr_code_checkin_configurations: { hide_contact_card_tab: '1' },
      }),
    );
    expect([isNotesHidden(hidden), isContactCardHidden(hidden)]).toEqual([true, true]);
    const shown = configWith({ qr_code_checkin_configurations: { hide_contact_card_tab: '0' } });
    expect([isNotesHidden(shown), isContactCardHidden(shown)]).toEqual([false, false]);
  });
});

describe('sections', () => {
  // Blanks around a name are ignored, a missing first name falls back to the last name, and two
  // empty names give an empty string.
  it.each([
    [' Ann ', '', 'A'],
    ['', ' bo', 'B'],
    ['', '', ''],
  ])('initials of %j %j are %j', (first, last, initials) => {
    expect(initialsOf(first, last)).toBe(initials);
  });

  // Mixed-case endings show that matching ignores case, and the row without a scheme shows that
  // only the ending counts. The image rows carry an empty label that is not compared.
  it.each([
    ['https://x.test/a.PDF', 'document', 'PDF Document'],
    ['https://x.test/plan.XLSX', 'document', 'Excel Spreadsheet'],
    ['https://x.test/notes.txt', 'document', 'Text File'],
    ['example.com/photo.png', 'image', ''],
    ['https://x.test/pic.JPeG', 'image', ''],
    ['https://x.test/page', 'web', 'Document'],
  ])('%s is a %s card', (value, kind, label) => {
    expect(hasImageExtension(value) ? 'image' : hasDocumentExtension(value) ? 'document' : 'web').toBe(kind);
    if (kind !== 'image') expect(documentLabelOf(value)).toBe(label);
  });

  it('lists answers with a value, without the name, picture and session answers', () => {
    const answer = (id: string, value: string, mapping: string) =>
      new UserDetailModel({
        fieldId: id,
        fieldName: id,
        value,
        mapping,
        fieldMapping: mapping as FieldMapping,
      });
    // Answers b to e each fail for a single reason: b has no value, while c, d and e have values
    // but a mapping that is left out.
    const shown = visibleDetails([
      answer('a', 'Make it simple', FieldMapping.other),
      answer('b', '', FieldMapping.other),
      answer('c', 'Ann', FieldMapping.firstName),
      answer('d', 'x.png', FieldMapping.profilePicture),
      answer('e', 'w', FieldMapping.webinar),
    ]);
    expect(shown.map((a) => a.fieldId)).toEqual(['a']);
  });

  it('leaves out sessions the segmentation hides, by id or by group', () => {
    // The encrypted id is derived from the plain one, so hiding enc_3 removes session 3 while the
    // expectations can still name plain ids.
    const session = (id: string, groups: string[]) => new UserWebinarsModel(id, `enc_${id}`, id, groups);
    const sessions = [session('1', ['g1']), session('2', ['hidden-group']), session('3', [])];
    const segment = Segmentation.fromJson({
      webinar: { visible: [], hidden: ['enc_3'] },
      webinar_group: { visible: [], hidden: ['hidden-group'] },
    });
    // Session 2 goes because of its group and session 3 because of its own encrypted id, even
    // though it has no groups; session 1 has a group that is not hidden.
    expect(visibleWebinars(sessions, segment).map((s) => s.id)).toEqual(['1']);
    expect(visibleWebinars(sessions, null)).toHaveLength(3);
    expect(visibleWebinars([sessions[1]!], segment)).toEqual([]);
  });
});
