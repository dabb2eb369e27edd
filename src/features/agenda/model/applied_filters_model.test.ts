/*
 * Covers the applied filters as a model, their loading from storage, and the filter options the
 * server offers. The model cases build records directly or from JSON and check reading, copying,
 * comparing and the text form. The storage case puts broken texts into in-memory boxes and loads
 * them through the manager with the log replaced by a spy. The last case feeds AgendaFilters a
 * reply with gaps and wrong types.
 */
import { describe, expect, it, vi } from 'vitest';
import { DateTime } from 'luxon';
import { SelectionObject } from '@/core/models/selection_object';
import { InMemoryKeyValueBoxes } from '@/core/services/storage/key_value_boxes';
import * as logs from '@/core/utils/log_error';
import { AppliedFiltersDatabaseManager } from '../storage/applied_filters_database_manager';
import { AgendaFilters } from './agenda_filters';
import { AppliedFiltersModel, AppliedFiltersScope } from './applied_filters_model';

/**
 * With the title left out, the value fills all three texts, the same shape the model gives an
 * option stored as plain text.
 */
const option = (value: string, title = value) => new SelectionObject({ title, value, id: value });
/**
 * Reduces options to plain [title, value, id] rows, so a comparison leaves out other properties
 * such as isSelected.
 */
const pairs = (list: readonly SelectionObject[]) => list.map((o) => [o.title, o.value, o.id]);

describe('AppliedFiltersModel', () => {
  it('reads the older forms and both forms of dynamic options, leaving empty groups out', () => {
    const model = AppliedFiltersModel.fromJson({
      speakerEmails: ['ann.lee@x.example'],
      categoryTypes: ['HYBRID'],
      dynamicFilters: {
        room: ['Hall A'],
        level: [{ title: 'Beginner', value: 'b', id: 'b', isSelected: true, prefixIcon: '' }],
        empty: [],
        odd: 'x',
      },
    });
    // There is no "speakers" list, so "speakerEmails" is read, and the part before the @ becomes
    // the title.
    expect(pairs(model.speakers)).toEqual([['ann.lee', 'ann.lee@x.example', 'ann.lee@x.example']]);
    expect(pairs(model.categories)).toEqual([['HYBRID', 'HYBRID', 'HYBRID']]);
    // "empty" is dropped for having no options and "odd" for not being a list; neither fails the
    // read.
    expect(Object.keys(model.dynamicFilters)).toEqual(['room', 'level']);
    expect(pairs(model.dynamicFilters.room!)).toEqual([['Hall A', 'Hall A', 'Hall A']]);
    expect(model.dynamicFilters.level![0]?.isSelected).toBe(true);
    expect(model.isPosterOnly).toBe(false);
  });

  it('round-trips its JSON text, and a wrong type fails the read', () => {
    // The closing copyWith({}) changes no choice but works out the active flag, which the
    // constructor alone would leave false.
    const model = new AppliedFiltersModel({
      trackIds: [3],
      speakers: [option('a@x', 'A')],
      dynamicFilters: { room: [option('Hall A')] },
      keywordSearch: 'ai',
      isTableTalks: true,
    }).copyWith({});
    const back = AppliedFiltersModel.fromJson(JSON.parse(model.toJsonText()) as never);
    // equals leaves out flags and times, so the next assertion checks the flags separately.
    expect(back.equals(model)).toBe(true);
    expect(back).toMatchObject({ isTableTalks: true, hasActiveFilters: true, keywordSearch: 'ai' });
    // Fixes the stored keys and their order; isPosterOnly is not among them.
    expect(Object.keys(model.toJson())).toEqual([
      'showSessionIds',
      'hideSessionIds',
      'showGroupIds',
      'hideGroupIds',
      'trackIds',
      'aiSessionIds',
      'dynamicFilters',
      'speakers',
      'categories',
      'keywordSearch',
      'aiQuery',
      'lastApplied',
      'hasActiveFilters',
      'isTableTalks',
    ]);
    expect(() => AppliedFiltersModel.fromJson({ trackIds: ['3'] })).toThrow(/trackIds/);
    expect(() => AppliedFiltersModel.fromJson({ keywordSearch: 4 })).toThrow(/keywordSearch/);
  });

  it.each([
    ['only a keyword', { keywordSearch: 'ai' }, false],
    ['only track ids', { trackIds: [1, 2] }, false],
    ['segment ids and scope flags', { showSessionIds: ['1'], isTableTalks: true }, false],
    ['one speaker', { speakers: [option('a@x')] }, true],
    ['AI session ids', { aiSessionIds: ['9'] }, true],
    ['a dynamic group', { dynamicFilters: { room: [option('A')] } }, true],
  ])('the copy with %s is active: %s', (_label, changes, active) => {
    // Starting a minute back makes the later comparison hold even if both records are created
    // within the same millisecond.
    const before = DateTime.now().minus({ minutes: 1 });
    const copy = new AppliedFiltersModel({ lastApplied: before }).copyWith(changes);
    expect(copy.hasActiveFilters).toBe(active);
    expect(copy.lastApplied > before).toBe(true);
  });

  it('compares options by value, so a swapped speaker is a change', () => {
    const a = new AppliedFiltersModel({ speakers: [option('a@x')] });
    // Only an option's value counts, so the different title is no change.
    expect(a.equals(new AppliedFiltersModel({ speakers: [option('a@x', 'Other title')] }))).toBe(true);
    expect(a.equals(new AppliedFiltersModel({ speakers: [option('b@x')] }))).toBe(false);
    // aiQuery is not compared; the sessions it leads to are, through aiSessionIds.
    expect(a.equals(new AppliedFiltersModel({ speakers: [option('a@x')], aiQuery: 'q' }))).toBe(true);
  });

  it('names its scope and writes the debug text form', () => {
    // With both flags set, table talks wins because scope tests it first.
    expect(new AppliedFiltersModel({ isTableTalks: true, isPosterOnly: true }).scope).toBe(
      AppliedFiltersScope.tableTalks,
    );
    expect(new AppliedFiltersModel({ isPosterOnly: true }).scope.boxKey).toBe('applied_filters_poster_hall');
    // The flag reads false despite the speaker: the constructor stores what it is given, and only
    // copyWith derives it.
    expect(new AppliedFiltersModel({ keywordSearch: 'k', speakers: [option('s')] }).toString()).toBe(
      'AppliedFiltersModel(showIds: 0, hideIds: 0, showGroupIds: 0, hideGroupIds: 0, tracks: 0, aiIds: 0, ' +
        'dynamicFilters: 0, speakers: 1, categories: 0, keyword: "k", aiQuery: "", active: false)',
    );
  });
});

describe('AppliedFiltersDatabaseManager', () => {
  it('an unreadable stored text gives the empty record and says so', async () => {
    const boxes = new InMemoryKeyValueBoxes();
    const manager = new AppliedFiltersDatabaseManager(() => boxes);
    // The spy silences the log and records its calls, which are counted after the loop.
    const log = vi.spyOn(logs, 'logError').mockImplementation(() => {});
    // Three ways to fail: text that is no JSON, JSON that is a list instead of a map, and a map
    // whose speaker is not a map.
    for (const text of ['{not json', '[]', JSON.stringify({ speakers: ['x'] })]) {
      await boxes.put('appliedFiltersBox', 'applied_filters', text);
      const record = await manager.loadAppliedFilters(AppliedFiltersScope.agenda);
      expect(record.equals(AppliedFiltersModel.empty())).toBe(true);
    }
    // One message for each of the three texts, so no failure goes unlogged.
    expect(log.mock.calls.map(([message]) => message)).toEqual(
      Array(3).fill('Failed to load applied filters'),
    );
    await boxes.put('appliedFiltersBox', 'applied_filters', '');
    expect((await manager.loadAppliedFilters(AppliedFiltersScope.agenda)).hasActiveFilters).toBe(false);
  });
});

describe('AgendaFilters', () => {
  it('reads speakers, categories (unknown codes with an empty title) and text groups', () => {
    const filters = AgendaFilters.fromJson({
      speakers: [{ first_name: 'Ann', last_name: ' Lee ', email: 'ann@x' }, { first_name: 'Bo' }],
      category: [{ key: 'VIRTUAL' }, { key: 'IN_ORBIT' }],
      filters: { room: ['Hall A', 'Hall B'], broken: 'x' },
    });
    // Joining the raw names would leave two spaces before Lee, so this relies on parseString
    // trimming each one. For Bo the missing last name leaves a trailing space that trim removes,
    // and the missing email gives an empty value and id.
    expect(pairs(filters.speakers)).toEqual([
      ['Ann Lee', 'ann@x', 'ann@x'],
      ['Bo', '', ''],
    ]);
    expect(pairs(filters.categories)).toEqual([
      ['Virtual Session', 'VIRTUAL', 'VIRTUAL'],
      ['', 'IN_ORBIT', 'IN_ORBIT'],
    ]);
    // "broken" holds a text instead of a list and is passed over.
    expect(Object.keys(filters.filters)).toEqual(['room']);
    expect(AgendaFilters.fromJson({ speakers: 'x' }).speakers).toEqual([]);
    // A wrong type one level down does fail: the list is there, but its element is not a map.
    expect(() => AgendaFilters.fromJson({ speakers: ['x'] })).toThrow();
    expect(() => AgendaFilters.fromJson({ filters: { room: [1] } })).toThrow();
  });
});
