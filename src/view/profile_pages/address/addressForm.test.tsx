/*
 * Opens the save's success dialog on its own in a dialog host, without a page, to check that a
 * huge message scrolls while the button stays outside the scrolling part.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { APP_CONTEXT } from '../../../controller/screen';
import { scrollViewAround } from '../../../testing/kit';
import { closeAllDialogs, DialogHost } from '../../widget/dialog/dialogHost';
import type { PageContext } from '../../widget/pageContext';
import { openSuccessDialog } from './addressForm';

// The mocked `onOk` doesn't call `close`, so the dialog would stay open after the test.
afterEach(() => act(() => closeAllDialogs()));

describe('the save success dialog', () => {
  it('scrolls a very long server message inside the dialog, and "OK" below it stays in reach', () => {
    const long = 'Address saved. '.repeat(20000);
    const onOk = jest.fn();
    render(<DialogHost />);
    act(() => openSuccessDialog(long, onOk, APP_CONTEXT as PageContext));
    expect(scrollViewAround(screen.getByText(long))).not.toBeNull();
    const ok = screen.getByRole('button', { name: 'OK' });
    expect(scrollViewAround(ok)).toBeNull();
    fireEvent.press(ok);
    expect(onOk).toHaveBeenCalledTimes(1);
  });
});
