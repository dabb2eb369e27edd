// The booths of the demo event, as booth/list sends them: a catalogue of any size drawn from a fork of the
// stand-in's generator (the same seed gives the same booths), and a fixture of about 60 that covers every odd
// form a booth arrives in. Tests, e2e journeys and the bench share both.
import type { Generator as Seeded } from '../infra/generator';
import { artName, artUrl } from './demo_art';

export type BoothJson = Record<string, unknown>;

// prettier-ignore
const NAME_WORDS = ['Acme', 'Northwind', 'Bluepeak', 'Silverline', 'Redwood', 'Brightpath', 'Ironbridge', 'Lumen',
  'Vertex', 'Orbit', 'Cobalt', 'Meridian', 'Harbor', 'Sunforge', 'Greenfield', 'Stonegate'];
// prettier-ignore
const NAME_SUFFIXES = ['Labs', 'Systems', 'Robotics', 'Health', 'Energy', 'Studio', 'Analytics', 'Foods', 'Mobility'];
// prettier-ignore
export const BOOTH_KEYWORDS = ['AI', 'Cloud', 'Security', 'Data', 'IoT', 'Robotics', 'Health', 'Energy', 'Mobility', 'Design'];
// prettier-ignore
const SECTORS = ['Technology', 'Healthcare', 'Retail', 'Energy', 'Finance', 'Education'];
// prettier-ignore
const COUNTRIES = ['Germany', 'France', 'United Arab Emirates', 'Brazil', 'Japan', 'Canada'];

/** The floors of the hall: encrypted id, plain id, name. */
export const BOOTH_FLOORS = [
  { floor_id: 'enc-floor-1', floor_id_plain: 1, floor_name: 'Ground Floor' },
  { floor_id: 'enc-floor-2', floor_id_plain: 2, floor_name: 'First Floor' },
  { floor_id: 'enc-floor-3', floor_id_plain: 3, floor_name: 'Hall B' },
  { floor_id: 'enc-floor-4', floor_id_plain: 4, floor_name: 'Mezzanine, East' },
] as const;

export const boothIdOf = (n: number): string => `booth-${String(n).padStart(4, '0')}`;

function boothAt(g: Seeded, n: number): BoothJson {
  const floor = g.pick(BOOTH_FLOORS);
  const keywords = g.shuffle(BOOTH_KEYWORDS).slice(0, g.int(1, 3));
  const name = `${g.pick(NAME_WORDS)} ${g.pick(NAME_SUFFIXES)}`;
  return {
    booth_id: boothIdOf(n),
    booth_plain_id: 10_000 + n,
    booth_name: n % 7 === 0 ? `${name} ${n}` : name,
    booth_mobile_app_logo_url: '',
    // Every fourth booth has no logo, so lists show the placeholder too.
    booth_logo_url: n % 4 === 0 ? '' : artUrl('brand', artName(name)),
    country: g.pick(COUNTRIES),
    status: '1',
    city: '',
    sector: g.pick(SECTORS),
    floor_id: floor.floor_id,
    floor_plan_id: `plan-${floor.floor_id_plain}`,
    sequence: g.int(1, 500),
    keywords: keywords.join(','),
    booth_company_profile: companyProfile(name, keywords[0]!, n),
    is_bookmarked: '0',
    translations: [],
    is_hide: '0',
    booth_type: g.pick(['Gold', 'Silver', 'Startup']),
    accessible_for: '',
    booth_large_background_url: '',
    booth_featured_video_url: '',
    booth_featured_video_thumbnail: '',
    website_link: `https://booth-${n}.example`,
    social_media_links: n % 5 === 0 ? [{ platform: 'LinkedIn', handle: `booth${n}` }] : [],
    booth_number: `${String.fromCharCode(65 + (n % 6))}-${100 + (n % 400)}`,
    visitor_count: g.int(0, 900),
    short_description: '',
    floor_id_plain: String(floor.floor_id_plain),
    total_visits: g.int(0, 2000),
    total_bookmarks: g.int(0, 300),
  };
}

/** `count` booths with distinct ids, every booth listable. */
export function boothCatalogue(generator: Seeded, count: number): BoothJson[] {
  const g = generator.fork('booths');
  return Array.from({ length: count }, (_, i) => boothAt(g, i + 1));
}

/** Hidden from this user by the home reply's segment. */
export const SEGMENT_HIDDEN_BOOTH_ID = boothIdOf(58);

const companyProfile = (name: string, keyword: string, n: number) =>
  `<p>${name} shows its ${keyword.toLowerCase()} work at stand ${n}.</p>`;

/**
 * About 60 booths with every odd form: hidden and inactive ones, absent flags, missing and equal sequences,
 * accented and lower-case names, a numeric id, a repeated id (the later one wins) and a lone booth on a floor.
 */
export function boothFixture(generator: Seeded): BoothJson[] {
  const booths = boothCatalogue(generator, 60);
  const at = (n: number, changes: BoothJson) =>
    Object.assign(booths[n - 1]!, {
      // A renamed booth's logo and profile show its new name.
      ...(typeof changes.booth_name === 'string' && booths[n - 1]!.booth_logo_url !== ''
        ? { booth_logo_url: artUrl('brand', artName(changes.booth_name)) }
        : {}),
      ...(typeof changes.booth_name === 'string'
        ? {
            booth_company_profile: companyProfile(
              changes.booth_name,
              String(changes.keywords ?? booths[n - 1]!.keywords).split(',')[0]!,
              n,
            ),
          }
        : {}),
      ...changes,
    });
  at(1, { booth_name: 'Acme Hidden Stand', is_hide: '1' });
  at(2, { booth_name: 'Acme Closed Stand', status: '0' });
  at(3, { booth_name: 'Nullflag Systems', is_bookmarked: null, is_hide: null, status: null });
  at(4, { booth_name: 'Acme Robotics', sequence: null, keywords: 'Robotics,AI' });
  at(5, { booth_name: 'acme foods', sequence: null });
  at(6, { booth_name: 'Équipe Numérique', sequence: 5 });
  at(7, { booth_name: 'Ångström Labs', sequence: 5 });
  at(8, { booth_name: 'Zürich Mobility', booth_number: '' });
  at(9, { booth_mobile_app_logo_url: '', booth_logo_url: '' });
  at(10, { booth_id: 1010, booth_name: 'Numeric Id Energy' });
  at(11, { is_bookmarked: '1', booth_name: 'Bookmarked Analytics' });
  at(12, { floor_id: 'enc-floor-4', floor_id_plain: '4', booth_name: 'Mezzanine Studio' });
  at(13, {
    translations: [{ lang: 'fr', booth_name: 'Studio Treize' }],
    social_media_links: [{ platform: 'X', handle: 'thirteen' }, 7],
  });
  at(60, { booth_id: boothIdOf(59), booth_name: 'Repeated Id Winner' });
  return booths;
}

/** booth/filters' keyword and floor options. */
export function boothFilterOptions(): { keywords: string[]; floors: Record<string, unknown>[] } {
  return { keywords: [...BOOTH_KEYWORDS], floors: BOOTH_FLOORS.map((floor) => ({ ...floor })) };
}
