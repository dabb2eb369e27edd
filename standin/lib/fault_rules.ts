import { PathPattern } from './path_pattern';

export type FaultKind = 'status' | 'delay' | 'drop' | 'refuse';

/** A fault as a test asks for it (the body of `POST /__standin/fault`). */
export interface FaultRuleInput {
  path: string;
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
}

export interface FaultRule {
  id: number;
  path: string;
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

const KINDS: readonly FaultKind[] = ['status', 'delay', 'drop', 'refuse'];
// setTimeout cannot wait longer than this.
const MAX_DELAY_MS = 2 ** 31 - 1;

/** The active faults, tried in the order they were added; the first rule that matches a request applies. */
export class FaultRules {
  private rules: { rule: FaultRule; pattern: PathPattern }[] = [];
  private nextId = 1;

  add(input: unknown): FaultRule {
    const { rule, pattern } = FaultRules.parse(input, this.nextId);
    this.nextId++;
    this.rules.push({ rule, pattern });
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
        (rule.method === null || rule.method === upper) && paths.some((p) => pattern.matches(p)),
    );
    if (index < 0) return null;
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

  private static parse(input: unknown, id: number): { rule: FaultRule; pattern: PathPattern } {
    if (typeof input !== 'object' || input === null || Array.isArray(input)) {
      throw new FaultRuleError('A fault rule must be a JSON object');
    }
    const raw = input as Record<string, unknown>;
    if (typeof raw.path !== 'string' || raw.path === '') {
      throw new FaultRuleError('"path" must be a non-empty text');
    }
    let pattern: PathPattern;
    try {
      pattern = new PathPattern(raw.path);
    } catch (error) {
      throw new FaultRuleError((error as Error).message);
    }
    const kind = raw.kind;
    if (typeof kind !== 'string' || !KINDS.includes(kind as FaultKind)) {
      throw new FaultRuleError(`"kind" must be one of ${KINDS.join(', ')}`);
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
    if (
      kind === 'delay' &&
      !(Number.isInteger(ms) && (ms as number) >= 0 && (ms as number) <= MAX_DELAY_MS)
    ) {
      throw new FaultRuleError(`"delay" faults need an integer "ms" from 0 to ${MAX_DELAY_MS}`);
    }
    const times = raw.times;
    if (times !== undefined && !(Number.isInteger(times) && (times as number) > 0)) {
      throw new FaultRuleError('"times" must be a positive integer');
    }
    return {
      pattern,
      rule: {
        id,
        path: raw.path,
        method: typeof raw.method === 'string' ? raw.method.toUpperCase() : null,
        kind: kind as FaultKind,
        status: kind === 'status' ? (status as number) : null,
        body: kind === 'status' ? raw.body : undefined,
        ms: kind === 'delay' ? (ms as number) : null,
        remaining: times === undefined ? null : (times as number),
        applied: 0,
      },
    };
  }
}
