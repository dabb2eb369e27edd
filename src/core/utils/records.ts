// The record kit: immutable records declared once as a table of fields.
//
// A JSON record (`jsonRecord`) maps each property to a JSON key and a reader, so the reader and the writer cannot
// drift apart: what a field reads from a key it writes back to that key, in a form that reads again to the same
// value. Fields that are deliberately not written back say so with `notWritten`; a field that must be present
// with its type is `required`, one that falls back to a value when absent is `typed` with a default.
//
// A state record (`stateRecord`) is the same without JSON: a table of defaults, for the immutable state that
// notifiers and screens hand around. Both freeze their instances and share one `copyWith` rule: a change that is
// `undefined` keeps the current value.
import {
  asJsonMap,
  isBool,
  isInteger,
  isJsonMap,
  isString,
  parseBool,
  parseDouble,
  parseInt,
  parseList,
  parseString,
  type JsonMap,
} from './json_readers';

export interface Field<T> {
  /** The JSON key the field is written under. */
  readonly key: string;
  /** Reads the field from the whole object, so a field may look at sibling keys. Never fails unless stated. */
  read(json: JsonMap): T;
  /** The written value; a field without a writer is left out of the written form. */
  write?(value: T): unknown;
  /** The value of a new record; without one, what the reader makes of an empty object. */
  readonly default?: T;
}

export type Fields = Record<string, Field<unknown>>;

export type FieldValues<F extends Fields> = {
  readonly [K in keyof F]: F[K] extends Field<infer T> ? T : never;
};

/** Anything with a written form: a nested record or a list element. */
export interface Writable {
  toJson(): JsonMap;
}

export interface JsonRecordMethods<F extends Fields> extends Writable {
  /** A new record with the given fields replaced and every other field shared with this one. */
  copyWith(changes?: Partial<FieldValues<F>>): this;
}

export interface JsonRecordClass<F extends Fields> {
  new (values: FieldValues<F>): FieldValues<F> & JsonRecordMethods<F>;
  readonly fields: F;
  /** Reads the record from a JSON object; `asJsonMap` the input first when it may be anything. */
  fromJson<T>(this: new (values: FieldValues<F>) => T, json: JsonMap): T;
  /**
   * The fields as `fromJson` reads them, not yet a record: for a subclass that completes some values before the
   * record is built, rather than reading it and copying it again.
   */
  valuesFromJson(json: JsonMap): FieldValues<F>;
  /** A record of every field's default. */
  defaults<T>(this: new (values: FieldValues<F>) => T): T;
  /**
   * A reader of records from another source than JSON (a stored row), built in one pass as a `RecordBuilder`
   * builds them from JSON: `fill` writes every field in the table's order, lists and maps frozen. It is checked
   * once, on `probe` (an empty source it must read without failing).
   */
  builder<T, S>(
    this: new (values: FieldValues<F>) => T,
    fill: (record: Record<string, unknown>, source: S) => void,
    probe: S,
  ): (source: S) => T;
}

/** The changes that are given: `undefined` means "keep". */
function givenChanges(changes: object): Record<string, unknown> {
  const given: Record<string, unknown> = {};
  for (const name in changes) {
    const value = (changes as Record<string, unknown>)[name];
    if (value !== undefined && Object.hasOwn(changes, name)) given[name] = value;
  }
  return given;
}

/**
 * Writes every field of a record read from JSON onto it, in the table's order, each as its field's reader gives
 * it (lists and maps already frozen). For records read by the thousand from one reply: the kit's own loop
 * stores through one site shared by every kind of record, which costs several times more than named stores.
 */
export type RecordBuilder = (record: Record<string, unknown>, json: JsonMap) => void;

/**
 * The base class of a record with the given fields. `adjust` runs after the fields are read, for values that
 * depend on several fields read together; `build`, when given, reads a record from JSON in place of the loop
 * (it must write what the loop would, which the kit checks for the field names and their order).
 */
export function jsonRecord<F extends Fields>(
  fields: F,
  adjust?: (values: FieldValues<F>) => FieldValues<F>,
  build?: RecordBuilder,
): JsonRecordClass<F> {
  const entries = Object.entries(fields);
  // Records are read by the thousand from one reply: plain indexed loops, no per-field destructuring.
  const names = entries.map(([name]) => name);
  const readers = entries.map(([, field]) => field);
  const count = names.length;
  const checkWrites = (fill: (record: Record<string, unknown>) => void): void => {
    const probe: Record<string, unknown> = {};
    fill(probe);
    const written = Object.keys(probe).join(', ');
    if (written !== names.join(', ')) {
      throw new TypeError(`The record builder writes ${written}, not the fields ${names.join(', ')}`);
    }
  };
  if (build) {
    if (adjust) throw new TypeError('A record built from JSON in one pass has no adjustment');
    checkWrites((probe) => build(probe, {}));
  }

  class JsonRecordBase {
    static readonly fields = fields;

    static fromJson(this: new (values: FieldValues<F>) => unknown, json: JsonMap): unknown {
      if (!adjust) {
        // Read straight into the new record. A subclass whose constructor hands the base other values than
        // its own leaves the JSON unread, and is read the usual way.
        jsonToRead = json;
        const record = new this(readFromJson as unknown as FieldValues<F>);
        if (jsonToRead === null) return record;
        jsonToRead = null;
      }
      return new this(JsonRecordBase.valuesFromJson(json));
    }

    static valuesFromJson(json: JsonMap): FieldValues<F> {
      const values: Record<string, unknown> = {};
      for (let i = 0; i < count; i++) values[names[i]!] = readers[i]!.read(json);
      const read = values as FieldValues<F>;
      return adjust ? adjust(read) : read;
    }

    static builder<S>(
      this: new (values: FieldValues<F>) => unknown,
      fill: (record: Record<string, unknown>, source: S) => void,
      probe: S,
    ): (source: S) => unknown {
      if (adjust) throw new TypeError('A record built in one pass has no adjustment');
      checkWrites((record) => fill(record, probe));
      const read = (source: S): unknown => {
        fillToRun = fill as Fill;
        sourceToFill = source;
        const record = new this(fillFromSource as unknown as FieldValues<F>);
        if (fillToRun !== null) {
          fillToRun = null;
          throw new TypeError('A record read by a builder hands the base its values unchanged');
        }
        return record;
      };
      read(probe);
      return read;
    }

    static defaults(this: new (values: FieldValues<F>) => unknown): unknown {
      const values: Record<string, unknown> = {};
      for (const [name, field] of entries) values[name] = 'default' in field ? field.default : field.read({});
      return new this(values as FieldValues<F>);
    }

    constructor(values: FieldValues<F>) {
      const self = this as Record<string, unknown>;
      if ((values as unknown) === readFromJson && jsonToRead !== null) {
        // Taken before reading: a nested record's read hands over its own JSON the same way.
        const json = jsonToRead;
        jsonToRead = null;
        if (build) {
          build(self, json);
          Object.freeze(this);
          return;
        }
        for (let i = 0; i < count; i++) {
          const value = readers[i]!.read(json);
          self[names[i]!] = typeof value === 'object' && value !== null ? ownCopy(value) : value;
        }
        Object.freeze(this);
        return;
      }
      if ((values as unknown) === fillFromSource && fillToRun !== null) {
        const fill = fillToRun;
        const source = sourceToFill;
        fillToRun = null;
        sourceToFill = null;
        fill(self, source);
        Object.freeze(this);
        return;
      }
      const given = values as Record<string, unknown>;
      for (let i = 0; i < count; i++) {
        const name = names[i]!;
        const value = given[name];
        self[name] = typeof value === 'object' && value !== null ? ownCopy(value) : value;
      }
      Object.freeze(this);
    }

    toJson(): JsonMap {
      const json: JsonMap = {};
      const self = this as unknown as Record<string, unknown>;
      for (const [name, field] of entries) {
        if (!field.write) continue;
        // A writer that gives nothing leaves its key out, as the text form would.
        const written = field.write(self[name]);
        if (written !== undefined) json[field.key] = written;
      }
      return json;
    }

    copyWith(changes: Partial<FieldValues<F>> = {}): this {
      const Self = this.constructor as new (values: FieldValues<F>) => this;
      const self = this as unknown as Record<string, unknown>;
      const given = changes as Record<string, unknown>;
      const values: Record<string, unknown> = {};
      for (let i = 0; i < count; i++) {
        const name = names[i]!;
        const change = given[name];
        values[name] = change === undefined ? self[name] : change;
      }
      return new Self(values as FieldValues<F>);
    }
  }

  return JsonRecordBase as unknown as JsonRecordClass<F>;
}

// `fromJson` hands the JSON to the constructor through these, so a record read from JSON is built in one pass.
const readFromJson: object = Object.freeze({});
let jsonToRead: JsonMap | null = null;
// `builder`'s readers hand their source over the same way.
type Fill = (record: Record<string, unknown>, source: unknown) => void;
const fillFromSource: object = Object.freeze({});
let fillToRun: Fill | null = null;
let sourceToFill: unknown = null;

/** A record keeps frozen lists and maps, so one handed in cannot be changed under it. */
function ownCopy(value: unknown): unknown {
  if (Array.isArray(value)) return Object.isFrozen(value) ? value : Object.freeze([...value]);
  if (isJsonMap(value) && Object.getPrototypeOf(value) === Object.prototype && !Object.isFrozen(value)) {
    return Object.freeze({ ...value });
  }
  return value;
}

// Field kinds of the configuration. A switch is a text that is on when it is exactly "1".

export const text = (key: string): Field<string> => ({
  key,
  read: (json) => parseString(json[key]),
  write: (value) => value,
});

/** A feature switch: held as text, on when exactly "1" (a few are tested for "0"; their getters say so). */
export const switchText = text;

export const integer = (key: string): Field<number> => ({
  key,
  read: (json) => parseInt(json[key]),
  write: (value) => value,
});

export const real = (key: string): Field<number> => ({
  key,
  read: (json) => parseDouble(json[key]),
  write: (value) => value,
});

export const truth = (key: string): Field<boolean> => ({
  key,
  read: (json) => parseBool(json[key]),
  write: (value) => value,
});

/** A list whose every element is a text; any other element empties the list (logged by `parseList`). */
export const textList = (key: string): Field<readonly string[]> => ({
  key,
  read: (json) => Object.freeze(parseList(json[key], { is: isString })),
  write: (value) => [...value],
});

/** Elements that are not objects are skipped; one whose reader fails is logged and skipped. */
export const recordList = <T extends Writable>(
  key: string,
  fromJson: (json: JsonMap) => T,
): Field<readonly T[]> => ({
  key,
  read: (json) => Object.freeze(parseList(json[key], { fromJson })),
  write: (value) => value.map((element) => element.toJson()),
});

/** A nested object: anything that is not an object reads as an empty one. */
export const record = <T extends Writable>(key: string, fromJson: (json: JsonMap) => T): Field<T> => ({
  key,
  read: (json) => fromJson(asJsonMap(json[key])),
  write: (value) => value.toJson(),
});

/** The same field, read as usual and left out of the written form. */
export const notWritten = <T>(field: Field<T>): Field<T> => {
  const { write: _write, ...rest } = field;
  return rest;
};

/** A field the record holds that is neither read from nor written to JSON; new records hold `value`. */
export const notInJson = <T>(value: T): Field<T> => ({ key: '', read: () => value, default: value });

/** A run-time type with the words an error names it by ("a text"). */
export interface Kind<T> {
  readonly label: string;
  is(value: unknown): value is T;
}

export const textKind: Kind<string> = { label: 'a text', is: isString };
export const booleanKind: Kind<boolean> = { label: 'a boolean', is: isBool };
export const integerKind: Kind<number> = { label: 'an integer', is: isInteger };

function strictRead<T>(json: JsonMap, key: string, kind: Kind<T>, what: string): T {
  const value = json[key];
  if (!kind.is(value))
    throw new TypeError(`${what} "${key}" must be ${kind.label}, not ${JSON.stringify(value)}`);
  return value;
}

/**
 * A field that must be present with its kind: anything else fails the read with a `TypeError` naming the key
 * (`what` names the record in the message). `defaultValue` is the value of a new record.
 */
export const required = <T>(key: string, kind: Kind<T>, defaultValue: T, what = 'Field'): Field<T> => ({
  key,
  read: (json) => strictRead(json, key, kind, what),
  write: (value) => value,
  default: defaultValue,
});

/** A field that is absent (or null) gives the default; present, it must have its kind or the read fails. */
export const typed = <T>(key: string, kind: Kind<T>, defaultValue: T, what = 'Field'): Field<T> => ({
  key,
  read: (json) =>
    json[key] === undefined || json[key] === null ? defaultValue : strictRead(json, key, kind, what),
  write: (value) => value,
  default: defaultValue,
});

// State records: immutable values with defaults, not read from JSON.

/** What a state record is built from: fields without a default are required. */
export type StateInput<S, D extends keyof S> = Omit<S, D> & Partial<Pick<S, D>>;

export interface StateRecordMethods<S> {
  /** A new record with the given fields replaced; a change that is `undefined` keeps the current value. */
  copyWith(changes?: Partial<S>): this;
  /** True when every field is the same (`===`) value. */
  equals(other: S): boolean;
}

export interface StateRecordClass<S, D extends keyof S> {
  new (
    ...values: Record<string, never> extends StateInput<S, D>
      ? [values?: StateInput<S, D>]
      : [values: StateInput<S, D>]
  ): Readonly<S> & StateRecordMethods<S>;
  /** The declared defaults; the keys are the record's fields. */
  readonly fieldDefaults: Readonly<Pick<S, D>>;
}

/** The flag that empties `field` in a copy: "clearMeetingDetails" for "meetingDetails". */
export const clearFlagOf = (field: string): string =>
  `clear${field.charAt(0).toUpperCase()}${field.slice(1)}`;

/**
 * A copy of a state record in which a null or absent change keeps its field and only the clear flag
 * (`clearFlagOf`) of one of `clearable` empties it, for states whose copies must not lose a field by accident.
 */
export function copyWithClearFlags<T extends object>(
  record: T,
  changes: object,
  clearable: readonly string[],
): T {
  const values: Record<string, unknown> = { ...(record as Record<string, unknown>) };
  for (const [key, value] of Object.entries(changes)) {
    if (key.startsWith('clear') || value === null || value === undefined) continue;
    values[key] = value;
  }
  const flags = changes as Record<string, unknown>;
  for (const field of clearable) if (flags[clearFlagOf(field)] === true) values[field] = null;
  const Self = record.constructor as new (values: object) => T;
  return new Self(values);
}

/**
 * The base class of a state record with the fields of `S`. Each field is declared in `defaults`, with its
 * default or as `requiredField` when it has none; a field given as `undefined` or `null` takes its default.
 * Usage: `class LoadingState extends stateRecord<LoadingStateFields>()({ isLoading: false, … }) {}`.
 */
export function stateRecord<S extends object>() {
  return <const D extends { readonly [K in keyof S]-?: S[K] | RequiredField }>(
    defaults: D & { readonly [K in Exclude<keyof D, keyof S>]: never },
  ): StateRecordClass<S, DefaultedKeys<S, D>> => {
    // The defaults are shared by every record, so their lists and maps are frozen.
    const entries = Object.entries(defaults).map(([name, value]) => [name, freezeShared(value)] as const);
    const template: Record<string, unknown> = Object.fromEntries(entries);
    const requiredNames = entries.filter(([, value]) => value === requiredMarker).map(([name]) => name);

    class StateRecordBase {
      static readonly fieldDefaults = defaults;

      constructor(values: Record<string, unknown> = {}) {
        // Built whole and copied in one go: records are made by the thousand when a configuration is read.
        const built: Record<string, unknown> = { ...template };
        for (const name in values) {
          const given = values[name];
          if (given !== undefined && given !== null && Object.hasOwn(template, name)) built[name] = given;
        }
        Object.assign(this, built);
        const self = this as unknown as Record<string, unknown>;
        for (const name of requiredNames) {
          if (self[name] === requiredMarker || self[name] === undefined || self[name] === null) {
            throw new TypeError(`${new.target.name}: "${name}" is required`);
          }
        }
        Object.freeze(this);
      }

      copyWith(changes: object = {}): this {
        const Self = this.constructor as new (values: object) => this;
        return new Self({ ...this, ...givenChanges(changes) });
      }

      equals(other: object): boolean {
        const self = this as unknown as Record<string, unknown>;
        const that = other as Record<string, unknown>;
        return entries.every(([name]) => self[name] === that[name]);
      }
    }

    return StateRecordBase as unknown as StateRecordClass<S, DefaultedKeys<S, D>>;
  };
}

function freezeShared(value: unknown): unknown {
  return Array.isArray(value) || (isJsonMap(value) && Object.getPrototypeOf(value) === Object.prototype)
    ? Object.freeze(value)
    : value;
}

const requiredMarker: unique symbol = Symbol('required');
type RequiredField = typeof requiredMarker;

/** Declares a state field that has no default: every record must be given it. */
export const requiredField: RequiredField = requiredMarker;

type DefaultedKeys<S, D> = {
  [K in keyof S]: K extends keyof D ? (D[K] extends RequiredField ? never : K) : never;
}[keyof S];

/** True for a value that may be read as an object (plain objects and maps). */
export const isObjectValue = (value: unknown): boolean => isJsonMap(value) || value instanceof Map;
