import { EventConfiguration } from './event_configuration';

/** The event's public realtime channel (live feed); fails without a configuration or without such a channel. */
export function publicChannelName(store: EventConfiguration = EventConfiguration.instance): string {
  return store.configuration.chatConfigurations.chatToken.publicChannel;
}

/** Where visitor logs are published: the event's public channel. */
export function visitorLogChannelName(store: EventConfiguration = EventConfiguration.instance): string {
  return publicChannelName(store);
}
