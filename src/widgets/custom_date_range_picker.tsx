/*
 * Lets the user pick a range of days on a full-screen calendar page and returns it through a
 * promise. `show` loads the calendar's code first, then opens the page as a dialog whose `close`
 * settles that promise. The page holds the picked range, the focused day and the chosen quick
 * range as state; the day cells, which the calendar creates itself, read what they need from a
 * context. Taps and quick ranges change that state only, and the range reaches the caller when
 * Apply is pressed.
 */
import { MaterialIcons } from './icons';
import { format } from 'date-fns/format';
import { isSameDay } from 'date-fns/isSameDay';
import { isSameMonth } from 'date-fns/isSameMonth';
import { startOfDay } from 'date-fns/startOfDay';
import { startOfMonth } from 'date-fns/startOfMonth';
import { createContext, memo, useContext, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { DateData } from 'react-native-calendars/src/types';
import { Appbar, Button, Modal } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { AppLocalizations } from '../l10n/app_localizations';
import { colors } from '../theme';
import {
  calendarDateText,
  firstSelectableDay,
  quickDateRange,
  quickRanges,
  selectDay,
  type DateRangeResult,
  type PickedRange,
  type QuickRangeKey,
} from '../utils/date_ranges';
import { showPageOpenFailed } from '../utils/open_route';
import { showDialog } from './dialog_host';
import { DropDownField } from './drop_down_field';
import { MonthCalendar } from './lazy_month_calendar';

const band = '#BBDDFF';

/**
 * What a day cell has to know beyond its own date. The page builds a new object on each render, so
 * the cells redraw through the context although `RangeDay` is memoised.
 */
interface DayMarks {
  rangeStart?: Date;
  rangeEnd?: Date;
  today: Date;
  firstDay: Date;
  lastDay: Date;
  focusedDay: Date;
  onTap: (day: Date) => void;
}

/**
 * Null outside the picker page, where a day cell then draws nothing.
 */
const DayMarksContext = createContext<DayMarks | null>(null);

/**
 * The calendar counts months from 1 and `Date` from 0, so month 5 becomes index 4, which is May.
 * The result is local midnight.
 */
const dayOf = (date: DateData) => new Date(date.year, date.month - 1, date.day);

/** One day of the month grid, drawn by the range it lies in. */
const RangeDay = memo(function RangeDay({ date }: { date?: DateData }) {
  const marks = useContext(DayMarksContext);
  if (!date || !marks) return null;
  const day = dayOf(date);
  // Both limits are included. `day` is a midnight, so `firstDay` has to be one too for that day
  // itself to be choosable.
  const choosable = day >= marks.firstDay && day <= startOfDay(marks.lastDay);
  const { rangeStart, rangeEnd } = marks;
  // Compared by calendar day, because a range given by the caller may carry times such as 09:15.
  const isEnd = (rangeStart && isSameDay(day, rangeStart)) || (rangeEnd && isSameDay(day, rangeEnd));
  // Strictly inside the range: for 3 to 8 March these are the 4th to the 7th, while the 3rd and
  // 8th count as ends.
  const between = !isEnd && rangeStart && rangeEnd && day > startOfDay(rangeStart) && day < startOfDay(rangeEnd);
  // A range of one day gets only its circle, with no strip behind it.
  const spans = rangeStart && rangeEnd && !isSameDay(rangeStart, rangeEnd);
  const isToday = isSameDay(day, marks.today);
  // Days of the neighbouring months are drawn pale too, yet stay tappable as long as they are
  // choosable.
  const faded = !choosable || !isSameMonth(day, marks.focusedDay);
  // The strip comes before the circle in the tree and so lies beneath it. On the first day it
  // fills only the right half of the cell and on the last day only the left half, so it seems to
  // run from circle to circle.
  return (
    <Pressable
      testID={`calendar-day-${date.dateString}`}
      accessibilityRole="button"
      accessibilityState={{ disabled: !choosable, selected: !!isEnd }}
      disabled={!choosable}
      onPress={() => marks.onTap(day)}
      style={styles.dayCell}
    >
      {(between || (isEnd && spans)) && (
        <View
          style={[
            styles.band,
            isEnd && rangeStart && isSameDay(day, rangeStart) && styles.bandRightHalf,
            isEnd && rangeEnd && isSameDay(day, rangeEnd) && styles.bandLeftHalf,
          ]}
        />
      )}
      <View
        style={[
          styles.dayCircle,
          between && styles.betweenCircle,
          isToday && !isEnd && styles.todayCircle,
          isEnd && styles.endCircle,
        ]}
      >
        <Text
          style={[
            styles.dayText,
            faded && styles.fadedText,
            isToday && !isEnd && styles.todayText,
            isEnd && styles.endText,
          ]}
        >
          {date.day}
        </Text>
      </View>
    </Pressable>
  );
});

/**
 * The initial dates are read once, when the page mounts; changing them later does not alter the
 * picked range.
 */
export interface CustomDateRangePickerProps {
  l10n: AppLocalizations;
  initialStart?: Date;
  initialEnd?: Date;
  onApply: (start: Date, end: Date) => void;
  onClose: () => void;
}

/** The full-screen page on which a range of days between 1 January 2020 and today is chosen. */
export function CustomDateRangePicker({
  l10n,
  initialStart,
  initialEnd,
  onApply,
  onClose,
}: CustomDateRangePickerProps) {
  const insets = useSafeAreaInsets();
  // Taken once, so the calendar's limit, the mark on today and the default range agree for as long
  // as the page stays open.
  const [lastDay] = useState(() => new Date());
  const [firstDay] = useState(firstSelectableDay);
  // The given dates are kept as they are, times included, so Apply without a tap hands back the
  // same objects. With `selectingStart` true, the first tap begins a new range instead of moving
  // the end of this one.
  const [range, setRange] = useState<PickedRange>(() => ({
    rangeStart: initialStart ?? lastDay,
    rangeEnd: initialEnd ?? lastDay,
    selectingStart: true,
  }));
  // Decides which month is shown: a range from 3 to 8 March opens on March.
  const [focusedDay, setFocusedDay] = useState<Date>(() => range.rangeStart ?? lastDay);
  const [selectedQuickRange, setSelectedQuickRange] = useState<QuickRangeKey | undefined>();
  // Remounts the calendar when a swipe went past the span and the month had to be put back.
  const [calendarKey, setCalendarKey] = useState(0);

  const applyQuickDate = (key: QuickRangeKey) => {
    const quick = quickDateRange(key, new Date());
    if (!quick) return;
    setRange({ rangeStart: quick.start, rangeEnd: quick.end, selectingStart: true });
    // Shows the month in which the range begins: seven days back from 5 May is 29 April, so the
    // calendar turns to April.
    setFocusedDay(quick.start);
    setSelectedQuickRange(key);
  };

  const onTap = (day: Date) => {
    setRange((current) => selectDay(current, day));
    setFocusedDay(day);
    // The range no longer comes from the quick choice, so the field goes back to its hint.
    setSelectedQuickRange(undefined);
  };

  const onMonthChange = (month: DateData) => {
    const shown = startOfMonth(dayOf(month));
    // Compares first days of months, so the months of both limits remain reachable. With 5 May as
    // the last day, 1 May passes and 1 June is turned back.
    if (shown < startOfMonth(firstDay) || shown > startOfMonth(lastDay)) {
      setFocusedDay(shown < startOfMonth(firstDay) ? firstDay : lastDay);
      // Going back from June to May leaves `initialDate` at the same text as before the swipe, so
      // the new focused day alone would not move the calendar.
      setCalendarKey((key) => key + 1);
      return;
    }
    // A report of the month already in focus is ignored, which keeps the exact focused day instead
    // of replacing it with the 1st.
    if (!isSameMonth(shown, focusedDay)) setFocusedDay(shown);
  };

  const applyDates = () => {
    // Either end may be unset in a `PickedRange`; Apply then does nothing and the page stays open.
    if (range.rangeStart && range.rangeEnd) onApply(range.rangeStart, range.rangeEnd);
  };

  const marks: DayMarks = { ...range, today: lastDay, firstDay, lastDay, focusedDay, onTap };
  // Reduced to the first of the month, so tapping 2 May and then 5 May gives `2024-05-01` both
  // times and `initialDate` changes only with the month.
  const monthText = format(startOfMonth(focusedDay), 'yyyy-MM-dd');

  // The arrows stop at the first and last month, while a swipe beyond them is undone in
  // `onMonthChange`. `RangeDay` is passed as one fixed component; a function created here on each
  // render would remount all the cells.
  return (
    <View style={[styles.page, { paddingBottom: insets.bottom }]} testID="date-range-picker">
      <Appbar.Header style={styles.bar} elevated={false} statusBarHeight={insets.top}>
        <Appbar.Action
          icon={({ size, color }) => <MaterialIcons name="close" size={size} color={color} />}
          onPress={onClose}
          testID="date-range-close"
        />
        <Appbar.Content title={l10n.translate('select_date_range')} titleStyle={styles.title} style={styles.titleBox} />
        <View style={styles.barSpacer} />
      </Appbar.Header>
      <View style={styles.body}>
        <DropDownField
          hint={l10n.translate('quick_select')}
          choices={quickRanges.map((quick) => ({ value: quick.key, label: l10n.translate(quick.textKey) }))}
          value={selectedQuickRange}
          onChange={applyQuickDate}
          testID="quick-range"
        />
        <View style={styles.calendarBox}>
          <DayMarksContext.Provider value={marks}>
            <MonthCalendar
              key={calendarKey}
              testID="date-range-calendar"
              initialDate={monthText}
              minDate={calendarDateText(firstDay)}
              maxDate={calendarDateText(lastDay)}
              firstDay={1}
              enableSwipeMonths
              hideExtraDays={false}
              disableArrowLeft={isSameMonth(focusedDay, firstDay)}
              disableArrowRight={isSameMonth(focusedDay, lastDay)}
              onMonthChange={onMonthChange}
              dayComponent={RangeDay}
              theme={{
                arrowColor: colors.brand,
                disabledArrowColor: '#D1D5DB',
                monthTextColor: '#111827',
                textMonthFontWeight: '700',
                textSectionTitleColor: '#6B7280',
              }}
            />
          </DayMarksContext.Provider>
        </View>
        <View style={styles.actions}>
          <Button mode="text" textColor={colors.brand} onPress={onClose} testID="date-range-cancel">
            {l10n.translate('cancel')}
          </Button>
          <Button mode="contained" buttonColor={colors.brand} onPress={applyDates} testID="date-range-apply">
            {l10n.translate('apply')}
          </Button>
        </View>
      </View>
    </View>
  );
}

/**
 * Opens the picker page over the current screen; completes with the chosen range after Apply, or
 * with null after the close icon, Cancel or the system back action. When the calendar's code cannot
 * be fetched, says the page could not be opened and completes with null.
 */
CustomDateRangePicker.show = async function show({
  l10n,
  initialStart,
  initialEnd,
}: {
  /** The calling screen's text table. */
  l10n: AppLocalizations;
  initialStart?: Date;
  initialEnd?: Date;
}): Promise<DateRangeResult | null> {
  try {
    // Loaded before the dialog opens, so a failure never leaves an empty page on the screen.
    await MonthCalendar.preload();
  } catch {
    showPageOpenFailed(l10n);
    return null;
  }
  // All ways out of the page go through `close`, which heeds only its first call, so the promise
  // settles once.
  return showDialog<DateRangeResult | null>((close) => (
    <Modal visible onDismiss={() => close(null)} contentContainerStyle={styles.modal} style={styles.modalHost}>
      <CustomDateRangePicker
        l10n={l10n}
        initialStart={initialStart}
        initialEnd={initialEnd}
        onApply={(start, end) => close({ start, end })}
        onClose={() => close(null)}
      />
    </Modal>
  ));
};

/**
 * The strip is 40 - 3 - 3 = 34 high, the same as the circle's diameter, so cell height, strip
 * margins and circle size have to change together.
 */
const styles = StyleSheet.create({
  modalHost: { margin: 0 },
  modal: { flex: 1, margin: 0, backgroundColor: colors.white },
  page: { flex: 1, backgroundColor: colors.white },
  bar: { backgroundColor: colors.white },
  titleBox: { alignItems: 'center' },
  title: { color: '#111827', fontSize: 18, fontWeight: '600' },
  barSpacer: { width: 48 },
  body: { flex: 1, padding: 16, gap: 12 },
  calendarBox: { flex: 1 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  dayCell: { width: 44, height: 40, alignItems: 'center', justifyContent: 'center' },
  band: { position: 'absolute', left: 0, right: 0, top: 3, bottom: 3, backgroundColor: band },
  bandRightHalf: { left: '50%' },
  bandLeftHalf: { right: '50%' },
  dayCircle: { width: 34, height: 34, borderRadius: 17, alignItems: 'center', justifyContent: 'center' },
  betweenCircle: { backgroundColor: 'rgba(0,61,46,0.2)' },
  todayCircle: { backgroundColor: 'rgba(0,61,46,0.3)', borderWidth: 2, borderColor: colors.brand },
  endCircle: { backgroundColor: colors.brand },
  dayText: { fontSize: 15, color: '#111827' },
  fadedText: { color: '#C4C8CE' },
  todayText: { fontWeight: '700', color: '#111827' },
  endText: { color: colors.white, fontWeight: '600' },
});
