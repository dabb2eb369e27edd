/*
 * Keeps two independent timestamps as strings, one for the general translations and one for the
 * event's, each in its own box under a fixed key. refreshLanguages reads the matching one before
 * it asks the server and overwrites it with the reply's, so refreshing an event does not move the
 * point from which general changes are requested.
 */
import { keyValueBoxes, type KeyValueBoxes } from '@/core/services/storage/key_value_boxes';
import { parseString } from '@/core/utils/json_readers';
import { provider, readApp } from '@/core/state/provider_container';

export const languagesTimestampBoxName = 'languagesTimestampBox';
export const languagesTimestampKey = 'timestamp';
export const languagesEventTimestampBoxName = 'languagesEventTimestampBox';
export const languagesEventTimestampKey = 'event_timestamp';

/** When the translations were last loaded: the general ones and the event's own. */
export class LanguageTimestampDatabaseManager {
  static readonly provider = provider(() => new LanguageTimestampDatabaseManager(), {
    name: 'LanguageTimestampDatabaseManager',
  });

  static get instance(): LanguageTimestampDatabaseManager {
    return readApp(LanguageTimestampDatabaseManager.provider);
  }

  /**
   * The boxes come from a function called on each read and write, so building the manager touches
   * no storage.
   */
  constructor(private readonly boxes: () => KeyValueBoxes = keyValueBoxes) {}

  async getTimestamp(): Promise<string> {
    return parseString(await this.boxes().get(languagesTimestampBoxName, languagesTimestampKey));
  }

  saveTimestamp(timestamp: string): Promise<void> {
    return this.boxes().put(languagesTimestampBoxName, languagesTimestampKey, timestamp);
  }

  async getEventTimestamp(): Promise<string> {
    return parseString(await this.boxes().get(languagesEventTimestampBoxName, languagesEventTimestampKey));
  }

  saveEventTimestamp(timestamp: string): Promise<void> {
    return this.boxes().put(languagesEventTimestampBoxName, languagesEventTimestampKey, timestamp);
  }
}
