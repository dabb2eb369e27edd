// Attendee codes and the contacts made by scanning them: each realtime user's own code (and, by setting, a
// group's), who has scanned whom, each user's profile-sharing choice and the answers to connection requests.
import type { RealtimeUser } from '../infra/realtime_channels';
import type { StandinState } from '../infra/state';

/**
 * The own-code reply's shape: one code, a group of three (one without its text), a group of forty (every one with
 * its text), no "children", or not a list; a code without its text, or a refusal ("status" false).
 */
export type ScanCodeVariant =
  'one' | 'group' | 'largeGroup' | 'noChildren' | 'childrenNotList' | 'emptyCode' | 'refused';
export const scanCodeVariants: readonly ScanCodeVariant[] = [
  'one',
  'group',
  'largeGroup',
  'noChildren',
  'childrenNotList',
  'emptyCode',
  'refused',
];

/** How many codes the large group's reply holds, the owner's included. */
export const largeGroupSize = 40;

export interface ScanSettings {
  variant: ScanCodeVariant;
  /** The owner's picture comes from a site that allows no other origin to read it (no CORS). */
  foreignPicture: boolean;
}

export const defaultScanSettings: ScanSettings = { variant: 'one', foreignPicture: false };

/** The demo event's encrypted app id: the contact exchange's channels are "zunivo:<this>:<plain id>". */
export const scanEncAppId = 'bW9ybGEtMjE0MzAwMQ';

export const plainIdOf = (user: RealtimeUser) => user.userId.replace(/^u-/, '');

/** The text an attendee's code carries: the server's prefix, then the key and the plain id. */
export const attendeeQrText = (plainId: string) => `MORLA2027:badge:Zunivo_id=${plainId}`;

export class StandinScanWorld {
  settings: ScanSettings = { ...defaultScanSettings };
  /** "scanner>scanned" plain-id pairs already made contacts. */
  readonly contacts = new Set<string>();
  /** Each user's last sharing choice (1 full profile, 0 business card), by user id. */
  readonly sharing = new Map<string, number>();
  readonly answers: { userId: string; body: Record<string, unknown> }[] = [];
  /** The owner's name behind each code picture handed out, by the picture's id. */
  readonly pictureNames = new Map<string, string>();

  reset(): void {
    this.settings = { ...defaultScanSettings };
    this.contacts.clear();
    this.sharing.clear();
    this.answers.length = 0;
    this.pictureNames.clear();
  }

  /** The own codes of a user; the route answers the refused variant itself. */
  ownCodes(user: RealtimeUser, origin: string): Record<string, unknown> {
    const plainId = plainIdOf(user);
    const code = (name: string, qr: string, id: string) => {
      this.pictureNames.set(id, name);
      return {
        user_name: name,
        email: `${id}@codes.test`,
        image_url: this.settings.foreignPicture
          ? `https://img.example/avatars/${id}.png`
          : `${origin}/user/qrcode-avatar/${id}.svg`,
        qr_data: qr,
      };
    };
    const own = code(String(user.person.fullName ?? ''), attendeeQrText(plainId), plainId);
    switch (this.settings.variant) {
      case 'group':
        return {
          ...own,
          children: [
            code('Jonas Weber', attendeeQrText(`${plainId}01`), `${plainId}01`),
            code('Ines Weber', '', `${plainId}02`),
          ],
        };
      case 'largeGroup':
        return {
          ...own,
          children: Array.from({ length: largeGroupSize - 1 }, (_, i) => {
            const id = `${plainId}${String(i + 1).padStart(2, '0')}`;
            return code(`Member ${i + 1} Weber`, attendeeQrText(id), id);
          }),
        };
      case 'noChildren':
        return own;
      case 'childrenNotList':
        return { ...own, children: { not: 'a list' } };
      case 'emptyCode':
        return { ...own, qr_data: '', children: [] };
      default:
        return { ...own, children: [] };
    }
  }

  /** True the first time this scanner adds this attendee. */
  addContact(scannerPlainId: string, scannedPlainId: string): boolean {
    const key = `${scannerPlainId}>${scannedPlainId}`;
    if (this.contacts.has(key)) return false;
    this.contacts.add(key);
    return true;
  }
}

/** The scanned attendee as the scanner's new contact. */
export function contactOf(user: RealtimeUser): Record<string, unknown> {
  const plainId = plainIdOf(user);
  return {
    id: plainId,
    encrypted_id: user.userId,
    first_name: user.person.first_name ?? '',
    last_name: user.person.last_name ?? '',
    username: user.person.username ?? '',
    app_id: '2143001',
    resume: null,
    status: '1',
    user_image: '',
    contact_id: `c-${plainId}`,
    encrypted_contact_id: `enc-c-${plainId}`,
    notes: null,
    is_profile_sharing: 1,
    is_favourite: 0,
    from: 'scan',
    user_id_scanned: plainId,
    user_id_scanned_by: '',
    user_type_id: user.person.user_type_id ?? '',
    message: '',
  };
}

const byState = new WeakMap<StandinState, StandinScanWorld>();

export function standinScanOf(state: StandinState): StandinScanWorld {
  let world = byState.get(state);
  if (!world) {
    const created = new StandinScanWorld();
    world = created;
    byState.set(state, created);
    state.onReset(() => created.reset());
  }
  return world;
}
