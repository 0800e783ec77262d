/*
 * Checks the one reply here whose values stay as received, without "" or [] defaults. The shared
 * suite runs with an exception for the list, and the cases after it pin the absent values, the
 * failures and the path from a body text through the record's own fromJson.
 */
import sample from '../../../sandbox/data/estore/customer_customer_country_list_with_filter.json';
import { DecodeError } from '../decode';
import { describeRecord } from '../../testing/mutations';
import { CountryCtrl } from './customer_customer_country_list_with_filter_api_model';

// Removing "countries" leaves the list absent, while the suite expects [] for a removed list, so
// that path is exempted from its default check and tested below.
describeRecord(
  CountryCtrl,
  sample,
  (r) => {
    const c = r as CountryCtrl;
    expect(c.countries?.map((k) => k.name)).toEqual([
      'Brunei Darussalam',
      'Indonesia',
      'Malaysia',
      'Singapore',
      'Thailand',
    ]);
    expect(c.countries?.[2]).toEqual({ countryId: '129', name: 'Malaysia' });
  },
  ['.countries'],
);

describe('CountryCtrl', () => {
  it.each([
    ['absent', {}, undefined],
    ['null', { countries: null }, undefined],
    ['an empty array', { countries: [] }, []],
  ])('keeps a countries list that is %s as %j', (_, json, list) => {
    const c = CountryCtrl.fromJson(json);
    expect(c.countries).toEqual(list);
    // Reading a key set to undefined looks the same as reading a missing one; the in operator
    // tells them apart.
    expect('countries' in c).toBe(list !== undefined);
  });

  it.each([
    ['absent', { country_id: '129' }],
    ['null', { country_id: '129', name: null }],
  ])('leaves a name that is %s absent, not ""', (_, country) => {
    const c = CountryCtrl.fromJson({ countries: [country] });
    expect(c.countries?.[0].countryId).toBe('129');
    expect(c.countries?.[0].name).toBeUndefined();
  });

  // Only undefined and null take the early return in fromJson; {} goes on to the list decoder and
  // fails there.
  it.each([
    ['an object list', { countries: {} }],
    ['a numeric name', { countries: [{ country_id: '129', name: 5 }] }],
    ['a null element', { countries: [null] }],
  ])('fails on %s', (_, json) => {
    expect(() => CountryCtrl.fromJson(json)).toThrow(DecodeError);
  });

  // Neither body is a plain object, so both skip the early return and reach the inherited decoder,
  // which throws.
  it.each(['null', '[]'])('fails on the body %s', (body) => {
    expect(() => CountryCtrl.fromBody(body)).toThrow(DecodeError);
  });

  // The undefined list shows that fromBody goes through the overriding fromJson, since the plain
  // list decoder would give [].
  it('decodes a body text', () => {
    expect(CountryCtrl.fromBody('{"countries":null}').countries).toBeUndefined();
    expect(CountryCtrl.fromBody(JSON.stringify(sample))).toEqual(CountryCtrl.fromJson(sample));
  });
});
