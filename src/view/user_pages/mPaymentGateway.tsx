/**
 * The registration fee's payment gateways: the member picks one, a payment
 * transaction is recorded, and the gateway's page opens with the values it
 * needs, most of them Base64.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { connection } from '../../connection';
import { crmGet, crmSettings, crmWrite, imageUrl, judgeCrm, RawObject } from '../../controller/request';
import { debugLog, TransportError } from '../../controller/transport';
import { argb, colorCode17, colorCode6, colorCode7, colorCode8, font, CHECK_CONNECTION } from '../../globals';
import { rawText } from '../../model/decode';
import { PaymentGatewayCtrl, type PaymentGateway } from '../../model/crm_models/payment_gateway_api_model';
import { SettingParamCtrl } from '../../model/crm_models/setting_param_api_model';
import type { RootParams } from '../navigation';
import { AppBar, Button, fontColor, themeColor } from '../widget/appBar';
import { createGlobalKey, LoadingDialog } from '../widget/dialog/loadingDialog';
import { StatusCodeDialog } from '../widget/dialog/statusCodeDialog';
import { PageBackground } from '../widget/pageBackground';
import { usePageContext } from '../widget/pageContext';
import { PageBody, type Frame } from '../widget/pageLoader';
import { Pressable } from '../widget/pressable';
import { Text } from '../widget/text';
import { detailLink, gatewayAddress, type GatewayChoice } from './paidRegistration';
import { LOAD_PROBLEM } from '../widget/errorScreen';
import { usePageState } from '../widget/pageState';

export const SIGN_UP = 'SIGN UP';
export const CHOOSE = 'Please select your preferred payment method.';
export const CHOOSE_FIRST = 'Please select your preferred payment method to continue.';
export const CONTINUE = 'Continue';

/**
 * The outline of a tick, drawn for the 24 by 24 view box used in `GatewayTiles`.
 */
const CHECK = 'M9 16.17 4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z';

/** A list reply with another status is left out: the page shows no gateway. */
async function getDecoded<R>(endpoint: string, decoder: { fromBody(body: string): R }, crm = crmSettings()) {
  // Nothing is caught here, so a failed request or an undecodable body rejects and is left to the
  // page's loader.
  const reply = await crmGet(endpoint, [], crm);
  return reply.status === 200 ? decoder.fromBody(reply.body) : undefined;
}

/**
 * Turns each absent field into an empty text, so the link builders get plain strings. An empty
 * `type` thereby marks an entry that cannot be paid with, and `continueTapped` refuses it.
 */
export function choiceOf(entry: PaymentGateway): GatewayChoice {
  return {
    type: entry.type ?? '',
    merchantId: entry.merchantId ?? '',
    merchantKey: entry.merchantKey ?? '',
    currency: entry.currency ?? '',
    vorinUrl: entry.vorinUrl ?? '',
    detailUrl: entry.detailUrl ?? '',
    amount: entry.ecardRegisterAmount ?? '',
  };
}

/** The gateway tiles; `chosen` marks one. Used inert by the completion page. */
export function GatewayTiles({
  gateways,
  chosen,
  openedAt,
  onChoose,
}: {
  gateways: readonly PaymentGateway[];
  /**
   * An index into `gateways`; undefined leaves every tile unmarked.
   */
  chosen?: number;
  /**
   * Handed to `imageUrl` for each picture. The caller passes one fixed moment, so drawing the
   * tiles again does not change this input.
   */
  openedAt: Date;
  onChoose?: (index: number) => void;
}) {
  // The key joins index and type because a type may be missing or occur twice. The label falls
  // back to the position, so the first tile without a type reads "Payment method 1". The tick's
  // row has a fixed height, which keeps a tile from changing size when it is chosen.
  return (
    <>
      {gateways.map((g, i) => (
        <Pressable
          key={`${i}-${g.type ?? ''}`}
          style={[styles.tile, { backgroundColor: argb(i === chosen ? colorCode17 : colorCode7) }]}
          onPress={() => onChoose?.(i)}
          accessibilityRole="radio"
          accessibilityLabel={g.type || `Payment method ${i + 1}`}
          accessibilityState={{ checked: i === chosen }}
          aria-checked={i === chosen}
        >
          <View style={styles.checkRow}>
            {i === chosen ? (
              <Svg width={24} height={24} viewBox="0 0 24 24">
                <Path d={CHECK} fill={themeColor()} />
              </Svg>
            ) : null}
          </View>
          <Image
            source={{ uri: imageUrl(g.imageApps ?? '', openedAt) }}
            style={styles.picture}
            resizeMode="contain"
            accessible={false}
          />
        </Pressable>
      ))}
    </>
  );
}

/** The bar of the gateway choice, whose arrow closes the page it is drawn on. */
function GatewayBar() {
  const page = usePageContext();
  return <AppBar title={SIGN_UP} onBack={page.pop} />;
}

/**
 * Kept outside the component so that it is the same function on every render.
 */
export const signUpFrame: Frame = (body) => (
  <View style={styles.page}>
    <GatewayBar />
    <View style={styles.body}>{body}</View>
  </View>
);

/**
 * Loads the gateways and the setting parameters, lets the member mark one tile, and on "Continue"
 * records the transaction before the gateway's page opens. That order is needed because the
 * address is built with the reference number from the server's reply.
 */
export function MPaymentGateway({ route }: NativeStackScreenProps<RootParams, 'MPaymentGateway'>) {
  const { values } = route.params;
  // The CRM settings are taken once with the page's state, so both loads, the payment request and
  // the detail link work with the same ones. The order of the two loaders fixes the order of
  // `load.results`, and `as const` keeps a separate result type for each position.
  const { state: page, load } = usePageState(
    (context) => ({
      context,
      crm: crmSettings(),
      backgroundImage: connection._backgroundImage,
      statusDialog: new StatusCodeDialog(),
      loadingKey: createGlobalKey(),
      openedAt: new Date(),
    }),
    [
      (page) => getDecoded('payment_gateway', PaymentGatewayCtrl, page.crm),
      (page) => getDecoded('settingparam', SettingParamCtrl, page.crm),
    ] as const,
  );
  // The position of the chosen tile, not the gateway itself. Nothing is chosen at first, so the
  // member has to decide; position 0 is a valid choice, which is why the test below compares with
  // undefined.
  const [chosen, setChosen] = useState<number | undefined>(undefined);
  const [busy, setBusy] = useState(false);
  // A list that is not loaded, or was left out for its status, becomes an empty one, so the page
  // draws without tiles.
  const gateways = load.results?.[0]?.paymentGateway ?? [];
  const databaseName = load.results?.[1]?.setParam?.[0]?.databaseName ?? '';
  const entry = chosen === undefined ? undefined : gateways[chosen];

  const confirmPayment = async (gateway: GatewayChoice) => {
    setBusy(true);
    void LoadingDialog.showLoadingDialog(page.context, page.loadingKey);
    // Stays undefined on success. Each kind of failure puts its text here, so the dialogs are
    // handled in one place after the request has ended.
    let problem: string | undefined;
    try {
      const reply = await crmWrite(
        'POST',
        'insert_payment_trans',
        [
          ['type', gateway.type],
          ['email', values.email],
          ['amount', gateway.amount],
        ],
        'application/json',
        page.crm,
      );
      const judged = judgeCrm(reply, RawObject);
      if (judged.kind === 'refused') problem = judged.message;
      else {
        // The reference number of the first recorded transaction. An accepted reply with a missing
        // or empty number still counts as a failure, since the payment page cannot be addressed
        // without it.
        const refno = rawText(judged.raw, 'payment_trans', 0, 'refno');
        if (!refno) problem = LOAD_PROBLEM;
        else {
          const detail = detailLink(gateway, page.crm.name ?? '', page.crm.key ?? '', databaseName);
          // Closed before the push, so the loading dialog is gone when the payment page opens.
          LoadingDialog.close(page.loadingKey);
          // The detail link is used twice: inside the gateway's address and as a parameter of its
          // own. `values` travels on unchanged from this page's route.
          page.context.push('PaymentRegistration', {
            address: gatewayAddress(gateway, values, refno, detail),
            detail,
            refno,
            values,
          });
        }
      }
    } catch (e) {
      // the request carries the member's e-mail: only the kind of failure is logged
      debugLog('payment transaction failed:', e instanceof Error ? e.name : 'error');
      // A connection failure gets its own text; anything else that throws, such as a body that
      // cannot be parsed, gives the load-failure text.
      problem = e instanceof TransportError ? CHECK_CONNECTION : LOAD_PROBLEM;
    } finally {
      // Runs on success too, so the button works again when the member comes back from the payment
      // page.
      setBusy(false);
    }
    // The loading dialog closes first, so the message is not shown beneath it.
    if (problem !== undefined) {
      LoadingDialog.close(page.loadingKey);
      page.statusDialog.show({ context: page.context, message: problem });
    }
  };

  // Taps during a running request are ignored, which keeps one choice from recording several
  // transactions. Having chosen nothing and having chosen an entry without a type lead to the same
  // message.
  const continueTapped = () => {
    if (busy) return;
    const gateway = entry && choiceOf(entry);
    if (!gateway || gateway.type === '') {
      page.statusDialog.show({ context: page.context, message: CHOOSE_FIRST });
      return;
    }
    void confirmPayment(gateway);
  };

  // Passed to `PageBody` as a function rather than as finished elements, which leaves it to
  // `PageBody` when the content is built.
  const _buildPaymentGatewayPage = () => (
    <View style={styles.body}>
      <PageBackground uri={page.backgroundImage} />
      <ScrollView contentContainerStyle={styles.scroll}>
        <Text style={styles.heading}>{CHOOSE}</Text>
        <GatewayTiles gateways={gateways} chosen={chosen} openedAt={page.openedAt} onChoose={setChosen} />
        <View style={styles.button}>
          <Button label={CONTINUE} background={themeColor()} color={fontColor()} onPress={continueTapped} />
        </View>
      </ScrollView>
    </View>
  );

  return (
    <PageBody load={load} frame={signUpFrame}>
      {_buildPaymentGatewayPage}
    </PageBody>
  );
}

/**
 * Exported apart from the page's own styles so the heading can be shared; `styles.heading` below
 * refers to this same entry.
 */
export const gatewayStyles = StyleSheet.create({
  heading: { fontWeight: 'bold', fontSize: 16, color: argb(colorCode8), marginBottom: 16, fontFamily: font },
});

/**
 * `checkRow` has the same 24 as the tick's height, so an empty row takes as much room as a ticked
 * one.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(colorCode7) },
  body: { flex: 1 },
  scroll: { padding: 16 },
  heading: gatewayStyles.heading,
  tile: { borderWidth: StyleSheet.hairlineWidth * 2, borderColor: argb(colorCode6), marginBottom: 12, padding: 8 },
  checkRow: { height: 24, flexDirection: 'row', justifyContent: 'flex-end' },
  picture: { width: '100%', height: 80 },
  button: { alignItems: 'center', marginTop: 16 },
});
