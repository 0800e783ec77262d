/** The totals of the cart and of the checkout, as the store words and computes them: one line per entry. */
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Text } from '../widget/text';

export type TotalLine = { title?: string; text?: string };

export function TotalsCard({ totals, style }: { totals: readonly TotalLine[]; style: StyleProp<ViewStyle> }) {
  return (
    <View style={style}>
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
