import { PathPattern } from './path_pattern';

export type HttpFaultKind = 'status' | 'delay' | 'drop' | 'refuse';

/**
 * Faults of the realtime server. Socket: refuse the upgrade, accept and never answer, drop open connections,
 * expire the token, withhold or delay publish acknowledgements, refuse client publications. Long poll: leave "next_poll_timestamp" out.
 * Delivery (per channel): deliver a publication twice, out of order, late, or a bounded flood.
 */
export type RealtimeFaultKind =
  | 'socket_refuse'
  | 'socket_silent'
  | 'socket_drop'
  | 'token_expired'
  | 'ack_withhold'
  | 'ack_delay'
  | 'publish_refuse'
  | 'poll_omit_timestamp'
  | 'deliver_twice'
  | 'deliver_out_of_order'
  | 'deliver_delay'
  | 'deliver_flood';

export type FaultKind = HttpFaultKind | RealtimeFaultKind;

/** A fault as a test asks for it (the body of `POST /__standin/fault`). */
export interface FaultRuleInput {
  /** HTTP faults only. */
  path?: string;
  /** Realtime faults: a channel glob (`*` for any run of characters); every channel when absent. */
  channel?: string;
  method?: string;
  kind: FaultKind;
  /** HTTP status for `status` faults (200-599). */
  status?: number;
  /** Reply body for `status` faults: text is sent as it is, anything else as JSON. */
  body?: unknown;
  /** Wait for `delay` faults, in milliseconds; the request is then handled normally. */
  ms?: number;
  /** How many matching requests the rule applies to; absent means until it is cleared. */
  times?: number;
  /** `deliver_flood`: messages a second (1-2000) for `seconds` (1-30). */
  perSecond?: number;
  seconds?: number;
  /** `deliver_flood`: keys added to every flooded message. */
  data?: unknown;
}

export interface FaultRule {
  id: number;
  /** Empty for realtime faults. */
  path: string;
  /** Realtime faults: the channel glob ("*" for all). */
  channel: string;
  perSecond: number | null;
  seconds: number | null;
  data: unknown;
  method: string | null;
  kind: FaultKind;
  status: number | null;
  body: unknown;
  ms: number | null;
  /** Applications left; null means unlimited. */
  remaining: number | null;
  applied: number;
}

export class FaultRuleError extends Error {}

const HTTP_KINDS: readonly HttpFaultKind[] = ['status', 'delay', 'drop', 'refuse'];
const REALTIME_KINDS: readonly RealtimeFaultKind[] = [
  'socket_refuse',
  'socket_silent',
  'socket_drop',
  'token_expired',
  'ack_withhold',
  'ack_delay',
  'publish_refuse',
  'poll_omit_timestamp',
  'deliver_twice',
  'deliver_out_of_order',
  'deliver_delay',
  'deliver_flood',
];
const KINDS: readonly FaultKind[] = [...HTTP_KINDS, ...REALTIME_KINDS];

export const isRealtimeFault = (kind: FaultKind): kind is RealtimeFaultKind =>
  (REALTIME_KINDS as readonly string[]).includes(kind);

/** `*` stands for any run of characters; everything else matches itself. */
export function channelMatches(glob: string, channel: string): boolean {
  const source = glob.replace(/[.+?^${}()|[\]\\]/g, '\\$&').replace(/\*/g, '.*');
  return new RegExp(`^${source}$`).test(channel);
}
const MAX_FLOOD_RATE = 2000;
const MAX_FLOOD_SECONDS = 30;
// setTimeout cannot wait longer than this.
const MAX_DELAY_MS = 2 ** 31 - 1;

/** The active faults, tried in the order they were added; the first rule that matches a request applies. */
export class FaultRules {
  private rules: { rule: FaultRule; pattern: PathPattern | null }[] = [];
  private nextId = 1;
  private readonly addListeners: ((rule: FaultRule) => void)[] = [];

  add(input: unknown): FaultRule {
    const { rule, pattern } = FaultRules.parse(input, this.nextId);
    this.nextId++;
    this.rules.push({ rule, pattern });
    for (const listener of this.addListeners) listener({ ...rule });
    return { ...rule };
  }

  /** Faults that act when they are added (drop open sockets, expire the token, start a flood). */
  onAdd(listener: (rule: FaultRule) => void): void {
    this.addListeners.push(listener);
  }

  /** Uses up one application of the first realtime rule of this kind whose channel glob matches. */
  takeRealtime(kind: RealtimeFaultKind, channel = ''): FaultRule | null {
    const index = this.rules.findIndex(
      ({ rule }) => rule.kind === kind && (channel === '' || channelMatches(rule.channel, channel)),
    );
    return index < 0 ? null : this.apply(index);
  }

  /** Whether a realtime rule of this kind is active, without using it up. */
  hasRealtime(kind: RealtimeFaultKind, channel = ''): boolean {
    return this.rules.some(
      ({ rule }) => rule.kind === kind && (channel === '' || channelMatches(rule.channel, channel)),
    );
  }

  private apply(index: number): FaultRule | null {
    const entry = this.rules[index];
    if (!entry) return null;
    const { rule } = entry;
    rule.applied++;
    if (rule.remaining !== null) {
      rule.remaining--;
      if (rule.remaining === 0) this.rules.splice(index, 1);
    }
    return { ...rule };
  }

  /**
   * Finds the rule for a request and uses up one of its applications. A rule matches when its pattern matches
   * any of `paths` (the full path and the endpoint path without the API prefix).
   */
  take(method: string, paths: readonly string[]): FaultRule | null {
    const upper = method.toUpperCase();
    const index = this.rules.findIndex(
      ({ rule, pattern }) =>
        pattern !== null &&
        (rule.method === null || rule.method === upper) &&
        paths.some((p) => pattern.matches(p)),
    );
    return index < 0 ? null : this.apply(index);
  }

  list(): FaultRule[] {
    return this.rules.map(({ rule }) => ({ ...rule }));
  }

  remove(id: number): boolean {
    const before = this.rules.length;
    this.rules = this.rules.filter(({ rule }) => rule.id !== id);
    return this.rules.length !== before;
  }

  clear(): void {
    this.rules = [];
  }

  private static parse(input: unknown, id: number): { rule: FaultRule; pattern: PathPattern | null } {
    if (typeof input !== 'object' || input === null || Array.isArray(input)) {
      throw new FaultRuleError('A fault rule must be a JSON object');
    }
    const raw = input as Record<string, unknown>;
    const kind = raw.kind;
    if (typeof kind !== 'string' || !KINDS.includes(kind as FaultKind)) {
      throw new FaultRuleError(`"kind" must be one of ${KINDS.join(', ')}`);
    }
    const realtime = isRealtimeFault(kind as FaultKind);
    let pattern: PathPattern | null = null;
    if (!realtime) {
      if (typeof raw.path !== 'string' || raw.path === '') {
        throw new FaultRuleError('"path" must be a non-empty text');
      }
      try {
        pattern = new PathPattern(raw.path);
      } catch (error) {
        throw new FaultRuleError((error as Error).message);
      }
    }
    if (raw.channel !== undefined && (typeof raw.channel !== 'string' || raw.channel === '')) {
      throw new FaultRuleError('"channel" must be a non-empty text');
    }
    if (raw.method !== undefined && (typeof raw.method !== 'string' || !/^[A-Za-z]+$/.test(raw.method))) {
      throw new FaultRuleError('"method" must be an HTTP method name');
    }
    const status = raw.status;
    if (
      kind === 'status' &&
      !(Number.isInteger(status) && (status as number) >= 200 && (status as number) <= 599)
    ) {
      throw new FaultRuleError('"status" faults need an integer "status" from 200 to 599');
    }
    const ms = raw.ms;
    const takesMs = kind === 'delay' || kind === 'ack_delay' || kind === 'deliver_delay';
    if (takesMs && !(Number.isInteger(ms) && (ms as number) >= 0 && (ms as number) <= MAX_DELAY_MS)) {
      throw new FaultRuleError(`"${kind}" faults need an integer "ms" from 0 to ${MAX_DELAY_MS}`);
    }
    const times = raw.times;
    if (times !== undefined && !(Number.isInteger(times) && (times as number) > 0)) {
      throw new FaultRuleError('"times" must be a positive integer');
    }
    const flood = kind === 'deliver_flood';
    if (flood) {
      const { perSecond, seconds } = raw;
      if (!(
        Number.isInteger(perSecond) &&
        (perSecond as number) >= 1 &&
        (perSecond as number) <= MAX_FLOOD_RATE
      )) {
        throw new FaultRuleError(`"deliver_flood" needs an integer "perSecond" from 1 to ${MAX_FLOOD_RATE}`);
      }
      if (!(
        Number.isInteger(seconds) &&
        (seconds as number) >= 1 &&
        (seconds as number) <= MAX_FLOOD_SECONDS
      )) {
        throw new FaultRuleError(`"deliver_flood" needs an integer "seconds" from 1 to ${MAX_FLOOD_SECONDS}`);
      }
      if (typeof raw.channel !== 'string' || raw.channel.includes('*')) {
        throw new FaultRuleError('"deliver_flood" needs the exact "channel" to flood');
      }
      if (
        raw.data !== undefined &&
        (typeof raw.data !== 'object' || raw.data === null || Array.isArray(raw.data))
      ) {
        throw new FaultRuleError('"data" must be a JSON object');
      }
    }
    return {
      pattern,
      rule: {
        id,
        path: realtime ? '' : (raw.path as string),
        channel: realtime ? ((raw.channel as string | undefined) ?? '*') : '',
        perSecond: flood ? (raw.perSecond as number) : null,
        seconds: flood ? (raw.seconds as number) : null,
        data: flood ? (raw.data ?? {}) : undefined,
        method: typeof raw.method === 'string' ? raw.method.toUpperCase() : null,
        kind: kind as FaultKind,
        status: kind === 'status' ? (status as number) : null,
        body: kind === 'status' ? raw.body : undefined,
        ms: takesMs ? (ms as number) : null,
        remaining: times === undefined ? null : (times as number),
        applied: 0,
      },
    };
  }
}
