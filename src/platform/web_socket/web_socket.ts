import { PortHolder } from '../port_holder';
import type { WebSocketClass } from './web_socket_port';

// The browser and the Android web view have one; Node before 22 does not, and its tests set `ws` here.
export const webSocketPort = new PortHolder<WebSocketClass | null>(
  'web_socket',
  () => (globalThis as { WebSocket?: WebSocketClass }).WebSocket ?? null,
);
