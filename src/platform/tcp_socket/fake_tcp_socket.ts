/*
 * Plays scripted hosts in place of a network. A connect logs its attempt first, then looks up the
 * host's behaviour and throws, hangs or hands back a socket. That socket gathers the written
 * chunks, and closing it joins them into one entry of the received list.
 */
import type { TcpSocket, TcpSocketPort } from './tcp_socket_port';
import { SocketError } from './tcp_socket_port';

/** "silent": the connection attempt never settles, as with a printer that is unplugged. */
export type FakeHostBehaviour = 'accept' | 'refuse' | 'fail-write' | 'error' | 'silent';

/** Hosts by "address:port"; any other host refuses. Records connections and the bytes each received. */
export class FakeTcpSocket implements TcpSocketPort {
  readonly hosts = new Map<string, FakeHostBehaviour>();
  readonly attempts: string[] = [];
  readonly received: { host: string; port: number; bytes: Uint8Array }[] = [];
  destroyed = 0;

  accept(host: string, port = 9100, behaviour: FakeHostBehaviour = 'accept'): this {
    this.hosts.set(`${host}:${port}`, behaviour);
    return this;
  }

  async connect(host: string, port: number): Promise<TcpSocket> {
    this.attempts.push(`${host}:${port}`);
    const behaviour = this.hosts.get(`${host}:${port}`) ?? 'refuse';
    if (behaviour === 'refuse') throw new SocketError('Connection refused', 'ECONNREFUSED');
    if (behaviour === 'error') throw new Error('Not a socket failure');
    if (behaviour === 'silent') return new Promise<never>(() => undefined);
    const chunks: Uint8Array[] = [];
    return {
      write: async (bytes) => {
        if (behaviour === 'fail-write') throw new SocketError('Broken pipe', 'EPIPE');
        // Copied, so a caller that reuses its buffer cannot alter what was recorded.
        chunks.push(bytes.slice());
      },
      flush: async () => undefined,
      close: async () => {
        // A connection that wrote nothing, such as a mere probe, leaves no entry.
        if (chunks.length === 0) return;
        const all = new Uint8Array(chunks.reduce((n, c) => n + c.length, 0));
        let at = 0;
        for (const c of chunks) {
          // Chunks of 3 and 2 bytes land at offsets 0 and 3 of a 5-byte array.
          all.set(c, at);
          at += c.length;
        }
        this.received.push({ host, port, bytes: all });
      },
      destroy: () => {
        // Only counted: bytes written but not closed never reach the received list.
        this.destroyed += 1;
      },
    };
  }
}
