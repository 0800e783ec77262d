/*
 * Renders the profile editing pages and the feedback page against a sandbox server and checks what
 * they send, what they show and where they lead. Navigation and both pickers are mocks: a tap only
 * records a call, and the tests then play the user's choice by calling the recorded callback or by
 * queueing the date picker's answer. Most tests set a switch or fault first, render, wait for the
 * page to load, act on it, and then compare the last body sent with the navigation calls. The
 * order matters, because a fault set after rendering can miss the page's first requests.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { LOGIN_MEMBER } from '../../../sandbox/login_routes';
import { PROFILE_REFUSED, STORED_ADDRESS3, STORED_ADDRESS4 } from '../../../sandbox/profile_routes';
import { captureDebugLog } from '../../controller/transport';
import { argb, colorCode2, CHECK_CONNECTION } from '../../globals';
import { pickDate } from '../../platform/datePicker';
import { popPage, pushPage, replaceAll, replaceBelow, replacePage } from '../navigation';
import { themeColor } from '../widget/appBar';
import { openListPicker, type ListPickerOptions } from '../widget/listPicker';
import { requestsSettled } from '../../testing/kit';
import { dialogsInView } from '../../testing/lateReplies';
import { lastBody, loaded, renderPage, routeOf, setUpProfileTestbed } from '../../testing/profile';
import { placeOf } from '../widget/postcodeLookup';
import { AddressPage } from './update_profile/addressPage';
import {
  BasicDetailsPage,
  birthDateBounds,
  genderToSend,
  identityRow,
  partsOf,
} from './update_profile/basicDetailsPage';
import { ChangePasswordPage } from './update_profile/changePasswordPage';
import { LOAD_PROBLEM } from '../widget/errorScreen';
import { channelValues, NotificationPage, READING_NOTE, UNREAD_NOTE } from './update_profile/notificationPage';
import { PhoneNumberPage } from './update_profile/phoneNumberPage';
import { SecurityPinPage } from './update_profile/securityPinPage';
import { MENU, UpdateProfile } from './updateProfile';
import { UserFeedback } from './userFeedback';

// The real module is spread first, so that only these five functions are replaced and the other
// exports keep working. As nothing really navigates, a page stays mounted after it has logged out
// or closed itself, and its dialogs can still be queried.
jest.mock('../navigation', () => ({
  ...jest.requireActual('../navigation'),
  popPage: jest.fn(),
  pushPage: jest.fn(),
  replacePage: jest.fn(),
  replaceBelow: jest.fn(),
  replaceAll: jest.fn(),
}));
// No picker is ever drawn. Its options, with the entries and the onPick callback, stay in the
// mock's calls, where lastPicker finds them.
jest.mock('../widget/listPicker', () => ({ openListPicker: jest.fn() }));
jest.mock('../../platform/datePicker', () => ({ pickDate: jest.fn() }));

const bed = setUpProfileTestbed();
// Clears the recorded calls before each test. Without it, a check such as toHaveBeenCalledTimes(1)
// would also count the calls of earlier tests.
beforeEach(() => jest.clearAllMocks());

/**
 * The endpoint names as the sandbox lists its requests. Comparing the whole list therefore also
 * proves that no further request went out.
 */
const endpoints = () => bed.sandbox.requests().map((r) => r.endpoint);
/**
 * getByRole throws unless exactly one button has this name, so each press also checks that the
 * button is there and unique.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * Reads the newest call, since earlier pickers of the same test remain in the list. It throws when
 * there is none, which reads better than a failure on undefined.
 */
const lastPicker = () => {
  const call = (openListPicker as jest.Mock).mock.calls.at(-1);
  if (!call) throw new Error('no list picker was opened');
  return call[0] as ListPickerOptions;
};
/** Picks the `nth` entry shown as `value` in the list picker that the last tap opened; every picker has no title. */
function pick(value: string, nth = 0) {
  const options = lastPicker();
  expect(options.showTitle).toBe(false);
  // Collects the positions of all equal entries and takes the nth. For two entries "KUALA LUMPUR",
  // nth 0 gives index 0 and nth 1 gives index 1; a plain indexOf could never reach the second.
  const index = options.items.flatMap((item, i) => (item === value ? [i] : []))[nth];
  if (index === undefined) throw new Error(`the picker lists no "${value}" (${options.items.join(', ')})`);
  // The callback changes the page's state outside of any event fired by the library, so act is
  // needed for the new render to be done before the test goes on.
  act(() => options.onPick(index));
}
/** Taps the City tile until the picker it opens lists `value`: the page's own lookup has answered. */
async function openCityPicker(tile: string, value: string) {
  // Both the tap and the check are repeated until the check holds. A picker receives its entries
  // when it opens, so waiting on one opened too early would never see the looked-up names.
  await waitFor(() => {
    press(tile);
    expect(lastPicker().items).toContain(value);
  });
}
const ok = () => press('OK');

describe('the profile menu', () => {
  it('lists the six pages in order and opens each once', () => {
    renderPage(<UpdateProfile />);
    const titles = MENU.map((m) => m.title);
    expect(titles).toEqual([
      'BASIC DETAILS',
      'PHONE NUMBER',
      'ADDRESS',
      'CHANGE PASSWORD',
      'CHANGE SECURITY PIN',
      'NOTIFICATION',
    ]);
    for (const t of titles) press(t);
    // Comparing the full call list fixes the order, the number of calls and the arguments: only
    // the address page gets parameters, and its tag later decides where that page leads.
    expect((pushPage as jest.Mock).mock.calls).toEqual([
      ['BasicDetailsPage'],
      ['PhoneNumberPage'],
      ['AddressPage', { tag: 'updateprofile' }],
      ['ChangePasswordPage'],
      ['SecurityPinPage'],
      ['NotificationPage'],
    ]);
  });
});

describe('the app bars', () => {
  // The pages are given as functions, so that each element is created inside its own test and not
  // while the table is read.
  it.each([
    ['the profile menu', () => <UpdateProfile />, 20],
    ['the feedback page', () => <UserFeedback {...routeOf({ name: 'A', mobile: '1' })} />, 20],
    ['a profile editing page', () => <ChangePasswordPage />, 18],
  ])('%s titles its bar at size %s', async (_case, page, size) => {
    renderPage(page());
    await loaded();
    expect(screen.getByRole('header')).toHaveStyle({ fontSize: size, fontWeight: 'bold' });
  });
});

describe('the session check of the profile pages', () => {
  const pages = {
    phone: () => <PhoneNumberPage />,
    password: () => <ChangePasswordPage />,
    feedback: () => <UserFeedback {...routeOf({ name: 'Aisyah Rahman', mobile: '0123456789' })} />,
  };

  it.each([
    ['another device holds the session', 'other', 'phone'],
    ['the account is terminated', 'TERMINATE', 'password'],
  ])('logs out without loading the member when %s', async (_case, session, page) => {
    bed.sandbox.setSwitch('session', session);
    renderPage(pages[page as keyof typeof pages]());
    await waitFor(() => expect(replaceAll).toHaveBeenCalledWith('LoginPage'));
    // Checked after the logout, this shows that the session check comes first and that its bad
    // answer stops the member request.
    expect(endpoints()).not.toContain('memberdetails');
    // The text is matched as a part of a longer one. The expected value follows from the case:
    // true for "TERMINATE", false for "other", where the member is logged out without this
    // message.
    expect(screen.queryAllByText('This account has been Terminated', { exact: false }).length > 0).toBe(
      session === 'TERMINATE',
    );
  });

  // The colour column only fills the test title. The expected colour is derived from the message:
  // an empty one stands for the profile page, a filled one for the feedback page.
  it.each([
    ['a profile page', 'the theme colour', '', 'password'],
    ['the feedback page', 'its own colour', 'Please login again.', 'feedback'],
  ])('a refused check on %s opens a spinner in %s and logs out with "%s"', async (_case, _colour, message, page) => {
    bed.sandbox.setSwitch('session', 'refused');
    renderPage(pages[page as keyof typeof pages]());
    await waitFor(() => expect(replaceAll).toHaveBeenCalledWith('LoginPage'));
    // the navigation is a stand-in here, so the spinner opened before the logout is still up
    const colours = screen
      .getAllByRole('progressbar', { name: 'Loading' })
      .map((bar) => bar.props.color as string);
    // Comparing with a list of one element also proves that no second spinner was opened.
    expect(colours).toEqual([message === '' ? themeColor() : argb(colorCode2)]);
    expect(screen.queryAllByText('Please login again.')).toHaveLength(message === '' ? 0 : 1);
  });

  // The same 404 has two outcomes: the phone page cannot be used without the member, while the
  // password form appears without it and without a dialog.
  it.each([
    ['the phone page shows it and its error screen', 'phone', true, 'Refresh'],
    ['the password page shows only its form', 'password', false, 'CHANGE PASSWORD'],
  ])('a member request answering 404: %s', async (_case, page, dialog, shown) => {
    bed.sandbox.setFault('crm', 'memberdetails', { status: 404 });
    renderPage(pages[page as keyof typeof pages]());
    expect(await screen.findByRole('button', { name: shown })).toBeOnTheScreen();
    // This query does not wait, so it has to follow the search for the button, which shows that
    // the failed request has been dealt with.
    expect(!!screen.queryByText('404')).toBe(dialog);
  });

  it('a session status of 500 is shown; the member stays and no member request goes out', async () => {
    bed.sandbox.setFault('crm', 'retrievesessionid', { status: 500 });
    renderPage(pages.password());
    expect(await screen.findByText('500')).toBeOnTheScreen();
    // The list holds the session request alone, so the failed check ended the loading, yet a
    // server error does not count as a lost session.
    expect(endpoints()).toEqual(['retrievesessionid']);
    expect(replaceAll).not.toHaveBeenCalled();
  });
});

describe('the update buttons', () => {
  it.each([
    ['the phone number page', () => <PhoneNumberPage />, 'UPDATE PROFILE'],
    ['the notification page', () => <NotificationPage />, 'UPDATE'],
  ])('%s draws its update button 40 high with corners of 15', async (_case, page, label) => {
    renderPage(page());
    await loaded();
    expect(screen.getByRole('button', { name: label })).toHaveStyle({ height: 40, borderRadius: 15 });
  });
});

// A new login is needed when the phone code or the mobile number differs from the loaded one; a
// changed office number just closes the page.
describe('the phone number page', () => {
  it.each([
    [
      'keeps the number: back to the menu',
      () => fireEvent.changeText(screen.getByLabelText('Office Number'), '0311112222'),
      false,
    ],
    ['changes the code: a new login', () => pick('65'), true],
    [
      'adds a space to the mobile number: a new login',
      () => fireEvent.changeText(screen.getByLabelText('Mobile Number'), ' 0123456789'),
      true,
    ],
  ])('%s', async (_case, change, relogin) => {
    renderPage(<PhoneNumberPage />);
    await loaded();
    expect(screen.getByLabelText('Mobile Number').props.value).toBe(LOGIN_MEMBER.mobile);
    // The code picker is opened in all three cases but answered in one, so the first case also
    // shows that opening it without a pick changes nothing.
    press('Phone code: 60');
    change();
    press('UPDATE PROFILE');
    await screen.findByText('Your phone numbers have been updated.');
    // The keys are compared as a list because toEqual on objects ignores their order, and here the
    // order in the body is part of the check.
    expect(Object.keys(lastBody(bed, 'updateinfo_step2'))).toEqual([
      'Mobile',
      'phonecode',
      'Office',
      'Home',
      'cardno',
      'accountno',
    ]);
    ok();
    // Going back happens at once on OK, whereas the logout takes further asynchronous steps and
    // has to be waited for.
    if (relogin) await waitFor(() => expect(replaceAll).toHaveBeenCalledWith('LoginPage'));
    else expect(popPage).toHaveBeenCalledTimes(1);
    expect(!!screen.queryByText('Please login again.')).toBe(relogin);
  });

  it('keeps the typed numbers after a refusal', async () => {
    // The switch names the endpoint that is to refuse, so loading the page still succeeds and only
    // the update fails.
    bed.sandbox.setSwitch('profile-refuse', 'updateinfo_step2');
    renderPage(<PhoneNumberPage />);
    await loaded();
    fireEvent.changeText(screen.getByLabelText('Home Number'), '0399998888');
    press('UPDATE PROFILE');
    expect(await screen.findByText(PROFILE_REFUSED)).toBeOnTheScreen();
    expect(screen.getByLabelText('Home Number').props.value).toBe('0399998888');
  });
});

describe('the member address page', () => {
  it('fills from the record and the lookup, and sends the stored further lines', async () => {
    renderPage(<AddressPage {...routeOf({ tag: 'updateprofile' })} />);
    await loaded();
    expect(screen.getByLabelText('Address Line 1').props.value).toBe('No. 12, Jalan SS 2/24');
    expect(screen.getByLabelText('Postcode').props.value).toBe('47300');
    press('UPDATE PROFILE');
    await screen.findByText('Your address has been updated.');
    expect(lastBody(bed, 'updateinfo_step3')).toEqual({
      Postcode: '47300',
      City: 'Petaling Jaya',
      State: 'Selangor',
      Address1: 'No. 12, Jalan SS 2/24',
      Address2: 'SS 2',
      Address3: STORED_ADDRESS3,
      Address4: STORED_ADDRESS4,
      cardno: LOGIN_MEMBER.cardNo,
      accountno: LOGIN_MEMBER.accountNo,
    });
    ok();
    expect(popPage).toHaveBeenCalledTimes(1);
    expect(replacePage).not.toHaveBeenCalled();
  });

  // With the tag "mycart" the page must use replaceBelow alone. A separate pop or replace would be
  // a second step, so both are checked to be absent.
  it('stands a fresh cart where the cart stood, in one step', async () => {
    renderPage(<AddressPage {...routeOf({ tag: 'mycart' })} />);
    await loaded();
    press('UPDATE PROFILE');
    await screen.findByText('Your address has been updated.');
    ok();
    expect(replaceBelow).toHaveBeenCalledWith('MyCart', {});
    expect(popPage).not.toHaveBeenCalled();
    expect(replacePage).not.toHaveBeenCalled();
  });

  it('a pick of the city is never overwritten by a lookup started before it', async () => {
    renderPage(<AddressPage {...routeOf({ tag: 'updateprofile' })} />);
    await loaded();
    await openCityPicker('City: Petaling Jaya', 'DAMANSARA UTAMA');
    // The delay is set only after the list has been read, so it affects just the lookups that
    // start from here on. One begun by the next tap is then still open when the city is picked.
    bed.sandbox.setFault('crm', 'getpostcode', { delayMs: 300 });
    press('City: Petaling Jaya');
    pick('DAMANSARA UTAMA');
    // any lookup under way has had its late reply
    await requestsSettled();
    press('UPDATE PROFILE');
    await screen.findByText('Your address has been updated.');
    // The picker lists the names in capitals, but the body carries the spelling of the lookup
    // reply.
    expect(lastBody(bed, 'updateinfo_step3').City).toBe('Damansara Utama');
  });

  // Both offices read "KUALA LUMPUR" in the picker, so a search by name would find the first one.
  // Picking the second must yield "W.P. Kuala Lumpur", which works only if the page goes by the
  // index.
  it('of two post offices with the same name, sends the state of the one picked', async () => {
    const office = (state_name: string) => ({ post_office: 'Kuala Lumpur', state_name });
    bed.sandbox.setFault('crm', 'getpostcode', {
      body: JSON.stringify({
        postcode: [office('Wilayah Persekutuan')],
        c_n_s: [office('Wilayah Persekutuan'), office('W.P. Kuala Lumpur')],
        message: 'success',
      }),
    });
    renderPage(<AddressPage {...routeOf({ tag: 'updateprofile' })} />);
    await loaded();
    await openCityPicker('City: Kuala Lumpur', 'KUALA LUMPUR');
    pick('KUALA LUMPUR', 1);
    expect(await screen.findByLabelText('State: W.P. Kuala Lumpur')).toBeOnTheScreen();
    press('UPDATE PROFILE');
    await screen.findByText('Your address has been updated.');
    expect(lastBody(bed, 'updateinfo_step3')).toMatchObject({ City: 'Kuala Lumpur', State: 'W.P. Kuala Lumpur' });
  });

  // A missing and a null "postcode" both give a place of single blanks, which is a result, while
  // an empty list gives undefined, meaning no place at all.
  it.each([
    ['absent', {}, { city: ' ', state: ' ' }],
    ['null', { postcode: null }, { city: ' ', state: ' ' }],
    ['found', { postcode: [{ post_office: 'Ipoh', state_name: 'Perak' }] }, { city: 'Ipoh', state: 'Perak' }],
    ['an empty list', { postcode: [] }, undefined],
  ])('a lookup reply whose "postcode" is %s', (_case, raw, place) => {
    expect(placeOf(raw)).toEqual(place);
  });
});

// The comparison is exact, including case: "MALAYSIAN" leads to the identity number, but
// "Malaysian" falls through to the passport row like an empty or unknown nationality.
describe('the basic details page', () => {
  it.each([
    ['MALAYSIAN', 'nric'],
    ['MALAYSIA (ARMY)', 'army'],
    ['Malaysian', 'passport'],
    ['', 'passport'],
  ])('the nationality %j shows the %s row', (nationality, row) => {
    expect(identityRow(nationality)).toBe(row);
  });

  // Radio 1 sends "FEMALE" and radio 2 "MALE", whatever is stored. Without a choice the stored
  // text goes back unchanged, even in its own spelling or when empty.
  it.each([
    [2, 'Female', 'MALE'],
    [1, 'MALE', 'FEMALE'],
    [undefined, 'Female', 'Female'],
    [undefined, '', ''],
  ] as const)('radio %s with the stored gender %j sends %j', (choice, stored, sent) => {
    expect(genderToSend(choice, stored)).toBe(sent);
  });

  it('bounds the birth date from the current year and splits the stored date as stored', () => {
    // Only the year counts: 2024 gives 2024 - 117 = 1907 as the earliest, 2024 - 17 = 2007 as the
    // latest and 2024 - 18 = 2006 as the first shown, each on 1 January. The month argument 5 is
    // June, as months count from zero.
    const b = birthDateBounds(new Date(2024, 5, 1));
    expect([b.min, b.max, b.initial].map((d) => d.toDateString())).toEqual([
      new Date(1907, 0, 1).toDateString(),
      new Date(2007, 0, 1).toDateString(),
      new Date(2006, 0, 1).toDateString(),
    ]);
    // The parts stay text, so the leading zero of "05" is kept, and an empty date gives three
    // empty parts instead of undefined ones.
    expect(partsOf('1990-05-17')).toEqual({ year: '1990', month: '05', day: '17' });
    expect(partsOf('')).toEqual({ year: '', month: '', day: '' });
  });

  it('sends the form as loaded, with the stored gender, and opens a fresh shell on MY CARD under a fresh menu', async () => {
    renderPage(<BasicDetailsPage />);
    await loaded();
    // the member has an identity number: nationality and number are locked
    expect(screen.getByLabelText('Nationality: Malaysian')).toHaveProp('accessibilityRole', 'text');
    // "Malaysian" selects the passport row, as it is not in capitals, and the row is empty because
    // the member's number is stored in ICNo. That number must still be sent below.
    expect(screen.getByLabelText('Passport No.').props.value).toBe('');
    press('Title: MS');
    pick('MR');
    press('UPDATE PROFILE');
    await screen.findByText('Your profile has been updated.');
    // toMatchObject checks just the listed fields. "MR" is picked but "Mr" is sent, and the gender
    // stays "Female" because no radio was touched.
    expect(lastBody(bed, 'updateinfo_step1')).toMatchObject({
      Salutation: 'Mr',
      firstname: 'Aisyah',
      Gender: 'Female',
      Nationality: 'Malaysian',
      ICNo: '920315-10-5628',
      ArmyIC: '',
      Birthdate: '1992-03-15',
    });
    ok();
    // The shell replaces the whole stack and the menu is then pushed on top of it, so going back
    // from the menu reaches MY CARD with freshly loaded data.
    expect(replaceAll).toHaveBeenCalledWith('MyHomePage', { index: 5 });
    expect(pushPage).toHaveBeenCalledWith('UpdateProfile');
  });

  it('a birth date picked and then cancelled gives the stored parts back', async () => {
    bed.sandbox.setFault('crm', 'memberdetails', {
      body: JSON.stringify({ member: [{ Birthdate: '0000-00-00', Nationality: '', ICNo: '' }], message: 'success' }),
    });
    renderPage(<BasicDetailsPage />);
    await loaded();
    // Two answers are queued: the first tap gets 3 March 2000, since month 2 counts from zero, and
    // the second gets null, which means the picker was cancelled.
    (pickDate as jest.Mock).mockResolvedValueOnce(new Date(2000, 2, 3)).mockResolvedValueOnce(null);
    press('Date Of Birth: 00 - 00 - 0000');
    expect(await screen.findByRole('button', { name: 'Date Of Birth: 03 - 03 - 2000' })).toBeOnTheScreen();
    // The button's name contains the date, so the second tap is possible only after the first pick
    // is drawn. Cancelling must then restore the stored zeros, not keep the earlier pick.
    press('Date Of Birth: 03 - 03 - 2000');
    expect(await screen.findByRole('button', { name: 'Date Of Birth: 00 - 00 - 0000' })).toBeOnTheScreen();
  });
});

describe('the password, PIN and notification pages', () => {
  it('sends the three passwords as typed and leads to the login page', async () => {
    renderPage(<ChangePasswordPage />);
    await loaded();
    // The blanks around the password are deliberate: the body below must contain them, as trimming
    // would send a different password.
    fireEvent.changeText(screen.getByLabelText('Current Password'), ' Sandbox123 ');
    fireEvent.changeText(screen.getByLabelText('New Password'), 'Fresh456');
    fireEvent.changeText(screen.getByLabelText('Confirm New Password'), 'Fresh456');
    expect(screen.getByLabelText('Confirm New Password').props.secureTextEntry).toBe(true);
    press('Show new password');
    // The button for the new password also reveals its confirmation, but the current password
    // stays hidden.
    expect(screen.getByLabelText('Confirm New Password').props.secureTextEntry).toBe(false);
    expect(screen.getByLabelText('Current Password').props.secureTextEntry).toBe(true);
    press('CHANGE PASSWORD');
    await screen.findByText('Your password has been changed.');
    expect(lastBody(bed, 'changepassword')).toEqual({
      oldpassword: ' Sandbox123 ',
      newpassword: 'Fresh456',
      cnewpassword: 'Fresh456',
      email: LOGIN_MEMBER.email,
      cardno: LOGIN_MEMBER.cardNo,
      accountno: LOGIN_MEMBER.accountNo,
    });
    ok();
    await waitFor(() => expect(replaceAll).toHaveBeenCalledWith('LoginPage'));
  });

  // The faults are functions because they have to be set within the test. A dropped connection has
  // its own text, while an unreadable body and a refusal with an empty or missing message share
  // LOAD_PROBLEM.
  it.each<[string, () => void, string]>([
    ['refused', () => bed.sandbox.setSwitch('profile-refuse', 'changepassword'), PROFILE_REFUSED],
    ['answered 500', () => bed.sandbox.setFault('crm', 'changepassword', { status: 500 }), '500'],
    ['dropped', () => bed.sandbox.setFault('crm', 'changepassword', { drop: true }), CHECK_CONNECTION],
    ['unreadable', () => bed.sandbox.setFault('crm', 'changepassword', { body: '<html>' }), LOAD_PROBLEM],
    [
      'refused with an empty message',
      () => bed.sandbox.setFault('crm', 'changepassword', { body: '{"message":""}' }),
      LOAD_PROBLEM,
    ],
    ['refused without a message', () => bed.sandbox.setFault('crm', 'changepassword', { body: '{}' }), LOAD_PROBLEM],
  ])(
    'a password change %s closes its spinner, shows its own text and never logs what it sent',
    async (_c, fault, text) => {
      fault();
      renderPage(<ChangePasswordPage />);
      await loaded();
      fireEvent.changeText(screen.getByLabelText('Current Password'), 'OldSecret1');
      fireEvent.changeText(screen.getByLabelText('New Password'), 'NewSecret2');
      fireEvent.changeText(screen.getByLabelText('Confirm New Password'), 'NewSecret2');
      // Capturing starts after the page has loaded, so the log covers the sending. It is stopped
      // in the finally block, or a failed expectation would leave it running for the tests that
      // follow.
      const log = captureDebugLog();
      try {
        press('CHANGE PASSWORD');
        expect(await screen.findByText(text)).toBeOnTheScreen();
      } finally {
        log.stop();
      }
      // Checks that the message is the only dialog left: no spinner remains beneath it and there
      // is a single OK button.
      expect(dialogsInView()).toEqual([text]);
      expect(screen.queryAllByRole('progressbar')).toEqual([]);
      expect(screen.queryAllByRole('button', { name: 'OK' })).toHaveLength(1);
      // The list holds values and also the field name "oldpassword", so logging the body would be
      // noticed even if the values were masked.
      for (const sent of ['OldSecret1', 'NewSecret2', 'oldpassword', LOGIN_MEMBER.email, LOGIN_MEMBER.cardNo]) {
        expect(log.text()).not.toContain(sent);
      }
      expect(replaceAll).not.toHaveBeenCalled();
    },
  );

  it('limits the PIN to six characters and returns to the menu', async () => {
    renderPage(<SecurityPinPage />);
    await loaded();
    expect(screen.getByLabelText('New Security PIN').props.maxLength).toBe(6);
    fireEvent.changeText(screen.getByLabelText('New Security PIN'), '123456');
    fireEvent.changeText(screen.getByLabelText('Confirm New Security PIN'), '123456');
    press('UPDATE');
    await screen.findByText('Your security PIN has been changed.');
    // Again a check of the key order; the card, account and email identify the member, and the old
    // PIN is not part of the body.
    expect(Object.keys(lastBody(bed, 'changePIN'))).toEqual(['newPIN', 'cnewPIN', 'email', 'cardno', 'accountno']);
    ok();
    expect(popPage).toHaveBeenCalledTimes(1);
  });

  it('reads the channels from the last member element, exactly "1" counting as subscribed', () => {
    // The first element is ignored although it has a value. In the last one the number 1 gives
    // "0", because only the text "1" counts, and the absent rec_notification gives "0" as well.
    expect(channelValues({ member: [{ rec_edm: '1' }, { rec_edm: '1', rec_sms: 1, rec_dm: '1' }] })).toEqual({
      rec_edm: '1',
      rec_sms: '0',
      rec_notification: '0',
      rec_dm: '1',
    });
    // Undefined means that the choices are unknown, which is different from four times "0": the
    // page must not offer to send choices it never read.
    expect(channelValues({ message: 'failed' })).toBeUndefined();
    expect(channelValues({ member: [], message: 'success' })).toBeUndefined();
  });

  it('says why UPDATE cannot send before the choices are read, then sends the ticks as toggled', async () => {
    // The delay keeps the first reply back for 300 ms, long enough to see the button disabled, and
    // "once" leaves later member requests at normal speed.
    bed.sandbox.setFault('crm', 'memberdetails', { delayMs: 300, once: true });
    renderPage(<NotificationPage />);
    const update = screen.getByRole('button', { name: 'UPDATE' });
    expect(update).toBeDisabled();
    expect(update.props.accessibilityHint).toBe(READING_NOTE);
    expect(screen.getByText(READING_NOTE)).toBeOnTheScreen();
    // The button is queried anew on each try, so the check sees the current render and not the one
    // from before the reply.
    await waitFor(() => expect(screen.getByRole('button', { name: 'UPDATE' })).toBeEnabled());
    expect(screen.queryByText(READING_NOTE)).toBeNull();
    // This page asks for the member directly, without the session check that the phone and
    // password pages make first.
    expect(endpoints()).toEqual(['memberdetails']);
    fireEvent.press(screen.getByRole('checkbox', { name: 'SMS' }));
    press('UPDATE');
    await screen.findByText('Your communication preferences have been updated.');
    // One tap on SMS turns its value to "0", while the other three channels go out with the values
    // that were read.
    expect(lastBody(bed, 'updateinfo_step4')).toEqual({
      accountno: LOGIN_MEMBER.accountNo,
      rec_edm: '1',
      rec_sms: '0',
      rec_notification: '1',
      rec_dm: '0',
    });
  });

  // An empty list comes with a status of 200 and the message "success", yet it must end like a
  // failed request: sending would overwrite choices that nobody has seen.
  it.each([
    ['an empty member list', { body: JSON.stringify({ member: [], message: 'success' }) }],
    ['a status of 500', { status: 500 }],
    ['a dropped connection', { drop: true }],
  ])('after %s UPDATE stays disabled and says why', async (_case, fault) => {
    bed.sandbox.setFault('crm', 'memberdetails', fault);
    renderPage(<NotificationPage />);
    expect(await screen.findByText(UNREAD_NOTE)).toBeOnTheScreen();
    const update = screen.getByRole('button', { name: 'UPDATE' });
    expect(update).toBeDisabled();
    expect(update.props.accessibilityHint).toBe(UNREAD_NOTE);
  });
});

describe('the feedback page', () => {
  it('sends the first subject as received, the given name and number, and closes with the page', async () => {
    // The member reply carries another name and number on purpose. The body below must still
    // contain those given to the page by its route.
    bed.sandbox.setFault('crm', 'memberdetails', {
      body: JSON.stringify({ member: [{ Name: 'Someone Else', PhoneMobile: '999' }], message: 'success' }),
    });
    renderPage(<UserFeedback {...routeOf({ name: 'Aisyah Rahman', mobile: '0123456789' })} />);
    await loaded();
    expect(screen.getByRole('button', { name: 'Subject: MEMBERSHIP & POINTS' })).toBeOnTheScreen();
    press('SUBMIT');
    await screen.findByText('Thank you for your feedback.');
    // The subject is shown in capitals but sent in the spelling received, and an untouched message
    // goes out as empty text.
    expect(lastBody(bed, 'feedback_new')).toEqual({
      accountno: LOGIN_MEMBER.accountNo,
      cardno: LOGIN_MEMBER.cardNo,
      name: 'Aisyah Rahman',
      email: LOGIN_MEMBER.email,
      mobileno: '0123456789',
      csubject: 'Membership & Points',
      ccontent: '',
    });
    ok();
    expect(popPage).toHaveBeenCalledTimes(1);
  });

  it('a picked subject survives typing; a refused send keeps the form', async () => {
    bed.sandbox.setSwitch('profile-refuse', 'feedback_new');
    renderPage(<UserFeedback {...routeOf({ name: 'A', mobile: '1' })} />);
    await loaded();
    press('Subject: MEMBERSHIP & POINTS');
    pick('OUTLET SERVICE');
    // Typing comes after the pick, so a page that went back to the first subject on a new render
    // would send "Membership & Points" here.
    fireEvent.changeText(screen.getByLabelText('message'), 'Great staff');
    press('SUBMIT');
    expect(await screen.findByText(PROFILE_REFUSED)).toBeOnTheScreen();
    expect(lastBody(bed, 'feedback_new')).toMatchObject({ csubject: 'Outlet Service', ccontent: 'Great staff' });
    expect(screen.getByLabelText('message').props.value).toBe('Great staff');
  });
});
