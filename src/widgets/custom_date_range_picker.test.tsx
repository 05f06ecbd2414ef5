import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { renderScreen } from '../../test/ui/render_screen';
import { PreferenceStore } from '../platform/preference_store';
import { AppLocalizations } from '../l10n/app_localizations';
import type { DateRangeResult } from '../utils/date_ranges';
import { CustomDateRangePicker } from './custom_date_range_picker';

beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(new Date(2024, 4, 5, 14, 30));
});
afterEach(() => jest.useRealTimers());

const Host = () => <Text>host</Text>;

/** Opens the picker over a screen and returns what it completes with. */
async function open(initialStart?: Date, initialEnd?: Date, language: 'tr' | 'en' = 'tr') {
  await renderScreen('Home', Host, { prefs: PreferenceStore.inMemory({}) });
  let result: DateRangeResult | null | undefined;
  await act(async () => {
    void CustomDateRangePicker.show({ l10n: AppLocalizations.forLanguage(language), initialStart, initialEnd }).then(
      (r) => (result = r),
    );
  });
  return { result: () => result };
}

// The picker page and the quick-range list are both modal layers, and the calendar hides its month
// title from accessibility services; the test library would count all of these as hidden.
const shown = { includeHiddenElements: true };
const tap = (id: string) => fireEvent.press(screen.getByTestId(id, shown));
const monthTitle = () => screen.getByTestId('date-range-calendar.header.title', shown).props.children;
const dates = (result: DateRangeResult | null | undefined) =>
  result && [result.start.toDateString(), result.end.toDateString()];

test('opened with 3 to 8 March 2024 it shows March and applies the very values it was given', async () => {
  const start = new Date(2024, 2, 3, 9, 15);
  const end = new Date(2024, 2, 8, 18, 0);
  const picker = await open(start, end);
  expect(monthTitle()).toBe('Mart 2024');
  expect(screen.getByTestId('calendar-day-2024-03-03').props.accessibilityState.selected).toBe(true);
  expect(screen.getByTestId('calendar-day-2024-03-08').props.accessibilityState.selected).toBe(true);
  await tap('date-range-apply');
  expect(picker.result()).toEqual({ start, end });
  expect(picker.result()!.start).toBe(start);
});

test.each<[string, string[], [string, string]]>([
  [
    'a later tap before the first gives the range between them',
    ['2024-05-10', '2024-05-05'],
    ['2024-05-05', '2024-05-10'],
  ],
  ['a third tap moves the end', ['2024-05-01', '2024-05-04', '2024-05-02'], ['2024-05-01', '2024-05-02']],
])('%s', async (_, taps, [first, last]) => {
  jest.setSystemTime(new Date(2024, 4, 20, 12));
  const picker = await open();
  for (const day of taps) await tap(`calendar-day-${day}`);
  await tap('date-range-apply');
  const [y1, m1, d1] = first.split('-').map(Number);
  const [y2, m2, d2] = last.split('-').map(Number);
  expect(dates(picker.result())).toEqual([
    new Date(y1, m1 - 1, d1).toDateString(),
    new Date(y2, m2 - 1, d2).toDateString(),
  ]);
});

test('a quick range is shown and applied; a tap afterwards starts a new one-day range', async () => {
  const picker = await open();
  await tap('quick-range');
  await tap('quick-range-yesterday');
  expect(screen.getByText('Dün', shown)).toBeTruthy();
  await tap('calendar-day-2024-05-02');
  expect(screen.getByText('Hızlı Seçim', shown)).toBeTruthy();
  await tap('quick-range');
  await tap('quick-range-last7days');
  await tap('date-range-apply');
  expect(dates(picker.result())).toEqual([new Date(2024, 3, 29).toDateString(), new Date(2024, 4, 5).toDateString()]);
});

test('days after today cannot be chosen', async () => {
  const picker = await open();
  expect(screen.getByTestId('calendar-day-2024-05-06').props.accessibilityState.disabled).toBe(true);
  await tap('calendar-day-2024-05-06');
  await tap('date-range-apply');
  expect(dates(picker.result())).toEqual([new Date(2024, 4, 5).toDateString(), new Date(2024, 4, 5).toDateString()]);
});

test.each(['date-range-cancel', 'date-range-close'])('%s gives nothing back', async (button) => {
  const picker = await open(new Date(2024, 2, 3), new Date(2024, 2, 8));
  await tap('calendar-day-2024-03-20');
  await tap(button);
  expect(picker.result()).toBeNull();
  expect(screen.queryByTestId('date-range-picker')).toBeNull();
});

test('in English the buttons and quick ranges are English, the month names Turkish', async () => {
  await open(undefined, undefined, 'en');
  expect(screen.getByText('Select Date Range')).toBeTruthy();
  expect(screen.getByText('Quick Select')).toBeTruthy();
  expect(screen.getByText('Apply')).toBeTruthy();
  expect(monthTitle()).toBe('Mayıs 2024');
});

test('in January 2020 the previous-month arrow does nothing', async () => {
  await open(new Date(2020, 0, 15), new Date(2020, 0, 15));
  expect(monthTitle()).toBe('Ocak 2020');
  await tap('date-range-calendar.header.leftArrow');
  expect(monthTitle()).toBe('Ocak 2020');
  await tap('date-range-calendar.header.rightArrow');
  expect(monthTitle()).toBe('Şubat 2020');
});

test('a calendar whose code cannot be fetched says the page could not be opened and completes with null', async () => {
  await jest.isolateModulesAsync(async () => {
    jest.doMock('./month_calendar', () => {
      throw new Error('chunk unreachable');
    });
    const picker = jest.requireActual<typeof import('./custom_date_range_picker')>('./custom_date_range_picker');
    const snackbars = jest.requireActual<typeof import('../utils/ticket/snackbar_helper')>(
      '../utils/ticket/snackbar_helper',
    );
    const result = await picker.CustomDateRangePicker.show({ l10n: AppLocalizations.forLanguage('tr') });
    expect(result).toBeNull();
    expect(snackbars.currentSnackBar()?.message).toBe('Sayfa açılamadı');
  });
});
