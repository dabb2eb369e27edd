// Network time for the app's call service: a call push that arrives while the page is not running rings on
// Android only within its window by the offset the page last measured (CallMessagingService).
import { PortHolder } from '../port_holder';

export interface CallClockPort {
  /** Network time minus the device's, in ms; a browser has no service to keep it for. */
  keepNetworkOffset(offsetMs: number): Promise<void>;
}

export const callClockPort = new PortHolder<CallClockPort>('callClock', () => ({
  // The plugin's code loads with the first offset, not with the app.
  keepNetworkOffset: async (offsetMs) =>
    (await import('./call_audio')).CallAudio.setNetworkTimeOffset({ offsetMs }),
}));
