/**
 * PAYMENT in a browser, through the app's browser web-view layer: its frame
 * tells the page each load, with the address where the browser shows it.
 * Phones: payment.test.tsx.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { navigationRef } from '../navigation';
import { closeAllDialogs } from '../widget/dialog/dialogHost';
import { FINISH, PAGE_TIMEOUT_MS, REDIRECTING, RESULT_IN_ORDERS, RETURN, startAddress } from './payment';
import { renderPage, stack } from '../../testing/purchase';
import { frameLoads, frames } from '../../testing/webView';

// Puts the browser's web-view module in place of the one this path would otherwise give under the
// test runner. Jest hoists the call above the imports, so the payment page imported earlier gets
// the browser layer too.
jest.mock('../../platform/webView', () => jest.requireActual('../../platform/webView/index.web'));

const ARGS = { token: 'tok123', storeUrl: 'https://shop.example/estore/zqm/api/apps', storeKey: 'KEY9' };
const BASE = `${ARGS.storeUrl}/index.php`;
/**
 * The key and token are written out here and in the two addresses below, while ARGS also holds
 * them; a change to either must be made in both places. Only `route` and `apppayment` tell the
 * three results apart.
 */
const SUCCESS = `${BASE}?route=checkout/success&key=KEY9&token=tok123&apppayment=success`;
const RETURNED = `${BASE}?route=checkout/return&key=KEY9&token=tok123&apppayment=return`;
const FAILED = `${BASE}?route=checkout/failure&key=KEY9&token=tok123&apppayment=fail`;
const HAND_OFF = startAddress(ARGS);

/**
 * The stack under Payment, bottom first. Return is expected to leave only its first two pages.
 */
const BELOW = ['MyHomePage', 'SearchProduct', 'AddressPage', 'RegisterAddress'] as const;

afterEach(() => act(() => closeAllDialogs()));

/**
 * Every test starts from one frame on the hand-off address, with no load reported yet; the length
 * check comes first because the next line indexes the list.
 */
function openPayment() {
  renderPage('Payment', ARGS, [...BELOW]);
  expect(frames()).toHaveLength(1);
  expect(frames()[0]!.props.src).toBe(HAND_OFF);
}

/**
 * Gives null when there is no such button instead of throwing, so the same helper serves checks
 * that a button is absent.
 */
const button = (name: string) => screen.queryByRole('button', { name });

describe('Payment in a browser', () => {
  it.each([
    ['success', SUCCESS, FINISH],
    ['return', RETURNED, RETURN],
    ['failure', FAILED, RETURN],
  ])(
    "keeps the store's %s page in its frame above its button; Back moves the frame off it and takes the frame down",
    (_page, url, name) => {
      openPayment();
      // Loading the hand-off page is not a result by itself, so the redirecting text stays until a
      // result address loads.
      frameLoads(HAND_OFF);
      expect(screen.getByText(REDIRECTING)).toBeOnTheScreen();
      frameLoads(url);
      expect(frames()).toHaveLength(1);
      expect(button(name)).toBeOnTheScreen();
      expect(screen.queryByText(REDIRECTING)).not.toBeOnTheScreen();
      // the tab's Back moves the frame back to the hand-off page first
      frameLoads(HAND_OFF);
      expect(frames()).toHaveLength(0);
      expect(button(name)).toBeOnTheScreen();
      expect(screen.queryByText(REDIRECTING)).not.toBeOnTheScreen();
      expect(screen.queryByText(RESULT_IN_ORDERS)).not.toBeOnTheScreen();
    },
  );

  it('keeps the first result when the frame then shows another; the frame comes down', () => {
    openPayment();
    frameLoads(RETURNED);
    frameLoads(SUCCESS);
    expect(frames()).toHaveLength(0);
    expect(button(RETURN)).toBeOnTheScreen();
    expect(button(FINISH)).not.toBeOnTheScreen();
  });

  it('takes the frame down when it moves from the result page to a page it hides, and keeps the result', () => {
    openPayment();
    frameLoads(SUCCESS);
    // After a result, a load without a readable address only takes the frame down. The same load
    // before any result brings up the order-list text instead, as the next test shows.
    frameLoads('hidden');
    expect(frames()).toHaveLength(0);
    expect(button(FINISH)).toBeOnTheScreen();
    expect(screen.queryByText(RESULT_IN_ORDERS)).not.toBeOnTheScreen();
  });

  it("where the browser hides the frame's address, offers Return with word of the order list, and keeps it when the frame moves back", async () => {
    openPayment();
    expect(button(RETURN)).not.toBeOnTheScreen();
    frameLoads('hidden');
    expect(screen.getByText(RESULT_IN_ORDERS)).toBeOnTheScreen();
    expect(screen.getByText(REDIRECTING)).toBeOnTheScreen();
    expect(frames()).toHaveLength(1);
    // No result has been read yet, so this move back neither removes the frame nor withdraws the
    // offer of Return.
    frameLoads(HAND_OFF);
    expect(screen.getByText(RESULT_IN_ORDERS)).toBeOnTheScreen();
    expect(frames()).toHaveLength(1);
    fireEvent.press(screen.getByRole('button', { name: RETURN }));
    // Five pages become two: Payment, RegisterAddress and AddressPage all go.
    await waitFor(() => expect(stack()).toEqual(['MyHomePage', 'SearchProduct']));
  });

  it('takes a result page that can be read after a hidden one, and keeps it in view', () => {
    openPayment();
    frameLoads('hidden');
    frameLoads(SUCCESS);
    expect(screen.queryByText(RESULT_IN_ORDERS)).not.toBeOnTheScreen();
    expect(button(FINISH)).toBeOnTheScreen();
    expect(frames()).toHaveLength(1);
  });

  it('refuses the Back that reaches the app once the frame has come down', async () => {
    openPayment();
    frameLoads(SUCCESS);
    frameLoads(HAND_OFF);
    act(() => navigationRef.goBack());
    await waitFor(() => expect(stack()).toEqual([...BELOW, 'Payment']));
    expect(button(FINISH)).toBeOnTheScreen();
  });

  describe('a frame that never loads', () => {
    // The fake clock must be in place before the page opens, or its timer would run on the real
    // one.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('gets Return after a minute', () => {
      openPayment();
      // Checks both sides of the limit: no button one millisecond before it, the button exactly on
      // it.
      act(() => jest.advanceTimersByTime(PAGE_TIMEOUT_MS - 1));
      expect(button(RETURN)).not.toBeOnTheScreen();
      act(() => jest.advanceTimersByTime(1));
      expect(button(RETURN)).toBeOnTheScreen();
    });
  });
});
