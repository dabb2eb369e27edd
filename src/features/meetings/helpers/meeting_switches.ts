import { EventConfiguration } from '@/features/auth/storage/event_configuration';

/** Whether the meeting form offers extra seats for guests not added yet, read afresh at each call. */
export const offersExtraSeats = (store: EventConfiguration = EventConfiguration.instance) =>
  store.hasConfiguration && store.configuration.groupBookMeetingConfigurations.createFormOffersExtraSeats;
