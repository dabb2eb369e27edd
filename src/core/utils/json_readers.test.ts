import { beforeEach, describe, expect, it } from 'vitest';
import { DateTime } from 'luxon';
import { logPort } from '@/platform/log/log';
import { FakeLog } from '@/platform/log/fake_log';
import { Color, colorWithOpacity } from './color';
import {
  asJsonMap,
  isInteger,
  isString,
  isSuccessReply,
  parseBool,
  parseDateTime,
  parseDouble,
  parseInt,
  parseList,
  parseString,
} from './json_readers';

let log: FakeLog;
beforeEach(() => {
  log = new FakeLog();
  logPort.set(log);
});

describe('parseString', () => {
  it.each<[unknown, string]>([
    [' abc ', 'abc'],
    [12, '12'],
    [2.5, '2.5'],
    [12.0, '12'], // integral JSON numbers are integers
    [1e21, '1000000000000000000000'],
    [-0.1, '-0.1'],
    [true, ''],
    [{ a: 1 }, ''],
    [[1], ''],
    [null, ''],
    [undefined, ''],
  ])('%j gives %j', (value, expected) => expect(parseString(value)).toBe(expected));

  it('uses the given default', () => expect(parseString(false, { defaultValue: 'x' })).toBe('x'));
});

describe('parseBool', () => {
  it.each<[unknown, boolean]>([
    ['TRUE', true],
    ['true', true],
    ['1', true],
    [' true', false],
    ['yes', false],
    [1, true],
    [2, false],
    [0, false],
    [true, true],
    [false, false],
    [1.5, false], // a real gives the default
    [{}, false],
  ])('%j gives %j', (value, expected) => expect(parseBool(value)).toBe(expected));

  it('falls back to the default for reals, maps and absence', () => {
    expect(parseBool(1.5, { defaultValue: true })).toBe(true);
    expect(parseBool(null, { defaultValue: true })).toBe(true);
    expect(parseBool({}, { defaultValue: true })).toBe(true);
  });
});

describe('parseInt', () => {
  it.each<[unknown, number]>([
    [null, 7],
    [42, 42],
    [true, 1],
    [false, 0],
    [3.99, 3],
    [-3.99, -3],
    [Number.NaN, 7],
    [Number.POSITIVE_INFINITY, 7],
    [12n, 12],
    [2n ** 70n, 7],
    ['', 7],
    ['   ', 7],
    [' 15 ', 15],
    ['+15', 15],
    ['-15', -15],
    ['0x1F', 31],
    ['2.9', 2],
    ['-2.9', -2],
    ['1e3', 1000],
    ['(1,234)', -1234],
    ['USD 1,250.00', 1250],
    ['1_000', 1000],
    ['12 kg', 12],
    ['#42!', 42],
    ['abc', 7],
    ['1.2.3', 7],
    [{}, 7],
    [[1], 7],
  ])('%s gives %s', (value, expected) => expect(parseInt(value, { defaultValue: 7 })).toBe(expected));

  it('defaults to 0', () => expect(parseInt('abc')).toBe(0));
});

describe('parseDouble', () => {
  it.each<[unknown, number]>([
    [null, 0],
    [2.5, 2.5],
    [3, 3],
    [' 2.5 ', 2.5],
    ['-1e-3', -0.001],
    ['.5', 0.5],
    ['1,5', 0],
    ['abc', 0],
    ['NaN', 0],
    [true, 0],
    [[], 0],
  ])('%j gives %j', (value, expected) => expect(parseDouble(value)).toBe(expected));
});

describe('parseDateTime', () => {
  it('reads a blank-separated local time', () => {
    const d = parseDateTime('2024-05-01 10:00:00');
    expect(d?.toObject()).toMatchObject({ year: 2024, month: 5, day: 1, hour: 10, minute: 0 });
    expect(d?.zone.name).toBe(DateTime.local().zone.name);
  });

  it.each<[string, string]>([
    ['2024-05-01T10:00:00Z', '2024-05-01T10:00:00.000Z'],
    ['2024-05-01T10:00:00+02:00', '2024-05-01T08:00:00.000Z'],
    ['2024-05-01T10:00:00.123456-0130', '2024-05-01T11:30:00.123Z'],
    ['2024-05-01 10:00Z', '2024-05-01T10:00:00.000Z'],
    ['2024-05-01T10:00:00.5Z', '2024-05-01T10:00:00.500Z'],
    ['2024-05-01T10:00:00,07Z', '2024-05-01T10:00:00.070Z'],
    ['2024-05-01T10:00:00.1234567891Z', '2024-05-01T10:00:00.123Z'],
    ['2024-05-01T10:00:00.999999999999999999999Z', '2024-05-01T10:00:00.999Z'],
    ['2024-05-01T23:59:59.9999999999999+00:00', '2024-05-01T23:59:59.999Z'],
  ])('reads %s as the instant %s in UTC', (text, iso) => {
    const d = parseDateTime(text);
    expect(d?.toUTC().toISO()).toBe(iso);
    expect(d?.offset).toBe(0);
  });

  it('reads a date alone as local midnight', () =>
    expect(parseDateTime('2024-05-01')?.toObject()).toMatchObject({ year: 2024, month: 5, day: 1, hour: 0 }));

  it('keeps the milliseconds of a long fraction on a local time', () =>
    expect(parseDateTime('2024-05-01 10:00:00.0459999999999')?.millisecond).toBe(45));

  it.each([['01/05/2024'], ['2024-05-01T10:00:00.'], ['2024-13-01'], ['2024-02-30'], ['tomorrow'], ['']])(
    '%j gives none',
    (text) => expect(parseDateTime(text)).toBeNull(),
  );

  it('passes date-times through and ignores other kinds', () => {
    const now = DateTime.utc(2024, 1, 1);
    expect(parseDateTime(now)).toBe(now);
    expect(parseDateTime(new Date(0))?.toMillis()).toBe(0);
    expect(parseDateTime(12)).toBeNull();
    expect(parseDateTime(null)).toBeNull();
  });
});

describe('parseList', () => {
  const fromJson = (json: Record<string, unknown>) => ({ id: parseInt(json.id) });

  it('with a reader skips non-objects silently and logs a failing element', () => {
    const failing = (json: Record<string, unknown>) => {
      if (json.id === 3) throw new Error('bad element');
      return fromJson(json);
    };
    expect(parseList([{ id: 1 }, 5, 'x', null, [1], { id: 2 }], { fromJson })).toEqual([
      { id: 1 },
      { id: 2 },
    ]);
    expect(log.entries).toHaveLength(0);

    expect(parseList([{ id: 1 }, { id: 3 }, { id: 2 }], { fromJson: failing })).toEqual([
      { id: 1 },
      { id: 2 },
    ]);
    expect(log.messages).toEqual(['--> Error parsing list: Error: bad element']);
    expect(log.entries[0]?.error).toBeUndefined();
  });

  it('without a reader gives the default and one log line when an element has the wrong type', () => {
    expect(parseList(['a', 'b'], { is: isInteger, defaultValue: [9] })).toEqual([9]);
    expect(log.messages).toHaveLength(1);
    expect(log.messages[0]).toMatch(/^--> Error parsing list: /);
    expect(parseList(['a', 'b'], { is: isString })).toEqual(['a', 'b']);
  });

  it('gives the default for a non-list', () => {
    expect(parseList({ a: 1 }, { is: isString })).toEqual([]);
    expect(parseList(null, { defaultValue: ['d'], is: isString })).toEqual(['d']);
  });
});

describe('asJsonMap and colorWithOpacity', () => {
  it('keeps objects and replaces everything else by an empty object', () => {
    const o = { a: 1 };
    expect(asJsonMap(o)).toBe(o);
    expect(asJsonMap([])).toEqual({});
    expect(asJsonMap('x')).toEqual({});
    expect(asJsonMap(new Map([['k', 1]]))).toEqual({ k: 1 });
  });

  it.each<[number, number]>([
    [0.1, 25],
    [0.5, 127],
    [1, 255],
    [0, 0],
    [2, 255],
  ])('opacity %d gives alpha %d with the colour unchanged', (opacity, alpha) => {
    const c = colorWithOpacity(new Color(0xff102030), opacity);
    expect(c.alpha).toBe(alpha);
    expect([c.red, c.green, c.blue]).toEqual([0x10, 0x20, 0x30]);
  });
});

describe('isSuccessReply', () => {
  it.each<[unknown, boolean]>([
    [{ status: true, data: {} }, true],
    [{ status: 'true' }, false],
    [{ status: 1 }, false],
    [{ status: '1' }, false],
    [{ status: false }, false],
    [{}, false],
    [[{ status: true }], false],
    [null, false],
  ])('%j is a success: %s', (reply, expected) => {
    expect(isSuccessReply(reply)).toBe(expected);
  });
});
