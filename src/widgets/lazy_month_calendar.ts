import type { CalendarProps } from 'react-native-calendars/src/calendar';
import { lazyComponent } from './lazy_component';

/** The month calendar of the date range picker; in the web preview its code and date library are a chunk of their own. */
export const MonthCalendar = lazyComponent<CalendarProps>(() =>
  import('./month_calendar').then((m) => m.MonthCalendar),
);
