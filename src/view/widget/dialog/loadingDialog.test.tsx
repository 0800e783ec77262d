/*
 * Checks the loading spinner through the real dialog host: what it draws, how its key is released,
 * and how a chain is kept from running twice. Opening and closing go through act, so the mounted
 * host has redrawn before the screen is queried. Dialogs live in module state shared by the tests,
 * while each test makes its own key.
 */
import { act, render, screen } from '@testing-library/react-native';

import { replaceAll } from '../../navigation';
import { closeAllDialogs, DialogHost } from './dialogHost';
import { createGlobalKey, LoadingDialog } from './loadingDialog';
import { resetSettings, writeSettings } from '../../../connection';
import { APP_CONTEXT } from '../../../controller/screen';
import { argb, colorCode1 } from '../../../globals';

// The list of open dialogs outlives a rendered host, so a spinner left open here would be drawn by
// the next test's host.
afterEach(() => {
  act(() => closeAllDialogs());
  resetSettings();
});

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
    // The key is cleared in a callback on this promise, not inside close itself, so it must be
    // awaited before the key is checked.
    await act(() => closed);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(key.current).toBeUndefined();
  });

  it.each([
    ['the theme colour', '0XFF112233', '#112233ff'],
    ['the first colour without a theme', null, argb(colorCode1)],
  ])('is one progress bar named "Loading", the spinner itself, in %s', (_name, theme, expected) => {
    // Must come before the dialog opens: the colour is read once at that moment, and null falls
    // back to colorCode1.
    writeSettings({ _colorTheme: theme });
    render(<DialogHost />);
    act(() => void LoadingDialog.showLoadingDialog(APP_CONTEXT, createGlobalKey()));
    // the browser gives the spinner its own progress bar role: a second one around it would have no name
    expect(screen.getAllByRole('progressbar')).toHaveLength(1);
    expect(screen.getByRole('progressbar', { name: 'Loading' }).props).toMatchObject({
      color: expected,
      size: 'large',
    });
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
    // key.current holds only the second handle; the first is reached through the set kept per key.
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
    // Awaiting the first run lets its finally block release the key; until then a further call
    // would return undefined without starting the chain.
    await expect(first).resolves.toBe('done');
    void LoadingDialog.runOnce(key, chain);
    expect(chain).toHaveBeenCalledTimes(2);
  });
});
