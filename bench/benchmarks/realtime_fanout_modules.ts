// What the realtime benchmark's publisher uses of the app, gathered in one module so Vite's runner loads one
// shared copy (the app's modules read build settings through Vite).
export { SocketConnectivity } from '@/core/services/communication_services/socket/socket_connectivity';
export {
  transportLinks,
  transportLinksProvider,
} from '@/core/services/communication_services/transport_links';
export { appContainer } from '@/core/state/provider_container';
export { logPort } from '@/platform/log/log';
export { webSocketPort } from '@/platform/web_socket/web_socket';
