/*
 * Renders the Profile tab against a sandbox server and checks what a guest or a member sees and
 * which pages get opened. Each test signs in first, then sets switches or faults on the sandbox,
 * and only then renders, because the page sends its requests on rendering. Navigation is replaced
 * by mocks, so page changes are checked as recorded calls. The mapping from module names to menu
 * flags is also tested by itself, without a page.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { messageSix } from '../../globals';
import { pushPage, replaceAll } from '../navigation';
import { menuFlagsOf, Profile } from './profile';
import { connectTo, crmEndpoints, renderTab, setUpTab, signIn } from '../../testing/tabs';

// Jest hoists this call above the imports, so the page already gets the mocked functions. Only the
// two that change pages are replaced; the rest of the module stays real.
jest.mock('../navigation', () => {
  const actual = jest.requireActual('../navigation');
  return { ...actual, replaceAll: jest.fn(), pushPage: jest.fn() };
});

const replaced = replaceAll as jest.Mock;
const pushed = pushPage as jest.Mock;
const bed = setUpTab();

// Several tests compare the complete list of calls, so calls left over from an earlier test would
// make them fail.
beforeEach(() => {
  replaced.mockClear();
  pushed.mockClear();
});

/**
 * getByRole throws when the button is missing, so each tap also asserts that the button is there.
 */
const tap = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const errorScreen = () => screen.findByText('Whooops...');

/**
 * Every label the menu can show. visibleEntries filters this list, so its results come in this
 * order whatever the order on screen; the tests therefore check presence, not position.
 */
const MENU = [
  'ORDER',
  'WISHLIST',
  'RENEW CARD',
  'MY WALLET',
  'MY FAVOURITES',
  'MY REWARDS',
  'PURCHASE HISTORY',
  'POINT HISTORY',
  'UPDATE PROFILE',
  'FEEDBACK',
  'FAQ',
  'POLICIES',
  'HELP',
];

const visibleEntries = () => MENU.filter((label) => screen.queryByRole('button', { name: label }) !== null);

/**
 * Waits for a heading that only the loaded member page has. Tests that expect a guest page or the
 * error screen must render by themselves.
 */
async function openMember() {
  renderTab(<Profile />);
  await screen.findByText('NEED HELP?');
}

describe('menuFlagsOf', () => {
  it('compares the module names exactly and always keeps POLICIES', () => {
    // Only "myWallet" matches. The leading space in " faq" and the capital letters in "RenewCard"
    // keep those two flags off.
    expect(menuFlagsOf(['myWallet', ' faq', 'RenewCard'])).toEqual({
      showRenewCard: false,
      showMyWallet: true,
      showMyFavourites: false,
      showMyVouchers: false,
      showTransHistory: false,
      showRedeemHistory: false,
      showUpdateProfile: false,
      showFeedback: false,
      showFaq: false,
      showPolicies: true,
    });
  });
});

describe('Profile as a guest', () => {
  // Returns the promise of signIn, so Jest waits for the sign-in before the test renders.
  beforeEach(() => signIn('guest'));

  it('shows Log In and Sign Up, no menu; the lock opens the login page', async () => {
    renderTab(<Profile />);
    await screen.findByRole('button', { name: 'Sign Up' });
    expect(visibleEntries()).toEqual([]);
    expect(screen.queryByText('NEED HELP?')).toBeNull();
    tap('Lock');
    expect(replaced).toHaveBeenCalledWith('LoginPage');
    tap('Sign Up');
    // Checks the last call because the tap on the lock has already recorded one.
    expect(replaced).toHaveBeenLastCalledWith('SignUp', { from: 'main' });
  });
});

describe('Profile as a member', () => {
  beforeEach(() => signIn('member'));

  it('shows the card type and every switched-on entry; RENEW CARD waits for a due card', async () => {
    await openMember();
    expect(screen.getByText('GOLD')).toBeOnTheScreen();
    // The default sandbox member has a card that is not due, so RENEW CARD is missing although its
    // module is on.
    expect(visibleEntries()).toEqual(MENU.filter((l) => l !== 'RENEW CARD'));
    tap('show my card');
    tap('FEEDBACK');
    tap('MY WALLET');
    // Compares all calls in order, so an extra or repeated page change would fail here too.
    expect(pushed.mock.calls).toEqual([
      ['MCard'],
      ['UserFeedback', { name: 'Aisyah Rahman', mobile: '0123456789' }],
      ['MyWallet'],
    ]);
  });

  // Each row gives the switches and the entries expected. A space after the comma loses FAQ,
  // switching off the e-store removes ORDER, WISHLIST and HELP, and a message other than success
  // hides even POLICIES.
  it.each<[string, Record<string, string>, string[]]>([
    [
      '"myWallet,faq"',
      { 'member.modules': 'myWallet,faq' },
      ['ORDER', 'WISHLIST', 'MY WALLET', 'FAQ', 'POLICIES', 'HELP'],
    ],
    ['"myWallet, faq"', { 'member.modules': 'myWallet, faq' }, ['ORDER', 'WISHLIST', 'MY WALLET', 'POLICIES', 'HELP']],
    ['the e-store off', { 'member.modules': 'myWallet,faq', estoreVersion: '0' }, ['MY WALLET', 'FAQ', 'POLICIES']],
    ['another "message"', { 'member.modulesMessage': 'failed' }, ['ORDER', 'WISHLIST', 'HELP']],
    ['another "message", e-store off', { 'member.modulesMessage': 'failed', estoreVersion: '0' }, []],
  ])('module reply %s shows %j', async (_case, switches, entries) => {
    for (const [k, v] of Object.entries(switches)) bed.sandbox.setSwitch(k, v);
    // The page takes the e-store version from the app's connection, so setting the sandbox switch
    // alone would not change the menu.
    if (switches.estoreVersion) connectTo(bed.sandbox, { _estoreVersion: switches.estoreVersion });
    await openMember();
    expect(visibleEntries()).toEqual(entries);
  });

  it('a module reply with status 500 shows the code and hides every flagged entry', async () => {
    bed.sandbox.setFault('crm', 'module_name_new', { status: 500 });
    await openMember();
    expect(screen.getByText('500')).toBeOnTheScreen();
    tap('OK');
    // The flags still have their starting value, all off, so only the entries that depend on the
    // e-store remain.
    expect(visibleEntries()).toEqual(['ORDER', 'WISHLIST', 'HELP']);
  });

  it('a module reply with status 500 and a body that is no JSON ends on the error screen', async () => {
    // Differs from the test before only in the body: the status alone gives a dialog over a loaded
    // page, the unreadable body fails the load.
    bed.sandbox.setFault('crm', 'module_name_new', { status: 500, body: '<html>' });
    renderTab(<Profile />);
    await errorScreen();
  });

  // The card is due in both rows; only the module name decides whether the entry may show.
  it.each([
    ['renewcard', true],
    ['myWallet', false],
  ])('a card expiring in 3 days with the modules %s: RENEW CARD shown %s', async (modules, renew) => {
    bed.sandbox.setSwitch('member.card', 'expiring');
    bed.sandbox.setSwitch('member.modules', modules);
    await openMember();
    expect(screen.queryByRole('button', { name: 'RENEW CARD' }) !== null).toBe(renew);
    // The reminder appears once with or without the renewal module.
    expect(screen.getAllByText(/expire soon/).length).toBe(1);
    if (renew) {
      expect(screen.getByText(messageSix)).toBeOnTheScreen();
      // Closes the reminder first, so that the tap after it is on the menu entry.
      tap('Later');
      tap('RENEW CARD');
      expect(pushed).toHaveBeenCalledWith('RenewCard');
    }
  });

  it('"profileFlag" "0": RENEW CARD shows, no dialog', async () => {
    // Signs in again over the member from beforeEach, this time with the preference changed.
    await signIn('member', { profileFlag: '0' });
    bed.sandbox.setSwitch('member.card', 'expired');
    await openMember();
    expect(screen.getByRole('button', { name: 'RENEW CARD' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Later' })).toBeNull();
  });

  // With "0" both entries open pages of the app; with "1" they open WebDisplay with the address
  // and title from the parameters.
  it.each([
    ['0', [['FAQ'], ['TermsCondition']]],
    [
      '1',
      [
        ['WebDisplay', { url: 'https://www.korvesta.example.com/member-faq', title: 'FAQ' }],
        ['WebDisplay', { url: 'https://www.korvesta.example.com/member-terms', title: 'POLICIES' }],
      ],
    ],
  ])('"tnc_web" %s: FAQ and POLICIES open %j', async (tncWeb, calls) => {
    bed.sandbox.setSwitch('member.tncWeb', tncWeb);
    await openMember();
    tap('FAQ');
    tap('POLICIES');
    expect(pushed.mock.calls).toEqual(calls);
  });

  it('card type "GUEST": no "show my card", the menu stays', async () => {
    bed.sandbox.setSwitch('member.cardType', 'GUEST');
    await openMember();
    expect(screen.getByText('GUEST')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'show my card' })).toBeNull();
    expect(visibleEntries()).toContain('MY WALLET');
  });

  // A missing endpoint and a refusal must look the same to the member: neither may reach the
  // logout request.
  it.each([
    ['answering 404', () => bed.sandbox.setFault('crm', 'retrievesessionid', { status: 404 })],
    ['refused', () => bed.sandbox.setSwitch('session', 'refused')],
  ])('a session check %s: no dialog, no logout, the error screen', async (_case, arrange) => {
    arrange();
    renderTab(<Profile />);
    await errorScreen();
    expect(screen.queryByRole('button', { name: 'OK' })).toBeNull();
    expect(replaced).not.toHaveBeenCalled();
    expect(crmEndpoints(bed.sandbox)).not.toContain('update_offline');
  });

  it('another device logs out', async () => {
    bed.sandbox.setSwitch('session', 'other');
    renderTab(<Profile />);
    // The logout follows from a reply during loading, so the call has to be waited for.
    await waitFor(() => expect(replaced).toHaveBeenCalledWith('LoginPage'));
  });

  it('the lock asks first; "YES" logs out, "NO" stays', async () => {
    await openMember();
    tap('Lock');
    tap('NO');
    expect(screen.queryByText('Do you want to logout?')).toBeNull();
    tap('Lock');
    tap('YES');
    await waitFor(() => expect(replaced).toHaveBeenCalledWith('LoginPage'));
    // The logout request must be the last one sent, so nothing is loaded after it.
    expect(crmEndpoints(bed.sandbox).at(-1)).toBe('update_offline');
  });

  it('the lock does nothing on the error screen; Refresh loads again', async () => {
    // The fault applies to one request only, which lets the reload after Refresh succeed.
    bed.sandbox.setFault('crm', 'memberdetails', { status: 500, once: true });
    renderTab(<Profile />);
    await errorScreen();
    tap('Lock');
    expect(screen.queryByText('Do you want to logout?')).toBeNull();
    tap('Refresh');
    expect(await screen.findByText('GOLD')).toBeOnTheScreen();
  });
});
