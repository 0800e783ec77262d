/*
 * Checks that the payment method reply keeps its methods, message and status, while its
 * api-connection block is validated and then dropped.
 */
import sample from '../../../sandbox/data/estore/cart_cart_payment_method.json';
import { DecodeError } from '../decode';
import { describeRecord } from '../../testing/mutations';
import { PaymentMethodCtrl } from './cart_cart_payment_method_api_model';

describeRecord(PaymentMethodCtrl, sample, (r) => {
  const c = r as PaymentMethodCtrl;
  // Comparing the key array fixes the order as well as the names; a kept apiConnection would add a
  // fourth key.
  expect(Object.keys(c)).toEqual(['paymentMethods', 'message', 'status']);
  expect(c.status).toBe('True');
  expect(c.paymentMethods?.map((m) => [m.code, m.selected])).toEqual([
    ['ipay88', 'true'],
    ['bank_transfer', 'false'],
    ['cod', 'false'],
  ]);
  expect(c.paymentMethods?.[0]).toEqual({
    code: 'ipay88',
    title: 'Online Banking (FPX) / Credit Card',
    selected: 'true',
    savePayment: expect.stringContaining('route=cart/cart/save_payment&'),
  });
});

describe('PaymentMethodCtrl', () => {
  it('decodes without api-connection', () => {
    // Rest destructuring removes the key itself, and the equal results show that the block leaves
    // no trace in the decoded value.
    const { 'api-connection': _, ...rest } = sample;
    expect(PaymentMethodCtrl.fromJson(rest)).toEqual(PaymentMethodCtrl.fromJson(sample));
  });

  it('fails on an api-connection that is not an object', () => {
    expect(() => PaymentMethodCtrl.fromJson({ ...sample, 'api-connection': 'False' })).toThrow(DecodeError);
  });
});
