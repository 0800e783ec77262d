/*
 * Checks the decoding of one order's header and lines. After the shared suite it covers a missing
 * header, a header lacking one text, a status block outside the table, and wrong types that fail
 * the whole reply.
 */
import sample from '../../../sandbox/data/estore/customer_order_orderhistorydetails.json';
import { DecodeError } from '../decode';
import { describeRecord } from '../../testing/mutations';
import { OrderDetailsCtrl } from './customer_order_order_history_details_api_models';

describeRecord(OrderDetailsCtrl, sample, (r) => {
  const c = r as OrderDetailsCtrl;
  // Amounts are kept as the server's texts and nothing is computed, though the sample adds up:
  // 94.60 - 9.46 + 8.00 + 5.00 = 98.14. The voucher code is the four-letter text "null", not a
  // null, so it is not turned into "".
  expect(c.orderHeader).toEqual({
    orderId: '1021',
    dateAdded: '28/05/2025',
    orderStatus: 'Complete',
    total: 'RM98.14',
    subTotal: 'RM94.60',
    shipping: 'RM8.00',
    giftwrap: 'RM5.00',
    couponValue: '-RM9.46',
    voucerValue: 'RM0.00',
    couponCode: 'RAYA10',
    voucherCode: 'null',
    tracking: 'ERC1234567890MY',
    courier: 'Pos Laju',
  });
  expect(c.ordersDetails?.[1]).toEqual({
    model: 'TK-CH-100',
    name: 'Teh Kebun Cameron Highlands Tea 100 bags',
    imagePath: '{{ESTORE}}/images/teh_kebun_100_thumb.png',
    quantity: '2',
    price: 'RM 12.90',
    total: 'RM 25.80',
  });
});

describe('OrderDetailsCtrl', () => {
  it('holds an all-absent header without order_header, and "" for a header without courier', () => {
    // A missing header still gives a record, so callers must test its fields rather than the
    // header itself.
    const absent = OrderDetailsCtrl.fromJson({}).orderHeader;
    expect(absent).toBeDefined();
    expect(Object.keys(absent ?? {})).toEqual([]);
    // Destructuring drops courier from a copy, leaving the shared sample intact for the other
    // tests.
    const { courier: _, ...header } = sample.order_header;
    expect(OrderDetailsCtrl.fromJson({ order_header: header }).orderHeader?.courier).toBe('');
  });

  it.each([5, 'False', []])('never reads api-connection, here %j', (block) => {
    expect(OrderDetailsCtrl.fromJson({ ...sample, 'api-connection': block })).toEqual(
      OrderDetailsCtrl.fromJson(sample),
    );
  });

  // An array is not accepted as an empty header, although PHP servers often encode an empty map
  // that way.
  it.each([
    ['an array order_header', { order_header: [] }],
    ['a numeric item_in_cart', { item_in_cart: 6 }],
  ])('fails on %s', (_, change) => {
    expect(() => OrderDetailsCtrl.fromJson({ ...sample, ...change })).toThrow(DecodeError);
  });
});
