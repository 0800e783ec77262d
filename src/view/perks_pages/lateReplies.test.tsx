/*
 * Hands the perks list pages to a shared suite on late refusals, each row naming the page, the
 * endpoint that fails and its status code.
 */
import { describeLateRefusals } from '../../testing/lateReplies';
import { setUpStoreSandbox } from '../../testing/store';
import { Coupon } from './coupon';
import { Rewards } from './rewards';
import { Vouchers } from './vouchers';

const env = setUpStoreSandbox();

afterEach(() => jest.restoreAllMocks());

// The sandbox is passed as a function, so it is not read while the tests are being declared.
describeLateRefusals(
  () => env.sandbox,
  [
    ['coupons, session check', 'Coupon', Coupon, undefined, 'crm', 'retrievesessionid', 503],
    ['coupons', 'Coupon', Coupon, undefined, 'crm', 'getallcoupon', 500],
    ['vouchers', 'Vouchers', Vouchers, undefined, 'crm', 'getallvouchers', 500],
    ['rewards', 'Rewards', Rewards, undefined, 'crm', 'getallpointredeemvouchers', 500],
    ['rewards, member', 'Rewards', Rewards, undefined, 'crm', 'memberdetails', 500],
  ],
);
