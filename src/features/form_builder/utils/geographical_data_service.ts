/*
 * Reads the bundled JSON of countries, states and cities, checks its shape and answers lookups by
 * parent. The static getters go through one service instance held by the app's provider container.
 * They wait for its load, then read from the parsed data, which stays in memory for later calls.
 */
import { City, Country, State } from '@/core/models/location_records';
import { provider, readApp } from '@/core/state/provider_container';
import { isInteger, isJsonMap, isString, type JsonMap } from '@/core/utils/json_readers';
import { assetBundlePort } from '@/platform/asset_bundle/asset_bundle';

export const geographicalDataAsset = 'assets/json/geographical_data.json';

/** The shipped location lists, in the file's order, indexed by parent once. */
export class GeographicalData {
  private readonly statesByCountry = new Map<number, State[]>();
  private readonly citiesByState = new Map<number, City[]>();

  constructor(
    readonly countries: readonly Country[],
    readonly states: readonly State[],
    readonly cities: readonly City[],
  ) {
    // Both indexes are filled in list order, so a lookup returns places in the order of the file.
    for (const state of states) push(this.statesByCountry, state.countryId, state);
    for (const city of cities) push(this.citiesByState, city.stateId, city);
  }

  /** Strict: a member that is not a list of well-formed places fails the whole load. */
  static fromJson(json: unknown): GeographicalData {
    if (!isJsonMap(json)) throw new TypeError('geographical data is not an object');
    return new GeographicalData(
      places(json, 'countries', {}).map((entry) => Country.fromJson(entry)),
      places(json, 'states', { country_id: isInteger }).map((entry) => State.fromJson(entry)),
      places(json, 'cities', { state_id: isInteger }).map((entry) => City.fromJson(entry)),
    );
  }

  statesOfCountry(countryId: number): readonly State[] {
    return this.statesByCountry.get(countryId) ?? [];
  }

  citiesOfState(stateId: number): readonly City[] {
    return this.citiesByState.get(stateId) ?? [];
  }

  /**
   * A city knows only its state, so the country is resolved through its states: if country 1 has
   * states 10 and 11, the cities with either state id are kept. An unknown country has no states
   * and gives an empty list.
   */
  citiesOfCountry(countryId: number): readonly City[] {
    const stateIds = new Set(this.statesOfCountry(countryId).map((state) => state.id));
    return this.cities.filter((city) => stateIds.has(city.stateId));
  }
}

function push<T>(index: Map<number, T[]>, key: number, value: T): void {
  const list = index.get(key);
  if (list) list.push(value);
  else index.set(key, [value]);
}

/**
 * The parents argument names the extra members an entry needs and the check for each. Countries
 * pass an empty object, so only id and name are checked for them.
 */
function places(
  json: JsonMap,
  member: string,
  parents: Record<string, (value: unknown) => boolean>,
): JsonMap[] {
  const list = json[member];
  if (!Array.isArray(list)) throw new TypeError(`"${member}" is not a list`);
  return list.map((entry: unknown, index) => {
    // The object check comes first because the later ones read members of the entry.
    const ok =
      isJsonMap(entry) &&
      isInteger(entry.id) &&
      isString(entry.name) &&
      Object.entries(parents).every(([key, is]) => is(entry[key]));
    if (!ok)
      throw new TypeError(`"${member}"[${index}] is not a well-formed place: ${JSON.stringify(entry)}`);
    return entry;
  });
}

/**
 * Loads the lists once per process. Callers during the first load share it; a failed load reaches every
 * waiting caller and the next call tries again.
 */
export class GeographicalDataService {
  static readonly provider = provider(() => new GeographicalDataService(), {
    name: 'GeographicalDataService',
  });

  static get instance(): GeographicalDataService {
    return readApp(GeographicalDataService.provider);
  }

  /**
   * Holds the lists only after a successful load; the promise below exists to be shared while a
   * load is under way.
   */
  private data: GeographicalData | undefined;
  private loading: Promise<GeographicalData> | undefined;

  static getData(): Promise<GeographicalData> {
    return GeographicalDataService.instance.load();
  }

  static async getCountries(): Promise<readonly Country[]> {
    return (await GeographicalDataService.getData()).countries;
  }

  static async getStates(): Promise<readonly State[]> {
    return (await GeographicalDataService.getData()).states;
  }

  static async getCities(): Promise<readonly City[]> {
    return (await GeographicalDataService.getData()).cities;
  }

  static async statesOfCountry(countryId: number): Promise<readonly State[]> {
    return (await GeographicalDataService.getData()).statesOfCountry(countryId);
  }

  static async citiesOfState(stateId: number): Promise<readonly City[]> {
    return (await GeographicalDataService.getData()).citiesOfState(stateId);
  }

  static async citiesOfCountry(countryId: number): Promise<readonly City[]> {
    return (await GeographicalDataService.getData()).citiesOfCountry(countryId);
  }

  private load(): Promise<GeographicalData> {
    if (this.data) return Promise.resolve(this.data);
    this.loading ??= (async () => {
      try {
        const text = await assetBundlePort.get().loadString(geographicalDataAsset);
        // Stored only once parsing and checking have passed, so a malformed file leaves no partial
        // data behind.
        this.data = GeographicalData.fromJson(JSON.parse(text));
        return this.data;
      } finally {
        // A rejected promise left here would be handed to later calls too, and they could not try
        // again. After a success the stored data answers before this field is looked at.
        this.loading = undefined;
      }
    })();
    return this.loading;
  }
}
