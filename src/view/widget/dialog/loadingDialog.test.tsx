import { act, render, screen } from '@testing-library/react-native';

import { replaceAll } from '../../navigation';
import { closeAllDialogs, DialogHost } from './dialogHost';
import { createGlobalKey, LoadingDialog } from './loadingDialog';
import { APP_CONTEXT } from '../../../controller/screen';

afterEach(() => act(() => closeAllDialogs()));

describe('LoadingDialog', () => {
  it("returns at once and closes through the caller's key", async () => {
    render(<DialogHost />);
    const key = createGlobalKey();
    let closed!: Promise<void>;
    act(() => {
      closed = LoadingDialog.showLoadingDialog(APP_CONTEXT, key);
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
      closed = LoadingDialog.showLoadingDialog(APP_CONTEXT, key);
    });
    act(() => replaceAll('LoginPage'));
    await act(() => closed);
    expect(key.current).toBeUndefined();
    expect(() => LoadingDialog.close(key)).not.toThrow();
  });

  it('closes every loading dialog opened under one key, the first included', async () => {
    render(<DialogHost />);
    const key = createGlobalKey();
    act(() => {
      void LoadingDialog.showLoadingDialog(APP_CONTEXT, key);
      void LoadingDialog.showLoadingDialog(APP_CONTEXT, key);
    });
    expect(screen.getAllByRole('progressbar')).toHaveLength(2);
    act(() => LoadingDialog.close(key));
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('runs a chain once while it is running, and again after it has ended', async () => {
    const key = createGlobalKey();
    let finish: (v: string) => void = () => undefined;
    const chain = jest.fn(() => new Promise<string>((resolve) => (finish = resolve)));
    const first = LoadingDialog.runOnce(key, chain);
    await expect(LoadingDialog.runOnce(key, chain)).resolves.toBeUndefined();
    finish('done');
    await expect(first).resolves.toBe('done');
    void LoadingDialog.runOnce(key, chain);
    expect(chain).toHaveBeenCalledTimes(2);
  });
});
