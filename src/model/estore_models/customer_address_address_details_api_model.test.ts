/*
 * Checks the decoding of one address book entry, including the reply key "default", which is read
 * as defaultAddress. Beyond the shared suite it separates a missing address from an empty one and
 * shows that a mistyped value fails the decode even in a block that is not kept.
 */
import sample from '../../../sandbox/data/estore/customer_address_addressdetails.json';
import { DecodeError } from '../decode';
import { describeRecord } from '../../testing/mutations';
import { AddressDetailsCtrl } from './customer_address_address_details_api_model';

describeRecord(AddressDetailsCtrl, sample, (r) => {
  expect(r).toEqual({
    addressInfo: {
      firstname: 'Aminah',
      lastname: 'Rahman',
      company: '',
      address1: 'No. 12, Jalan SS 2/24',
      address2: 'SS 2',
      postcode: '47300',
      city: 'Petaling Jaya',
      countryId: '129',
      countryName: 'Malaysia',
      zoneId: '1982',
      zoneName: 'Selangor',
      defaultAddress: 'true',
    },
  });
});

describe('AddressDetailsCtrl', () => {
  // Without address_info the record exists but none of its fields is set; with {} all 12 kept
  // texts get their "" default.
  it('leaves every address field absent without address_info, and "" with an empty one', () => {
    const absent = AddressDetailsCtrl.fromJson({}).addressInfo;
    // Needed because the ?? {} on the next line would let an undefined addressInfo pass as empty.
    expect(absent).toBeDefined();
    expect(Object.values(absent ?? {})).toEqual([]);
    const info = AddressDetailsCtrl.fromJson({ address_info: {} }).addressInfo ?? {};
    expect(Object.values(info)).toEqual(Array(12).fill(''));
  });

  it.each([
    ['a text api-connection', { 'api-connection': 'x' }],
    ['a numeric postcode', { address_info: { ...sample.address_info, postcode: 47300 } }],
  ])('fails on %s', (_, change) => {
    expect(() => AddressDetailsCtrl.fromJson({ ...sample, ...change })).toThrow(DecodeError);
  });
});
