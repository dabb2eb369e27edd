import { beforeEach, describe, expect, it } from 'vitest';
import {
  eventConfigurationWith,
  type JsonOverrides,
} from '../../../../standin/lib/worlds/event_configuration_generator';
import { InMemoryKeyValueBoxes } from '@/core/services/storage/key_value_boxes';
import type { JsonMap } from '@/core/utils/json_readers';
import { FakeLog } from '@/platform/log/fake_log';
import { logPort } from '@/platform/log/log';
import { EventConfiguration } from '../storage/event_configuration';
import { EventConfigurationModel } from './event_configuration_model';
import { LoggedInUserDataModel } from './logged_in_user_data_model';
import { UserRoleModel } from './user_role_model';
import { UserType } from './user_type';
import { canMeetUserType, isAttendeeUser, UserTypeIdentifier } from './user_type_identifier';

let log: FakeLog;
beforeEach(() => {
  log = new FakeLog();
  logPort.set(log);
});

const user = (json: JsonMap) => LoggedInUserDataModel.fromJson(json);

describe('LoggedInUserDataModel', () => {
  it.each<[string, JsonMap, string]>([
    ['absent, one role whose id is the number 8', { user_roles: [{ id: 8, name: 'attendee' }] }, '8'],
    [
      'absent, two roles',
      {
        user_roles: [
          { id: '8', name: 'attendee' },
          { id: '18', name: 'speaker' },
        ],
      },
      '',
    ],
    ['absent, no roles', {}, ''],
    ['"3" with one other role', { user_type_id: '3', user_roles: [{ id: '8' }] }, '3'],
    ['blank, one role', { user_type_id: ' ', user_roles: [{ id: '18' }] }, '18'],
  ])('user type: %s gives %j', (_, json, expected) => expect(user(json).userTypeId).toBe(expected));

  it.each<[string, JsonMap, [boolean, boolean]]>([
    ['absent', {}, [true, true]],
    ['not an object', { chat_opt_in: 'yes' }, [true, true]],
    ['"0" and null', { chat_opt_in: { is_private: '0', is_public: null } }, [false, true]],
    ['false and "true"', { chat_opt_in: { is_private: false, is_public: 'true' } }, [false, true]],
  ])('chat opt-in %s reads private/public %j', (_, json, expected) => {
    const { chatOptIn } = user(json);
    expect([chatOptIn.isPrivate, chatOptIn.isPublic]).toEqual(expected);
  });

  it('leaves out a booth whose id or name is not a text, logging it, and writes no booths', () => {
    const read = user({
      booths: [
        { booth_id: 42, booth_name: 'Numbers Inc' },
        { booth_id: '42' },
        { booth_id: '7', booth_name: 9 },
        { booth_id: '8', booth_name: 'Northwind Labs' },
      ],
    });
    expect(read.booths.map((b) => [b.id, b.title, b.value, b.isSelected])).toEqual([
      ['42', '', '', false],
      ['8', 'Northwind Labs', 'Northwind Labs', false],
    ]);
    expect(log.messages).toHaveLength(2);
    expect(log.messages.every((m) => m.startsWith('--> Error parsing list: TypeError'))).toBe(true);
    expect(read.toJson()).not.toHaveProperty('booths');
    expect(user(read.toJson()).booths).toEqual([]);
  });

  it('writes roles, opt-in and statuses in their JSON kinds and copies with a new type', () => {
    const read = user({
      user_type_id: '8',
      badge_print_status: '1',
      user_roles: [{ id: 3, name: 'booth admin' }],
      chat_opt_in: { is_private: '0' },
    });
    expect(read.toJson()).toMatchObject({
      badge_print_status: 1,
      user_roles: [{ id: '3', name: 'booth admin' }],
      chat_opt_in: { is_private: false, is_public: true },
    });
    const switched = read.copyWith({ userTypeId: '3' });
    expect(switched.userTypeId).toBe('3');
    expect(switched.userRoles).toBe(read.userRoles);
    expect(read.userTypeId).toBe('8');
  });
});

describe('UserType and roles', () => {
  it('finds a type by its exact id and fails for any other text', () => {
    expect(UserType.fromId('25')).toBe(UserType.globalSpeaker);
    expect(UserType.fromId('8').label).toBe('Attendee');
    for (const id of ['26', '', '08', ' 8']) {
      expect(() => UserType.fromId(id)).toThrow(`Invalid user type ID: ${id}`);
      expect(UserType.tryFromId(id)).toBeUndefined();
    }
    expect(UserType.values.map((t) => t.id)).toEqual(Array.from({ length: 25 }, (_, i) => String(i + 1)));
  });

  it('labels a role by translation, by its name, or capitalised while no screen exists', () => {
    const translate = (key: string) => `«${key}»`;
    const speaker = UserRoleModel.fromJson({ id: '7', name: 'seminar speaker' });
    const attendee = UserRoleModel.fromJson({ id: 8, name: 'attendee' });
    expect(speaker.localizedName(translate)).toBe('seminar speaker');
    expect(speaker.localizedName(null)).toBe('Seminar speaker');
    expect(attendee.localizedName(translate)).toBe('«Attendee»');
    expect(attendee.localizedName()).toBe('Attendee');
    expect(UserRoleModel.fromJson({ id: '1', name: '' }).localizedName(null)).toBe('');
  });

  it.each<[string, string]>([
    ['1', 'Admin'],
    ['16', 'Event Owner'],
    [' 8', 'Unknown'],
    ['4', 'Unknown'],
  ])('labelForRoleId(%j) is %j', (id, label) => expect(UserTypeIdentifier.labelForRoleId(id)).toBe(label));
});

describe('meeting rights of the signed-in user', () => {
  let store: EventConfiguration;

  async function signIn(overrides: JsonOverrides) {
    store = new EventConfiguration(new InMemoryKeyValueBoxes());
    await store.setConfiguration(EventConfigurationModel.fromJson(eventConfigurationWith(overrides)));
  }
  const rights = (attendeeRights: string[]) => ({
    application: {
      settings: {
        group_book_meeting_configurations: {
          book_meeting_rights: {
            group_meeting_attendee_rights: attendeeRights,
            group_meeting_booth_rep_rights: ['8'],
            group_meeting_admin_rights: ['1', '3', '4', '8'],
            group_meeting_event_owner_rights: ['8'],
            group_meeting_speaker_rights: ['8'],
          },
        },
      },
    },
  });

  it('lets an attendee book a person holding any allowed role', async () => {
    await signIn({ user: { user_type_id: '8' }, ...rights(['8', '18']) });
    const can = (role: string, others?: string[]) =>
      UserTypeIdentifier.canBookMeetingWith('8', role, { otherUserRoleIds: others }, store);
    expect(can('3', ['3', '18'])).toBe(true);
    expect(can('3', ['3'])).toBe(false);
    expect(can('18', [])).toBe(true); // an empty list falls back to the role id
    expect(canMeetUserType('18', store)).toBe(true);
    expect(canMeetUserType('3', store)).toBe(false);
    expect(isAttendeeUser(store)).toBe(true);
  });

  it.each<[string, string]>([
    ['a booth contact (4)', '4'],
    ['a user without type (after sign-out)', ''],
    ['a type the app does not know', '26'],
  ])('gives %s no rights and no error', async (_, typeId) => {
    await signIn({
      user: { user_type_id: typeId, user_roles: [] },
      ...rights(['1', '3', '4', '8', '18', '26']),
    });
    expect(UserTypeIdentifier.canBookMeetingWith(typeId, '8', {}, store)).toBe(false);
    expect(canMeetUserType('8', store)).toBe(false);
    expect(isAttendeeUser(store)).toBe(false);
  });

  it('gives an admin no rights when "book_meeting_rights" is absent', async () => {
    store = new EventConfiguration(new InMemoryKeyValueBoxes());
    await store.setConfiguration(EventConfigurationModel.fromJson({ user: { user_type_id: '1' } }));
    expect(canMeetUserType('8', store)).toBe(false);
    expect(canMeetUserType('1', store)).toBe(false);
  });
});
