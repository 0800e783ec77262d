/*
 * Checks the points stepper as plain functions, then renders the rewards list and the redemption
 * view against a sandbox backend whose faults and switches play the part of server trouble. The
 * two navigation functions are mocked, so a page change shows up as a recorded call, and the
 * requests made are read back from the sandbox in order. Most redemption tests share one path:
 * `confirmTwo` opens a reward, picks a quantity of 2 and presses "confirm", after which the test
 * waits for dialogs, requests or navigation. A fault or switch has to be set before the render or
 * the confirmation that sends the request concerned.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { INSUFFICIENT_POINTS } from '../../../sandbox/perks_routes';
import { writeSettings } from '../../connection';
import { messageOne } from '../../globals';
import { pushPage, replaceAll } from '../navigation';
import * as dialogHost from '../widget/dialog/dialogHost';
import { handleBack } from '../widget/dialog/dialogHost';
import { LOAD_PROBLEM } from '../widget/errorScreen';
import { endpoints, pageProps, renderPage, setUpSandboxMember } from '../../testing/perks';
import { add, formatPoints, minus, REDEEMED, startStepper, type Stepper } from './redemption';
import { NO_REWARDS, Rewards } from './rewards';
import { NEED_MORE, VoucherDescription } from './voucherDescription';
import type { VoucherDescriptionArgs } from '../routeParams';

// Jest hoists this call above the imports, so the pages under test receive the mocks too.
// Everything else in the navigation module stays real through `requireActual`.
jest.mock('../navigation', () => {
  const actual = jest.requireActual('../navigation');
  return { ...actual, pushPage: jest.fn(), replaceAll: jest.fn() };
});

const pushed = pushPage as jest.Mock;
const replaced = replaceAll as jest.Mock;
const kit = setUpSandboxMember();
// The mocks live as long as the module and would carry their calls into the next test, where
// `expect(replaced).not.toHaveBeenCalled()` could then fail because of an earlier redemption.
beforeEach(() => {
  pushed.mockClear();
  replaced.mockClear();
});

/**
 * Folds the key string over the stepper from left to right; a character other than '+' counts as
 * minus. With balance 1000 and price 300, '++++-' runs through the quantities 1, 2, 3, 3, 2,
 * because a fourth piece would cost 1200.
 */
function press(s: Stepper, keys: string, balance: string, price: string): Stepper {
  return [...keys].reduce((acc, k) => (k === '+' ? add(acc, balance, price) : minus(acc, price)), s);
}

describe('the quantity stepper', () => {
  // The limits are a total equal to the balance, which is allowed (300 of 300 leaves 0), and a
  // minus at 0, which changes nothing. The 0.1 row fixes how the balance is worked out: 1 -
  // 0.30000000000000004 gives 0.7, while taking 0.1 off three times would give 0.7000000000000001.
  it.each([
    ['1000', '300', '+', 1, '300', '700'],
    ['1000', '300', '+++', 3, '900', '100'],
    ['1000', '300', '++++', 3, '900', '100'],
    ['1000', '300', '++++-', 2, '600', '400'],
    ['300', '300', '+', 1, '300', '0'],
    ['300', '300', '++', 1, '300', '0'],
    ['1000', '300', '-', 0, '0', '1000'],
    ['1', '0.1', '+++', 3, '0.30000000000000004', '0.7'],
    ['1200.50', '500', '++', 2, '1000', '200.5'],
  ])('balance %s, price %s, keys %s: quantity %i, voucher points %s, balance %s', (b, c, keys, q, v, p) => {
    const s = press(startStepper(b), keys, b, c);
    expect(s).toEqual({ quantity: q, voucherPoints: v, pointBalance: p });
  });

  // Whole numbers carry no decimal part, and floating-point residue is kept, not rounded away.
  it.each([
    [250, '250'],
    [12.5, '12.5'],
    [0, '0'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('formats %p as %s', (n, text) => expect(formatPoints(n)).toBe(text));
});

describe('Rewards', () => {
  it('shows the balance of the member details and one card per reward', async () => {
    renderPage(<Rewards />);
    expect(await screen.findByText('1250 POINTS')).toBeOnTheScreen();
    // The cards depend on a different reply than the balance, so they need a wait of their own.
    // Once one card is there the others are in the same render, and `getByText` is enough.
    expect(await screen.findByText('REDEEM WITH 500 POINTS')).toBeOnTheScreen();
    expect(screen.getByText('REDEEM WITH 5000 POINTS')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'RM25 Shopping Voucher' }));
    // `price` is the reward's `totalPoint` and `balance` comes from the rewards reply, so the
    // detail page can compare the two without a request of its own.
    expect(pushed).toHaveBeenCalledWith('VoucherDescription', {
      kind: 'redeem',
      code: '9E2B4F30E4B911EAA7085C3A459D229C',
      cardType: 'GOLD',
      price: '1200',
      start: '2025-05-01',
      end: '2025-06-30',
      name: 'RM25 Shopping Voucher',
      terms: expect.any(String),
      picture: expect.stringContaining('voucher_rm25.png'),
      balance: '1250',
    });
  });

  it('shows "No rewards available." for an empty list', async () => {
    // `result` is empty as well, so this reply has no balance to offer; the page returns the text
    // before it looks for one.
    kit.sandbox.setFault('crm', 'getallpointredeemvouchers', {
      body: JSON.stringify({ voucher: [], result: [], message: 'success' }),
    });
    renderPage(<Rewards />);
    expect(await screen.findByText(NO_REWARDS)).toBeOnTheScreen();
  });

  it('shows a suspended member the balance and the message, without asking for rewards', async () => {
    kit.sandbox.setSwitch('session', 'SUSPEND');
    renderPage(<Rewards />);
    expect(await screen.findByText('1250 POINTS')).toBeOnTheScreen();
    // The message may be on screen more than once, and `findByText` would throw on a second match.
    expect((await screen.findAllByText(messageOne)).length).toBeGreaterThanOrEqual(1);
    // The balance belongs to the member details and needs no active session, whereas the rewards
    // request must not go out once the check reports a suspension.
    expect(endpoints(kit.sandbox)).not.toContain('getallpointredeemvouchers');
  });

  it('shows the error screen when the member details do not decode', async () => {
    kit.sandbox.setFault('crm', 'memberdetails', { wrongType: true });
    renderPage(<Rewards />);
    expect(await screen.findByRole('button', { name: 'Refresh' })).toBeOnTheScreen();
  });
});

/**
 * A price of 500 against a balance of 1250 allows two pieces at most, since a third would bring
 * the total to 1500. The empty `picture` leaves out the image.
 */
const REWARD: VoucherDescriptionArgs = {
  kind: 'redeem',
  code: '9E2B4C10E4B911EAA7085C3A459D229C',
  cardType: 'GOLD',
  price: '500',
  start: '2025-05-01',
  end: '2025-06-30',
  name: 'RM10 Shopping Voucher',
  terms: 'Terms',
  picture: '',
  balance: '1250',
};

/**
 * The overrides are spread last, so a test can change one field and keep the rest. The view is
 * built from the params alone, which is why callers can query it without waiting.
 */
function openReward(args: Partial<VoucherDescriptionArgs> = {}) {
  renderPage(<VoucherDescription {...pageProps({ ...REWARD, ...args })} />);
}

/**
 * Two pieces at 500 make 1000 voucher points and leave 250 of 1250. It returns straight after the
 * press on "confirm", while the requests may still be running, so callers have to wait for the
 * outcome themselves.
 */
async function confirmTwo() {
  openReward();
  fireEvent.press(screen.getByRole('button', { name: 'Plus' }));
  fireEvent.press(screen.getByRole('button', { name: 'Plus' }));
  expect(screen.getByText('Voucher Points: 1000')).toBeOnTheScreen();
  expect(screen.getByText('Point Balance: 250')).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'Redeem' }));
  expect(screen.getByText('Redeem RM10 Shopping Voucher x 2')).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'confirm' }));
}

describe('redemption', () => {
  it('shows the short view when the balance is below the price', () => {
    // One point below the price of 500, the nearest whole balance that must not open the stepper.
    openReward({ balance: '499' });
    expect(screen.getByText(NEED_MORE)).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Plus' })).toBeNull();
  });

  it('shows "Redeem" only for a quantity other than 0', () => {
    openReward();
    expect(screen.queryByRole('button', { name: 'Redeem' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Plus' }));
    expect(screen.getByRole('button', { name: 'Redeem' })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Minus' }));
    expect(screen.queryByRole('button', { name: 'Redeem' })).toBeNull();
  });

  it('checks the session, redeems, recalculates, tells the member and opens My Vouchers over the ACCOUNT tab', async () => {
    await confirmTwo();
    expect(await screen.findByText(REDEEMED)).toBeOnTheScreen();
    // Leaving out GET requests drops the session check, so the first two left are the redemption
    // and the recalculation.
    const [redeem, recal] = kit.sandbox.requests().filter((r) => r.method !== 'GET');
    expect(endpoints(kit.sandbox)).toEqual(['retrievesessionid', 'redeemvoucherpoint', 'pointrecal']);
    // Compared as raw text, so the order of the keys and the quotes around the quantity count:
    // `qty` goes out as "2", not as the number 2.
    expect(redeem.body).toBe(
      '{"accountno":"M0012345","cardno":"7000123456789","qty":"2","voucher_guid":"9E2B4C10E4B911EAA7085C3A459D229C"}',
    );
    expect(redeem.headers['content-type']).toBe('application/json');
    expect(recal.body).toBe('{"cardno":"7000123456789"}');
    expect(screen.queryByRole('progressbar')).toBeNull();
    // Navigation is looked at after OK, the button that closes the success message.
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(replaced).toHaveBeenCalledWith('MyHomePage', { index: 4 });
    expect(pushed).toHaveBeenCalledWith('Vouchers');
  });

  it('lands on the ACCOUNT tab at index 3 while SHOP is hidden', async () => {
    // With SHOP hidden the tabs after it move down by one, so ACCOUNT goes from index 4 to 3. The
    // setting must be in place before the success message is answered.
    writeSettings({ _estoreVersion: '0' });
    await confirmTwo();
    fireEvent.press(await screen.findByRole('button', { name: 'OK' }));
    expect(replaced).toHaveBeenCalledWith('MyHomePage', { index: 3 });
  });

  it('keeps the spinner over the confirmation until the recalculation has answered', async () => {
    // The delay opens a gap in which the redemption has succeeded but the recalculation is
    // pending. Waiting for `pointrecal` in the request list makes sure the checks below fall into
    // that gap.
    kit.sandbox.setFault('crm', 'pointrecal', { delayMs: 300 });
    await confirmTwo();
    await waitFor(() => expect(endpoints(kit.sandbox)).toContain('pointrecal'));
    expect(screen.getByRole('progressbar')).toBeOnTheScreen();
    expect(screen.queryByText(REDEEMED)).toBeNull();
    expect(await screen.findByText(REDEEMED)).toBeOnTheScreen();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it.each([
    ['refused', { status: 500 }],
    ['fails', { drop: true }],
  ])('still tells of the success when the recalculation %s', async (_case, fault) => {
    // The points are already spent by the time this request goes out, so its failure must not look
    // like a failed redemption.
    kit.sandbox.setFault('crm', 'pointrecal', fault);
    await confirmTwo();
    expect(await screen.findByText(REDEEMED)).toBeOnTheScreen();
  });

  // The three cases are a reply that carries a message, an HTTP error shown by its number, and a
  // reply without a message, which falls back to the general text. In each the confirmation stays
  // open and no recalculation is sent.
  it.each([
    ['a refusal with its message', { body: JSON.stringify({ message: INSUFFICIENT_POINTS }) }, INSUFFICIENT_POINTS],
    ['a status code', { status: 503 }, '503'],
    ['the failure text for a refusal without a message', { body: '{}' }, LOAD_PROBLEM],
  ])('shows %s and keeps the confirmation open', async (_case, fault, text) => {
    kit.sandbox.setFault('crm', 'redeemvoucherpoint', fault);
    await confirmTwo();
    expect(await screen.findByText(text)).toBeOnTheScreen();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByText('Redeem RM10 Shopping Voucher x 2')).toBeOnTheScreen();
    expect(endpoints(kit.sandbox)).not.toContain('pointrecal');
    expect(replaced).not.toHaveBeenCalled();
  });

  it('closes the spinner and stays when the connection drops', async () => {
    kit.sandbox.setFault('crm', 'redeemvoucherpoint', { drop: true });
    await confirmTwo();
    // Waiting for the request first ties the next check to this attempt; otherwise a missing
    // spinner could also mean that nothing had started yet.
    await waitFor(() => expect(endpoints(kit.sandbox)).toContain('redeemvoucherpoint'));
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    expect(screen.queryByText(REDEEMED)).toBeNull();
    expect(screen.getByRole('button', { name: 'confirm' })).toBeOnTheScreen();
  });

  it('sends one redemption for a double tap on "confirm", under a spinner that Back cannot close', async () => {
    // The delay keeps the first redemption in flight while the second tap and the Back press
    // arrive.
    kit.sandbox.setFault('crm', 'redeemvoucherpoint', { delayMs: 200 });
    await confirmTwo();
    // `confirmTwo` has already pressed the button once, so this is the second tap.
    fireEvent.press(screen.getByRole('button', { name: 'confirm' }));
    expect(screen.getByRole('progressbar')).toBeOnTheScreen();
    // `act` is needed because `handleBack` is called outside a rendered event handler. `void`
    // drops its return value, so `act` sees a synchronous callback.
    act(() => void handleBack());
    expect(screen.getByRole('progressbar')).toBeOnTheScreen();
    expect(await screen.findByText(REDEEMED)).toBeOnTheScreen();
    expect(endpoints(kit.sandbox).filter((e) => e === 'redeemvoucherpoint')).toHaveLength(1);
  });

  // The arrangements are functions because the table is built while the tests are being collected,
  // whereas a fault has to be set inside the running test.
  it.each([
    [
      'the status code of the session check',
      () => kit.sandbox.setFault('crm', 'retrievesessionid', { status: 503 }),
      '503',
    ],
    ['the suspension', () => kit.sandbox.setSwitch('session', 'SUSPEND'), messageOne],
  ])('closes the spinner before it shows %s', async (_case, arrange, text) => {
    // The real function is kept before the spy replaces it; calling `dialogHost.openDialog` inside
    // the mock would call the mock again without end.
    const openDialog = dialogHost.openDialog;
    const seen: string[] = [];
    // The wrapper opens the real dialog, so the screen behaves as usual, and notes opening and
    // closing by label in one shared list. That list is what makes the order between two dialogs
    // visible.
    const watch = jest.spyOn(dialogHost, 'openDialog').mockImplementation((render, options) => {
      const handle = openDialog(render, options);
      seen.push(`open ${options.label}`);
      let open = true;
      return {
        ...handle,
        close: () => {
          // a second close of a closed dialog does nothing
          if (open) seen.push(`close ${options.label}`);
          open = false;
          handle.close();
        },
      };
    });
    arrange();
    await confirmTwo();
    expect(await screen.findByText(text)).toBeOnTheScreen();
    watch.mockRestore();
    // Slicing from 'open Loading' cuts off the entry of the confirmation dialog opened earlier.
    // What remains must show the spinner closed before the message opens.
    expect(seen.slice(seen.indexOf('open Loading'))).toEqual(['open Loading', 'close Loading', `open ${text}`]);
  });

  it('sends nothing for a suspended member and shows the message', async () => {
    kit.sandbox.setSwitch('session', 'SUSPEND');
    await confirmTwo();
    expect(await screen.findByText(messageOne)).toBeOnTheScreen();
    // The session check is the sole request, so no points can have been spent.
    expect(endpoints(kit.sandbox)).toEqual(['retrievesessionid']);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});
