/** RENEW CARD: renew the membership card with points or from the e-wallet. */
import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { connection } from '../../connection';
import { HttpService } from '../../controller/http_service';
import { crmSettings, crmUrl, judgeCrm, RawObject } from '../../controller/request';
import { debugLog, send } from '../../controller/transport';
import { argb, caption_xapikey, colorCode4, colorCode7, rcard } from '../../globals';
import { RenewCardCtrl } from '../../model/crm_models/renew_details_api_model';
import { getPreferences } from '../../platform/preferences';
import { hasShop } from '../pages/my_home_page';
import { fontColor, themeColor } from '../widget/appBar';
import { openDialog } from '../widget/dialog/dialogHost';
import { MessageDialog, StatusCodeDialog } from '../widget/dialog/statusCodeDialog';
import { useOncePerControl } from '../widget/oncePerControl';
import { usePageState } from '../widget/pageState';
import { crmRecord, memberQuery, PerksBody, PerksScroll, plainCheck } from '../widget/perksPage';
import { Pressable } from '../widget/pressable';
import { Text } from '../widget/text';

export const TITLE = 'RENEW CARD';
export const RENEWED = 'Card renewal is successful!';
export const RENEW_NOTE =
  '*If you do not have sufficient Points for card renewal, you may renew with Cash at any of our Customer Service Counter.';

export type PayType = 'point' | 'cash';

/** The shell's MY CARD tab, whose index depends on whether SHOP is shown. */
export function myCardTab(): number {
  // With SHOP the tab stands at index 5; without it the tabs after it move up by one, which gives
  // 4.
  return hasShop() ? 5 : 4;
}

/** The body as the server expects it: one line, a blank after each comma and after the colon of "paytype". */
export function renewBody(accountNo: string, cardNo: string, payType: PayType): string {
  // Each value is quoted and escaped separately, since stringifying a whole object would leave out
  // the blanks. "A1", "C2" and "point" give {"accountno":"A1", "cardno":"C2", "paytype": "point"}.
  const j = JSON.stringify;
  return `{"accountno":${j(accountNo)}, "cardno":${j(cardNo)}, "paytype": ${j(payType)}}`;
}

/**
 * Both buttons show the same word "Renew", so the label is what tells them apart for a screen
 * reader.
 */
function RenewButton({ label, disabled, onPress }: { label: string; disabled: boolean; onPress: () => void }) {
  return (
    <Pressable
      style={[styles.button, { backgroundColor: themeColor() }, disabled && styles.disabled]}
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
    >
      <Text style={{ color: fontColor() }}>Renew</Text>
    </Pressable>
  );
}

/**
 * Shows the expiry date and the prices, and renews by points or, if the member has a wallet entry,
 * from the e-wallet. A renewal passes through the lock, the session check and the request, and
 * then ends in a dialog.
 */
export function RenewCard() {
  // Holds what the loader and the renewal share, such as the settings and the dialog helper. The
  // loader is wrapped in an arrow function because it is assigned only further down.
  const { state: page, load } = usePageState(
    (context) => ({
      context,
      crm: crmSettings(),
      backgroundImage: connection._backgroundImage,
      http: new HttpService(),
      statusCodeDialog: new StatusCodeDialog(),
    }),
    [() => _getRenewCardCtrl()] as const,
  );
  const [details, setDetails] = useState<RenewCardCtrl>();
  // One renewal at a time by either button, and none after a success.
  const writes = useOncePerControl();
  // "running" while a renewal is under way, "renewed" after a success: the buttons show it.
  const [phase, setPhase] = useState<'ready' | 'running' | 'renewed'>('ready');

  const _getRenewCardCtrl = async (): Promise<RenewCardCtrl | undefined> => {
    const prefs = await getPreferences();
    const record = await crmRecord('renew_details', memberQuery(prefs), RenewCardCtrl, page.crm, page.context);
    // Without a record the state stays undefined, and the page is drawn with empty prices and
    // without the e-wallet part.
    if (record) setDetails(record);
    return record;
  };

  // The dialog can also be dismissed without OK. The member then stays on this page, where the
  // buttons remain disabled because the phase is already "renewed".
  const createAlertDialog = (message: string) => {
    openDialog(
      (close) => (
        <MessageDialog
          icon="check"
          iconColor={argb(colorCode4)}
          message={message}
          onOk={() => {
            close();
            // Replacing the stack closes this page too.
            page.context.replaceAll('MyHomePage', { index: myCardTab() });
          }}
        />
      ),
      { dismissible: true, label: message, context: page.context },
    );
  };

  // Sends the renewal and judges the reply, but shows nothing itself; _renewCard decides on the
  // dialog. A missing account or card number is sent as empty text.
  const renewRequest = async (payType: PayType) => {
    const prefs = await getPreferences();
    const reply = await send({
      method: 'PUT',
      url: crmUrl('renew_card', undefined, page.crm),
      headers: { 'Content-Type': 'application/json;charset=utf-8', [caption_xapikey]: page.crm.key ?? '' },
      body: renewBody(prefs.getString('accountNo') ?? '', prefs.getString('cardNo') ?? '', payType),
    });
    return judgeCrm(reply, RawObject);
  };

  // Both ways of paying use the one key "renew_card", so a tap on the second button cannot start
  // another renewal while the first is running.
  const _renewCard = (payType: PayType) =>
    writes('renew_card', async (keep) => {
      setPhase('running');
      // Kept in a local variable because the finally block needs the outcome at once, and phase
      // would still hold the value from the render in which this function was created.
      let renewed = false;
      try {
        // The request is handed over as a function, so that it is up to the session check whether
        // it runs. Without a record neither branch below applies and no dialog is opened here.
        const check = await page.http.sessionCheck(page.context, () => renewRequest(payType), plainCheck(''));
        const judged = check.record;
        if (judged?.kind === 'ok') {
          renewed = true;
          // Keeps the lock after the end of this call, so a success blocks further renewals. A
          // refusal skips it, and the member may try again.
          keep();
          createAlertDialog(RENEWED);
        } else if (judged) {
          page.statusCodeDialog.show({ context: page.context, message: judged.message });
        }
      } catch (e) {
        // Logs only the kind of error, not its message, which could contain details of the
        // request.
        debugLog('renewal failed:', e instanceof Error ? e.name : typeof e);
      } finally {
        // Runs on success, refusal and exception alike, so the buttons cannot remain in "running".
        setPhase(renewed ? 'renewed' : 'ready');
      }
    });

  const _buildRenewCard = () => {
    // Without details (a refused request or no "result" entry) the prices read empty.
    const result = details?.result?.[0];
    // Disables both buttons together, during a renewal and after a success, to match the lock that
    // they share.
    const disabled = phase !== 'ready';
    return (
      <PerksScroll style={styles.column}>
        <Image source={rcard} style={styles.card} accessibilityLabel="Card" />
        <View style={styles.divider} />
        <Text>{`Card Expiry: ${result?.expirydate ?? ''}`}</Text>
        <View style={styles.divider} />
        <Text style={styles.heading}>Points: </Text>
        <View style={styles.priceRow}>
          <Text>{`${result?.renewPoint ?? ''} points`}</Text>
          <RenewButton label="Renew with points" disabled={disabled} onPress={() => void _renewCard('point')} />
        </View>
        {(details?.memberWallet ?? []).length > 0 ? (
          <>
            <Text style={styles.heading}>E-wallet: </Text>
            <View style={styles.priceRow}>
              <Text>{`RM${result?.renewCash ?? ''}`}</Text>
              <RenewButton label="Renew with e-wallet" disabled={disabled} onPress={() => void _renewCard('cash')} />
            </View>
          </>
        ) : null}
        <Text style={styles.note}>{RENEW_NOTE}</Text>
      </PerksScroll>
    );
  };

  return (
    <PerksBody load={load} title={TITLE} titleSize="plain" backgroundImage={page.backgroundImage}>
      {_buildRenewCard}
    </PerksBody>
  );
}

const styles = StyleSheet.create({
  column: { padding: 20, alignItems: 'stretch' },
  card: { width: 200, height: 200, alignSelf: 'center' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: 'rgba(0, 0, 0, 0.3)', marginVertical: 10 },
  heading: { fontWeight: 'bold', marginTop: 10 },
  priceRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginVertical: 6 },
  button: { paddingHorizontal: 20, paddingVertical: 10, borderRadius: 18, backgroundColor: argb(colorCode7) },
  disabled: { opacity: 0.5 },
  note: { textAlign: 'center', marginTop: 20 },
});
