/*
 * Checks how seven member pages react when the session check at their opening goes wrong. Each
 * table row feeds one page through the same four cases: a refused check, a session taken over by
 * another device, a terminated account and a suspended one. A case sets the sandbox's session
 * switch before it renders, since the page asks during its opening, and then watches the mocked
 * logout, the texts on screen and the list of requested endpoints.
 */
import { screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { messageOne, terminateMessage } from '../../globals';
import { replaceAll } from '../navigation';
import { Coupon } from '../perks_pages/coupon';
import { endpoints, renderPage, setUpSandboxMember } from '../../testing/perks';
import { Rewards } from '../perks_pages/rewards';
import { Vouchers } from '../perks_pages/vouchers';
import { MyRewards } from './myRewards';
import { MyWallet } from './myWallet';
import { PointHistory } from './pointHistory';
import { PurchaseHistory } from './purchaseHistory';

// Jest lifts this call above the imports, so the pages get the mocked replaceAll as well. The rest
// of the navigation module stays real.
jest.mock('../navigation', () => {
  const actual = jest.requireActual('../navigation');
  return { ...actual, replaceAll: jest.fn() };
});

const replaced = replaceAll as jest.Mock;
const kit = setUpSandboxMember();
// The mock is shared by the whole table. Without the clearing, the suspended case would still see
// the logouts of the cases before it and fail.
beforeEach(() => replaced.mockClear());

const RELOGIN = 'Please login again.';

/**
 * own is the endpoint of the page's main request, whose absence proves that the page stopped. An
 * empty message means that a refused check logs out silently.
 */
type Row = [name: string, page: ComponentType, own: string, message: string, suspendStops: boolean];

const pages: Row[] = [
  ['Rewards', Rewards, 'getallpointredeemvouchers', RELOGIN, true],
  ['Vouchers', Vouchers, 'getallvouchers', RELOGIN, true],
  ['Coupon', Coupon, 'getallcoupon', RELOGIN, true],
  ['MyRewards', MyRewards, 'getVoucherByAccNo', '', true],
  ['PointHistory', PointHistory, 'redemption', RELOGIN, false],
  ['PurchaseHistory', PurchaseHistory, 'transaction', RELOGIN, false],
  ['MyWallet', MyWallet, 'wallet', '', false],
];

describe.each(pages)('the session check of %s', (_name, Page, own, message, suspendStops) => {
  it(`a refused check shows the spinner and logs out with ${message ? 'its message' : 'no message'}`, async () => {
    kit.sandbox.setSwitch('session', 'refused');
    renderPage(<Page />);
    await waitFor(() => expect(replaced).toHaveBeenCalledWith('LoginPage'));
    expect(screen.getAllByRole('progressbar').length).toBeGreaterThanOrEqual(1);
    // A message may appear after the logout call, so it is awaited. The absence check runs at
    // once, which is sound because the logout has already been waited for.
    if (message) expect(await screen.findByText(message)).toBeOnTheScreen();
    else expect(screen.queryByText(RELOGIN)).toBeNull();
    expect(endpoints(kit.sandbox)).not.toContain(own);
  });

  it('a session of another device logs out with no message', async () => {
    kit.sandbox.setSwitch('session', 'other');
    renderPage(<Page />);
    await waitFor(() => expect(replaced).toHaveBeenCalledWith('LoginPage'));
    expect(screen.queryByText(RELOGIN)).toBeNull();
    expect(endpoints(kit.sandbox)).not.toContain(own);
  });

  it('a terminated account logs out and tells why', async () => {
    kit.sandbox.setSwitch('session', 'TERMINATE');
    renderPage(<Page />);
    expect((await screen.findAllByText(terminateMessage)).length).toBeGreaterThanOrEqual(1);
    await waitFor(() => expect(replaced).toHaveBeenCalledWith('LoginPage'));
    expect(endpoints(kit.sandbox)).not.toContain(own);
  });

  it(`a suspended account ${suspendStops ? 'stops before' : 'passes on to'} the page's own request`, async () => {
    kit.sandbox.setSwitch('session', 'SUSPEND');
    renderPage(<Page />);
    if (suspendStops) {
      expect((await screen.findAllByText(messageOne)).length).toBeGreaterThanOrEqual(1);
      expect(endpoints(kit.sandbox)).not.toContain(own);
    } else {
      // The page's own request is awaited first, so the missing suspension text is judged after
      // the page has passed the check.
      await waitFor(() => expect(endpoints(kit.sandbox)).toContain(own));
      expect(screen.queryByText(messageOne)).toBeNull();
    }
    // Neither kind of suspended page logs the member out.
    expect(replaced).not.toHaveBeenCalled();
  });
});
