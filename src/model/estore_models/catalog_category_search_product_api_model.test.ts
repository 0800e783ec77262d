/*
 * Checks one page of search results and compares the record with that of the category listing,
 * imported under an alias because both have the same name. The products are checked but not kept,
 * so their tests can only look at whether the decode throws.
 */
import sample from '../../../sandbox/data/estore/catalog_category_search_product.json';
import { DecodeError } from '../decode';
import { describeRecord } from '../../testing/mutations';
import { ProductListCtrl as CategoryListCtrl } from './catalog_category_product_in_category_api_model';
import { ProductListCtrl } from './catalog_category_search_product_api_model';

describeRecord(ProductListCtrl, sample, (r) => {
  const c = r as ProductListCtrl;
  expect(c.productTotal).toBe(sample.product_total);
  expect(c.sorts).toHaveLength(5);
  // The entity "&gt;" is kept as sent, so the label must be unescaped before it is shown as plain
  // text.
  expect(c.sorts?.[3]).toEqual({
    text: 'Price (Low &gt; High)',
    value: 'p.price-ASC',
    href: expect.stringContaining('&sort=p.price&order=ASC'),
  });
  expect(c.apiConnection).toEqual({ apiStatus: 'True' });
});

describe('ProductListCtrl of the search listing', () => {
  it.each([
    ['absent', undefined, undefined],
    ['with a null status', { 'api-message': 'ok', 'api-status': null }, ''],
    ['"False"', { 'api-message': 'Invalid token', 'api-status': 'False' }, 'False'],
  ])('keeps an api-connection block %s', (_, block, status) => {
    expect(ProductListCtrl.fromJson({ ...sample, 'api-connection': block }).apiConnection?.apiStatus).toBe(status);
  });

  const product = sample.products[0];
  // The limit and the price must be texts and the rating a whole number. The fractional rating
  // sits in the second product, behind a valid one, which shows that the check goes past the first
  // element.
  it.each([
    ['a numeric limit', { ...sample, limit: 20 }],
    ['a fractional rating', { ...sample, products: [product, { ...product, rating: 4.5 }] }],
    ['a text rating', { ...sample, products: [{ ...product, rating: '4' }] }],
    ['a numeric price', { ...sample, products: [{ ...product, price: 12.9 }] }],
  ])('fails on %s', (_, json) => {
    expect(() => ProductListCtrl.fromJson(json)).toThrow(DecodeError);
  });

  it.each([
    ['a whole rating', 4],
    ['a null rating', null],
  ])('decodes %s', (_, rating) => {
    expect(() => ProductListCtrl.fromJson({ ...sample, products: [{ ...product, rating }] })).not.toThrow();
  });

  // The decode checks only that a thumb is text or null, so an empty text or the word "null" has
  // to be dealt with by whoever shows the image.
  it.each(['', null, 'null', '{{ESTORE}}/images/none.png'])('takes any thumb text: %j', (thumb) => {
    expect(() => ProductListCtrl.fromJson({ ...sample, products: [{ ...product, thumb }] })).not.toThrow();
  });

  // A missing text inside a list element becomes "", so an empty href means that the option has no
  // link.
  it('keeps "" for a sort option without href', () => {
    expect(ProductListCtrl.fromJson({ sorts: [{ text: 'Default', value: 'p.sort_order-ASC' }] }).sorts?.[0].href).toBe(
      '',
    );
  });

  // The whole results are compared, so a field of the sample that is kept in only one of the two
  // records breaks this test.
  it('keeps the same values as the category listing for the same reply', () => {
    expect(ProductListCtrl.fromJson(sample)).toEqual(CategoryListCtrl.fromJson(sample));
  });
});
