/** CHECK OUT's product rows, as the store returns them. */
import { StyleSheet, View } from 'react-native';

import { argb, colorCode10, colorCode2, colorCode4, colorCode7, font2 } from '../../globals';
import type { Products } from '../../model/estore_models/cart_cart_api_model';
import { Text } from '../widget/text';
import { RED } from './checkOutRules';
import { Thumb } from './purchaseCommon';

/**
 * Prints the store's own texts for one cart line and computes no amounts. The price has two forms,
 * and only the exact text 'False' in `isdiscounted` gives the single one; a missing flag counts as
 * discounted. With `rSPprice` "100.00" and `price` "90.00", that shows 100.00 struck through, then
 * 90.00 in red.
 */
export function ProductRow({ line, openedAt }: { line: Products; openedAt: Date }) {
  // The `?? ''` inside the price template matters: a missing price would otherwise print as the
  // word "undefined", while a bare undefined child prints nothing. Stock turns red only on the
  // exact text 'Out Of Stock'.
  return (
    <View style={styles.line}>
      <Thumb uri={line.thumb ?? ''} openedAt={openedAt} />
      <View style={styles.lineTexts}>
        <Text style={[styles.t2, styles.bold]}>{line.model}</Text>
        <Text style={styles.t2}>{line.name}</Text>
        {line.isdiscounted === 'False' ? (
          <Text style={[styles.t2, styles.bold]}>{line.price}</Text>
        ) : (
          <View style={styles.priceRow}>
            <Text style={[styles.t2, styles.bold, styles.struck]}>{line.rSPprice}</Text>
            <Text style={[styles.t2, styles.bold, { color: RED }]}>{` ${line.price ?? ''}`}</Text>
          </View>
        )}
        <Text style={[styles.t2, styles.bold, { color: line.stock === 'Out Of Stock' ? RED : argb(colorCode4) }]}>
          {line.stock}
        </Text>
        <View style={styles.bottomLine}>
          <Text style={[styles.t2, styles.bold, { color: argb(colorCode2) }]}>{line.total}</Text>
          <Text style={styles.t2}>
            {'Qty: '}
            <Text style={styles.bold}>{line.quantity}</Text>
          </Text>
        </View>
      </View>
    </View>
  );
}

/**
 * `flex: 1` on `lineTexts` keeps the texts within the width left beside the thumbnail. `elevation`
 * draws its shadow on Android only.
 */
const styles = StyleSheet.create({
  line: {
    flexDirection: 'row',
    marginVertical: 4,
    padding: 6,
    borderRadius: 6,
    backgroundColor: argb(colorCode7),
    elevation: 1,
  },
  lineTexts: { flex: 1, marginLeft: 10 },
  t2: { fontFamily: font2 },
  bold: { fontWeight: 'bold' },
  struck: { textDecorationLine: 'line-through', color: argb(colorCode10) },
  priceRow: { flexDirection: 'row' },
  bottomLine: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 4 },
});
