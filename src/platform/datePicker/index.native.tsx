/**
 * The phones' date picker, @react-native-community/datetimepicker: Android's
 * own picker dialog; on iOS the inline calendar in a dialog with "Cancel"
 * and "OK". A picker closed without a choice gives null.
 */
import DateTimePicker, { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { argb, colorCode5, colorCode7 } from '../../globals';
import { openOverlay as openDialog } from '../overlay';
import { clampDate, startDate, type DatePickOptions } from './types';
import { CANCEL, OK } from './web';

export type { DatePickOptions } from './types';

/**
 * Wraps the picker's callback in a promise, which the first `onChange` settles; later calls would
 * have no effect.
 */
function pickOnAndroid(options: DatePickOptions): Promise<Date | null> {
  return new Promise((resolve) => {
    DateTimePickerAndroid.open({
      value: startDate(options),
      mode: 'date',
      minimumDate: options.min,
      maximumDate: options.max,
      // Only a `set` event that carries a date counts as a choice; a dismissal gives null.
      // Clamping also drops the time of day, so 15 March 1990 at 13:30 becomes the plain day.
      onChange: (event, date) => resolve(event.type === 'set' && date ? clampDate(date, options) : null),
    });
  });
}

/**
 * Tapping a day changes only the local value. `done` hears of it when OK is pressed, with the date
 * clamped, or gets null from Cancel.
 */
function IosCalendar({ options, done }: { options: DatePickOptions; done: (date: Date | null) => void }) {
  // Passed as a function so that the start day is worked out on the first render only; later
  // renders keep the day tapped since.
  const [value, setValue] = useState(() => startDate(options));
  return (
    <View style={styles.box}>
      <DateTimePicker
        value={value}
        mode="date"
        display="inline"
        minimumDate={options.min}
        maximumDate={options.max}
        onChange={(_event, date) => date && setValue(date)}
      />
      <View style={styles.row}>
        <Pressable
          style={styles.button}
          onPress={() => done(null)}
          accessibilityRole="button"
          accessibilityLabel={CANCEL}
        >
          <Text style={styles.buttonText} allowFontScaling={false}>
            {CANCEL}
          </Text>
        </Pressable>
        <Pressable
          style={styles.button}
          onPress={() => done(clampDate(value, options))}
          accessibilityRole="button"
          accessibilityLabel={OK}
        >
          <Text style={styles.buttonText} allowFontScaling={false}>
            {OK}
          </Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The buttons do not resolve the promise themselves: they leave their answer in `result` and close
 * the dialog. Back or a tap beside it leaves `result` untouched, so those give null.
 */
function pickOnIos(options: DatePickOptions): Promise<Date | null> {
  return new Promise((resolve) => {
    let result: Date | null = null;
    const handle = openDialog(
      (close) => (
        <IosCalendar
          options={options}
          done={(date) => {
            // Stored before `close()`, so the answer is in place by the time the `closed` handler
            // reads it.
            result = date;
            close();
          }}
        />
      ),
      { dismissible: true, label: 'Date' },
    );
    // The one place that resolves, so every way of closing the dialog settles the promise.
    void handle.closed.then(() => resolve(result));
  });
}

/** Resolves with the chosen date, or null when the picker was cancelled. */
export function pickDate(options: DatePickOptions): Promise<Date | null> {
  // Any platform other than Android takes the dialog path, which needs a dialog host on the
  // screen; Android's own picker does not.
  return Platform.OS === 'android' ? pickOnAndroid(options) : pickOnIos(options);
}

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch', backgroundColor: argb(colorCode7), borderRadius: 16, padding: 12 },
  row: { flexDirection: 'row', justifyContent: 'space-around', marginTop: 8 },
  button: {
    minWidth: 100,
    height: 40,
    borderRadius: 18,
    backgroundColor: argb(colorCode5),
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: argb(colorCode7), fontSize: 16 },
});
