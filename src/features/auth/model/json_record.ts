// Immutable records read leniently from server JSON and written back under the same keys.
//
// A record is declared as a table of fields (property name → JSON key and kind), so the reader and the writer
// cannot drift apart: what a field reads from a key it writes back to that key, in a form that reads again to the
// same value. Fields that are deliberately not written back say so with `notWritten`.
import {
  asJsonMap,
  isJsonMap,
  isString,
  parseBool,
  parseDouble,
  parseInt,
  parseList,
  parseString,
  type JsonMap,
} from '../../../core/utils/json_readers';

export interface Field<T> {
  /** The JSON key the field is written under. */
  readonly key: string;
  /** Reads the field from the whole object, so a field may look at sibling keys. Never fails unless stated. */
  read(json: JsonMap): T;
  /** The written value; a field without a writer is left out of the written form. */
  write?(value: T): unknown;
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
  copyWith(changes: Partial<FieldValues<F>>): this;
}

export interface JsonRecordClass<F extends Fields> {
  new (values: FieldValues<F>): FieldValues<F> & JsonRecordMethods<F>;
  readonly fields: F;
  /** Reads the record from a JSON object; `asJsonMap` the input first when it may be anything. */
  fromJson<T>(this: new (values: FieldValues<F>) => T, json: JsonMap): T;
}

/**
 * The base class of a record with the given fields. `adjust` runs after the fields are read, for values that
 * depend on several fields read together.
 */
export function jsonRecord<F extends Fields>(
  fields: F,
  adjust?: (values: FieldValues<F>) => FieldValues<F>,
): JsonRecordClass<F> {
  const entries = Object.entries(fields);

  class JsonRecordBase {
    static readonly fields = fields;

    static fromJson(this: new (values: FieldValues<F>) => unknown, json: JsonMap): unknown {
      const values: Record<string, unknown> = {};
      for (const [name, field] of entries) values[name] = field.read(json);
      const read = values as FieldValues<F>;
      return new this(adjust ? adjust(read) : read);
    }

    constructor(values: FieldValues<F>) {
      for (const [name] of entries) (this as Record<string, unknown>)[name] = values[name];
      Object.freeze(this);
    }

    toJson(): JsonMap {
      const json: JsonMap = {};
      const self = this as unknown as Record<string, unknown>;
      for (const [name, field] of entries) {
        if (field.write) json[field.key] = field.write(self[name]);
      }
      return json;
    }

    copyWith(changes: Partial<FieldValues<F>>): this {
      const Self = this.constructor as new (values: FieldValues<F>) => this;
      return new Self({ ...(this as unknown as FieldValues<F>), ...changes });
    }
  }

  return JsonRecordBase as unknown as JsonRecordClass<F>;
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
export const notWritten = <T>(field: Field<T>): Field<T> => ({ key: field.key, read: field.read });

/** True for a value that may be read as an object (plain objects and maps). */
export const isObjectValue = (value: unknown): boolean => isJsonMap(value) || value instanceof Map;
