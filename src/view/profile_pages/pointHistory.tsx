/** POINT HISTORY: the member's point redemptions of a chosen month. */
import { StyleSheet, View } from 'react-native';

import { RedemptionHistoryCtrl } from '../../model/crm_models/redemption_api_model';
import { DateBar, LabelLine, MonthHistoryPage } from './monthHistory';

export const TITLE = 'POINT HISTORY';

export function PointHistory() {
  return (
    <MonthHistoryPage
      title={TITLE}
      endpoint="redemption"
      reply={RedemptionHistoryCtrl}
      row={(r, i) => (
        <View key={i}>
          <DateBar text={`Redemption Date: ${r.createdAt ?? ''}`} />
          <View style={styles.gap} />
          <LabelLine label="Description" value={r.description ?? ''} />
          <LabelLine label="Card No" value={r.cardno ?? ''} />
          <LabelLine label="Quantity" value={r.qty ?? ''} />
          <LabelLine label="Points Redeemed" value={r.valueTotal ?? ''} />
        </View>
      )}
    />
  );
}

const styles = StyleSheet.create({
  gap: { height: 10 },
});
