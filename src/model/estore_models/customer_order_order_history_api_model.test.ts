/*
 * Runs the shared suite on the order history reply, then pins how its status block, history flag
 * and order list relate. The decoder carries each over independently, so acting on a "False" is
 * left to the caller.
 */
import sample from '../../../sandbox/data/estore/customer_order_orderhistory.json';
import { DecodeError } from '../decode';
import { describeRecord } from '../../testing/mutations';
import { OrderCtrl } from './customer_order_order_history_api_model';

describeRecord(OrderCtrl, sample, (r) => {
  const c = r as OrderCtrl;
  expect(c.orderHistories).toHaveLength(6);
  expect(c.orderHistories?.[0]).toEqual({ orderId: '1045', dateAdded: '14/06/2025', name: 'Pending' });
  expect(c).toMatchObject({ history: 'True', message: '', apiConnection: { apiStatus: 'True' } });
});

describe('OrderCtrl', () => {
  // Undefined means no block came, "" that it came without a status; only "False" asks for a
  // logout.
  it.each([
    ['absent', undefined, undefined],
    ['with a null status', { 'api-message': 'ok', 'api-status': null }, ''],
    ['"False"', { 'api-message': 'Invalid token', 'api-status': 'False' }, 'False'],
  ])('keeps an api-connection block %s', (_, block, status) => {
    expect(OrderCtrl.fromJson({ ...sample, 'api-connection': block }).apiConnection?.apiStatus).toBe(status);
  });

  it('keeps the list when history is "False"', () => {
    expect(OrderCtrl.fromJson({ ...sample, history: 'False' }).orderHistories).toHaveLength(6);
  });

  // The field is dropped from the result, but its type is still checked.
  it('fails on a numeric item_in_cart', () => {
    expect(() => OrderCtrl.fromJson({ ...sample, item_in_cart: 6 })).toThrow(DecodeError);
  });
});
