// The accounts the stand-in's sign-in knows: one per path through the sign-in, each built on the demo event.
// Codes and passwords are fixed, so a person (and a test) can sign in by hand; `npm start` prints the first.
import type { FlavourKey } from '@/core/config/flavour_builds';
import { deepMerge, type JsonObject, type JsonOverrides } from './event_configuration_generator';
import { artName, artUrl } from './demo_art';
import { boothIdOf } from './exhibitor_generator';
import { listedEventOverrides, listedEventTitleOf, regionEventIds } from './my_events';

/** How the e-mail step answers, and what follows. */
export type SignInPath =
  | 'otp' // a one-time code, then the event ("dashboard")
  | 'otpThenEvents' // a one-time code, then the account's events to choose from ("password" after "user-auth")
  | 'password' // the event password
  | 'setPassword' // a first password must be set
  | 'forceUpdate'; // the app is too old

export interface SignInUser {
  readonly key: string;
  readonly email: string;
  readonly path: SignInPath;
  /** The one-time code e-mailed to the account. */
  readonly code: string;
  /** The event password, where the path asks for one. */
  readonly password: string;
  /** Overrides of the demo event's configuration for this user. */
  readonly overrides: JsonOverrides;
  /** The app ids of the account's events; the first is the one the sign-in enters. */
  readonly appIds: readonly number[];
  /** This account's own view of its events, by app id, over the events' overrides. */
  readonly eventOverrides?: Readonly<Record<number, JsonOverrides>>;
}

const role = (id: string, name: string) => ({ id, name });
const attendee = role('8', 'attendee');
const speaker = role('18', 'speaker');
const admin = role('1', 'admin');
const boothAdmin = role('3', 'booth admin');
const eventOwner = role('16', 'event owner');

/** The demo booth the staff accounts of lead capture and order taking work at. */
export const staffBooth = { booth_id: boothIdOf(4), booth_name: 'Acme Robotics' } as const;
const atStaffBooth = { ...staffBooth, booths: [staffBooth] };
/** The lead-capture admin's second booth. */
export const secondStaffBooth = { booth_id: boothIdOf(6), booth_name: 'Globex Analytics' } as const;
/** The order taker sells for three booths, the demo booth first. */
export const orderTakerBooths = [
  staffBooth,
  secondStaffBooth,
  { booth_id: boothIdOf(8), booth_name: 'Zürich Mobility' },
] as const;

// The staff apps' accounts keep the event's waiting room on: only attendees are ever sent there.
const waitingRoomOn: JsonOverrides = {
  application: { settings: { general_configurations: { disable_waiting_room_screen: '0' } } },
};

const noWaitingRoom: JsonOverrides = {
  application: { settings: { general_configurations: { disable_waiting_room_screen: '1' } } },
};

function user(
  key: string,
  email: string,
  path: SignInPath,
  code: string,
  fields: Partial<Pick<SignInUser, 'password' | 'appIds' | 'eventOverrides'>> & {
    user?: JsonOverrides;
    rest?: JsonOverrides;
  } = {},
): SignInUser {
  return {
    key,
    email,
    path,
    code,
    password: fields.password ?? '',
    appIds: fields.appIds ?? [2143001],
    eventOverrides: fields.eventOverrides,
    overrides: deepMerge(
      deepMerge(noWaitingRoom as JsonObject, {
        user: {
          email,
          token: `standin-bearer-${key}`,
          refresh_token: `standin-refresh-${key}`,
          ...fields.user,
        },
      }),
      fields.rest ?? {},
    ),
  };
}

export const signInUsers: readonly SignInUser[] = [
  // The demo attendee is the demo event's own user, Lena Schmidt, under the name every record of hers uses.
  // Her event's menu enters its child event, the Americas forum, and back.
  user('attendee', 'attendee@demo.morla.events', 'otp', '4821', {
    appIds: [2143001, 2143002],
    user: { user_type_id: '8', user_roles: [attendee] },
  }),
  // Lena again, at the event as it runs the older chat with calls between attendees: her conversation with Omar
  // has the call buttons in its header.
  user('olderchat', 'olderchat@demo.morla.events', 'otp', '4825', {
    user: { user_type_id: '8', user_roles: [attendee] },
    eventOverrides: {
      2143001: {
        application: {
          settings: {
            v2_configurations: { enable_new_socket_chat_v2: '0' },
            chat_configurations: { att_start_call_att: 1 },
          },
        },
      },
    },
  }),
  // An attendee whose badge is not printed yet: My Code says when her code will show.
  user('nobadge', 'nobadge@demo.morla.events', 'otp', '4823', {
    user: {
      user_id: 'u-5599',
      plain_user_id: '5599',
      first_name: 'Nina',
      last_name: 'Weber',
      user_image: artUrl('avatar', 'nina-weber'),
      user_type_id: '8',
      user_roles: [attendee],
      badge_print_status: 0,
    },
  }),
  user('roles', 'roles@demo.morla.events', 'otp', '3907', {
    user: { first_name: 'Rui', last_name: 'Roles', user_type_id: '8', user_roles: [attendee, speaker] },
  }),
  user('regions', 'regions@demo.morla.events', 'otpThenEvents', '5164', {
    appIds: regionEventIds,
    eventOverrides: listedEventOverrides(),
    user: { first_name: 'Rhea', last_name: 'Regions', user_type_id: '8', user_roles: [attendee] },
  }),
  user('password', 'password@demo.morla.events', 'password', '6620', {
    password: 'Summit#2027',
    user: { first_name: 'Pia', last_name: 'Password', user_type_id: '8', user_roles: [attendee] },
  }),
  user('setpassword', 'setpassword@demo.morla.events', 'setPassword', '6038', {
    password: '',
    user: { first_name: 'Sam', last_name: 'Setter', user_type_id: '8', user_roles: [attendee] },
    rest: { application: { info: { need_to_update_password: true, is_password_required: true } } },
  }),
  user('staff', 'staff@morla.events', 'otp', '7290', {
    user: { first_name: 'Stef', last_name: 'Staff', user_type_id: '8', user_roles: [attendee] },
    // Staff never see the waiting room, even where the event has it on.
    rest: { application: { settings: { general_configurations: { disable_waiting_room_screen: '0' } } } },
  }),
  user('demo', 'demo@demo.morla.events', 'otp', '1357', {
    user: { first_name: 'Dee', last_name: 'Demo', user_type_id: '8', user_roles: [attendee] },
  }),
  user('update', 'update@demo.morla.events', 'forceUpdate', '0000'),
  // An event admin of the attendee app: pins and moderates the live feed.
  user('feedadmin', 'feedadmin@demo.morla.events', 'otp', '2468', {
    user: { first_name: 'Fay', last_name: 'Admin', user_type_id: '1', user_roles: [admin] },
  }),
  // Staff at the check-in desk of the attendee app: the session list, scans and participant lists.
  user('checkin', 'checkin@demo.morla.events', 'otp', '7531', {
    user: { first_name: 'Cora', last_name: 'Checkin', user_type_id: '1', user_roles: [admin] },
  }),
  // An organiser with the admin section on: the staff tools and the push campaigns.
  user('organiser', 'organiser@demo.morla.events', 'otp', '9753', {
    user: { first_name: 'Orla', last_name: 'Organiser', user_type_id: '1', user_roles: [admin] },
    rest: { application: { settings: { general_configurations: { admin_section_visibility: '1' } } } },
  }),
  // One account per staff app, with what its home needs.
  user('kiosk', 'kiosk@demo.morla.events', 'otp', '2580', {
    user: { first_name: 'Kai', last_name: 'Kiosk', user_type_id: '1', user_roles: [admin] },
    rest: waitingRoomOn,
  }),
  user('leads', 'leads@demo.morla.events', 'otp', '3141', {
    user: {
      first_name: 'Lea',
      last_name: 'Leads',
      user_type_id: '3',
      is_booth_admin: '1',
      user_roles: [boothAdmin],
      ...staffBooth,
      booths: [staffBooth, secondStaffBooth],
    },
    rest: waitingRoomOn,
  }),
  // The other roles of lead capture: a booth representative and the event owner.
  user('leadsrep', 'leadsrep@demo.morla.events', 'otp', '3142', {
    user: {
      first_name: 'Rory',
      last_name: 'Rep',
      user_type_id: '3',
      is_booth_admin: '0',
      user_roles: [boothAdmin],
      ...atStaffBooth,
    },
    rest: waitingRoomOn,
  }),
  user('leadsowner', 'leadsowner@demo.morla.events', 'otp', '3143', {
    user: {
      first_name: 'Olga',
      last_name: 'Owner',
      user_type_id: '16',
      is_booth_admin: '0',
      user_roles: [role('16', 'event owner')],
      ...atStaffBooth,
    },
    rest: waitingRoomOn,
  }),
  user('orders', 'orders@demo.morla.events', 'otp', '8642', {
    user: {
      first_name: 'Oren',
      last_name: 'Orders',
      user_type_id: '3',
      is_booth_admin: '0',
      user_roles: [boothAdmin],
      ...staffBooth,
      booth_logo: artUrl('brand', artName(staffBooth.booth_name)),
      booths: [...orderTakerBooths],
    },
    rest: waitingRoomOn,
  }),
  // The chat's other fixture users, with their own ids, tokens and direct channels (realtime_users.json).
  chatUser(
    'omar',
    'u-5502',
    'Omar',
    'Haddad',
    '8',
    '5502',
    'standin-bearer-u5502-93ad',
    'standin-realtime-u5502-41c7',
  ),
  chatUser(
    'mei',
    'u-5503',
    'Mei',
    'Tanaka',
    '18',
    '5503',
    'standin-bearer-u5503-c85f',
    'standin-realtime-u5503-6e02',
  ),
  // The older chat's event owner: sends and deletes broadcast messages.
  chatUser(
    'olga',
    'u-5504',
    'Olga',
    'Owner',
    '16',
    '5504',
    'standin-bearer-u5504-b7e1',
    'standin-realtime-u5504-2f9a',
  ),
];

function chatUser(
  key: string,
  userId: string,
  firstName: string,
  lastName: string,
  userTypeId: string,
  code: string,
  bearer: string,
  chatToken: string,
): SignInUser {
  const email = `${firstName}.${lastName}@northwind.example`.toLowerCase();
  const roleOf = userTypeId === '18' ? speaker : userTypeId === '16' ? eventOwner : attendee;
  return user(key, email, 'otp', code, {
    user: {
      user_id: userId,
      plain_user_id: userId.replace('u-', ''),
      first_name: firstName,
      last_name: lastName,
      user_type_id: userTypeId,
      user_roles: [roleOf],
      token: bearer,
    },
    rest: {
      application: {
        settings: {
          chat_configurations: {
            chat_token: {
              token: chatToken,
              channels: [
                { channel: 'zunivo_public:2143001', behaviour: ['listen', 'publish'], type: 'zunivo_public' },
                { channel: 'logs:2143001', behaviour: ['publish'], type: 'logs' },
                { channel: 'presence:2143001', behaviour: ['listen'], type: 'presence' },
                { channel: `user:${userId}`, behaviour: ['listen'], type: 'direct' },
                { channel: `zunivo:bW9ybGEtMjE0MzAwMQ:${code}`, behaviour: ['listen'], type: 'scan' },
              ],
            },
          },
        },
      },
    },
  });
}

/** The bearer token the account's sign-in hands out. */
export function bearerTokenOf(u: SignInUser): string {
  const token = (u.overrides.user as JsonObject | undefined)?.token;
  return typeof token === 'string' ? token : `standin-bearer-${u.key}`;
}

/** The account's user id in the event (the demo user's unless the account has its own). */
export function userIdOf(u: SignInUser, base: JsonObject): string {
  const own = (u.overrides.user as JsonObject | undefined)?.user_id;
  const root = (base.data as JsonObject | undefined) ?? base;
  const demo = (root.user as JsonObject | undefined)?.user_id;
  return typeof own === 'string' ? own : typeof demo === 'string' ? demo : '';
}

/** The single-sign-on code of the demo organisation and the identity provider's token it ends with. */
export const ssoCode = 'morla-sso';
export const ssoTokenOf = (u: SignInUser) => `standin-sso-${u.key}`;
export const ssoUserKey = 'attendee';

/** The events of the stand-in by app id: the demo event and two more in other regions. */
export const standinEvents: Readonly<Record<number, JsonOverrides>> = {
  2143001: {},
  2143002: {
    application: {
      info: { app_id: 2143002, app_title: 'MORLA Americas Forum 2027', server: 'US', server_url: '' },
    },
    user: { app_id: '2143002' },
  },
  2143003: {
    application: {
      info: { app_id: 2143003, app_title: 'MORLA Canada Connect 2027', server: 'CA', server_url: '' },
    },
    user: { app_id: '2143003' },
  },
  // The further events of the account with several events (`my_events.ts`).
  ...Object.fromEntries(
    regionEventIds
      .filter((id) => id > 2143003)
      .map((id) => {
        const title = listedEventTitleOf(id);
        const info = title === null ? { app_id: id } : { app_id: id, app_title: title };
        return [id, { application: { info }, user: { app_id: String(id) } }];
      }),
  ),
};

export function signInUserByEmail(email: string): SignInUser | undefined {
  const wanted = email.trim().toLowerCase();
  return signInUsers.find((u) => u.email === wanted);
}

export function signInUserByKey(key: string): SignInUser | undefined {
  return signInUsers.find((u) => u.key === key);
}

export function signInUserByToken(token: string): SignInUser | undefined {
  return signInUsers.find((u) => bearerTokenOf(u) === token || ssoTokenOf(u) === token);
}

/** The "data" of a reply that enters the event: the demo event with the user's and the event's overrides. */
export function configurationFor(base: JsonObject, u: SignInUser, appId: number = u.appIds[0]!): JsonObject {
  const event = deepMerge(deepMerge(base, u.overrides), standinEvents[appId] ?? {});
  return deepMerge(event, u.eventOverrides?.[appId] ?? {});
}

/** The demo account and its code, for the console. */
export const demoSignIn = signInUsers[0]!;

/** The account to sign in with in each flavour: the attendee in the event apps, a staff member in the others. */
const flavourAccountKeys: Readonly<Record<FlavourKey, string>> = {
  morla: 'attendee',
  zunivo: 'attendee',
  badge_printing: 'kiosk',
  lead_capture: 'leads',
  order_taking: 'orders',
};

export function signInUserForFlavour(flavour: FlavourKey): SignInUser {
  const found = signInUserByKey(flavourAccountKeys[flavour]);
  if (!found) throw new Error(`No stand-in account for the flavour ${flavour}`);
  return found;
}
