// One chip of the agenda's day strip; the all-days chip has no date.
import type { DateTime } from 'luxon';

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

  /** The day's chip, its texts in the date formatter's default locale. */
  static ofDay(date: DateTime): AgendaDate {
    return new AgendaDate(
      date.toFormat('yy'),
      date.toFormat('MMM'),
      date.toFormat('EEE'),
      date.toFormat('d'),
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
