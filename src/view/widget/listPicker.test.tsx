/*
 * Opens the picker through a rendered DialogHost and checks what is drawn, what a tap returns and
 * how it closes. The host is rendered before a picker is opened, and openings and closings made by
 * direct calls run inside act so that the host has redrawn before the next query. Dialogs still
 * open are closed after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { closeAllDialogs, DialogHost, handleBack } from './dialog/dialogHost';
import { openListPicker } from './listPicker';
import { APP_CONTEXT } from '../../controller/screen';

afterEach(() => act(() => closeAllDialogs()));

function open(onPick: (index: number) => void, showTitle?: boolean) {
  render(<DialogHost />);
  // `void` drops the returned handle, since act inspects what its callback returns for a promise.
  // A showTitle left undefined falls back to the picker's default of true.
  act(
    () =>
      void openListPicker({
        context: APP_CONTEXT,
        title: 'Nationality',
        items: ['MALAYSIAN', 'THAI', 'MALAYSIAN'],
        onPick,
        showTitle,
      }),
  );
}

describe('openListPicker', () => {
  it('lists every choice in order, duplicates included, and hands back the index of the one tapped', () => {
    const onPick = jest.fn();
    open(onPick);
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      'MALAYSIAN',
      'THAI',
      'MALAYSIAN',
    ]);
    // The [1] counts among the two MALAYSIAN buttons only, which sit at list indexes 0 and 2, so
    // this taps index 2. A lookup by text would give 0.
    fireEvent.press(screen.getAllByRole('button', { name: 'MALAYSIAN' })[1]);
    // One call with the single argument 2; a second call would add another entry.
    expect(onPick.mock.calls).toEqual([[2]]);
    expect(screen.queryByText('THAI')).toBeNull();
  });

  it.each([
    [
      'a tap beside it',
      () => fireEvent.press(screen.getAllByTestId('dialogBarrier', { includeHiddenElements: true })[0]),
    ],
    ['Back', () => act(() => void handleBack())],
  ])('closes on %s without a choice', (_way, dismiss) => {
    const onPick = jest.fn();
    open(onPick);
    dismiss();
    expect(screen.queryByText('THAI')).toBeNull();
    expect(onPick).not.toHaveBeenCalled();
  });

  it('draws the title unless told not to, and names the dialog by it either way', () => {
    open(jest.fn());
    expect(screen.getByRole('header', { name: 'Nationality' })).toBeOnTheScreen();
    // The host stays mounted, so the first dialog must go before the second opens, or its header
    // would still be found below.
    act(() => closeAllDialogs());
    act(
      () =>
        void openListPicker({
          context: APP_CONTEXT,
          title: 'Nationality',
          items: ['THAI'],
          onPick: jest.fn(),
          showTitle: false,
        }),
    );
    expect(screen.queryByRole('header')).toBeNull();
    expect(screen.getByLabelText('Nationality').props.role).toBe('dialog');
  });

  it('rounds its corners at 20', () => {
    open(jest.fn());
    // the card that holds the title: the first drawn element around it
    let box = screen.getByRole('header', { name: 'Nationality' }).parent;
    // Host elements have a string type and components do not, so the walk skips the component
    // wrappers.
    while (box && typeof box.type !== 'string') box = box.parent;
    expect(box).toHaveStyle({ borderRadius: 20 });
  });

  it('opens an empty dialog for an empty list', () => {
    render(<DialogHost />);
    act(() => void openListPicker({ context: APP_CONTEXT, title: 'City', items: [], onPick: jest.fn() }));
    // Proves the dialog did open; without this, finding no buttons would also pass with nothing
    // shown.
    expect(screen.getByLabelText('City')).toBeOnTheScreen();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });
});
