/**
 * The gateway's own page in the web view. Its end is read from the address
 * the view loads: the result pages on the configured server, and only the
 * first of them.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { paymentResultBase } from '../../deployment';
import { argb, colorCode7 } from '../../globals';
import { WebView } from '../../platform/webView';
import { popPage, replacePage, type RootParams } from '../navigation';
import { AppBar } from '../widget/appBar';
import { StatusCodeDialog } from '../widget/dialog/statusCodeDialog';
import { useRefuseBack } from '../widget/refuseBack';
import { SIGN_UP } from './mPaymentGateway';
import { completionValues, isResultAddress } from './paidRegistration';

export const PAYMENT_FAILED = 'Failed, please refer to customer service. Thanks.';

export function PaymentRegistration({ route, navigation }: NativeStackScreenProps<RootParams, 'PaymentRegistration'>) {
  const { address, refno, values } = route.params;
  const [page] = useState(() => ({ statusDialog: new StatusCodeDialog(), resultBase: paymentResultBase() }));
  const ended = useRef(false);
  useRefuseBack(navigation);

  const onAddress = (url: string) => {
    if (ended.current) return;
    if (isResultAddress(url, page.resultBase, '/success.php')) {
      ended.current = true;
      replacePage('PaymentRegistrationRedirect', { refno, values: completionValues(values) });
    } else if (isResultAddress(url, page.resultBase, '/failed.php')) {
      ended.current = true;
      popPage();
      page.statusDialog.show({ context: undefined, message: PAYMENT_FAILED });
    }
  };

  return (
    <View style={styles.page}>
      <AppBar title={SIGN_UP} />
      <WebView
        uri={address}
        mode="reporting"
        onAddress={onAddress}
        style={styles.body}
        accessibilityLabel="Payment page"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(colorCode7) },
  body: { flex: 1 },
});
