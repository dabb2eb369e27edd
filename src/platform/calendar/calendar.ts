import { PortHolder } from '../port_holder';
import type { CalendarPort } from './calendar_port';
import { WebCalendar } from './web_calendar';

export const calendarPort = new PortHolder<CalendarPort>('calendar', () => new WebCalendar());
