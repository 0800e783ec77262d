/*
 * These table tests pin down the version comparison and notification routing by calling the
 * functions directly, with no rendering. Version texts go through versionParts before
 * compareVersions, while needsUpdate takes the raw texts and parses them itself. Routing tests
 * build a message by hand and compare the whole returned route. No state is shared, so the rows
 * can run in any order.
 */
import { compareVersions, needsUpdate, routeNotification, versionParts } from './my_home_page_routing';

describe('version comparison', () => {
  it.each([
    ['2.0', '1.0.5', 1],
    ['1.10', '1.9.1', 1],
    ['1.0.5', '1.0.6', -1],
    ['1.0', '1.0.0', 0],
    ['1.2', '1.2.0.1', -1],
    ['01.02', '1.2', 0],
    ['10.0', '9.99', 1],
    ['123456789012345678901', '123456789012345678900', 1],
  ])('compares %s with %s as %i', (a, b, sign) => {
    // Only the sign is promised, since parts of unequal length return their length difference.
    expect(Math.sign(compareVersions(versionParts(a)!, versionParts(b)!))).toBe(sign);
  });

  it.each(['', ' ', '1.0.0-beta', '2.0+3', '1..2', '.1', 'v1.0', '1,0'])('refuses %j as a version', (v) => {
    expect(versionParts(v)).toBeUndefined();
  });

  it('ignores white space around a version', () => {
    expect(versionParts(' 1.2.10 ')).toEqual(['1', '2', '10']);
  });
});

describe('needsUpdate', () => {
  // The installed version must be strictly older than both others, so 1.0.5 with store 1.0.6 and
  // review 1.0.5 gives false. Any unreadable text also gives false.
  it.each<[string | null | undefined, string | null | undefined, string | null | undefined, boolean]>([
    ['1.0.4', '1.0.5', '1.0.6', true],
    ['1.0.6', '1.0.5', '1.0.6', false],
    ['1.0.5', '1.0.6', '1.0.5', false],
    ['1.0.5', '1.0.5', '1.0.5', false],
    ['1.10', '1.9.1', '1.9.2', false],
    ['2.0', '1.0.5', '1.0.6', false],
    ['1.0.5', '2.0', '2.0', true],
    [' 1.0.4 ', ' 1.0.5', '1.0.6 ', true],
    [undefined, '1.0.5', '1.0.6', false],
    ['1.0.4', null, '1.0.6', false],
    ['1.0.4', '1.0.5', '', false],
    ['1.0.0-beta', '1.0.5', '1.0.6', false],
  ])('installed %j, store %j, review %j: %s', (installed, store, review, expected) => {
    expect(needsUpdate(installed, store, review)).toBe(expected);
  });
});

describe('routeNotification', () => {
  const tapped = (type: unknown) => routeNotification({ data: { type }, action: 'openPage' });

  // Matching is exact, including case and spaces; tile numbers run from 1 to 12 without a leading
  // zero.
  it.each([
    ['transaction', { kind: 'page', page: 'PurchaseHistory' }],
    ['voucher', { kind: 'page', page: 'Vouchers' }],
    ['coupon', { kind: 'page', page: 'Coupon' }],
    ['couponexp', { kind: 'page', page: 'Coupon' }],
    ['redemption', { kind: 'page', page: 'PointHistory' }],
    ['Promotion', { kind: 'page', page: 'Location' }],
    ['Point Expiry', { kind: 'homeTab' }],
    ['Card Expiry', { kind: 'homeTab' }],
    ['Promo catalog', { kind: 'homeTab' }],
    ['Menu_Icon_1', { kind: 'tile', tile: 1 }],
    ['Menu_Icon_10', { kind: 'tile', tile: 10 }],
    ['Menu_Icon_12', { kind: 'tile', tile: 12 }],
    ['Menu_Icon_13', { kind: 'homeTab' }],
    ['Menu_Icon_0', { kind: 'homeTab' }],
    ['Menu_Icon_01', { kind: 'homeTab' }],
    ['Menu_Icon_1 ', { kind: 'homeTab' }],
    ['Voucher', { kind: 'homeTab' }],
    ['promotion', { kind: 'homeTab' }],
    ['constructor', { kind: 'homeTab' }],
    ['', { kind: 'homeTab' }],
  ])('routes a tapped "%s"', (type, route) => {
    expect(tapped(type)).toEqual(route);
  });

  it.each([undefined, null, 3, true, ['voucher'], { name: 'voucher' }])(
    'shows the HOME tab for a "type" that is not a text (%j)',
    (type) => {
      expect(tapped(type)).toEqual({ kind: 'homeTab' });
    },
  );

  it('shows the HOME tab for a tapped message without a "type" entry', () => {
    expect(routeNotification({ data: {}, action: 'openPage' })).toEqual({ kind: 'homeTab' });
  });

  // The action is checked before the type, so even a routable "voucher" is ignored here.
  it.each(['', undefined, 'OpenPage'])('opens nothing for the action %j', (action) => {
    expect(routeNotification({ data: { type: 'voucher' }, action })).toEqual({ kind: 'ignore' });
  });
});
