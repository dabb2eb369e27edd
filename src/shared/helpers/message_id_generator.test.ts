/*
 * Pins the id format to fixed values: a known seed must keep giving the same digests and tails,
 * and the counter must wrap. The unseeded generators and the random UUIDs have no fixed output, so
 * they are tested by difference and by shape.
 */
import { describe, expect, it } from 'vitest';
import { MessageUuidGenerator, RandomUuidGenerator } from './message_id_generator';

const tailOf = (id: string) => id.split('-').at(-1);

describe('MessageUuidGenerator', () => {
  it('digests a text into 7 base-62 characters', () => {
    expect(MessageUuidGenerator.segment('abc')).toBe('UjK18Pa');
    expect(MessageUuidGenerator.segment('conversation-1')).toMatch(/^[0-9A-Za-z]{7}$/);
  });

  it('gives the documented tails with the documented seed', () => {
    const generator = new MessageUuidGenerator({ seed: MessageUuidGenerator.documentedSeed });
    // Equal arguments each time, so only the counter and the random draw can change the tail.
    const ids = [1, 2, 3].map(() => generator.generate('abc', 'user-9', '1714550400000'));
    expect(ids.map(tailOf)).toEqual(['CGqOvM', 'fMsvVk', 'UOesBT']);
    const segmentB = MessageUuidGenerator.segment('user-9');
    for (const id of ids) expect(id.startsWith(`UjK18Pa-${segmentB}-1714550400000-`)).toBe(true);
  });

  it('wraps the counter to 0 after 65535 ids', () => {
    const generator = new MessageUuidGenerator({ seed: MessageUuidGenerator.documentedSeed });
    // The counter starts at 0 and rises before each id, so 65535 calls leave it at 65535; the next
    // gives 65536 & 0xffff = 0.
    for (let i = 0; i < 65535; i++) generator.generate('c', 'u', '0');
    expect(generator.counter).toBe(65535);
    generator.generate('c', 'u', '0');
    expect(generator.counter).toBe(0);
  });

  it('seeds the app generators from secure random numbers', () => {
    const [a, b] = [new MessageUuidGenerator(), new MessageUuidGenerator()];
    const first = [a, b].map((g) => tailOf(g.generate('abc', 'user-9', '1714550400000')));
    // Both counters stand at 1 here, so the difference comes from the seeds alone.
    expect(first[0]).not.toBe(first[1]);
    expect(first).not.toContain('CGqOvM');
  });
});

describe('RandomUuidGenerator', () => {
  it('makes distinct version-4 UUIDs of the RFC 4122 variant', () => {
    const ids = Array.from({ length: 200 }, () => RandomUuidGenerator.generateV4());
    for (const id of ids) {
      expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    }
    expect(new Set(ids).size).toBe(ids.length);
  });
});
