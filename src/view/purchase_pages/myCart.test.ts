/*
 * Decodes the sandbox's cart and points replies into the cart page's own record classes and pins
 * the rules of that decoding. Two describeRecord calls check the values read from the full
 * samples. The suites after them change one block at a time, by spreading the sample and
 * overriding or dropping a key, to separate what is tolerated from what throws DecodeError. The
 * last suites compare the cart's nested classes with those of the confirm model and cover the
 * points reply.
 */
import sample from '../../../sandbox/data/estore/catalog_cart_in_cart.json';
import points from '../../../sandbox/data/estore/catalog_cart_points_enquiry.json';
import { DecodeError } from '../../model/decode';
import * as confirm from '../../model/estore_models/catalog_cart_in_cart_api_model';
import { describeRecord } from '../../testing/mutations';
import { ApiConnection, Cart, PointEnquiryCtrl, Products, Totals, Vouchers } from './myCartRecords';

describeRecord(Cart, sample, (r) => {
  const c = r as Cart;
  expect(c.cartPromo).toContain('free delivery');
  // The server supplies finished links: with quantity 2 the plus link already carries quantity=3
  // and the minus link quantity=1. Prices and totals stay text, here 2 x RM 38.90 as "RM 77.80".
  expect(c.products?.[0]).toEqual({
    thumb: '{{ESTORE}}/images/beras_emas_10kg_thumb.png',
    name: 'Beras Emas Super Tempatan Rice 10kg',
    manufacturer: 'Beras Emas',
    currentProductQuantity: '48',
    quantity: '2',
    stock: 'In Stock',
    price: 'RM 38.90',
    rSPprice: 'RM 42.50',
    isdiscounted: 'True',
    total: 'RM 77.80',
    removeCart: expect.stringContaining('route=catalog/cart/remove&cart_id=11&'),
    plusQty: expect.stringContaining('route=catalog/cart/edit&cart_id=11&quantity=3&'),
    minusQty: expect.stringContaining('route=catalog/cart/edit&cart_id=11&quantity=1&'),
  });
  expect(c.totals?.at(-1)).toEqual({ title: 'Total', text: 'RM 89.27' });
  expect(c.coupon).toMatchObject({ status: 'active', couponCode: 'RAYA10' });
  expect(c.voucher).toMatchObject({ status: 'active', voucherCode: 'KSG-GV-7Q2M' });
  expect(c.giftwrap).toMatchObject({ status: 'active', subTitle: 'Your order will be gift wrapped for RM 5.00.' });
  expect(c.shippingEstimator).toEqual({ title: 'Estimate Shipping', status: 'active' });
  expect(c.pointRedeem).toEqual({
    status: 'active',
    removeLink: expect.stringContaining('route=catalog/cart/points_remove&'),
    removeButton: 'Remove Points',
  });
  expect(c.message).toBe('');
  expect(c.apiConnection).toEqual({ apiStatus: 'True' });
  // The sample does carry a vouchers list, and a malformed item in it fails the decode further
  // down, but the record does not keep it.
  expect('vouchers' in c).toBe(false);
});

describeRecord(PointEnquiryCtrl, points, (r) => {
  expect(r).toEqual({
    availableAmount: 'RM 12.80',
    pointsbalance: '1280',
    entryMemberPointsAvailable: 'Available points:',
    buttonMemberPoints: 'Apply Points',
    entryMemberPointsAvailableAsAmt: 'Worth:',
  });
});

describe('Cart', () => {
  it.each([
    ['absent', undefined, undefined],
    ['with a null status', { 'api-message': 'ok', 'api-status': null }, ''],
    ['"False"', { 'api-message': 'Invalid token', 'api-status': 'False' }, 'False'],
  ])('keeps an api-connection block %s', (_, block, status) => {
    // An absent block leaves apiConnection undefined, while a null status inside a present block
    // becomes an empty string.
    expect(Cart.fromJson({ ...sample, 'api-connection': block }).apiConnection?.apiStatus).toBe(status);
  });

  it.each([
    ['coupon', (c: Cart) => c.coupon],
    ['voucher', (c: Cart) => c.voucher],
    ['giftwrap', (c: Cart) => c.giftwrap],
    ['shipping_estimator', (c: Cart) => c.shippingEstimator],
    ['point_redeem', (c: Cart) => c.pointRedeem],
  ] as const)('holds a block without status when %s is absent', (key, block) => {
    // Removes the one key under test; the resulting block must still be an object, so callers can
    // read its status without a null check.
    const { [key]: _, ...rest } = sample;
    const c = Cart.fromJson(rest);
    expect(block(c)).toBeDefined();
    expect(block(c)?.status).toBeUndefined();
  });

  it.each([
    ['a voucher item that is not an object', { vouchers: ['KSG-GV-7Q2M'] }],
    ['a numeric voucher amount', { vouchers: [{ ...sample.vouchers[0], amount: 10 }] }],
    ['an array coupon', { coupon: [] }],
    ['an object as products', { products: {} }],
  ])('fails on %s', (_, change) => {
    // A missing block is tolerated but a wrongly shaped one is not: an array is refused where an
    // object belongs, and an object where a list belongs.
    expect(() => Cart.fromJson({ ...sample, ...change })).toThrow(DecodeError);
  });
});

describe('Cart and ConfirmCtrl', () => {
  it('are separate decoders with separate nested records', () => {
    expect(Products).not.toBe(confirm.Products);
    expect(Vouchers).not.toBe(confirm.Vouchers);
    expect(Totals).not.toBe(confirm.Totals);
    expect(ApiConnection).not.toBe(confirm.ApiConnection);
    // The same JSON goes through both decoders, so instanceof shows which class each one built.
    expect(Cart.fromJson(sample).apiConnection).toBeInstanceOf(ApiConnection);
    expect(confirm.ConfirmCtrl.fromJson(sample).apiConnection).toBeInstanceOf(confirm.ApiConnection);
  });
});

describe('PointEnquiryCtrl', () => {
  it('decodes without api-connection and keeps no status', () => {
    const { 'api-connection': _, ...rest } = points;
    // Nothing from the api-connection block reaches the record, so both decodes compare equal.
    expect(PointEnquiryCtrl.fromJson(rest)).toEqual(PointEnquiryCtrl.fromJson(points));
  });

  it('fails on a numeric api-status', () => {
    // The status is checked even though it is not kept.
    expect(() =>
      PointEnquiryCtrl.fromJson({ ...points, 'api-connection': { 'api-message': 'ok', 'api-status': 1 } }),
    ).toThrow(DecodeError);
  });
});
