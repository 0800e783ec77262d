/*
 * Checks the pick-up reading of a layout reply: slots for today and tomorrow, their headers and
 * the link that sets a slot. A layout link may answer with either layout, so the delivery sample
 * is decoded with the same record, which must yield defaults rather than fail.
 */
import delivery from '../../../sandbox/data/estore/shipping_shipping_by_distance.json';
import sample from '../../../sandbox/data/estore/shipping_pickup_timeslot.json';
import { describeRecord } from '../../testing/mutations';
import { PickupTimeSlotCtrl } from './shipping_pickup_timeslot_api_model';

describeRecord(PickupTimeSlotCtrl, sample, (r) => {
  const c = r as PickupTimeSlotCtrl;
  expect(c.setTimeslot).toContain('route=shipping/pickup_timeslot/set&');
  expect([c.todayHeader, c.tomorrowHeader]).toEqual(['Today, 16 Jun 2025', 'Tomorrow, 17 Jun 2025']);
  // Status and selected are separate texts, and "true" here is a string, so a plain truthiness
  // test would also accept "false".
  expect(c.todaySlot?.map((s) => [s.status, s.selected])).toEqual([
    ['disabled', 'false'],
    ['disabled', 'false'],
    ['active', 'true'],
    ['active', 'false'],
  ]);
  expect(c.tomorrowSlot?.[0]).toEqual({
    timeSlot: '10:00 AM - 12:00 PM',
    dateSlot: '2025-06-17',
    selected: 'false',
    status: 'active',
  });
});

describe('PickupTimeSlotCtrl', () => {
  // "button" and "link" are not in this record's table and leave no trace, while the missing slot
  // lists become [].
  it('reads the delivery layout too: its slots, and "" where keys are missing', () => {
    expect(PickupTimeSlotCtrl.fromJson(delivery).todaySlot).toHaveLength(3);
    expect(PickupTimeSlotCtrl.fromJson({ button: 'Check Delivery Address', link: delivery.link })).toEqual({
      todaySlot: [],
      tomorrowSlot: [],
      setTimeslot: '',
      todayHeader: '',
      tomorrowHeader: '',
    });
  });

  // A slot without the flag reads "", so compare with "true" to find the chosen one.
  it('keeps "" for a slot without selected', () => {
    expect(
      PickupTimeSlotCtrl.fromJson({ today_slot: [{ time_slot: '10:00 AM - 12:00 PM' }] }).todaySlot?.[0].selected,
    ).toBe('');
  });
});
