// A held event two hours east of UTC and a session of it, for the session-detail tests.
import {
  eventConfigurationWith,
  type JsonOverrides,
} from '../../standin/lib/worlds/event_configuration_generator';
import { InMemoryKeyValueBoxes } from '@/core/services/storage/key_value_boxes';
import { appContainer } from '@/core/state/provider_container';
import type { JsonMap } from '@/core/utils/json_readers';
import { EventConfigurationModel } from '@/features/auth/model/event_configuration_model';
import { EventConfiguration } from '@/features/auth/storage/event_configuration';

export async function holdSessionEvent(overrides: JsonOverrides = {}): Promise<void> {
  const store = new EventConfiguration(new InMemoryKeyValueBoxes());
  await store.setConfiguration(
    EventConfigurationModel.fromJson(
      eventConfigurationWith({ timezone_info: { zone: '', name: '', offset: '+02:00' }, ...overrides }),
    ),
  );
  appContainer().overrideWithValue(EventConfiguration.provider, store);
}

/** The session settings of the held event changed by `settings`. */
export const sessionSettings = (settings: JsonOverrides): JsonOverrides => ({
  application: { settings: { auditorum_and_session_configurations: settings } },
});

/** A webinar starting 2026-05-04 10:00 event time (08:00 UTC), an hour long, two minutes away. */
export function sessionJson(overrides: JsonMap = {}): JsonMap {
  return {
    id: 'w-1',
    type: 'Webinar',
    title: 'Opening keynote',
    start_time: '2026-05-04 10:00:00',
    end_time: '01:00:00',
    is_ended: 0,
    webinar_time_left: { remaing_seconds_in_start_of_webinar: 120, duration_of_webinar_in_seconds: 3600 },
    ...overrides,
  };
}
