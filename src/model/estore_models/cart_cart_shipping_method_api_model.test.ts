/*
 * Checks both kinds of shipping method in one reply. They share the title, quote and selection
 * fields, but only special methods keep their layout and preorder dates. The variants are built
 * from the first method of each kind, so everything but the changed field stays valid.
 */
import sample from '../../../sandbox/data/estore/cart_cart_shipping_method.json';
import { DecodeError } from '../decode';
import { describeRecord } from '../../testing/mutations';
import { ShippingMethodCtrl } from './cart_cart_shipping_method_api_model';

describeRecord(ShippingMethodCtrl, sample, (r) => {
  const c = r as ShippingMethodCtrl;
  expect(Object.keys(c)).toEqual(['shippingMethods', 'specialMethods', 'message', 'status']);
  // No layout is expected here: for an ordinary method it is type-checked and then left out.
  expect(c.shippingMethods?.[0]).toEqual({
    title: 'Standard Delivery',
    quote: { code: 'weight.weight_5', title: 'Standard Delivery (West Malaysia, 2-4 working days)', text: 'RM 8.00' },
    selected: 'false',
    selectShipping: expect.stringContaining('route=cart/cart/save_shipping&'),
  });
  // The quote text may hold markup, as "<b>FREE</b>" does, and comes through unaltered.
  expect(c.specialMethods?.[0]).toEqual({
    title: 'Self Pick-up',
    quote: {
      code: 'pickup_timeslot.pickup_timeslot',
      title: 'Pick up at Kedai Segar SS 2, Petaling Jaya',
      text: '<b>FREE</b>',
    },
    selected: 'true',
    layout: { layoutLink: expect.stringContaining('route=shipping/pickup_timeslot&') },
    preorderStart: '2025-06-18',
    preorderEnd: '2025-06-30',
    selectShipping: expect.stringContaining('route=cart/cart/save_shipping&'),
  });
  // The second special method has another route, so the slot link has to be taken from the method
  // itself.
  expect(c.specialMethods?.[1].layout?.layoutLink).toContain('route=shipping/shipping_by_distance&');
});

describe('ShippingMethodCtrl', () => {
  const [ordinary] = sample.shipping_methods;
  const [special] = sample.special_methods;

  it('decodes an ordinary method without layout, and a special one with an all-absent layout', () => {
    const c = ShippingMethodCtrl.fromJson({
      ...sample,
      shipping_methods: [{ ...ordinary, layout: undefined }],
      special_methods: [{ ...special, layout: undefined }],
    });
    // A kept block that is absent still decodes to an object, with its fields undefined, so
    // layoutLink can be read without a failure. The ordinary method above only has to decode
    // without throwing.
    expect(c.specialMethods?.[0].layout).toBeDefined();
    expect(c.specialMethods?.[0].layout?.layoutLink).toBeUndefined();
  });

  // The check goes down into a dropped block: the number in layout_link is enough to fail the
  // reply.
  it.each([
    [
      'a numeric layout_link of an ordinary method',
      { shipping_methods: [{ ...ordinary, layout: { show_layout: '0', layout_link: 1 } }] },
    ],
    ['an api-connection that is not an object', { 'api-connection': 'False' }],
  ])('fails on %s', (_, change) => {
    expect(() => ShippingMethodCtrl.fromJson({ ...sample, ...change })).toThrow(DecodeError);
  });

  it('decodes without api-connection', () => {
    const { 'api-connection': _, ...rest } = sample;
    expect(ShippingMethodCtrl.fromJson(rest)).toEqual(ShippingMethodCtrl.fromJson(sample));
  });
});
