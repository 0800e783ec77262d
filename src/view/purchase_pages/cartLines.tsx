/** MY CART's lines: each product with its quantity buttons and removal, and what they send. */
import { StyleSheet, View } from 'react-native';

import { getLink } from '../../controller/request';
import { argb, colorCode1, colorCode10, colorCode4, colorCode6, colorCode7, font, font2 } from '../../globals';
import { fontColor, themeColor } from '../widget/appBar';
import { Pressable } from '../widget/pressable';
import { Text } from '../widget/text';
import { cartWrite, jsonObject, requestLinkThenReload, type CartKit } from './cartSection';
import { CART_EMPTY, REMOVED, type Products } from './myCartRecords';
import { decimal, IconButton, Thumb } from './purchaseCommon';

/** The line actions: each is a blocking request followed by a re-read of the cart. */
function lineActions(kit: CartKit) {
  // Plus and minus differ only in the link they are handed, so one helper serves both. A 200 reply
  // leads to a fresh read of the cart; with another status or an exception the loading dialog
  // closes and the old quantity stays on the page.
  const _changeQuantity = (link: string) => requestLinkThenReload(kit, link);

  // Removal can't use requestLinkThenReload because it has to look into the reply body for the
  // `success` text. It still goes through cartWrite under the same 'cart' key as the quantity
  // buttons, so a removal and a quantity change share one guard.
  const _removeFromCart = (link: string) =>
    cartWrite(kit, async () => {
      kit.showLoading();
      let success: unknown;
      // Both the request and JSON.parse inside jsonObject can throw. One catch covers them,
      // because a dialog left open here would keep blocking the page.
      try {
        const reply = await getLink(link);
        // Each early return closes the loading dialog itself and skips the re-read, so the lines
        // stay as they were.
        if (reply.status !== 200) return kit.closeLoading();
        const json = jsonObject(reply.body);
        if (!json) return kit.closeLoading();
        success = json.success;
      } catch {
        return kit.closeLoading();
      }
      // The re-read is started before the message is shown, so fresh lines are already on their
      // way while the shopper reads it.
      const reread = kit.getCart();
      // Only the exact REMOVED text brings up a message. With another `success` value the cart is
      // still re-read, but nothing is said.
      if (success === REMOVED) kit.statusCodeDialog.show({ context: kit.context, message: REMOVED });
      // closeLoading is passed for both outcomes, so a failed re-read also takes the dialog down
      // and does not reject the write. Awaiting it keeps the cart guard held until the new lines
      // are in.
      await reread.then(kit.closeLoading, kit.closeLoading);
    });

  return {
    _addQuantity: (link: string) => void _changeQuantity(link),
    _minusQuantity: (link: string) => void _changeQuantity(link),
    _removeFromCart,
  };
}

export function CartLines({
  kit,
  products,
  openedAt,
}: {
  kit: CartKit;
  products: readonly Products[];
  openedAt: Date;
}) {
  // An empty cart returns before the actions are built, so no handlers exist without lines.
  if (products.length === 0) return <Text style={styles.empty}>{CART_EMPTY}</Text>;
  // The actions are rebuilt on each render. That is harmless to the one-at-a-time rule, since the
  // guard lives in kit.writes and not in these closures.
  const actions = lineActions(kit);
  return (
    <>
      {products.map((line, i) => (
        <ProductLine
          key={i}
          line={line}
          openedAt={openedAt}
          onMinus={() => actions._minusQuantity(line.minusQty ?? '')}
          onPlus={() => {
            // The limit is enforced here, not in the button. With a quantity of 2 and a
            // currentProductQuantity of 5 the link is requested; at 5 of 5 the tap does nothing.
            if (decimal(line.quantity) < decimal(line.currentProductQuantity)) actions._addQuantity(line.plusQty ?? '');
          }}
          onRemove={() => void actions._removeFromCart(line.removeCart ?? '')}
        />
      ))}
    </>
  );
}

function RoundButton({
  sign,
  label,
  grey,
  onPress,
}: {
  sign: string;
  label: string;
  /**
   * Changes the colours only: a grey button still calls onPress, so the caller has to refuse the
   * tap itself.
   */
  grey: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      style={[styles.round, { backgroundColor: grey ? argb(colorCode6) : themeColor() }]}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
    >
      <Text style={[styles.sign, { color: grey ? argb(colorCode7) : fontColor() }]}>{sign}</Text>
    </Pressable>
  );
}

function ProductLine({
  line,
  openedAt,
  onMinus,
  onPlus,
  onRemove,
}: {
  line: Products;
  openedAt: Date;
  onMinus: () => void;
  onPlus: () => void;
  onRemove: () => void;
}) {
  // Written as the negation of the test in onPlus so that colour and behaviour agree. If either
  // side were NaN, the comparison would be false, the button grey and the tap ignored.
  const plusGrey = !(decimal(line.quantity) < decimal(line.currentProductQuantity));
  return (
    <View style={styles.line}>
      <Thumb uri={line.thumb ?? ''} openedAt={openedAt} />
      <View style={styles.lineTexts}>
        <Text style={[styles.t2, styles.bold]}>{line.manufacturer === 'Null' ? '' : line.manufacturer}</Text>
        <Text style={styles.t2}>{line.name}</Text>
        {line.isdiscounted === 'False' ? (
          <Text style={[styles.t2, styles.bold]}>{line.price}</Text>
        ) : (
          <>
            <Text style={[styles.t2, styles.struck]}>{line.rSPprice}</Text>
            <Text style={[styles.t2, styles.red]}>{line.price}</Text>
          </>
        )}
        <Text style={[styles.t2, styles.bold, { color: line.stock === 'Out Of Stock' ? 'red' : argb(colorCode4) }]}>
          {line.stock}
        </Text>
        <View style={styles.controls}>
          <RoundButton sign="-" label={`Decrease ${line.name ?? ''}`} grey={false} onPress={onMinus} />
          <Text style={[styles.bold, styles.qty]}>{line.quantity}</Text>
          <RoundButton sign="+" label={`Increase ${line.name ?? ''}`} grey={plusGrey} onPress={onPlus} />
          <Text style={[styles.t2, styles.bold, styles.lineTotal]}>{line.total}</Text>
        </View>
      </View>
      <View style={styles.remove}>
        <IconButton name="cancel" color="grey" label={`Remove ${line.name ?? ''}`} onPress={onRemove} />
      </View>
    </View>
  );
}

/**
 * `remove` is positioned against the card and sticks out 6 past its top right corner, which is
 * exactly the card's margin of 6. Changing one without the other makes the icon overlap a
 * neighbour or float inside the card.
 */
const styles = StyleSheet.create({
  empty: { padding: 16, textAlign: 'center' },
  line: {
    flexDirection: 'row',
    margin: 6,
    padding: 8,
    borderRadius: 6,
    backgroundColor: argb(colorCode7),
    elevation: 2,
  },
  lineTexts: { flex: 1, marginLeft: 10 },
  t2: { fontFamily: font2 },
  bold: { fontWeight: 'bold' },
  struck: { textDecorationLine: 'line-through', color: argb(colorCode10) },
  red: { color: 'red' },
  controls: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  round: { width: 30, height: 30, borderRadius: 15, alignItems: 'center', justifyContent: 'center' },
  sign: { fontSize: 18, fontFamily: font },
  qty: { marginHorizontal: 10 },
  lineTotal: { flex: 1, textAlign: 'right', color: argb(colorCode1) },
  remove: { position: 'absolute', top: -6, right: -6 },
});
