/** The bar of the orders and wishlist pages, drawn also before their code has arrived. */
import { Image, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';

import { argb, colorCode4, font, searchButton, shop } from '../../../globals';
import { BACK, fontColor, themeColor } from '../../widget/appBar';
import { usePageContext } from '../../widget/pageContext';
import { Pressable } from '../../widget/pressable';
import { Text } from '../../widget/text';
import type { CartCount } from './storeFrame';

/**
 * Draws the top bar in two modes, chosen by the presence of `count`. Without it the bar looks
 * complete, but search and cart do nothing and the badge reads 0; with it the icons navigate and
 * the badge follows the cart record. The back arrow works in both modes. Colours and the safe-area
 * inset are read on each render.
 */
export const SEARCH = 'Search';
export const CART = 'Cart';

const BACK_PATH = 'M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z';

/**
 * `CartCount` is imported as a type only, so it vanishes at build time and this module does not
 * load storeFrame, which itself imports the bar.
 */
type StoreAppBarProps = {
  title: string;
  /** the content state: the icons react and the badge shows the count */
  count?: CartCount;
};

/** Back arrow, centred title, the search icon and the cart icon with its badge. */
export function StoreAppBar({ title, count }: StoreAppBarProps) {
  const page = usePageContext();
  const color = fontColor();
  const { top } = useSafeAreaInsets();
  const itemInCart = count?.cart.itemInCart;
  const onSearch = count ? () => page.push('SearchProduct') : undefined;
  // Only the exact text `0` blocks the cart; `3` opens it. The badge refresh goes along as the
  // callback of `pushThen`; it catches its own failures, so nobody has to await it.
  const onCart =
    count && itemInCart !== '0'
      ? () => page.pushThen('MyCart', { showCheckOut: true }, count._updateInCartCtrl)
      : undefined;
  // The height includes the padding, so the inset is added to both: an inset of 44 gives a bar of
  // 100 with 56 left for the icons.
  return (
    <View style={[styles.bar, { backgroundColor: themeColor(), paddingTop: top, height: 56 + top }]}>
      <Pressable
        style={styles.icon}
        onPress={page.pop}
        accessibilityRole="button"
        accessibilityLabel={BACK}
        hitSlop={8}
      >
        <Svg width={24} height={24} viewBox="0 0 24 24">
          <Path d={BACK_PATH} fill={color} />
        </Svg>
      </Pressable>
      <Text style={[styles.title, { color }]} accessibilityRole="header" numberOfLines={1}>
        {title}
      </Text>
      <Pressable
        style={styles.icon}
        onPress={() => onSearch?.()}
        accessibilityRole="button"
        accessibilityLabel={SEARCH}
      >
        <Image source={searchButton} style={[styles.image, { tintColor: color }]} />
      </Pressable>
      <Pressable style={styles.icon} onPress={() => onCart?.()} accessibilityRole="button" accessibilityLabel={CART}>
        <Image source={shop} style={[styles.image, { tintColor: color }]} />
        <View style={styles.badge} testID="cartBadge">
          <Text style={[styles.badgeText, { color }]}>{count ? (itemInCart ?? '0') : '0'}</Text>
        </View>
      </Pressable>
    </View>
  );
}

/**
 * A minimum badge width equal to its height, with half of that as radius, draws a circle for one
 * digit; longer counts widen it to a pill.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  icon: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  image: { width: 24, height: 24, resizeMode: 'contain' },
  title: { flex: 1, textAlign: 'center', fontFamily: font, fontWeight: 'bold', fontSize: 18 },
  badge: {
    position: 'absolute',
    top: 4,
    right: 2,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: 4,
    backgroundColor: argb(colorCode4),
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontSize: 11 },
});
