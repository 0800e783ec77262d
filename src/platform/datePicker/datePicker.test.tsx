/*
 * Checks the date rules first and then the browser, Android and iOS pickers, all with the bounds 1
 * January 1909 to 1 January 2009. The browser and iOS pickers are drawn in the dialog host and
 * ended by pressing their buttons. Android's picker opens through a mocked function, whose
 * recorded `onChange` the tests call in the system's place. `localDay` counts months from 0, so
 * `localDay(1990, 2, 15)` is 15 March.
 */
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { closeAllDialogs, DialogHost, handleBack } from '../../view/widget/dialog/dialogHost';
import { pickDate as pickOnPhone } from './index.native';
import { clampDate, dayOf, localDay, startDate } from './types';
import { CANCEL, DAY, MONTH, NOT_A_DATE, OK, pickDate as pickInBrowser, YEAR } from './web';

// `__esModule` makes the default import resolve to `default`, the iOS calendar, which draws
// nothing here and never reports a change.
jest.mock('@react-native-community/datetimepicker', () => ({
  __esModule: true,
  default: () => null,
  DateTimePickerAndroid: { open: jest.fn() },
}));

const min = localDay(1909, 0, 1);
const max = localDay(2009, 0, 1);
const bounds = { min, max };

afterEach(() => act(() => closeAllDialogs()));

describe('the bounds', () => {
  // Both bounds belong to the allowed range: 1 January 2009 stays as it is, while 2 January 2009
  // moves back to it.
  it.each([
    ['a day inside them', localDay(1990, 2, 15), localDay(1990, 2, 15)],
    ['the first day', min, min],
    ['the last day', max, max],
    ['a day after the last', localDay(2009, 0, 2), max],
    ['a day before the first', localDay(1908, 11, 31), min],
    ['a time of day, which is dropped', new Date(1990, 2, 15, 13, 30), localDay(1990, 2, 15)],
  ])('move %s', (_case, date, expected) => {
    // `toEqual` compares dates by their exact time, so the 13:30 row would fail if the time of day
    // were kept.
    expect(clampDate(date, bounds)).toEqual(expected);
  });

  it('open on the given day, else on today moved into the bounds', () => {
    expect(startDate({ ...bounds, value: localDay(2008, 0, 1) })).toEqual(localDay(2008, 0, 1));
    // The second argument stands in for today, which keeps the case independent of the clock: 1
    // June 2026 lies past the last day and becomes 1 January 2009.
    expect(startDate(bounds, localDay(2026, 5, 1))).toEqual(max);
  });

  // The Date constructor would roll 31 February 1990 over to 3 March; here it must give null, as
  // must an empty day and the year 19.
  it.each([
    ['15', '03', '1990', localDay(1990, 2, 15)],
    ['31', '02', '1990', null],
    ['', '03', '1990', null],
    ['1', '1', '19', null],
  ])('read %s-%s-%s as a day or none', (d, m, y, expected) => {
    expect(dayOf(d, m, y)).toEqual(expected);
  });
});

describe('the browser picker', () => {
  // Not async, so the caller receives the pending promise itself and can press buttons before
  // awaiting it.
  function open(value?: Date) {
    render(<DialogHost />);
    let result!: Promise<Date | null>;
    act(() => {
      result = pickInBrowser({ ...bounds, value });
    });
    return result;
  }

  it('opens on the given day and gives the typed day', async () => {
    const result = open(localDay(2008, 0, 1));
    expect([DAY, MONTH, YEAR].map((l) => screen.getByLabelText(l).props.value)).toEqual(['01', '01', '2008']);
    fireEvent.changeText(screen.getByLabelText(DAY), '15');
    // Typed without a leading zero and counted from 1, unlike the 2 in the expected `localDay`.
    fireEvent.changeText(screen.getByLabelText(MONTH), '3');
    fireEvent.changeText(screen.getByLabelText(YEAR), '1990');
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    await expect(result).resolves.toEqual(localDay(1990, 2, 15));
  });

  it('gives a day past the bounds as the nearest bound', async () => {
    // Without a value the picker opens on today moved into the bounds, 1 January 2009. Changing
    // only the year gives 1 January 2020, which is moved back again.
    const result = open();
    fireEvent.changeText(screen.getByLabelText(YEAR), '2020');
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    await expect(result).resolves.toEqual(max);
  });

  it('stays open on a day that does not exist', () => {
    // Opens on 1 February, so typing 31 makes a day that month lacks. The promise stays pending
    // until the dialogs are closed after the test.
    void open(localDay(1990, 1, 1));
    fireEvent.changeText(screen.getByLabelText(DAY), '31');
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.getByText(NOT_A_DATE)).toBeOnTheScreen();
  });

  // The picker opens on a valid day, so these cases also show that the opening day is not returned
  // as if it had been chosen.
  it.each([
    ['Cancel', () => fireEvent.press(screen.getByRole('button', { name: 'Cancel' }))],
    ['Back', () => act(() => void handleBack())],
    [
      'a tap beside it',
      () => fireEvent.press(screen.getAllByTestId('dialogBarrier', { includeHiddenElements: true })[0]),
    ],
  ])('gives no day on %s', async (_way, cancel) => {
    const result = open(localDay(1990, 2, 15));
    cancel();
    await expect(result).resolves.toBeNull();
    expect(screen.queryByLabelText(DAY)).toBeNull();
  });
});

describe('the Android picker', () => {
  const opened = DateTimePickerAndroid.open as jest.Mock;
  type Change = (event: { type: string }, date?: Date) => void;

  // Forgets earlier calls, so that `mock.calls[0]` below is the current test's own.
  beforeEach(() => opened.mockReset());

  it.each([
    ['set', localDay(1990, 2, 15), localDay(1990, 2, 15)],
    ['dismissed', undefined, null],
  ])('opens with the bounds and answers "%s" with the day or none', async (type, date, expected) => {
    const os = jest.replaceProperty(Platform, 'OS', 'android');
    const result = pickOnPhone({ ...bounds, value: localDay(2008, 0, 1) });
    // The promise's executor runs synchronously, so `open` has already been called and can be
    // inspected without awaiting.
    expect(opened.mock.calls[0][0]).toMatchObject({
      value: localDay(2008, 0, 1),
      mode: 'date',
      minimumDate: min,
      maximumDate: max,
    });
    (opened.mock.calls[0][0].onChange as Change)({ type }, date);
    await expect(result).resolves.toEqual(expected);
    os.restore();
  });
});

describe('the iOS picker', () => {
  function openOnIos(value: Date) {
    const os = jest.replaceProperty(Platform, 'OS', 'ios');
    render(<DialogHost />);
    let result!: Promise<Date | null>;
    act(() => {
      result = pickOnPhone({ ...bounds, value });
    });
    // `pickDate` reads the platform once, when called, so the real value can return as soon as the
    // picker is open.
    os.restore();
    return result;
  }

  it('keeps "Cancel" and "OK" at their size whatever the device\'s font size', () => {
    void openOnIos(localDay(1990, 2, 15));
    for (const label of [CANCEL, OK]) expect(screen.getByText(label)).toHaveProp('allowFontScaling', false);
  });

  // The stubbed calendar reports no change, so OK answers with the day the picker opened on.
  it.each([
    [OK, localDay(1990, 2, 15)],
    [CANCEL, null],
  ])('answers "%s" with the day or none', async (label, expected) => {
    const result = openOnIos(localDay(1990, 2, 15));
    fireEvent.press(screen.getByRole('button', { name: label }));
    await expect(result).resolves.toEqual(expected);
  });
});
