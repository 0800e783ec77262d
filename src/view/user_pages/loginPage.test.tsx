/*
 * Drives the login page as a member would, by typing and pressing, against a sandbox server
 * started once for all tests. The first tests cover loading, the hints and failing loaders, the
 * next ones the login chain with its push token, and the last suite a page pushed on top while
 * that chain runs. Server records, push driver, settings and preferences are shared and put back
 * before each test. A fault meant for a loader must be set before the page opens, because the
 * loaders send their requests straight away.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { LOGIN_MEMBER } from '../../../sandbox/login_routes';
import { startSandbox, type Sandbox } from '../../../sandbox/server';
import { SANDBOX_CRM_KEY, SANDBOX_STORE_KEY } from '../../../sandbox/startup_routes';
import { resetSettings, writeSettings } from '../../connection';
import { getPreferences, resetPreferencesForTests } from '../../platform/preferences';
import { memoryPushDriver } from '../../platform/push/memory';
import { holdReplies } from '../../testing/lateReplies';
import { renderStack, stack } from '../../testing/stack';
import { navigationRef, replaceAll } from '../navigation';
import { closeAllDialogs, DialogHost } from '../widget/dialog/dialogHost';
import { identifierHint, LoginPage } from './loginPage';

// Hoisted above the imports by Jest, so the login page gets the wrapped replaceAll as well. The
// real function still runs behind it, which the stack tests at the end need.
jest.mock('../navigation', () => {
  const actual = jest.requireActual('../navigation');
  return { ...actual, replaceAll: jest.fn(actual.replaceAll) };
});

const replaced = replaceAll as jest.Mock;
let sandbox: Sandbox;

beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(() => sandbox.stop());

// The order matters: the settings take their addresses from the running sandbox, and the page
// copies them when it opens, so they have to be written before a test renders anything.
beforeEach(async () => {
  sandbox.reset();
  replaced.mockClear();
  memoryPushDriver.reset();
  resetSettings();
  writeSettings({
    _name: sandbox.crmBase,
    _restfulFolder: '/restful_member',
    _key: SANDBOX_CRM_KEY,
    _storeApiUrl: `${sandbox.estoreBase}/estore/zqm/api/apps`,
    _apiKey: SANDBOX_STORE_KEY,
  });
  // Drops the preferences object held in memory first, then empties what the new one finds. The
  // wrong-password test counts on starting with no keys at all.
  resetPreferencesForTests();
  await (await getPreferences()).clear();
});
// Dialogs are not part of the page that opened them, so one left open could show up in the next
// test. act lets React finish the closing.
afterEach(() => act(() => closeAllDialogs()));

/**
 * Renders the page without a navigator, beside the host that draws its dialogs. Routing is
 * therefore checked by the calls recorded in "replaced" and not by a change of screen.
 */
function open() {
  render(
    <>
      <LoginPage />
      <DialogHost />
    </>,
  );
}

/**
 * The "Log In" button appears once both loaders have ended, so waiting for it means waiting for
 * the form.
 */
const form = () => screen.findByRole('button', { name: 'Log In' });
/**
 * The smallest reply the page can take a hint from: for "0" it is a result list with one entry
 * whose login_type is "0".
 */
const settingParamWith = (loginType: unknown) =>
  JSON.stringify({ result: [{ login_type: loginType }], message: 'success' });

describe('LoginPage', () => {
  it('loads the app parameters and the settings, then shows the form', async () => {
    open();
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeOnTheScreen();
    await form();
    // Each entry ends in a space because the raw query after it is empty. The order of the two
    // requests is left open; the length check that follows rules out a third.
    expect(sandbox.requests().map((r) => `${r.method} ${r.endpoint} ${r.rawQuery}`)).toEqual(
      expect.arrayContaining(['GET settingparam ', 'GET setting ']),
    );
    expect(sandbox.requests()).toHaveLength(2);
    expect(screen.getByText('Forgot your password?')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Sign Up' })).toBeOnTheScreen();
  });

  // An empty login_type takes the same path as "2": whatever is neither "0" nor "1" gets the mixed
  // hint.
  it.each([
    ['0', 'Email address'],
    ['1', 'Mobile number'],
    ['2', 'Email address/Mobile number'],
    ['', 'Email address/Mobile number'],
  ])('hints the identifier for "login_type" %j as %j', async (loginType, hint) => {
    // Checks the function alone first, then the same value on its way through server, loader and
    // form.
    expect(identifierHint(loginType)).toBe(hint);
    sandbox.setFault('crm', 'settingparam', { body: settingParamWith(loginType) });
    open();
    await form();
    expect(screen.getByPlaceholderText(hint)).toBeOnTheScreen();
  });

  it('builds the form with the mixed hint when the app parameters are refused', async () => {
    sandbox.setFault('crm', 'settingparam', { status: 404 });
    open();
    await form();
    // The loader shows the bare status as the message and yields no parameters, so the hint falls
    // back to the mixed one while the form is still built.
    expect(screen.getByText('404')).toBeOnTheScreen();
    expect(screen.getByPlaceholderText('Email address/Mobile number')).toBeOnTheScreen();
  });

  it('hides the password until the eye is tapped, and hides it again on a second tap', async () => {
    open();
    await form();
    // A function, so that each check looks the field up again after the press has rendered it
    // anew.
    const password = () => screen.getByPlaceholderText('Password');
    expect(password().props.secureTextEntry).toBe(true);
    // The context menu follows the same flag as the masking, so it is blocked while the password
    // is hidden.
    expect(password().props.contextMenuHidden).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
    expect(password().props.secureTextEntry).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'Hide password' }));
    expect(password().props.secureTextEntry).toBe(true);
  });

  it('shows "500" for the settings, then the form, where "Sign Up" opens nothing', async () => {
    sandbox.setFault('crm', 'setting', { status: 500 });
    open();
    await form();
    // The status dialog is closed first. The settings are undefined from here on, and "Sign Up"
    // has to cope with that without moving or asking anything.
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    fireEvent.press(screen.getByRole('button', { name: 'Sign Up' }));
    expect(replaced).not.toHaveBeenCalled();
    expect(screen.queryByText('Do you have member card?')).toBeNull();
  });

  it('shows the settings\' "message" when they are refused', async () => {
    // The status is 200 here; it is the message, being other than "success", that makes the reply
    // a refusal, and its text is shown as it came.
    sandbox.setFault('crm', 'setting', { body: '{"message":"Setting not found"}' });
    open();
    await form();
    expect(screen.getByText('Setting not found')).toBeOnTheScreen();
  });

  it('routes "Sign Up" from the login page by the settings', async () => {
    open();
    await form();
    // the sample switches: cardless "1", register_code "0"
    fireEvent.press(screen.getByRole('button', { name: 'Sign Up' }));
    expect(replaced).toHaveBeenCalledWith('SignUp', { from: 'login' });
  });

  it('shows the error screen on a network failure, and the form after "Refresh"', async () => {
    // A dropped connection makes the loader throw, which leads to the error screen, whereas a
    // status such as 500 leads to a dialog over the form.
    sandbox.setFault('crm', 'setting', { drop: true });
    open();
    await screen.findByText('Whooops...');
    // The fault has to go before "Refresh" is pressed, or the second load would fail like the
    // first.
    sandbox.setFault('crm', 'setting', null);
    fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    await form();
  });

  // The back button belongs to the frame drawn around the loading screen, the error screen and the
  // form, so it is tried in all three. The delay of 300 ms keeps the loading screen up long enough
  // to press it.
  it.each([
    ['the loading screen', { delayMs: 300 }, () => screen.findByRole('progressbar', { name: 'Loading' })],
    ['the error screen', { drop: true }, () => screen.findByText('Whooops...')],
    ['the form', null, form],
  ])('goes back to the landing page from %s', async (_screen, fault, shown) => {
    sandbox.setFault('crm', 'setting', fault);
    open();
    await shown();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(replaced).toHaveBeenCalledWith('MainPage');
    // Both loader requests go out although the member has left; waiting for them keeps a late one
    // from being counted in the next test.
    await waitFor(() => expect(sandbox.requests()).toHaveLength(2));
  });

  it('opens the password reset from "Forgot your password?"', async () => {
    open();
    await form();
    fireEvent.press(screen.getByText('Forgot your password?'));
    expect(replaced).toHaveBeenCalledWith('ForgotPassword');
  });

  it('logs in with the typed fields and the push token, and opens HOME', async () => {
    // Set before the page opens, because the page asks for the token once, when it mounts.
    memoryPushDriver.setToken('device-42');
    open();
    await form();
    fireEvent.changeText(screen.getByPlaceholderText('Email address'), LOGIN_MEMBER.email);
    fireEvent.changeText(screen.getByPlaceholderText('Password'), LOGIN_MEMBER.password);
    fireEvent.press(screen.getByRole('button', { name: 'Log In' }));
    // Opening HOME ends the chain, so the registration request and the stored card number can be
    // read after this.
    await waitFor(() => expect(replaced).toHaveBeenCalledWith('MyHomePage', { index: 0 }));
    const insert = sandbox.requests().find((r) => r.endpoint === 'insert_notification');
    expect(insert?.json).toMatchObject({ token: 'device-42' });
    expect((await getPreferences()).getString('cardNo')).toBe(LOGIN_MEMBER.cardNo);
  });

  it('starts one chain for a second "Log In" while the first runs, and closes its spinner', async () => {
    // Slows the chain down by 150 ms so that it is still running when the second press comes.
    sandbox.setFault('crm', 'sessionid', { delayMs: 150 });
    open();
    await form();
    fireEvent.changeText(screen.getByPlaceholderText('Email address'), LOGIN_MEMBER.email);
    fireEvent.changeText(screen.getByPlaceholderText('Password'), LOGIN_MEMBER.password);
    const button = screen.getByRole('button', { name: 'Log In' });
    fireEvent.press(button);
    // Lets pending promises and state updates settle, so that the second press meets a chain
    // already under way.
    await act(async () => undefined);
    fireEvent.press(button);
    await waitFor(() => expect(replaced).toHaveBeenCalledWith('MyHomePage', { index: 0 }));
    const count = (endpoint: string) => sandbox.requests().filter((r) => r.endpoint === endpoint).length;
    // One request of each kind shows that the second press started nothing. The spinner check
    // after it shows that the ignored press left no spinner behind.
    expect([count('sessionid'), count('insert_notification'), count('customer/customer')]).toEqual([1, 1, 1]);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('registers a single space when no push token exists on the device', async () => {
    open();
    await form();
    fireEvent.changeText(screen.getByPlaceholderText('Email address'), LOGIN_MEMBER.email);
    fireEvent.changeText(screen.getByPlaceholderText('Password'), LOGIN_MEMBER.password);
    fireEvent.press(screen.getByRole('button', { name: 'Log In' }));
    await waitFor(() => expect(replaced).toHaveBeenCalledWith('MyHomePage', { index: 0 }));
    const insert = sandbox.requests().find((r) => r.endpoint === 'insert_notification');
    // The page has no token to hand over, and the chain sends a single space in its place, so the
    // field is still present.
    expect(insert?.json).toMatchObject({ token: ' ' });
  });

  it('registers a single space when the push token never arrives', async () => {
    // A failed token request is swallowed by the page, which leaves the token unset exactly as on
    // a device without one; the login must neither fail nor wait for it.
    memoryPushDriver.failToken(true);
    open();
    await form();
    fireEvent.changeText(screen.getByPlaceholderText('Email address'), LOGIN_MEMBER.email);
    fireEvent.changeText(screen.getByPlaceholderText('Password'), LOGIN_MEMBER.password);
    fireEvent.press(screen.getByRole('button', { name: 'Log In' }));
    await waitFor(() => expect(replaced).toHaveBeenCalledWith('MyHomePage', { index: 0 }));
    const insert = sandbox.requests().find((r) => r.endpoint === 'insert_notification');
    expect(insert?.json).toMatchObject({ token: ' ' });
  });

  it('shows the server\'s "errorMsg" for a wrong password and keeps the form as typed', async () => {
    open();
    await form();
    fireEvent.changeText(screen.getByPlaceholderText('Email address'), LOGIN_MEMBER.email);
    fireEvent.changeText(screen.getByPlaceholderText('Password'), 'wrong');
    fireEvent.press(screen.getByRole('button', { name: 'Log In' }));
    expect(await screen.findByText('Invalid email address or password.')).toBeOnTheScreen();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByPlaceholderText('Email address').props.value).toBe(LOGIN_MEMBER.email);
    // A refused login must leave nothing stored, or the app could later take the member for logged
    // in.
    expect((await getPreferences()).keys()).toEqual([]);
  });

  describe('a page pushed over the login page while "Log In" runs, as a tapped notification does', () => {
    const Shell = () => <Text>SHELL</Text>;
    const Cover = () => <Text>COVER</Text>;
    const spinner = () => screen.queryByRole('progressbar', { name: 'Loading' });

    // Logs in with the customer reply held back, then pushes a page on top. It returns with three
    // pages in the stack, the chain waiting for its last reply and the spinner out of sight; the
    // caller decides when to answer.
    async function logInOverTheShell() {
      // The home page starts at index 3, while the chain opens it at index 0, so the two cannot be
      // mistaken for each other.
      renderStack([{ name: 'MyHomePage', params: { index: 3 } }, { name: 'LoginPage' }], {
        MyHomePage: Shell,
        LoginPage,
        MaintenancePage: Cover,
      });
      await form();
      fireEvent.changeText(screen.getByPlaceholderText('Email address'), LOGIN_MEMBER.email);
      fireEvent.changeText(screen.getByPlaceholderText('Password'), LOGIN_MEMBER.password);
      // the customer token comes last: the chain runs until it is let through
      const held = holdReplies('customer');
      fireEvent.press(screen.getByRole('button', { name: 'Log In' }));
      // By now the earlier steps of the chain are done and just the customer request is open.
      await waitFor(() => expect(held.sent()).toBe(1));
      expect(spinner()).toBeOnTheScreen();
      // A push keeps the login page in the stack beneath the new page, so its chain goes on. The
      // spinner belongs to the covered page and must not lie over the new one.
      await act(async () => navigationRef.dispatch(StackActions.push('MaintenancePage')));
      expect(screen.getByText('COVER')).toBeOnTheScreen();
      expect(spinner()).toBeNull();
      return held;
    }

    it('shows the spinner again on Back while the chain runs, and opens HOME when it ends', async () => {
      const held = await logInOverTheShell();
      await act(async () => navigationRef.goBack());
      expect(spinner()).toBeOnTheScreen();
      // Coming back alone must not open HOME; that waits for the reply released next.
      expect(replaced).not.toHaveBeenCalled();
      await held.answer();
      await waitFor(() => expect(stack()).toEqual(['MyHomePage']));
      expect(replaced.mock.calls).toEqual([['MyHomePage', { index: 0 }]]);
      expect(spinner()).toBeNull();
    });

    it('leaves the member where they are when the chain ends meanwhile, and opens HOME on Back', async () => {
      const held = await logInOverTheShell();
      await held.answer();
      // The stored token proves that the chain has finished its work, although the move to HOME is
      // still put off.
      expect((await getPreferences()).getString('token')).toBeDefined();
      expect(stack()).toEqual(['MyHomePage', 'LoginPage', 'MaintenancePage']);
      expect(screen.getByText('COVER')).toBeOnTheScreen();
      expect(replaced).not.toHaveBeenCalled();
      // Back uncovers the login page, and the postponed move then happens, exactly once as the
      // recorded calls show.
      await act(async () => navigationRef.goBack());
      await waitFor(() => expect(stack()).toEqual(['MyHomePage']));
      expect(replaced.mock.calls).toEqual([['MyHomePage', { index: 0 }]]);
      expect(spinner()).toBeNull();
    });

    it('moves nothing when the member has left the login page before the chain ends', async () => {
      const held = await logInOverTheShell();
      // Removes the login page together with the page above it, so the chain ends with no page
      // left to act for.
      await act(async () => navigationRef.dispatch(StackActions.popToTop()));
      await held.answer();
      expect(stack()).toEqual(['MyHomePage']);
      expect(screen.getByText('SHELL')).toBeOnTheScreen();
      expect(replaced).not.toHaveBeenCalled();
      // Hidden elements are included, because a barrier left behind unseen would not be found by
      // an ordinary query.
      expect(screen.queryAllByTestId('dialogBarrier', { includeHiddenElements: true })).toHaveLength(0);
    });
  });
});
