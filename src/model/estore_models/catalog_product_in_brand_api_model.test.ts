/*
 * Puts one page of brand products through the shared suite, then pins what callers depend on: the
 * status text that decides the forced logout, and which wrong types still break the decode.
 * Product fields and the limit are type-checked but not kept, so they show up here only as a throw
 * or its absence.
 */
import sample from '../../../sandbox/data/estore/catalog_product_in_brand.json';
import { DecodeError } from '../decode';
import { describeRecord } from '../../testing/mutations';
import { ProductListCtrl } from './catalog_product_in_brand_api_model';

describeRecord(ProductListCtrl, sample, (r) => {
  const c = r as ProductListCtrl;
  expect(c.productTotal).toBe('3');
  expect(c.sorts?.map((s) => s.value)).toEqual([
    'p.sort_order-ASC',
    'pd.name-ASC',
    'pd.name-DESC',
    'p.price-ASC',
    'p.price-DESC',
  ]);
  expect(c.sorts?.[0].href).toContain('route=catalog/product/in_brand&manufacturer_id=12&sort=p.sort_order&order=ASC');
  // The message is checked but dropped, so only the status remains in the block.
  expect(c.apiConnection).toEqual({ apiStatus: 'True' });
});

describe('ProductListCtrl of the brand listing', () => {
  // An absent block and a null status must stay apart: the first gives undefined, the second "",
  // and neither equals the "False" that logs out.
  it.each([
    ['absent', undefined, undefined],
    ['with a null status', { 'api-message': 'ok', 'api-status': null }, ''],
    ['"False"', { 'api-message': 'Invalid token', 'api-status': 'False' }, 'False'],
  ])('keeps an api-connection block %s', (_, block, status) => {
    expect(ProductListCtrl.fromJson({ ...sample, 'api-connection': block }).apiConnection?.apiStatus).toBe(status);
  });

  // A null counts as absent and passes, while "20" is not converted to 20 and fails.
  it.each([
    ['a text limit', { limit: '20' }, false],
    ['an integer limit', { limit: 20 }, true],
    ['a null limit', { limit: null }, true],
    ['a numeric not_login_wishlist', { not_login_wishlist: 0 }, false],
    // brand products hold no "manufacturer" or "img", so nothing there is checked
    ['a numeric manufacturer of a product', { products: [{ ...sample.products[0], manufacturer: 12, img: [] }] }, true],
  ])('with %s decodes: %p', (_, change, decodes) => {
    const decode = () => ProductListCtrl.fromJson({ ...sample, ...change });
    if (decodes) expect(decode).not.toThrow();
    else expect(decode).toThrow(DecodeError);
  });
});
