/*
 * Checks the delivery reading of a layout reply, where only the button text and its link are kept.
 * The pick-up sample is decoded too, since the same reply may be read as either layout.
 */
import pickup from '../../../sandbox/data/estore/shipping_pickup_timeslot.json';
import sample from '../../../sandbox/data/estore/shipping_shipping_by_distance.json';
import { DecodeError } from '../decode';
import { describeRecord } from '../../testing/mutations';
import { DeliveryCtrl } from './shipping_shipping_by_distance_api_model';

describeRecord(
  DeliveryCtrl,
  sample,
  (r) => {
    expect(r).toEqual({
      button: 'Check Delivery Address',
      link: expect.stringContaining('route=shipping/shipping_by_distance/check&'),
    });
  },
  [],
  // the layout link answers with the pickup slots and the delivery button in one reply
  { notRead: ['today_slot', 'tomorrow_slot', 'set_timeslot', 'today_header', 'tomorrow_header'] },
);

describe('DeliveryCtrl', () => {
  // An empty button text tells the caller that the reply offers no address check.
  it('keeps "" for a reply that holds only slots', () => {
    expect(DeliveryCtrl.fromJson(pickup)).toEqual({ button: '', link: '' });
  });

  // Dropping happens after checking, so the number 0 in an unused block still rejects the whole
  // reply.
  it('fails on a numeric api-status, although the block is dropped', () => {
    expect(() =>
      DeliveryCtrl.fromJson({ ...sample, 'api-connection': { 'api-message': 'ok', 'api-status': 0 } }),
    ).toThrow(DecodeError);
  });
});
