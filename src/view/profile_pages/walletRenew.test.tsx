/*
 * Runs the wallet page and the card renewal page against a sandbox server, checking both what
 * appears on the screen and which requests were recorded. Faults and switches are set before a
 * page is rendered, because the pages ask for their data as they load. Moves to another root page
 * go through a mocked `replaceAll`, so a log-out or the jump after a renewal shows up as a
 * recorded call. The sandbox kit and that mock are shared by all tests here, and the mock's calls
 * are wiped before each one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { INSUFFICIENT_POINTS } from '../../../sandbox/perks_routes';
import { writeSettings } from '../../connection';
import { replaceAll } from '../navigation';
import { endpoints, renderPage, setUpSandboxMember } from '../../testing/perks';
import { closeAllDialogs } from '../widget/dialog/dialogHost';
import { MyWallet } from './myWallet';
import { RENEW_NOTE, renewBody, RENEWED, RenewCard } from './renewCard';

// Jest lifts this call above the imports, so the pages receive the mocked function too. Spreading
// the real module keeps its other exports working.
jest.mock('../navigation', () => {
  const actual = jest.requireActual('../navigation');
  return { ...actual, replaceAll: jest.fn() };
});

/**
 * The same function as the import, cast so that its mock methods pass the type check.
 */
const replaced = replaceAll as jest.Mock;
const kit = setUpSandboxMember();
// Without this, the log-out recorded by a wallet test would still count in the later test that
// expects no call at all.
beforeEach(() => replaced.mockClear());

/**
 * Replaces the wallet reply with the given JSON. It has to run before the page is rendered, or the
 * page would already have asked for the normal one.
 */
const wallet = (json: unknown) => kit.sandbox.setFault('crm', 'wallet', { body: JSON.stringify(json) });

describe('MyWallet', () => {
  it('checks the session, asks with the account alone, and shows the balance and transactions', async () => {
    renderPage(<MyWallet />);
    expect(await screen.findByText('RM45.60')).toBeOnTheScreen();
    expect(screen.getByText('Date: 2025-05-03 11:20:05')).toBeOnTheScreen();
    // The whole list is compared, so this proves the order, session check first, and also that
    // nothing else was asked. The wallet request is therefore the one at index 1.
    expect(endpoints(kit.sandbox)).toEqual(['retrievesessionid', 'wallet']);
    expect(kit.sandbox.requests()[1].rawQuery).toBe('accountno=M0012345');
  });

  // The match is exact: lower case, a trailing blank or a missing type all fall to the red colour.
  it.each([
    ['POPUP', '#4CAF50'],
    ['popup', '#F44336'],
    ['POPUP ', '#F44336'],
    [undefined, '#F44336'],
  ])('colours the amount of type %p %s', async (type, color) => {
    wallet({ wallet_trans: [{ trans_type: type, amount: '5.00' }], member_wallet: [], message: 'success' });
    renderPage(<MyWallet />);
    const amount = await screen.findByText('RM5.00');
    expect(amount).toHaveStyle({ color });
  });

  // One of the two lone "RM" texts comes from the empty wallet and the other from the empty
  // transaction, while the heading appears once per wallet.
  it('shows a balance block per wallet and "RM" alone for missing values', async () => {
    wallet({ member_wallet: [{ acc_balance: '1.00' }, {}], wallet_trans: [{}], message: 'success' });
    renderPage(<MyWallet />);
    expect(await screen.findByText('RM1.00')).toBeOnTheScreen();
    expect(screen.getAllByText('Current Balance:')).toHaveLength(2);
    expect(screen.getAllByText('RM')).toHaveLength(2);
  });

  it('shows the error screen for a reply of the wrong type', async () => {
    kit.sandbox.setFault('crm', 'wallet', { wrongType: true });
    renderPage(<MyWallet />);
    expect(await screen.findByRole('button', { name: 'Refresh' })).toBeOnTheScreen();
  });

  // Besides the log-out itself, the recorded requests must show that a refused session stops the
  // page before the wallet is asked for.
  it('logs out without a message when the session is refused', async () => {
    kit.sandbox.setSwitch('session', 'refused');
    renderPage(<MyWallet />);
    await waitFor(() => expect(replaced).toHaveBeenCalledWith('LoginPage'));
    expect(endpoints(kit.sandbox)).not.toContain('wallet');
  });
});

describe('RenewCard', () => {
  // Both rows run the same steps; the button decides nothing but the "paytype" value in the body.
  it.each([
    ['Renew with points', 'point'],
    ['Renew with e-wallet', 'cash'],
  ])('%s checks the session and sends "paytype" %s at once, then ends on MY CARD', async (label, payType) => {
    renderPage(<RenewCard />);
    expect(await screen.findByText('Card Expiry: 2026-03-31')).toBeOnTheScreen();
    expect(screen.getByText('300 points')).toBeOnTheScreen();
    expect(screen.getByText('RM30.00')).toBeOnTheScreen();
    expect(screen.getByText(RENEW_NOTE)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(await screen.findByText(RENEWED)).toBeOnTheScreen();
    const put = kit.sandbox.requests().find((r) => r.endpoint === 'renew_card')!;
    expect(put.method).toBe('PUT');
    // Compared as text and not as parsed JSON, so key order and blanks count: there is one after
    // each comma and one before the "paytype" value.
    expect(put.body).toBe(`{"accountno":"M0012345", "cardno":"7000123456789", "paytype": "${payType}"}`);
    expect(put.headers['content-type']).toBe('application/json;charset=utf-8');
    // The last two entries are enough here, as the requests made while the page was loading come
    // before them.
    expect(endpoints(kit.sandbox).slice(-2)).toEqual(['retrievesessionid', 'renew_card']);
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(replaced).toHaveBeenCalledWith('MyHomePage', { index: 5 });
  });

  // With this setting the card page sits one place earlier in the shell, at index 4 instead of 5.
  it('reopens the shell at index 4 while SHOP is hidden', async () => {
    writeSettings({ _estoreVersion: '0' });
    renderPage(<RenewCard />);
    fireEvent.press(await screen.findByRole('button', { name: 'Renew with points' }));
    fireEvent.press(await screen.findByRole('button', { name: 'OK' }));
    expect(replaced).toHaveBeenCalledWith('MyHomePage', { index: 4 });
  });

  it('disables both buttons while a renewal runs and after its success, also once its dialog is left', async () => {
    // The delay keeps the renewal running long enough for the disabled buttons to be seen before
    // the reply comes.
    kit.sandbox.setFault('crm', 'renew_card', { delayMs: 150 });
    renderPage(<RenewCard />);
    fireEvent.press(await screen.findByRole('button', { name: 'Renew with points' }));
    expect(screen.getByRole('button', { name: 'Renew with points' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Renew with e-wallet' })).toBeDisabled();
    await screen.findByText(RENEWED);
    // Takes the success dialog away without pressing OK, so its handler does not run. The buttons
    // must stay disabled all the same, since the renewal has gone through; `act` lets React apply
    // the change before the checks.
    act(() => closeAllDialogs());
    expect(screen.getByRole('button', { name: 'Renew with points' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Renew with e-wallet' })).toBeDisabled();
    expect(endpoints(kit.sandbox).filter((e) => e === 'renew_card')).toHaveLength(1);
    // The old expiry date is still there, because the page does not load its details again after a
    // success.
    expect(screen.getByText('Card Expiry: 2026-03-31')).toBeOnTheScreen();
    expect(replaced).not.toHaveBeenCalled();
  });

  it('enables the buttons again after a dropped connection', async () => {
    // The request is recorded although its reply is lost, so the last check shows that the buttons
    // came back after a real attempt and not because nothing was sent.
    kit.sandbox.setFault('crm', 'renew_card', { drop: true });
    renderPage(<RenewCard />);
    fireEvent.press(await screen.findByRole('button', { name: 'Renew with points' }));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Renew with points' })).toBeEnabled());
    expect(endpoints(kit.sandbox)).toContain('renew_card');
  });

  it('shows a refusal and lets the member try again', async () => {
    // `once` limits the refusal to the first attempt; the second press gets the sandbox's normal
    // reply and succeeds.
    kit.sandbox.setFault('crm', 'renew_card', { body: JSON.stringify({ message: INSUFFICIENT_POINTS }), once: true });
    renderPage(<RenewCard />);
    fireEvent.press(await screen.findByRole('button', { name: 'Renew with points' }));
    fireEvent.press(await screen.findByRole('button', { name: 'OK' }));
    fireEvent.press(screen.getByRole('button', { name: 'Renew with points' }));
    expect(await screen.findByText(RENEWED)).toBeOnTheScreen();
  });

  it('shows no e-wallet price without an e-wallet', async () => {
    // Without an e-wallet both the price line and its button have to go, while the points price
    // stays.
    kit.sandbox.setSwitch('perks.wallet', 'none');
    renderPage(<RenewCard />);
    expect(await screen.findByText('300 points')).toBeOnTheScreen();
    expect(screen.queryByText('E-wallet: ')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Renew with e-wallet' })).toBeNull();
  });

  it('shows the status of refused details and the page without prices', async () => {
    // With no details loaded the number before " points" is empty, but the page is still drawn
    // beneath the status dialog.
    kit.sandbox.setFault('crm', 'renew_details', { status: 500 });
    renderPage(<RenewCard />);
    expect(await screen.findByText('500')).toBeOnTheScreen();
    expect(screen.getByText(' points')).toBeOnTheScreen();
  });

  // The quote inside the card number checks the escaping: `C"1` must come out as `C\"1`, or the
  // hand-built text would no longer be valid JSON.
  it('writes the body with a blank after each comma and after the colon of "paytype"', () => {
    expect(renewBody('A1', 'C"1', 'cash')).toBe('{"accountno":"A1", "cardno":"C\\"1", "paytype": "cash"}');
  });
});
