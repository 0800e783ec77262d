/*
 * Checks that "OK" on the success dialog runs the caller's action and leaves closing to it: an
 * action that does nothing keeps the dialog up, while one that calls the handle's close takes it
 * down.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { closeAllDialogs, DialogHost, type DialogHandle } from './dialogHost';
import { SubmitDialog } from './submitDialog';
import { APP_CONTEXT } from '../../../controller/screen';

afterEach(() => act(() => closeAllDialogs()));

function showSubmit(onPressed: () => void): DialogHandle {
  let handle!: DialogHandle;
  act(() => {
    handle = new SubmitDialog().show({ context: APP_CONTEXT, message: 'Feedback <b>sent</b>', onPressed });
  });
  return handle;
}

describe('SubmitDialog', () => {
  it('stays open after "OK" when its action does nothing', () => {
    render(<DialogHost />);
    const onPressed = jest.fn();
    showSubmit(onPressed);
    expect(screen.getByLabelText('Success')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }), { nativeEvent: {} });
    expect(onPressed).toHaveBeenCalledTimes(1);
    expect(onPressed).toHaveBeenCalledWith();
    expect(screen.getByText('Feedback sent')).toBeOnTheScreen();
  });

  it('closes when the action closes it', () => {
    render(<DialogHost />);
    let handle: DialogHandle | undefined;
    // The action needs the handle that showSubmit returns only later, so the arrow reads the
    // variable when "OK" is pressed; by then it has been assigned.
    handle = showSubmit(() => handle?.close());
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByText('Feedback sent')).toBeNull();
  });
});
