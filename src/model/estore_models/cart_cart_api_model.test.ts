/*
 * Decodes the sample checkout reply and checks the kept values under their camelCase names, then
 * swaps single blocks of it to try absent, empty and wrongly typed input. Each variant is a
 * shallow copy made by spread, so the imported sample stays unchanged for the next test.
 */
import sample from '../../../sandbox/data/estore/cart_cart.json';
import { DecodeError } from '../decode';
import { describeRecord } from '../../testing/mutations';
import { CheckOutCtrl } from './cart_cart_api_model';

describeRecord(CheckOutCtrl, sample, (r) => {
  const c = r as CheckOutCtrl;
  expect(c).toMatchObject({ telephone: '+6012-345 6789', email: 'aminah.rahman@example.com', preorderCart: '0' });
  // The keys are listed in full, so zone_id, country_id and isDefault would fail the comparison if
  // their values came through. The links are matched in part only; the rest of each link is not
  // compared.
  expect(c.addresses?.[1]).toEqual({
    addressId: '61',
    firstname: 'Aminah',
    lastname: 'Rahman',
    address1: 'Level 8, Menara Kencana',
    address2: 'Jalan Tun Razak',
    postcode: '50400',
    city: 'Kuala Lumpur',
    regionName: 'W.P. Kuala Lumpur',
    countryName: 'Malaysia',
    isBilling: 'false',
    isShipping: 'true',
    setBillingAddress: expect.stringContaining('route=customer/address/set_billing&address_id=61&'),
    setShippingAddress: expect.stringContaining('route=customer/address/set_shipping&address_id=61&'),
  });
  expect(c.defaultBilling).toMatchObject({ dbAddressId: '58', dbCity: 'Petaling Jaya', dbRegionName: 'Selangor' });
  // Of the eleven ds_ fields, ds_country_id and ds_zone_id are only checked, which leaves nine.
  expect(Object.keys(c.defaultShipping ?? {})).toHaveLength(9);
  expect(c.products?.[1]).toEqual({
    thumb: '{{ESTORE}}/images/kopi_pagi_white_thumb.png',
    name: 'Kopi Pagi 3-in-1 White Coffee 15 x 36g',
    model: 'KP-WC-15',
    quantity: '1',
    stock: 'In Stock',
    price: 'RM 16.90',
    rSPprice: 'RM 18.50',
    isdiscounted: 'True',
    total: 'RM 16.90',
  });
  expect(c.totals?.map((t) => t.title)).toContain('Gift Wrap');
  expect(c.apiConnection).toEqual({ apiStatus: 'True' });
});

describe('CheckOutCtrl', () => {
  // A missing block gives undefined and a null status gives "", so neither can be taken for
  // "False".
  it.each([
    ['absent', undefined, undefined],
    ['with a null status', { 'api-message': 'ok', 'api-status': null }, ''],
    ['"False"', { 'api-message': 'Invalid token', 'api-status': 'False' }, 'False'],
  ])('keeps an api-connection block %s', (_, block, status) => {
    expect(CheckOutCtrl.fromJson({ ...sample, 'api-connection': block }).apiConnection?.apiStatus).toBe(status);
  });

  // An empty object still counts as an address: its texts become "", while those of an absent one
  // stay undefined.
  it.each([
    ['absent', undefined, undefined],
    ['an empty object', {}, ''],
  ])('holds default addresses that are %s with every text %p', (_, address, value) => {
    const c = CheckOutCtrl.fromJson({ ...sample, default_billing: address, default_shipping: address });
    expect(c.defaultShipping?.dsAddress1).toBe(value);
    expect(c.defaultShipping?.dsCountryName).toBe(value);
    expect(c.defaultBilling?.dbPostcode).toBe(value);
  });

  // A container of the wrong kind is an error, not an empty value. The db_zone_id row shows that a
  // field left out of the result can still fail the decode.
  it.each([
    ['an array default_shipping', { default_shipping: [] }],
    ['an object as addresses', { addresses: {} }],
    ['a numeric db_zone_id', { default_billing: { ...sample.default_billing, db_zone_id: 1982 } }],
  ])('fails on %s', (_, change) => {
    expect(() => CheckOutCtrl.fromJson({ ...sample, ...change })).toThrow(DecodeError);
  });
});
