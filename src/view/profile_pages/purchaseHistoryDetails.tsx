/** The purchased items of one transaction of the purchase history. */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { connection } from '../../connection';
import { crmGet, crmSettings } from '../../controller/request';
import { argb, colorCode1 } from '../../globals';
import { TransactionHistoryCtrl } from '../../model/crm_models/transaction_api_model';
import { getPreferences } from '../../platform/preferences';
import type { RootParams } from '../navigation';
import { CustomText } from '../widget/customText';
import { usePageState } from '../widget/pageState';
import { PerksBody, PerksScroll } from '../widget/perksPage';
import { Text } from '../widget/text';

export const TITLE = 'PURCHASE HISTORY';
export const NO_DETAILS = 'No transaction details.';

/**
 * The label keeps its own width and the value takes the rest of the line, so a long description
 * wraps beside its label.
 */
function ItemLine({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.line}>
      <CustomText text={label} />
      <View style={styles.value}>
        <CustomText text={value} />
      </View>
    </View>
  );
}

/**
 * Loads the items once more from the "transaction" endpoint, now narrowed by the guid, instead of
 * receiving them from the list. The route therefore carries just the guid and the month.
 */
export function PurchaseHistoryItemize({ route }: NativeStackScreenProps<RootParams, 'PurchaseHistoryItemize'>) {
  const { guid, month } = route.params;
  // The loader is wrapped in an arrow function because its constant is assigned further down;
  // naming it directly here would read it too early.
  const { state: page, load } = usePageState(
    () => ({ crm: crmSettings(), backgroundImage: connection._backgroundImage }),
    [() => _getTransactionHistoryCtrl()] as const,
  );
  const [items, setItems] = useState<TransactionHistoryCtrl>();

  // No session check and no loading dialog: the loading screen covers the wait.
  const _getTransactionHistoryCtrl = async () => {
    // The account number comes from the stored preferences at the time of loading, so it does not
    // have to travel through the route.
    const prefs = await getPreferences();
    const reply = await crmGet(
      'transaction',
      [
        ['accountno', prefs.getString('accountNo')],
        ['month', month],
        ['guid', guid],
      ],
      page.crm,
    );
    // Leaves before the state is set, so items stays undefined and the page shows NO_DETAILS.
    if (reply.status !== 200) return undefined;
    const record = TransactionHistoryCtrl.fromBody(reply.body);
    // Stored for drawing and also returned, so that the loader's caller learns that a record
    // arrived.
    setItems(record);
    return record;
  };

  const buildTransactionHistoryItemize = () => {
    // A missing record and a record without details both become an empty list, so one check covers
    // them.
    const details = items?.details ?? [];
    // A refused request stores nothing; the page then reads as one without items.
    if (details.length === 0) {
      return (
        <PerksScroll>
          <Text>{NO_DETAILS}</Text>
        </PerksScroll>
      );
    }
    return (
      <PerksScroll style={styles.column}>
        <View style={{ height: 20 }} />
        <Text style={styles.heading}>Purchased Item(s):</Text>
        <View style={styles.divider} />
        {details.map((d, i) => (
          <View key={i} style={styles.block}>
            <ItemLine label="Item Code: " value={d.itemcode ?? ''} />
            <ItemLine label="Description: " value={d.description ?? ''} />
            <ItemLine label="Amount: " value={d.amount ?? ''} />
            <ItemLine label="Qty: " value={d.qty ?? ''} />
            <View style={styles.divider} />
          </View>
        ))}
      </PerksScroll>
    );
  };

  // The builder is passed as a function and not as a finished element, which leaves it to
  // PerksBody when the content is built.
  return (
    <PerksBody load={load} title={TITLE} titleSize="plain" backgroundImage={page.backgroundImage} bareLoading>
      {buildTransactionHistoryItemize}
    </PerksBody>
  );
}

const styles = StyleSheet.create({
  column: { paddingBottom: 20 },
  heading: { fontWeight: 'bold', fontSize: 18, marginHorizontal: 20 },
  divider: { height: 1, backgroundColor: argb(colorCode1), marginVertical: 4 },
  block: { marginTop: 10 },
  line: { flexDirection: 'row', marginHorizontal: 20, marginBottom: 10 },
  value: { flex: 1 },
});
