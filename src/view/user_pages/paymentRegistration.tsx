/**
 * The gateway's own page in the web view. Its end is read from the address
 * the view loads: the result pages on the configured server, and only the
 * first of them. Where no result can be seen, the member may leave with the
 * payment's reference to quote: a browser shows the app a frame's address
 * only on the app's own origin, and a gateway may never reach a result page
 * (a payment cancelled on the gateway's own page).
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { paymentResultBase } from '../../deployment';
import { argb, colorCode5, colorCode6, colorCode7 } from '../../globals';
import { WebView } from '../../platform/webView';
import type { RootParams } from '../navigation';
import { APP_CONTEXT } from '../../controller/screen';
import { AppBar, Button } from '../widget/appBar';
import { openDialog } from '../widget/dialog/dialogHost';
import { MessageDialog, StatusCodeDialog } from '../widget/dialog/statusCodeDialog';
import { usePageContext, type PageContext } from '../widget/pageContext';
import { useRefuseBack } from '../widget/refuseBack';
import { Text } from '../widget/text';
import { SIGN_UP } from './mPaymentGateway';
import { completionValues, isResultAddress } from './paidRegistration';

export const PAYMENT_FAILED = 'Failed, please refer to customer service. Thanks.';
export const LEAVE = 'Leave';
/** How long a loaded gateway page may go without a result page before "Leave" is offered. */
export const RESULT_WAIT_MS = 60_000;

/** Beside "Leave" when no result page has come in time. */
export function referenceToQuote(refno: string): string {
  return `If you have paid, please contact customer service with your payment reference ${refno}.`;
}

/** Browsers only, beside "Leave", when the frame's address can't be read. */
export function resultUnseen(refno: string): string {
  return `This browser cannot see the result of the payment. ${referenceToQuote(refno)}`;
}

/**
 * The way out of a registration that can't go on: the message with the
 * payment reference; "OK" leaves for the login page alone, "Cancel" stays.
 */
export function leaveWithReference(message: string, context: PageContext): void {
  openDialog(
    (close) => (
      <MessageDialog
        icon="cross"
        iconColor={argb(colorCode5)}
        message={message}
        onOk={() => context.replaceAll('LoginPage')}
        onCancel={close}
      />
    ),
    { dismissible: false, label: message, context },
  );
}

type WayOut = 'unseen' | 'late';

export function PaymentRegistration({ route, navigation }: NativeStackScreenProps<RootParams, 'PaymentRegistration'>) {
  const { address, refno, values } = route.params;
  const [page] = useState(() => ({ statusDialog: new StatusCodeDialog(), resultBase: paymentResultBase() }));
  const ended = useRef(false);
  // once offered, the way out stays: a frame that moves back must not take it away
  const [wayOut, setWayOut] = useState<WayOut | undefined>(undefined);
  const [loaded, setLoaded] = useState(false);
  useRefuseBack(navigation);
  const context = usePageContext();

  useEffect(() => {
    if (!loaded) return;
    const timer = setTimeout(() => {
      if (!ended.current) setWayOut((was) => was ?? 'late');
    }, RESULT_WAIT_MS);
    return () => clearTimeout(timer);
  }, [loaded]);

  const onAddress = (url: string) => {
    if (ended.current) return;
    if (isResultAddress(url, page.resultBase, '/success.php')) {
      ended.current = true;
      context.replacePage('PaymentRegistrationRedirect', { refno, values: completionValues(values) });
    } else if (isResultAddress(url, page.resultBase, '/failed.php')) {
      ended.current = true;
      context.pop();
      // shown on the page beneath, which this one has just uncovered
      page.statusDialog.show({ context: APP_CONTEXT, message: PAYMENT_FAILED });
    }
  };

  const note = wayOut === 'unseen' ? resultUnseen(refno) : referenceToQuote(refno);

  return (
    <View style={styles.page}>
      <AppBar title={SIGN_UP} />
      <WebView
        uri={address}
        mode="reporting"
        onAddress={onAddress}
        style={styles.body}
        accessibilityLabel="Payment page"
        onLoadEnd={() => setLoaded(true)}
        onAddressHidden={() => setWayOut('unseen')}
      />
      {wayOut && (
        <View style={styles.footer}>
          <Text style={styles.note}>{note}</Text>
          <Button
            label={LEAVE}
            background={argb(colorCode6)}
            color={argb(colorCode7)}
            onPress={() => leaveWithReference(note, context)}
          />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(colorCode7) },
  body: { flex: 1 },
  footer: { padding: 12, alignItems: 'center' },
  note: { textAlign: 'center', marginBottom: 8 },
});
