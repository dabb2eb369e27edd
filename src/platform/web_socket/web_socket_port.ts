/** The WebSocket class the realtime client opens its sockets with: the browser's own, or `ws` in Node. */
export type WebSocketClass = new (url: string, protocols?: string | string[]) => unknown;
