// What the realtime benchmark's publisher uses of the app, gathered in one module so Vite's runner loads one
// shared copy (the app's modules read build settings through Vite).
export { SocketConnectivity } from '../../src/core/services/communication_services/socket/socket_connectivity';
export {
  transportLinks,
  transportLinksProvider,
} from '../../src/core/services/communication_services/transport_links';
export { appContainer } from '../../src/core/state/provider_container';
export { logPort } from '../../src/platform/log/log';
export { webSocketPort } from '../../src/platform/web_socket/web_socket';
