// One chip of the agenda's day strip; the all-days chip has no date.
import type { DateTime } from 'luxon';
import { formatInLanguage } from '@/shared/time/date_time_format';

export class AgendaDate {
  constructor(
    readonly year: string,
    readonly month: string,
    readonly weekday: string,
    readonly day: string,
    readonly isAllDays: boolean,
    readonly date: DateTime | null,
  ) {
    Object.freeze(this);
  }

  /** The day's chip, its texts in the language dates are formatted in (the app's). */
  static ofDay(date: DateTime, locale = 'en'): AgendaDate {
    return new AgendaDate(
      formatInLanguage(date, 'yy', locale),
      formatInLanguage(date, 'MMM', locale),
      formatInLanguage(date, 'EEE', locale),
      formatInLanguage(date, 'd', locale),
      false,
      date,
    );
  }

  /** The chip without a day restriction, first when there are two or more days. */
  static allDays(translate: (key: string) => string): AgendaDate {
    const all = translate('All');
    return new AgendaDate(all, all, translate('All Days'), translate('All Sessions'), true, null);
  }
}
