import type { Hono } from 'hono';
import { isJsonObject, jsonReply, readJsonBody } from '../lib/infra/json_body';
import { plainBody } from '../lib/infra/plain_request';
import {
  personOf,
  realtimeUsers,
  record,
  text,
  userByBearer,
  type RealtimeUser,
} from '../lib/infra/realtime_channels';
import type { ApiRouteModule, StandinEnv } from '../lib/infra/route_context';
import type { StandinState } from '../lib/infra/state';
import {
  bearerTokenOf,
  configurationFor,
  signInUserByToken,
  signInUsers,
  userIdOf,
  type SignInUser,
} from '../lib/worlds/sign_in_users';
import type { JsonObject } from '../lib/worlds/event_configuration_generator';
import {
  contactOf,
  plainIdOf,
  scanCodeVariants,
  standinScanOf,
  type ScanCodeVariant,
} from '../lib/worlds/scan_world';

/**
 * Attendee codes: the bearer's own code (and a group's, by setting), the contact a scan makes (the first scan
 * of someone adds them, a later one says they already are a contact), the sharing choice and the answers to
 * connection requests.
 */
export const scanRoutes: ApiRouteModule = (api, { state }) => {
  const world = () => standinScanOf(state);

  api.get('/user/generate-qrcode', (c) => {
    const user = attendeeByBearer(state, c.req.header('authorization'));
    if (!user) return jsonReply(c, { status: false, message: 'Unauthenticated.', data: [] });
    if (world().settings.variant === 'refused')
      return jsonReply(c, { status: false, message: 'The QR code is not available.', data: [] });
    const origin = new URL(c.req.url);
    const base = `${origin.origin}${origin.pathname.replace(/\/user\/generate-qrcode$/, '')}`;
    return jsonReply(c, { status: true, message: '', data: world().ownCodes(user, base) });
  });

  // The owner's picture: served to any origin, so a page capture can draw it.
  api.get('/user/qrcode-avatar/:name', (c) => {
    const id = c.req
      .param('name')
      .replace(/\.svg$/, '')
      .replace(/[^0-9A-Za-z]/g, '');
    c.header('content-type', 'image/svg+xml');
    c.header('access-control-allow-origin', '*');
    return c.body(avatarSvg(initialsOf(world().pictureNames.get(id) ?? '')));
  });

  api.post('/user/scan-qrcode', (c) => {
    const scanner = attendeeByBearer(state, c.req.header('authorization'));
    const friendId = String(plainBody(c).friend_id ?? '').trim();
    const scanned = attendees(state).find((u) => plainIdOf(u) === friendId);
    if (!scanner || !scanned)
      return jsonReply(c, { status: false, message: 'No attendee has this QR code.', data: [] });
    const contact = contactOf(scanned);
    if (world().addContact(plainIdOf(scanner), friendId))
      return jsonReply(c, { status: true, message: 'Contact added.', data: contact });
    const name = `${String(contact.first_name)} ${String(contact.last_name)}`;
    return jsonReply(c, {
      status: false,
      message: `${name} is already in your contact list.`,
      data: contact,
    });
  });

  api.post('/user/update-user-profile-sharing', (c) => {
    const userId = signedInUserId(state, c.req.header('authorization'));
    const status = plainBody(c).status;
    if (userId === null || (status !== 0 && status !== 1))
      return jsonReply(c, { status: false, message: 'The sharing setting could not be changed.', data: [] });
    world().sharing.set(userId, status);
    return jsonReply(c, { status: true, message: 'Profile sharing updated.', data: [] });
  });

  api.post('/user/accept-connection-request', (c) => {
    const user = attendeeByBearer(state, c.req.header('authorization'));
    const body = plainBody(c);
    world().answers.push({ userId: user?.userId ?? '', body });
    const accepted = body.action === 'accept';
    return jsonReply(c, {
      status: true,
      message: accepted ? 'Connection request accepted.' : 'Connection request rejected.',
      data: [],
    });
  });
};

/** `GET/POST /__standin/scan`: the own-code variant and picture; what was scanned, chosen and answered. */
export function scanControlRoutes(control: Hono<StandinEnv>, state: StandinState): void {
  const summary = () => {
    const world = standinScanOf(state);
    return {
      settings: world.settings,
      contacts: [...world.contacts],
      sharing: Object.fromEntries(world.sharing),
      answers: world.answers,
    };
  };
  control.get('/scan', (c) => c.json(summary()));
  control.post('/scan', async (c) => {
    const body = await readJsonBody(c);
    const input = isJsonObject(body) ? body : {};
    const world = standinScanOf(state);
    const variant = input.variant ?? world.settings.variant;
    const foreignPicture = input.foreignPicture ?? world.settings.foreignPicture;
    if (!scanCodeVariants.includes(variant as ScanCodeVariant) || typeof foreignPicture !== 'boolean')
      return c.json(
        {
          error: `Send {"variant"?: ${scanCodeVariants.map((v) => `"${v}"`).join(' | ')}, "foreignPicture"?: bool}`,
        },
        400,
      );
    world.settings = { variant: variant as ScanCodeVariant, foreignPicture };
    return c.json(summary());
  });
}

/** The first letters of a name's first and last words, as a platform draws a picture-less person. */
export function initialsOf(name: string): string {
  const words = name
    .trim()
    .split(/\s+/)
    .filter((w) => w !== '');
  const first = (word: string | undefined) =>
    word ? String.fromCodePoint(word.codePointAt(0)!).toUpperCase() : '';
  return first(words[0]) + (words.length > 1 ? first(words.at(-1)) : '');
}

const escapeXml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

function avatarSvg(initials: string): string {
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="110" height="110" viewBox="0 0 110 110">' +
    '<rect width="110" height="110" rx="16" fill="#1F6FEB"/>' +
    `<text x="55" y="68" font-family="sans-serif" font-size="40" fill="#fff" text-anchor="middle">${escapeXml(initials)}</text>` +
    '</svg>'
  );
}

/** A sign-in account as its event shows it, in the shape of a realtime user (without realtime grants). */
function accountAttendee(state: StandinState, account: SignInUser): RealtimeUser {
  const base = state.fixtures.get('event_configuration') as JsonObject;
  const user = record(configurationFor(base, account).user);
  return {
    userId: text(user.user_id),
    chatToken: '',
    bearerToken: bearerTokenOf(account),
    channels: [],
    person: personOf(user, ''),
  };
}

/** The attendee a bearer token stands for: a realtime user, or any account the sign-in hands the token to. */
function attendeeByBearer(state: StandinState, authorization: string | undefined): RealtimeUser | null {
  const realtime = userByBearer(state, authorization);
  if (realtime) return realtime;
  const token = /^Bearer\s+(\S+)$/.exec(authorization ?? '')?.[1];
  const account = token === undefined ? undefined : signInUserByToken(token);
  return account ? accountAttendee(state, account) : null;
}

/** Everyone a code can name: the realtime users, then the sign-in accounts that are people of their own. */
function attendees(state: StandinState): RealtimeUser[] {
  const users = realtimeUsers(state);
  const known = new Set(users.map((u) => u.userId));
  for (const account of signInUsers) {
    const attendee = accountAttendee(state, account);
    if (attendee.userId === '' || known.has(attendee.userId)) continue;
    known.add(attendee.userId);
    users.push(attendee);
  }
  return users;
}

/** The user a bearer token stands for: a realtime user's, or any sign-in account's. */
function signedInUserId(state: StandinState, authorization: string | undefined): string | null {
  const realtime = userByBearer(state, authorization);
  if (realtime) return realtime.userId;
  const token = /^Bearer\s+(\S+)$/.exec(authorization ?? '')?.[1];
  const account = token === undefined ? undefined : signInUserByToken(token);
  if (!account) return null;
  return userIdOf(account, state.fixtures.get('event_configuration') as JsonObject);
}
