// The filter options the server offers for the event: speakers, session categories and the organiser's groups.
import { SelectionObject } from '@/core/models/selection_object';
import { isJsonMap, parseString, type JsonMap } from '@/core/utils/json_readers';
import { sessionCategoryLabel } from './session_category';

const option = (title: string, value: string) => new SelectionObject({ title, value, id: value });

export class AgendaFilters {
  constructor(
    readonly filters: Readonly<Record<string, readonly SelectionObject[]>> = {},
    readonly speakers: readonly SelectionObject[] = [],
    readonly categories: readonly SelectionObject[] = [],
  ) {
    Object.freeze(this);
  }

  /**
   * The "data" of "webinar/filters". Missing or mistyped top-level keys give empty groups; a speaker or category
   * that is not a map, or a group value that is not a text, fails the read.
   */
  static fromJson(data: JsonMap): AgendaFilters {
    const filters: Record<string, SelectionObject[]> = {};
    if (isJsonMap(data.filters)) {
      for (const [key, values] of Object.entries(data.filters)) {
        if (!Array.isArray(values)) continue;
        filters[key] = values.map((value: unknown) => {
          if (typeof value !== 'string')
            throw new TypeError(`Filter "${key}" holds a value that is not a text`);
          return option(value, value);
        });
      }
    }
    const maps = (list: unknown, what: string): JsonMap[] =>
      Array.isArray(list)
        ? list.map((item: unknown) => {
            if (!isJsonMap(item)) throw new TypeError(`A ${what} of the filters is not a map`);
            return item;
          })
        : [];
    const speakers = maps(data.speakers, 'speaker').map((s) =>
      option(`${parseString(s.first_name)} ${parseString(s.last_name)}`.trim(), parseString(s.email)),
    );
    const categories = maps(data.category, 'category').map((c) => {
      const code = parseString(c.key);
      return option(sessionCategoryLabel(code), code);
    });
    return new AgendaFilters(filters, speakers, categories);
  }
}
