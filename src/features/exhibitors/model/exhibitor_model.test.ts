import { describe, expect, it } from 'vitest';
import { decodeJsonList, ExhibitorMapper } from '../storage/exhibitor_mapper';
import { ExhibitorsTableData } from '../storage/exhibitors_tables';
import { ExhibitorModel, parseWebsiteLinkPlatform, WebsiteLinkModel } from './exhibitor_model';

describe('ExhibitorModel.fromJson', () => {
  it.each<[string, Record<string, unknown>, Partial<Record<keyof ExhibitorModel, unknown>>]>([
    [
      'an empty mobile logo falls back to the booth logo',
      { booth_mobile_app_logo_url: '', booth_logo_url: 'b' },
      { logoUrl: 'b' },
    ],
    ['a mobile logo wins', { booth_mobile_app_logo_url: 'm', booth_logo_url: 'b' }, { logoUrl: 'm' }],
    [
      'a missing id is the empty text',
      {},
      { boothId: '', sequence: 0, translations: [], socialMediaLinks: [] },
    ],
    [
      'a numeric bookmark flag reads as text; a boolean as empty',
      { is_bookmarked: 1, is_hide: true },
      { isBookmarked: '1', isHide: '' },
    ],
    [
      'translations given as an object are an empty list',
      { translations: { fr: 'x' } },
      { translations: [] },
    ],
    [
      'the thumbnail key is read into the url field',
      { booth_featured_video_thumbnail: 't' },
      { boothFeaturedVideoThumbnailUrl: 't' },
    ],
  ])('%s', (_name, json, expected) => {
    const booth = ExhibitorModel.fromJson(json);
    for (const [key, value] of Object.entries(expected))
      expect(booth[key as keyof ExhibitorModel]).toEqual(value);
    // The one-pass read gives what the field table's readers give.
    expect({ ...booth }).toEqual(ExhibitorModel.valuesFromJson(json));
  });

  it('reads links leniently and writes them back', () => {
    const booth = ExhibitorModel.fromJson({
      social_media_links: [
        5,
        { platform: 'X', handle: 'a' },
        { platform: 'Web' },
        { platform: '' },
        { platform: 'mastodon' },
      ],
    });
    expect(booth.socialMediaLinks?.map((l) => l.platform?.name ?? null)).toEqual([
      'twitter',
      'website',
      null,
      'other',
    ]);
    expect(new WebsiteLinkModel({ platform: null, handle: 'h' }).toJson()).toEqual({
      platform: null,
      handle: 'h',
    });
    expect(parseWebsiteLinkPlatform('YouTube')?.name).toBe('youtube');
  });

  it('writes the 29 keys in order, and reads them back to the same booth', () => {
    const booth = ExhibitorModel.fromJson({
      booth_id: 'b',
      booth_name: 'N',
      sequence: '4',
      social_media_links: [{ platform: 'x' }],
    });
    const json = booth.toJson();
    expect(Object.keys(json)).toHaveLength(29);
    expect(Object.keys(json).slice(0, 8)).toEqual([
      'booth_id',
      'booth_plain_id',
      'booth_name',
      'booth_mobile_app_logo_url',
      'country',
      'status',
      'city',
      'is_bookmarked',
    ]);
    expect(ExhibitorModel.fromJson(json).toJson()).toEqual(json);
    expect(booth.withBookmark('1').isBookmarked).toBe('1');
    expect(booth.withBookmark('1').name).toBe('N');
  });
});

describe('rows and JSON columns', () => {
  it.each([
    [null, null],
    ['  ', null],
    ['{"a":1}', null],
    ['not json', null],
    ['[]', []],
    ['[1,{"a":2}]', [1, { a: 2 }]],
  ])('decodeJsonList(%j) is %j', (text, expected) => {
    expect(decodeJsonList(text)).toEqual(expected);
  });

  it('reads a row with odd JSON columns into a booth', () => {
    const row = new ExhibitorsTableData({
      ...Object.fromEntries(
        Object.keys(new ExhibitorsTableData({ id: 'x' } as never).toJson()).map((k) => [k, null]),
      ),
      id: 'b1',
      websiteLinksJson: '[3, {"platform": "X", "handle": "h"}]',
      translationsJson: '{"fr": 1}',
    } as never);
    const booth = ExhibitorMapper.fromRow(row);
    expect(booth.socialMediaLinks?.map((l) => l.platform?.name)).toEqual(['twitter']);
    expect(booth.translations).toBeNull();
    expect(booth.name).toBeNull();
  });

  it('maps a booth to a change set with every column present and the id trimmed', () => {
    const companion = ExhibitorMapper.exhibitor(ExhibitorModel.empty().copyWith({ boothId: ' 9 ' }));
    expect(companion.columnValues.size).toBe(29);
    expect(companion.columnValues.get('id')).toBe('9');
    expect(companion.columnValues.get('translations_json')).toBeNull();
    expect(companion.isPresent('rowid')).toBe(false);
  });
});
