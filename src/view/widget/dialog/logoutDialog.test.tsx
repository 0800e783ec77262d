/*
 * Presses the two buttons of the logout dialog inside a rendered host: "NO" must close it without
 * the caller's action, "YES" must run the action once and leave the dialog up. The question must
 * show whatever message is passed. Since the dialog outlives a press on "YES", closeAllDialogs
 * runs after each test so that it isn't carried into the next.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { closeAllDialogs, DialogHost } from './dialogHost';
import { LogoutDialog } from './logoutDialog';
import { APP_CONTEXT } from '../../../controller/screen';

afterEach(() => act(() => closeAllDialogs()));

function showLogout(onPressed: () => void) {
  render(<DialogHost />);
  act(() => void new LogoutDialog().show({ context: APP_CONTEXT, message: 'ignored', onPressed }));
}

describe('LogoutDialog', () => {
  it('asks the fixed question, whatever the message', () => {
    showLogout(jest.fn());
    expect(screen.getByText('Do you want to logout?')).toBeOnTheScreen();
    expect(screen.queryByText('ignored')).toBeNull();
  });

  it('closes on "NO" without running the action', () => {
    const onPressed = jest.fn();
    showLogout(onPressed);
    fireEvent.press(screen.getByRole('button', { name: 'NO' }));
    expect(screen.queryByText('Do you want to logout?')).toBeNull();
    expect(onPressed).not.toHaveBeenCalled();
  });

  it('runs the action on "YES" and stays open', () => {
    const onPressed = jest.fn();
    showLogout(onPressed);
    // The press is given an event object on purpose: toHaveBeenCalledWith() without arguments
    // fails if it reaches the action.
    fireEvent.press(screen.getByRole('button', { name: 'YES' }), { nativeEvent: {} });
    expect(onPressed).toHaveBeenCalledTimes(1);
    expect(onPressed).toHaveBeenCalledWith();
    expect(screen.getByText('Do you want to logout?')).toBeOnTheScreen();
  });
});
