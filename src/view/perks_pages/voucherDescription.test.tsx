/*
 * Renders the detail page from fixed route params and checks which view a kind gets, whether the
 * barcode or the waiting text appears, and how start texts become dates. No sandbox is set up,
 * since these views work from the params alone. Days relative to now are written from the local
 * clock, matching how `parseStart` reads a text without a zone.
 */
import { render, screen } from '@testing-library/react-native';

import { pageProps } from '../../testing/perks';
import { NOT_YET, parseStart, VoucherDescription } from './voucherDescription';
import type { VoucherDescriptionArgs } from '../routeParams';

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Uses the local calendar fields because `toISOString` would give the UTC day, which can differ
 * from the local one around midnight.
 */
const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

function open(args: Partial<VoucherDescriptionArgs>) {
  const params: VoucherDescriptionArgs = {
    kind: 'coupon',
    code: 'CP0001',
    cardType: 'GOLD',
    price: '300',
    start: '2025-01-01',
    end: '2025-12-31',
    name: 'Ten off',
    terms: 'One per receipt',
    picture: '',
    balance: '1000',
    ...args,
  };
  render(<VoucherDescription {...pageProps(params)} />);
}

describe('VoucherDescription', () => {
  it.each([
    ['coupon', 'COUPON'],
    ['voucher', 'VOUCHER'],
    ['rewards', 'REWARDS'],
  ])('kind %s: title %s, the code as a barcode, then name, dates and terms', (kind, title) => {
    open({ kind });
    expect(screen.getByRole('header', { name: title })).toBeOnTheScreen();
    expect(screen.getByLabelText('Barcode CP0001')).toBeOnTheScreen();
    expect(screen.getByText('2025-01-01 - 2025-12-31')).toBeOnTheScreen();
    expect(screen.getByText('One per receipt')).toBeOnTheScreen();
    expect(screen.getByText('Ten off')).toBeOnTheScreen();
  });

  it('tells from when a perk whose start is tomorrow can be used, without its code', () => {
    const tomorrow = new Date();
    // `setDate` rolls over at the end of a month, so the 31st plus one becomes the 1st of the
    // next.
    tomorrow.setDate(tomorrow.getDate() + 1);
    open({ start: dayText(tomorrow) });
    expect(screen.getByText(NOT_YET + dayText(tomorrow))).toBeOnTheScreen();
    expect(screen.queryByLabelText('Barcode CP0001')).toBeNull();
  });

  // Today without a time means local midnight, which has already passed. A text without a readable
  // date gives no start at all and does not hold the code back.
  it.each([
    ['today without a time', dayText(new Date())],
    ['no date at all', 'soon'],
    ['empty', ''],
  ])('shows the code when the start is %s', (_case, start) => {
    open({ start });
    expect(screen.getByLabelText('Barcode CP0001')).toBeOnTheScreen();
  });

  it('shows only the title for another kind', () => {
    // The param accepts kinds that have no view; the title is still derived from the text.
    open({ kind: 'gift' });
    expect(screen.getByRole('header', { name: 'GIFT' })).toBeOnTheScreen();
    expect(screen.queryByText('Ten off')).toBeNull();
  });
});

describe('parseStart', () => {
  // Month index 4 is May. The last row is eight hours ahead of UTC, so 10:20:30 there is 02:20:30
  // UTC.
  it.each([
    ['2025-05-01', new Date(2025, 4, 1)],
    ['2025-05-01 10:20:30', new Date(2025, 4, 1, 10, 20, 30)],
    ['2025-05-01T10:20:30.5', new Date(2025, 4, 1, 10, 20, 30, 500)],
    ['2025-05-01T10:20:30Z', new Date(Date.UTC(2025, 4, 1, 10, 20, 30))],
    ['2025-05-01T10:20:30+08:00', new Date(Date.UTC(2025, 4, 1, 2, 20, 30))],
  ])('reads %s', (text, date) => {
    expect(parseStart(text)?.getTime()).toBe(date.getTime());
  });

  it.each(['', '01/05/2025', 'tomorrow'])('reads no date from %p', (text) => {
    expect(parseStart(text)).toBeUndefined();
  });
});
