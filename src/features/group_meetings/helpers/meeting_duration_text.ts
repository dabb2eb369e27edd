// A meeting's duration as its texts show it: the server's whole minutes with their unit, since a bare "30"
// leaves the reader to guess minutes.
import { translateCount } from '@/localization/app_localization';

/** "Duration: 30 min"; a duration that is not a whole number of minutes is shown as the server wrote it. */
export function durationLine(duration: string, t: (key: string) => string): string {
  const text = duration.trim();
  const shown = /^\d+$/.test(text) ? translateCount('{count} min', Number(text)) : text;
  return `${t('Duration')}: ${shown}`;
}
