/*
 * Mounts the landing page beside a dialog host and plays its settings request against a sandbox
 * server whose answer each test can delay, refuse or drop. Taps go through button names, and
 * results are read from the wrapped `replaceAll` and the screen. A fault has to be set before
 * `open()`, because mounting the page sends the request.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { replaceAll } from '../navigation';
import { connectToCrm, requestsSettled, setUpSandbox } from '../../testing/kit';
import { DialogHost } from '../widget/dialog/dialogHost';
import { MainPage } from './mainPage';

// The wrapper still calls the real `replaceAll`, so the tests record a call without suppressing
// what it does.
jest.mock('../navigation', () => {
  const actual = jest.requireActual('../navigation');
  return { ...actual, replaceAll: jest.fn(actual.replaceAll) };
});

const replaced = replaceAll as jest.Mock;
const bed = setUpSandbox((sandbox) => connectToCrm(sandbox));

beforeEach(() => {
  replaced.mockClear();
});

function open() {
  render(
    <>
      <MainPage />
      <DialogHost />
    </>,
  );
}

const settled = () => waitFor(() => expect(bed.sandbox.requests()).toHaveLength(1));
const tap = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

describe('MainPage', () => {
  it('shows its buttons at once, without a loading screen', () => {
    open();
    expect(screen.getByRole('button', { name: 'Log In' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Sign Up' })).toBeOnTheScreen();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('routes "Sign Up" with the origin "main" once the settings are accepted', async () => {
    // The delay keeps the record away during the first tap, which therefore must not navigate.
    bed.sandbox.setFault('crm', 'setting', { delayMs: 200 });
    open();
    tap('Sign Up');
    expect(replaced).not.toHaveBeenCalled();
    await settled();
    // The record lands in a ref and redraws nothing, so no visible change can be awaited; the tap
    // itself is repeated until it routes.
    await waitFor(() => {
      tap('Sign Up');
      expect(replaced).toHaveBeenCalledWith('SignUp', { from: 'main' });
    });
  });

  it.each([
    ['a status 503', { status: 503 }, '503'],
    ['"message" "failed"', { body: '{"message":"failed"}' }, 'failed'],
  ])('shows the error dialog for %s; "Sign Up" stays without effect', async (_case, fault, text) => {
    bed.sandbox.setFault('crm', 'setting', fault);
    open();
    expect(await screen.findByText(text)).toBeOnTheScreen();
    tap('OK');
    expect(screen.queryByText(text)).toBeNull();
    tap('Sign Up');
    expect(replaced).not.toHaveBeenCalled();
    tap('Log In');
    expect(replaced).toHaveBeenCalledWith('LoginPage');
  });

  it('shows nothing on a network failure', async () => {
    bed.sandbox.setFault('crm', 'setting', { drop: true });
    open();
    await settled();
    // Checking that something is absent proves little until the failed request has been fully
    // handled.
    await requestsSettled();
    expect(screen.queryByRole('button', { name: 'OK' })).toBeNull();
    expect(screen.queryByText('Whooops...')).toBeNull();
  });

  it('closes its error dialog on a tap beside it', async () => {
    bed.sandbox.setFault('crm', 'setting', { status: 503 });
    open();
    await screen.findByText('503');
    fireEvent.press(screen.getAllByTestId('dialogBarrier', { includeHiddenElements: true }).at(-1)!);
    expect(screen.queryByText('503')).toBeNull();
  });

  it('shows no dialog for a refusal that arrives after the page was left', async () => {
    bed.sandbox.setFault('crm', 'setting', { status: 503, delayMs: 100 });
    open();
    // Unmounting before the delayed 503 arrives leaves only a fresh host, where a late dialog
    // would show.
    screen.unmount();
    render(<DialogHost />);
    await settled();
    await requestsSettled();
    expect(screen.queryByText('503')).toBeNull();
  });

  it('goes back to the shell on HOME', () => {
    open();
    tap('Back');
    expect(replaced).toHaveBeenCalledWith('MyHomePage', { index: 0 });
  });
});
