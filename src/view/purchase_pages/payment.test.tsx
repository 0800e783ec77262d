import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { startSandbox, type Sandbox } from '../../../sandbox/server';
import type { WebViewProps } from '../../platform/webView';
import { navigationRef } from '../navigation';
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

jest.mock('../../platform/webView', () => {
  const mockShown: { props?: WebViewProps } = {};
  return {
    mockShown,
    WebView: (props: WebViewProps) => {
      mockShown.props = props;
      return null;
    },
  };
});
const shown = (jest.requireMock('../../platform/webView') as { mockShown: { props?: WebViewProps } }).mockShown;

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
  shown.props = undefined;
  await signedIn(sandbox);
});
afterEach(() => act(() => closeAllDialogs()));

const BELOW = ['MyHomePage', 'SearchProduct', 'AddressPage', 'RegisterAddress'] as const;

function openPayment() {
  renderPage('Payment', ARGS, [...BELOW]);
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

  it('follows the last reported address: Finish after success, the waiting text after a further page', () => {
    openPayment();
    report(SUCCESS);
    expect(screen.getByRole('button', { name: FINISH })).toBeOnTheScreen();
    report('https://shop.example/thanks');
    expect(screen.queryByRole('button', { name: FINISH })).not.toBeOnTheScreen();
    expect(screen.getByText(REDIRECTING)).toBeOnTheScreen();
  });

  it.each([RETURNED, FAILED])('shows Return for %s, which closes exactly three pages', async (url) => {
    openPayment();
    report(url);
    fireEvent.press(screen.getByRole('button', { name: RETURN }));
    await waitFor(() => expect(stack()).toEqual(['MyHomePage', 'SearchProduct']));
  });

  it('Finish leaves only the tab shell, on HOME', async () => {
    openPayment();
    report(SUCCESS);
    fireEvent.press(screen.getByRole('button', { name: FINISH }));
    await waitFor(() => expect(stack()).toEqual(['MyHomePage']));
    expect(navigationRef.getRootState()?.routes[0].params).toEqual({ index: 0 });
  });

  it('refuses Back while paying', async () => {
    openPayment();
    act(() => navigationRef.goBack());
    await waitFor(() => expect(stack().at(-1)).toBe('Payment'));
    expect(stack()).toHaveLength(5);
  });

  it('offers Return when the hand-off page fails to load', () => {
    openPayment();
    act(() => shown.props?.onError?.('net::ERR_CONNECTION_REFUSED'));
    expect(screen.getByRole('button', { name: RETURN })).toBeOnTheScreen();
  });

  it("in a browser that hides the frame's address, offers Return with word of the order list until a page can be read again", async () => {
    openPayment();
    expect(screen.queryByRole('button', { name: RETURN })).not.toBeOnTheScreen();
    act(() => shown.props?.onAddressHidden?.());
    expect(screen.getByText(RESULT_IN_ORDERS)).toBeOnTheScreen();
    expect(screen.getByText(REDIRECTING)).toBeOnTheScreen();
    report(SUCCESS);
    expect(screen.queryByText(RESULT_IN_ORDERS)).not.toBeOnTheScreen();
    expect(screen.getByRole('button', { name: FINISH })).toBeOnTheScreen();
    act(() => shown.props?.onAddressHidden?.());
    fireEvent.press(screen.getByRole('button', { name: RETURN }));
    await waitFor(() => expect(stack()).toEqual(['MyHomePage', 'SearchProduct']));
  });

  it('offers Return when the hand-off page does not finish loading in time', () => {
    jest.useFakeTimers();
    try {
      openPayment();
      act(() => shown.props?.onLoadStart?.());
      expect(screen.queryByRole('button', { name: RETURN })).not.toBeOnTheScreen();
      act(() => jest.advanceTimersByTime(PAGE_TIMEOUT_MS));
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
