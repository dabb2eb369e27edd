// The app's own raw-socket plugin ("RawSocket", android/app/src/main/java): connects on threads of its own with a
// short time-out, so a printer scan's probes never hold Capacitor's one plugin thread and an absent host gives up
// in seconds, not after the system's minutes. A send fails as "ETIMEDOUT" once the printer has taken none of it
// for `writeTimeoutMs` (the plugin then drops the connection). Bytes travel as base64 so that they pass unchanged.
import { registerPlugin } from '@capacitor/core';
import type { TcpSocket, TcpSocketPort } from './tcp_socket_port';
import { SocketError } from './tcp_socket_port';

/** The plugin's methods (RawSocketPlugin.kt). */
export interface RawSocketPlugin {
  connect(options: { host: string; port: number; timeoutMs: number }): Promise<{ client: number }>;
  send(options: { client: number; data: string; timeoutMs: number }): Promise<void>;
  disconnect(options: { client: number }): Promise<void>;
}

/** How long a connect may take before the host counts as absent. */
export const connectTimeoutMs = 3000;
/** How long a send may go with the printer taking none of its bytes before the connection counts as stalled. */
export const writeTimeoutMs = 10_000;

const socketError = (error: unknown, code = 'ENATIVE') =>
  new SocketError(error instanceof Error ? error.message : String(error), code);

/** The code the plugin rejected with ("ETIMEDOUT", "ECLOSED", "ESEND"), if any. */
function pluginCode(error: unknown): string | undefined {
  const code = typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined;
  return typeof code === 'string' && code !== '' ? code : undefined;
}

function base64(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000)
    text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
}

export class NativeTcpSocket implements TcpSocketPort {
  constructor(private readonly plugin: RawSocketPlugin = registerPlugin<RawSocketPlugin>('RawSocket')) {}

  async connect(host: string, port: number): Promise<TcpSocket> {
    const tcp = this.plugin;
    const client = await this.connectWithin(host, port);
    let open = true;
    const disconnect = async () => {
      if (!open) return;
      open = false;
      await tcp.disconnect({ client });
    };
    return {
      async write(bytes) {
        if (!open) throw new SocketError('The connection is closed', 'ECLOSED');
        try {
          await tcp.send({ client, data: base64(bytes), timeoutMs: writeTimeoutMs });
        } catch (error) {
          throw socketError(error, pluginCode(error));
        }
      },
      // A send settles once the plugin has written and flushed it.
      flush: async () => undefined,
      close: () => disconnect().catch((error: unknown) => Promise.reject(socketError(error))),
      destroy: () => void disconnect().catch(() => undefined),
    };
  }

  /**
   * The plugin keeps the time-out itself; this one is the page's own guard should the answer never come. A
   * connection that arrives after it is closed at once.
   */
  private connectWithin(host: string, port: number): Promise<number> {
    return new Promise<number>((resolve, reject) => {
      let settled = false;
      const timer = setTimeout(() => {
        settled = true;
        reject(new SocketError(`No answer from ${host}:${port} within ${connectTimeoutMs} ms`, 'ETIMEDOUT'));
      }, connectTimeoutMs + 500);
      this.plugin.connect({ host, port, timeoutMs: connectTimeoutMs }).then(
        ({ client }) => {
          clearTimeout(timer);
          if (settled) void this.plugin.disconnect({ client }).catch(() => undefined);
          else resolve(client);
          settled = true;
        },
        (error: unknown) => {
          clearTimeout(timer);
          if (!settled) reject(socketError(error, 'ECONNECT'));
          settled = true;
        },
      );
    });
  }
}
