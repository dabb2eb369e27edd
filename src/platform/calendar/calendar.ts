/*
 * Sets up the calendar port: its factory picks the share sheet version in the native app, the
 * download version otherwise.
 */
import { isNativeApp } from '../is_native_app';
import { PortHolder } from '../port_holder';
import type { CalendarPort } from './calendar_port';
import { NativeCalendar } from './native_calendar';
import { WebCalendar } from './web_calendar';

export const calendarPort = new PortHolder<CalendarPort>('calendar', () =>
  isNativeApp() ? new NativeCalendar() : new WebCalendar(),
);
