/**
 * The member's wishlist in the active store (page `wishlist`). A product in
 * stock goes to the cart from its row; a row swiped aside offers "Delete",
 * which removes it through the row's ready-made link and reloads the list.
 */
import { useCallback, useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { GestureHandlerRootView, Swipeable } from 'react-native-gesture-handler';
import Svg, { Path } from 'react-native-svg';

import { estoreGet, getLink, imageUrl, isKicked, judgeEstore, RawObject, recordOrShow } from '../../controller/request';
import { debugLog } from '../../controller/transport';
import { argb, colorCode10, colorCode2, colorCode7, font2 } from '../../globals';
import { Wishlist as WishlistCtrl, type Products } from '../../model/estore_models/customer_wishlist_api_model';
import { fontColor, themeColor } from '../widget/appBar';
import { useOncePerControl } from '../widget/oncePerControl';
import { PageBody, usePageLoad } from '../widget/pageLoader';
import { Pressable } from '../widget/pressable';
import { Text } from '../widget/text';
import { useKickEstore } from '../product_pages/catalogueFrame';
import {
  showStatus,
  StoreBackground,
  storeFrame,
  useCartCount,
  useStorePage,
  useStoreSelector,
  type StorePage,
} from './order/storeFrame';

export const TITLE = 'WISHLIST';
export const ADD_TO_CART = 'Add to Cart';
export const DELETE = 'Delete';
/**
 * These two texts are compared exactly with the store's "stock" value, so they are data as well as
 * labels. Any other text is shown in the normal colour and without a cart button.
 */
export const IN_STOCK = 'In Stock';
export const OUT_OF_STOCK = 'Out Of Stock';

const RED = '#f44336ff';
const BIN_PATH = 'M6 19c0 1.1.9 2 2 2h8c1.1 0 2-.9 2-2V7H6v12zM19 4h-3.5l-1-1h-5l-1 1H5v2h14V4z';

/**
 * Gives the log an error's name without its message: a body that is not JSON is logged as
 * "SyntaxError" and nothing more.
 */
function failure(e: unknown): string {
  return e instanceof Error ? e.name : 'Error';
}

/**
 * `addToCart`: a "status" of "True" shows the store's text (while the page is
 * on top) and refreshes the badge, which the add waits for; anything else
 * shows nothing.
 */
async function addToCart(page: StorePage, link: string, refreshBadge: () => Promise<unknown>): Promise<void> {
  // Failures of the request, the parsing and the badge refresh all end in the catch below, so a
  // caller sees the add finish and not reject. A failed refresh does not take back the text
  // already shown.
  try {
    const reply = await getLink(link);
    if (reply.status !== 200) return;
    const raw = RawObject.fromJson(JSON.parse(reply.body));
    if (raw.status !== 'True') return;
    // The text is shown before the badge is asked for, so the member does not wait for the second
    // request to learn the result.
    showStatus(page, typeof raw.success === 'string' ? raw.success : '');
    await refreshBadge();
  } catch (e) {
    debugLog('Add to cart failed:', failure(e));
  }
}

/**
 * The first load runs through `usePageLoad`, which drives the loading screen. Later reads, after a
 * store change or a removal, call `_getWishlist` directly and swap the record in the state, so the
 * old rows stay visible until the new ones are there.
 */
export function Wishlist() {
  const page = useStorePage();
  const count = useCartCount(page);
  const [wishlist, setWishlist] = useState<WishlistCtrl>(() => new WishlistCtrl());
  // Number of the latest list request. It is a ref because it must be current inside running
  // requests and must not cause a render.
  const sent = useRef(0);
  const updateInCart = count._updateInCartCtrl;
  const once = useOncePerControl();

  // Reads the list and keeps the newest request's answer. If request 1 is still out when a removal
  // starts request 2, `sent.current` is 2; a late reply to 1 then finds 1 !== 2 and leaves the
  // rows alone.
  const _getWishlist = useCallback(async () => {
    const mine = ++sent.current;
    const reply = await estoreGet('customer/wishlist');
    // Started for each reply with status 200 and not awaited, so the rows do not wait for the cart
    // count.
    if (reply.status === 200) updateInCart();
    // A refused reply gives no record, for example a 500, whose code is shown; the state is then
    // untouched and the rows remain.
    const record = recordOrShow(judgeEstore(reply, WishlistCtrl), page.context, page.statusCodeDialog);
    if (record && mine === sent.current) setWishlist(record);
    return record;
  }, [page, updateInCart]);

  // Nobody awaits this call, so the catch is needed to keep a failed request from becoming an
  // unhandled rejection.
  const reload = useCallback(() => {
    _getWishlist().catch((e: unknown) => debugLog('Wishlist failed:', failure(e)));
  }, [_getWishlist]);

  // A row's write holds its button until the page has read the list or badge anew from it.
  const _removeFromWishList = useCallback(
    (link: string) =>
      void once(`remove ${link}`, () =>
        getLink(link)
          .then((reply) => (reply.status === 200 ? _getWishlist() : undefined))
          .catch((e: unknown) => debugLog('Wishlist removal failed:', failure(e))),
      ),
    [once, _getWishlist],
  );

  // The selector gets `reload` so that the list can be read again for another store.
  const selector = useStoreSelector(page, reload);
  const load = usePageLoad([selector._getShopCtrl, _getWishlist, count._getTotalInCartCtrl] as const);
  // `kicked` is taken from the list's own reply. It blanks the page's content at once, while the
  // log-out waits until the load has reached "shown".
  const kicked = isKicked(wishlist.apiConnection);
  useKickEstore(wishlist, kicked && load.state === 'shown');

  return (
    <PageBody load={load} frame={storeFrame(TITLE, load.state === 'shown' ? count : undefined)}>
      {() => (
        <StoreBackground page={page}>
          {kicked ? null : (
            <GestureHandlerRootView style={styles.fill}>
              <ScrollView contentContainerStyle={styles.scroll}>
                {selector.element}
                {_buildListArea(wishlist, page, {
                  // The key holds the row's link, so a second tap on the same row is dropped while
                  // its add runs, but another row can be added meanwhile. The prefix keeps an add
                  // apart from a removal.
                  addToCart: (link) => void once(`add ${link}`, () => addToCart(page, link, count._getTotalInCartCtrl)),
                  remove: _removeFromWishList,
                })}
              </ScrollView>
            </GestureHandlerRootView>
          )}
        </StoreBackground>
      )}
    </PageBody>
  );
}

/**
 * What a row may ask of the page. Both functions take the row's ready-made link and return
 * nothing, so a row does not learn how its request ended.
 */
type RowActions = { addToCart: (link: string) => void; remove: (link: string) => void };

/**
 * The store's message replaces the rows if the count is "0" or there are no products, whichever
 * comes first. A missing count does not hide products that are present.
 */
function _buildListArea(wishlist: WishlistCtrl, page: StorePage, actions: RowActions) {
  const products = wishlist.products ?? [];
  if (wishlist.totalWishlist === '0' || products.length === 0) {
    return <Text style={styles.message}>{wishlist.message ?? ''}</Text>;
  }
  // The index keeps keys distinct when links repeat or are missing. It also means that after the
  // removal of the first row the later rows get new keys and are mounted afresh, with their swipe
  // closed.
  return products.map((p, i) => (
    <WishlistRow key={`${p.remove ?? ''}-${i}`} product={p} page={page} actions={actions} />
  ));
}

function WishlistRow({ product, page, actions }: { product: Products; page: StorePage; actions: RowActions }) {
  // Only the exact text "False" means no discount; "True", '' and a missing value all show the
  // struck price above the red one.
  const discounted = product.isdiscounted !== 'False';
  const stock = product.stock ?? '';
  return (
    <Swipeable
      friction={2}
      rightThreshold={40}
      renderRightActions={(_progress, _drag, row) => (
        <Pressable
          style={[styles.delete, { backgroundColor: themeColor() }]}
          onPress={() => {
            // The removal is started first and the row then slides shut; it stays in the list
            // until the reload brings the rows without it.
            actions.remove(product.remove ?? '');
            row.close();
          }}
          accessibilityRole="button"
          accessibilityLabel={DELETE}
        >
          <Svg width={24} height={24} viewBox="0 0 24 24">
            <Path d={BIN_PATH} fill={fontColor()} />
          </Svg>
          <Text style={{ color: fontColor() }}>{DELETE}</Text>
        </Pressable>
      )}
    >
      <View style={styles.card} testID="wishlistRow">
        <Image
          source={{ uri: imageUrl(product.thumb ?? '', page.createdAt) }}
          style={styles.thumb}
          resizeMode="stretch"
          testID="wishlistThumb"
        />
        <View style={styles.column}>
          <Text style={styles.bold}>{product.manufacturer === 'null' ? '' : (product.manufacturer ?? '')}</Text>
          <Text style={styles.plain}>{product.name ?? ''}</Text>
          {discounted ? (
            <>
              <Text style={[styles.bold, styles.struck]} numberOfLines={1}>
                {product.rSPprice ?? ''}
              </Text>
              <Text style={[styles.bold, { color: RED }]} numberOfLines={1}>
                {product.price ?? ''}
              </Text>
            </>
          ) : (
            <Text style={styles.bold}>{product.price ?? ''}</Text>
          )}
          <Text style={[styles.bold, { color: stock === OUT_OF_STOCK ? RED : argb(colorCode2) }]}>{stock}</Text>
          {stock === IN_STOCK ? (
            <View style={styles.addRow}>
              <Pressable
                style={[styles.add, { backgroundColor: themeColor() }]}
                onPress={() => actions.addToCart(product.addToCart ?? '')}
                accessibilityRole="button"
                accessibilityLabel={ADD_TO_CART}
              >
                <Text style={{ color: fontColor() }}>{ADD_TO_CART}</Text>
              </Pressable>
            </View>
          ) : null}
        </View>
      </View>
    </Swipeable>
  );
}

/**
 * The delete button repeats the card's vertical margin of 6 and its corner radius of 10, so the
 * two line up when a row is swiped open; change them together.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  scroll: { paddingBottom: 16 },
  message: { textAlign: 'center', marginTop: 16, paddingHorizontal: 16 },
  card: {
    flexDirection: 'row',
    marginHorizontal: 12,
    marginVertical: 6,
    padding: 10,
    borderRadius: 10,
    backgroundColor: argb(colorCode7),
    elevation: 2,
    shadowColor: '#000',
    shadowOpacity: 0.12,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  thumb: { width: 100, height: 100 },
  column: { flex: 1, marginLeft: 12 },
  bold: { fontFamily: font2, fontWeight: 'bold' },
  plain: { fontFamily: font2 },
  struck: { textDecorationLine: 'line-through', color: argb(colorCode10) },
  addRow: { alignItems: 'flex-end', marginTop: 6 },
  add: { paddingHorizontal: 14, paddingVertical: 8, borderRadius: 14 },
  delete: { width: 96, marginVertical: 6, alignItems: 'center', justifyContent: 'center', borderRadius: 10 },
});
