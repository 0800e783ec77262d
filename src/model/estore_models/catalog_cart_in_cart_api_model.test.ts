/*
 * Checks the confirmation page's reading of the in-cart reply and sets it against Cart, which
 * decodes the same reply for the cart page. Keys that ConfirmCtrl does not declare may hold
 * anything, while those it declares as checked must have the right type although they are not
 * kept.
 */
import sample from '../../../sandbox/data/estore/catalog_cart_in_cart.json';
import { Cart } from '../../view/purchase_pages/myCartRecords';
import { DecodeError } from '../decode';
import { describeRecord } from '../../testing/mutations';
import { ConfirmCtrl } from './catalog_cart_in_cart_api_model';

describeRecord(
  ConfirmCtrl,
  sample,
  (r) => {
    const c = r as ConfirmCtrl;
    // The status text is missing on purpose: this record only checks it, so the login state has to
    // be read from apiConnection.
    expect(Object.keys(c)).toEqual(['products', 'totals', 'message', 'apiConnection']);
    // The total covers the whole line, 3 x RM 5.20 = RM 15.60. It arrives ready-made; the decode
    // does no arithmetic.
    expect(c.products?.[2]).toEqual({
      thumb: '{{ESTORE}}/images/dapur_mak_kicap_thumb.png',
      name: 'Dapur Mak Kicap Manis 640ml',
      model: 'DM-KM-640',
      quantity: '3',
      price: 'RM 5.20',
      rSPprice: 'RM 5.90',
      isdiscounted: 'True',
      total: 'RM 15.60',
    });
    expect(c.totals).toHaveLength(6);
    expect(c.apiConnection).toEqual({ apiStatus: 'True' });
  },
  [],
  // the cart page's keys of the same reply, which the confirmation does not look at
  {
    notRead: [
      'coupon',
      'voucher',
      'giftwrap',
      'shipping_estimator',
      'point_redeem',
      'products.current_product_quantity',
    ],
  },
);

describe('ConfirmCtrl', () => {
  it.each([
    ['absent', undefined, undefined],
    ['with a null status', { 'api-message': 'ok', 'api-status': null }, ''],
    ['"False"', { 'api-message': 'Invalid token', 'api-status': 'False' }, 'False'],
  ])('keeps an api-connection block %s', (_, block, status) => {
    expect(ConfirmCtrl.fromJson({ ...sample, 'api-connection': block }).apiConnection?.apiStatus).toBe(status);
  });

  it('never reads the cart blocks', () => {
    // Equal results show that these keys have no influence here, and the DecodeError from Cart
    // shows that the same object is malformed for a record that reads them.
    const odd = { ...sample, coupon: 5, voucher: [], giftwrap: 'x', shipping_estimator: true, point_redeem: 1 };
    expect(ConfirmCtrl.fromJson(odd)).toEqual(ConfirmCtrl.fromJson(sample));
    expect(() => Cart.fromJson(odd)).toThrow(DecodeError);
  });

  it('keeps cart_promo only in Cart and the model of a line only here', () => {
    const cart = Cart.fromJson(sample);
    const confirm = ConfirmCtrl.fromJson(sample);
    expect(cart.cartPromo).toBe(sample.cart_promo);
    // The "in" test looks for the key itself, which a comparison with undefined could not tell
    // from a key that holds undefined.
    expect('cartPromo' in confirm).toBe(false);
    expect(confirm.products?.[0].model).toBe('BE-ST-10');
    expect('model' in (cart.products?.[0] ?? {})).toBe(false);
  });

  // Each voucher is checked down to its fields, so the number 10 where a text belongs fails the
  // whole reply.
  it('fails on a numeric voucher amount, although vouchers are not kept', () => {
    expect(() => ConfirmCtrl.fromJson({ ...sample, vouchers: [{ ...sample.vouchers[0], amount: 10 }] })).toThrow(
      DecodeError,
    );
  });
});
