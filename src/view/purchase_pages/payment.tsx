/**
 * PAYMENT: the store's payment hand-off page in a full-screen web view. Every
 * address the view loads is compared, as a whole, with the store's three
 * result pages. The first result seen is final, and its page stays in view
 * above "Finish" or "Return" (the store's own words: paid, or why not). Once
 * the view moves away from that page (a browser's Back moves a frame back in
 * the tab's history), the view is taken down, so that the payment form can't
 * be used again; the result stays. The page refuses Back: "Finish" and
 * "Return" are its only ways out.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import type { EventArg } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { makePayment } from '../../globals';
import { WebView } from '../../platform/webView';
import type { RootParams } from '../navigation';
import { fontColor, themeColor } from '../widget/appBar';
import { usePageContext } from '../widget/pageContext';
import { Pressable } from '../widget/pressable';
import { useRefuseBack } from '../widget/refuseBack';
import { Text } from '../widget/text';
import { StoreAppBar } from './purchaseCommon';

export const PAYMENT = 'PAYMENT';
export const FINISH = 'Finish';
export const RETURN = 'Return';
export const REDIRECTING =
  'You are now being redirected to the website of the respective bank, please do not refresh the page.';
/** Browsers only, beside "Return", when the frame's address can't be read. */
export const RESULT_IN_ORDERS = 'This browser cannot see the result of the payment. It will show in your order list.';
/** How long the hand-off page may take to load before a way out is offered. */
export const PAGE_TIMEOUT_MS = 60_000;

export type WebviewStatus = 'processing' | 'success' | 'returning' | 'fail';

export type PaymentArgs = { token: string; storeUrl: string; storeKey: string };

/** The store's payment hand-off page; it carries the customer token, so it is never printed. */
export function startAddress({ token, storeUrl, storeKey }: PaymentArgs): string {
  return `${storeUrl}/index.php?route=cart/checkout/confirm&key=${storeKey}&token=${token}&makepayment=${makePayment}`;
}

/** What a loaded address says of the payment: only an exact result address counts. */
export function statusOf(address: string, { token, storeUrl, storeKey }: PaymentArgs): WebviewStatus {
  const result = (route: string, mark: string) =>
    `${storeUrl}/index.php?route=${route}&key=${storeKey}&token=${token}&apppayment=${mark}`;
  if (address === result('checkout/success', 'success')) return 'success';
  if (address === result('checkout/return', 'return')) return 'returning';
  if (address === result('checkout/failure', 'fail')) return 'fail';
  return 'processing';
}

declare const __DEV__: boolean | undefined;

/**
 * The start address carries the customer token: release builds open it only
 * over https, the rule every request of the app follows.
 */
export function mayOpen(address: string): boolean {
  const release = typeof __DEV__ !== 'undefined' && !__DEV__ && process.env.EXPO_PUBLIC_ALLOW_HTTP !== '1';
  return !release || address.startsWith('https://');
}

type Props = NativeStackScreenProps<RootParams, 'Payment'>;

type RemovalEvent = EventArg<'beforeRemove', true, { action: { type: string } }>;

/**
 * Only a Back is refused: the page's own ways out, and whatever else empties
 * the stack (a second payment page's "Finish" above this one, a forced
 * logout), must never be held up by it.
 */
export function refuseBackRemoval(e: RemovalEvent): void {
  if (e.data.action.type === 'GO_BACK') e.preventDefault();
}

export function Payment({ route, navigation }: Props) {
  const page = usePageContext();
  const args = route.params;
  // once a result page has shown, it stays the page's result
  const [status, setStatus] = useState<WebviewStatus>('processing');
  // the same, for the view's reports, which may come before the page is drawn again
  const result = useRef<WebviewStatus>('processing');
  // the view has moved away from the result page it showed: it is taken down
  const [leftResult, setLeftResult] = useState(false);
  // the hand-off page did not load: the shopper gets "Return" as a way out
  const [uri] = useState(() => startAddress(args));
  const [unreachable, setUnreachable] = useState(() => !mayOpen(uri));
  // a browser that keeps the frame's address from the page (another origin, a
  // failed load) can't tell the result: the shopper gets "Return" as a way out.
  // Either way out, once offered, stays.
  const [hidden, setHidden] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useRefuseBack(navigation);
  // a Back that reaches the navigator (the browser's, say) is refused as well
  useEffect(() => navigation.addListener('beforeRemove', refuseBackRemoval), [navigation]);

  const startTimer = () => {
    clearTimeout(timer.current);
    timer.current = setTimeout(() => setUnreachable(true), PAGE_TIMEOUT_MS);
  };
  useEffect(() => {
    if (mayOpen(uri)) startTimer();
    return () => clearTimeout(timer.current);
  }, [uri]);

  // only the first result page counts: a view that moves back or on must not take it
  // away, and a load of any other page after it takes the view down
  const onAddress = (address: string) => {
    const seen = statusOf(address, args);
    if (result.current !== 'processing') {
      if (seen !== result.current) setLeftResult(true);
    } else if (seen !== 'processing') {
      result.current = seen;
      clearTimeout(timer.current);
      setStatus(seen);
    }
  };

  const _navigateToOrderPage = () => page.replaceAll('MyHomePage', { index: 0 });

  const _navigateToCartPage = () => page.popPages(3);

  let footer;
  if (status === 'success') footer = <FooterButton label={FINISH} onPress={_navigateToOrderPage} />;
  else if (status === 'returning' || status === 'fail')
    footer = <FooterButton label={RETURN} onPress={_navigateToCartPage} />;
  else if (hidden)
    footer = (
      <>
        <Text style={styles.note}>{REDIRECTING}</Text>
        <Text style={styles.note}>{RESULT_IN_ORDERS}</Text>
        <FooterButton label={RETURN} onPress={_navigateToCartPage} />
      </>
    );
  else if (unreachable) footer = <FooterButton label={RETURN} onPress={_navigateToCartPage} />;
  else footer = <Text style={styles.processing}>{REDIRECTING}</Text>;

  return (
    <View style={styles.page}>
      <StoreAppBar title={PAYMENT} />
      {mayOpen(uri) && !leftResult ? (
        <WebView
          uri={uri}
          mode="reporting"
          style={styles.web}
          onAddress={onAddress}
          onLoadStart={startTimer}
          onLoadEnd={() => clearTimeout(timer.current)}
          onError={() => {
            clearTimeout(timer.current);
            setUnreachable(true);
          }}
          onAddressHidden={() => {
            clearTimeout(timer.current);
            // the frame has moved on, where no result address can be seen
            if (result.current !== 'processing') setLeftResult(true);
            else setHidden(true);
          }}
        />
      ) : (
        <View style={styles.web} />
      )}
      <View style={styles.footer}>{footer}</View>
    </View>
  );
}

function FooterButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable
      style={[styles.button, { backgroundColor: themeColor() }]}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
    >
      <Text style={[styles.buttonText, { color: fontColor() }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  web: { flex: 1 },
  footer: { padding: 12, alignItems: 'center', justifyContent: 'center', minHeight: 72 },
  processing: { textAlign: 'center' },
  note: { textAlign: 'center', marginBottom: 8 },
  button: {
    minWidth: 160,
    minHeight: 44,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 2,
  },
  buttonText: { fontSize: 16 },
});
