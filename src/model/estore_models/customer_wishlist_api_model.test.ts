/*
 * Checks the wishlist reply: its products with their action links, the total and the status block.
 * The shared suite covers removed and mistyped keys; the later cases show that the total and the
 * list are decoded independently and that a dropped field can still fail the reply.
 */
import sample from '../../../sandbox/data/estore/customer_wishlist.json';
import { DecodeError } from '../decode';
import { describeRecord } from '../../testing/mutations';
import { Wishlist } from './customer_wishlist_api_model';

describeRecord(Wishlist, sample, (r) => {
  const c = r as Wishlist;
  expect(c).toMatchObject({ message: '', totalWishlist: '3', apiConnection: { apiStatus: 'True' } });
  // Only the first letter of "RSPprice" is lowered, giving rSPprice. The {{ESTORE}} placeholder
  // passes through the decoder unchanged, and the links are matched by their route and product
  // alone.
  expect(c.products?.[2]).toEqual({
    manufacturer: 'Sinar Bersih',
    thumb: '{{ESTORE}}/images/sinar_bersih_lemon_thumb.png',
    name: 'Sinar Bersih Lemon Dishwashing Liquid 900ml',
    stock: 'Out Of Stock',
    price: 'RM 7.90',
    rSPprice: 'RM 8.50',
    isdiscounted: 'True',
    addToCart: expect.stringContaining('route=catalog/cart/add&product_id=110&quantity=1&'),
    remove: expect.stringContaining('route=customer/wishlist/remove&product_id=110&'),
  });
});

describe('Wishlist', () => {
  // A null status becomes "", which differs from both a missing block and the "False" that logs
  // out.
  it.each([
    ['absent', undefined, undefined],
    ['with a null status', { 'api-message': 'ok', 'api-status': null }, ''],
    ['"False"', { 'api-message': 'Invalid token', 'api-status': 'False' }, 'False'],
  ])('keeps an api-connection block %s', (_, block, status) => {
    expect(Wishlist.fromJson({ ...sample, 'api-connection': block }).apiConnection?.apiStatus).toBe(status);
  });

  // The total is a text of its own, never compared with the length of the list.
  it('keeps the products when total_wishlist is "0"', () => {
    expect(Wishlist.fromJson({ ...sample, total_wishlist: '0' }).products).toHaveLength(3);
  });

  it('fails on a numeric item_in_cart', () => {
    expect(() => Wishlist.fromJson({ ...sample, item_in_cart: 6 })).toThrow(DecodeError);
  });
});
