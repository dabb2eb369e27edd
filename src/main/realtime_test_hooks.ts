// Test-only: lets an e2e journey drive the realtime layer where no screen does it yet: hand it a received
// wire map as a transport listener would, load an event configuration, start the layer as the home start-up
// does, and send a visitor log. Loaded only in builds made with VITE_TEST_CONTROLS=1.
import type { JsonMap } from '../core/utils/json_readers';
import { readText } from '../core/services/communication_services/events/communication_event';
import { transportLinks } from '../core/services/communication_services/transport_links';
import { CommunicationManager } from '../core/services/communication_services/communication_manager';
import { ChannelManagerService } from '../core/services/communication_services/channel_manager_service';
import { EventConfiguration } from '../features/auth/storage/event_configuration';
import { EventConfigurationModel } from '../features/auth/model/event_configuration_model';
import { insertVisitorLog } from '../features/visitor_logs/visitor_log_service';
import { VisitorLogType } from '../core/constants/visitor_log_type';
import { registerTestHook } from '../core/state/test_controls';

export interface RealtimeTestHook {
  /** Delivers one received map as the socket listener does. */
  deliver(map: JsonMap): void;
  /** Makes this event configuration the signed-in one (as a completed sign-in stores it). */
  useConfiguration(json: JsonMap): Promise<void>;
  /** Starts the layer as the home start-up does; true when a messaging service came up. */
  start(): Promise<boolean>;
  /** The channels the channel manager tracks, in order. */
  activeChannels(): string[];
  /** Sends a menu-item visitor log for this content id. */
  visitorLog(contentId: string): Promise<void>;
}

export function registerRealtimeTestHooks(): void {
  const hook: RealtimeTestHook = {
    deliver: (map) => transportLinks().deliverIncoming(map, readText(map.e_t), 'socket'),
    useConfiguration: (json) =>
      EventConfiguration.instance.setConfiguration(EventConfigurationModel.fromJson(json)),
    start: async () => (await CommunicationManager.instance.start()) !== null,
    activeChannels: () => [...ChannelManagerService.instance.activeChannels.keys()],
    visitorLog: (contentId) => insertVisitorLog(contentId, VisitorLogType.menuItemClick),
  };
  registerTestHook('realtime', hook);
}
