/*
 * Renders `CustomDateTime` in its default age mode and checks that both a counted age and the
 * "Just now" text come out in Arabic. The two take different routes, so both are set up: counts
 * read the current `AppLocalization`, the fixed text goes through the overridden kit translator.
 */
import { AppLocale } from '@/core/models/app_locale';
import { AppLocalization } from '@/localization/app_localization';
import { screen } from '@testing-library/react';
import { DateTime } from 'luxon';
import { describe, expect, it } from 'vitest';
import { renderKit } from '@/test/render_kit';
import { eventTimeReadsProvider, utcEventTimeReads } from '../../time/event_time_scope';
import { kitTranslatorProvider } from '../kit_translate';
import { CustomDateTime } from './custom_date_time';

const arabic: Record<string, string> = { 'Just now': 'الآن' };
const arabicDays = new AppLocalization(
  new AppLocale('ar'),
  new Map([
    ['{count}d|two', 'يومان'],
    ['{count}d|other', '{count} يوم'],
  ]),
);

describe('CustomDateTime ages', () => {
  // The extra five minutes keep the first age above two full days while the test runs; Arabic has
  // a dual form, so the expected text carries no numeral.
  it.each([
    ['two days ago', DateTime.utc().minus({ days: 2, minutes: 5 }), 'يومان'],
    ['a moment ago', DateTime.utc().minus({ seconds: 5 }), 'الآن'],
  ])('reads %s in the app language', (_name, when, text) => {
    AppLocalization.setCurrent(arabicDays);
    renderKit(
      <CustomDateTime dateText={when.toISO()!} builder={(shown) => <span data-testid="age">{shown}</span>} />,
      {
        setup: (providers) => {
          providers.overrideWithValue(kitTranslatorProvider, (key) => arabic[key] ?? key);
          providers.overrideWithValue(eventTimeReadsProvider, {
            ...utcEventTimeReads,
            parseWallClock: (text: string) => DateTime.fromISO(text, { zone: 'utc' }),
          });
        },
      },
    );
    expect(screen.getByTestId('age').textContent).toBe(text);
  });
});
