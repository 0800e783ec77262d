import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { startSandbox, type Sandbox } from '../../../sandbox/server';
import type { WebViewProps } from '../../platform/webView';
import { navigationRef, pushPage, replaceAll } from '../navigation';
import { closeAllDialogs } from '../widget/dialog/dialogHost';
import {
  FINISH,
  mayOpen,
  PAGE_TIMEOUT_MS,
  REDIRECTING,
  RESULT_IN_ORDERS,
  RETURN,
  startAddress,
  statusOf,
} from './payment';
import { renderPage, signedIn, stack } from '../../testing/purchase';

// the web views on screen, oldest first, each with the props of its last drawing
jest.mock('../../platform/webView', () => {
  const { useEffect, useRef } = jest.requireActual('react');
  const mockViews: { props: WebViewProps }[] = [];
  return {
    mockViews,
    WebView: (props: WebViewProps) => {
      const view = useRef(undefined);
      if (!view.current) {
        view.current = { props };
        mockViews.push(view.current);
      }
      view.current.props = props;
      useEffect(
        () => () => {
          mockViews.splice(mockViews.indexOf(view.current), 1);
        },
        [],
      );
      return null;
    },
  };
});
const views = (jest.requireMock('../../platform/webView') as { mockViews: { props: WebViewProps }[] }).mockViews;
/** The web view of the page on top, the newest one. */
const shown = {
  get props(): WebViewProps | undefined {
    return views.at(-1)?.props;
  },
};

const ARGS = { token: 'tok123', storeUrl: 'https://shop.example/estore/zqm/api/apps', storeKey: 'KEY9' };
const BASE = `${ARGS.storeUrl}/index.php`;
const SUCCESS = `${BASE}?route=checkout/success&key=KEY9&token=tok123&apppayment=success`;
const RETURNED = `${BASE}?route=checkout/return&key=KEY9&token=tok123&apppayment=return`;
const FAILED = `${BASE}?route=checkout/failure&key=KEY9&token=tok123&apppayment=fail`;

let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(() => sandbox.stop());
beforeEach(async () => {
  await signedIn(sandbox);
});
afterEach(() => act(() => closeAllDialogs()));

const BELOW = ['MyHomePage', 'SearchProduct', 'AddressPage', 'RegisterAddress'] as const;

function openPayment() {
  renderPage('Payment', ARGS, [...BELOW]);
}

/** Two payment pages, as a "Confirm" pressed twice would leave them. */
function openTwo() {
  openPayment();
  act(() => pushPage('Payment', ARGS));
  expect(stack()).toEqual([...BELOW, 'Payment', 'Payment']);
}

const report = (url: string) => act(() => shown.props?.onAddress?.(url));

describe('statusOf', () => {
  it.each([
    [SUCCESS, 'success'],
    [RETURNED, 'returning'],
    [FAILED, 'fail'],
    [startAddress(ARGS), 'processing'],
    ['https://bank.example/pay?ref=1', 'processing'],
    [SUCCESS + '&x=1', 'processing'],
    [SUCCESS.replace('tok123', 'tok999'), 'processing'],
    [SUCCESS.replace('key=KEY9&token=tok123', 'token=tok123&key=KEY9'), 'processing'],
    [SUCCESS.replace('checkout/success', 'checkout%2Fsuccess'), 'processing'],
  ])('%s is %s', (url, status) => {
    expect(statusOf(url, ARGS)).toBe(status);
  });
});

describe('Payment', () => {
  it('opens the store\'s hand-off page with the key, token and "makepayment=true"', () => {
    openPayment();
    expect(shown.props?.uri).toBe(`${BASE}?route=cart/checkout/confirm&key=KEY9&token=tok123&makepayment=true`);
    expect(shown.props?.mode).toBe('reporting');
    expect(screen.getByText(REDIRECTING)).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Back' })).not.toBeOnTheScreen();
  });

  it.each([
    ['success', SUCCESS, FINISH],
    ['return', RETURNED, RETURN],
    ['failure', FAILED, RETURN],
  ])(
    'keeps the %s page as its result and takes the web view down, so that no Back brings the payment form again',
    (_page, url, button) => {
      openPayment();
      report(url);
      expect(shown.props).toBeUndefined();
      expect(screen.getByRole('button', { name: button })).toBeOnTheScreen();
      expect(screen.queryByText(REDIRECTING)).not.toBeOnTheScreen();
    },
  );

  it.each([
    ['return', RETURNED],
    ['failure', FAILED],
  ])('shows Return for the %s page, which closes exactly three pages', async (_page, url) => {
    openPayment();
    report(url);
    fireEvent.press(screen.getByRole('button', { name: RETURN }));
    await waitFor(() => expect(stack()).toEqual(['MyHomePage', 'SearchProduct']));
  });

  it.each([
    ['one payment page', openPayment],
    ['two payment pages', openTwo],
  ])("with %s, the top one's Finish leaves only the tab shell, on HOME", async (_case, open) => {
    open();
    report(SUCCESS);
    fireEvent.press(screen.getByRole('button', { name: FINISH }));
    await waitFor(() => expect(stack()).toEqual(['MyHomePage']));
    expect(navigationRef.getRootState()?.routes[0].params).toEqual({ index: 0 });
  });

  it.each([
    ['one payment page', openPayment, [...BELOW, 'Payment']],
    ['two payment pages', openTwo, [...BELOW, 'Payment', 'Payment']],
  ])('with %s, refuses Back while paying', async (_case, open, pages) => {
    open();
    act(() => navigationRef.goBack());
    await waitFor(() => expect(stack()).toEqual(pages));
  });

  it('offers Return when the hand-off page fails to load', () => {
    openPayment();
    act(() => shown.props?.onError?.('net::ERR_CONNECTION_REFUSED'));
    expect(screen.getByRole('button', { name: RETURN })).toBeOnTheScreen();
  });

  it("in a browser that hides the frame's address, offers Return with word of the order list, and keeps it when the frame moves back", async () => {
    openPayment();
    expect(screen.queryByRole('button', { name: RETURN })).not.toBeOnTheScreen();
    act(() => shown.props?.onAddressHidden?.());
    expect(screen.getByText(RESULT_IN_ORDERS)).toBeOnTheScreen();
    expect(screen.getByText(REDIRECTING)).toBeOnTheScreen();
    report(startAddress(ARGS));
    expect(screen.getByText(RESULT_IN_ORDERS)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: RETURN }));
    await waitFor(() => expect(stack()).toEqual(['MyHomePage', 'SearchProduct']));
  });

  it('takes a result page that can be read after a hidden one', () => {
    openPayment();
    act(() => shown.props?.onAddressHidden?.());
    report(SUCCESS);
    expect(screen.queryByText(RESULT_IN_ORDERS)).not.toBeOnTheScreen();
    expect(screen.getByRole('button', { name: FINISH })).toBeOnTheScreen();
  });

  it("with two payment pages, the top one's Return closes three pages, and Back works on the page it uncovers", async () => {
    openTwo();
    report(RETURNED);
    fireEvent.press(screen.getByRole('button', { name: RETURN }));
    await waitFor(() => expect(stack()).toEqual(['MyHomePage', 'SearchProduct', 'AddressPage']));
    act(() => navigationRef.goBack());
    await waitFor(() => expect(stack()).toEqual(['MyHomePage', 'SearchProduct']));
  });

  it('does not hold up a reset of the whole stack from elsewhere (a forced logout)', async () => {
    openPayment();
    act(() => replaceAll('LoginPage'));
    await waitFor(() => expect(stack()).toEqual(['LoginPage']));
  });

  it('offers Return when the hand-off page does not finish loading in time', () => {
    jest.useFakeTimers();
    try {
      openPayment();
      act(() => shown.props?.onLoadStart?.());
      expect(screen.queryByRole('button', { name: RETURN })).not.toBeOnTheScreen();
      act(() => jest.advanceTimersByTime(PAGE_TIMEOUT_MS));
      expect(screen.getByRole('button', { name: RETURN })).toBeOnTheScreen();
      // a load that starts late keeps the way out
      act(() => shown.props?.onLoadStart?.());
      expect(screen.getByRole('button', { name: RETURN })).toBeOnTheScreen();
    } finally {
      jest.useRealTimers();
    }
  });

  it('never offers Return while a page that loaded is still processing', () => {
    jest.useFakeTimers();
    try {
      openPayment();
      act(() => shown.props?.onLoadStart?.());
      act(() => shown.props?.onLoadEnd?.());
      act(() => jest.advanceTimersByTime(PAGE_TIMEOUT_MS * 2));
      expect(screen.queryByRole('button', { name: RETURN })).not.toBeOnTheScreen();
    } finally {
      jest.useRealTimers();
    }
  });

  describe('in a release build', () => {
    const g = globalThis as { __DEV__?: boolean };
    const dev = g.__DEV__;
    beforeEach(() => {
      g.__DEV__ = false;
    });
    afterEach(() => {
      g.__DEV__ = dev;
    });

    it('opens the token-carrying address only over https', () => {
      expect(mayOpen(startAddress(ARGS))).toBe(true);
      expect(mayOpen(startAddress({ ...ARGS, storeUrl: 'http://shop.example' }))).toBe(false);
    });

    it('shows no web view for a cleartext store, and offers Return', () => {
      renderPage('Payment', { ...ARGS, storeUrl: 'http://shop.example' }, [...BELOW]);
      expect(shown.props).toBeUndefined();
      expect(screen.getByRole('button', { name: RETURN })).toBeOnTheScreen();
    });
  });
});
