/*
 * Runs one set of checks over two error dialogs that must look and act alike: a cross, the message
 * rendered as HTML, and an "OK" that closes. Each row of the table hides a dialog's own arguments
 * behind a function of the message alone, so the shared tests needn't know which dialog they open.
 * The card dialog has one more test, that its status isn't shown.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { argb, colorCode1 } from '../../../globals';
import { CardStatusDialog } from './cardStatusDialog';
import { closeAllDialogs, DialogHost, type DialogHandle } from './dialogHost';
import { StatusCodeDialog } from './statusCodeDialog';
import { APP_CONTEXT } from '../../../controller/screen';

afterEach(() => act(() => closeAllDialogs()));

const shows: [string, (message: string) => DialogHandle][] = [
  ['StatusCodeDialog', (message) => new StatusCodeDialog().show({ context: APP_CONTEXT, message })],
  [
    'CardStatusDialog',
    (message) => new CardStatusDialog().show({ context: APP_CONTEXT, message, cardStatus: 'SUSPEND' }),
  ],
];

describe.each(shows)('%s', (_name, show) => {
  it('shows a cross, the message centred in size 18 and "OK", which closes it', async () => {
    render(<DialogHost />);
    // The `!` is needed because TypeScript can't see that act runs its callback before the
    // variable is read.
    let handle!: DialogHandle;
    act(() => {
      handle = show('500');
    });
    expect(screen.getByLabelText('Error')).toBeOnTheScreen();
    expect(StyleSheet.flatten(screen.getByText('500').props.style)).toMatchObject({
      textAlign: 'center',
      fontSize: 18,
      color: argb(colorCode1),
    });
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByText('500')).toBeNull();
    // Leaving the screen isn't enough: the handle's promise must settle too, so that code awaiting
    // the dialog goes on after "OK".
    await expect(handle.closed).resolves.toBeUndefined();
  });

  it('renders a server message as HTML', () => {
    render(<DialogHost />);
    act(() => void show('Account <b>blocked</b><br>Call us'));
    expect(screen.getByText('Account blocked\nCall us')).toBeOnTheScreen();
    expect(StyleSheet.flatten(screen.getByText('blocked').props.style)).toMatchObject({ fontWeight: 'bold' });
  });
});

it('does not show the card status', () => {
  render(<DialogHost />);
  act(() => void new CardStatusDialog().show({ context: APP_CONTEXT, message: 'Suspended', cardStatus: 'SUSPEND' }));
  // The pattern is case-sensitive, so the message "Suspended" doesn't match it; only the raw
  // status "SUSPEND" would.
  expect(screen.queryByText(/SUSPEND/)).toBeNull();
});
