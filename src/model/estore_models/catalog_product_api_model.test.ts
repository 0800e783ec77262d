/*
 * Checks the product detail reply: the kept values, the images and options, and which wrong or
 * missing values the decode accepts. The variants change one key of the sample each, except the
 * last, which decodes a reply holding a single option.
 */
import sample from '../../../sandbox/data/estore/catalog_product.json';
import { DecodeError } from '../decode';
import { describeRecord } from '../../testing/mutations';
import { ProductListDetailsCtrl } from './catalog_product_api_model';

describeRecord(ProductListDetailsCtrl, sample, (r) => {
  const c = r as ProductListDetailsCtrl;
  // The count catches a field that is newly kept or lost; toMatchObject below ignores extra keys.
  expect(Object.keys(c)).toHaveLength(25);
  expect(c).toMatchObject({
    textBuyWithPoint: 'Buy with points',
    productName: 'Beras Emas Super Tempatan Rice 10kg',
    productId: '101',
    manufacturer: 'Beras Emas',
    reward: '39',
    points: '3890',
    stock: 'In Stock',
    price: 'RM 38.90',
    rSPprice: 'RM 42.50',
    isdiscounted: 'True',
    newLabel: 'BEST SELLER',
    currentProductQuantity: '48',
    inCartQuantity: '2',
    tags: 'rice, beras, local',
    apiConnection: { apiStatus: 'True' },
  });
  expect(c.images?.map((i) => i.popup)).toEqual([
    '{{ESTORE}}/images/beras_emas_10kg.png',
    '{{ESTORE}}/images/beras_emas_10kg_back.png',
    '{{ESTORE}}/images/beras_emas_10kg_grain.png',
  ]);
  // Each size is a product of its own: "10kg" is the current value and links to product 101, the
  // one shown, while "5kg" links to product 102.
  expect(c.options?.[0]).toEqual({
    productOptionValue: [
      { name: '5kg', variantLink: expect.stringContaining('route=catalog/product&product_id=102&') },
      { name: '10kg', variantLink: expect.stringContaining('route=catalog/product&product_id=101&') },
    ],
    productOptionId: '226',
    name: 'Size',
    value: '10kg',
  });
  expect(c.addToCart).toContain('route=catalog/cart/add&product_id=101&quantity=1&');
});

describe('ProductListDetailsCtrl', () => {
  // An empty block gives the status "", the same as a null status; only a missing block gives
  // undefined.
  it.each([
    ['absent', undefined, undefined],
    ['an empty object', {}, ''],
    ['with a null status', { 'api-message': 'ok', 'api-status': null }, ''],
    ['"False"', { 'api-message': 'Invalid token', 'api-status': 'False' }, 'False'],
  ])('keeps an api-connection block %s', (_, block, status) => {
    expect(ProductListDetailsCtrl.fromJson({ ...sample, 'api-connection': block }).apiConnection?.apiStatus).toBe(
      status,
    );
  });

  // The last column says whether the decode succeeds. Empty or missing reviews pass but an array
  // does not, and totalstock may be the number 5 or null but not the text "5".
  it.each([
    ['reviews as an array', { reviews: [] }, false],
    ['discounts as an object', { discounts: {} }, false],
    ['reviews as ""', { reviews: '' }, true],
    ['no reviews', { reviews: undefined }, true],
    ['totalstock as text', { totalstock: '5' }, false],
    ['totalstock 5', { totalstock: 5 }, true],
    ['totalstock null', { totalstock: null }, true],
    ['a fractional rating', { rating: 4.5 }, false],
  ])('with %s decodes: %p', (_, change, decodes) => {
    // The call is wrapped in a function so that an error is thrown inside expect, where it can be
    // matched, and does not end the test early.
    const decode = () => ProductListDetailsCtrl.fromJson({ ...sample, ...change });
    if (decodes) expect(decode).not.toThrow();
    else expect(decode).toThrow(DecodeError);
  });

  it('gives empty lists for absent options and absent option values', () => {
    // Absent lists become [] at both levels, so options and their values can be looped over
    // without a check. The second reply has no other product field, which the decode accepts.
    const { options: _, ...rest } = sample;
    expect(ProductListDetailsCtrl.fromJson(rest).options).toEqual([]);
    const c = ProductListDetailsCtrl.fromJson({ options: [{ product_option_id: '226', name: 'Size' }] });
    expect(c.options?.[0].productOptionValue).toEqual([]);
  });
});
