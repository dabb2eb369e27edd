/*
 * Checks the network clock from the bytes of one packet up to the whole query. The first groups
 * work on packets alone: `reply` builds server answers from a request, which the offset arithmetic
 * and the reply checks then read. Later groups put a fake or an `SntpNetworkTime` into
 * `networkTimePort`, or call the latter directly, over a loopback or a silent socket. The port is
 * shared state, so each test that asks for the time sets its own first. Fake timers replace only
 * the timeouts or only the date, so promises and real socket traffic still run.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { startSntpResponder, type SntpResponder } from '../../../standin/lib/infra/sntp_responder';
import { TimeoutException } from '@/core/utils/exceptions';
import { FakeNetworkTime } from '@/platform/network_time/fake_network_time';
import { networkTimePort } from '@/core/services/network_time';
import { NodeUdpTransport } from '@/platform/network_time/node_udp_transport';
import type {
  Datagram,
  ResolvedAddress,
  UdpSocket,
  UdpTransport,
} from '@/platform/network_time/udp_transport';
import { isValidSntpReply, nextAddressAfterMs, NTP, NTPMessage, SntpNetworkTime, toNtpSeconds } from './ntp';

const hex = (bytes: Uint8Array) =>
  [...bytes].map((b) => b.toString(16).padStart(2, '0').toUpperCase()).join(' ');

/** A server reply to `request` with exact timestamps (no randomised low byte). */
function reply(
  request: Uint8Array,
  times: { receive: number; transmit: number },
  edit?: (b: Uint8Array) => void,
) {
  const b = new Uint8Array(48);
  // Leap indicator 0, version 3, mode 4 (server): the byte 0x1c.
  b[0] = (3 << 3) | 4;
  b[1] = 2;
  // The request's transmit stamp (bytes 40 to 47) becomes the reply's originate stamp (24 to 31),
  // the echo by which a client knows the answer is to its own request.
  b.set(request.subarray(40, 48), 24);
  // `times` are NTP seconds, counted from 1900, not Unix milliseconds.
  NTPMessage.encodeTimestamp(b, 32, times.receive, () => 0);
  NTPMessage.encodeTimestamp(b, 40, times.transmit, () => 0);
  // The edit runs last, so it can spoil any field of an otherwise good reply.
  edit?.(b);
  return b;
}

// Applies to every group here, so a test that fails with fake timers on does not leave them to the
// next one.
afterEach(() => {
  vi.useRealTimers();
});

describe('NTPMessage', () => {
  it('stamps a request made at the Unix epoch as 2208988800.0: 83 AA 7E 80 00 00 00 and a random byte', () => {
    const message = NTPMessage.request(0);
    expect(message.transmitTimestamp).toBe(2208988800);
    const bytes = message.toByteArray(() => 0xab);
    expect(bytes).toHaveLength(48);
    expect(hex(bytes.subarray(40, 48))).toBe('83 AA 7E 80 00 00 00 AB');
    // 0x1b is version 3 with mode 3 (client): 3 * 8 + 3.
    expect(bytes[0]).toBe(0x1b);
    // The low byte comes from the default random source here. 200 draws check its range, 0 to 254,
    // and that it is not a constant.
    const lows = new Set(Array.from({ length: 200 }, () => NTPMessage.request(0).toByteArray()[47]!));
    expect([...lows].every((b) => b >= 0 && b <= 254)).toBe(true);
    expect(lows.size).toBeGreaterThan(1);
  });

  it('decodes 00 00 00 01 80 00 00 00 as 1.5', () => {
    // A timestamp is 32 bits of whole seconds and 32 bits of fraction: 1 + 0x80 / 256 = 1.5.
    expect(NTPMessage.decodeTimestamp(Uint8Array.of(0, 0, 0, 1, 0x80, 0, 0, 0), 0)).toBe(1.5);
  });

  it('keeps whole seconds of root delay and dispersion and reads every field of a reply', () => {
    const b = new Uint8Array(48);
    // 0xe4 is 11 100 100 in bits: leap 3, version 4, mode 4. Root delay and dispersion have 16
    // bits of fraction, so 00 01 80 00 is 1.5 and 00 02 40 00 is 2.25; the fractions are dropped,
    // leaving 1 and 2. The precision byte is kept unsigned.
    b.set([0xe4, 1, 6, 0xec, 0, 1, 0x80, 0, 0, 2, 0x40, 0, 10, 0, 0, 1], 0);
    const m = NTPMessage.fromBytes(b);
    expect(m).toMatchObject({
      leapIndicator: 3,
      version: 4,
      mode: 4,
      stratum: 1,
      pollInterval: 6,
      precision: 0xec,
    });
    expect([m.rootDelay, m.rootDispersion, m.referenceIdentifier]).toEqual([1, 2, [10, 0, 0, 1]]);
  });

  it('prints a zero timestamp as "0" and names the reference by stratum and version', () => {
    const text = NTPMessage.fromBytes(reply(new Uint8Array(48), { receive: 0, transmit: 0 })).toString();
    expect(text).toContain('Reference timestamp: 0');
    expect(text).toContain('Reference identifier: 0.0.0.0');
    expect(text.split('\n')).toHaveLength(13);
  });
});

describe('clock offset', () => {
  const originateMs = 1_700_000_000_000;
  const request = NTPMessage.request(originateMs).toByteArray(() => 0);
  const t1 = toNtpSeconds(originateMs);
  // Receive and transmit are equal, so the server spends no time on the request and the sums below
  // depend on the arrival time alone.
  const answer = reply(request, { receive: t1 + 0.25, transmit: t1 + 0.25 });

  it.each([
    [500, 0],
    [250, 125],
  ])('a reply arriving %i ms after the request gives %i ms', (afterMs, offset) => {
    // The offset is the mean of (receive - originate) and (transmit - arrival). Arrival after 500
    // ms gives (250 - 250) / 2 = 0; after 250 ms, (250 + 0) / 2 = 125.
    expect(NTP.computeClockOffset(answer, originateMs + afterMs)).toBe(offset);
  });

  it('a device clock 30 s behind gives about +30000', () => {
    const server = reply(request, { receive: t1 + 30.01, transmit: t1 + 30.02 });
    // (30010 + (30020 - 40)) / 2 = 29995 ms.
    expect(NTP.computeClockOffset(server, originateMs + 40)).toBe(29_995);
  });
});

describe('reply checks', () => {
  const request = NTPMessage.request(1_700_000_000_000).toByteArray();
  const server = { address: '127.0.0.1', port: 123 };
  // A datagram from the queried server unless `where` names another sender.
  const from = (bytes: Uint8Array, where: Partial<Datagram> = {}): Datagram => ({
    bytes,
    ...server,
    ...where,
  });
  const good = reply(request, { receive: 3_900_000_000, transmit: 3_900_000_000 });

  it('accepts the answer to our request', () => {
    expect(isValidSntpReply(from(good), request, server)).toBe(true);
  });

  // Each row breaks one condition. The edited replies carry a transmit stamp of 1, because a zero
  // stamp would be refused by itself and hide what the edit tests. The originate case flips a
  // single bit of the last byte, so the whole stamp has to match.
  it.each([
    ['another address', from(good, { address: '10.0.0.9' })],
    ['another port', from(good, { port: 5123 })],
    ['a short packet', from(good.subarray(0, 47))],
    ['client mode', from(reply(request, { receive: 1, transmit: 1 }, (b) => (b[0] = 0x1b)))],
    ['stratum 0 (kiss of death)', from(reply(request, { receive: 1, transmit: 1 }, (b) => (b[1] = 0)))],
    [
      'an originate stamp that is not ours',
      from(reply(request, { receive: 1, transmit: 1 }, (b) => (b[31] = b[31]! ^ 1))),
    ],
    ['a zero transmit stamp', from(reply(request, { receive: 1, transmit: 0 }))],
  ])('refuses a reply from %s', (_case, datagram) => {
    expect(isValidSntpReply(datagram, request, server)).toBe(false);
  });
});

describe('NTP.now', () => {
  it('corrects the device clock by the measured offset', async () => {
    networkTimePort.set(new FakeNetworkTime(30_000));
    const before = Date.now();
    const now = await NTP.now({ timeout: 2000 });
    // The device clock is read somewhere between `before` and the last `Date.now()`, so both
    // bounds hold exactly, with no tolerance for a slow run.
    expect(now.toMillis() - before).toBeGreaterThanOrEqual(30_000);
    expect(now.toMillis() - Date.now()).toBeLessThanOrEqual(30_000);
  });

  it('fails after the time-out (5 s by default) and lets the query go', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const port = new FakeNetworkTime('never');
    networkTimePort.set(port);
    // The catch is attached before the timers move, so the rejection is never unhandled while they
    // advance.
    const outcome = NTP.networkTime().catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(4999);
    expect(port.calls).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(await outcome).toBeInstanceOf(TimeoutException);
  });

  it('makes one exchange per reading, each with its own offset', async () => {
    // With the date standing still, the differences below are exact.
    vi.useFakeTimers({ toFake: ['Date'] });
    const port = new FakeNetworkTime(30_000);
    networkTimePort.set(port);
    const [first, second] = await Promise.all([NTP.now(), NTP.now()]);
    // Two readings at the same time do not share an exchange.
    expect(port.calls).toHaveLength(2);
    expect(second.toMillis() - first.toMillis()).toBe(0);
    port.answer = 31_000;
    const later = await NTP.now();
    expect(port.calls).toHaveLength(3);
    // The new answer is used at once: no offset is kept from the earlier readings.
    expect(later.toMillis() - Date.now()).toBe(31_000);
    port.answer = new Error('no reply');
    // A failed exchange rejects; the offsets measured before it are not used instead.
    await expect(NTP.now()).rejects.toThrow('no reply');
    expect(port.calls).toHaveLength(4);
  });
});

/** A transport whose socket never hears back, recording whether it was closed. */
class SilentTransport implements UdpTransport {
  closed = false;
  sent = 0;
  bound = 0;
  constructor(private readonly addresses = [{ address: '192.0.2.1', family: 4 as const }]) {}
  lookup(): Promise<readonly ResolvedAddress[]> {
    return Promise.resolve(this.addresses);
  }
  bind(): Promise<UdpSocket> {
    // Counted when the bind is asked for, so a test can tell "never bound" from "bound and
    // closed".
    this.bound++;
    return Promise.resolve({
      send: () => {
        this.sent++;
        return Promise.resolve();
      },
      // The listener is dropped, so no message or error can ever reach the client.
      onMessage: () => undefined,
      onError: () => undefined,
      close: () => (this.closed = true),
    });
  }
}

describe('SNTP over UDP', () => {
  let responder: SntpResponder | undefined;
  afterEach(async () => {
    // Cleared so that the hook does not close the same responder again after a test that starts
    // none.
    await responder?.close();
    responder = undefined;
  });

  let delivered = 0;
  /** Node's transport, counting the datagrams that reach the client's socket. */
  class CountingTransport extends NodeUdpTransport {
    override async bind(family: 4 | 6): Promise<UdpSocket> {
      const socket = await super.bind(family);
      // Counts before handing the datagram on, so a reply the client then refuses is counted too.
      return { ...socket, onMessage: (listener) => socket.onMessage((d) => (delivered++, listener(d))) };
    }
  }

  const queryAt = (r: SntpResponder, timeout = 2000) => {
    delivered = 0;
    networkTimePort.set(new SntpNetworkTime(new CountingTransport(), { host: r.address, port: r.port }));
    return NTP.now({ timeout });
  };

  it('measures a server 30 s ahead against the loopback responder', async () => {
    responder = await startSntpResponder({ now: () => Date.now() + 30_000 });
    const before = Date.now();
    const networkTime = await queryAt(responder);
    // A real clock and a real exchange are used here, hence the margin of 100 ms either side of 30
    // s.
    expect(networkTime.toMillis() - before).toBeGreaterThan(29_900);
    expect(networkTime.toMillis() - Date.now()).toBeLessThan(30_100);
    expect(responder.requests).toBe(1);
  });

  it.each([
    ['a reply from another port', { replyFromOtherPort: true }],
    ['a reply in client mode', { tamper: (b: Uint8Array) => void (b[0] = 0x1b) }],
    ['a reply that does not echo our stamp', { tamper: (b: Uint8Array) => b.fill(0, 24, 32) }],
  ])('ignores %s and times out', async (_case, options) => {
    responder = await startSntpResponder(options);
    // `setImmediate` stays real: the loop below needs it to let the event loop deliver the
    // datagram. The deadline's timer, set in `queryAt`, is under the test's control.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const outcome = queryAt(responder, 800).catch((e: unknown) => e);
    // Only once the bad datagram has reached the client does the deadline pass.
    for (let i = 0; i < 500 && delivered === 0; i++) await new Promise((resolve) => setImmediate(resolve));
    // Shows the reply did arrive, so the time-out comes from refusing it and not from a lost
    // packet.
    expect(delivered).toBe(1);
    await vi.advanceTimersByTimeAsync(800);
    expect(await outcome).toBeInstanceOf(TimeoutException);
  });

  it('closes the socket when no reply comes', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const transport = new SilentTransport();
    networkTimePort.set(new SntpNetworkTime(transport, { host: 'time.example' }));
    const outcome = NTP.now().catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(5000);
    expect(await outcome).toBeInstanceOf(TimeoutException);
    // One datagram in the whole 5 s: a lone address is not asked again.
    expect([transport.sent, transport.closed]).toEqual([1, true]);
  });

  it.each(['look-up', 'bind'] as const)(
    'leaves no socket behind when the deadline passes during the %s',
    async (step) => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      const transport = new SilentTransport();
      let release = () => {};
      const held = new Promise<void>((resolve) => (release = resolve));
      // Runs the real step only once `release` is called, which keeps the look-up or bind pending
      // past the deadline.
      const hold = <T>(value: () => Promise<T>) => held.then(value);
      if (step === 'look-up') {
        // Bound before the method is replaced, so the held call reaches the original and not
        // itself.
        const lookup = transport.lookup.bind(transport);
        transport.lookup = () => hold(lookup);
      } else {
        const bind = transport.bind.bind(transport);
        transport.bind = () => hold(bind);
      }
      networkTimePort.set(new SntpNetworkTime(transport, { host: 'time.example' }));
      const outcome = NTP.now().catch((e: unknown) => e);
      await vi.advanceTimersByTimeAsync(5000);
      expect(await outcome).toBeInstanceOf(TimeoutException);
      release();
      // Advancing by 0 ms fires no later timer but lets the promise callbacks of the released step
      // run.
      await vi.advanceTimersByTimeAsync(0);
      expect(transport.sent).toBe(0);
      // A look-up that ends late may lead to no bind at all; a bind that ends late has already
      // opened a socket, which must then be closed.
      expect(transport.bound === 0 || transport.closed).toBe(true);
    },
  );

  it('fails with the host name when it does not resolve', async () => {
    networkTimePort.set(new SntpNetworkTime(new SilentTransport([]), { host: 'no-such.example' }));
    await expect(NTP.now()).rejects.toThrow('Could not resolve address for no-such.example.');
  });
});

describe('SNTP over UDP with several addresses looked up', () => {
  let responder: SntpResponder | undefined;
  afterEach(async () => {
    await responder?.close();
    responder = undefined;
  });

  const broken = { address: '2001:db8::123', family: 6 as const };
  type Failure = 'bind' | 'send' | 'silence';

  /** Node's transport to the responder for IPv4, and an IPv6 address that fails as `failure` says. */
  class BrokenFirstTransport extends NodeUdpTransport {
    /**
     * `bound` records each family asked for, even when the bind then fails; `sockets` holds only
     * those that opened.
     */
    readonly bound: (4 | 6)[] = [];
    readonly sockets: { closed: boolean }[] = [];
    constructor(
      private readonly failure: Failure,
      private readonly addresses: readonly ResolvedAddress[],
    ) {
      super();
    }
    override lookup(): Promise<readonly ResolvedAddress[]> {
      return Promise.resolve(this.addresses);
    }
    override async bind(family: 4 | 6): Promise<UdpSocket> {
      this.bound.push(family);
      if (family === 6 && this.failure === 'bind') throw new Error('Address family not supported');
      // The IPv6 socket is a silent one, so the tests do not need IPv6 on the machine that runs
      // them.
      const inner = await (family === 6 ? new SilentTransport().bind() : super.bind(family));
      const state = { closed: false };
      this.sockets.push(state);
      return {
        ...inner,
        send: (bytes, port, address) =>
          family === 6 && this.failure === 'send'
            ? Promise.reject(new Error('Network is unreachable'))
            : inner.send(bytes, port, address),
        close: () => {
          state.closed = true;
          inner.close();
        },
      };
    }
  }

  // Calls the measurement without `NTP.now`, and with a signal that is never aborted, so no
  // deadline can end the try: only an answer or a failure does.
  const measure = (transport: UdpTransport, r: SntpResponder) =>
    new SntpNetworkTime(transport, { host: 'time.example', port: r.port }).measureOffset(
      Date.now(),
      new AbortController().signal,
    );

  it.each<[string, Failure]>([
    ['bind fails', 'bind'],
    ['send fails', 'send'],
  ])("asks the next address at once when the first one's %s", async (_case, failure) => {
    responder = await startSntpResponder({ now: () => Date.now() + 30_000 });
    // No timer runs: the IPv4 try follows the failure itself.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // The broken address comes first, so an answer can only come from the second.
    const transport = new BrokenFirstTransport(failure, [broken, { address: responder.address, family: 4 }]);
    expect(await measure(transport, responder)).toBeGreaterThan(29_900);
    expect(transport.bound).toEqual([6, 4]);
    // After a failed bind the list holds just the IPv4 socket; after a failed send it holds both,
    // and the one that could not send must be closed as well.
    expect(transport.sockets.every((s) => s.closed)).toBe(true);
  });

  it('asks the next address after a while with no reply, the first still listening, and closes both', async () => {
    responder = await startSntpResponder({ now: () => Date.now() + 30_000 });
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const transport = new BrokenFirstTransport('silence', [
      broken,
      { address: responder.address, family: 4 },
    ]);
    const offset = measure(transport, responder);
    await vi.advanceTimersByTimeAsync(nextAddressAfterMs - 1);
    // One millisecond before the wait ends only the first address has been asked; the next
    // millisecond brings the second.
    expect(transport.bound).toEqual([6]);
    await vi.advanceTimersByTimeAsync(1);
    expect(await offset).toBeGreaterThan(29_900);
    expect(transport.bound).toEqual([6, 4]);
    // The first socket was still waiting when the second got its answer, so the success has to
    // close both.
    expect(transport.sockets.map((s) => s.closed)).toEqual([true, true]);
  });

  it("tries no further than the caller's deadline, and fails with the first failure when every one failed", async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const silent = new BrokenFirstTransport('silence', [broken, broken, broken, broken]);
    networkTimePort.set(new SntpNetworkTime(silent, { host: 'time.example' }));
    const outcome = NTP.now({ timeout: 1200 }).catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(1200);
    expect(await outcome).toBeInstanceOf(TimeoutException);
    // Runs well past the fourth address's turn, to show that the deadline also stops the tries
    // still to come.
    await vi.advanceTimersByTimeAsync(5000);
    // Asked at 0, 500 and 1000 ms; the fourth's turn came after the deadline.
    expect(silent.bound).toEqual([6, 6, 6]);
    expect(silent.sockets.every((s) => s.closed)).toBe(true);

    vi.useRealTimers();
    const failing = new BrokenFirstTransport('bind', [broken, { ...broken, address: '2001:db8::124' }]);
    networkTimePort.set(new SntpNetworkTime(failing, { host: 'time.example' }));
    // Both binds fail, so the caller gets the bind's own error and not a time-out.
    await expect(NTP.now()).rejects.toThrow('Address family not supported');
    expect(failing.bound).toEqual([6, 6]);
  });
});
