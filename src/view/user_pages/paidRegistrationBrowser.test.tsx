/**
 * The registration fee's gateway page in a browser, through the app's
 * browser web-view layer: its frame tells the page each load, with the
 * address where the browser shows it. Phones: paidRegistration.test.tsx.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { setServerBases } from '../../deployment';
import { popPage, replaceAll, replacePage } from '../navigation';
import { closeAllDialogs, DialogHost } from '../widget/dialog/dialogHost';
import { completionValues } from './paidRegistration';
import { LEAVE, PaymentRegistration, referenceToQuote, RESULT_WAIT_MS, resultUnseen } from './paymentRegistration';
import type { PaidSignUpValues } from '../routeParams';
import { frameLoads, frames } from '../../testing/webView';

// Keeps the rest of the real navigation module and turns these three into bare mocks, so each page
// move is recorded for the checks while the gateway page stays mounted.
jest.mock('../navigation', () => ({
  ...jest.requireActual('../navigation'),
  popPage: jest.fn(),
  replacePage: jest.fn(),
  replaceAll: jest.fn(),
}));
// Loads the browser's web view by its explicit path, so the frame's load reports, hidden addresses
// included, are what these tests exercise.
jest.mock('../../platform/webView', () => jest.requireActual('../../platform/webView/index.web'));

const CRM = 'http://127.0.0.1:5210';
/**
 * The escaped "=" (%3D) matters: the src check in openGateway passes only if the address reaches
 * the frame neither decoded nor encoded again.
 */
const GATEWAY = 'https://gateway.example/pay?merOrderNo=UjE%3D';
const VALUES = {
  firstName: 'Nur',
  lastName: 'Aina',
  nationality: 'MALAYSIAN',
  nric: '900101-10-1234',
  armyIc: '',
  passport: '',
  day: 'DD',
  month: 'MM',
  year: 'YYYY',
  phoneCode: '60',
  mobile: '123456789',
  email: 'nur@example.com',
  password: 'Secret1!',
  confirmPassword: 'Secret1!',
  pin: '123456',
  verifyBy: 'Mobile',
  verifyCode: '4242',
  address1: 'No. 1',
  address2: 'Jalan 2',
  address3: '',
  address4: '',
  postcode: '47300',
  city: 'Petaling Jaya',
  state: 'Selangor',
} satisfies PaidSignUpValues;

beforeEach(() => {
  jest.clearAllMocks();
  setServerBases({ crm: CRM, estore: 'http://127.0.0.1:5211' });
});
// The dialog list lives outside the rendered page, so a dialog left open could show up in the next
// test's DialogHost.
afterEach(() => act(() => closeAllDialogs()));

/**
 * DialogHost is rendered beside the page because the message behind "Leave" is drawn there and not
 * by the page itself.
 */
function openGateway() {
  render(
    <>
      <PaymentRegistration
        route={{
          key: 'g',
          name: 'PaymentRegistration',
          params: { address: GATEWAY, detail: 'd', refno: 'R1', values: VALUES },
        }}
        navigation={{} as never}
      />
      <DialogHost />
    </>,
  );
  expect(frames()[0]!.props.src).toBe(GATEWAY);
}

const leave = () => screen.queryByRole('button', { name: LEAVE });

describe('the gateway page in a browser', () => {
  // A hidden load offers "Leave" but does not end the page, so the success address after it still
  // counts. That address sets the ended flag, and the second, equal load returns early: one
  // replacePage in all.
  it('gives way to the completion on the success page its frame shows, once', () => {
    openGateway();
    frameLoads('hidden');
    frameLoads(`${CRM}/success.php?ref=1`);
    frameLoads(`${CRM}/success.php?ref=1`);
    expect(replacePage).toHaveBeenCalledTimes(1);
    expect(replacePage).toHaveBeenCalledWith('PaymentRegistrationRedirect', {
      refno: 'R1',
      values: completionValues(VALUES),
    });
    expect(popPage).not.toHaveBeenCalled();
  });

  it("where the browser hides the frame's address, lets the member leave with the payment reference, or stay", () => {
    openGateway();
    expect(leave()).toBeNull();
    frameLoads('hidden');
    expect(screen.getByText(resultUnseen('R1'))).toBeOnTheScreen();
    // a frame that moves back to a page that can be read keeps the way out
    frameLoads(`${CRM}/gateway/step2`);
    fireEvent.press(screen.getByRole('button', { name: LEAVE }));
    // The same words now stand twice, in the note beside "Leave" and in the dialog. "Cancel"
    // closes only the dialog, which brings the count back to one with the frame still in place.
    expect(screen.getAllByText(resultUnseen('R1'))).toHaveLength(2);
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.getAllByText(resultUnseen('R1'))).toHaveLength(1);
    expect(frames()).toHaveLength(1);
    expect(replaceAll).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: LEAVE }));
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(replaceAll).toHaveBeenCalledWith('LoginPage');
    expect(replacePage).not.toHaveBeenCalled();
  });

  describe('a minute after the frame has loaded without a result page', () => {
    // The fake clock must be in place before the page renders, because the wait is a setTimeout
    // started once the frame has loaded.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it.each([
      ['a page it can read', `${CRM}/gateway/cancelled`, referenceToQuote('R1')],
      // the later way out must not take the browser's word away
      ['a page it hides', 'hidden', resultUnseen('R1')],
    ] as const)('after %s, "Leave" comes with its own word', (_case, loaded, word) => {
      openGateway();
      frameLoads(loaded);
      // When the wait runs out, the page sets 'late' only if no way out was offered before. After
      // a hidden load it is already 'unseen', so the second row keeps its own words.
      act(() => jest.advanceTimersByTime(RESULT_WAIT_MS));
      expect(screen.getByText(word)).toBeOnTheScreen();
      const other = word === resultUnseen('R1') ? referenceToQuote('R1') : resultUnseen('R1');
      // The "unseen" text ends with the whole "reference" text. A string query matches the full
      // text of an element, so the longer note is not mistaken for the shorter one here.
      expect(screen.queryByText(other)).toBeNull();
      expect(leave()).toBeOnTheScreen();
      fireEvent.press(screen.getByRole('button', { name: LEAVE }));
      expect(screen.getAllByText(word)).toHaveLength(2);
    });
  });
});
