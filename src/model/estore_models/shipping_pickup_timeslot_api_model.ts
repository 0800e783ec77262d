import { checked, list, obj, record, text, type RecordOf } from '../decode';

/** A special method's layout link read as the pick-up layout: slots of today and tomorrow. */

/** Type-checked only: this reply never triggers the forced logout. */
export const ApiConnection = record('ApiConnection', {
  'api-message': checked(text),
  'api-status': checked(text),
});
export type ApiConnection = RecordOf<typeof ApiConnection>;

export const TodaySlot = record('TodaySlot', {
  time_slot: text,
  date_slot: text,
  selected: text,
  status: text,
});
export type TodaySlot = RecordOf<typeof TodaySlot>;

export const TomorrowSlot = record('TomorrowSlot', {
  time_slot: text,
  date_slot: text,
  selected: text,
  status: text,
});
export type TomorrowSlot = RecordOf<typeof TomorrowSlot>;

export const PickupTimeSlotCtrl = record('PickupTimeSlotCtrl', {
  today_slot: list(TodaySlot),
  tomorrow_slot: list(TomorrowSlot),
  set_timeslot: text,
  today_header: text,
  tomorrow_header: text,
  'api-connection': checked(obj(ApiConnection)),
});
export type PickupTimeSlotCtrl = RecordOf<typeof PickupTimeSlotCtrl>;
