// How the dump worker reads the agenda's dump: sessions one a line, or one document; records as sessions read
// with the reply's clock in the event's zone; each batch turned into rows in the worker.
import { DateTime } from 'luxon';
import { appContainer } from '@/core/state/provider_container';
import { InMemoryKeyValueBoxes } from '@/core/services/storage/key_value_boxes';
import { isJsonMap, type JsonMap } from '@/core/utils/json_readers';
import { lineModeWhenObjectHas, listOrFirstListUnder } from '@/platform/dump_stream/dump_records';
import type { DumpWorkerRequest } from '@/platform/dump_stream/dump_stream_protocol';
import type { DumpPlan } from '@/platform/dump_stream/run_dump_request';
import { EventConfigurationModel } from '@/features/auth/model/event_configuration_model';
import { EventConfiguration } from '@/features/auth/storage/event_configuration';
import { WebinarModel } from '../model/webinar_model';
import { buildPreparedAgendaData, type PreparedAgendaData } from './prepared_agenda_data';

/** What the worker needs of the main side: the reply's clock, and the event's zone the times are written in. */
export interface AgendaDumpContext {
  /** ISO instant, or null when the reply had no network time. */
  readonly networkUtcTime: string | null;
  /** The held configuration's "timezone_info". */
  readonly timeZoneInfo: JsonMap;
}

export type AgendaDumpRequest = DumpWorkerRequest<AgendaDumpContext>;

/** The worker has its own container: the event's zone is held there, as the main side holds it. */
async function holdEventZone(timeZoneInfo: JsonMap): Promise<void> {
  const store = new EventConfiguration(new InMemoryKeyValueBoxes());
  await store.setConfiguration(EventConfigurationModel.fromJson({ timezone_info: timeZoneInfo }));
  appContainer().overrideWithValue(EventConfiguration.provider, store);
}

export async function agendaDumpPlan(
  request: AgendaDumpRequest,
): Promise<DumpPlan<WebinarModel, PreparedAgendaData>> {
  const { networkUtcTime, timeZoneInfo } = request.context;
  await holdEventZone(timeZoneInfo);
  const clock = networkUtcTime === null ? null : DateTime.fromISO(networkUtcTime, { zone: 'utc' });
  return {
    chooseMode: lineModeWhenObjectHas('id'),
    documentRecords: listOrFirstListUnder('data', 'webinars'),
    readRecord: (value) => {
      if (!isJsonMap(value)) return null;
      try {
        return WebinarModel.fromJson(value, { networkUtcTime: clock?.isValid ? clock : null });
      } catch {
        // A session that cannot be read is dropped, as a list reply drops it.
        return null;
      }
    },
    prepareBatch: (records) => buildPreparedAgendaData(records),
  };
}
