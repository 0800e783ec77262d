/**
 * The date picker where no platform picker exists (the browser): a dialog
 * with day, month and year fields. "OK" gives the typed day moved into the
 * bounds; "Cancel", a tap beside the dialog and Back give none.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { argb, colorCode1, colorCode5, colorCode7, colorCode8 } from '../../globals';
import { openOverlay as openDialog } from '../overlay';
import { clampDate, dayOf, startDate, type DatePickOptions } from './types';

export const DAY = 'Day';
export const MONTH = 'Month';
export const YEAR = 'Year';
export const CANCEL = 'Cancel';
export const OK = 'OK';
export const NOT_A_DATE = 'Not a valid date';

/**
 * Pads to two digits, so 5 becomes "05" and 12 stays "12". dayOf reads "05" back as 5, so the
 * padding is for display only.
 */
const two = (n: number) => String(n).padStart(2, '0');

function DateFields({ options, done }: { options: DatePickOptions; done: (date: Date | null) => void }) {
  // The initializer function runs on the first render only, so the opening day is computed once
  // and typing does not reset it.
  const [start] = useState(() => startDate(options));
  const [day, setDay] = useState(two(start.getDate()));
  // getMonth counts from 0: March is 2 and shows as "03". dayOf takes the 1 off again.
  const [month, setMonth] = useState(two(start.getMonth() + 1));
  const [year, setYear] = useState(String(start.getFullYear()));
  const [invalid, setInvalid] = useState(false);

  // Turns the three texts into a date, and leaves the dialog open when they name none. With "31",
  // "02" and "2024", localDay rolls over to 2 March, dayOf sees the month differ and answers null,
  // so the message shows and done is not called.
  const confirm = () => {
    const typed = dayOf(day, month, year);
    if (!typed) {
      setInvalid(true);
      return;
    }
    // The fields accept days outside the bounds, so the typed day is clamped here: with a min of
    // 10 May, 3 May gives 10 May without a message.
    done(clampDate(typed, options));
  };

  // Called as a plain function, not rendered as a component: a component type created inside
  // DateFields would be new on every render, and React would remount the input and drop its focus
  // after each keystroke.
  const field = (label: string, value: string, set: (t: string) => void, width: number, max: number) => (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      <TextInput
        style={[styles.input, { width }]}
        accessibilityLabel={label}
        value={value}
        onChangeText={(t) => {
          setInvalid(false);
          // Non-digits go before the cut, so "1a2" becomes "12". An emptied field is allowed while
          // typing; dayOf refuses it at OK.
          set(t.replace(/[^0-9]/g, '').slice(0, max));
        }}
        keyboardType="number-pad"
        maxLength={max}
      />
    </View>
  );

  return (
    <View style={styles.box}>
      <View style={styles.row}>
        {field(DAY, day, setDay, 48, 2)}
        {field(MONTH, month, setMonth, 48, 2)}
        {field(YEAR, year, setYear, 72, 4)}
      </View>
      {invalid ? <Text style={styles.invalid}>{NOT_A_DATE}</Text> : null}
      <View style={styles.row}>
        <Pressable
          style={styles.button}
          onPress={() => done(null)}
          accessibilityRole="button"
          accessibilityLabel={CANCEL}
        >
          <Text style={styles.buttonText}>{CANCEL}</Text>
        </Pressable>
        <Pressable style={styles.button} onPress={confirm} accessibilityRole="button" accessibilityLabel={OK}>
          <Text style={styles.buttonText}>{OK}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/** Resolves with the chosen date, or null when the picker was cancelled. */
export function pickDate(options: DatePickOptions): Promise<Date | null> {
  return new Promise((resolve) => {
    // Stays null unless done stores a date, so a dialog closed in any other way counts as
    // cancelled.
    let result: Date | null = null;
    const handle = openDialog(
      (close) => (
        <DateFields
          options={options}
          done={(date) => {
            result = date;
            close();
          }}
        />
      ),
      { dismissible: true, label: 'Date' },
    );
    // Resolving on closed, not inside done, gives every way of closing the same exit. If
    // openDialog throws because no host is installed, the promise rejects instead.
    void handle.closed.then(() => resolve(result));
  });
}

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch', backgroundColor: argb(colorCode7), borderRadius: 16, padding: 20 },
  row: { flexDirection: 'row', justifyContent: 'space-around', marginVertical: 8 },
  field: { alignItems: 'center' },
  label: { fontSize: 14, color: argb(colorCode8), marginBottom: 4 },
  input: {
    height: 40,
    fontSize: 18,
    textAlign: 'center',
    borderBottomWidth: 1,
    borderBottomColor: argb(colorCode1),
    color: argb(colorCode8),
  },
  invalid: { color: 'red', textAlign: 'center' },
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
