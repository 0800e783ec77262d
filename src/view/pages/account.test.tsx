/*
 * Draws the ACCOUNT tab against the sandbox as a guest, as a member and with failing answers. Each
 * block signs in before its tests, and switches or faults are set before the tab is drawn, because
 * drawing it starts the loaders. Opening and replacing pages are mocked, so navigation is read
 * from the recorded calls. For the same reason the tab stays drawn after a logout, and the tests
 * can go on to look at its dialogs and its error screen.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { cardDates } from '../../../sandbox/member_routes';
import { messageFive, messageOne, messageSix, terminateMessage } from '../../globals';
import { pushPage, replaceAll } from '../navigation';
import { handleBack } from '../widget/dialog/dialogHost';
import { Account } from './account';
import { formatExpiry, parseLocalDate } from './profilePopup';
import { requestsSettled } from '../../testing/kit';
import { crmEndpoints, renderTab, setUpTab, signIn, tabTree } from '../../testing/tabs';

// Replaces just the two functions the tests look at. The real module is required inside the
// factory because jest moves this call above the imports.
jest.mock('../navigation', () => {
  const actual = jest.requireActual('../navigation');
  return { ...actual, replaceAll: jest.fn(), pushPage: jest.fn() };
});

const replaced = replaceAll as jest.Mock;
const pushed = pushPage as jest.Mock;
const bed = setUpTab();

// The mocks live as long as the file, so calls left from one test would count in the next.
beforeEach(() => {
  replaced.mockClear();
  pushed.mockClear();
});

/**
 * Presses a button that must already be there; wait with shown, or for some text, before calling
 * it.
 */
const tap = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const shown = (name: string) => screen.findByRole('button', { name });
const errorScreen = () => screen.findByText('Whooops...');
/**
 * Builds the expected line from the sandbox's card date with the page's own helpers, so no date is
 * written into the tests. The empty state stands for the ordinary card.
 */
const expiryLine = (state: string) => formatExpiry(parseLocalDate(cardDates(state).main));
const colourOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;

describe('Account as a guest', () => {
  beforeEach(() => signIn('guest'));

  it('offers Log In and Sign Up after all five loaders ran with bare identity keys', async () => {
    renderTab(<Account />);
    await shown('Log In');
    // a guest's check finds no session on either side: the member request goes out with bare keys
    expect(crmEndpoints(bed.sandbox).sort()).toEqual([
      'cardimg',
      'memberdetails',
      'module_name_new',
      'retrievesessionid',
      'setting',
    ]);
    const check = bed.sandbox.requests().find((r) => r.endpoint === 'retrievesessionid');
    // A guest has no values to send, so the three keys go out bare, without equals signs.
    expect(check?.rawQuery).toBe('accountno&cardno&email');
    expect(screen.queryByText(messageFive)).toBeNull();
    tap('Log In');
    expect(replaced).toHaveBeenCalledWith('LoginPage');
  });

  it('"Sign Up" follows the registration switches with the origin "main"', async () => {
    renderTab(<Account />);
    await shown('Sign Up');
    tap('Sign Up');
    expect(replaced).toHaveBeenCalledWith('SignUp', { from: 'main' });
  });
});

describe('Account as a member', () => {
  beforeEach(() => signIn('member'));

  it('shows card type, name, the expiry in green, points and the card-number barcode', async () => {
    renderTab(<Account />);
    expect(await screen.findByText('GOLD')).toBeOnTheScreen();
    expect(screen.getByText('Aisyah Rahman')).toBeOnTheScreen();
    expect(colourOf(expiryLine(''))).toBe('#4caf50');
    expect(screen.getByText('1250')).toBeOnTheScreen();
    expect(screen.getByText('1')).toBeOnTheScreen();
    expect(screen.getByLabelText('Barcode 7000123456789')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'REDEEM' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
    tap('MY VOUCHER');
    tap('MY COUPON');
    // Comparing the whole call list also proves the order, and that neither page is given
    // parameters.
    expect(pushed.mock.calls).toEqual([['Vouchers'], ['Coupon']]);
  });

  // Module names count only when they match exactly between commas. An expired card with
  // myWallet,renewcard gets messageFive, but a space before renewcard or the spelling renewcards
  // falls back to messageOne. The colour follows the card's state alone.
  it.each([
    ['expiring', 'renewcard', '#ff9800', messageSix],
    ['expired', 'renewcard', '#f44336', messageFive],
    ['expired', 'myWallet', '#f44336', messageOne],
    ['expired', 'myWallet,renewcard', '#f44336', messageFive],
    ['expired', 'myWallet, renewcard', '#f44336', messageOne],
    ['expired', 'renewcards,myWallet', '#f44336', messageOne],
  ])(
    'a card %s with the modules %s: the expiry line colour %s and the reminder',
    async (card, modules, colour, text) => {
      bed.sandbox.setSwitch('member.card', card);
      bed.sandbox.setSwitch('member.modules', modules);
      renderTab(<Account />);
      expect(await screen.findByText(text)).toBeOnTheScreen();
      expect(colourOf(expiryLine(card))).toBe(colour);
    },
  );

  it('with the two-half points block: REDEEM and VIEW MORE, whose dialog Back closes', async () => {
    bed.sandbox.setSwitch('member.pointsBlock', '0');
    renderTab(<Account />);
    await shown('VIEW MORE');
    tap('VIEW MORE');
    const message = '150 points will expire on 2025-06-30';
    expect(screen.getByText(message)).toBeOnTheScreen();
    // void drops the result of handleBack, so act receives nothing it could take for a promise.
    act(() => void handleBack());
    expect(screen.queryByText(message)).toBeNull();
    tap('REDEEM');
    expect(pushed).toHaveBeenCalledWith('Rewards');
    // This layout has no expiry line, so the absence of its text tells the two layouts apart.
    expect(screen.queryByText(/Card Expiry/)).toBeNull();
  });

  // Only the value 0 hides the barcode; an empty value still shows it.
  it.each([
    ['"show_card" "0"', { 'member.showCard': '0' }, false],
    ['"show_card" ""', { 'member.showCard': '' }, true],
    ['no point-expiry notice', { 'member.pointExpiry': 'none' }, true],
  ])('with %s', async (_case, switches, barcode) => {
    for (const [k, v] of Object.entries(switches)) bed.sandbox.setSwitch(k, v);
    renderTab(<Account />);
    await screen.findByText('GOLD');
    expect(screen.queryByLabelText('Barcode 7000123456789') !== null).toBe(barcode);
  });

  // The three cases share the logout itself: the login page replaces the stack, the server is told
  // through update_offline, and member data is not requested. They differ only in the message
  // shown.
  it.each([
    ['another device', 'other', '', undefined],
    ['a refused check', 'refused', 'Please login again.', undefined],
    ['a terminated account', 'TERMINATE', '', terminateMessage],
  ])('%s logs out', async (_case, session, loginMessage, dialog) => {
    bed.sandbox.setSwitch('session', session);
    renderTab(<Account />);
    await waitFor(() => expect(replaced).toHaveBeenCalledWith('LoginPage'));
    expect(crmEndpoints(bed.sandbox)).toContain('update_offline');
    expect(crmEndpoints(bed.sandbox)).not.toContain('memberdetails');
    if (dialog) expect(screen.getAllByText(dialog).length).toBeGreaterThan(0);
    else expect(screen.queryByText(terminateMessage)).toBeNull();
    if (loginMessage) expect(await screen.findByText(loginMessage)).toBeOnTheScreen();
    else expect(screen.queryByText('Please login again.')).toBeNull();
    expect(await errorScreen()).toBeOnTheScreen();
  });

  it('a session check answering 500 shows the status, then the error screen; Refresh loads again', async () => {
    // Only the first check fails, so Refresh meets a good answer.
    bed.sandbox.setFault('crm', 'retrievesessionid', { status: 500, once: true });
    renderTab(<Account />);
    expect(await screen.findByText('500')).toBeOnTheScreen();
    await errorScreen();
    // A server error is no verdict on the session and must not log the member out.
    expect(replaced).not.toHaveBeenCalled();
    tap('OK');
    tap('Refresh');
    expect(await screen.findByText('GOLD')).toBeOnTheScreen();
  });

  // The arrangements are functions because the table is built before the sandbox can be relied on;
  // each runs inside its own test.
  it.each([
    ['member data answering 500', () => bed.sandbox.setFault('crm', 'memberdetails', { status: 500 })],
    ['no "supexpiry" record', () => bed.sandbox.setSwitch('member.card', 'noSupexpiry')],
    ['an unreadable expiry', () => bed.sandbox.setSwitch('member.card', 'unreadable')],
    ['module names that are no JSON', () => bed.sandbox.setFault('crm', 'module_name_new', { body: 'oops' })],
  ])('%s ends on the error screen without a dialog', async (_case, arrange) => {
    arrange();
    renderTab(<Account />);
    await errorScreen();
    // No OK button means no status dialog, unlike a session check that answers 500.
    expect(screen.queryByRole('button', { name: 'OK' })).toBeNull();
  });

  it('loads once: drawing the tab again sends nothing and repeats no reminder', async () => {
    bed.sandbox.setSwitch('member.card', 'expiring');
    const view = renderTab(<Account />);
    await screen.findByText(messageSix);
    tap('Later');
    const sent = bed.sandbox.requests().length;
    view.rerender(tabTree(<Account />));
    // Waits until requests have come to rest; otherwise a second load could start after the count
    // and go unnoticed.
    await requestsSettled();
    expect(bed.sandbox.requests()).toHaveLength(sent);
    expect(screen.queryByText(messageSix)).toBeNull();
  });

  it('a refused setting shows its message and the page still builds', async () => {
    bed.sandbox.setFault('crm', 'setting', { body: '{"message":"Settings unavailable"}' });
    renderTab(<Account />);
    expect(await screen.findByText('Settings unavailable')).toBeOnTheScreen();
    expect(await screen.findByText('GOLD')).toBeOnTheScreen();
  });
});
