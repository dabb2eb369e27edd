/*
 * Tests how the home reply's records read server JSON and write it back. The first cases feed in
 * missing or malformed parts and expect defaults, or the loss of just the broken element. A table
 * then checks the day rules of SegmentationCategory. The last case sends a reply with every
 * section type through toJson and back, as the cache does.
 */
import { DateTime } from 'luxon';
import { describe, expect, it } from 'vitest';
import type { Sections } from './home_api_response_model';
import { HomeApiResponseModel, HomeData, HomeSectionType } from './home_api_response_model';
import { MenuItem } from '@/core/models/menu_item';
import { Segmentation, SegmentationCategory } from '@/core/models/segmentation';

/**
 * Passing another type puts menu-shaped data under it, which shows that the type, not the shape of
 * the data, decides what is read.
 */
const menuSection = (data: unknown, type = 'menu_item') => ({ id: 1, title: 'Menu', type, sort: 1, data });

describe('home reply records', () => {
  it('reads what the server leaves out or sends wrongly as the lenient defaults', () => {
    // Four sections go in and three come out: section 2 has no first object, so reading it throws
    // and the list reader drops it. "Menu_Item" differs in case, so that section stays but with no
    // type and no items.
    const data = HomeData.fromJson({
      sections: [
        menuSection({ menu_item: [{ id: 5, label: 'Agenda' }], deleted_menu_item_ids: ['7'] }),
        menuSection({ menu_item: [{ id: 6 }] }, 'Menu_Item'),
        { id: 2, type: 'about', data: [] },
        { id: 3, type: 'about', data: [{ content: '<p>Hi</p>' }] },
      ],
    });
    // Guards the loop below, which would pass without checking anything if the field table were
    // empty.
    expect(Segmentation.fields).toHaveProperty('liveDays');
    for (const key of Object.keys(Segmentation.fields)) {
      expect((data.segment as unknown as Record<string, SegmentationCategory>)[key]!.isEmpty).toBe(true);
    }
    expect(data.sections.map((s) => [s.id, s.sectionType])).toEqual([
      [1, HomeSectionType.menuItem],
      [1, HomeSectionType.none],
      [3, HomeSectionType.about],
    ]);
    expect(data.sections[0]!.deletedMenuItemIds).toEqual([]);
    expect(data.sections[1]!.menuItems).toEqual([]);
    expect(data.sections[2]!.aboutContent).toBe('<p>Hi</p>');
  });

  // Each row gives a name, the JSON, the expected sub-item ids and the expected tiles value. The
  // second tiles key counts only when the first is null or absent: an empty first key still blocks
  // it and gives null. The number 1 is read as the text "1".
  it.each([
    ['absent sub-items', {}, [], null],
    ['tiles from the second key', { subMenuAsTile: '1' }, [], '1'],
    ['the first key null', { is_submenu_as_tiles: null, subMenuAsTile: 1 }, [], '1'],
    ['the first key empty', { is_submenu_as_tiles: '', subMenuAsTile: '1' }, [], null],
    ['nested items', { sub_menu_items: [{ id: 9, label: 'Sub' }] }, [9], null],
  ])('menu item: %s', (_, json, subIds, tiles) => {
    const item = MenuItem.fromJson({ id: 1, ...json });
    expect(item.subMenuItems!.map((i) => i.id)).toEqual(subIds);
    expect(item.isSubmenuAsTiles).toBe(tiles);
    const written = item.toJson();
    expect(written.sub_menu_items).toEqual(subIds.map((id) => expect.objectContaining({ id })));
    expect(MenuItem.fromJson(written)).toEqual(item);
  });

  it('fails a menu item whose sub-items are not a list of objects', () => {
    expect(() => MenuItem.fromJson({ sub_menu_items: 'x' })).toThrow();
    expect(() => MenuItem.fromJson({ sub_menu_items: [1] })).toThrow();
    // The same error inside a home section costs only the item that caused it: item 2 goes, item 1
    // stays.
    const data = HomeData.fromJson({
      sections: [menuSection({ menu_item: [{ id: 1 }, { id: 2, sub_menu_items: 3 }] })],
    });
    expect(data.sections[0]!.menuItems.map((i) => i.id)).toEqual([1]);
  });

  // Whole calendar days are compared, so a time in the listed value plays no part. The impossible
  // 2025-02-30 is tested against 2 March, the day it would roll over to; the expected true shows
  // that it matches no day, yet still counts as a visible list that leaves other days hidden.
  it.each([
    ['hidden day, late that day', { hidden: ['2025-03-10'] }, '2025-03-10T23:59', true],
    ['hidden day, another day', { hidden: ['2025-03-10'] }, '2025-03-11T00:00', false],
    ['visible day with a time, that day', { visible: ['2025-03-10 09:00'] }, '2025-03-10T18:00', false],
    ['visible day with a time, another day', { visible: ['2025-03-10 09:00'] }, '2025-03-09T18:00', true],
    ['an impossible visible day', { visible: ['2025-02-30'] }, '2025-03-02T10:00', true],
    ['nothing listed', {}, '2025-03-02T10:00', false],
  ])('isHiddenOn: %s', (_, json, at, hidden) => {
    expect(SegmentationCategory.fromJson(json).isHiddenOn(DateTime.fromISO(at))).toBe(hidden);
  });

  // The ten sections cover each HomeSectionType once, with "what" standing for none.
  it('writes every section type so that it reads back the same', () => {
    const reply = {
      data: {
        current_timestamp: 1741600000,
        current_date_time: '2025-03-10 10:00:00',
        app_title: 'Expo',
        mobile_app_event_thumbnail: 'https://cdn.example/t.png',
        unread_notification_count: 3,
        segment: { menu_item: { visible: ['enc-1'], hidden: [], error_message: '' } },
        sections: [
          menuSection({
            menu_item: [
              {
                id: 1,
                label: 'A',
                action_type: 'HALL',
                start_time: '2025-03-10T09:00:00Z',
                encrypted_id: 'enc-1',
              },
            ],
            bottom_navigation: [{ id: 2, action_type: 'AUDITORIUM' }],
            deleted_menu_item_ids: [4, 5],
          }),
          {
            id: 2,
            type: 'mobile_ads',
            data: [{ id: 'ad1', image: 'https://cdn.example/a.png', action_menu: { id: 3 } }],
          },
          { id: 3, type: 'about', data: [{ content: 'About' }] },
          {
            id: 4,
            type: 'webinar',
            data: [{ id: 'w1', title: 'Opening', start_time: '2025-03-10 09:00:00', end_time: '01:00:00' }],
          },
          { id: 5, type: 'sponsor', data: [{ id: 's1', name: 'Acme', logo: 'l.png' }] },
          {
            id: 6,
            type: 'exhibitor',
            data: [{ booth_id: 'b1', booth_name: 'Booth', booth_mobile_app_logo_url: 'm.png' }],
          },
          {
            id: 7,
            type: 'floor_plan',
            data: [{ id: 8, app_id: 2143001, caption: 'Hall', floor_plan_url: 'https://x/fp', sort: 1 }],
          },
          { id: 8, type: 'speaker', data: [{ id: 'u1', first_name: 'Ada', last_name: 'L' }] },
          { id: 9, type: 'ai_recommendations', data: null },
          { id: 10, type: 'what', data: [1] },
        ],
      },
    };
    const first = HomeApiResponseModel.fromJson(reply);
    // Fails when a new section type is added without a sample above, or when one of the samples is
    // dropped in reading. Both sides are sorted because only the set of names matters.
    expect(first.data.sections.map((s) => s.sectionType.name).sort()).toEqual(
      HomeSectionType.values.map((t) => t.name).sort(),
    );
    // Going through JSON text leaves only what a stored reply can hold, with no live objects such
    // as dates.
    const again = HomeApiResponseModel.fromJson(JSON.parse(JSON.stringify(first.toJson())));
    expect(again.toJson()).toEqual(first.toJson());
    // toJson writes only the list its section type selects, so the lists are also counted on the
    // records themselves, including those that should be empty.
    const lengths = (m: HomeApiResponseModel) =>
      m.data.sections.map((s: Sections) => [
        s.id,
        s.title,
        s.sort,
        s.menuItems.length,
        s.bottomNavigationItems.length,
        s.ads.length,
        s.webinars.length,
        s.sponsors.length,
        s.exhibitors.length,
        s.floorPlans.length,
        s.speakers.length,
        s.aboutContent,
      ]);
    expect(lengths(again)).toEqual(lengths(first));
    // The comparisons above set one reading against another and would miss a value lost in both.
    // These last checks go back to values from the sample itself.
    expect(again.data.segment.menuItem.visible).toEqual(['enc-1']);
    // Compared as an instant, so the zone the time is written in does not matter.
    expect(again.data.sections[0]!.menuItems[0]!.startTime!.toMillis()).toBe(
      Date.parse('2025-03-10T09:00:00Z'),
    );
    expect(again.data.sections[5]!.exhibitors[0]!.logo).toBe('m.png');
  });
});
