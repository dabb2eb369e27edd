import { existsSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import {
  EventAnalyticsActionBasedUserTypesStatsModelEnum,
  EventAnalyticsGenericStatsModelEnum,
} from './event_analytics_enums';

describe('analytics icons', () => {
  // A missing drawing shows the error glyph, and tries to load again each time its card is drawn.
  it.each(
    [
      ...EventAnalyticsGenericStatsModelEnum.values,
      ...EventAnalyticsActionBasedUserTypesStatsModelEnum.values,
    ].map((m) => [m.title, m.icon]),
  )('%s draws %s, one of the app’s assets', (_title, icon) => {
    expect(existsSync(`public/${icon}`)).toBe(true);
  });
});
