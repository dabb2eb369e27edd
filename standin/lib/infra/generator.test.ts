/*
 * Checks that seeded test data is repeatable: equal seeds must give equal draws, and a fork must
 * depend only on its seed and label. The remaining cases cover integer bounds, unique e-mails,
 * UUID shape and ASCII slugs.
 */
import { describe, expect, it } from 'vitest';
import { asciiSlug, Generator } from './generator';

/**
 * Calls share one stream, so reordering them changes the later values; both sides of a comparison
 * must draw alike.
 */
function draw(gen: Generator) {
  return {
    floats: Array.from({ length: 5 }, () => gen.next()),
    ints: Array.from({ length: 5 }, () => gen.int(1, 100)),
    uuid: gen.uuid(),
    people: Array.from({ length: 3 }, () => gen.person()),
    sentence: gen.sentence(),
    shuffled: gen.shuffle([1, 2, 3, 4, 5, 6]),
  };
}

describe('Generator', () => {
  it('gives the same values for the same seed and other values for another seed', () => {
    expect(draw(new Generator(42))).toEqual(draw(new Generator(42)));
    expect(draw(new Generator(42))).not.toEqual(draw(new Generator(43)));
  });

  // Changing the PRNG or how int() scales its output breaks this snapshot, and shifts existing
  // seeded data too.
  it('pins the first values of a seed, so data sets stay the same across versions', () => {
    const gen = new Generator(1);
    expect([gen.int(0, 1_000_000), gen.int(0, 1_000_000), gen.int(0, 1_000_000)]).toMatchInlineSnapshot(`
      [
        627074,
        2735,
        527447,
      ]
    `);
  });

  it('keeps a fork independent of draws on the parent', () => {
    const a = new Generator(7);
    const b = new Generator(7);
    // Advances only b's stream and person counter; fork() hashes the seed, not the current
    // position.
    b.next();
    b.person();
    expect(draw(a.fork('sessions'))).toEqual(draw(b.fork('sessions')));
    expect(draw(a.fork('sessions'))).not.toEqual(draw(a.fork('people')));
  });

  it('keeps int within its bounds, both ends reachable', () => {
    const gen = new Generator(3);
    const seen = new Set(Array.from({ length: 500 }, () => gen.int(-2, 2)));
    // The default sort compares as text, hence -1 before -2.
    expect([...seen].sort()).toEqual([-1, -2, 0, 1, 2]);
    expect(() => gen.int(5, 1)).toThrow(RangeError);
  });

  it('makes unique ASCII e-mails and well-formed UUIDs for a large event', () => {
    const gen = new Generator(99);
    const people = Array.from({ length: 5000 }, () => gen.person());
    // Names repeat across 5000 people; the id inside each address keeps it unique.
    expect(new Set(people.map((p) => p.email)).size).toBe(people.length);
    expect(new Set(people.map((p) => p.id)).size).toBe(people.length);
    for (const p of people) expect(p.email).toMatch(/^[a-z0-9.]+@[a-z0-9]+\.example$/);
    expect(gen.uuid()).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  });

  // Ł and ø have no NFD decomposition, so they exercise the explicit replacements, while ë loses
  // its combining mark.
  it.each([
    ['Łukasz', 'lukasz'],
    ['Zoë', 'zoe'],
    ["O'Brien", 'obrien'],
    ['Van der Berg', 'vanderberg'],
    ['Søren', 'soren'],
  ])('slugs %s as %s', (name, slug) => {
    expect(asciiSlug(name)).toBe(slug);
  });
});
