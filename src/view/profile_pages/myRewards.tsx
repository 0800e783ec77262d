/** MY REWARDS: the vouchers the member holds, and the ones used in a chosen month. */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { crmGet } from '../../controller/request';
import { argb, colorCode6, colorCode7, colorCode8, colorCode12 } from '../../globals';
import { VoucherByAccCtrl } from '../../model/crm_models/get_voucher_by_acc_no_api_model';
import { HistoryCtrl } from '../../model/crm_models/get_vouchers_history_api_model';
import { getPreferences } from '../../platform/preferences';
import { openHeldVoucher, PerkListCard } from '../perks_pages/perkCard';
import { fontColor, themeColor } from '../widget/appBar';
import { StatusCodeDialog } from '../widget/dialog/statusCodeDialog';
import { MonthHeader, useMonthHistory } from '../widget/monthPicker';
import { usePageState } from '../widget/pageState';
import {
  memberQuery,
  newPerksPage,
  PerksBody,
  PerksScroll,
  StatusMessage,
  underLoadingDialog,
  useCheckedList,
} from '../widget/perksPage';
import { Pressable } from '../widget/pressable';
import { Text } from '../widget/text';

/**
 * `TITLE` goes to `PerksBody` as the heading of the page, whichever tab is open.
 */
export const TITLE = 'MY REWARDS';
/**
 * Drawn in place of the cards when the held-voucher reply has the message 'failed'. A reply with
 * any other message and no vouchers draws no text at all.
 */
export const NO_HELD = 'No rewards available at the moment.';

type Tab = 'My Rewards' | 'History';

/**
 * Draws one of the two tabs. `open` picks the colours and the selected state, so exactly one
 * button looks active as long as the caller compares both labels with the same `tab` value. A
 * press on the open tab is passed on too, which only sets the same state again.
 */
function TabButton({ label, open, onPress }: { label: Tab; open: boolean; onPress: () => void }) {
  return (
    <Pressable
      style={[styles.tab, { backgroundColor: open ? themeColor() : argb(colorCode7) }]}
      onPress={onPress}
      accessibilityRole="tab"
      accessibilityState={{ selected: open }}
      accessibilityLabel={label}
    >
      <Text style={[styles.tabText, { color: open ? fontColor() : argb(colorCode12) }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * The two loaders are wrapped in arrow functions because `_getVoucherByAccCtrl` and `history` are
 * declared further down. The arrows read these names only when they run; naming the functions
 * directly in the array would throw, since a `const` cannot be read before its declaration. `page`
 * and `context` have to come first, as the hooks below take them as arguments.
 */
export function MyRewards() {
  // dialogs from replies wait until this page is on top
  const {
    context,
    state: page,
    load,
  } = usePageState(newPerksPage, [
    (): Promise<VoucherByAccCtrl | undefined> => _getVoucherByAccCtrl(),
    (): Promise<HistoryCtrl | undefined> => history.loadSelected(),
  ] as const);
  // `account` carries the status and message that decide whether a tab is drawn at all, and
  // `record` holds the vouchers for the first tab. Both come from the same hook as the loader, so
  // they belong to the same request.
  const {
    account,
    record: held,
    load: _getVoucherByAccCtrl,
  } = useCheckedList(page, context, 'getVoucherByAccNo', VoucherByAccCtrl, '');
  // Switching tabs only changes which builder is called and sends no request here, because the
  // loaders above already ask for both lists.
  const [tab, setTab] = useState<Tab>('My Rewards');

  // No session check: the history is asked for whatever the account's status.
  const _getVouchersHistoryCtrl = async (month: string) => {
    // Read anew for each month asked for, so the query uses the member values stored at that
    // moment.
    const prefs = await getPreferences();
    // The loading dialog wraps the request alone. The status is looked at after the wait has
    // ended, so a status dialog is not opened from inside it.
    const reply = await underLoadingDialog(context, () =>
      crmGet('getVouchersHistory', [...memberQuery(prefs), ['month', month]], page.crm),
    );
    // Only a 200 is decoded. A 503, for example, shows a dialog with the text "503" and gives
    // `undefined`, so the caller gets no record for that month.
    if (reply.status === 200) return HistoryCtrl.fromBody(reply.body);
    new StatusCodeDialog().show({ context, message: String(reply.status) });
    return undefined;
  };

  // The hook owns the chosen month and the record on show. It calls the function above with a
  // month, both for the page loader's `loadSelected` and for the picker opened from the header.
  const history = useMonthHistory(_getVouchersHistoryCtrl);

  // There are three outcomes: nothing without a record, the `NO_HELD` text for 'failed', otherwise
  // one card for each voucher. A missing `result` counts as an empty list.
  const rewardCards = () => {
    if (!held) return null;
    if (held.message === 'failed') return <Text style={styles.centred}>{NO_HELD}</Text>;
    return (held.result ?? []).map((v, i) => (
      <PerkListCard
        key={i}
        style={styles.inset}
        picture={v.imageApps ?? ''}
        roundPicture
        createdAt={page.createdAt}
        label={v.name ?? ''}
        opensBy="picture"
        // this kind hands on the picture's address in the balance's place
        onOpen={() => openHeldVoucher(context, v, v.imageApps ?? '')}
      >
        <View style={styles.gap} />
        <Text style={[styles.bold, styles.centred]}>{v.name}</Text>
        <View style={styles.gap} />
        <Text style={styles.centred}>
          {'Valid Date: '}
          <Text style={styles.bold}>{`${v.validFrom ?? ''} - `}</Text>
          <Text style={styles.bold}>{v.validTo}</Text>
        </Text>
        <View style={styles.gap} />
      </PerkListCard>
    ));
  };

  // The header is drawn even without a record, so the member can still choose another month. It
  // reads `selected`, while the rows read `shown`.
  const historyCards = () => {
    // No record and an empty record are kept apart: without a record no text appears, while a
    // record with zero rows shows the message that came with it.
    const record = history.shown?.record;
    const rows = record?.result ?? [];
    return (
      <>
        <MonthHeader month={history.selected} onPress={history.openPicker} />
        {record && rows.length === 0 ? <Text style={styles.emptyHistory}>{record.message}</Text> : null}
        {rows.map((h, i) => (
          // a used voucher without any picture address shows none
          <PerkListCard key={i} style={styles.inset} picture={h.imageApps} roundPicture createdAt={page.createdAt}>
            <Text style={[styles.bold, styles.centred]}>{h.name}</Text>
            <View style={styles.small} />
            <Text style={[styles.centred, styles.black]}>
              {'Refno:'}
              <Text style={styles.bold}>{h.closedPOSRef}</Text>
            </Text>
            <View style={styles.small} />
            <Text style={[styles.centred, styles.black]}>
              {'Date:'}
              <Text style={styles.bold}>{h.closedDate}</Text>
            </Text>
            <View style={styles.small} />
          </PerkListCard>
        ))}
      </>
    );
  };

  // The account status is tested before the tab. Any status but 'ACTIVE' replaces the content of
  // both tabs with the account's message, even when a history was loaded.
  const _buildMyRewardsPage = () => (
    <PerksScroll style={styles.column}>
      <View style={{ height: 20 }} />
      <View style={styles.tabs} accessibilityRole="tablist">
        <TabButton label="My Rewards" open={tab === 'My Rewards'} onPress={() => setTab('My Rewards')} />
        <TabButton label="History" open={tab === 'History'} onPress={() => setTab('History')} />
      </View>
      <View style={{ height: 20 }} />
      {account.status !== 'ACTIVE' ? (
        <StatusMessage message={account.message} />
      ) : tab === 'My Rewards' ? (
        rewardCards()
      ) : (
        historyCards()
      )}
    </PerksScroll>
  );

  return (
    <PerksBody load={load} title={TITLE} titleSize="plain" backgroundImage={page.backgroundImage} bareLoading>
      {_buildMyRewardsPage}
    </PerksBody>
  );
}

/**
 * `gap` spaces the lines of a held voucher by 10 and `small` those of a used one by 5. The tabs
 * share the row equally through `flex: 1`.
 */
const styles = StyleSheet.create({
  column: { paddingBottom: 20 },
  tabs: { flexDirection: 'row', marginHorizontal: 20, gap: 20 },
  tab: { flex: 1, height: 40, borderRadius: 15, alignItems: 'center', justifyContent: 'center' },
  tabText: { fontWeight: 'bold' },
  inset: { marginHorizontal: 10 },
  gap: { height: 10 },
  small: { height: 5 },
  bold: { fontWeight: 'bold' },
  centred: { textAlign: 'center' },
  black: { color: argb(colorCode8) },
  emptyHistory: { textAlign: 'center', color: argb(colorCode6), fontSize: 18 },
});
