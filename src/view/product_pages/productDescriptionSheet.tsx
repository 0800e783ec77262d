/**
 * The product page's sheet under its pictures: stock, prices, names, tags,
 * the variants' panel, the description, the quantity and the two buttons.
 */
import { StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { argb, colorCode4, colorCode6, colorCode7, colorCode8, font2 } from '../../globals';
import type { ProductListDetailsCtrl } from '../../model/estore_models/catalog_product_api_model';
import { fontColor, themeColor } from '../widget/appBar';
import { ExpandablePanel, ExpandableScrollView } from '../widget/expandablePanel';
import { Pressable } from '../widget/pressable';
import { Text } from '../widget/text';
import { RED } from './productTile';

/**
 * This text and the next are both what screen readers announce and what the tests find the buttons
 * by.
 */
export const ADD_TO_CART = 'Add to Cart';
export const WISHLIST = 'Add to wishlist';
/**
 * Compared with the stock text of the store's reply, so it must match that letter for letter;
 * changing it for display would stop members from adding anything.
 */
export const IN_STOCK = 'In Stock';
const BROWN = '#795548ff';
/**
 * Drawn for a 24 by 24 viewBox; a path on another grid needs the viewBox in Buttons changed with
 * it.
 */
const HEART =
  'M12 21.35l-1.45-1.32C5.4 15.36 2 12.28 2 8.5 2 5.42 4.42 3 7.5 3c1.74 0 3.41.81 4.5 2.09C13.09 3.81 14.76 3 16.5 3 19.58 3 22 5.42 22 8.5c0 3.78-3.4 6.86-8.55 11.54L12 21.35z';

/** How many more pieces the cart can take: "current_product_quantity" less "in_cart_quantity". */
export function available(product: ProductListDetailsCtrl): number {
  // Both fields are texts: "5" in stock and "3" in the cart give 2. A missing or unreadable number
  // gives NaN, which canIncrement turns into "no". The result can be negative when the cart holds
  // more than the stock.
  return Number(product.currentProductQuantity) - Number(product.inCartQuantity);
}

/**
 * One piece is the least that can be ordered, so the counter never goes down to 0.
 */
export const canDecrement = (counter: number) => counter > 1;
/**
 * The limit itself can be reached: with 2 available, 1 may go to 2 and 2 may not go on. A
 * comparison with NaN is false, so an unknown stock keeps the counter where it is.
 */
export const canIncrement = (counter: number, avail: number) => counter < avail;

/** Whether the product has variants to choose from (a first option that is not "null"). */
export function hasVariants(product: ProductListDetailsCtrl): boolean {
  // Only the first option is looked at, and the marker is the text "null" in small letters, unlike
  // the "Null" other fields use. A true result also promises callers that options[0] exists.
  const options = product.options ?? [];
  return options.length > 0 && options[0].productOptionId !== 'null';
}

/**
 * The sheet keeps no state of its own. Counter, label and open panel belong to the page, which
 * hands them down and changes them through the callbacks.
 */
export type ProductSheetProps = {
  product: ProductListDetailsCtrl;
  manufacturer: string;
  isMember: boolean;
  /** the store takes no quantity: no counter */
  qtyOff: boolean;
  counter: number;
  onCounter: (counter: number) => void;
  /**
   * The first option's name until a value is chosen, then that value's name.
   */
  optionLabel: string;
  variantsOpen: boolean;
  onVariantsOpen: (open: boolean) => void;
  /**
   * Gets the value's name and its variant link, each as an empty text when the store left it out.
   */
  onChoose: (name: string, link: string) => void;
  onWish: () => void;
  onCart: () => void;
};

/**
 * Members and guests get different parts: a member sees the counter, unless the store takes no
 * quantity, and a red "Out Of Stock"; a guest sees the points and reward lines instead. The add
 * button stays active for a guest whatever the stock, because pressing it opens the login prompt.
 */
export function ProductSheet(props: ProductSheetProps) {
  const { product, manufacturer, isMember, qtyOff } = props;
  const discounted = product.isdiscounted === 'True';
  return (
    <ExpandableScrollView style={styles.sheet} contentContainerStyle={styles.sheetContent}>
      <Text style={[styles.stock, { color: isMember && product.stock === 'Out Of Stock' ? RED : argb(colorCode4) }]}>
        {product.stock ?? ''}
      </Text>
      <View style={styles.priceRow}>
        {discounted ? <Text style={[styles.bold, styles.struck]}>{product.rSPprice ?? ''}</Text> : null}
        <Text style={[styles.bold, { color: RED, marginLeft: 8 }]}>{product.price ?? ''}</Text>
      </View>
      <Text style={[styles.bold, styles.gapBelow]}>{manufacturer}</Text>
      <Text>{product.productName ?? ''}</Text>
      {!isMember && product.points !== '0' ? (
        <Text>{`${product.textBuyWithPoint ?? ''} : ${product.points ?? ''}`}</Text>
      ) : null}
      {!isMember && product.reward !== 'Null' ? (
        <Text>{`${product.textPointEarn ?? ''} : ${product.reward ?? ''}`}</Text>
      ) : null}
      <Text style={[styles.italic, styles.gapBelow]}>{`Tags: ${product.tags ?? ''}`}</Text>
      {hasVariants(product) ? <VariantPanel {...props} /> : null}
      {product.description === 'Null' ? null : (
        <Text style={[styles.description, styles.gapAbove]}>{product.description ?? ''}</Text>
      )}
      <View style={styles.gapAbove}>
        {isMember && !qtyOff ? (
          <CounterRow counter={props.counter} avail={available(product)} onCounter={props.onCounter} />
        ) : null}
        <Buttons active={!isMember || product.stock === IN_STOCK} onWish={props.onWish} onCart={props.onCart} />
      </View>
      <View style={styles.end} />
    </ExpandableScrollView>
  );
}

/**
 * The values of all options form one flat list under a single header. The value index starts again
 * at 0 for each option, so the key needs both: the second value of the first option is "0-1", that
 * of the second option "1-1".
 */
function VariantPanel({ product, optionLabel, variantsOpen, onVariantsOpen, onChoose }: ProductSheetProps) {
  return (
    <View style={styles.variantCard}>
      <ExpandablePanel
        open={variantsOpen}
        onOpenChange={onVariantsOpen}
        label={optionLabel}
        scrollIntoView="open"
        header={
          <View style={styles.variantRow}>
            <Text style={styles.small}>{optionLabel}</Text>
          </View>
        }
      >
        {(product.options ?? []).flatMap((option, i) =>
          (option.productOptionValue ?? []).map((value, j) => (
            <Pressable
              key={`${i}-${j}`}
              style={styles.valueRow}
              onPress={() => onChoose(value.name ?? '', value.variantLink ?? '')}
              accessibilityRole="button"
              accessibilityLabel={value.name ?? ''}
            >
              <Text style={styles.small}>{value.name ?? ''}</Text>
            </Pressable>
          )),
        )}
      </ExpandablePanel>
    </View>
  );
}

/**
 * Each bound is checked twice: once for how the button looks, and again in the press handler,
 * because RoundButton passes presses on even when it is drawn as disabled. With 2 available, "+"
 * takes 1 to 2 and then turns grey while "-" becomes active.
 */
function CounterRow({ counter, avail, onCounter }: { counter: number; avail: number; onCounter: (n: number) => void }) {
  return (
    <View style={styles.counterRow}>
      <RoundButton
        sign="-"
        enabled={canDecrement(counter)}
        onPress={() => canDecrement(counter) && onCounter(counter - 1)}
      />
      <Text style={styles.count} accessibilityLabel={`Quantity ${counter}`}>
        {String(counter)}
      </Text>
      <RoundButton
        sign="+"
        enabled={canIncrement(counter, avail)}
        onPress={() => canIncrement(counter, avail) && onCounter(counter + 1)}
      />
    </View>
  );
}

/**
 * "enabled" sets only the colours and the state told to screen readers; the caller's handler has
 * to refuse the press. The sign is spoken as "Less" or "More", the names the tests tap.
 */
function RoundButton({ sign, enabled, onPress }: { sign: '-' | '+'; enabled: boolean; onPress: () => void }) {
  return (
    <Pressable
      style={[styles.round, { backgroundColor: enabled ? themeColor() : argb(colorCode6) }]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={sign === '-' ? 'Less' : 'More'}
      accessibilityState={{ disabled: !enabled }}
    >
      <Text style={[styles.sign, { color: enabled ? fontColor() : argb(colorCode7) }]}>{sign}</Text>
    </Pressable>
  );
}

/** The wishlist heart and "Add to Cart", greyed while a member's product is not in stock. */
function Buttons({ active, onWish, onCart }: { active: boolean; onWish: () => void; onCart: () => void }) {
  // "active" changes only the cart button's look and announced state, and the heart keeps the
  // theme colour. What stops an add is the stock check in the page's onCart.
  const theme = themeColor();
  const color = fontColor();
  return (
    <View style={styles.buttons}>
      <View style={styles.half}>
        <Pressable
          style={[styles.action, { backgroundColor: theme }]}
          onPress={onWish}
          accessibilityRole="button"
          accessibilityLabel={WISHLIST}
        >
          <Svg width={22} height={22} viewBox="0 0 24 24">
            <Path d={HEART} fill={color} />
          </Svg>
        </Pressable>
      </View>
      <View style={styles.half}>
        <Pressable
          style={[styles.action, { backgroundColor: active ? theme : argb(colorCode6) }]}
          onPress={onCart}
          accessibilityRole="button"
          accessibilityLabel={ADD_TO_CART}
          accessibilityState={{ disabled: !active }}
        >
          <Text style={{ color: active ? color : argb(colorCode7) }}>{ADD_TO_CART}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The round buttons are circles because the radius, 17, is half of 34. Each "half" takes an equal
 * share of the row and centres its 140 wide button. "end" is empty space that lets the buttons
 * scroll clear of the bottom edge.
 */
const styles = StyleSheet.create({
  sheet: {
    flex: 1,
    backgroundColor: argb(colorCode7),
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    elevation: 8,
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 8,
  },
  sheetContent: { padding: 16 },
  stock: { textAlign: 'center', fontWeight: 'bold' },
  priceRow: { flexDirection: 'row', justifyContent: 'flex-end' },
  bold: { fontWeight: 'bold' },
  struck: { textDecorationLine: 'line-through', color: BROWN },
  italic: { fontStyle: 'italic' },
  gapBelow: { marginBottom: 8 },
  gapAbove: { marginTop: 12 },
  description: { textAlign: 'justify' },
  end: { height: 60 },
  variantCard: {
    borderRadius: 8,
    backgroundColor: argb(colorCode7),
    elevation: 3,
    shadowColor: '#000',
    shadowOpacity: 0.12,
    shadowRadius: 4,
  },
  variantRow: { padding: 12 },
  valueRow: {
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: argb(colorCode8),
  },
  small: { fontFamily: font2, fontSize: 12 },
  counterRow: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', marginBottom: 12 },
  round: { width: 34, height: 34, borderRadius: 17, alignItems: 'center', justifyContent: 'center' },
  sign: { fontSize: 20, fontWeight: 'bold' },
  count: { color: RED, marginHorizontal: 18, fontSize: 18 },
  buttons: { flexDirection: 'row' },
  half: { flex: 1, alignItems: 'center' },
  action: { width: 140, height: 44, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
});
