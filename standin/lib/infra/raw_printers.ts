// Fake raw-TCP label printers: each a TCP server on 127.0.0.1 (a free port), known to the app under an address
// of the documentation subnet 192.0.2.0/24. They record what every connection sent, or refuse, hang up, stay
// silent, and answer "~HS" with a host status. The app reaches them only through the WebSocket bridge below;
// nothing outside loopback is ever contacted.
import { createServer, Socket, type Server } from 'node:net';
import type { IncomingMessage, Server as HttpServer } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type WebSocket } from 'ws';
import { isAppOrigin } from './cors';
import type { StandinState } from './state';

export const TCP_BRIDGE_PATH = '/__standin/tcp';

/**
 * Only "record" and "close" get a listening server. "refuse" and "silent" exist purely as answers
 * from `route`, so no port is opened for them.
 */
export type RawPrinterBehaviour = 'record' | 'refuse' | 'close' | 'silent';

export interface RawPrinterSpec {
  readonly address: string;
  readonly port: number;
  readonly behaviour: RawPrinterBehaviour;
  /** For "silent": how long a connection attempt hangs before it times out. */
  readonly silentMs: number;
}

/**
 * One entry per finished connection, not per label: `base64` holds all bytes the connection sent,
 * and is empty if it sent none.
 */
export interface RawPrinterJob {
  readonly address: string;
  readonly port: number;
  readonly base64: string;
  readonly time: string;
}

/**
 * Three lines, each framed by STX and ETX and ended by CRLF. `\x02` takes exactly two hex digits,
 * so the digits after it are text.
 */
const hostStatus =
  '\x02030,0,0,1245,000,0,0,0,000,0,0,0\x03\r\n\x02000,0,0,0,0,2,4,0,00000000,1,000\x03\r\n\x021234,0\x03\r\n';

export const defaultRawPrinters = (): RawPrinterSpec[] => [
  { address: '192.0.2.50', port: 9100, behaviour: 'record', silentMs: 0 },
  { address: '192.0.2.51', port: 9100, behaviour: 'record', silentMs: 0 },
];

interface Running {
  readonly spec: RawPrinterSpec;
  server: Server | null;
  /**
   * Stays 0 until the server listens, so it may be read only after `ready`.
   */
  localPort: number;
}

export class RawPrinters {
  /**
   * Keyed by "address:port"; if two specs share a key, the later one wins.
   */
  private printers = new Map<string, Running>();
  readonly jobs: RawPrinterJob[] = [];
  /** What every other 192.0.2.x does: refuse, or stay silent for `othersSilentMs`. */
  others: 'refuse' | 'silent' = 'refuse';
  othersSilentMs = 0;
  private ready: Promise<void> = Promise.resolve();

  constructor() {
    // The servers start in the background; `route` waits for `ready`, so callers need not.
    this.configure(defaultRawPrinters());
  }

  configure(specs: readonly RawPrinterSpec[]): Promise<void> {
    const old = [...this.printers.values()];
    this.printers = new Map(
      specs.map((spec) => [`${spec.address}:${spec.port}`, { spec, server: null, localPort: 0 }]),
    );
    // Closing a server only stops new connections; those already open run on and still add their
    // job when they end.
    for (const running of old) running.server?.close();
    this.ready = Promise.all([...this.printers.values()].map((p) => this.start(p))).then(() => undefined);
    return this.ready;
  }

  list(): RawPrinterSpec[] {
    return [...this.printers.values()].map((p) => p.spec);
  }

  private start(running: Running): Promise<void> {
    if (running.spec.behaviour === 'refuse' || running.spec.behaviour === 'silent') return Promise.resolve();
    const server = createServer((socket) => this.serve(running.spec, socket));
    running.server = server;
    return new Promise((resolve) =>
      server.listen(0, '127.0.0.1', () => {
        // Port 0 lets the system pick a free port, which is known only once the server listens.
        running.localPort = (server.address() as { port: number }).port;
        resolve();
      }),
    );
  }

  private serve(spec: RawPrinterSpec, socket: Socket): void {
    // The connection is accepted first, so the client sees a connect followed by a hang-up, and no
    // job is recorded.
    if (spec.behaviour === 'close') {
      socket.destroy();
      return;
    }
    const chunks: Buffer[] = [];
    socket.on('data', (chunk: Buffer) => {
      chunks.push(chunk);
      // Searches everything received so far, because TCP may split the command, for example "~H"
      // in one chunk and "S" in the next.
      if (Buffer.concat(chunks).includes('~HS')) socket.write(hostStatus);
    });
    // Without a listener an "error" event would throw; "close" still follows it, so the job is
    // kept.
    socket.on('error', () => undefined);
    socket.on('close', () => {
      this.jobs.push({
        address: spec.address,
        port: spec.port,
        base64: Buffer.concat(chunks).toString('base64'),
        time: new Date().toISOString(),
      });
    });
  }

  /** Where a connection to `address:port` goes: a loopback port, or how it fails. */
  async route(
    address: string,
    port: number,
  ): Promise<{ localPort: number } | { error: string; afterMs: number }> {
    await this.ready;
    const running = this.printers.get(`${address}:${port}`);
    if (running) {
      if (running.spec.behaviour === 'refuse') return { error: 'ECONNREFUSED', afterMs: 0 };
      if (running.spec.behaviour === 'silent') return { error: 'ETIMEDOUT', afterMs: running.spec.silentMs };
      return { localPort: running.localPort };
    }
    if (!/^192\.0\.2\.\d{1,3}$/.test(address)) return { error: 'EHOSTUNREACH', afterMs: 0 };
    if (this.others === 'silent') return { error: 'ETIMEDOUT', afterMs: this.othersSilentMs };
    return { error: 'ECONNREFUSED', afterMs: 0 };
  }

  reset(): Promise<void> {
    // Emptied in place, so holders of the array see the reset too.
    this.jobs.length = 0;
    this.others = 'refuse';
    this.othersSilentMs = 0;
    return this.configure(defaultRawPrinters());
  }

  close(): void {
    for (const running of this.printers.values()) running.server?.close();
  }
}

const printers = new WeakMap<StandinState, RawPrinters>();

export function rawPrintersOf(state: StandinState): RawPrinters {
  let found = printers.get(state);
  if (!found) {
    const created = new RawPrinters();
    found = created;
    printers.set(state, created);
    // Registered once per state, as the instance is kept for the state's lifetime.
    state.onReset(() => void created.reset());
  }
  return found;
}

/**
 * The WebSocket-to-TCP bridge: `ws://…/__standin/tcp?host=&port=`. The first text frame says "connected" or
 * "error:<code>"; binary frames are written to the printer; the text frame "end" closes after the writes.
 */
export function attachTcpBridge(
  server: HttpServer,
  state: StandinState,
  options: { corsOrigins?: readonly string[] } = {},
): () => void {
  const wss = new WebSocketServer({ noServer: true });
  const onUpgrade = (request: IncomingMessage, socket: Duplex, head: Buffer) => {
    const url = new URL(request.url ?? '/', 'http://standin');
    // Other paths are left untouched for the server's other upgrade listeners.
    if (url.pathname !== TCP_BRIDGE_PATH) return;
    const origin = request.headers.origin;
    if (origin !== undefined && !isAppOrigin(origin, options.corsOrigins)) {
      socket.end('HTTP/1.1 403 Forbidden\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
      socket.destroy();
      return;
    }
    // A missing host becomes "" and a missing port 0; an empty host fails the subnet pattern and
    // ends as EHOSTUNREACH.
    wss.handleUpgrade(
      request,
      socket,
      head,
      (ws) =>
        void bridge(
          ws,
          rawPrintersOf(state),
          url.searchParams.get('host') ?? '',
          Number(url.searchParams.get('port')),
        ),
    );
  };
  server.on('upgrade', onUpgrade);
  return () => {
    server.off('upgrade', onUpgrade);
    for (const client of wss.clients) client.terminate();
    wss.close();
    // Looks the printers up directly, since `rawPrintersOf` would start new servers during
    // shutdown if none existed yet.
    printers.get(state)?.close();
  };
}

async function bridge(ws: WebSocket, printers: RawPrinters, host: string, port: number): Promise<void> {
  const fail = (code: string) => {
    if (ws.readyState === ws.OPEN) ws.send(`error:${code}`);
    ws.close();
  };
  const route = await printers.route(host, port);
  if ('error' in route) {
    const timer = setTimeout(() => fail(route.error), route.afterMs);
    // A client that gives up during the simulated timeout cancels the pending failure.
    ws.once('close', () => clearTimeout(timer));
    return;
  }
  const tcp = new Socket();
  // True only while a closing TCP socket would be unexpected. A failed connect leaves it false, so
  // only the "error" handler reports.
  let connected = false;
  tcp.connect(route.localPort, '127.0.0.1', () => {
    connected = true;
    if (ws.readyState === ws.OPEN) ws.send('connected');
  });
  tcp.on('data', (chunk: Buffer) => {
    if (ws.readyState === ws.OPEN) ws.send(chunk);
  });
  tcp.on('error', (error: NodeJS.ErrnoException) => fail(error.code ?? 'ESOCKET'));
  tcp.on('close', () => {
    // A "close" printer therefore gives "connected", then "error:ECONNRESET".
    if (connected) fail('ECONNRESET');
  });
  ws.on('message', (data, isBinary) => {
    if (isBinary) tcp.write(data as Buffer);
    else if (String(data) === 'end') {
      // Cleared before ending, so the normal close is not reported as a reset.
      connected = false;
      // The callback runs once the queued writes are flushed; closing the WebSocket earlier would
      // destroy the TCP socket and could cut the label short.
      tcp.end(() => ws.close());
    }
  });
  ws.on('close', () => tcp.destroy());
}
