import sample from '../../../sandbox/data/estore/catalog_cart.json';
import { DecodeError } from '../decode';
import { describeRecord } from '../testing/mutations';
import { ApiConnection, TotalInCartCtrl } from './api_connection_api_model';

describeRecord(TotalInCartCtrl, sample, (r) => {
  expect(r).toEqual({ itemInCart: '6', apiConnection: { apiStatus: 'True' } });
  expect(Object.keys((r as TotalInCartCtrl).apiConnection ?? {})).toEqual(['apiStatus']);
});

describe('TotalInCartCtrl', () => {
  it.each([
    ['absent', '0', {}],
    ['null', '0', { item_in_cart: null }],
    ['the empty text', '', { item_in_cart: '' }],
  ])('keeps an item_in_cart that is %s as %j', (_, count, json) => {
    expect(TotalInCartCtrl.fromJson(json).itemInCart).toBe(count);
  });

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

  it.each([
    ['a numeric count', { item_in_cart: 6 }],
    ['a text block', { 'api-connection': 'False' }],
    ['a numeric api-message', { 'api-connection': { 'api-message': 1, 'api-status': 'True' } }],
  ])('fails on %s', (_, json) => {
    expect(() => TotalInCartCtrl.fromJson(json)).toThrow(DecodeError);
  });

  it.each(['', '[]', 'null', '"6"', '{'])('fails on the body %j', (body) => {
    expect(() => TotalInCartCtrl.fromBody(body)).toThrow();
  });

  it('ignores keys it does not list, of any type', () => {
    expect(TotalInCartCtrl.fromJson({ ...sample, extra: [1, { x: null }], total: 3 })).toEqual(
      TotalInCartCtrl.fromJson(sample),
    );
  });

  it('leaves every field absent in a record made without arguments', () => {
    const r = new TotalInCartCtrl();
    expect(r.itemInCart).toBeUndefined();
    expect(r.apiConnection).toBeUndefined();
  });
});
