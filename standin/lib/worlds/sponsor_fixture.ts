import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { isDemoPicture } from './home_fixture_variants';

type Json = Record<string, unknown>;

const fixturePath = path.resolve(
  path.dirname(fileURLToPath(import.meta.url)),
  '../../fixtures/sponsor_list.json',
);

/** The sponsor/list fixture; without remote pictures its logos and banners are blank. */
export function sponsorListReply({ withoutRemotePictures = false } = {}): Json {
  const text = readFileSync(fixturePath, 'utf8');
  return JSON.parse(text, (_key, value: unknown) =>
    withoutRemotePictures && typeof value === 'string' && isDemoPicture(value) ? '' : value,
  ) as Json;
}

/** A sponsor list of `count` sponsors in five groups, for load figures. */
export function sponsorCatalogue(count: number): Json[] {
  return Array.from({ length: count }, (_, i) => {
    const g = i % 5;
    return {
      id: `sp-${i}`,
      name: `Sponsor ${i} ${['Labs', 'Systems', 'Foods', 'Media', 'Travel'][g]}`,
      logo: '',
      description: `<p>Sponsor number ${i}.</p>`,
      detail_banner: '',
      sponsor_label: '',
      group_id: `g-${g}`,
      encrypted_group_id: `eg-${g}`,
      booth: i % 3 === 0 ? { booth_id: `booth-${i}`, booth_name: `Stand ${i}` } : null,
      linked_sessions: [{ id: String(i), name: `Session ${i}`, encrypted_group_ids: [`wg-${g}`] }],
      link_of_sponsors: [{ name: 'Website', url: `sponsor${i}.example` }],
      sponsor_group: { id: `eg-${g}`, name: `Group ${g}`, logo: '', language: 'all', sort: g },
      sort: count - i,
      floor_plan: [],
    };
  });
}
