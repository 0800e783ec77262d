/** PURCHASE HISTORY: the member's purchases of a chosen month; a purchase opens its items. */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { connection } from '../../connection';
import { HttpService } from '../../controller/http_service';
import { crmGet, crmSettings } from '../../controller/request';
import { argb, colorCode8 } from '../../globals';
import { TransactionHistoryCtrl } from '../../model/crm_models/transaction_api_model';
import { getPreferences } from '../../platform/preferences';
import { pushPage } from '../navigation';
import { StatusCodeDialog } from '../widget/dialog/statusCodeDialog';
import { MonthHeader, useMonthHistory } from '../widget/monthPicker';
import { usePageLoad } from '../widget/pageLoader';
import { usePageContext } from '../widget/pageContext';
import { _getDataCtrl, PerksBody, PerksScroll, plainCheck, underLoadingDialog } from '../widget/perksPage';
import { Pressable } from '../widget/pressable';
import { Text } from '../widget/text';
import { DateBar, LabelLine } from './pointHistory';

export const TITLE = 'PURCHASE HISTORY';

export function PurchaseHistory() {
  // dialogs from replies open only while this page is on top
  const context = usePageContext();
  const [page] = useState(() => ({
    crm: crmSettings(),
    backgroundImage: connection._backgroundImage,
    http: new HttpService(),
  }));

  const _getTransactionHistoryCtrl = async (month: string, chosen: boolean) => {
    const prefs = await getPreferences();
    const check = await page.http.sessionCheck(
      context,
      async () => {
        const reply = await underLoadingDialog(() =>
          crmGet(
            'transaction',
            [
              ['accountno', prefs.getString('accountNo')],
              ['month', month],
            ],
            page.crm,
          ),
        );
        if (reply.status === 200) return TransactionHistoryCtrl.fromBody(reply.body);
        // A chosen month that cannot be shown is told, so the member knows the rows are another month's.
        if (chosen) new StatusCodeDialog().show({ context, message: String(reply.status) });
        return undefined;
      },
      plainCheck('Please login again.'),
    );
    return check.record;
  };

  const history = useMonthHistory(_getTransactionHistoryCtrl);
  const load = usePageLoad([() => _getDataCtrl(page.crm), history.loadSelected] as const);

  const _buildPurchaseHistoryPage = () => {
    const shown = history.shown;
    const rows = shown?.record.result ?? [];
    return (
      <PerksScroll style={styles.column}>
        <View style={{ height: 20 }} />
        <MonthHeader month={history.selected} onPress={history.openPicker} />
        {shown && rows.length === 0 ? <Text style={styles.message}>{shown.record.message}</Text> : null}
        {rows.map((r, i) => (
          <Pressable
            key={i}
            style={styles.block}
            accessibilityRole="button"
            accessibilityLabel={`Transaction Date: ${r.bizDate ?? ''} ${r.refNo ?? ''}`}
            // the items of the month these rows were loaded for
            onPress={() => pushPage('PurchaseHistoryItemize', { guid: r.guid ?? '', month: shown?.month ?? '' })}
          >
            <DateBar text={`Transaction Date: ${r.bizDate ?? ''}`} />
            <View style={styles.gap} />
            <LabelLine label="Trans Type." value={r.salesType ?? ''} />
            <LabelLine label="Invoice No." value={r.refNo ?? ''} />
            <LabelLine label="Location" value={r.location ?? ''} />
            <LabelLine label="Price" value={r.billAmt ?? ''} />
            <LabelLine label="Points" value={r.points ?? ''} />
          </Pressable>
        ))}
      </PerksScroll>
    );
  };

  return (
    <PerksBody load={load} title={TITLE} backgroundImage={page.backgroundImage} bareLoading>
      {_buildPurchaseHistoryPage}
    </PerksBody>
  );
}

const styles = StyleSheet.create({
  column: { paddingBottom: 20 },
  block: { marginHorizontal: 10 },
  gap: { height: 10 },
  message: { marginTop: 10, textAlign: 'center', color: argb(colorCode8), fontSize: 15 },
});
