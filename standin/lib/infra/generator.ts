/** mulberry32: a tiny 32-bit PRNG; plenty for test data and the same on every platform. */
export function mulberry32(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

// FNV-1a, to turn a seed and a label into the seed of an independent stream.
function hashSeed(seed: number, label: string): number {
  let h = (0x811c9dc5 ^ seed) >>> 0;
  for (let i = 0; i < label.length; i++) {
    h ^= label.charCodeAt(i);
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return h;
}

// prettier-ignore
const FIRST_NAMES = [
  'Amira', 'Ben', 'Carla', 'Dmitri', 'Elif', 'Farah', 'Gustav', 'Hana', 'Ibrahim', 'Julia', 'Kenji', 'Lena',
  'Mateo', 'Nadia', 'Omar', 'Priya', 'Quentin', 'Rosa', 'Samuel', 'Tanvi', 'Umar', 'Valentina', 'Wei', 'Ximena',
  'Yusuf', 'Zoë', 'José', 'Łukasz', 'Søren', 'Aïsha', 'Noor', 'Chloé',
] as const;

// prettier-ignore
const LAST_NAMES = [
  'Abbott', 'Bianchi', 'Chen', 'Dubois', 'Eriksson', 'Fernández', 'García', 'Haddad', 'Ivanova', 'Jensen',
  'Kowalski', 'López', 'Müller', 'Nakamura', "O'Brien", 'Patel', 'Quinn', 'Rossi', 'Schmidt', 'Tanaka', 'Usman',
  'Van der Berg', 'Williams', 'Xu', 'Yilmaz', 'Zamora', 'Al-Farsi', 'Okafor', 'Novak', 'Brennan',
] as const;

// prettier-ignore
const COMPANY_WORDS = [
  'Northwind', 'Bluepeak', 'Silverline', 'Redwood', 'Brightpath', 'Ironbridge', 'Clearwater', 'Sunforge',
  'Greenfield', 'Stonegate', 'Lumen', 'Harbor', 'Vertex', 'Orbit', 'Cobalt', 'Meridian',
] as const;

// prettier-ignore
const COMPANY_SUFFIXES = [
  'Labs', 'Group', 'Systems', 'Partners', 'Health', 'Logistics', 'Media', 'Energy',
] as const;

// prettier-ignore
const JOB_TITLES = [
  'Product Manager', 'Software Engineer', 'Sales Director', 'Marketing Lead', 'Data Analyst', 'Designer',
  'Operations Manager', 'Founder', 'Research Scientist', 'Account Executive', 'CTO', 'Consultant',
] as const;

// prettier-ignore
const WORDS = [
  'future', 'data', 'cloud', 'design', 'growth', 'health', 'energy', 'security', 'retail', 'mobility', 'open',
  'scale', 'teams', 'markets', 'platform', 'insight', 'climate', 'talent', 'products', 'customers', 'digital',
  'strategy', 'innovation', 'networks', 'leadership', 'automation', 'finance', 'learning', 'media', 'cities',
] as const;

export interface GeneratedPerson {
  id: number;
  firstName: string;
  lastName: string;
  name: string;
  email: string;
  company: string;
  jobTitle: string;
}

/** Lower-case ASCII for e-mail local parts and domains ("Łukasz" becomes "lukasz"). */
export function asciiSlug(text: string): string {
  return text
    .replace(/[łŁ]/g, 'l')
    .replace(/[øØ]/g, 'o')
    .replace(/ß/g, 'ss')
    .normalize('NFD')
    .replace(/\p{M}/gu, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '');
}

/**
 * Seeded test data: the same seed gives the same values in the same order. Use `fork` for independent streams
 * (one per table, say), so adding a draw in one does not shift every value in the others.
 */
export class Generator {
  private readonly random: () => number;
  private readonly counters = new Map<string, number>();

  constructor(readonly seed: number) {
    this.random = mulberry32(seed);
  }

  fork(label: string): Generator {
    return new Generator(hashSeed(this.seed, label));
  }

  /** A float in [0, 1). */
  next(): number {
    return this.random();
  }

  /** An integer from `min` to `max`, both included. */
  int(min: number, max: number): number {
    if (!Number.isInteger(min) || !Number.isInteger(max) || max < min) {
      throw new RangeError(`int(${min}, ${max}) needs integers with min <= max`);
    }
    return min + Math.floor(this.random() * (max - min + 1));
  }

  bool(probability = 0.5): boolean {
    return this.random() < probability;
  }

  pick<T>(items: readonly T[]): T {
    if (items.length === 0) throw new RangeError('pick() needs a non-empty list');
    return items[Math.floor(this.random() * items.length)] as T;
  }

  shuffle<T>(items: readonly T[]): T[] {
    const out = [...items];
    for (let i = out.length - 1; i > 0; i--) {
      const j = Math.floor(this.random() * (i + 1));
      [out[i], out[j]] = [out[j] as T, out[i] as T];
    }
    return out;
  }

  /** Sequential ids per kind, from 1: unique however many are made. */
  nextId(kind = 'default'): number {
    const id = (this.counters.get(kind) ?? 0) + 1;
    this.counters.set(kind, id);
    return id;
  }

  /** A version-4-shaped UUID drawn from the stream. */
  uuid(): string {
    const hex = Array.from({ length: 32 }, () => this.int(0, 15).toString(16));
    hex[12] = '4';
    hex[16] = ((this.int(0, 15) & 0x3) | 0x8).toString(16);
    const s = hex.join('');
    return `${s.slice(0, 8)}-${s.slice(8, 12)}-${s.slice(12, 16)}-${s.slice(16, 20)}-${s.slice(20)}`;
  }

  firstName(): string {
    return this.pick(FIRST_NAMES);
  }

  lastName(): string {
    return this.pick(LAST_NAMES);
  }

  company(): string {
    return `${this.pick(COMPANY_WORDS)} ${this.pick(COMPANY_SUFFIXES)}`;
  }

  jobTitle(): string {
    return this.pick(JOB_TITLES);
  }

  /** An address under the reserved `.example` domain; `uniqueTag` (an id) keeps it unique. */
  email(firstName: string, lastName: string, company: string, uniqueTag?: number): string {
    const local = [asciiSlug(firstName), asciiSlug(lastName)].filter(Boolean).join('.') || 'user';
    const domain = asciiSlug(company) || 'company';
    return `${local}${uniqueTag === undefined ? '' : `.${uniqueTag}`}@${domain}.example`;
  }

  /** Words from a small vocabulary, the first capitalised: session titles and the like. */
  sentence(minWords = 3, maxWords = 8): string {
    const words = Array.from({ length: this.int(minWords, maxWords) }, () => this.pick(WORDS));
    const text = words.join(' ');
    return text.charAt(0).toUpperCase() + text.slice(1);
  }

  person(): GeneratedPerson {
    const id = this.nextId('person');
    const firstName = this.firstName();
    const lastName = this.lastName();
    const company = this.company();
    return {
      id,
      firstName,
      lastName,
      name: `${firstName} ${lastName}`,
      email: this.email(firstName, lastName, company, id),
      company,
      jobTitle: this.jobTitle(),
    };
  }
}
