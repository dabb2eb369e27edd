// RSA decryption with PKCS#1 v1.5 padding on the engine's own big integers, with the key's CRT parts and
// blinding, as node-forge decrypts. node-forge's arithmetic is plain JavaScript and costs several times more,
// and every encrypted reply waits on this step. The errors are node-forge's.
import type forgeModule from 'node-forge';

type RsaPrivateKey = forgeModule.pki.rsa.PrivateKey;

interface BigKey {
  readonly n: bigint;
  readonly e: bigint;
  readonly d: bigint;
  readonly p: bigint;
  readonly q: bigint;
  readonly dP: bigint;
  readonly dQ: bigint;
  readonly qInv: bigint;
  /** The modulus's length in bytes: the length of every block. */
  readonly size: number;
}

const bigKeys = new WeakMap<RsaPrivateKey, BigKey>();

const big = (value: { toString(radix: number): string } | undefined | null): bigint =>
  value ? BigInt(`0x${value.toString(16)}`) : 0n;

function bigKeyOf(key: RsaPrivateKey): BigKey {
  let converted = bigKeys.get(key);
  if (!converted) {
    const n = big(key.n);
    converted = {
      n,
      e: big(key.e),
      d: big(key.d),
      p: big(key.p),
      q: big(key.q),
      dP: big(key.dP),
      dQ: big(key.dQ),
      qInv: big(key.qInv),
      size: Math.ceil(n.toString(2).length / 8),
    };
    bigKeys.set(key, converted);
  }
  return converted;
}

function bytesToBig(bytes: Uint8Array): bigint {
  let hex = '0x0';
  for (const byte of bytes) hex += byte.toString(16).padStart(2, '0');
  return BigInt(hex);
}

function bigToBytes(value: bigint, size: number): Uint8Array<ArrayBuffer> {
  const hex = value.toString(16).padStart(size * 2, '0');
  const bytes = new Uint8Array(size);
  for (let i = 0; i < size; i++) bytes[i] = Number.parseInt(hex.slice(i * 2, i * 2 + 2), 16);
  return bytes;
}

/** base^exponent mod modulus, left to right over windows of up to five bits. */
export function modPow(base: bigint, exponent: bigint, modulus: bigint): bigint {
  if (modulus === 1n) return 0n;
  const b = ((base % modulus) + modulus) % modulus;
  const square = (b * b) % modulus;
  // The odd powers b, b^3, … b^31.
  const odd = [b];
  for (let i = 1; i < 16; i++) odd.push((odd[i - 1]! * square) % modulus);
  const bits = exponent.toString(2);
  let result = 1n;
  let i = 0;
  while (i < bits.length) {
    if (bits[i] === '0') {
      result = (result * result) % modulus;
      i += 1;
      continue;
    }
    let end = Math.min(i + 5, bits.length);
    while (bits[end - 1] === '0') end -= 1;
    for (let k = i; k < end; k++) result = (result * result) % modulus;
    result = (result * odd[Number.parseInt(bits.slice(i, end), 2) >> 1]!) % modulus;
    i = end;
  }
  return result;
}

/** The inverse of a mod m, or null when they share a factor. */
export function modInverse(a: bigint, m: bigint): bigint | null {
  let [oldR, r] = [((a % m) + m) % m, m];
  let [oldS, s] = [1n, 0n];
  while (r !== 0n) {
    const quotient = oldR / r;
    [oldR, r] = [r, oldR - quotient * r];
    [oldS, s] = [s, oldS - quotient * s];
  }
  return oldR === 1n ? ((oldS % m) + m) % m : null;
}

/** A blinding pair: A = r^e and its inverse r^-1 (mod n), for a random r. */
interface Blinding {
  a: bigint;
  inverse: bigint;
  uses: number;
}

const blindings = new WeakMap<BigKey, Blinding>();
/** Uses of one random pair, each squared from the last, before a fresh one (as OpenSSL refreshes its own). */
const blindingUses = 32;

function freshBlinding(key: BigKey): Blinding {
  const bytes = new Uint8Array(key.size);
  for (;;) {
    crypto.getRandomValues(bytes);
    const r = bytesToBig(bytes) % key.n;
    if (r < 2n) continue;
    const inverse = modInverse(r, key.n);
    if (inverse !== null) return { a: modPow(r, key.e, key.n), inverse, uses: 0 };
  }
}

/** The key's blinding pair for one decryption; the kept pair is squared for the next. */
function blindingOf(key: BigKey): Blinding {
  let pair = blindings.get(key);
  if (!pair || pair.uses >= blindingUses) {
    pair = freshBlinding(key);
    blindings.set(key, pair);
  }
  const current = { ...pair };
  pair.a = (pair.a * pair.a) % key.n;
  pair.inverse = (pair.inverse * pair.inverse) % key.n;
  pair.uses += 1;
  return current;
}

function privateOp(key: BigKey, x: bigint): bigint {
  if (key.p === 0n || key.q === 0n) return modPow(x, key.d, key.n);
  const m1 = modPow(x % key.p, key.dP, key.p);
  const m2 = modPow(x % key.q, key.dQ, key.q);
  const h = (((key.qInv * (m1 - m2)) % key.p) + key.p) % key.p;
  return m2 + h * key.q;
}

/** The message of an RSAES-PKCS1-v1_5 block encrypted to `key`. */
export function rsaPkcs1Decrypt(key: RsaPrivateKey, data: Uint8Array): Uint8Array<ArrayBuffer> {
  const k = bigKeyOf(key);
  if (data.length !== k.size) throw new Error('Encrypted message length is invalid.');
  const c = bytesToBig(data);
  if (c >= k.n) throw new Error('Encrypted message is invalid.');
  const { a, inverse } = blindingOf(k);
  const block = bigToBytes((privateOp(k, (c * a) % k.n) * inverse) % k.n, k.size);
  // 0x00 0x02, padding bytes that are not zero, 0x00, the message.
  if (block[0] !== 0x00 || block[1] !== 0x02) throw new Error('Encryption block is invalid.');
  const zero = block.indexOf(0x00, 2);
  if (zero < 0) throw new Error('Encryption block is invalid.');
  return block.slice(zero + 1);
}
