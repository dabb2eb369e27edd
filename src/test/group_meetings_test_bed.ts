// Common ground for the group meeting tests: an event configuration held in memory (the demo event, or a
// stand-in scenario's), so the event zone, the event days and the signed-in user are those of that event.
import { InMemoryKeyValueBoxes } from '../core/services/storage/key_value_boxes';
import { appContainer } from '../core/state/provider_container';
import type { JsonMap } from '../core/utils/json_readers';
import { EventConfigurationModel } from '../features/auth/model/event_configuration_model';
import { EventConfiguration } from '../features/auth/storage/event_configuration';
import { eventConfigurationWith, type JsonOverrides } from '../../standin/lib/event_configuration_generator';

/** Holds the event whose sign-in "data" this is, as the app holds it after the sign-in. */
export async function holdEvent(data: JsonMap): Promise<EventConfiguration> {
  const store = new EventConfiguration(new InMemoryKeyValueBoxes());
  await store.setConfiguration(EventConfigurationModel.fromJson(data));
  appContainer().overrideWithValue(EventConfiguration.provider, store);
  return store;
}

/** The demo event with its dates (and anything else) replaced. */
export function holdDemoEvent(overrides: JsonOverrides = {}): Promise<EventConfiguration> {
  return holdEvent(eventConfigurationWith(overrides));
}

/** The demo event on other days: texts as the platform writes them ("2027-03-26 09:00:00"). */
export function holdEventOn(
  startDate: string,
  endDate: string,
  zone = 'Europe/Berlin',
): Promise<EventConfiguration> {
  return holdDemoEvent({
    application: { info: { start_date: startDate, end_date: endDate } },
    timezone_info: { zone },
  });
}
