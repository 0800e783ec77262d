/*
 * Checks the suggestions for a typed search text, what the two suggestion lists become when their
 * block is missing or empty, and that a status block is ignored.
 */
import sample from '../../../sandbox/data/estore/catalog_category_search.json';
import { describeRecord } from '../../testing/mutations';
import { SearchProductCtrl } from './catalog_category_search_api_model';

describeRecord(SearchProductCtrl, sample, (r) => {
  const c = r as SearchProductCtrl;
  expect(c.keyword).toBe('kopi');
  expect(c.productList).toContain('route=catalog/category/search_product&search=kopi&');
  expect(c.suggestion?.productName?.[0].name).toBe('Kopi Pagi 3-in-1 White Coffee 15 x 36g');
  // The tag name has a plain space while its link has %20, so the link is ready to use and needs
  // no further encoding.
  expect(c.suggestion?.productTag).toEqual([
    { name: 'kopi', product: expect.stringContaining('&tag=kopi&') },
    { name: 'white coffee', product: expect.stringContaining('&tag=white%20coffee&') },
  ]);
});

describe('SearchProductCtrl', () => {
  // The lists turn into [] only when the block is there; without it they are undefined, and a
  // reader has to handle both.
  it.each([
    ['absent', undefined, undefined],
    ['null', null, undefined],
    ['an empty object', {}, []],
  ])('gives lists of a suggestion that is %s as %j', (_, suggestion, lists) => {
    const c = SearchProductCtrl.fromJson({ ...sample, suggestion });
    expect(c.suggestion?.productName).toEqual(lists);
    expect(c.suggestion?.productTag).toEqual(lists);
  });

  it('never reads api-connection', () => {
    // A record that declared this block would reject the number 5.
    expect(SearchProductCtrl.fromJson({ ...sample, 'api-connection': 5 })).toEqual(SearchProductCtrl.fromJson(sample));
  });
});
