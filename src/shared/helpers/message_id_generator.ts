// Ids of the realtime messages the app sends itself, and random version-4 UUIDs.
import { sha256 } from '@noble/hashes/sha2.js';

const base62Alphabet = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz';
const segmentWidth = 7;
const tailWidth = 6;
const counterMask = 0xffffn;
const randomBitsMask = 0xff_ffff_ffffn; // the low 40 bits
const encoder = new TextEncoder();

/** The lowest `width` base-62 digits of a non-negative number, most significant first, "0"-padded. */
function base62(value: bigint, width: number): string {
  const digits: string[] = [];
  let v = value;
  for (let i = 0; i < width; i++) {
    digits.push(v === 0n ? '0' : (base62Alphabet[Number(v % 62n)] ?? '0'));
    v /= 62n;
  }
  return digits.reverse().join('');
}

/** xorshift64* on a signed 64-bit state: the shifts to the right keep the sign. */
class XorShift64Star {
  private state: bigint;

  constructor(seed: bigint) {
    this.state = BigInt.asIntN(64, seed);
  }

  next(): bigint {
    let s = this.state;
    s = BigInt.asIntN(64, s ^ (s >> 12n));
    s = BigInt.asIntN(64, s ^ (s << 25n));
    s = BigInt.asIntN(64, s ^ (s >> 27n));
    this.state = s;
    return BigInt.asIntN(64, s * 0x2545f4914f6cdd1dn);
  }
}

function secureSeed(): bigint {
  const [seed = 0n] = crypto.getRandomValues(new BigUint64Array(1));
  // A zero state would stay zero for ever.
  return seed === 0n ? MessageUuidGenerator.documentedSeed : seed;
}

/**
 * Message ids "<channel segment>-<user segment>-<time>-<tail>": two 7-character base-62 digests of
 * SHA-256, the send time as given, and 6 base-62 characters of a 16-bit counter and 40 random bits.
 * A generator seeded with `documentedSeed` gives the documented sequence; the app's generators are
 * seeded from secure random numbers, so two devices cannot produce the same tails in step.
 */
export class MessageUuidGenerator {
  static readonly documentedSeed = 12345n;

  private readonly random: XorShift64Star;
  private readonly segments = new Map<string, string>();
  private idCounter = 0n;

  constructor({ seed = secureSeed() }: { seed?: bigint } = {}) {
    this.random = new XorShift64Star(seed);
  }

  /** The counter of the last id (0 to 65535; 0 again after 65535). */
  get counter(): number {
    return Number(this.idCounter);
  }

  /** `first`: the channel's last ":" part; `second`: the user's "user_id"; `time`: epoch milliseconds. */
  generate(first: string, second: string, time: string): string {
    const a = this.cachedSegment(first);
    const b = this.cachedSegment(second);
    this.idCounter = (this.idCounter + 1n) & counterMask;
    const r = this.random.next() & randomBitsMask;
    const tail = base62((this.idCounter << 40n) + r, tailWidth);
    return `${a}-${b}-${time}-${tail}`;
  }

  /** The 7-character digest of a text: the first 8 bytes of its SHA-256, big-endian, in base 62. */
  static segment(text: string): string {
    const digest = sha256(encoder.encode(text));
    const first8 = new DataView(digest.buffer, digest.byteOffset, 8).getBigUint64(0, false);
    return base62(first8, segmentWidth);
  }

  private cachedSegment(text: string): string {
    const key = `${text}:${segmentWidth}`;
    let segment = this.segments.get(key);
    if (segment === undefined) {
      segment = MessageUuidGenerator.segment(text);
      this.segments.set(key, segment);
    }
    return segment;
  }
}

const hexBytes = Array.from({ length: 256 }, (_, i) => i.toString(16).padStart(2, '0'));

export class RandomUuidGenerator {
  private constructor() {}

  /** A random RFC 4122 version-4 UUID, lower-case, 36 characters. */
  static generateV4(): string {
    const bytes = crypto.getRandomValues(new Uint8Array(16));
    bytes[6] = ((bytes[6] ?? 0) & 0x0f) | 0x40;
    bytes[8] = ((bytes[8] ?? 0) & 0x3f) | 0x80;
    const hex = Array.from(bytes, (byte) => hexBytes[byte] ?? '00');
    return [
      hex.slice(0, 4).join(''),
      hex.slice(4, 6).join(''),
      hex.slice(6, 8).join(''),
      hex.slice(8, 10).join(''),
      hex.slice(10, 16).join(''),
    ].join('-');
  }
}
