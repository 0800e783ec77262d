/**
 * What the store pages share: the title bar with its search icon and cart
 * badge, the cart count request and the forced logout on an "api-status" of "False".
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';

import { HttpService } from '../../controller/http_service';
import { estoreGet, judgeEstore, recordOrShow, type StoreBase } from '../../controller/request';
import { argb, colorCode4, colorCode7, font, searchButton, shop } from '../../globals';
import { TotalInCartCtrl } from '../../model/estore_models/api_connection_api_model';
import { fontColor, themeColor, BACK } from '../widget/appBar';
import type { StatusCodeDialog } from '../widget/dialog/statusCodeDialog';
import { PageBackground } from '../widget/pageBackground';
import { Pressable } from '../widget/pressable';
import { Text } from '../widget/text';
import { usePageContext, type PageContext } from '../widget/pageContext';

export const SEARCH = 'Search';
export const CART = 'Cart';

const BACK_PATH = 'M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z';

// ---- the forced logout ---------------------------------------------------------------

/**
 * Runs the forced logout when a reply carries "api-status" "False", once per
 * page: the logout ends the page, so neither drawing it again nor the later
 * replies of its updates start another one.
 */
export function useKickEstore(reply: object | undefined, kicked: boolean): void {
  const done = useRef(false);
  const context = usePageContext();
  useEffect(() => {
    if (!kicked || !reply || done.current) return;
    done.current = true;
    void new HttpService().logoutUser(context, '');
  }, [reply, kicked, context]);
}

// ---- the cart count -------------------------------------------------------------------

export type CartCountOptions = {
  /** where the request goes; the chosen store, or the start-up store as a fallback, by page */
  base: StoreBase;
} & (
  | { dialog?: undefined }
  /** a dialog for a refused request, on the page of `context`; without one a refusal fails the load */
  | { dialog: StatusCodeDialog; context: PageContext }
);

/** "catalog/cart": the cart badge's count; undefined after a status dialog. */
export async function getTotalInCart(options: CartCountOptions): Promise<TotalInCartCtrl | undefined> {
  const judged = judgeEstore(await estoreGet('catalog/cart', [], { base: options.base }), TotalInCartCtrl);
  if (!options.dialog) {
    if (judged.kind !== 'ok') throw new Error('catalog/cart refused');
    return judged.record;
  }
  return recordOrShow(judged, options.context, options.dialog);
}

// ---- the title bar ------------------------------------------------------------------------

export function TintedIcon({
  source,
  label,
  onPress,
  color,
  children,
}: {
  source: ImageSourcePropType;
  label: string;
  onPress?: () => void;
  color: string;
  children?: ReactNode;
}) {
  return (
    <Pressable
      style={styles.icon}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      disabled={!onPress}
      hitSlop={4}
    >
      <Image source={source} style={[styles.iconImage, { tintColor: color }]} accessible={false} />
      {children}
    </Pressable>
  );
}

/** The cart icon with its count; `onPress` absent leaves it without effect. */
export function CartIcon({ count, onPress }: { count: string; onPress?: () => void }) {
  const color = fontColor();
  return (
    <TintedIcon source={shop} label={CART} onPress={onPress} color={color}>
      <View style={styles.badge} accessibilityLabel={`${count} in cart`}>
        <Text style={[styles.badgeText, { color }]}>{count}</Text>
      </View>
    </TintedIcon>
  );
}

export function SearchIcon({ onPress }: { onPress?: () => void }) {
  return <TintedIcon source={searchButton} label={SEARCH} onPress={onPress} color={fontColor()} />;
}

export type CatalogueBarProps = {
  onBack: () => void;
  title?: string;
  /** drawn in place of the plain title (the search field, the menu button) */
  titleNode?: ReactNode;
  actions?: ReactNode;
  /** drawn under the bar's row, inside its colour (the front page's sliding panel) */
  below?: ReactNode;
};

export function CatalogueBar({ onBack, title, titleNode, actions, below }: CatalogueBarProps) {
  const color = fontColor();
  const { top } = useSafeAreaInsets();
  return (
    <View style={{ backgroundColor: themeColor(), paddingTop: top }}>
      <View style={styles.row}>
        <Pressable
          style={styles.back}
          onPress={onBack}
          accessibilityRole="button"
          accessibilityLabel={BACK}
          hitSlop={8}
        >
          <Svg width={24} height={24} viewBox="0 0 24 24">
            <Path d={BACK_PATH} fill={color} />
          </Svg>
        </Pressable>
        <View style={styles.middle}>
          {titleNode ?? (
            <Text style={[styles.title, { color }]} accessibilityRole="header" numberOfLines={1}>
              {title ?? ''}
            </Text>
          )}
        </View>
        <View style={styles.actions}>{actions}</View>
      </View>
      {below}
    </View>
  );
}

/** The store pages' background: white under the server's picture. */
export function StoreBackground({ uri, children }: { uri: string | null | undefined; children: ReactNode }) {
  return (
    <View style={styles.page}>
      <PageBackground uri={uri} />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  back: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  middle: { flex: 1, alignItems: 'stretch', justifyContent: 'center' },
  title: { textAlign: 'center', fontFamily: font, fontWeight: 'bold', fontSize: 18 },
  actions: { flexDirection: 'row', alignItems: 'center', minWidth: 48, justifyContent: 'flex-end' },
  icon: { width: 44, height: 48, alignItems: 'center', justifyContent: 'center' },
  iconImage: { width: 24, height: 24, resizeMode: 'contain' },
  badge: {
    position: 'absolute',
    top: 6,
    right: 2,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: 3,
    backgroundColor: argb(colorCode4),
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontSize: 10, fontWeight: '500' },
  page: { flex: 1, backgroundColor: argb(colorCode7) },
});
