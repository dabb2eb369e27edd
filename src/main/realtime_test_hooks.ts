// Test-only: lets an e2e journey hand the realtime layer a received wire map, as a transport listener
// would, while no realtime server is reachable. Loaded only in builds made with VITE_TEST_CONTROLS=1.
import type { JsonMap } from '../core/utils/json_readers';
import { readText } from '../core/services/communication_services/events/communication_event';
import { transportLinks } from '../core/services/communication_services/transport_links';
import { CommunicationManager } from '../core/services/communication_services/communication_manager';
import { registerTestHook } from './test_controls';

export interface RealtimeTestHook {
  /** Delivers one received map as the socket listener does. */
  deliver(map: JsonMap): void;
  /** Starts the layer as the home start-up does; true when a messaging service came up. */
  start(): Promise<boolean>;
}

export function registerRealtimeTestHooks(): void {
  const hook: RealtimeTestHook = {
    deliver: (map) => transportLinks().deliverIncoming(map, readText(map.e_t), 'socket'),
    start: async () => (await CommunicationManager.instance.start()) !== null,
  };
  registerTestHook('realtime', hook);
}
