/*
 * Follows the card-expiry reminders from date text to dialog: first the date parser and formatter,
 * then the choice of a reminder, then the two tab effects, and last the whole check with its
 * dialogs on a mounted DialogHost. Fixed dates and a fixed clock keep the results independent of
 * the day the tests run. The last block relies on the "profileFlag" preference, which decides
 * whether a dialog opens, and on a mocked pushPage that records navigation.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import {
  messageEight,
  messageFive,
  messageFour,
  messageNine,
  messageOne,
  messageSeven,
  messageSix,
  messageTen,
  messageThree,
  messageTwo,
} from '../../globals';
import { MemberDetailsCtrl } from '../../model/crm_models/member_details_api_model';
import { getPreferences, resetPreferencesForTests, type Preferences } from '../../platform/preferences';
import { pushPage } from '../navigation';
import { closeAllDialogs, DialogHost, handleBack } from '../widget/dialog/dialogHost';
import {
  cardExpiryColorOf,
  decideReminder,
  formatExpiry,
  parseLocalDate,
  profilePopup,
  renewCardDueAfter,
  type Reminder,
} from './profilePopup';
import { testPage } from '../../testing/page';

// Only pushPage is replaced; the remaining exports stay real. The page context's push ends in this
// mock, so a test sees the requested route without a navigator.
jest.mock('../navigation', () => {
  const actual = jest.requireActual('../navigation');
  return { ...actual, pushPage: jest.fn() };
});

const pushed = pushPage as jest.Mock;

// A fixed clock: local noon on 10 June 2025.
const NOW = new Date(2025, 5, 10, 12, 0, 0);

/**
 * Against NOW, VALID starts its warning on 25 December 2025, so none of its tests hold; IN_3_DAYS
 * has been in its warning week since 6 June; EXPIRED was reached on 1 June.
 */
const VALID = '2026-01-01';
const IN_3_DAYS = '2025-06-13';
const EXPIRED = '2025-06-01';

/**
 * The expiry keys differ in case between the two records, Expirydate and expirydate. Swapping main
 * and sup would still compile, since both are strings.
 */
function details(principal: string, main: string, sup: string) {
  return MemberDetailsCtrl.fromJson({
    member: [{ PrincipalCardNo: principal, Expirydate: main }],
    supexpiry: [{ expirydate: sup }],
    message: 'success',
  });
}

describe('parseLocalDate and formatExpiry', () => {
  // Date months count from zero, so 11 is December. The fraction ".5" is padded to "500", giving
  // 500 ms rather than 5.
  it.each([
    ['2021-12-31', new Date(2021, 11, 31), '31 Dec 2021'],
    ['2022-01-05 00:00:00', new Date(2022, 0, 5), '05 Jan 2022'],
    ['2022-01-05T13:45', new Date(2022, 0, 5, 13, 45), '05 Jan 2022'],
    ['2022-02-28 23:59:59.5', new Date(2022, 1, 28, 23, 59, 59, 500), '28 Feb 2022'],
  ])('reads %s as local time', (text, date, shown) => {
    expect(parseLocalDate(text).getTime()).toBe(date.getTime());
    expect(formatExpiry(parseLocalDate(text))).toBe(shown);
  });

  // 08:00 at +08:00 has 480 minutes taken off and lands on 00:00 UTC, the same instant as the Z
  // text, whatever zone the tests run in.
  it('honours a zone when the text carries one', () => {
    expect(parseLocalDate('2022-01-05T00:00:00Z').getTime()).toBe(Date.UTC(2022, 0, 5));
    expect(parseLocalDate('2022-01-05T08:00:00+08:00').getTime()).toBe(Date.UTC(2022, 0, 5));
  });

  // Three texts fail the pattern. Month 13 fails the range check, while 30 February passes it,
  // rolls over to 2 March and is refused because day 2 is not 30.
  it.each(['', '31/12/2021', '2021-13-01', '2021-02-30', 'soon'])('refuses %j', (text) => {
    expect(() => parseLocalDate(text)).toThrow();
  });
});

describe('decideReminder', () => {
  // Columns are the module switch, principal card, main expiry, supplementary expiry and expected
  // winner. Where both dates have passed, the main card's test wins because it stands first in its
  // group. The lower-case "appmain" finds no group, as the lookup key must match exactly.
  it.each<[boolean, string, string, string, Partial<Reminder> | undefined]>([
    // module on, principal card: four renewal tests in order
    [true, 'APPMAIN', EXPIRED, EXPIRED, { kind: 'reached', dialog: 'renewal', message: messageFive }],
    [true, 'APPMAIN', IN_3_DAYS, VALID, { kind: 'warning', dialog: 'renewal', message: messageSix }],
    [true, 'APPMAIN', VALID, EXPIRED, { kind: 'reached', dialog: 'renewal', message: messageSeven }],
    [true, 'APPMAIN', VALID, IN_3_DAYS, { kind: 'warning', dialog: 'renewal', message: messageEight }],
    [true, 'APPMAIN', VALID, VALID, undefined],
    // module on, supplementary card: its own card only
    [true, 'APPSUP', EXPIRED, VALID, { kind: 'reached', dialog: 'reminder', message: messageNine }],
    [true, 'APPSUP', IN_3_DAYS, VALID, { kind: 'warning', dialog: 'reminder', message: messageTen }],
    [true, 'APPSUP', VALID, EXPIRED, undefined],
    // module off, principal card: four reminders
    [false, 'APPMAIN', EXPIRED, EXPIRED, { kind: 'reached', dialog: 'reminder', message: messageOne }],
    [false, 'APPMAIN', IN_3_DAYS, VALID, { kind: 'warning', dialog: 'reminder', message: messageTwo }],
    [false, 'APPMAIN', VALID, EXPIRED, { kind: 'reached', dialog: 'reminder', message: messageThree }],
    [false, 'APPMAIN', VALID, IN_3_DAYS, { kind: 'warning', dialog: 'reminder', message: messageFour }],
    // no group: supplementary card with the module off, any other card kind
    [false, 'APPSUP', EXPIRED, EXPIRED, undefined],
    [true, '', EXPIRED, EXPIRED, undefined],
    [true, 'appmain', EXPIRED, EXPIRED, undefined],
  ])('module %s, %s, main %s, supplementary %s', (renew, principal, main, sup, expected) => {
    const won = decideReminder(details(principal, main, sup), renew, NOW);
    // toMatchObject compares kind, dialog and message here; renewable and principal are left out.
    if (expected) expect(won).toMatchObject(expected);
    else expect(won).toBeUndefined();
  });

  // Expiry on 17 June puts the warning at midnight on 10 June: that instant counts, one
  // millisecond earlier does not. At the expiry itself both main tests hold, and the reached one
  // wins by order.
  it('holds the warning exactly one week (604,800 s) before local midnight of the expiry day', () => {
    const expiry = new Date(2025, 5, 17);
    const atWarning = new Date(expiry.getTime() - 604_800_000);
    const card = details('APPMAIN', '2025-06-17', VALID);
    expect(decideReminder(card, true, atWarning)?.message).toBe(messageSix);
    expect(decideReminder(card, true, new Date(atWarning.getTime() - 1))).toBeUndefined();
    expect(decideReminder(card, true, expiry)?.message).toBe(messageFive);
  });

  // Both records and both dates are read before a group is chosen, so a bad supplementary date
  // fails even for APPSUP, whose tests do not look at it.
  it.each([
    ['no member record', MemberDetailsCtrl.fromJson({ supexpiry: [{ expirydate: VALID }] })],
    ['no supexpiry record', MemberDetailsCtrl.fromJson({ member: [{ Expirydate: VALID }] })],
    ['an unreadable expiry', details('APPMAIN', '31-12-2025', VALID)],
    ['an unreadable supplementary expiry, never tested for APPSUP', details('APPSUP', VALID, '')],
    ['the empty record of a page that has loaded nothing', new MemberDetailsCtrl()],
  ])('fails with %s', (_case, record) => {
    expect(() => decideReminder(record, true, NOW)).toThrow();
  });
});

describe('the tab effects', () => {
  const reminder = (kind: Reminder['kind'], renewable: boolean, principal: Reminder['principal']): Reminder => ({
    kind,
    renewable,
    principal,
    dialog: 'reminder',
    message: '',
  });

  // With the module off the current value passes through unchanged, false or true. With it on, the
  // principal alone decides, so APPSUP turns true into false.
  it.each<[Reminder, boolean, boolean]>([
    [reminder('reached', true, 'APPMAIN'), false, true],
    [reminder('warning', true, 'APPMAIN'), false, true],
    [reminder('reached', true, 'APPSUP'), true, false],
    [reminder('reached', false, 'APPMAIN'), false, false],
    [reminder('warning', false, 'APPMAIN'), true, true],
  ])('MY CARD: %j turns renewCardDue %s into %s', (won, before, after) => {
    expect(renewCardDueAfter(won, before)).toBe(after);
  });

  it.each<[Reminder['kind'], string]>([
    ['reached', 'red'],
    ['warning', 'orange'],
  ])('ACCOUNT: %s colours the expiry line %s', (kind, color) => {
    expect(cardExpiryColorOf(reminder(kind, false, 'APPMAIN'))).toBe(color);
  });
});

describe('profilePopup', () => {
  let prefs: Preferences;

  // The flag must be "1" or no dialog opens. The mock keeps its calls between tests, so without
  // mockClear the "RenewCard" push would break a later not.toHaveBeenCalled.
  beforeEach(async () => {
    resetPreferencesForTests();
    prefs = await getPreferences();
    await prefs.setString('profileFlag', '1');
    pushed.mockClear();
    render(<DialogHost />);
  });
  afterEach(() => act(() => closeAllDialogs()));

  // act flushes the host's update, so the dialog can be queried as soon as run returns. The
  // returned spy stands for the tab's own effect.
  function run(card: MemberDetailsCtrl, showRenewCard: boolean) {
    const apply = jest.fn();
    act(() =>
      profilePopup({ context: testPage().context, memberDetails: card, showRenewCard, prefs, apply, now: NOW }),
    );
    return apply;
  }

  it('applies the effect and shows the renewal offer; "Renew Now" opens the renewal page', () => {
    const apply = run(details('APPMAIN', IN_3_DAYS, VALID), true);
    expect(apply).toHaveBeenCalledWith(expect.objectContaining({ kind: 'warning', message: messageSix }));
    expect(screen.getByText(messageSix)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Later' })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Renew Now' }));
    expect(screen.queryByText(messageSix)).toBeNull();
    expect(pushed).toHaveBeenCalledWith('RenewCard');
    expect(prefs.getString('profileFlag')).toBe('1');
  });

  // The module switch picks the dialog: off gives the reminder with "OK", on gives the renewal
  // offer with "Later".
  it.each([
    ['OK', details('APPMAIN', EXPIRED, VALID), false, messageOne],
    ['Later', details('APPMAIN', EXPIRED, VALID), true, messageFive],
  ])('"%s" closes the dialog and leaves "profileFlag" at "1"', (button, card, renew, message) => {
    run(card, renew);
    fireEvent.press(screen.getByRole('button', { name: button }));
    expect(screen.queryByText(message)).toBeNull();
    expect(prefs.getString('profileFlag')).toBe('1');
    expect(pushed).not.toHaveBeenCalled();
  });

  // The spy still calls the real setString, so the second run reads "0". That run does not wait
  // for the write's promise, hence the new value must be readable at once.
  it('the close icon writes "profileFlag" "0" once; later checks apply their effect without a dialog', () => {
    const setString = jest.spyOn(prefs, 'setString');
    run(details('APPMAIN', EXPIRED, VALID), false);
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(setString.mock.calls).toEqual([['profileFlag', '0']]);
    expect(screen.queryByText(messageOne)).toBeNull();

    const apply = run(details('APPMAIN', EXPIRED, VALID), true);
    expect(apply).toHaveBeenCalledTimes(1);
    expect(screen.queryByText(messageFive)).toBeNull();
    setString.mockRestore();
  });

  it('Back leaves the dialog open', () => {
    run(details('APPMAIN', EXPIRED, VALID), false);
    act(() => void handleBack());
    expect(screen.getByText(messageOne)).toBeOnTheScreen();
  });

  // The APPSUP group tests the main expiry only, so the expired supplementary date wins nothing.
  it('does nothing when no test holds', () => {
    const apply = run(details('APPSUP', VALID, EXPIRED), true);
    expect(apply).not.toHaveBeenCalled();
    expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
  });

  it('throws before any effect when the records cannot be read', () => {
    const apply = jest.fn();
    expect(() =>
      profilePopup({
        context: testPage().context,
        memberDetails: new MemberDetailsCtrl(),
        showRenewCard: true,
        prefs,
        apply,
        now: NOW,
      }),
    ).toThrow();
    expect(apply).not.toHaveBeenCalled();
  });
});
