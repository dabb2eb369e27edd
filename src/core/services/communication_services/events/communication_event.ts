// The wire map of the realtime layer and the base of every event on it: a flat JSON object whose "e_t"
// names the event. Every event writes the same base keys first, then its data map, then its own keys.
import { isJsonMap, type JsonMap } from '../../../utils/json_readers';
import { MessageThreadParticipant } from '../../../models/message_thread_participant';
import { realtimeSession } from '../realtime_session';
import { realtimeClientId } from '../realtime_client_id';

/** A received value as text: texts as they are, numbers in decimal, anything else by its text form. */
export function readText(value: unknown, defaultValue = ''): string {
  if (value === null || value === undefined) return defaultValue;
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return Number.isInteger(value) ? BigInt(value).toString() : String(value);
  if (typeof value === 'object') {
    try {
      return JSON.stringify(value) ?? String(value);
    } catch {
      return String(value);
    }
  }
  return String(value);
}

/** Read as text when present; undefined when absent or null. */
export function readOptionalText(value: unknown): string | undefined {
  return value === null || value === undefined ? undefined : readText(value);
}

const integerText = /^[+-]?\d+$/;

/** An integer as received, or parsed from a text of digits; undefined for anything else. */
export function readOptionalInt(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isInteger(value) ? value : undefined;
  if (typeof value === 'string' && integerText.test(value.trim())) return Number(value.trim());
  return undefined;
}

/** "ts" that keeps an integer or a text of digits, else the time of parsing. */
export function readTimeOrNow(value: unknown): number {
  return readOptionalInt(value) ?? Date.now();
}

/** "ts" truncated to an integer, 0 when absent; anything but a number fails the parse. */
export function readTimeStrict(value: unknown): number {
  if (value === null || value === undefined) return 0;
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new TypeError(`"ts" is not a number: ${readText(value)}`);
  }
  return Math.trunc(value);
}

/** The sender of a realtime event. */
export class CommunicationUser {
  constructor(
    readonly id: string,
    readonly firstName: string,
    readonly lastName: string,
    readonly image: string,
    readonly userTypeId: number,
    readonly customStatus: string,
  ) {}

  static readonly empty = new CommunicationUser('', '', '', '', 0, '');

  static fromJson(json: JsonMap): CommunicationUser {
    return new CommunicationUser(
      readText(json.id),
      readText(json.first_name),
      readText(json.last_name),
      readText(json.user_image),
      readOptionalInt(json.user_type_id) ?? 0,
      readText(json.user_custom_status),
    );
  }

  /** The signed-in user; the empty sender when nobody is signed in or the session cannot be read. */
  static fromSignedInUser(): CommunicationUser {
    try {
      const user = realtimeSession().signedInUser();
      if (!user) return CommunicationUser.empty;
      return new CommunicationUser(
        user.id,
        user.firstName,
        user.lastName,
        user.image,
        readOptionalInt(user.userTypeId) ?? 0,
        user.customStatus,
      );
    } catch {
      return CommunicationUser.empty;
    }
  }

  /** The signed-in user with another custom status. */
  static withStatus(status: string): CommunicationUser {
    const user = CommunicationUser.fromSignedInUser();
    return new CommunicationUser(user.id, user.firstName, user.lastName, user.image, user.userTypeId, status);
  }

  /**
   * The sender of a received event: the "user" map when there is one. A received event without a sender is
   * never taken for one of the signed-in user's own: it gets the empty sender.
   */
  static fromReceived(value: unknown): CommunicationUser {
    return isJsonMap(value) ? CommunicationUser.fromJson(value) : CommunicationUser.empty;
  }

  /** The received "user" map, or the empty sender when absent; any other value fails the parse. */
  static fromReceivedStrict(value: unknown): CommunicationUser {
    if (value === null || value === undefined) return CommunicationUser.empty;
    if (!isJsonMap(value)) throw new TypeError(`"user" is not a map: ${readText(value)}`);
    return CommunicationUser.fromJson(value);
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      first_name: this.firstName,
      last_name: this.lastName,
      user_image: this.image,
      user_type_id: this.userTypeId,
      user_custom_status: this.customStatus,
    };
  }

  toParticipant(): MessageThreadParticipant {
    return MessageThreadParticipant.of({
      id: this.id,
      firstName: this.firstName,
      lastName: this.lastName,
      username: `${this.firstName} ${this.lastName}`.trim(),
      userImage: this.image,
    });
  }

  toString(): string {
    return `CommunicationUser(id: ${this.id}, name: ${this.firstName} ${this.lastName}, status: ${this.customStatus})`;
  }
}

export interface EventOptions {
  data?: JsonMap;
  user?: CommunicationUser;
  ts?: number;
}

/** The base fields every subclass constructor accepts. */
export interface BaseFields extends EventOptions {
  channel: string;
  eventType?: string;
  module?: string;
}

function hasSession(): boolean {
  try {
    return realtimeSession().hasConfiguration();
  } catch {
    return false;
  }
}

function sessionAppId(): number {
  try {
    return realtimeSession().appId();
  } catch {
    return 0;
  }
}

export abstract class CommunicationEvent {
  readonly eventType: string;
  readonly channel: string;
  readonly module: string;
  readonly data: Readonly<JsonMap>;
  readonly user: CommunicationUser;
  /** The event's application id, fixed when the event is built. */
  readonly app: number;
  /** The install's realtime client id, fixed when the event is built. */
  readonly client: string;
  readonly ts: number;
  readonly dev = 'm';

  constructor(channel: string, eventType: string, module: string, { data, user, ts }: EventOptions = {}) {
    this.channel = channel;
    this.eventType = eventType;
    this.module = module;
    this.data = data ?? {};
    this.user = user ?? CommunicationUser.fromSignedInUser();
    this.app = sessionAppId();
    this.client = hasSession() ? realtimeClientId() : '';
    this.ts = ts ?? Date.now();
  }

  /** The class's own keys, written after the data map. */
  protected ownJson(): JsonMap {
    return {};
  }

  /** Whether the data map is written over the own keys once more (a received map round-trips whole). */
  protected get dataWinsOverOwnKeys(): boolean {
    return true;
  }

  toJson(): JsonMap {
    const json: JsonMap = {
      e_t: this.eventType,
      channel: this.channel,
      module: this.module,
      user: this.user.toJson(),
      app: this.app,
      client: this.client,
      ts: this.ts,
      dev: this.dev,
      ...this.data,
      ...this.ownJson(),
    };
    return this.dataWinsOverOwnKeys ? Object.assign(json, this.data) : json;
  }

  toString(): string {
    return `CommunicationEvent(type: ${this.eventType}, channel: ${this.channel}, module: ${this.module}, ts: ${this.ts})`;
  }
}
