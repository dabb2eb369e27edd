// Every record the app keeps on the device must read back what earlier builds wrote and write it again to the
// same bytes, or an update would lose or rewrite what users have stored. The fixtures hold the forms written
// before the records moved to the record kit; never regenerate them from the current code.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { City, Country, State } from '@/core/models/location_records';
import type { JsonMap } from '@/core/utils/json_readers';
import { EventConfigurationModel } from '@/features/auth/model/event_configuration_model';
import { LanguageData } from '@/localization/language_data';
import { SelectionObject } from '@/core/models/selection_object';
import { UserPreferenceModel } from '@/shared/user_preferences/user_preference_model';

interface StoredCase {
  readonly name: string;
  /** What was read, when it differs from the stored form (lenient input). */
  readonly input?: JsonMap;
  /** The exact text written. */
  readonly stored: string;
}

const fixtures = path.join(path.dirname(fileURLToPath(import.meta.url)), 'fixtures', 'records');
const casesOf = (file: string): StoredCase[] =>
  (JSON.parse(readFileSync(path.join(fixtures, file), 'utf8')) as { cases: StoredCase[] }).cases;

const locationReader = (name: string) => {
  if (name.startsWith('Country')) return (json: JsonMap) => Country.fromJson(json).toJson();
  if (name.startsWith('State')) return (json: JsonMap) => State.fromJson(json).toJson();
  return (json: JsonMap) => City.fromJson(json).toJson();
};

const records: [string, (name: string) => (json: JsonMap) => unknown][] = [
  ['user_preferences.json', () => (json) => UserPreferenceModel.fromJson(json).toJson()],
  ['event_configuration.json', () => (json) => EventConfigurationModel.fromJson(json).toJson()],
  ['selected_booth.json', () => (json) => SelectionObject.fromBoothJson(json).toBoothMap()],
  ['language_data.json', () => (json) => LanguageData.fromJson(json).toJson()],
  ['location_records.json', locationReader],
];

describe.each(records)('%s', (file, readerFor) => {
  it.each(casesOf(file))(
    '$name: reads the stored form and writes the same bytes',
    ({ name, input, stored }) => {
      const readWrite = readerFor(name);
      expect(JSON.stringify(readWrite(JSON.parse(stored) as JsonMap))).toBe(stored);
      if (input) expect(JSON.stringify(readWrite(input))).toBe(stored);
    },
  );
});
