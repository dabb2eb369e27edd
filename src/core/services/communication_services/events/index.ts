// The realtime events in one import.
export * from './communication_event';
export * from './chat_events';
export * from './feature_events';
export * from './event_dispatch';
