/*
 * Checks the category tree on two levels, categories and their children, and how it decodes when
 * lists are null or checked fields have the wrong type.
 */
import sample from '../../../sandbox/data/estore/catalog_category.json';
import { DecodeError } from '../decode';
import { describeRecord } from '../../testing/mutations';
import { ProductCtrl } from './catalog_category_api_model';

describeRecord(ProductCtrl, sample, (r) => {
  const c = r as ProductCtrl;
  expect(c.categories?.map((k) => k.name)).toEqual(['Fresh Produce', 'Pantry', 'Household']);
  // Image, column and link fields of a category are checked only, so just two keys remain.
  expect(Object.keys(c.categories?.[0] ?? {})).toEqual(['children', 'name']);
  expect(c.categories?.[1].children?.[2]).toEqual({
    cName: 'Coffee & Tea',
    cHref: expect.stringContaining('route=catalog/category/product_in_category&path=30_33&key='),
  });
  expect(c.apiConnection).toEqual({ apiStatus: 'True' });
});

describe('ProductCtrl', () => {
  it.each([
    ['absent', undefined, undefined],
    ['with a null status', { 'api-message': 'ok', 'api-status': null }, ''],
    ['"False"', { 'api-message': 'Invalid token', 'api-status': 'False' }, 'False'],
  ])('keeps an api-connection block %s', (_, block, status) => {
    expect(ProductCtrl.fromJson({ ...sample, 'api-connection': block }).apiConnection?.apiStatus).toBe(status);
  });

  it('gives an empty list for null categories and for null children', () => {
    // A null list becomes [] on both levels, so the tree can be walked without null checks. The
    // other keys of the reply may be missing altogether.
    expect(ProductCtrl.fromJson({ categories: null }).categories).toEqual([]);
    expect(ProductCtrl.fromJson({ categories: [{ name: 'Pantry', children: null }] }).categories).toEqual([
      { name: 'Pantry', children: [] },
    ]);
  });

  // Each reply holds little beyond the faulty field, and absent fields are accepted, so the error
  // can only come from that field.
  it.each([
    ['a numeric item_in_cart', { item_in_cart: 6 }],
    ['a numeric imagexs', { categories: [{ name: 'Pantry', imagexs: 1 }] }],
  ])('fails on %s, although it is only checked', (_, json) => {
    expect(() => ProductCtrl.fromJson(json)).toThrow(DecodeError);
  });
});
