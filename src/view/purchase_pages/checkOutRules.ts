/** CHECK OUT's texts and the rules its sections share: pre-order dates and bounds, method kinds, the choice body. */
import type { CalendarDay } from '../widget/monthCalendar';

// ---- texts ------------------------------------------------------------------------------

export const CHECK_OUT_TITLE = 'CHECK OUT';
export const PLACE_ORDER = 'Place Order';
export const SHIPPING_METHOD = 'Shipping Method';
export const MY_CART_PANEL = 'My Cart';
export const PAYMENT_METHOD = 'Payment Method';
export const ADD_REMARK = 'Add a remark';
export const REMARK_HINT = 'type your remark here';
export const SHIPPING_DETAILS = 'Shipping Details';
export const BILLING_DETAILS = 'Billing Details';
export const SET_SHIPPING = 'Set Your Shipping Address Now !';
export const SET_BILLING = 'Set Your Billing Address Now !';
export const EDIT_SHIPPING = 'edit shipping address';
export const EDIT_BILLING = 'edit billing address';
export const REMARK_FAILED = 'Fail to save remark.';
export const CHOICE_NOT_SAVED =
  'Your last choice could not be saved, so the order was not placed. Please choose again.';

export const RED = '#F44336';
export const ORANGE = '#FF9800';

// ---- dates and bounds ------------------------------------------------------------------

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/**
 * An ISO 8601 date, or date and time, read in local time; undefined when it
 * is none. A zone designator ("Z", "+08:00") is allowed and left aside: the
 * store means the calendar date as written, in whatever zone the device is.
 */
export function parseIsoLocal(value: string | null | undefined): Date | undefined {
  const m =
    /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,6}))?)?(?:Z|[+-]\d{2}(?::?\d{2})?)?)?$/.exec(
      value ?? '',
    );
  if (!m) return undefined;
  const [y, mo, d, h, mi, s] = [1, 2, 3, 4, 5, 6].map((i) => Number(m[i] ?? '0'));
  const date = new Date(y, mo - 1, d, h, mi, s);
  // 2021-02-30 and the like are no dates
  if (date.getFullYear() !== y || date.getMonth() !== mo - 1 || date.getDate() !== d) return undefined;
  return date;
}

/** Year, month and day as the store takes them: "2021-03-05". */
export function storeDate(d: CalendarDay): string {
  return `${pad(d.year, 4)}-${pad(d.month)}-${pad(d.day)}`;
}

export const calendarDayOf = (d: Date): CalendarDay => ({
  year: d.getFullYear(),
  month: d.getMonth() + 1,
  day: d.getDate(),
});

/** The pre-order window: its texts, dates and the six texts the day test is built from. */
export type Bounds = {
  startDuration: string;
  endDuration: string;
  preorderStartDate: Date;
  preorderEndDate: Date;
  preorderEndNextDay: Date;
  currStartDay: string;
  currStartMonth: string;
  currStartYear: string;
  currEndDay: string;
  currEndMonth: string;
  currEndYear: string;
};

/** Local midnight of the calendar day after `d`: a day is not always 24 hours long. */
const nextDay = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1);

/** The bounds from a start and an end text; undefined when either is not a date. */
export function computeBounds(start: string | null | undefined, end: string | null | undefined): Bounds | undefined {
  const s = parseIsoLocal(start);
  const e = parseIsoLocal(end);
  if (!s || !e) return undefined;
  const next = nextDay(e);
  return {
    startDuration: start ?? '',
    endDuration: end ?? '',
    preorderStartDate: s,
    preorderEndDate: e,
    preorderEndNextDay: next,
    currStartDay: pad(s.getDate()),
    currStartMonth: pad(s.getMonth() + 1),
    currStartYear: pad(s.getFullYear(), 4),
    currEndDay: pad(next.getDate()),
    currEndMonth: pad(next.getMonth() + 1),
    currEndYear: pad(next.getFullYear(), 4),
  };
}

/** A calendar day as one comparable number, free of time zones and of the length of days. */
const dayNumber = (year: number, month: number, day: number) => year * 10000 + month * 100 + day;

/** Whether the calendar may select `day`: from the start day up to, not including, the day after the end. */
export function _predicate(bounds: Bounds | undefined, day: CalendarDay): boolean {
  if (!bounds) return false;
  const lower = dayNumber(Number(bounds.currStartYear), Number(bounds.currStartMonth), Number(bounds.currStartDay));
  const upper = dayNumber(Number(bounds.currEndYear), Number(bounds.currEndMonth), Number(bounds.currEndDay));
  const d = dayNumber(day.year, day.month, day.day);
  return d >= lower && d < upper;
}

// ---- method kinds ----------------------------------------------------------------------

export type MethodKind = 'weight' | 'pickup' | 'byAddress' | 'byDistance' | 'other';

export function methodKind(code: string | undefined): MethodKind {
  const c = code ?? '';
  if (c.startsWith('weight')) return 'weight';
  if (c.startsWith('pickup_timeslot')) return 'pickup';
  if (c.startsWith('shipping_by_address')) return 'byAddress';
  if (c.startsWith('shipping_by_distance')) return 'byDistance';
  return 'other';
}

/** The JSON text a method choice is saved with: `{"shipping_method": "code", "comment": ""}`. */
export function choiceBody(member: 'shipping_method' | 'payment_method', code: string): string {
  return `{${JSON.stringify(member)}: ${JSON.stringify(code)}, "comment": ""}`;
}
