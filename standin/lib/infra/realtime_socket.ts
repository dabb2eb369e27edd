// The realtime WebSocket endpoint on the stand-in's own HTTP server: an upgrade on its own path, so one port
// serves REST and realtime. Pages of other origins may not open it.
import type { IncomingMessage, Server } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer } from 'ws';
import { jsonCodec, protobufCodec, protobufSubprotocol } from './centrifugo_protocol';
import { isAppOrigin } from './cors';
import type { RealtimeHub } from './realtime_hub';
import type { StandinState } from './state';

export const REALTIME_SOCKET_PATH = '/connection/websocket';

function refuse(socket: Duplex, status: string): void {
  socket.end(`HTTP/1.1 ${status}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
  socket.destroy();
}

/** Serves the realtime socket on `server`; the returned function stops it and ends its connections. */
export function attachRealtimeSocket(
  server: Server,
  state: StandinState,
  hub: RealtimeHub,
  options: { corsOrigins?: readonly string[]; log?: (line: string) => void } = {},
): () => void {
  const wss = new WebSocketServer({
    noServer: true,
    handleProtocols: (protocols) => (protocols.has(protobufSubprotocol) ? protobufSubprotocol : false),
  });
  const onUpgrade = (request: IncomingMessage, socket: Duplex, head: Buffer) => {
    const path = new URL(request.url ?? '/', 'http://standin').pathname;
    // Paths under /__standin/ have upgrade handlers of their own (the label printers' TCP bridge).
    if (path.startsWith('/__standin/')) return;
    if (path !== REALTIME_SOCKET_PATH) {
      refuse(socket, '404 Not Found');
      return;
    }
    const origin = request.headers.origin;
    if (origin !== undefined && !isAppOrigin(origin, options.corsOrigins)) {
      options.log?.(`WS ${path} -> 403 (origin ${origin})`);
      refuse(socket, '403 Forbidden');
      return;
    }
    if (state.faults.takeRealtime('socket_refuse')) {
      options.log?.(`WS ${path} -> refused (fault)`);
      refuse(socket, '503 Service Unavailable');
      return;
    }
    const silent = state.faults.takeRealtime('socket_silent') !== null;
    wss.handleUpgrade(request, socket, head, (ws) => {
      const codec = ws.protocol === protobufSubprotocol ? protobufCodec : jsonCodec;
      options.log?.(`WS ${path} -> open (${codec.name}${silent ? ', silent' : ''})`);
      hub.attach(ws, codec, silent);
    });
  };
  server.on('upgrade', onUpgrade);
  return () => {
    server.off('upgrade', onUpgrade);
    hub.close();
    for (const client of wss.clients) client.terminate();
    wss.close();
  };
}
