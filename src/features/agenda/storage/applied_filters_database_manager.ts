// The applied agenda filters, one JSON text per scope in "appliedFiltersBox".
import { keyValueBoxes, type KeyValueBoxes } from '@/core/services/storage/key_value_boxes';
import { provider, readApp } from '@/core/state/provider_container';
import { isJsonMap } from '@/core/utils/json_readers';
import { logDebug, logError, stackOf } from '@/core/utils/log_error';
import { AppliedFiltersModel, type AppliedFiltersScope } from '../model/applied_filters_model';

/**
 * Load, save and clear all use this name; with another one, records already stored would no longer
 * be found.
 */
export const appliedFiltersBoxName = 'appliedFiltersBox';

/**
 * Storage failures are logged and go no further. Saving and clearing therefore resolve even when
 * they failed, and a caller cannot tell the difference.
 */
export class AppliedFiltersDatabaseManager {
  static readonly provider = provider(() => new AppliedFiltersDatabaseManager(), {
    name: 'AppliedFiltersDatabaseManager',
  });

  static get db(): AppliedFiltersDatabaseManager {
    return readApp(AppliedFiltersDatabaseManager.provider);
  }

  /**
   * A function and not the boxes themselves: it is called again for each operation, so nothing is
   * opened or held when the manager is made.
   */
  constructor(private readonly boxes: () => KeyValueBoxes = keyValueBoxes) {}

  /** The scope's record; absent, empty or unreadable gives the empty record (the last one logged). */
  async loadAppliedFilters(scope: AppliedFiltersScope): Promise<AppliedFiltersModel> {
    try {
      const text = await this.boxes().get(appliedFiltersBoxName, scope.boxKey);
      // Having no stored filters is a normal state, so it returns before anything is logged.
      if (text === undefined || text === null || text === '') return AppliedFiltersModel.empty();
      // Thrown so that a wrong type ends in the same catch as malformed JSON: logged, then
      // answered with the empty record.
      if (typeof text !== 'string') throw new TypeError('The stored filters are not a text');
      const json: unknown = JSON.parse(text);
      if (!isJsonMap(json)) throw new TypeError('The stored filters are not a map');
      const record = AppliedFiltersModel.fromJson(json);
      if (import.meta.env.DEV)
        logDebug(`Applied filters loaded successfully: ${record.toString()}`, 'agenda');
      return record;
    } catch (error) {
      logError('Failed to load applied filters', { error, stackTrace: stackOf(error) });
      return AppliedFiltersModel.empty();
    }
  }

  async saveAppliedFilters(record: AppliedFiltersModel, scope: AppliedFiltersScope): Promise<void> {
    try {
      // Replaces the text of this scope only. The JSON is made inside the try, so a record that
      // cannot be turned into text is logged as well.
      await this.boxes().put(appliedFiltersBoxName, scope.boxKey, record.toJsonText());
      if (import.meta.env.DEV) logDebug(`Applied filters saved successfully: ${record.toString()}`, 'agenda');
    } catch (error) {
      logError('Failed to save applied filters', { error, stackTrace: stackOf(error) });
    }
  }

  async clearAll(): Promise<void> {
    try {
      // Empties the box for all scopes at once, unlike a save.
      await this.boxes().clearBox(appliedFiltersBoxName);
    } catch (error) {
      logError('Failed to clear filters database', { error, stackTrace: stackOf(error) });
    }
  }
}
