/*
 * Drives the forgotten-password page against the sandbox CRM server. A reset takes two requests, a
 * check of the address and then the sending of the e-mail, and the tests read the requests
 * received to see how far a run got. Failures at either step, repeated presses, dismissed dialogs
 * and a page laid over the running reset are covered, along with what may appear in the debug log.
 * Most tests render the page beside a dialog host; the last one uses a real stack.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { CHECK_CONNECTION } from '../../globals';
import { EMAIL_NOT_FOUND, LOGIN_MEMBER } from '../../../sandbox/login_routes';
import type { Fault } from '../../../sandbox/server';
import { SANDBOX_CRM_KEY } from '../../../sandbox/startup_routes';
import { captureDebugLog } from '../../controller/transport';
import { navigationRef, replaceAll } from '../navigation';
import { connectToCrm, setUpSandbox } from '../../testing/kit';
import { holdReplies } from '../../testing/lateReplies';
import { renderStack, stack } from '../../testing/stack';
import { DialogHost } from '../widget/dialog/dialogHost';
import { LOAD_PROBLEM } from '../widget/errorScreen';
import { ForgotPassword, RESET_SENT } from './forgotPassword';

// The mock wraps the real function, so calls are recorded while navigation still works; the stack
// test at the end needs both.
jest.mock('../navigation', () => {
  const actual = jest.requireActual('../navigation');
  return { ...actual, replaceAll: jest.fn(actual.replaceAll) };
});

const replaced = replaceAll as jest.Mock;
const bed = setUpSandbox((sandbox) => connectToCrm(sandbox));

// Clears the recorded calls but keeps the wrapped implementation.
beforeEach(() => {
  replaced.mockClear();
});

const LABEL = 'Please enter your email address';

/**
 * Renders the page with its dialog host and presses the button at once. Without an argument the
 * field is left untouched, which is how the empty address is tested.
 */
function open(email?: string) {
  render(
    <>
      <ForgotPassword />
      <DialogHost />
    </>,
  );
  if (email !== undefined) fireEvent.changeText(screen.getByLabelText(LABEL), email);
  fireEvent.press(screen.getByRole('button', { name: 'Reset Password' }));
}

/**
 * Keeps the query as it was sent, so encoding and parameter order are part of the comparison.
 */
const sent = () => bed.sandbox.requests().map((r) => `${r.method} ${r.endpoint} ${r.rawQuery}`);
const enc = (s: string) => encodeURIComponent(s);

describe('ForgotPassword', () => {
  it('checks the address, sends the reset e-mail naming the CRM server, and shows the success text', async () => {
    open(LOGIN_MEMBER.email);
    expect(await screen.findByText(RESET_SENT)).toBeOnTheScreen();
    expect(sent()).toEqual([
      `GET checkemailreset email=${enc(LOGIN_MEMBER.email)}`,
      `GET sendpasswordreset_new server_name=${enc(bed.sandbox.crmBase)}&email_to=${enc(LOGIN_MEMBER.email)}`,
    ]);
    expect(bed.sandbox.requests().every((r) => r.headers['x-api-key'] === SANDBOX_CRM_KEY)).toBe(true);
    expect(screen.queryByRole('progressbar')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(replaced).toHaveBeenCalledWith('LoginPage');
  });

  it('leaves the page usable when the success dialog is dismissed beside it', async () => {
    open(LOGIN_MEMBER.email);
    await screen.findByText(RESET_SENT);
    // Takes the last barrier in the tree, that of the success dialog, and presses it instead of
    // OK.
    fireEvent.press(screen.getAllByTestId('dialogBarrier', { includeHiddenElements: true }).at(-1)!);
    expect(screen.queryByText(RESET_SENT)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Reset Password' }));
    await screen.findByText(RESET_SENT);
    // Two complete resets of two requests each; a page left blocked after the dismissal would have
    // stopped at two.
    expect(bed.sandbox.requests()).toHaveLength(4);
    expect(replaced).not.toHaveBeenCalled();
  });

  it('sends an empty address unchanged and never asks for the e-mail after a refusal', async () => {
    open();
    expect(await screen.findByText(EMAIL_NOT_FOUND)).toBeOnTheScreen();
    // The empty address travels as a bare "email" with no equals sign, and the refusal ends the
    // run before the sending request.
    expect(sent()).toEqual(['GET checkemailreset email']);
  });

  // The last column is the number of requests expected: 1 when the run ends at the check, 2 when
  // it fails on sending.
  it.each([
    ['the check answers 404', 'checkemailreset', { status: 404 }, '404', 1],
    ['the check is refused', 'checkemailreset', { body: '{"message":"Account locked"}' }, 'Account locked', 1],
    ['sending answers 500', 'sendpasswordreset_new', { status: 500 }, '500', 2],
    ['sending is refused', 'sendpasswordreset_new', { body: '{"message":"Mail down"}' }, 'Mail down', 2],
    ['the connection drops', 'checkemailreset', { drop: true }, CHECK_CONNECTION, 1],
    ['a reply is not JSON', 'sendpasswordreset_new', { body: '<html>' }, LOAD_PROBLEM, 2],
  ])('shows why when %s, after closing the loading dialog', async (_case, endpoint, fault, text, count) => {
    bed.sandbox.setFault('crm', endpoint, fault);
    open(LOGIN_MEMBER.email);
    expect(await screen.findByText(text)).toBeOnTheScreen();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(bed.sandbox.requests()).toHaveLength(count);
    expect(screen.queryByText(RESET_SENT)).toBeNull();
    // The typed address survives the failure, so the member can press the button again without
    // retyping it.
    expect(screen.getByLabelText(LABEL).props.value).toBe(LOGIN_MEMBER.email);
  });

  it.each<[string, Fault | undefined, string]>([
    ['the reset e-mail is sent', undefined, RESET_SENT],
    ['the check cannot be read', { body: '<html>' }, LOAD_PROBLEM],
  ])('never prints the address or a request address when %s', async (_case, fault, text) => {
    if (fault) bed.sandbox.setFault('crm', 'checkemailreset', fault);
    // Capturing starts before the page opens, so the lines of the whole run are included.
    const log = captureDebugLog();
    open(LOGIN_MEMBER.email);
    await screen.findByText(text);
    log.stop();
    // Without this, an empty log would pass the two checks below and prove nothing.
    expect(log.lines.length).toBeGreaterThan(0);
    // Looks for the part before the @ alone, so an address whose @ was percent-encoded is caught
    // too.
    expect(log.text()).not.toContain(LOGIN_MEMBER.email.split('@')[0]);
    expect(log.text()).not.toMatch(/https?:\/\//);
  });

  it('sends one reset for a second "Reset Password" while the first runs, and closes its spinner', async () => {
    // The delay keeps the first run busy while the second press is made.
    bed.sandbox.setFault('crm', 'checkemailreset', { delayMs: 150 });
    open(LOGIN_MEMBER.email);
    // Lets pending work from the first press settle before the button is pressed again.
    await act(async () => undefined);
    fireEvent.press(screen.getByRole('button', { name: 'Reset Password' }));
    expect(await screen.findByText(RESET_SENT)).toBeOnTheScreen();
    // Two requests in all; a second run would have added another check.
    expect(bed.sandbox.requests().map((r) => r.endpoint)).toEqual(['checkemailreset', 'sendpasswordreset_new']);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('goes back to the login page', async () => {
    render(<ForgotPassword />);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(replaced).toHaveBeenCalledWith('LoginPage'));
  });

  it('hides its spinner while a page covers it, shows it again on Back while the reset runs, then the success', async () => {
    renderStack([{ name: 'ForgotPassword' }], {
      ForgotPassword,
      MaintenancePage: () => <Text>COVER</Text>,
      LoginPage: () => <Text>LOGIN</Text>,
    });
    fireEvent.changeText(screen.getByLabelText(LABEL), LOGIN_MEMBER.email);
    // Holds the second request, so the reset is past the check and still running when the page is
    // covered.
    const held = holdReplies('sendpasswordreset_new');
    fireEvent.press(screen.getByRole('button', { name: 'Reset Password' }));
    await waitFor(() => expect(held.sent()).toBe(1));
    await act(async () => navigationRef.dispatch(StackActions.push('MaintenancePage')));
    // The reset is still waiting for its reply here, so the spinner is hidden by the cover and not
    // by the end of the work.
    expect(screen.queryByRole('progressbar')).toBeNull();
    await act(async () => navigationRef.goBack());
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeOnTheScreen();
    await held.answer();
    expect(screen.queryByRole('progressbar')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(await screen.findByText('LOGIN')).toBeOnTheScreen();
    expect(stack()).toEqual(['LoginPage']);
    // Compares the full list of calls, so a second replacement would fail even if it led to the
    // same page.
    expect(replaced.mock.calls).toEqual([['LoginPage']]);
  });
});
