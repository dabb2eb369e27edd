// Node only (tests, and the model for a native plugin): never imported by the app bundle.
import dgram from 'node:dgram';
import { lookup } from 'node:dns/promises';
import type { Datagram, ResolvedAddress, UdpSocket, UdpTransport } from './udp_transport';

export class NodeUdpTransport implements UdpTransport {
  async lookup(host: string): Promise<readonly ResolvedAddress[]> {
    try {
      const found = await lookup(host, { all: true });
      return found.map((a) => ({ address: a.address, family: a.family === 6 ? 6 : 4 }));
    } catch {
      return [];
    }
  }

  bind(family: 4 | 6): Promise<UdpSocket> {
    const socket = dgram.createSocket(family === 6 ? 'udp6' : 'udp4');
    return new Promise((resolve, reject) => {
      socket.once('error', reject);
      socket.bind(0, family === 6 ? '::' : '0.0.0.0', () => {
        socket.off('error', reject);
        resolve(wrap(socket));
      });
    });
  }
}

function wrap(socket: dgram.Socket): UdpSocket {
  let closed = false;
  return {
    send: (bytes, port, address) =>
      new Promise((resolve, reject) =>
        socket.send(bytes, port, address, (error) => (error ? reject(error) : resolve())),
      ),
    onMessage: (listener) =>
      socket.on('message', (message, remote) => {
        const datagram: Datagram = {
          bytes: new Uint8Array(message),
          address: remote.address,
          port: remote.port,
        };
        listener(datagram);
      }),
    onError: (listener) => socket.on('error', listener),
    close: () => {
      if (closed) return;
      closed = true;
      socket.close();
    },
  };
}
