/*
 * Runs the shared mutation suite on the brand index reply, then checks how the record treats a key
 * outside its table and a bad value deep inside it.
 */
import sample from '../../../sandbox/data/estore/catalog_product_by_brand.json';
import { DecodeError } from '../decode';
import { describeRecord } from '../../testing/mutations';
import { BrandCtrl } from './catalog_product_by_brand_api_model';

describeRecord(BrandCtrl, sample, (r) => {
  const c = r as BrandCtrl;
  expect(c.categories?.map((g) => g.title)).toEqual(['B', 'D', 'K', 'P', 'S', 'T']);
  expect(c.categories?.[4]).toEqual({
    manufacturer: [
      { manufacturerId: '17', name: 'Sawit Jaya' },
      { manufacturerId: '15', name: 'Sinar Bersih' },
    ],
    title: 'S',
  });
});

describe('BrandCtrl', () => {
  // A key missing from the record's table is skipped, so a wrongly typed block neither throws nor
  // changes the result.
  it.each([5, 'False', [1]])('never reads api-connection, here %j', (block) => {
    expect(BrandCtrl.fromJson({ ...sample, 'api-connection': block })).toEqual(BrandCtrl.fromJson(sample));
  });

  // The number sits two lists deep, yet no partial index comes back.
  it('fails the whole index on a numeric manufacturer_id', () => {
    expect(() =>
      BrandCtrl.fromJson({ categories: [{ title: 'D', manufacturer: [{ manufacturer_id: 12, name: 'Dapur Mak' }] }] }),
    ).toThrow(DecodeError);
  });
});
