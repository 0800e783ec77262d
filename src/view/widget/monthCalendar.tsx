/**
 * A month calendar with selectable days: weeks start on Sunday, arrows page
 * through the months, days that `selectable` refuses are grey and ignore
 * taps. Days are calendar dates, never instants, so that neither the time
 * zone nor a daylight-saving change moves them.
 *
 * The selected day is its owner's: a tap reports the day, and the owner
 * selects it, or later puts back another (the calendar then shows its month).
 * Each day reads as a radio button, checked when selected, unavailable when
 * it can't be chosen.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { argb, colorCode6 } from '../../globals';
import { fontColor, themeColor } from './appBar';
import { ownTaps } from './dismissKeyboardArea';
import { Pressable } from './pressable';
import { Text } from './text';

export const MONTH_NAMES = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];
const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
export const PREVIOUS_MONTH = 'Previous month';
export const NEXT_MONTH = 'Next month';

const LEFT = 'M15.41 7.41L14 6l-6 6 6 6 1.41-1.41L10.83 12z';
const RIGHT = 'M10 6L8.59 7.41 13.17 12l-4.58 4.59L10 18l6-6z';

/** A calendar date (no time): year, month 1-12, day 1-31. */
export type CalendarDay = { year: number; month: number; day: number };

export function dayLabel(d: CalendarDay): string {
  return `${d.day} ${MONTH_NAMES[d.month - 1]} ${d.year}`;
}

const sameDay = (a: CalendarDay | undefined, b: CalendarDay) =>
  a !== undefined && a.year === b.year && a.month === b.month && a.day === b.day;

export type MonthCalendarProps = {
  /** the day drawn selected; the calendar first shows its month */
  selected: CalendarDay;
  selectable: (day: CalendarDay) => boolean;
  onDaySelected: (day: CalendarDay) => void;
  /** today's date; the device's by default */
  today?: CalendarDay;
};

function localToday(): CalendarDay {
  const now = new Date();
  return { year: now.getFullYear(), month: now.getMonth() + 1, day: now.getDate() };
}

export function MonthCalendar({ selected, selectable, onDaySelected, today = localToday() }: MonthCalendarProps) {
  const [shown, setShown] = useState({ year: selected.year, month: selected.month });
  // a day put back from outside shows in its month; a tapped one is in the month shown already
  const [followed, setFollowed] = useState(selected);
  if (!sameDay(followed, selected)) {
    setFollowed(selected);
    if (selected.year !== shown.year || selected.month !== shown.month) {
      setShown({ year: selected.year, month: selected.month });
    }
  }
  // weekday and length of the month from UTC dates, which have no daylight-saving gaps
  const firstWeekday = new Date(Date.UTC(shown.year, shown.month - 1, 1)).getUTCDay();
  const days = new Date(Date.UTC(shown.year, shown.month, 0)).getUTCDate();
  const cells: (CalendarDay | undefined)[] = [
    ...Array.from({ length: firstWeekday }, () => undefined),
    ...Array.from({ length: days }, (_, i) => ({ year: shown.year, month: shown.month, day: i + 1 })),
  ];
  while (cells.length % 7 !== 0) cells.push(undefined);
  const weeks = Array.from({ length: cells.length / 7 }, (_, w) => cells.slice(w * 7, w * 7 + 7));
  const page = (delta: number) =>
    setShown(({ year, month }) => {
      const m = month - 1 + delta;
      return { year: year + Math.floor(m / 12), month: (((m % 12) + 12) % 12) + 1 };
    });
  const theme = themeColor();
  return (
    // the whole calendar is one control: a tap on its title, weekdays or gaps is no tap on the panel around it
    <View style={styles.calendar} {...ownTaps}>
      <View style={styles.header}>
        <Pressable accessibilityRole="button" accessibilityLabel={PREVIOUS_MONTH} onPress={() => page(-1)} hitSlop={8}>
          <Svg width={24} height={24} viewBox="0 0 24 24">
            <Path d={LEFT} fill="#444" />
          </Svg>
        </Pressable>
        <Text style={styles.title} accessibilityRole="header">{`${MONTH_NAMES[shown.month - 1]} ${shown.year}`}</Text>
        <Pressable accessibilityRole="button" accessibilityLabel={NEXT_MONTH} onPress={() => page(1)} hitSlop={8}>
          <Svg width={24} height={24} viewBox="0 0 24 24">
            <Path d={RIGHT} fill="#444" />
          </Svg>
        </Pressable>
      </View>
      <View style={styles.week}>
        {WEEKDAYS.map((d) => (
          <Text key={d} style={[styles.cell, styles.weekday]}>
            {d}
          </Text>
        ))}
      </View>
      {weeks.map((week, w) => (
        <View key={w} style={styles.week}>
          {week.map((d, i) => {
            if (!d) return <View key={i} style={styles.cell} />;
            const can = selectable(d);
            const isSelected = sameDay(selected, d);
            const isToday = sameDay(today, d);
            return (
              <Pressable
                key={i}
                style={styles.cell}
                accessibilityRole="radio"
                accessibilityLabel={dayLabel(d)}
                accessibilityState={{ disabled: !can, checked: isSelected }}
                onPress={() => {
                  if (can) onDaySelected(d);
                }}
              >
                <View
                  style={[
                    styles.mark,
                    isToday && styles.today,
                    isSelected && { backgroundColor: theme, borderRadius: 0, borderWidth: 0 },
                  ]}
                >
                  <Text
                    style={[
                      styles.day,
                      !can && styles.grey,
                      isToday && styles.bold,
                      isSelected && { color: fontColor() },
                    ]}
                  >
                    {String(d.day)}
                  </Text>
                </View>
              </Pressable>
            );
          })}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  calendar: { paddingVertical: 8 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 8 },
  title: { fontSize: 16, fontWeight: 'bold', textAlign: 'center', flex: 1 },
  week: { flexDirection: 'row' },
  cell: { flex: 1, alignItems: 'center', justifyContent: 'center', height: 40, textAlign: 'center' },
  weekday: { color: '#666', fontSize: 12, lineHeight: 40 },
  mark: { width: 34, height: 34, alignItems: 'center', justifyContent: 'center', borderRadius: 17 },
  today: { borderWidth: 2, borderColor: 'red' },
  day: { fontSize: 14, color: '#222' },
  grey: { color: argb(colorCode6) },
  bold: { fontWeight: 'bold' },
});
