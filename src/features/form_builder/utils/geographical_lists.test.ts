/*
 * Tests the location lists from the asset up to the options a picker shows. The service tests run
 * on a small fake asset and cover sharing, retrying and rejecting bad data, and one test parses
 * the real shipped file. The field tests build questions from JSON, choose places through
 * GeoDataUtil and check which options or errors loadOptions then gives.
 */
import { readFileSync } from 'node:fs';
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeAssetBundle } from '@/platform/asset_bundle/fake_asset_bundle';
import { assetBundlePort } from '@/platform/asset_bundle/asset_bundle';
import { QuestionModel } from '../model/question_model';
import { GeoDataUtil, loadOptions } from './geo_data_util';
import {
  GeographicalData,
  GeographicalDataService,
  geographicalDataAsset,
} from './geographical_data_service';

/**
 * Country 1 has two states with one city each and country 2 has one of both, so a lookup that
 * ignored the parent would return too many names.
 */
const data = {
  countries: [
    { id: 1, name: 'Canada' },
    { id: 2, name: 'France' },
  ],
  states: [
    { id: 10, name: 'Ontario', country_id: 1 },
    { id: 11, name: 'Quebec', country_id: 1 },
    { id: 20, name: 'Brittany', country_id: 2 },
  ],
  cities: [
    { id: 100, name: 'Toronto', state_id: 10 },
    { id: 110, name: 'Montreal', state_id: 11 },
    { id: 200, name: 'Rennes', state_id: 20 },
  ],
};

let assets: FakeAssetBundle;
// A new bundle for each test starts with an empty load record and undoes the file changes of the
// test before.
beforeEach(() => {
  assets = new FakeAssetBundle({ [geographicalDataAsset]: JSON.stringify(data) });
  assetBundlePort.set(assets);
});

/**
 * The autocomplete type matters: a chosen country or state is looked for only among autocomplete
 * questions.
 */
const place = (id: string, type: string, options: Record<string, unknown> = {}) =>
  QuestionModel.fromJson({ id, field_type: 'autocomplete', field_options: { label: id, type, ...options } });

describe('GeographicalDataService', () => {
  it('reads the asset once for callers that ask together, and indexes by parent', async () => {
    // The three calls start before the asset has been read, so they have to share one load. The
    // cities are asked for only to join in; that result is checked further down.
    const [countries, states] = await Promise.all([
      GeographicalDataService.getCountries(),
      GeographicalDataService.statesOfCountry(1),
      GeographicalDataService.citiesOfCountry(1),
    ]);
    expect(countries.map((c) => c.name)).toEqual(['Canada', 'France']);
    expect(states.map((s) => s.name)).toEqual(['Ontario', 'Quebec']);
    expect((await GeographicalDataService.citiesOfCountry(1)).map((c) => c.name)).toEqual([
      'Toronto',
      'Montreal',
    ]);
    expect((await GeographicalDataService.citiesOfState(20)).map((c) => c.name)).toEqual(['Rennes']);
    // Five lookups, three together and two afterwards, leave a single read on record.
    expect(assets.loads).toEqual([geographicalDataAsset]);
  });

  it('passes a failed load to every waiting caller and tries again on the next call', async () => {
    assets.files.delete(geographicalDataAsset);
    // allSettled shows the outcome of both callers, where Promise.all would stop at the first
    // rejection.
    const both = await Promise.allSettled([
      GeographicalDataService.getData(),
      GeographicalDataService.getData(),
    ]);
    expect(both.map((r) => r.status)).toEqual(['rejected', 'rejected']);
    assets.files.set(geographicalDataAsset, JSON.stringify(data));
    expect((await GeographicalDataService.getStates()).length).toBe(3);
    // One read for the two callers that failed together and one for the retry.
    expect(assets.loads).toHaveLength(2);
  });

  // Each row breaks one rule: no cities list, an id that is text, a city without state_id, and a
  // state that is a bare string.
  it.each([
    ['a missing member', { countries: [], states: [] }],
    ['a text id', { ...data, countries: [{ id: '1', name: 'Canada' }] }],
    ['a missing parent', { ...data, cities: [{ id: 1, name: 'X' }] }],
    ['a non-object', { ...data, states: ['Ontario'] }],
  ])('rejects data with %s', (_, bad) => expect(() => GeographicalData.fromJson(bad)).toThrow(TypeError));

  it('ships a generated asset in this format', () => {
    // Reads the real file by a path relative to the working directory, so the tests have to run
    // from the project root.
    const shipped = GeographicalData.fromJson(
      JSON.parse(readFileSync(`public/${geographicalDataAsset}`, 'utf8')) as unknown,
    );
    const canada = shipped.countries.find((c) => c.name === 'Canada')!;
    expect(shipped.countries.length).toBeGreaterThan(200);
    expect(shipped.statesOfCountry(canada.id).map((s) => s.name)).toContain('Ontario');
  });
});

describe('location field options', () => {
  it('lists by advance type and by the places chosen elsewhere', async () => {
    const country = place('country', 'countries');
    const state = place('state', 'states', { country_dependent: true });
    const city = place('city', 'cities', { state_dependent: true });
    const fields = [country, state, city];
    const errors: string[] = [];
    // Passes its own error callback, so messages are collected in the list instead of opening an
    // alert.
    const titles = async (field: QuestionModel) =>
      (await loadOptions(field, fields, (m) => errors.push(m))).map((o) => o.title);

    expect(await titles(state)).toEqual([]);
    expect(await titles(city)).toEqual([]);
    expect(errors).toEqual(['Please select a country first', 'Please select a state first']);

    const [canada] = await loadOptions(country, fields);
    expect(canada).toMatchObject({ id: '1', title: 'Canada', value: 'Canada' });
    // Choosing writes the option with id '1' into the country's answer, which is where the state
    // list finds its parent.
    GeoDataUtil.onLocationChosen(canada, country, fields);
    expect(await titles(state)).toEqual(['Ontario', 'Quebec']);
    // Index 1 is Quebec with id 11, so only Montreal remains; Toronto belongs to state 10.
    GeoDataUtil.onLocationChosen((await loadOptions(state, fields))[1], state, fields);
    expect(await titles(city)).toEqual(['Montreal']);
    expect(country.answer.textController.text).toBe('Canada');
  });

  it('applies the country rule first, lists nationalities whole and nothing for other types', async () => {
    // With both flags set and nothing chosen, only the country message may appear, since the
    // country branch returns before the state is looked at.
    const both = place('city', 'cities', { country_dependent: true, state_dependent: true });
    const errors: string[] = [];
    await loadOptions(both, [both], (m) => errors.push(m));
    expect(errors).toEqual(['Please select a country first']);
    // The country flag has no effect on a nationality: both countries are listed although none is
    // chosen.
    const nationality = place('n', 'nationality', { country_dependent: true });
    expect(await loadOptions(nationality, [nationality])).toHaveLength(2);
    expect(await loadOptions(place('x', ''), [])).toEqual([]);
    expect(await loadOptions(place('s', 'submit'), [])).toEqual([]);
  });

  it('a new country empties a country-dependent state, not a state-dependent city; dismissing changes nothing', async () => {
    const country = place('country', 'countries');
    const state = place('state', 'states', { country_dependent: true });
    const city = place('city', 'cities', { state_dependent: true });
    const fields = [country, state, city];
    const [canada, france] = await loadOptions(country, fields);
    GeoDataUtil.onLocationChosen(canada, country, fields);
    GeoDataUtil.onLocationChosen((await loadOptions(state, fields))[0], state, fields);
    GeoDataUtil.onLocationChosen((await loadOptions(city, fields))[0], city, fields);
    // An undefined option stands for a dismissed picker, and the country must keep its text.
    GeoDataUtil.onLocationChosen(undefined, country, fields);
    expect(country.answer.textController.text).toBe('Canada');
    // France empties the state because it depends on the country. Toronto stays, since the city
    // depends only on the state and clearing goes one level deep.
    GeoDataUtil.onLocationChosen(france, country, fields);
    expect([state.answer.textController.text, state.answer.selectedOption.id]).toEqual(['', '']);
    expect(city.answer.textController.text).toBe('Toronto');
  });
});
