/*
 * Checks that the recent searches keep their keyword and links and that the record count is a
 * number. The status block is dropped from the result, yet a malformed one still fails the decode.
 */
import sample from '../../../sandbox/data/estore/catalog_category_search_history.json';
import { DecodeError } from '../decode';
import { describeRecord } from '../../testing/mutations';
import { RecentSearchCtrl } from './catalog_category_search_history_api_model';

describeRecord(RecentSearchCtrl, sample, (r) => {
  const c = r as RecentSearchCtrl;
  expect(Object.keys(c)).toEqual(['searchData', 'searchRecord']);
  expect(c.searchRecord).toBe(3);
  expect(c.searchData?.[0]).toEqual({
    keyword: 'kopi',
    removeHistory: expect.stringContaining('route=catalog/category/search_history_remove&customer_search_id=31&'),
    productList: expect.stringContaining('route=catalog/category/search_product&search=kopi&'),
  });
});

describe('RecentSearchCtrl', () => {
  // Zero is kept as a real count, apart from undefined for a missing one, so a plain truth test
  // would mix up the two. Unlike a text field, a null number becomes undefined and not "".
  it.each([
    ['absent', undefined, undefined],
    ['null', null, undefined],
    ['0', 0, 0],
  ])('keeps a search_record that is %s as %p', (_, searchRecord, kept) => {
    expect(RecentSearchCtrl.fromJson({ ...sample, search_record: searchRecord }).searchRecord).toBe(kept);
  });

  // Texts are not converted to numbers, nor numbers to texts: "3" fails as a count and 1 fails as
  // a status.
  it.each([
    ['a text search_record', { search_record: '3' }],
    ['a text api-connection', { 'api-connection': 'x' }],
    ['a numeric api-status', { 'api-connection': { 'api-message': 'ok', 'api-status': 1 } }],
  ])('fails on %s', (_, change) => {
    expect(() => RecentSearchCtrl.fromJson({ ...sample, ...change })).toThrow(DecodeError);
  });

  it('decodes without api-connection', () => {
    const { 'api-connection': _, ...rest } = sample;
    expect(RecentSearchCtrl.fromJson(rest)).toEqual(RecentSearchCtrl.fromJson(sample));
  });
});
