/*
 * Pins how the cart count and the "api-connection" block come out of a reply. TotalInCartCtrl is
 * tested in detail: defaults, wrong types, bad bodies and unknown keys. A table then runs nine
 * other top records against the ApiConnection exported by their own modules, which are imported as
 * namespaces because that name repeats.
 */
import sample from '../../../sandbox/data/estore/catalog_cart.json';
import { DecodeError, fieldsOf, type RecordClass } from '../decode';
import { describeRecord } from '../../testing/mutations';
import { ApiConnection, TotalInCartCtrl } from './api_connection_api_model';
import * as checkout from './cart_cart_api_model';
import * as confirm from './catalog_cart_in_cart_api_model';
import * as category from './catalog_category_api_model';
import * as categoryList from './catalog_category_product_in_category_api_model';
import * as searchList from './catalog_category_search_product_api_model';
import * as product from './catalog_product_api_model';
import * as brandList from './catalog_product_in_brand_api_model';
import * as orders from './customer_order_order_history_api_model';
import * as wishlist from './customer_wishlist_api_model';

describeRecord(TotalInCartCtrl, sample, (r) => {
  expect(r).toEqual({ itemInCart: '6', apiConnection: { apiStatus: 'True' } });
  // toEqual overlooks a field set to undefined; listing the keys proves that api-message leaves no
  // field at all.
  expect(Object.keys((r as TotalInCartCtrl).apiConnection ?? {})).toEqual(['apiStatus']);
});

describe('TotalInCartCtrl', () => {
  // The "0" stands in for absent and null only. An empty text was really received, so it stays ""
  // and callers must handle it.
  it.each([
    ['absent', '0', {}],
    ['null', '0', { item_in_cart: null }],
    ['the empty text', '', { item_in_cart: '' }],
  ])('keeps an item_in_cart that is %s as %j', (_, count, json) => {
    expect(TotalInCartCtrl.fromJson(json).itemInCart).toBe(count);
  });

  // A missing block gives an ApiConnection whose status is undefined, while {} is decoded and its
  // status becomes "". A caller can therefore tell a missing block from one without a status.
  it.each([
    ['absent', undefined, undefined],
    ['an empty object', {}, ''],
    ['with a null status', { 'api-message': 'ok', 'api-status': null }, ''],
    ['"False"', { 'api-message': 'Invalid token', 'api-status': 'False' }, 'False'],
  ])('keeps the status of an api-connection block %s', (_, block, status) => {
    const r = TotalInCartCtrl.fromJson(block === undefined ? {} : { 'api-connection': block });
    expect(r.apiConnection).toBeInstanceOf(ApiConnection);
    expect(r.apiConnection?.apiStatus).toBe(status);
  });

  // The last case shows that api-message, though dropped, must still be a text, and that a fault
  // inside the block fails the whole reply.
  it.each([
    ['a numeric count', { item_in_cart: 6 }],
    ['a text block', { 'api-connection': 'False' }],
    ['a numeric api-message', { 'api-connection': { 'api-message': 1, 'api-status': 'True' } }],
  ])('fails on %s', (_, json) => {
    expect(() => TotalInCartCtrl.fromJson(json)).toThrow(DecodeError);
  });

  // "" and "{" are not valid JSON, while the other bodies parse but are not objects, so the test
  // accepts any error.
  it.each(['', '[]', 'null', '"6"', '{'])('fails on the body %j', (body) => {
    expect(() => TotalInCartCtrl.fromBody(body)).toThrow();
  });

  it('ignores keys it does not list, of any type', () => {
    expect(TotalInCartCtrl.fromJson({ ...sample, extra: [1, { x: null }], total: 3 })).toEqual(
      TotalInCartCtrl.fromJson(sample),
    );
  });

  // By contrast, fromJson({}) gives "0" and an ApiConnection instance.
  it('leaves every field absent in a record made without arguments', () => {
    const r = new TotalInCartCtrl();
    expect(r.itemInCart).toBeUndefined();
    expect(r.apiConnection).toBeUndefined();
  });
});

/**
 * Names just the field the loop reads, so that records with different fields fit into one table.
 */
type Keeper = { apiConnection?: object };

// Namesakes of different replies never meet: each reply that keeps the block has its own record of it.
describe.each([
  ['ProductCtrl', category.ProductCtrl, category.ApiConnection],
  ['ProductListCtrl of the category listing', categoryList.ProductListCtrl, categoryList.ApiConnection],
  ['ProductListCtrl of the search listing', searchList.ProductListCtrl, searchList.ApiConnection],
  ['ProductListCtrl of the brand listing', brandList.ProductListCtrl, brandList.ApiConnection],
  ['ProductListDetailsCtrl', product.ProductListDetailsCtrl, product.ApiConnection],
  ['CheckOutCtrl', checkout.CheckOutCtrl, checkout.ApiConnection],
  ['ConfirmCtrl', confirm.ConfirmCtrl, confirm.ApiConnection],
  ['OrderCtrl', orders.OrderCtrl, orders.ApiConnection],
  ['Wishlist', wishlist.Wishlist, wishlist.ApiConnection],
] as [string, RecordClass<Keeper>, RecordClass<object>][])('%s', (_, top, own) => {
  it('keeps the block as the ApiConnection of its own file', () => {
    // Each call of record() makes a new class, so records with equal key tables still differ in
    // identity and instanceof can tell them apart.
    expect(own).not.toBe(ApiConnection);
    // fieldsOf lists keys in declaration order, so swapping the two keys in a module would fail
    // here.
    expect(fieldsOf(own).map((f) => [f.key, f.kind, f.kept])).toEqual([
      ['api-message', 'text', false],
      ['api-status', 'text', true],
    ]);
    expect(top.fromJson({ 'api-connection': { 'api-status': 'False' } }).apiConnection).toBeInstanceOf(own);
    // Without the block, the default must also be built from the module's own class.
    expect(top.fromJson({}).apiConnection).toBeInstanceOf(own);
  });
});
