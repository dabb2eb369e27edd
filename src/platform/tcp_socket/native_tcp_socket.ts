// capacitor-tcp-socket: a numbered client per connection; bytes travel as base64 so that they pass unchanged.
// The plugin has no connect time-out of its own: the platform's applies.
import type { TcpSocket, TcpSocketPort } from './tcp_socket_port';
import { SocketError } from './tcp_socket_port';

import type { TcpSocketPlugin } from 'capacitor-tcp-socket';

type Plugin = TcpSocketPlugin;

let plugin: Promise<Plugin> | null = null;
const load = (): Promise<Plugin> => (plugin ??= import('capacitor-tcp-socket').then((m) => m.TcpSocket));

const socketError = (error: unknown) =>
  new SocketError(error instanceof Error ? error.message : String(error), 'ENATIVE');

function base64(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000)
    text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
}

export class NativeTcpSocket implements TcpSocketPort {
  async connect(host: string, port: number): Promise<TcpSocket> {
    const tcp = await load();
    let client: number;
    try {
      ({ client } = await tcp.connect({ ipAddress: host, port }));
    } catch (error) {
      throw socketError(error);
    }
    const { DataEncoding } = await import('capacitor-tcp-socket');
    let open = true;
    const disconnect = async () => {
      if (!open) return;
      open = false;
      await tcp.disconnect({ client });
    };
    return {
      async write(bytes) {
        try {
          await tcp.send({ client, data: base64(bytes), encoding: DataEncoding.BASE64 });
        } catch (error) {
          throw socketError(error);
        }
      },
      // A send settles once the plugin has written it.
      flush: async () => undefined,
      close: () => disconnect().catch((error: unknown) => Promise.reject(socketError(error))),
      destroy: () => void disconnect().catch(() => undefined),
    };
  }
}
