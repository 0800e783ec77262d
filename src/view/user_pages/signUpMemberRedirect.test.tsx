/*
 * Runs the card holders' first form against a sandbox CRM server, so loading, the check request
 * and its refusals pass through real HTTP replies. Page changes and the date picker are mocks,
 * which lets a test read where the page would have gone and decide which day is picked. Each test
 * starts from a reset sandbox and fresh settings, may set a fault before rendering, then opens the
 * page, works its controls and compares the recorded requests or mock calls.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { startSandbox, type Sandbox } from '../../../sandbox/server';
import { CARD_HOLDER, NO_RECORD_CARD } from '../../../sandbox/signup_routes';
import { SANDBOX_CRM_KEY } from '../../../sandbox/startup_routes';
import { resetSettings, writeSettings } from '../../connection';
import { pickDate } from '../../platform/datePicker';
import { pushPage, replaceAll } from '../navigation';
import { closeAllDialogs, DialogHost } from '../widget/dialog/dialogHost';
import { birthDateBounds, LABELS } from './signUpForm';
import { SignUpMemberRedirect } from './signUpMemberRedirect';

// Jest hoists this above the imports, so the page gets the mocked functions; the rest of the
// module stays real.
jest.mock('../navigation', () => {
  const actual = jest.requireActual('../navigation');
  return { ...actual, replaceAll: jest.fn(), pushPage: jest.fn() };
});
jest.mock('../../platform/datePicker', () => ({ pickDate: jest.fn() }));

const replaced = replaceAll as jest.Mock;
const pushed = pushPage as jest.Mock;
const picked = pickDate as jest.Mock;
let sandbox: Sandbox;

beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(() => sandbox.stop());
// Settings must be written before a test renders, because the page copies them once when it is
// created.
beforeEach(() => {
  sandbox.reset();
  replaced.mockClear();
  pushed.mockClear();
  // Reset rather than clear: a queued one-time answer that a test left unused would otherwise
  // reach the next test.
  picked.mockReset();
  resetSettings();
  writeSettings({ _name: sandbox.crmBase, _restfulFolder: '/restful_member', _key: SANDBOX_CRM_KEY });
});
// Wrapped in act because closing dialogs updates a host that may still be mounted.
afterEach(() => act(() => closeAllDialogs()));

const route = (cardNo: string) => ({ params: { cardNo } }) as never;
/**
 * The page reads only `route`, so no navigation object is needed.
 */
const nav = undefined as never;

/** The card holder's reply with some of the record's values changed. */
function holderReply(changes: Record<string, string>) {
  return JSON.stringify({ memberinfo: [{ ...CARD_HOLDER, ...changes }], message: 'success' });
}

async function open(cardNo = CARD_HOLDER.cardno) {
  render(
    <>
      <SignUpMemberRedirect route={route(cardNo)} navigation={nav} />
      <DialogHost />
    </>,
  );
  // "Next" is drawn only once both loaders have finished with a record, so this cannot be used
  // where the error screen is expected.
  await screen.findByRole('button', { name: 'Next' });
}

/**
 * The controls trim their label for accessibility, so the lookup has to trim it too.
 */
const field = (label: string) => screen.getByLabelText(label.trim());
const type = (label: string, text: string) => fireEvent.changeText(field(label), text);
const tile = (label: string) => screen.getByRole('button', { name: label.trim() }).props.accessibilityValue.text;

async function next() {
  fireEvent.press(screen.getByRole('button', { name: 'Next' }));
  // The loading dialog closes before the reply is handled, so its spinner going away marks the end
  // of the request.
  await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
}

const check = () => sandbox.requests().find((r) => r.endpoint === 'registerwithcard');

describe('SignUpMemberRedirect', () => {
  it('loads the settings and the record together and fills the form from the record', async () => {
    await open();
    // The exact list also proves that nothing else was requested; the settings call has no query,
    // hence the trailing space.
    expect(sandbox.requests().map((r) => `${r.endpoint} ${r.rawQuery}`)).toEqual([
      'setting ',
      `getmemberdetails cardno=${CARD_HOLDER.cardno}`,
    ]);
    expect(screen.getByText(CARD_HOLDER.cardno)).toBeOnTheScreen();
    expect([LABELS.firstName, LABELS.lastName, LABELS.mobile, LABELS.email].map((l) => field(l).props.value)).toEqual([
      CARD_HOLDER.name_first,
      CARD_HOLDER.name_last,
      CARD_HOLDER.PhoneMobile,
      CARD_HOLDER.Email,
    ]);
    expect([tile(LABELS.nationality), tile(LABELS.phoneCode), tile(LABELS.birthDate)]).toEqual([
      'MALAYSIAN',
      '60',
      '21 - 07 - 1988',
    ]);
    expect(field(LABELS.nric).props.value).toBe('');
  });

  it('sends the check with its own keys in order, the card it was opened with, and hands on fifteen values', async () => {
    // The record's card number differs from the route's, to show that the screen displays the
    // former while the request and the next page use the latter.
    sandbox.setFault('crm', 'getmemberdetails', { body: holderReply({ cardno: 'SHOWN-ONLY' }) });
    await open();
    expect(screen.getByText('SHOWN-ONLY')).toBeOnTheScreen();
    type(LABELS.nric, '880721105678');
    type(LABELS.password, 'Secret123');
    type(LABELS.confirmPassword, 'Secret123');
    type(LABELS.pin, '654321');
    await next();
    // Compared raw to pin key order and encoding: a space becomes "+", "@" becomes "%40", and an
    // empty value leaves its key without "=". The typed 880721105678 is sent as 880721-10-5678.
    expect(check()?.rawQuery).toBe(
      [
        `cardno=${CARD_HOLDER.cardno}`,
        'firstname=Mei+Ling',
        'lastname=Tan',
        'Nationality=MALAYSIAN',
        'ICNo=880721-10-5678',
        'Passport',
        'ArmyIC',
        'Birthdate=1988-07-21',
        'phonecode=60',
        'mobile=0167788990',
        'email=meiling%40example.com',
        'password=Secret123',
        'confirm_password=Secret123',
        'pin=654321',
      ].join('&'),
    );
    expect(check()?.headers['content-type']).toBeUndefined();
    // Fourteen details plus the card number make fifteen; the password confirmation is dropped
    // before the hand-over.
    expect(pushed.mock.calls).toEqual([
      [
        'SignUpMemberRedirectNext',
        {
          cardNo: CARD_HOLDER.cardno,
          details: {
            firstName: 'Mei Ling',
            lastName: 'Tan',
            nationality: 'MALAYSIAN',
            nric: '880721-10-5678',
            armyIc: '',
            passport: '',
            day: '21',
            month: '07',
            year: '1988',
            phoneCode: '60',
            mobile: '0167788990',
            email: 'meiling@example.com',
            password: 'Secret123',
            pin: '654321',
          },
        },
      ],
    ]);
  });

  // A missing birth date is shown and sent as zeros instead of blocking the check.
  it.each([
    ['no birth date', { Birthdate: '' }, '00 - 00 - 0000', '0000-00-00'],
    ['an army nationality', { Nationality: 'MALAYSIAN (ARMY)' }, '21 - 07 - 1988', '1988-07-21'],
  ])('draws a record with %s', async (_case, changes, dateTile, sent) => {
    sandbox.setFault('crm', 'getmemberdetails', { body: holderReply(changes) });
    await open();
    expect(tile(LABELS.birthDate)).toBe(dateTile);
    if ('Nationality' in changes) expect(field(LABELS.armyIc)).toBeOnTheScreen();
    await next();
    expect(new URLSearchParams(check()?.rawQuery).get('Birthdate')).toBe(sent);
  });

  it('leaves the phone code and nationality empty when the record has none, and keeps what is typed over a record value', async () => {
    sandbox.setFault('crm', 'getmemberdetails', { body: holderReply({ CountryCode: '', Nationality: '', Email: '' }) });
    await open();
    expect([tile(LABELS.phoneCode), tile(LABELS.nationality)]).toEqual(['', '']);
    expect(field(LABELS.passport)).toBeOnTheScreen();
    type(LABELS.firstName, '');
    // Toggling the password redraws the form, which must not refill the cleared name from the
    // record.
    fireEvent.press(screen.getByRole('button', { name: 'Show Password' }));
    expect(field(LABELS.firstName).props.value).toBe('');
    await next();
    const q = new URLSearchParams(check()?.rawQuery);
    // An absent key would give null here, so the empty strings prove that the keys are still sent.
    expect([q.get('phonecode'), q.get('firstname'), q.get('email')]).toEqual(['', '', '']);
  });

  it('always opens the picker on the default day, and a cancel brings back the record date', async () => {
    await open();
    const bounds = birthDateBounds(new Date());
    // Months count from zero in Date, so 2 is March and the tile reads 03 - 03 - 1990.
    picked.mockResolvedValueOnce(new Date(1990, 2, 3));
    fireEvent.press(screen.getByRole('button', { name: LABELS.birthDate.trim() }));
    await waitFor(() => expect(tile(LABELS.birthDate)).toBe('03 - 03 - 1990'));
    // Null stands for a cancelled picker: the tile returns to the record's date, not to the day
    // picked before.
    picked.mockResolvedValueOnce(null);
    fireEvent.press(screen.getByRole('button', { name: LABELS.birthDate.trim() }));
    await waitFor(() => expect(tile(LABELS.birthDate)).toBe('21 - 07 - 1988'));
    expect(picked.mock.calls.map((c) => c[0])).toEqual([
      { value: bounds.first, min: bounds.min, max: bounds.max },
      { value: bounds.first, min: bounds.min, max: bounds.max },
    ]);
  });

  it('shows the refused settings code and still draws the form, with empty pickers', async () => {
    sandbox.setFault('crm', 'setting', { status: 500 });
    await open();
    expect(screen.getByText('500')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    fireEvent.press(screen.getByRole('button', { name: LABELS.nationality.trim() }));
    // The label may match more than the dialog, so the role picks it out.
    const dialog = screen.getAllByLabelText('Nationality').find((e) => e.props.role === 'dialog');
    expect(dialog).toBeDefined();
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).not.toContain('MALAYSIAN');
  });

  it.each([
    ['no record for the card', NO_RECORD_CARD, {}],
    ['a refused record request', CARD_HOLDER.cardno, { status: 404 }],
  ])('shows the error screen, without a dialog, for %s', async (_case, cardNo, fault) => {
    // An empty fault means the sandbox's own answer for that card is what is tested.
    if (Object.keys(fault).length > 0) sandbox.setFault('crm', 'getmemberdetails', fault);
    render(
      <>
        <SignUpMemberRedirect route={route(cardNo)} navigation={nav} />
        <DialogHost />
      </>,
    );
    expect(await screen.findByRole('button', { name: 'Refresh' })).toBeOnTheScreen();
    // The record request is quiet, so even a 404 opens no status dialog.
    expect(screen.queryByRole('button', { name: 'OK' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(replaced.mock.calls).toEqual([['SignUpMember']]);
  });

  it('keeps the form after a refused check, and its back arrow leads to the card-number page', async () => {
    await open();
    type(LABELS.password, 'one');
    type(LABELS.confirmPassword, 'two');
    await next();
    expect(await screen.findByText('Password and confirm password do not match.')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(field(LABELS.password).props.value).toBe('one');
    // The next page is pushed only on success, so the typed values stay in place for another try.
    expect(pushed).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(replaced.mock.calls).toEqual([['SignUpMember']]);
  });
});
