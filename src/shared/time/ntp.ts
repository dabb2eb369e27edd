// SNTP (version 3) over UDP: the 48-byte packet, the clock-offset arithmetic and the network-time calls that
// correct the device clock. Timestamps are NTP's unsigned 32.32 fixed-point seconds since 1 January 1900.
import { DateTime } from 'luxon';
import { networkTimePort } from '@/core/services/network_time';
import type { NetworkTimePort } from '@/platform/network_time/network_time_port';
import type {
  Datagram,
  ResolvedAddress,
  UdpSocket,
  UdpTransport,
} from '@/platform/network_time/udp_transport';
import { withTimeout } from '@/core/utils/timeout';

/** Seconds from 1 January 1900 (NTP) to 1 January 1970 (Unix). */
export const ntpEpochOffsetSeconds = 2208988800;
export const ntpPacketLength = 48;
export const ntpPort = 123;
const modeClient = 3;
const modeServer = 4;

/** Device milliseconds since 1970 as NTP seconds. */
export const toNtpSeconds = (epochMs: number): number => epochMs / 1000 + ntpEpochOffsetSeconds;

/** A random low byte (0 to 254): SNTP advises filling the timestamp's non-significant bits. */
export function randomLowByte(): number {
  return crypto.getRandomValues(new Uint8Array(1))[0]! % 255;
}

export class NTPMessage {
  leapIndicator = 0;
  version = 3;
  mode = modeClient;
  stratum = 0;
  pollInterval = 0;
  precision = 0;
  /** Whole seconds; the 16.16 field's fraction is dropped. */
  rootDelay = 0;
  rootDispersion = 0;
  referenceIdentifier: number[] = [0, 0, 0, 0];
  referenceTimestamp = 0;
  originateTimestamp = 0;
  receiveTimestamp = 0;
  transmitTimestamp = 0;

  /** A client request stamped with `nowMs` (default the device clock). */
  static request(nowMs: number = Date.now()): NTPMessage {
    const message = new NTPMessage();
    message.transmitTimestamp = toNtpSeconds(nowMs);
    return message;
  }

  /** The parsed reply; the bytes must be a whole packet. */
  static fromBytes(b: Uint8Array): NTPMessage {
    if (b.length < ntpPacketLength)
      throw new RangeError(`An NTP packet has ${ntpPacketLength} bytes, not ${b.length}`);
    const m = new NTPMessage();
    const byte = (i: number) => b[i]!;
    m.leapIndicator = (byte(0) >> 6) & 3;
    m.version = (byte(0) >> 3) & 7;
    m.mode = byte(0) & 7;
    m.stratum = byte(1);
    m.pollInterval = byte(2);
    m.precision = byte(3);
    m.rootDelay = Math.trunc(byte(4) * 256 + byte(5) + byte(6) / 256 + byte(7) / 65536);
    m.rootDispersion = Math.trunc(byte(8) * 256 + byte(9) + byte(10) / 256 + byte(11) / 65536);
    m.referenceIdentifier = [byte(12), byte(13), byte(14), byte(15)];
    m.referenceTimestamp = NTPMessage.decodeTimestamp(b, 16);
    m.originateTimestamp = NTPMessage.decodeTimestamp(b, 24);
    m.receiveTimestamp = NTPMessage.decodeTimestamp(b, 32);
    m.transmitTimestamp = NTPMessage.decodeTimestamp(b, 40);
    return m;
  }

  /** Writes `timestamp` (seconds) as eight bytes at `start`; the last byte is replaced by `lowByte()`. */
  static encodeTimestamp(
    bytes: Uint8Array,
    start: number,
    timestamp: number,
    lowByte: () => number = randomLowByte,
  ): void {
    let t = timestamp;
    for (let i = 0; i < 8; i++) {
      const base = 2 ** ((3 - i) * 8);
      const whole = Math.floor(t / base);
      // The seconds' top byte wraps in 2036, as NTP eras do.
      bytes[start + i] = whole & 0xff;
      t -= whole * base;
    }
    bytes[start + 7] = lowByte();
  }

  static decodeTimestamp(bytes: Uint8Array, start: number): number {
    let t = 0;
    for (let i = 0; i < 8; i++) t += bytes[start + i]! * 2 ** ((3 - i) * 8);
    return t;
  }

  toByteArray(lowByte: () => number = randomLowByte): Uint8Array<ArrayBuffer> {
    const p = new Uint8Array(ntpPacketLength);
    p[0] = (this.leapIndicator << 6) | (this.version << 3) | this.mode;
    p[1] = this.stratum;
    p[2] = this.pollInterval;
    p[3] = this.precision;
    p[4] = (this.rootDelay >> 8) & 0xff;
    p[5] = this.rootDelay & 0xff;
    p[8] = (this.rootDispersion >> 8) & 0xff;
    p[9] = this.rootDispersion & 0xff;
    p.set(this.referenceIdentifier.slice(0, 4), 12);
    NTPMessage.encodeTimestamp(p, 16, this.referenceTimestamp, lowByte);
    NTPMessage.encodeTimestamp(p, 24, this.originateTimestamp, lowByte);
    NTPMessage.encodeTimestamp(p, 32, this.receiveTimestamp, lowByte);
    NTPMessage.encodeTimestamp(p, 40, this.transmitTimestamp, lowByte);
    return p;
  }

  /** The same packet; the name the newer callers use. */
  toBytes(lowByte: () => number = randomLowByte): Uint8Array<ArrayBuffer> {
    return this.toByteArray(lowByte);
  }

  toString(): string {
    const stamp = (t: number) =>
      t === 0
        ? '0'
        : DateTime.fromMillis((t - ntpEpochOffsetSeconds) * 1000).toFormat('yyyy-MM-dd HH:mm:ss.SSS');
    return [
      `Leap indicator: ${this.leapIndicator}`,
      `Version: ${this.version}`,
      `Mode: ${this.mode}`,
      `Stratum: ${this.stratum}`,
      `Poll: ${this.pollInterval}`,
      `Precision: ${this.precision}`,
      `Root delay: ${this.rootDelay * 1000} ms`,
      `Root dispersion: ${this.rootDispersion * 1000}ms`,
      `Reference identifier: ${this.referenceIdentifierText()}`,
      `Reference timestamp: ${stamp(this.referenceTimestamp)}`,
      `Originate timestamp: ${stamp(this.originateTimestamp)}`,
      `Receive timestamp:   ${stamp(this.receiveTimestamp)}`,
      `Transmit timestamp:  ${stamp(this.transmitTimestamp)}`,
    ].join('\n');
  }

  private referenceIdentifierText(): string {
    const [b0 = 0, b1 = 0, b2 = 0, b3 = 0] = this.referenceIdentifier;
    if (this.stratum === 0 || this.stratum === 1) return String.fromCharCode(b0, b1, b2, b3);
    if (this.version === 3) return `${b0}.${b1}.${b2}.${b3}`;
    if (this.version === 4) return String(b0 / 256 + b1 / 65536 + b2 / 2 ** 24 + b3 / 2 ** 32);
    return '';
  }
}

/**
 * Whether a datagram is the server's answer to our request: from the server's address and port, a whole packet in
 * server mode, echoing our transmit stamp, from a synchronised server (stratum not 0) that stamped its reply.
 * Anything else is ignored, so a stray or spoofed datagram cannot set the clock.
 */
export function isValidSntpReply(
  datagram: Datagram,
  request: Uint8Array,
  server: { address: string; port: number },
): boolean {
  const b = datagram.bytes;
  if (datagram.address !== server.address || datagram.port !== server.port) return false;
  if (b.length < ntpPacketLength || (b[0]! & 7) !== modeServer || b[1] === 0) return false;
  for (let i = 0; i < 8; i++) if (b[24 + i] !== request[40 + i]) return false;
  return b.subarray(40, 48).some((x) => x !== 0);
}

export interface SntpServer {
  readonly host: string;
  readonly port?: number;
}

/** The app's public time server. */
export const defaultNtpServer: SntpServer = { host: 'pool.ntp.org', port: ntpPort };

/**
 * With no reply from one address yet, the next address looked up is asked too after this long (the first still
 * listening); an address whose bind, send or receive fails hands over at once.
 */
export const nextAddressAfterMs = 500;

/** Network time by one SNTP exchange over a UDP transport (Node in tests; a native plugin on a device). */
export class SntpNetworkTime implements NetworkTimePort {
  constructor(
    private readonly transport: UdpTransport,
    private readonly server: SntpServer = defaultNtpServer,
    private readonly clock: () => number = () => Date.now(),
  ) {}

  async measureOffset(localTimeMs: number, signal: AbortSignal): Promise<number> {
    // Every step yields to the caller's deadline, and a deadline that passed during the look-up or a bind
    // leaves no socket behind (nor a native receive loop asking again every few seconds).
    const stopped = abortedBy(signal);
    const host = this.server.host;
    const addresses = await Promise.race([this.transport.lookup(host), stopped]);
    if (addresses.length === 0) throw new Error(`Could not resolve address for ${host}.`);
    const port = this.server.port ?? ntpPort;
    const request = NTPMessage.request(localTimeMs).toByteArray();
    NTPMessage.encodeTimestamp(request, 40, toNtpSeconds(localTimeMs));
    const sockets: UdpSocket[] = [];
    let finished = false;

    // One address: a socket of its family, the request, and the first valid reply from that address.
    const ask = async (address: ResolvedAddress): Promise<Datagram> => {
      const binding = this.transport.bind(address.family);
      const socket = await Promise.race([binding, stopped]).catch((error: unknown) => {
        void binding.then((late) => late.close()).catch(() => undefined);
        throw error;
      });
      if (finished) {
        socket.close();
        throw new Error('Network time was measured by another address');
      }
      sockets.push(socket);
      const reply = new Promise<Datagram>((resolve, reject) => {
        socket.onMessage((datagram) => {
          if (isValidSntpReply(datagram, request, { address: address.address, port })) resolve(datagram);
        });
        socket.onError(reject);
      });
      reply.catch(() => undefined);
      await Promise.race([socket.send(request, port, address.address), stopped]);
      return Promise.race([reply, stopped]);
    };

    try {
      const datagram = await firstAnswer(addresses, ask, stopped);
      return NTP.computeClockOffset(datagram.bytes, this.clock());
    } finally {
      finished = true;
      for (const socket of sockets) socket.close();
    }
  }
}

/**
 * The first answer of `ask` over `items`, asked in order: the next once one fails, or `nextAddressAfterMs` after
 * the last was asked while none has answered. Fails with the first failure once every one has failed, or as
 * `stopped` does.
 */
function firstAnswer<I, T>(
  items: readonly I[],
  ask: (item: I) => Promise<T>,
  stopped: Promise<never>,
): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    let next = 0;
    let pending = 0;
    let done = false;
    const failures: unknown[] = [];
    let timer: ReturnType<typeof setTimeout> | undefined;
    const finish = () => {
      done = true;
      clearTimeout(timer);
    };
    const askNext = () => {
      clearTimeout(timer);
      if (done) return;
      if (next === items.length) {
        if (pending === 0) {
          finish();
          reject(failures[0]);
        }
        return;
      }
      const item = items[next++]!;
      pending++;
      if (next < items.length) timer = setTimeout(askNext, nextAddressAfterMs);
      ask(item).then(
        (answer) => {
          if (done) return;
          finish();
          resolve(answer);
        },
        (error: unknown) => {
          pending--;
          failures.push(error);
          askNext();
        },
      );
    };
    stopped.catch((error: unknown) => {
      if (done) return;
      finish();
      reject(error);
    });
    askNext();
  });
}

/** Rejects with the signal's reason once it is aborted, at once when it already is. */
function abortedBy(signal: AbortSignal): Promise<never> {
  const stopped = new Promise<never>((_, reject) => {
    if (signal.aborted) reject(signal.reason);
    else signal.addEventListener('abort', () => reject(signal.reason), { once: true });
  });
  stopped.catch(() => undefined);
  return stopped;
}

export const defaultNtpTimeoutMs = 5000;

/** Told of every offset measured, wherever in the app it was asked for. */
const offsetListeners = new Set<(offsetMs: number) => void>();

export class NTP {
  /** Tells `listener` each offset measured from now on; the answer stops it. */
  static onOffset(listener: (offsetMs: number) => void): () => void {
    offsetListeners.add(listener);
    return () => void offsetListeners.delete(listener);
  }

  /** The offset in whole milliseconds that a reply arriving at device time `arrivalMs` measures. */
  static computeClockOffset(replyBytes: Uint8Array, arrivalMs: number): number {
    const reply = NTPMessage.fromBytes(replyBytes);
    const destination = toNtpSeconds(arrivalMs);
    const offsetSeconds =
      (reply.receiveTimestamp - reply.originateTimestamp + (reply.transmitTimestamp - destination)) / 2;
    return Math.trunc(offsetSeconds * 1000);
  }

  /** The offset measured by one query within `timeoutMs`; fails on time-out or any error of the query. */
  static async getNtpOffset(localTimeMs: number, timeoutMs: number = defaultNtpTimeoutMs): Promise<number> {
    const offset = await withTimeout(timeoutMs, `No network time within ${timeoutMs} ms`, (signal) =>
      networkTimePort.get().measureOffset(localTimeMs, signal),
    );
    for (const listener of offsetListeners) listener(offset);
    return offset;
  }

  /** `getNtpOffset` under its older name. */
  static queryOffset(localTimeMs: number, timeoutMs: number = defaultNtpTimeoutMs): Promise<number> {
    return NTP.getNtpOffset(localTimeMs, timeoutMs);
  }

  /** The device time at the call corrected by the offset of one query, as local time; fails when it fails. */
  static async now({ timeout = defaultNtpTimeoutMs }: { timeout?: number } = {}): Promise<DateTime> {
    const localTime = Date.now();
    const offset = await NTP.getNtpOffset(localTime, timeout);
    return DateTime.fromMillis(localTime + offset);
  }

  /** `now` under the name most callers use. */
  static networkTime(options: { timeout?: number } = {}): Promise<DateTime> {
    return NTP.now(options);
  }
}
