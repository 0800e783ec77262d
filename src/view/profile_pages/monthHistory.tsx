/**
 * The frame the month histories share (POINT HISTORY, PURCHASE HISTORY): the
 * member header, the month on its card with the month dialog, and the rows
 * of the month shown. Each page gives its endpoint, its reply and its row.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { connection } from '../../connection';
import { HttpService } from '../../controller/http_service';
import { crmGet, crmSettings } from '../../controller/request';
import { argb, colorCode8 } from '../../globals';
import type { MemberDetailsCtrl } from '../../model/crm_models/member_details_api_model';
import type { RecordClass } from '../../model/decode';
import { getPreferences } from '../../platform/preferences';
import { fontColor, themeColor } from '../widget/appBar';
import { StatusCodeDialog } from '../widget/dialog/statusCodeDialog';
import { MonthHeader, useMonthHistory } from '../widget/monthPicker';
import { usePageState } from '../widget/pageState';
import { _getDataCtrl, PerksBody, PerksScroll, plainCheck, underLoadingDialog } from '../widget/perksPage';
import { Text } from '../widget/text';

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

/** A month's reply: its rows, and the message shown when it has none. */
type MonthReply<Row> = { result?: readonly Row[]; message?: string };

export function MonthHistoryPage<Row>({
  title,
  endpoint,
  reply,
  row,
}: {
  title: string;
  /** the CRM endpoint asked with the account and the month */
  endpoint: string;
  reply: RecordClass<MonthReply<Row>>;
  /** one row of the month `month`, keyed by `index` */
  row: (r: Row, index: number, month: string) => ReactNode;
}) {
  // dialogs from replies wait until this page is on top
  const {
    context,
    state: page,
    load,
  } = usePageState(
    () => ({
      crm: crmSettings(),
      backgroundImage: connection._backgroundImage,
      http: new HttpService(),
    }),
    [
      (page): Promise<MemberDetailsCtrl | undefined> => _getDataCtrl(page.crm, context),
      (): Promise<MonthReply<Row> | undefined> => history.loadSelected(),
    ] as const,
  );

  // A session check runs before every month's request; a suspended account passes.
  const _getMonthCtrl = async (month: string, chosen: boolean) => {
    const prefs = await getPreferences();
    const check = await page.http.sessionCheck(
      context,
      async () => {
        const res = await underLoadingDialog(context, () =>
          crmGet(
            endpoint,
            [
              ['accountno', prefs.getString('accountNo')],
              ['month', month],
            ],
            page.crm,
          ),
        );
        if (res.status === 200) return reply.fromBody(res.body);
        // A chosen month that cannot be shown is told, so the member knows the rows are another month's.
        if (chosen) new StatusCodeDialog().show({ context, message: String(res.status) });
        return undefined;
      },
      plainCheck('Please login again.'),
    );
    return check.record;
  };

  const history = useMonthHistory(_getMonthCtrl);

  const _buildMonthPage = () => {
    const shown = history.shown;
    const rows = shown?.record.result ?? [];
    return (
      <PerksScroll style={styles.column}>
        <View style={{ height: 20 }} />
        <MonthHeader month={history.selected} onPress={history.openPicker} />
        {shown && rows.length === 0 ? <Text style={styles.message}>{shown.record.message}</Text> : null}
        {shown ? rows.map((r, i) => row(r, i, shown.month)) : null}
      </PerksScroll>
    );
  };

  return (
    <PerksBody load={load} title={title} backgroundImage={page.backgroundImage} bareLoading>
      {_buildMonthPage}
    </PerksBody>
  );
}

const styles = StyleSheet.create({
  column: { paddingBottom: 20 },
  bar: { height: 30, alignItems: 'center', justifyContent: 'center' },
  barText: { fontSize: 18 },
  line: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: 10 },
  half: { flex: 1, color: argb(colorCode8) },
  label: { paddingLeft: 10 },
  message: { marginTop: 10, textAlign: 'center', color: argb(colorCode8), fontSize: 15 },
});
