/** MY CART's totals, as the store words and computes them. */
import { StyleSheet, View } from 'react-native';

import { Text } from '../widget/text';
import { styles as shared } from './cartSection';
import type { Totals } from './myCartRecords';

export function CartTotals({ totals }: { totals: readonly Totals[] }) {
  if (totals.length === 0) return null;
  return (
    <View style={shared.card}>
      {totals.map((t, i) => (
        <View key={i} style={styles.totalRow}>
          <Text style={styles.totalTitle}>{`${t.title ?? ''}: `}</Text>
          <Text>{t.text}</Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  totalRow: { flexDirection: 'row', paddingVertical: 2 },
  totalTitle: { flex: 1, fontWeight: 'bold' },
});
