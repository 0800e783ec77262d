/**
 * The completion of a paid registration: the transaction is marked paid,
 * then the registration is sent. The payment is marked once only; when the
 * update or the registration is refused, the member can try again, or leave
 * with the payment's reference to quote to customer service.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { connection } from '../../connection';
import { argb, caption_xapikey, colorCode4, colorCode6, colorCode7, CHECK_CONNECTION } from '../../globals';
import { buildJsonBody, crmGet, crmSettings, crmUrl, crmWrite, judgeCrm, RawObject } from '../../controller/request';
import { debugLog, send, TransportError } from '../../controller/transport';
import { PaymentGatewayCtrl } from '../../model/crm_models/payment_gateway_api_model';
import type { RootParams } from '../navigation';
import { AppBar, Button, fontColor, themeColor } from '../widget/appBar';
import { openDialog } from '../widget/dialog/dialogHost';
import { createGlobalKey, LoadingDialog } from '../widget/dialog/loadingDialog';
import { MessageDialog, StatusCodeDialog } from '../widget/dialog/statusCodeDialog';
import type { PageContext } from '../widget/pageContext';
import { PageBackground } from '../widget/pageBackground';
import { PageBody, type Frame } from '../widget/pageLoader';
import { usePageState } from '../widget/pageState';
import { useRefuseBack } from '../widget/refuseBack';
import { Text } from '../widget/text';
import { CHOOSE, CONTINUE, GatewayTiles, gatewayStyles, SIGN_UP } from './mPaymentGateway';
import { paidSignUpBody } from './paidRegistration';
import { LEAVE, leaveWithReference, PAYMENT_FAILED } from './paymentRegistration';
import { LOAD_PROBLEM } from '../widget/errorScreen';
import type { CompletionValues } from '../routeParams';

export const REGISTERED = 'Your registration is successful. Login now to continue.';
export const RETRY = 'Try registration again';
/** The way out after a paid registration that the server did not take. */
export function paidButNotRegistered(refno: string): string {
  // Shown only through "Leave", where the reference is what the member can quote to customer
  // service.
  return `Your payment has been received but the registration is not complete. Please contact customer service with your payment reference ${refno}.`;
}

const frame: Frame = (body) => (
  <View style={styles.page}>
    <AppBar title={SIGN_UP} />
    <View style={styles.body}>{body}</View>
  </View>
);

/** "Success!" with its one way on: the login page, alone. */
function createAlertDialogSubmit(context: PageContext): void {
  // The close function that openDialog hands over is left unused: with no "Cancel" and no
  // dismissal, "OK" is the one way on, and it replaces every page.
  openDialog(
    () => (
      <MessageDialog
        icon="check"
        iconColor={argb(colorCode4)}
        message={`<b>Success!</b><br>${REGISTERED}`}
        onOk={() => context.replaceAll('LoginPage')}
      />
    ),
    { dismissible: false, label: REGISTERED, context },
  );
}

/**
 * The two failures are kept apart because a retry differs. 'stopped' means the payment update was
 * refused and nothing is marked; 'failedAfterPayment' means the payment is marked and only the
 * registration is owed. In the other three phases the page shows an inert "Continue".
 */
type Phase = 'paying' | 'registering' | 'failedAfterPayment' | 'done' | 'stopped';

/**
 * Opening the page starts the work without a press: the second load marks the payment and then
 * sets off signUp. Each step's outcome lands in the phase, which picks the buttons, and a failure
 * is told in a dialog over the page.
 */
export function PaymentRegistrationRedirect({
  route,
  navigation,
}: NativeStackScreenProps<RootParams, 'PaymentRegistrationRedirect'>) {
  const { refno, values } = route.params;
  // The first load feeds the tiles; the second is run for its effect and its result is not read.
  // It is wrapped in an arrow because _updatePaymentTrans is a const declared further down, so
  // naming it directly here would read it before its declaration.
  const {
    context,
    state: page,
    load,
  } = usePageState(
    () => ({
      crm: crmSettings(),
      backgroundImage: connection._backgroundImage,
      statusDialog: new StatusCodeDialog(),
      loadingKey: createGlobalKey(),
      openedAt: new Date(),
    }),
    [
      async (page): Promise<PaymentGatewayCtrl | undefined> => {
        const reply = await crmGet('payment_gateway', [], page.crm);
        // Any other status gives undefined, which becomes an empty tile list below. Missing
        // gateways therefore don't stop a registration that is already paid for.
        return reply.status === 200 ? PaymentGatewayCtrl.fromBody(reply.body) : undefined;
      },
      (): Promise<void> => _updatePaymentTrans(),
    ] as const,
  );
  // Survives "Refresh": a transaction marked paid is never marked again.
  const paid = useRef(false);
  const [phase, setPhase] = useState<Phase>('paying');
  useRefuseBack(navigation);

  const show = (message: string) => page.statusDialog.show({ context, message });

  // Needs the loading dialog to be open already: both callers open it, and this only closes it.
  // They also don't await it, so every failure of the request is caught here and turned into a
  // message; an undefined message stands for success.
  const signUp = async (v: CompletionValues) => {
    setPhase('registering');
    let message: string | undefined;
    try {
      const reply = await send({
        method: 'POST',
        url: crmUrl('signup_new', undefined, page.crm),
        headers: { 'Content-Type': 'application/json', [caption_xapikey]: page.crm.key ?? '' },
        body: buildJsonBody(paidSignUpBody(v)),
      });
      const judged = judgeCrm(reply, RawObject);
      if (judged.kind === 'refused') message = judged.message;
    } catch (e) {
      // the body holds the password and the PIN: only the kind of failure is logged
      debugLog('paid registration failed:', e instanceof Error ? e.name : 'error');
      message = e instanceof TransportError ? CHECK_CONNECTION : LOAD_PROBLEM;
    }
    // Closed before either outcome is shown, so the result dialog never has the spinner's dialog
    // open with it.
    LoadingDialog.close(page.loadingKey);
    if (message === undefined) {
      setPhase('done');
      createAlertDialogSubmit(context);
    } else {
      setPhase('failedAfterPayment');
      show(message);
    }
  };

  const _updatePaymentTrans = async (): Promise<void> => {
    // After a "Refresh" with the payment already marked, this load ends at once and sends neither
    // request. A registration that failed is left to the retry button.
    if (paid.current) return;
    void LoadingDialog.showLoadingDialog(context, page.loadingKey);
    try {
      const reply = await crmWrite('PUT', 'update_payment_trans', [['refno', refno]], 'application/json', page.crm);
      const judged = judgeCrm(reply, RawObject);
      if (judged.kind === 'ok') {
        // Set before the registration starts, so whatever becomes of signUp, no later refresh can
        // send the update again. signUp is not awaited: the load completes, and the page can show
        // while the registration is still under way.
        paid.current = true;
        // the loading dialog stays up for the registration
        void signUp(values);
        return;
      }
      LoadingDialog.close(page.loadingKey);
      setPhase('stopped');
      // A refusal inside a 200 reply gets the fixed payment text; with another status, such as
      // 500, the message from judgeCrm is shown.
      show(reply.status === 200 ? PAYMENT_FAILED : judged.message);
    } catch (e) {
      // The spinner has to go before the error is passed on to the page's load. The phase stays
      // 'paying', since no answer told whether the payment was marked.
      LoadingDialog.close(page.loadingKey);
      throw e;
    }
  };

  const gateways = load.results?.[0]?.paymentGateway ?? [];

  const leave = () => leaveWithReference(paidButNotRegistered(refno), context);

  // A refused payment update is asked again, with the registration after it;
  // once the payment is marked, only the registration is sent again.
  const retry = () => {
    // Going back to 'paying' takes the retry button away while the loads run again. This branch
    // opens no loading dialog, because _updatePaymentTrans opens its own; the branch below must,
    // because signUp only closes one.
    if (phase === 'stopped') {
      setPhase('paying');
      void load._refresh();
      return;
    }
    void LoadingDialog.showLoadingDialog(context, page.loadingKey);
    void signUp(values);
  };

  // The tiles and "Continue" only picture the gateway step. Real buttons appear in the two failed
  // phases alone, so nothing can be sent twice while a request is running.
  const _buildPaymentGatewayPage = () => (
    <View style={styles.body}>
      <PageBackground uri={page.backgroundImage} />
      <ScrollView contentContainerStyle={styles.scroll}>
        <Text style={gatewayStyles.heading}>{CHOOSE}</Text>
        {/* the choice is made: the list stands as it was, inert */}
        <View pointerEvents="none" accessibilityElementsHidden>
          <GatewayTiles gateways={gateways} openedAt={page.openedAt} />
        </View>
        <View style={styles.buttons}>
          {phase === 'failedAfterPayment' || phase === 'stopped' ? (
            <>
              <Button label={RETRY} background={themeColor()} color={fontColor()} onPress={retry} />
              <Button label={LEAVE} background={argb(colorCode6)} color={argb(colorCode7)} onPress={leave} />
            </>
          ) : (
            <Button label={CONTINUE} background={themeColor()} color={fontColor()} onPress={() => undefined} />
          )}
        </View>
      </ScrollView>
    </View>
  );

  return (
    <PageBody load={load} frame={frame}>
      {_buildPaymentGatewayPage}
    </PageBody>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(colorCode7) },
  body: { flex: 1 },
  scroll: { padding: 16 },
  buttons: { alignItems: 'center', marginTop: 16 },
});
