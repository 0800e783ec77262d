/** PURCHASE HISTORY: the member's purchases of a chosen month; a purchase opens its items. */
import { StyleSheet, View } from 'react-native';

import { TransactionHistoryCtrl } from '../../model/crm_models/transaction_api_model';
import { usePageContext } from '../widget/pageContext';
import { Pressable } from '../widget/pressable';
import { DateBar, LabelLine, MonthHistoryPage } from './monthHistory';

export const TITLE = 'PURCHASE HISTORY';

/**
 * Leaves the choice of the month and the loading to MonthHistoryPage and supplies the endpoint,
 * the reply class and the drawing of a row. A tap hands on the guid and the month, which the item
 * page sends as its query. Fields missing from the reply read as empty text, so an incomplete
 * purchase is still listed.
 */
export function PurchaseHistory() {
  // Read here and not inside the row callback, because hooks may be called only while the
  // component itself renders.
  const page = usePageContext();
  return (
    <MonthHistoryPage
      title={TITLE}
      endpoint="transaction"
      reply={TransactionHistoryCtrl}
      row={(r, i, month) => (
        <Pressable
          key={i}
          style={styles.block}
          accessibilityRole="button"
          accessibilityLabel={`Transaction Date: ${r.bizDate ?? ''} ${r.refNo ?? ''}`}
          // the items of the month these rows were loaded for
          onPress={() => page.push('PurchaseHistoryItemize', { guid: r.guid ?? '', month })}
        >
          <DateBar text={`Transaction Date: ${r.bizDate ?? ''}`} />
          <View style={styles.gap} />
          <LabelLine label="Trans Type." value={r.salesType ?? ''} />
          <LabelLine label="Invoice No." value={r.refNo ?? ''} />
          <LabelLine label="Location" value={r.location ?? ''} />
          <LabelLine label="Price" value={r.billAmt ?? ''} />
          <LabelLine label="Points" value={r.points ?? ''} />
        </Pressable>
      )}
    />
  );
}

const styles = StyleSheet.create({
  block: { marginHorizontal: 10 },
  gap: { height: 10 },
});
