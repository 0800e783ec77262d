/*
 * Renders the calendar under a small stateful owner and checks the result through roles, labels
 * and texts, as a screen reader would meet it. Taps travel from the calendar to the owner and come
 * back as a new `selected` prop, while `putBack` changes that prop from outside without a tap. The
 * column tests instead render the calendar alone and walk the drawn tree, because no role or label
 * tells which weekday a day stands under.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import { _predicate, computeBounds } from '../purchase_pages/checkOutRules';
import { MonthCalendar, NEXT_MONTH, PREVIOUS_MONTH, type CalendarDay } from './monthCalendar';

/**
 * Both end dates count as selectable: the cases below expect 10 and 12 March enabled, 9 and 13
 * March grey.
 */
const bounds = computeBounds('2021-03-10', '2021-03-12');

/**
 * Shared by all tests in the file; each mounted Owner overwrites the setter, so `putBack` reaches
 * the newest one.
 */
const owner: { putBack?: (d: CalendarDay) => void } = {};
/**
 * Wrapped in `act` so that the new selection is drawn before the next expectation; it does nothing
 * until an Owner has mounted.
 */
const putBack = (d: CalendarDay) => act(() => owner.putBack?.(d));

/** The calendar with an owner that selects each reported day, as the checkout does; `putBack` sets another. */
function Owner({ onDay }: { onDay: (d: CalendarDay) => void }) {
  const [selected, setSelected] = useState<CalendarDay>({ year: 2021, month: 3, day: 10 });
  useEffect(() => {
    owner.putBack = setSelected;
  }, []);
  return (
    <MonthCalendar
      selected={selected}
      selectable={(d) => _predicate(bounds, d)}
      onDaySelected={(d) => {
        // The calendar marks only the day in its `selected` prop, so without this a tap would be
        // reported but 10 March would stay checked.
        setSelected(d);
        onDay(d);
      }}
      today={{ year: 2021, month: 3, day: 11 }}
    />
  );
}

function open(onDay = jest.fn()) {
  render(<Owner onDay={onDay} />);
  return onDay;
}

// every day is a radio button of the month: checked when selected, disabled when it can't be chosen
const day = (label: string) => screen.getByRole('radio', { name: label });

/** The column (0 = Sunday) in which the calendar draws the day named `label`, -1 when it draws none. */
function columnOf(label: string): number {
  const rows: ReactTestRendererJSON[] = [];
  const walk = (node: ReactTestRendererJSON | string) => {
    if (typeof node === 'string') return;
    const children = (node.children ?? []).filter((c): c is ReactTestRendererJSON => typeof c !== 'string');
    // A week is recognised by its seven children, blanks included. The weekday heading matches
    // too, but its cells get no day label, so it can't be mistaken for a week.
    if (children.length === 7) rows.push(node);
    children.forEach(walk);
  };
  const tree = screen.toJSON();
  // `toJSON` gives null, one node or an array, so all three are brought to a list first.
  (Array.isArray(tree) ? tree : tree ? [tree] : []).forEach(walk);
  for (const row of rows) {
    // Blank cells count towards the index, which makes it the weekday: 1 March 2021 follows one
    // blank and gives 1, Monday.
    const at = (row.children ?? []).findIndex((c) => typeof c !== 'string' && c.props.accessibilityLabel === label);
    if (at >= 0) return at;
  }
  return -1;
}

describe('MonthCalendar', () => {
  it('shows the month of the initial day, weeks from Sunday, with the initial day selected', () => {
    open();
    expect(screen.getByText('March 2021')).toBeOnTheScreen();
    expect(screen.getAllByText(/^(Sun|Mon|Tue|Wed|Thu|Fri|Sat)$/).map((t) => t.props.children)).toEqual([
      'Sun',
      'Mon',
      'Tue',
      'Wed',
      'Thu',
      'Fri',
      'Sat',
    ]);
    expect(day('10 March 2021')).toHaveProp('accessibilityState', { disabled: false, checked: true });
    expect(screen.getByRole('radio', { name: '10 March 2021', checked: true })).toBeOnTheScreen();
    expect(screen.getAllByRole('radio', { checked: true })).toHaveLength(1);
  });

  it.each([
    ['9 March 2021', true],
    ['10 March 2021', false],
    ['12 March 2021', false],
    ['13 March 2021', true],
  ])('%s is grey: %s', (label, grey) => {
    open();
    expect(day(label).props.accessibilityState.disabled).toBe(grey);
  });

  it('a tap on a grey day does nothing; on a selectable day selects it and reports it', () => {
    const onDay = open();
    fireEvent.press(day('13 March 2021'));
    expect(onDay).not.toHaveBeenCalled();
    fireEvent.press(day('12 March 2021'));
    expect(onDay).toHaveBeenCalledWith({ year: 2021, month: 3, day: 12 });
    expect(day('12 March 2021').props.accessibilityState.checked).toBe(true);
    expect(day('10 March 2021').props.accessibilityState.checked).toBe(false);
  });

  it('a day its owner puts back is drawn selected, in its month', () => {
    open();
    fireEvent.press(day('12 March 2021'));
    // Same month, so only the checked day changes; the next `putBack` names another month and must
    // turn the page as well.
    putBack({ year: 2021, month: 3, day: 10 });
    expect(screen.getAllByRole('radio', { checked: true }).map((d) => d.props.accessibilityLabel)).toEqual([
      '10 March 2021',
    ]);
    putBack({ year: 2021, month: 5, day: 2 });
    expect(screen.getByText('May 2021')).toBeOnTheScreen();
    expect(screen.getByRole('radio', { name: '2 May 2021', checked: true })).toBeOnTheScreen();
    // paging on from there is the member's own
    fireEvent.press(screen.getByRole('button', { name: PREVIOUS_MONTH }));
    // Paging leaves `selected` at 2 May, so the calendar must not jump back to May on the redraw.
    expect(screen.getByText('April 2021')).toBeOnTheScreen();
  });

  it('pages through months and years without limit', () => {
    open();
    // Ten steps from March cross the year end: December has index 11, and 11 + 1 = 12 carries into
    // January of the next year. The step back goes from index 0 to -1, which must wrap to December
    // 2021.
    for (let i = 0; i < 10; i++) fireEvent.press(screen.getByRole('button', { name: NEXT_MONTH }));
    expect(screen.getByText('January 2022')).toBeOnTheScreen();
    expect(day('1 January 2022').props.accessibilityState.disabled).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: PREVIOUS_MONTH }));
    expect(screen.getByText('December 2021')).toBeOnTheScreen();
  });

  it('draws today in bold', () => {
    open();
    // Today is passed in as 11 March, so the result doesn't depend on the device's clock.
    expect(screen.getByText('11')).toHaveStyle({ fontWeight: 'bold' });
  });

  // weekdays looked up in a printed calendar, not worked out with the Date the calendar uses
  it.each([
    [{ year: 2021, month: 3 }, '1 March 2021', 1, '31 March 2021', 3],
    [{ year: 2020, month: 2 }, '1 February 2020', 6, '29 February 2020', 6],
    [{ year: 2021, month: 8 }, '1 August 2021', 0, '31 August 2021', 2],
    [{ year: 2021, month: 5 }, '1 May 2021', 6, '31 May 2021', 1],
  ])('%o: the first and the last day stand under their weekdays', (month, first, firstColumn, last, lastColumn) => {
    render(<MonthCalendar selected={{ ...month, day: 15 }} selectable={() => true} onDaySelected={jest.fn()} />);
    expect([columnOf(first), columnOf(last)]).toEqual([firstColumn, lastColumn]);
  });
});
