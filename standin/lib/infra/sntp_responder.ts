// A loopback SNTP server for tests of the app's UDP time query. It answers each 48-byte client request in mode 4
// with the originate stamp echoing the request's transmit stamp, as RFC 4330 servers do; `tamper` and `replyFromOtherPort`
// make the malformed and spoofed replies a client must refuse.
import dgram from 'node:dgram';
import type { AddressInfo } from 'node:net';

const NTP_EPOCH_OFFSET_S = 2208988800;

export interface SntpResponderOptions {
  /** The server's clock in epoch milliseconds (default the real time). */
  now?: () => number;
  /** Changes a reply before it is sent (bytes are the whole 48-byte packet). */
  tamper?: (reply: Uint8Array) => void;
  /** Send replies from a second socket, so their source port is not the one asked. */
  replyFromOtherPort?: boolean;
  /** Receive requests but never answer. */
  silent?: boolean;
}

export interface SntpResponder {
  readonly address: '127.0.0.1';
  readonly port: number;
  /** Requests received so far. */
  readonly requests: number;
  /** Resolves when the next reply has been sent. */
  nextReply(): Promise<void>;
  close(): Promise<void>;
}

/** Writes epoch milliseconds as a 64-bit NTP timestamp (32.32 fixed point since 1900). */
function writeTimestamp(bytes: Uint8Array, offset: number, epochMs: number): void {
  const seconds = Math.floor(epochMs / 1000) + NTP_EPOCH_OFFSET_S;
  const fraction = Math.round(((epochMs % 1000) / 1000) * 2 ** 32);
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  view.setUint32(offset, seconds >>> 0);
  view.setUint32(offset + 4, Math.min(fraction, 2 ** 32 - 1));
}

export async function startSntpResponder(options: SntpResponderOptions = {}): Promise<SntpResponder> {
  const now = options.now ?? (() => Date.now());
  const socket = dgram.createSocket('udp4');
  const other = options.replyFromOtherPort ? dgram.createSocket('udp4') : null;
  let requests = 0;
  let waiters: (() => void)[] = [];

  socket.on('message', (request, remote) => {
    requests++;
    if (options.silent || request.length < 48) return;
    const reply = new Uint8Array(48);
    const version = (request[0]! >> 3) & 7;
    reply[0] = (0 << 6) | (version << 3) | 4;
    reply[1] = 2; // stratum: synchronised to a primary server
    reply[2] = request[2]!;
    reply[3] = 0xec; // precision about 2^-20 s
    reply.set([127, 0, 0, 1], 12);
    const received = now();
    writeTimestamp(reply, 16, received);
    reply.set(request.subarray(40, 48), 24);
    writeTimestamp(reply, 32, received);
    writeTimestamp(reply, 40, now());
    options.tamper?.(reply);
    (other ?? socket).send(reply, remote.port, remote.address, () => {
      const done = waiters;
      waiters = [];
      for (const resolve of done) resolve();
    });
  });

  await new Promise<void>((resolve) => socket.bind(0, '127.0.0.1', resolve));
  if (other) await new Promise<void>((resolve) => other.bind(0, '127.0.0.1', resolve));
  const { port } = socket.address() as AddressInfo;

  return {
    address: '127.0.0.1',
    port,
    get requests() {
      return requests;
    },
    nextReply: () => new Promise<void>((resolve) => waiters.push(resolve)),
    close: async () => {
      await new Promise<void>((resolve) => socket.close(() => resolve()));
      if (other) await new Promise<void>((resolve) => other.close(() => resolve()));
    },
  };
}
