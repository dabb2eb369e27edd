// Writes the location lists of the form builder (public/assets/json/geographical_data.json): every country of
// the MIT-licensed `countries-list`, and a small hand-picked set of states and cities. Run with
// `npx tsx scripts/generate_geographical_data.ts` after changing either; the output is committed.
//
// Ids are derived from the codes, so they stay the same when the lists grow: a country's id is its two ISO
// letters as positions in the alphabet (CA = 3·100 + 1 = 301), a state's is its country's id·100 + its place,
// a city's its state's id·100 + its place.
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { countries } from 'countries-list';

const curated: Record<string, Record<string, string[]>> = {
  CA: {
    Ontario: ['Toronto', 'Ottawa'],
    Quebec: ['Montreal', 'Quebec City'],
    'British Columbia': ['Vancouver'],
  },
  US: {
    California: ['San Francisco', 'Los Angeles'],
    'New York': ['New York City', 'Buffalo'],
    Texas: ['Austin'],
  },
  AE: { Dubai: ['Dubai'], 'Abu Dhabi': ['Abu Dhabi', 'Al Ain'], Sharjah: ['Sharjah'] },
  GB: { England: ['London', 'Manchester'], Scotland: ['Edinburgh', 'Glasgow'] },
  IN: { Maharashtra: ['Mumbai', 'Pune'], Karnataka: ['Bengaluru'] },
  SA: { Riyadh: ['Riyadh'], Makkah: ['Jeddah', 'Mecca'] },
  DE: { Bavaria: ['Munich', 'Nuremberg'], Berlin: ['Berlin'] },
};

const countryId = (code: string): number => (code.charCodeAt(0) - 64) * 100 + (code.charCodeAt(1) - 64);

const codes = Object.keys(countries).sort((a, b) =>
  countries[a as keyof typeof countries].name.localeCompare(
    countries[b as keyof typeof countries].name,
    'en',
  ),
);
const states: { id: number; name: string; country_id: number }[] = [];
const cities: { id: number; name: string; state_id: number }[] = [];
for (const [code, stateList] of Object.entries(curated)) {
  Object.entries(stateList).forEach(([stateName, cityNames], stateIndex) => {
    const stateId = countryId(code) * 100 + stateIndex + 1;
    states.push({ id: stateId, name: stateName, country_id: countryId(code) });
    cityNames.forEach((name, cityIndex) =>
      cities.push({ id: stateId * 100 + cityIndex + 1, name, state_id: stateId }),
    );
  });
}

const data = {
  countries: codes.map((code) => ({
    id: countryId(code),
    name: countries[code as keyof typeof countries].name,
  })),
  states,
  cities,
};
const target = path.resolve(
  path.dirname(fileURLToPath(import.meta.url)),
  '../public/assets/json/geographical_data.json',
);
writeFileSync(target, `${JSON.stringify(data)}\n`);
console.log(
  `${data.countries.length} countries, ${states.length} states, ${cities.length} cities → ${target}`,
);
