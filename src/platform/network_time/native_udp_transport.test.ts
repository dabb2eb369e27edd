import { describe, expect, it } from 'vitest';
import { wireNetworkTime } from '@/main/session_wiring';
import { defaultNtpServer, NTPMessage, SntpNetworkTime, toNtpSeconds } from '@/shared/time/ntp';
import { PortHolder } from '../port_holder';
import type { NetworkTimePort } from './network_time_port';
import { NativeUdpTransport, receiveWaitMs, type UdpSocketPlugin } from './native_udp_transport';
import { WebNetworkTime } from './web_network_time';

type Received = Awaited<ReturnType<UdpSocketPlugin['receive']>>;
const codeError = (message: string, code: string) => Object.assign(new Error(message), { code });

/**
 * Shaped like UdpSocketPlugin.kt: look-ups by name, sockets by id, base64 data, one receive at a time that waits
 * for a datagram and refuses with "ETIMEDOUT" or, once the socket is closed, "ECLOSED". A send goes to port 123
 * only, as one 48-byte client request, and its first connects the socket to its server: a datagram from anywhere
 * else never reaches a receive. As on Android, a receive reading the socket holds it and a connect waits until
 * that read is over; so a receive asked before the first send waits for its connect before it reads.
 */
class FakeUdpPlugin implements UdpSocketPlugin {
  readonly sent: { socket: number; address: string; port: number; bytes: Uint8Array }[] = [];
  readonly receives: { socket: number; timeoutMs: number }[] = [];
  readonly closed: number[] = [];
  /** What the network sends back for a datagram. */
  answer: (bytes: Uint8Array) => Received[] = () => [];
  private readonly inbox: Received[] = [];
  private waiting: {
    resolve: (r: Received) => void;
    reject: (e: unknown) => void;
    /** Reading the socket (so holding it), or waiting for the first send's connect. */
    reading: boolean;
  } | null = null;
  /** Settles when the read holding the socket is over. */
  private held: Promise<void> | null = null;
  private release = () => {};
  private nextSocket = 7;
  private connected: { address: string; port: number } | null = null;

  constructor(private readonly names: Record<string, { address: string; family: number }[]>) {}

  async lookup({ host }: { host: string }) {
    return { addresses: this.names[host] ?? [] };
  }

  async bind() {
    return { socket: this.nextSocket++ };
  }

  async send({
    socket,
    address,
    port,
    data,
  }: {
    socket: number;
    address: string;
    port: number;
    data: string;
  }) {
    const bytes = Uint8Array.from(atob(data), (c) => c.charCodeAt(0));
    if (port !== 123) throw codeError("A datagram goes to a time server's port 123", 'EINVAL');
    if (bytes.length !== 48 || (bytes[0]! & 7) !== 3)
      throw codeError('A datagram is one 48-byte client request', 'EINVAL');
    if (!this.connected) {
      while (this.held) await this.held;
      this.connected ??= { address, port };
      if (this.waiting && !this.waiting.reading) this.read(this.waiting);
    }
    if (this.connected.address !== address)
      throw codeError('The socket is connected to another server', 'EINVAL');
    this.sent.push({ socket, address, port, bytes });
    for (const datagram of this.answer(bytes)) this.deliver(datagram);
  }

  receive(options: { socket: number; timeoutMs: number }): Promise<Received> {
    this.receives.push(options);
    return new Promise((resolve, reject) => {
      const waiting = { resolve, reject, reading: false };
      if (this.connected) this.read(waiting);
      else this.waiting = waiting;
    });
  }

  async close({ socket }: { socket: number }) {
    this.closed.push(socket);
    this.settle()?.reject(codeError('Socket closed', 'ECLOSED'));
  }

  deliver(datagram: Received): void {
    const from = this.connected;
    if (from && (datagram.address !== from.address || datagram.port !== from.port)) return;
    if (this.waiting?.reading) this.settle()!.resolve(datagram);
    else this.inbox.push(datagram);
  }

  /** The device's wait runs out with nothing received. */
  timeOut(): void {
    this.settle()?.reject(codeError(`No datagram within ${receiveWaitMs} ms`, 'ETIMEDOUT'));
  }

  private read(waiting: NonNullable<FakeUdpPlugin['waiting']>): void {
    const queued = this.inbox.shift();
    if (queued) {
      this.waiting = null;
      waiting.resolve(queued);
      return;
    }
    waiting.reading = true;
    this.waiting = waiting;
    this.held = new Promise((resolve) => (this.release = resolve));
  }

  /** Ends the receive under way, releasing the socket. */
  private settle() {
    const waiting = this.waiting;
    this.waiting = null;
    if (waiting?.reading) {
      this.held = null;
      this.release();
    }
    return waiting;
  }
}

const server = { address: '162.159.200.1', family: 4 };
const localMs = 1_700_000_000_000;
const base64 = (bytes: Uint8Array) => btoa(String.fromCharCode(...bytes));

/** A server's answer to `request`: it received and sent `aheadS` after our stamp, exact to the bit. */
function serverReply(request: Uint8Array, aheadS: number, from = server.address): Received {
  const b = new Uint8Array(48);
  b[0] = (3 << 3) | 4;
  b[1] = 2;
  b.set(request.subarray(40, 48), 24);
  const stamp = toNtpSeconds(localMs) + aheadS;
  NTPMessage.encodeTimestamp(b, 32, stamp, () => 0);
  NTPMessage.encodeTimestamp(b, 40, stamp, () => 0);
  return { data: base64(b), address: from, port: 123 };
}

/** One measurement through the binding, the reply arriving at device time `localMs + arrivalAfterMs`. */
function measure(plugin: FakeUdpPlugin, signal = new AbortController().signal, arrivalAfterMs = 250) {
  return new SntpNetworkTime(
    new NativeUdpTransport(plugin),
    defaultNtpServer,
    () => localMs + arrivalAfterMs,
  ).measureOffset(localMs, signal);
}

describe('network time through the UDP plugin', () => {
  it('sends the 48-byte client request to port 123 and measures by the reply, closing the socket', async () => {
    const plugin = new FakeUdpPlugin({ [defaultNtpServer.host]: [server] });
    plugin.answer = (request) => [serverReply(request, 0.25)];
    // Received and sent 0.25 s after our stamp, arriving 0.25 s after it by the device clock: +125 ms.
    expect(await measure(plugin)).toBe(125);
    const [request] = plugin.sent;
    expect(request).toMatchObject({ socket: 7, address: server.address, port: 123 });
    expect(request!.bytes).toHaveLength(48);
    expect(request!.bytes[0]).toBe(0x1b);
    const stamp = new Uint8Array(48);
    NTPMessage.encodeTimestamp(stamp, 40, toNtpSeconds(localMs), () => 0);
    expect([...request!.bytes.subarray(40, 47)]).toEqual([...stamp.subarray(40, 47)]);
    expect(plugin.closed).toEqual([7]);
  });

  it('hears no datagram from elsewhere and asks again after a wait that ran out', async () => {
    const plugin = new FakeUdpPlugin({ [defaultNtpServer.host]: [server] });
    let request: Uint8Array = new Uint8Array();
    plugin.answer = (bytes) => {
      request = bytes;
      return [serverReply(bytes, 30, '203.0.113.9')];
    };
    const offset = measure(plugin, undefined, 500);
    await expect.poll(() => plugin.receives.length).toBe(1);
    plugin.timeOut();
    await expect.poll(() => plugin.receives.length).toBe(2);
    plugin.deliver(serverReply(request, 0.25));
    // Received and sent 0.25 s after our stamp, arriving 0.5 s after it: no offset.
    expect(await offset).toBe(0);
    expect(plugin.receives.every((r) => r.timeoutMs === receiveWaitMs)).toBe(true);
  });

  it("gives up at the caller's time-out: the socket is closed and its waiting receive ends quietly", async () => {
    const plugin = new FakeUdpPlugin({ [defaultNtpServer.host]: [server] });
    const caller = new AbortController();
    const offset = measure(plugin, caller.signal);
    await expect.poll(() => plugin.receives.length).toBe(1);
    caller.abort(new Error('No network time within 2000 ms'));
    await expect(offset).rejects.toThrow('No network time within 2000 ms');
    expect(plugin.closed).toEqual([7]);
    expect(plugin.receives).toHaveLength(1);
  });

  it('fails with the host name when it does not resolve, and with a receive failure as it came', async () => {
    await expect(measure(new FakeUdpPlugin({}))).rejects.toThrow(
      `Could not resolve address for ${defaultNtpServer.host}.`,
    );
    const plugin = new FakeUdpPlugin({ [defaultNtpServer.host]: [server] });
    plugin.receive = () => Promise.reject(codeError('Network is unreachable', 'ERECEIVE'));
    await expect(measure(plugin)).rejects.toThrow('Network is unreachable');
    expect(plugin.closed).toEqual([7]);
  });

  it('is what the app on a device measures by; a browser keeps the HTTP time source', () => {
    const holder = new PortHolder<NetworkTimePort>('test', () => new WebNetworkTime(() => '/time'));
    wireNetworkTime(false, holder);
    expect(holder.get()).toBeInstanceOf(WebNetworkTime);
    wireNetworkTime(true, holder);
    // The SNTP source is loaded at its first measure; until then the device holds a stand-in for it.
    expect(holder.get()).not.toBeInstanceOf(WebNetworkTime);
  });
});
