/** POINT HISTORY: the member's point redemptions of a chosen month. */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { connection } from '../../connection';
import { HttpService } from '../../controller/http_service';
import { crmGet, crmSettings } from '../../controller/request';
import { argb, colorCode8 } from '../../globals';
import { RedemptionHistoryCtrl } from '../../model/crm_models/redemption_api_model';
import { getPreferences } from '../../platform/preferences';
import { fontColor, themeColor } from '../widget/appBar';
import { StatusCodeDialog } from '../widget/dialog/statusCodeDialog';
import { MonthHeader, useMonthHistory } from '../widget/monthPicker';
import { usePageLoad } from '../widget/pageLoader';
import { usePageContext } from '../widget/pageContext';
import { _getDataCtrl, PerksBody, PerksScroll, plainCheck, underLoadingDialog } from '../widget/perksPage';
import { Text } from '../widget/text';

/**
 * Loads redemptions month by month and lists them under a header that opens the month picker. The
 * page load runs the shared data request and the selected month's request, both with the settings
 * taken when the page was created. Rows are drawn from the month history's shown record, while the
 * header names its selected month.
 */
export const TITLE = 'POINT HISTORY';

/** A bar in the theme colour opening each block of a history. */
export function DateBar({ text }: { text: string }) {
  return (
    <View style={[styles.bar, { backgroundColor: themeColor() }]}>
      <Text style={[styles.barText, { color: fontColor() }]}>{text}</Text>
    </View>
  );
}

/** A label in the left half and its value at the start of the right half. */
export function LabelLine({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.line}>
      <Text style={[styles.half, styles.label]}>{label}</Text>
      <Text style={styles.half}>{value}</Text>
    </View>
  );
}

export function PointHistory() {
  // dialogs from replies open only while this page is on top
  const context = usePageContext();
  // The initialiser runs once per mounted page, so settings, background and HTTP service stay the
  // same for all months requested from it.
  const [page] = useState(() => ({
    crm: crmSettings(),
    backgroundImage: connection._backgroundImage,
    http: new HttpService(),
  }));

  // A session check runs before every month's request; a suspended account passes.
  const _getRedemptionHistoryCtrl = async (month: string, chosen: boolean) => {
    // Read again for every request, unlike the settings above, so the account number is the one
    // stored at that moment.
    const prefs = await getPreferences();
    const check = await page.http.sessionCheck(
      context,
      async () => {
        const reply = await underLoadingDialog(() =>
          crmGet(
            'redemption',
            [
              ['accountno', prefs.getString('accountNo')],
              ['month', month],
            ],
            page.crm,
          ),
        );
        if (reply.status === 200) return RedemptionHistoryCtrl.fromBody(reply.body);
        // A chosen month that cannot be shown is told, so the member knows the rows are another month's.
        if (chosen) new StatusCodeDialog().show({ context, message: String(reply.status) });
        // Undefined marks a month without a record; for a month the member did not choose, this
        // happens without a dialog.
        return undefined;
      },
      plainCheck('Please login again.'),
    );
    return check.record;
  };

  const history = useMonthHistory(_getRedemptionHistoryCtrl);
  const load = usePageLoad([() => _getDataCtrl(page.crm), history.loadSelected] as const);

  // Three outcomes: no record draws the month header alone, a record without rows adds the
  // server's message, and a record with rows draws one block per row. Two redemptions thus give
  // two bars with four label lines each. A missing field leaves its value blank but keeps its
  // label.
  const _buildBottom = () => {
    const record = history.shown?.record;
    const rows = record?.result ?? [];
    return (
      <View>
        <MonthHeader month={history.selected} onPress={history.openPicker} />
        {record && rows.length === 0 ? <Text style={styles.message}>{record.message}</Text> : null}
        {rows.map((r, i) => (
          <View key={i}>
            <DateBar text={`Redemption Date: ${r.createdAt ?? ''}`} />
            <View style={styles.gap} />
            <LabelLine label="Description" value={r.description ?? ''} />
            <LabelLine label="Card No" value={r.cardno ?? ''} />
            <LabelLine label="Quantity" value={r.qty ?? ''} />
            <LabelLine label="Points Redeemed" value={r.valueTotal ?? ''} />
          </View>
        ))}
      </View>
    );
  };

  // Handed to `PerksBody` as a function, so the rows are built when that body calls it.
  const _buildPointHistoryPage = () => (
    <PerksScroll style={styles.column}>
      <View style={{ height: 20 }} />
      {_buildBottom()}
    </PerksScroll>
  );

  return (
    <PerksBody load={load} title={TITLE} backgroundImage={page.backgroundImage} bareLoading>
      {_buildPointHistoryPage}
    </PerksBody>
  );
}

/**
 * The bottom margin of a line also separates the blocks, because nothing else stands between the
 * last line and the next bar.
 */
const styles = StyleSheet.create({
  column: { paddingBottom: 20 },
  bar: { height: 30, alignItems: 'center', justifyContent: 'center' },
  barText: { fontSize: 18 },
  gap: { height: 10 },
  line: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: 10 },
  half: { flex: 1, color: argb(colorCode8) },
  label: { paddingLeft: 10 },
  message: { marginTop: 10, textAlign: 'center', color: argb(colorCode8), fontSize: 15 },
});
