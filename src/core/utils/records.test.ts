import { describe, expect, it } from 'vitest';
import {
  integer,
  integerKind,
  jsonRecord,
  notWritten,
  record,
  recordList,
  required,
  requiredField,
  stateRecord,
  text,
  textKind,
  textList,
  typed,
} from './records';

class Sample extends jsonRecord({
  name: required('name', textKind, 'nobody', 'Sample'),
  port: typed('port', integerKind, 9100, 'Sample'),
  count: integer('count'),
  tags: textList('tags'),
  hint: notWritten(text('hint')),
}) {}

class Inner extends jsonRecord({ id: text('id') }) {}
class Outer extends jsonRecord({
  first: record('first', (j) => Inner.fromJson(j)),
  all: recordList('all', (j) => Inner.fromJson(j)),
  name: text('name'),
}) {}
/** A record whose constructor hands its base other values than it was given. */
class Defaulted extends jsonRecord({ name: text('name'), kind: text('kind') }) {
  constructor(values: { name: string; kind: string }) {
    super({ ...values, kind: values.kind || 'plain' });
  }
}

describe('JSON records', () => {
  it("read nested records and lists each into its own record, and keep a subclass constructor's rule", () => {
    const outer = Outer.fromJson({ first: { id: 'a' }, all: [{ id: 'b' }, { id: 'c' }], name: 'n' });
    expect(outer.first).toBeInstanceOf(Inner);
    expect([outer.first.id, ...outer.all.map((i) => i.id), outer.name]).toEqual(['a', 'b', 'c', 'n']);
    expect(Object.isFrozen(outer) && Object.isFrozen(outer.first)).toBe(true);
    expect({ ...Defaulted.fromJson({ name: 'x' }) }).toEqual({ name: 'x', kind: 'plain' });
    expect({ ...Defaulted.fromJson({ name: 'y', kind: 'k' }) }).toEqual({ name: 'y', kind: 'k' });
    // A read that fails leaves nothing behind for the next one.
    expect(() => Sample.fromJson({ port: 1 })).toThrow(TypeError);
    expect(Inner.fromJson({ id: 'd' }).id).toBe('d');
  });

  it.each([
    ['a required key is missing', { port: 1 }, 'Sample "name" must be a text, not undefined'],
    ['a required key has another type', { name: 3 }, 'Sample "name" must be a text, not 3'],
    ['a typed key has another type', { name: 'a', port: '80' }, 'Sample "port" must be an integer, not "80"'],
  ])('fail to read when %s', (_, json, message) => {
    expect(() => Sample.fromJson(json)).toThrow(new TypeError(message));
  });

  it('give an absent or null typed key its default and read the rest leniently', () => {
    const sample = Sample.fromJson({ name: 'a', port: null, count: '4', tags: ['x'], hint: 'h' });
    expect({ ...sample }).toEqual({ name: 'a', port: 9100, count: 4, tags: ['x'], hint: 'h' });
    expect(sample.toJson()).toEqual({ name: 'a', port: 9100, count: 4, tags: ['x'] });
    // The values a subclass completes before building read the same as the record.
    expect(new Sample({ ...Sample.valuesFromJson({ name: 'a', count: '4' }), hint: 'set' })).toEqual(
      Sample.fromJson({ name: 'a', count: 4, hint: 'set' }),
    );
  });

  it('read through a builder that writes the fields itself, and refuse one that misses or reorders them', () => {
    const fields = { name: text('name'), count: integer('count') };
    class Built extends jsonRecord(fields, undefined, (r, json) => {
      r.name = `built ${String(json.name ?? '')}`;
      r.count = 7;
    }) {}
    const built = Built.fromJson({ name: 'a', count: 1 });
    expect({ ...built }).toEqual({ name: 'built a', count: 7 });
    expect(Object.isFrozen(built)).toBe(true);
    // Copies and values handed in are the table's, not the builder's.
    expect({ ...built.copyWith({ count: 2 }) }).toEqual({ name: 'built a', count: 2 });
    expect(Built.valuesFromJson({ name: 'a', count: 1 })).toEqual({ name: 'a', count: 1 });
    const wrong: [string, (r: Record<string, unknown>) => void][] = [
      ['missing', (r) => (r.name = '')],
      ['reordered', (r) => Object.assign(r, { count: 0, name: '' })],
      ['extra', (r) => Object.assign(r, { name: '', count: 0, more: 1 })],
    ];
    for (const [, build] of wrong) expect(() => jsonRecord(fields, undefined, build)).toThrow(TypeError);
  });

  it('read other sources through a one-pass builder, checked once against the fields', () => {
    const fromCells = Inner.builder((r, cells: readonly unknown[]) => (r.id = String(cells[0] ?? '')), []);
    const inner = fromCells(['x']);
    expect(inner).toBeInstanceOf(Inner);
    expect([inner.id, Object.isFrozen(inner), fromCells([]).id]).toEqual(['x', true, '']);
    // A JSON read after it is untouched by what the builder left.
    expect(Inner.fromJson({ id: 'j' }).id).toBe('j');
    expect(() => Inner.builder((r) => (r.other = 1), [])).toThrow(TypeError);
    expect(() => Defaulted.builder((r) => Object.assign(r, { name: '', kind: '' }), [])).toThrow(TypeError);
  });

  it('build defaults from declared defaults, else from reading nothing', () => {
    expect({ ...Sample.defaults() }).toEqual({ name: 'nobody', port: 9100, count: 0, tags: [], hint: '' });
  });

  it('keep a frozen copy of a list handed in, and keep a field whose change is undefined', () => {
    const tags = ['a'];
    const sample = Sample.defaults().copyWith({ tags, name: undefined });
    tags.push('b');
    expect(sample.tags).toEqual(['a']);
    expect(Object.isFrozen(sample.tags)).toBe(true);
    expect(sample.name).toBe('nobody');
  });
});

interface PanelFields {
  readonly title: string | null;
  readonly items: readonly string[];
  readonly opened: Date;
}

class Panel extends stateRecord<PanelFields>()({ title: null, items: [], opened: requiredField }) {}

describe('state records', () => {
  const opened = new Date(0);

  it('fill left-out, undefined and null fields with their defaults', () => {
    const panel = new Panel({ opened, title: undefined, items: null as unknown as string[] });
    expect({ ...panel }).toEqual({ title: null, items: [], opened });
    expect(Object.isFrozen(panel)).toBe(true);
  });

  it('share frozen default lists, so one record cannot change another', () => {
    const a = new Panel({ opened });
    expect(() => (a.items as string[]).push('x')).toThrow(TypeError);
    expect(new Panel({ opened }).items).toEqual([]);
  });

  it('hold only their declared fields', () => {
    const panel = new Panel({ opened, extra: 1 } as unknown as PanelFields);
    expect(Object.keys(panel)).toEqual(['title', 'items', 'opened']);
  });

  it('refuse a record without a required field', () => {
    expect(() => new Panel({} as PanelFields)).toThrow(/"opened" is required/);
  });

  it('copy with changes, keeping what is undefined, and compare field by field', () => {
    const panel = new Panel({ opened, title: 'A' });
    const copy = panel.copyWith({ title: undefined, items: ['x'] });
    expect(copy).toBeInstanceOf(Panel);
    expect(copy.title).toBe('A');
    expect(copy.equals(panel)).toBe(false);
    expect(panel.copyWith().equals(panel)).toBe(true);
  });
});
