// A browser has no raw TCP. Stand-in builds reach the stand-in's fake label printers through its WebSocket
// bridge, which speaks TCP on the other side; every other build refuses plainly.
import type { TcpSocket, TcpSocketPort } from './tcp_socket_port';
import { SocketError } from './tcp_socket_port';

/**
 * Exported so that callers can compare against this message, since the rejection it appears in is
 * a plain Error with no code.
 */
export const noRawTcpMessage = 'Raw TCP is not available in the browser';

export class WebTcpSocket implements TcpSocketPort {
  /** `bridge` gives the bridge's ws(s) address, or none outside stand-in builds. */
  constructor(private readonly bridge: () => string | null = () => null) {}

  /**
   * Passes host and port to the bridge as query parameters and resolves only when the bridge sends
   * the text 'connected'; an open WebSocket alone does not mean that the TCP side is connected.
   */
  connect(host: string, port: number): Promise<TcpSocket> {
    const base = this.bridge();
    if (base === null) return Promise.reject(new Error(noRawTcpMessage));
    const url = new URL(base);
    url.searchParams.set('host', host);
    url.searchParams.set('port', String(port));
    return new Promise((resolve, reject) => {
      const socket = new WebSocket(url.href);
      socket.binaryType = 'arraybuffer';
      let connected = false;
      let failure: SocketError | null = null;
      // Registered at once, so that close() can await it even if the socket closed long before.
      const closed = new Promise<void>((done) => socket.addEventListener('close', () => done()));
      socket.addEventListener('message', (event: MessageEvent<unknown>) => {
        // Only text messages carry the bridge's status; binary ones are dropped.
        if (typeof event.data !== 'string') return;
        if (event.data === 'connected' && !connected) {
          connected = true;
          resolve(handle);
        } else if (event.data.startsWith('error:')) {
          // For 'error:ECONNREFUSED' the code is 'ECONNREFUSED', as slice(6) cuts off 'error:'.
          // The failure is also kept after connecting, for write and flush to report.
          failure = new SocketError(`Connection failed (${event.data.slice(6)})`, event.data.slice(6));
          if (!connected) reject(failure);
        }
      });
      socket.addEventListener('close', () => {
        // Covers a close without any word from the bridge; after an earlier reject this one has no
        // effect.
        if (!connected) reject(failure ?? new SocketError('Connection closed', 'ECLOSED'));
      });
      const handle: TcpSocket = {
        async write(bytes) {
          if (socket.readyState !== WebSocket.OPEN)
            throw failure ?? new SocketError('Socket closed', 'EPIPE');
          socket.send(bytes.slice());
        },
        async flush() {
          // WebSocket has no drain event, so its buffer is polled every 10 ms. The readyState
          // check ends the loop on a closed socket, whose bufferedAmount does not fall back to
          // zero.
          while (socket.readyState === WebSocket.OPEN && socket.bufferedAmount > 0)
            await new Promise((r) => setTimeout(r, 10));
          if (failure) throw failure;
        },
        async close() {
          // Messages keep their order, so 'end' arrives behind the written bytes; the promise then
          // waits for the close event.
          if (socket.readyState === WebSocket.OPEN) socket.send('end');
          await closed;
        },
        destroy: () => socket.close(),
      };
    });
  }
}
