// What a kiosk and a Windows printer station say to each other over PubNub: the channel names of an event, the
// envelope every message carries, and the ids. A station program relies on this exact form, so the key order
// and the texts here never change casually.
import type { JsonMap } from '@/core/utils/json_readers';

export enum DeviceRole {
  printerHost = 'printer_host',
  requester = 'requester',
}

/** "printer_host" is a station; anything else, a missing role included, is a requester. */
export function deviceRoleFromText(text: unknown): DeviceRole {
  return text === DeviceRole.printerHost ? DeviceRole.printerHost : DeviceRole.requester;
}

const asText = (value: unknown): string | null => {
  if (value === null || value === undefined) return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return null;
};

export class DeviceIdentity {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly role: DeviceRole,
  ) {}

  withName(name: string): DeviceIdentity {
    return new DeviceIdentity(this.id, name, this.role);
  }

  toMap(): JsonMap {
    return { id: this.id, name: this.name, role: this.role };
  }

  /** None without an id; the name falls back to the id. */
  static fromMap(map: JsonMap): DeviceIdentity | null {
    const id = asText(map.id);
    if (id === null || id === '') return null;
    const name = asText(map.name) ?? id;
    return new DeviceIdentity(id, name, deviceRoleFromText(map.role));
  }
}

const allowedIdChars = /[A-Za-z0-9_-]/;

export const LanChannelNames = {
  /** Trimmed; every other UTF-16 code unit outside [A-Za-z0-9_-] becomes one "_". */
  sanitizeId(id: string): string {
    const trimmed = id.trim();
    let out = '';
    for (let i = 0; i < trimmed.length; i += 1) {
      const unit = trimmed.charAt(i);
      out += allowedIdChars.test(unit) ? unit : '_';
    }
    return out;
  },
  directory: (appId: number): string => `bp.${appId}.directory`,
  hostInbox: (appId: number, hostId: string): string =>
    `bp.${appId}.host_${LanChannelNames.sanitizeId(hostId)}`,
  deviceInbox: (appId: number, deviceId: string): string =>
    `bp.${appId}.device_${LanChannelNames.sanitizeId(deviceId)}`,
} as const;

/** The longest channel name PubNub takes from this link. */
export const maxLanChannelLength = 92;

export const LanMessageType = {
  presence: 'bp_presence',
  printRequest: 'badge_printing',
  accepted: 'badge_print_accepted',
  printed: 'badge_printed',
} as const;

/** The kinds this app acts on when they arrive: stations' presence and their replies to a job. */
export const lanReceivedKinds: readonly string[] = [
  LanMessageType.presence,
  LanMessageType.accepted,
  LanMessageType.printed,
];

export const broadcastAddressee = 'broadcast';

/** A fresh version-4 UUID from the platform's secure random source. */
export function newMessageId(): string {
  return crypto.randomUUID();
}

/** The envelope first, in this order, then the payload's keys at the top level. */
export function buildLanEnvelope(
  appId: number,
  eventType: string,
  identity: DeviceIdentity,
  payload: JsonMap,
  to: string,
  jobId?: string | null,
): JsonMap {
  const envelope: JsonMap = {
    e_t: eventType,
    event_id: appId,
    msg_id: newMessageId(),
    from: identity.toMap(),
    to,
  };
  if (jobId !== undefined && jobId !== null && jobId !== '') envelope.job_id = jobId;
  return { ...envelope, ...payload };
}

export function buildPresenceMessage(
  appId: number,
  identity: DeviceIdentity,
  pairedHostId: string | null | undefined,
  status: 'online' | 'leave',
): JsonMap {
  const payload: JsonMap = { status };
  if (pairedHostId) payload.paired_host_id = pairedHostId;
  return buildLanEnvelope(appId, LanMessageType.presence, identity, payload, broadcastAddressee);
}

export interface PrintRequestFields {
  readonly htmlUrl?: string | null;
  readonly imageUrl?: string | null;
  readonly jobId: string;
  readonly targetHostId: string;
  readonly width: number;
  readonly height: number;
}

export function buildPrintRequestMessage(
  appId: number,
  identity: DeviceIdentity,
  { htmlUrl, imageUrl, jobId, targetHostId, width, height }: PrintRequestFields,
): JsonMap {
  const payload: JsonMap = { source_device_id: identity.id, target_host_id: targetHostId };
  if (imageUrl !== undefined && imageUrl !== null) payload.image_url = imageUrl;
  if (htmlUrl !== undefined && htmlUrl !== null) payload.html_url = htmlUrl;
  // JSON has one number type: a whole width goes out as 638, not 638.0, and a station reads the same number.
  payload.image_width = width;
  payload.image_height = height;
  return buildLanEnvelope(appId, LanMessageType.printRequest, identity, payload, targetHostId, jobId);
}

/** A station's flag: only true and "1" count; the number 1 does not. */
export const isTrueFlag = (value: unknown): boolean => value === true || value === '1';

/** A value as the text a station compares it by: texts as they are, numbers in decimal; else none. */
export const wireText = asText;

/**
 * "<prefix>_<32 hex digits>": 128 random bits, so no one who sees the device's earlier jobs (or the clock) can
 * guess the next one's id and answer for it.
 */
export function nextJobId(prefix: string): string {
  const bits = crypto.getRandomValues(new Uint8Array(16));
  return `${prefix}_${Array.from(bits, (b) => b.toString(16).padStart(2, '0')).join('')}`;
}
