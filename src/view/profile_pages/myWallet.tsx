/** MY WALLET: the member's e-wallet balances and transactions. */
import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { connection } from '../../connection';
import { HttpService } from '../../controller/http_service';
import { crmSettings } from '../../controller/request';
import { argb, colorCode8, wallet } from '../../globals';
import { WalletCtrl } from '../../model/crm_models/wallet_api_model';
import { getPreferences } from '../../platform/preferences';
import { usePageState } from '../widget/pageState';
import { crmRecord, PerksBody, PerksScroll, plainCheck } from '../widget/perksPage';
import { Text } from '../widget/text';
import { DateBar } from './monthHistory';

export const TITLE = 'MY WALLET';

/**
 * Colours of the "Amount" line: green for the type 'POPUP', red for every other type, a missing
 * one included.
 */
const GREEN = '#4CAF50';
const RED = '#F44336';

/**
 * One label and value row, each taking half the width. The inline colour comes after `styles.half`
 * in the array and so overrides it; without a `color` both give the same default.
 */
function Line({ label, value, color }: { label: string; value: string; color?: string }) {
  return (
    <View style={styles.line}>
      <Text style={[styles.half, styles.label]}>{label}</Text>
      <Text style={[styles.half, { color: color ?? argb(colorCode8) }]}>{value}</Text>
    </View>
  );
}

/**
 * The CRM settings, background and HTTP service are made together by one function and kept as
 * `page`, which the loader reads later. The loader is wrapped in an arrow function because
 * `_getWalletCtrl` is declared below it and could not be read yet.
 */
export function MyWallet() {
  // dialogs from replies wait until this page is on top
  const {
    context,
    state: page,
    load,
  } = usePageState(
    () => ({ crm: crmSettings(), backgroundImage: connection._backgroundImage, http: new HttpService() }),
    [() => _getWalletCtrl()] as const,
  );
  // Stays undefined until a record arrives; the builder then treats both lists as empty.
  const [reply, setReply] = useState<WalletCtrl>();

  // The wallet request is handed to `sessionCheck` as a function, so the session check decides
  // when it is sent. The returned record goes to the page loader, while the state feeds the
  // drawing.
  const _getWalletCtrl = async (): Promise<WalletCtrl | undefined> => {
    // Awaited first because the request function below reads the account number from it.
    const prefs = await getPreferences();
    const check = await page.http.sessionCheck(
      context,
      () => crmRecord('wallet', [['accountno', prefs.getString('accountNo')]], WalletCtrl, page.crm, context),
      plainCheck(''),
    );
    // A load that ends without a record leaves the state alone, so balances and transactions from
    // an earlier load stay on screen.
    if (check.record) setReply(check.record);
    return check.record;
  };

  // Without a reply the page shows its background alone.
  const _buildMyWalletPage = () => (
    <PerksScroll style={styles.column}>
      {(reply?.memberWallet ?? []).map((w, i) => (
        <View key={`w-${i}`}>
          <View style={styles.balanceRow}>
            <Image source={wallet} style={styles.wallet} accessibilityLabel="Wallet" />
            <View>
              <Text>Current Balance:</Text>
              <Text style={styles.bold}>{`RM${w.accBalance ?? ''}`}</Text>
            </View>
          </View>
          <View style={styles.blackDivider} />
        </View>
      ))}
      {(reply?.walletTrans ?? []).map((t, i) => (
        <View key={`t-${i}`} style={styles.trans}>
          <DateBar text={`Date: ${t.transDate ?? ''}`} />
          <Line label="Refno" value={t.refNo ?? ''} />
          <Line label="Type" value={t.transType ?? ''} />
          <Line label="Amount" value={`RM${t.amount ?? ''}`} color={t.transType === 'POPUP' ? GREEN : RED} />
        </View>
      ))}
    </PerksScroll>
  );

  // The builder is passed as a function and reads `reply` when it is called. An amount of '12.00'
  // with the type 'POPUP' is drawn as "RM12.00" in green; a missing amount leaves just "RM".
  return (
    <PerksBody load={load} title={TITLE} titleSize="plain" backgroundImage={page.backgroundImage}>
      {_buildMyWalletPage}
    </PerksBody>
  );
}

/**
 * `half` sets a default text colour, and `label` adds only the left padding, so a label keeps that
 * default whatever colour its value has.
 */
const styles = StyleSheet.create({
  column: { paddingBottom: 20 },
  balanceRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: 20, gap: 10 },
  wallet: { width: 100, height: 100 },
  bold: { fontWeight: 'bold' },
  blackDivider: { height: 1, backgroundColor: argb(colorCode8), marginTop: 10 },
  trans: { marginBottom: 10 },
  line: { flexDirection: 'row', marginTop: 8 },
  half: { flex: 1, color: argb(colorCode8) },
  label: { paddingLeft: 10 },
});
