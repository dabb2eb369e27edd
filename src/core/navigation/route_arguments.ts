// Unpacking of a route's `extra`: the one argument value a push, replace or go hands its route.
// A value of a type the route does not take is a type failure: the screen is not built and the
// navigator shows an error page naming the route and the argument instead.
import { isValidElement, type ReactElement } from 'react';
import { parseBool, parseString } from '../utils/json_readers';

export type ArgumentMap = Readonly<Record<string, unknown>>;

export class RouteArgumentError extends TypeError {
  constructor(
    readonly path: string,
    /** The map key, or none for the argument as a whole. */
    readonly argument: string | null,
    readonly expected: string,
    readonly actual: unknown,
  ) {
    super(
      argument === null
        ? `Route "${path}": the argument must be ${expected}, got ${describeValue(actual)}`
        : `Route "${path}": argument "${argument}" must be ${expected}, got ${describeValue(actual)}`,
    );
    this.name = 'RouteArgumentError';
  }
}

/** A run-time type test with a readable name ("a text", "a `SponsorModel`"). */
export interface ArgumentType<T> {
  readonly label: string;
  is(value: unknown): value is T;
}

const argumentType = <T>(label: string, is: (value: unknown) => value is T): ArgumentType<T> => ({
  label,
  is,
});

export const text = argumentType('a text', (v): v is string => typeof v === 'string');
export const flag = argumentType('a flag', (v): v is boolean => typeof v === 'boolean');
export const integer = argumentType('an integer', (v): v is number => Number.isInteger(v));
// JavaScript cannot tell 5 from 5.0, so every number is a real.
export const real = argumentType('a real number', (v): v is number => typeof v === 'number');
export const callback = argumentType(
  'a callback',
  (v): v is (...args: never[]) => unknown => typeof v === 'function',
);
export const widget = argumentType('a widget', (v): v is ReactElement => isValidElement(v));

export function listOf<T>(element: ArgumentType<T>): ArgumentType<T[]> {
  return argumentType(`a list of ${element.label.replace(/^an? /, '')}s`, (v): v is T[] => {
    return Array.isArray(v) && v.every((e) => element.is(e));
  });
}

/** Objects carrying `mark`: instances of a class the route table should not import (it loads with the screen). */
export function marked<T>(mark: symbol, name: string): ArgumentType<T> {
  return argumentType(`a \`${name}\``, (v): v is T => typeof v === 'object' && v !== null && mark in v);
}

/** Instances of a class, enumerations with private constructors included. */
export function instanceOf<T>(type: { readonly prototype: T }, name: string): ArgumentType<T> {
  const constructor = type as unknown as abstract new (...args: never[]) => T;
  return argumentType(`a \`${name}\``, (v): v is T => v instanceof constructor);
}

/**
 * The argument as a map from text keys, or none when it is not one: a plain object, or a `Map`
 * whose keys are all texts. Model instances, lists and other values are not maps.
 */
export function toArgumentMap(value: unknown): ArgumentMap | null {
  if (value instanceof Map) {
    for (const key of value.keys()) if (typeof key !== 'string') return null;
    return Object.fromEntries(value) as ArgumentMap;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null ? (value as ArgumentMap) : null;
}

export function describeValue(value: unknown): string {
  if (value === null || value === undefined) return 'none';
  if (typeof value === 'string') return 'a text';
  if (typeof value === 'boolean') return 'a flag';
  if (typeof value === 'number') return Number.isInteger(value) ? 'an integer' : 'a real number';
  if (typeof value === 'function') return 'a callback';
  if (Array.isArray(value)) return 'a list';
  if (isValidElement(value)) return 'a widget';
  if (value instanceof Map || toArgumentMap(value) !== null) return 'a map';
  if (typeof value === 'object') {
    const name = (value as { constructor?: { name?: unknown } }).constructor?.name;
    return typeof name === 'string' && name !== '' ? `a \`${name}\`` : 'an object';
  }
  return `a ${typeof value}`;
}

/** Reads one route's argument by the forms the route table uses. */
export class RouteArguments {
  constructor(
    readonly path: string,
    readonly extra: unknown,
  ) {}

  /** The argument must be a map. */
  map(): MapArguments {
    const map = toArgumentMap(this.extra);
    if (map === null) throw new RouteArgumentError(this.path, null, 'a map', this.extra);
    return new MapArguments(this.path, map);
  }

  /** No argument counts as an empty map; another value that is not a map is a type failure. */
  mapOrNothing(): MapArguments {
    if (this.extra === null || this.extra === undefined) return new MapArguments(this.path, {});
    return this.map();
  }

  /** Anything that is not a map, none included, gives every key its default. */
  mapIfGiven(): MapArguments {
    return new MapArguments(this.path, toArgumentMap(this.extra) ?? {});
  }

  /** The argument itself is the value; a missing one or one of another type is a type failure. */
  required<T>(type: ArgumentType<T>): T {
    if (!type.is(this.extra)) throw new RouteArgumentError(this.path, null, type.label, this.extra);
    return this.extra;
  }

  /** The argument itself is the value, or none when missing. */
  orNothing<T>(type: ArgumentType<T>): T | null {
    if (this.extra === null || this.extra === undefined) return null;
    return this.required(type);
  }
}

export class MapArguments {
  constructor(
    readonly path: string,
    readonly values: ArgumentMap,
  ) {}

  has(key: string): boolean {
    return Object.hasOwn(this.values, key);
  }

  /** The stored value; a key the map does not own (such as "constructor") is missing. */
  raw(key: string): unknown {
    return this.has(key) ? this.values[key] : undefined;
  }

  /** A missing key or a null value is a type failure. */
  required<T>(key: string, type: ArgumentType<T>): T {
    const value = this.raw(key);
    if (!type.is(value)) throw new RouteArgumentError(this.path, key, type.label, value);
    return value;
  }

  /** A missing key or a null value passes none. */
  optional<T>(key: string, type: ArgumentType<T>): T | null {
    const value = this.raw(key);
    if (value === null || value === undefined) return null;
    return this.required(key, type);
  }

  /** A missing key or a null value takes the default. */
  withDefault<T>(key: string, type: ArgumentType<T>, defaultValue: T): T {
    return this.optional(key, type) ?? defaultValue;
  }

  /** Lenient text: trimmed, numbers as their decimal text, anything unusable the default. */
  lenientText(key: string, defaultValue = ''): string {
    return parseString(this.raw(key), { defaultValue });
  }

  /** Lenient flag: "1" and "true" count as true. */
  lenientFlag(key: string, defaultValue = false): boolean {
    return parseBool(this.raw(key), { defaultValue });
  }
}
