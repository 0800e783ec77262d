import { act, render, screen } from '@testing-library/react-native';

import { replaceAll } from '../../navigation';
import { closeAllDialogs, DialogHost } from './dialogHost';
import { createGlobalKey, LoadingDialog } from './loadingDialog';

afterEach(() => act(() => closeAllDialogs()));

describe('LoadingDialog', () => {
  it("returns at once and closes through the caller's key", async () => {
    render(<DialogHost />);
    const key = createGlobalKey();
    let closed!: Promise<void>;
    act(() => {
      closed = LoadingDialog.showLoadingDialog(undefined, key);
    });
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeOnTheScreen();
    expect(key.current).toBeDefined();
    act(() => LoadingDialog.close(key));
    await act(() => closed);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(key.current).toBeUndefined();
  });

  it('lets the key go when the stack replacement closes the dialog', async () => {
    render(<DialogHost />);
    const key = createGlobalKey();
    let closed!: Promise<void>;
    act(() => {
      closed = LoadingDialog.showLoadingDialog(undefined, key);
    });
    act(() => replaceAll('LoginPage'));
    await act(() => closed);
    expect(key.current).toBeUndefined();
    expect(() => LoadingDialog.close(key)).not.toThrow();
  });
});
