/**
 * The month of a history page: its header card, the dialog that offers the
 * current month and the five before it, and the reload a choice starts.
 */
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import type { ScreenContext } from '../../controller/screen';
import { debugLog } from '../../controller/transport';
import { argb, colorCode7, colorCode8 } from '../../globals';
import { openDialog } from './dialog/dialogHost';
import { StatusCodeDialog } from './dialog/statusCodeDialog';
import { usePageContext } from './pageContext';
import { Pressable } from './pressable';
import { Text } from './text';
import { LOAD_PROBLEM } from './errorScreen';

export const SELECT_MONTH = 'Please Select Month:';

const pad = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM" of a local date. */
export function monthText(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}`;
}

/** The current month of `now` and the five before it, newest first; the day plays no part. */
export function monthList(now: Date): string[] {
  return Array.from({ length: 6 }, (_, i) => monthText(new Date(now.getFullYear(), now.getMonth() - i, 1)));
}

/** Opens the month dialog; a tap beside it or Back closes it without a choice. */
export function createAlertDialogCurrentMonth(onChoose: (month: string) => void, context: ScreenContext): void {
  const months = monthList(new Date());
  openDialog(
    (close) => (
      <View style={styles.dialog}>
        <ScrollView>
          {months.map((m) => (
            <Pressable
              key={m}
              style={styles.entry}
              accessibilityRole="button"
              accessibilityLabel={m}
              onPress={() => {
                close();
                onChoose(m);
              }}
            >
              <Text style={styles.entryText}>{m}</Text>
            </Pressable>
          ))}
        </ScrollView>
      </View>
    ),
    { dismissible: true, label: SELECT_MONTH, context },
  );
}

const ARROW = 'M7 10l5 5 5-5z';

/** The label, the card with the selected month that opens the dialog, and a divider. */
export function MonthHeader({ month, onPress }: { month: string; onPress: () => void }) {
  return (
    <View>
      <Text style={styles.label}>{SELECT_MONTH}</Text>
      <Pressable
        style={styles.card}
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={`Month ${month.toUpperCase()}`}
      >
        <Text style={styles.month}>{month.toUpperCase()}</Text>
        <Svg width={24} height={24} viewBox="0 0 24 24">
          <Path d={ARROW} fill={argb(colorCode8)} />
        </Svg>
      </Pressable>
      <View style={styles.divider} />
    </View>
  );
}

/**
 * Loads one month's history. Resolves to the record to show, or undefined
 * when nothing is to be stored (the loader has told the member itself where
 * it should); throws when the request or its reply failed.
 */
export type MonthLoader<R> = (month: string, chosen: boolean) => Promise<R | undefined>;

export type MonthHistory<R> = {
  /** the month on the card */
  selected: string;
  /** the rows shown and the month they were loaded for */
  shown: { month: string; record: R } | undefined;
  /** the page's first load (and "Refresh"): the selected month */
  loadSelected: () => Promise<R | undefined>;
  /** a choice from the dialog */
  choose: (month: string) => void;
  openPicker: () => void;
};

/**
 * The selected month and the rows shown. A choice shows its month at once;
 * when its load stores nothing, the card goes back to the month of the rows
 * still shown, and a failed load is told. Only the newest choice counts.
 */
export function useMonthHistory<R>(load: MonthLoader<R>): MonthHistory<R> {
  // a month that fails after the member has moved on opens nothing
  const context = usePageContext();
  const [initial] = useState(() => monthText(new Date()));
  // The loader of the first render, the month requests read, and the newest load's number.
  const ref = useRef({ load, selected: initial, generation: 0 });
  const [selected, setSelected] = useState(initial);
  const [shown, setShown] = useState<{ month: string; record: R }>();
  const shownRef = useRef(shown);

  const select = (month: string) => {
    ref.current.selected = month;
    setSelected(month);
  };
  const store = (month: string, record: R) => {
    shownRef.current = { month, record };
    setShown(shownRef.current);
  };

  const loadSelected = async () => {
    const mine = ++ref.current.generation;
    const month = ref.current.selected;
    const record = await ref.current.load(month, false);
    if (record && mine === ref.current.generation) store(month, record);
    return record;
  };

  const choose = (month: string) => {
    const before = ref.current.selected;
    select(month);
    const mine = ++ref.current.generation;
    const goBack = () => {
      if (mine === ref.current.generation) select(shownRef.current?.month ?? before);
    };
    ref.current.load(month, true).then(
      (record) => {
        if (mine !== ref.current.generation) return;
        if (record) store(month, record);
        else goBack();
      },
      (e: unknown) => {
        debugLog('Month load failed:', e instanceof Error ? e.name : typeof e);
        if (mine !== ref.current.generation) return;
        new StatusCodeDialog().show({ context, message: LOAD_PROBLEM });
        goBack();
      },
    );
  };

  return { selected, shown, loadSelected, choose, openPicker: () => createAlertDialogCurrentMonth(choose, context) };
}

const styles = StyleSheet.create({
  dialog: { alignSelf: 'stretch', backgroundColor: argb(colorCode7), borderRadius: 20, padding: 8, maxHeight: '100%' },
  entry: {
    backgroundColor: argb(colorCode7),
    borderRadius: 4,
    marginVertical: 4,
    paddingHorizontal: 16,
    paddingVertical: 14,
    elevation: 2,
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  entryText: { fontSize: 16 },
  label: { color: argb(colorCode8), fontSize: 15, textAlign: 'center', marginTop: 10 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: argb(colorCode7),
    margin: 8,
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderRadius: 4,
    elevation: 2,
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  month: { fontSize: 16 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: 'rgba(0, 0, 0, 0.2)' },
});
