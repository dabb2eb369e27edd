// UDP on Android through the app's own plugin ("UdpSocket", android/app/src/main/java/…/UdpSocketPlugin.kt), for
// the SNTP query: the web view has no UDP. Each call runs on a thread of the plugin's own; a receive waits at
// most `receiveWaitMs` and is asked again while the socket is open, so closing the socket (the caller's
// time-out) ends the wait. Bytes travel as base64 so that they pass unchanged.
import { registerPlugin } from '@capacitor/core';
import type { Datagram, ResolvedAddress, UdpSocket, UdpTransport } from './udp_transport';

/** The plugin's methods (UdpSocketPlugin.kt). */
export interface UdpSocketPlugin {
  lookup(options: { host: string }): Promise<{ addresses: { address: string; family: number }[] }>;
  bind(options: { family: 4 | 6 }): Promise<{ socket: number }>;
  send(options: { socket: number; address: string; port: number; data: string }): Promise<void>;
  receive(options: {
    socket: number;
    timeoutMs: number;
  }): Promise<{ data: string; address: string; port: number }>;
  close(options: { socket: number }): Promise<void>;
}

/** How long one receive waits on the device before it is asked again. */
export const receiveWaitMs = 5000;

function toBase64(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000)
    text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
}

function fromBase64(data: string): Uint8Array {
  const text = atob(data);
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
  return bytes;
}

const codeOf = (error: unknown) =>
  typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined;

export class NativeUdpTransport implements UdpTransport {
  constructor(private readonly plugin: UdpSocketPlugin = registerPlugin<UdpSocketPlugin>('UdpSocket')) {}

  async lookup(host: string): Promise<readonly ResolvedAddress[]> {
    try {
      const { addresses } = await this.plugin.lookup({ host });
      return addresses.map((a) => ({ address: a.address, family: a.family === 6 ? 6 : 4 }));
    } catch {
      return [];
    }
  }

  async bind(family: 4 | 6): Promise<UdpSocket> {
    const udp = this.plugin;
    const { socket } = await udp.bind({ family });
    const messages = new Set<(datagram: Datagram) => void>();
    const errors = new Set<(error: Error) => void>();
    let open = true;
    let receiving = false;

    const receiveLoop = async () => {
      while (open) {
        try {
          const { data, address, port } = await udp.receive({ socket, timeoutMs: receiveWaitMs });
          if (!open) return;
          const datagram: Datagram = { bytes: fromBase64(data), address, port };
          for (const listener of [...messages]) listener(datagram);
        } catch (error) {
          if (!open) return;
          if (codeOf(error) === 'ETIMEDOUT') continue;
          const failure = error instanceof Error ? error : new Error(String(error));
          for (const listener of [...errors]) listener(failure);
          return;
        }
      }
    };

    return {
      send: (bytes, port, address) => udp.send({ socket, address, port, data: toBase64(bytes) }),
      onMessage: (listener) => {
        messages.add(listener);
        if (receiving) return;
        receiving = true;
        void receiveLoop();
      },
      onError: (listener) => void errors.add(listener),
      close: () => {
        if (!open) return;
        open = false;
        void udp.close({ socket }).catch(() => undefined);
      },
    };
  }
}
