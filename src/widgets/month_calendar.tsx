import { tr } from 'date-fns/locale/tr';
// The calendar from its own module (the package declares no "exports"): the package root brings every view
// of the package into this chunk, some 4 times its size. Should the module move, the type check fails here.
// The names go to the calendar's own date library, a dependency of this app in the calendar's range; were
// they two copies, the date range picker's test of the Turkish month title fails.
import Calendar from 'react-native-calendars/src/calendar';
import LocaleConfig from 'xdate';

// Month and weekday names are always Turkish, whatever the app's language.
LocaleConfig.locales.tr = {
  monthNames: Array.from({ length: 12 }, (_, month) => tr.localize.month(month as never, { width: 'wide' })),
  monthNamesShort: Array.from({ length: 12 }, (_, month) =>
    tr.localize.month(month as never, { width: 'abbreviated' }),
  ),
  dayNames: Array.from({ length: 7 }, (_, day) => tr.localize.day(day as never, { width: 'wide' })),
  dayNamesShort: Array.from({ length: 7 }, (_, day) => tr.localize.day(day as never, { width: 'short' })),
  today: 'Bugün',
};
LocaleConfig.defaultLocale = 'tr';

/** The month grid of the date range picker, with Turkish month and weekday names. */
export const MonthCalendar = Calendar;
