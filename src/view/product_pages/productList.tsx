/**
 * The product list page of a brand, a category or a search: the server's
 * pages appended as the customer reaches the end, the sort panel, the TOP
 * button, in the catalogue frame with its cart badge.
 */
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  FlatList,
  StyleSheet,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { isKicked } from '../../controller/request';
import { connection } from '../../connection';
import { argb, colorCode7 } from '../../globals';
import type { TotalInCartCtrl } from '../../model/estore_models/api_connection_api_model';
import { fontColor, themeColor } from '../widget/appBar';
import { ExpandablePanel, ScrollHostContext, type ScrollHost } from '../widget/expandablePanel';
import { HtmlText } from '../widget/htmlText';
import { PageBody, type PageLoad } from '../widget/pageLoader';
import { usePageState } from '../widget/pageState';
import { Pressable } from '../widget/pressable';
import { Text } from '../widget/text';
import { CartIcon, CatalogueBar, SearchIcon, StoreBackground, useKickEstore } from './catalogueFrame';
import { fetchProductPage, isComplete, ProductPaging, type PageStatus, type SortOption } from './productPaging';
import { ProductTile, type ProductObject } from './productTile';

export const NO_MORE = 'No more products.';
export const TOP = 'TOP';
export const NOT_FOUND_BRAND = 'Product not found in brand';
export const NOT_FOUND_CATEGORY = 'Product not found in category';

/** What the three list pages hold of their main reply. */
export type MainReply = {
  /**
   * A whole number as text. `isComplete` parses it, and a missing or non-numeric value keeps the
   * end text from appearing.
   */
  readonly productTotal?: string;
  /**
   * Order matters: the first entry supplies the sort header's initial text and link.
   */
  readonly sorts?: readonly SortOption[];
  readonly apiConnection?: { readonly apiStatus?: string };
};

/**
 * The products drawn come from the paging, which takes `firstLink` and `pageStatus` when the page
 * state is created. `getMain` supplies what surrounds them: the total, the sort options and the
 * connection status. Titles and texts are read again at each drawing.
 */
export type ProductListConfig<M extends MainReply> = {
  firstLink: string;
  pageStatus: PageStatus;
  notFound: string;
  /**
   * Passed to `useState` as a lazy initialiser, so its value serves until the first main reply and
   * later redraws do not call it.
   */
  emptyMain: () => M;
  /** the main request: the page's own link or route while `sortUrl` is "", else `sortUrl` */
  getMain: (sortUrl: string) => Promise<M | undefined>;
  /**
   * An `undefined` result leaves the cart count already held in place; a rejection during a later
   * update is swallowed.
   */
  getCart: () => Promise<TotalInCartCtrl | undefined>;
  /** further loaders of the page (the search results page's search request) */
  extraLoaders?: readonly (() => Promise<unknown>)[];
  /** the bar's title on the result screen, and on the loading and error screens */
  title: (loaded: boolean) => ReactNode;
  /** the search icon's action on the result screen, when the page has one */
  onSearch?: () => void;
  /** drawn above the sort panel */
  aboveSort?: (main: M) => ReactNode;
};

const GRID_PADDING = 5;
/**
 * Width divided by height, so a cell 195 wide is 195 / 0.6 = 325 high.
 */
const CELL_RATIO = 0.6;

/** Two products per row: the grid scrolls with the page as one list. */
function rowsOf(products: readonly ProductObject[]): ProductObject[][] {
  // Five products give rows of 2, 2 and 1. No products give no rows, which makes the FlatList draw
  // its empty text.
  const rows: ProductObject[][] = [];
  for (let i = 0; i < products.length; i += 2) rows.push(products.slice(i, i + 2));
  return rows;
}

/** What scrolling and late replies need, kept outside drawing. */
class ListBox {
  /**
   * Null before the list is drawn, after it is removed and while a refused customer sees no list,
   * so callers use `?.`.
   */
  list: FlatList<ProductObject[]> | null = null;
  offset = 0;
  /**
   * Checked before a late reply touches React state, because requests are not cancelled when the
   * page goes away.
   */
  mounted = true;
  /**
   * Holds the newest `onReturn`. A callback created at an earlier drawing can go through the box
   * and still run the current one.
   */
  private returned: () => void = () => undefined;

  setList(list: FlatList<ProductObject[]> | null): void {
    this.list = list;
  }
  setOffset(y: number): void {
    this.offset = y;
  }
  setMounted(on: boolean): void {
    this.mounted = on;
  }
  setOnReturn(action: () => void): void {
    this.returned = action;
  }
  onReturn(): void {
    this.returned();
  }
}

/** What a list page keeps for its life: the paging redraws the page as its pages arrive. */
type ListState = {
  /**
   * Fixed once, so every tile is given the same moment however often the page redraws.
   */
  openedAt: Date;
  background: string | null;
  /** what scrolling and late replies need, kept outside drawing */
  box: ListBox;
  paging: ProductPaging;
};

function newListState(
  config: Pick<ProductListConfig<MainReply>, 'firstLink' | 'pageStatus'>,
  rebuild: () => void,
): ListState {
  // Created before the paging because both of its callbacks close over the box: one redraws just
  // while the page is mounted, the other scrolls to the top when a new sort order empties the
  // list.
  const box = new ListBox();
  return {
    openedAt: new Date(),
    background: connection._backgroundImage,
    box,
    paging: new ProductPaging(
      config.firstLink,
      (url) => fetchProductPage(url, config.pageStatus),
      () => box.mounted && rebuild(),
      () => box.list?.scrollToOffset({ offset: 0, animated: true }),
    ),
  };
}

export function useProductList<M extends MainReply>(config: ProductListConfig<M>) {
  // The loaders are wrapped in arrows because the two functions they call are declared further
  // down. They must run after this drawing has passed those declarations; an earlier call would
  // throw.
  const { context, state, load } = usePageState<ListState, readonly unknown[]>(
    (_context, rebuild) => newListState(config, rebuild),
    [() => _getProductListCtrl(), () => _getTotalInCartCtrl(), ...(config.extraLoaders ?? [])],
  );
  const { box, paging } = state;
  const [main, setMain] = useState<M>(config.emptyMain);
  const [cart, setCart] = useState<TotalInCartCtrl | undefined>(undefined);
  // Either "scrolling" or "". Setting the same string again causes no redraw, so a long scroll
  // changes this state just when it leaves or reaches the top.
  const [scrollState, setScrollState] = useState('');

  // Reads `sortUrl` at the moment of the call. It is "" at first, then the header option's link,
  // and after a sorted page the link of the next one. An `undefined` reply keeps the main reply
  // already held, and the record is returned in either case so that the page load receives it.
  const _getProductListCtrl = async () => {
    const record = await config.getMain(paging.sortUrl);
    if (record && box.mounted) setMain(record);
    return record;
  };
  const _getTotalInCartCtrl = async () => {
    const record = await config.getCart();
    if (record && box.mounted) setCart(record);
    return record;
  };
  // A failed background update keeps the old count on screen; the `catch` also prevents an
  // unhandled rejection.
  const _updateInCartCtrl = () => void _getTotalInCartCtrl().catch(() => undefined);
  const _updateStockCtrl = () => void _getProductListCtrl().catch(() => undefined);
  const onReturn = () => {
    _updateInCartCtrl();
    _updateStockCtrl();
  };

  // The first product page is requested after mounting because `_getMoreData` redraws at once
  // through `setLoading`, which must not happen during drawing. The flag is set to true here as
  // well as in the box, since React may run the cleanup and then this effect again on the same
  // state.
  useEffect(() => {
    box.setMounted(true);
    void paging._getMoreData();
    return () => box.setMounted(false);
  }, [paging, box]);
  // No dependency list on purpose: the effect runs after each drawing, so the box keeps the
  // `onReturn` that closes over the current config.
  useEffect(() => box.setOnReturn(onReturn));

  // After each finished opening (and Refresh) both replies are asked for once more.
  const seen = useRef(load.results);
  // Compares results by identity. A new results array triggers one update, and redraws carrying
  // the same array trigger none.
  useEffect(() => {
    if (load.results && seen.current !== load.results) {
      seen.current = load.results;
      onReturn();
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [load.results]);

  // The object stays the same across redraws, so context readers are not redrawn for it. Its
  // functions read the box when called and therefore give the current list and offset.
  const host = useMemo<ScrollHost>(
    () => ({
      viewport: () => box.list,
      offset: () => box.offset,
      scrollTo: (y) => box.list?.scrollToOffset({ offset: y, animated: true }),
    }),
    [box],
  );

  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
      state.box.setOffset(contentOffset.y);
      // The one-point tolerance covers fractional layout sizes: 999.4 + 500 = 1499.4 still counts
      // as the end of 1500. Several events may pass this test for one arrival; `atEnd` ignores
      // those that come while a page is loading.
      if (contentOffset.y + layoutMeasurement.height >= contentSize.height - 1) void state.paging.atEnd();
      setScrollState(contentOffset.y > 0 ? 'scrolling' : '');
    },
    [state, setScrollState],
  );

  return { context, state, paging, main, cart, load, box, host, onScroll, scrollState, onReturn };
}

export function ProductListPage<M extends MainReply>(config: ProductListConfig<M>) {
  const { context, state, paging, main, cart, load, box, host, onScroll, scrollState, onReturn } =
    useProductList(config);
  const loaded = load.state === 'shown';
  // Judged after loading, so the placeholder main reply cannot count as a refusal.
  const kicked = loaded && isKicked(main.apiConnection);
  useKickEstore(main, kicked);
  const { width } = useWindowDimensions();
  // The width is capped at 600. A window of 400 gives (400 - 10) / 2 = 195 per cell, one of 800
  // gives (600 - 10) / 2 = 295.
  const cellWidth = (Math.min(width, 600) - GRID_PADDING * 2) / 2;
  const cellHeight = cellWidth / CELL_RATIO;

  // without a count held (its request was refused) the badge reads "0" and the cart still opens
  const held = loaded ? cart?.itemInCart : '0';
  // `count` is for display alone. The press action below tests `held`, which tells a reported "0"
  // from no count at all.
  const count = held ?? '0';
  // The frame is passed to `PageBody` and wraps the body it is given, so the bar does not depend
  // on the load having succeeded. Until it has, the search and cart icons have no action.
  const frame = (body: ReactNode) => (
    <View style={styles.page}>
      <CatalogueBar
        onBack={context.pop}
        titleNode={config.title(loaded)}
        actions={
          <>
            {config.onSearch ? <SearchIcon onPress={loaded ? config.onSearch : undefined} /> : null}
            <CartIcon
              count={count}
              onPress={loaded && held !== '0' ? () => context.pushThen('MyCart', undefined, onReturn) : undefined}
            />
          </>
        }
      />
      {body}
    </View>
  );

  // one handler for every tile, so tiles are not drawn again when the page is
  const openProduct = useCallback(
    (href: string | undefined) => context.pushThen('ProductDescription', { href: href ?? '' }, () => box.onReturn()),
    [box, context],
  );

  return (
    <PageBody load={load as PageLoad<readonly unknown[]>} frame={frame}>
      {() => (
        <StoreBackground uri={state.background}>
          {kicked ? null : (
            <ScrollHostContext.Provider value={host}>
              <FlatList
                ref={(r) => box.setList(r)}
                data={rowsOf(paging.products)}
                keyExtractor={(_row, i) => String(i)}
                onScroll={onScroll}
                scrollEventThrottle={16}
                initialNumToRender={4}
                maxToRenderPerBatch={4}
                windowSize={7}
                removeClippedSubviews
                contentContainerStyle={styles.content}
                ListHeaderComponent={
                  <>
                    {config.aboveSort?.(main)}
                    <SortPanel paging={paging} sorts={main.sorts ?? []} />
                  </>
                }
                ListEmptyComponent={<Text style={styles.notFound}>{config.notFound}</Text>}
                renderItem={({ item }) => (
                  <View style={[styles.row, { height: cellHeight }]}>
                    {item.map((product, i) => (
                      <ProductTile
                        key={i}
                        product={product}
                        openedAt={state.openedAt}
                        width={cellWidth}
                        height={cellHeight}
                        onOpen={openProduct}
                      />
                    ))}
                  </View>
                )}
                ListFooterComponent={
                  <View style={styles.footer}>
                    <Text style={styles.end}>
                      {isComplete(paging.products.length, main.productTotal) ? NO_MORE : ''}
                    </Text>
                  </View>
                }
              />
            </ScrollHostContext.Provider>
          )}
          {scrollState === 'scrolling' && !kicked ? (
            <TopButton onPress={() => box.list?.scrollToOffset({ offset: 0, animated: true })} />
          ) : null}
        </StoreBackground>
      )}
    </PageBody>
  );
}

function SortPanel({ paging, sorts }: { paging: ProductPaging; sorts: readonly SortOption[] }) {
  const [open, setOpen] = useState(false);
  // Must come before `chosenSort` is read below, so that the first option's text appears in this
  // same drawing. Calling it while drawing is possible because it does not request a redraw, and
  // once a non-empty text is chosen it changes nothing.
  paging.headerShown(sorts);
  return (
    <View style={styles.sortCard}>
      <ExpandablePanel
        open={open}
        onOpenChange={setOpen}
        label={`Sort: ${paging.chosenSort}`}
        header={
          <View style={styles.sortHeader}>
            <HtmlText html={paging.chosenSort} />
          </View>
        }
      >
        {sorts.map((option, i) => (
          <Pressable
            key={i}
            style={styles.sortRow}
            accessibilityRole="button"
            accessibilityLabel={option.text ?? ''}
            onPress={() => {
              // Closed first, as `pick` asks for a redraw straight away. Its promise can be
              // dropped because a failed page is caught inside the paging.
              setOpen(false);
              void paging.pick(option);
            }}
          >
            <HtmlText html={option.text ?? ''} />
          </Pressable>
        ))}
      </ExpandablePanel>
    </View>
  );
}

/**
 * Drawn in a 24 by 24 box, which the `viewBox` below must match; the Svg scales it to 20.
 */
const UP_ARROW = 'M4 12l1.41 1.41L11 7.83V20h2V7.83l5.58 5.59L20 12l-8-8-8 8z';

/** A "#RRGGBBAA" colour at half its opacity. */
function halfOpacity(color: string): string {
  // "#112233ff" gives 255, then 127.5 rounded to 128, so "#11223380". Padding keeps small values
  // at two digits: 05 becomes 03. The colour must carry its alpha digits, because without them
  // `parseInt` yields NaN.
  const alpha = parseInt(color.slice(7, 9), 16);
  return (
    color.slice(0, 7) +
    Math.round(alpha / 2)
      .toString(16)
      .padStart(2, '0')
  );
}

function TopButton({ onPress }: { onPress: () => void }) {
  const color = fontColor();
  return (
    <Animated.View style={styles.top}>
      <Pressable
        // only the face is see-through: the arrow and "TOP" keep the font colour whole
        style={[styles.topButton, { backgroundColor: halfOpacity(themeColor()) }]}
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={TOP}
      >
        <Svg width={20} height={20} viewBox="0 0 24 24">
          <Path d={UP_ARROW} fill={color} />
        </Svg>
        <Text style={[styles.topText, { color }]}>{TOP}</Text>
      </Pressable>
    </Animated.View>
  );
}

/**
 * `minHeight` on `end` reserves the footer line while its text is empty, so the list does not grow
 * when the end text appears. The radius of 28 is half of 56 and makes the TOP button round; its
 * absolute position lays it over the list.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(colorCode7) },
  content: { paddingHorizontal: GRID_PADDING },
  row: { flexDirection: 'row' },
  notFound: { textAlign: 'center', marginVertical: 20 },
  footer: { paddingBottom: 10 },
  end: { textAlign: 'center', fontWeight: 'bold', color: 'grey', minHeight: 20 },
  sortCard: {
    marginHorizontal: 10,
    marginVertical: 20,
    borderRadius: 15,
    backgroundColor: argb(colorCode7),
    elevation: 5,
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 5,
    overflow: 'hidden',
  },
  sortHeader: { padding: 14, alignItems: 'flex-start' },
  sortRow: { paddingHorizontal: 14, paddingVertical: 10 },
  top: { position: 'absolute', right: 16, bottom: 24 },
  topButton: {
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
  },
  topText: { fontSize: 10, fontWeight: 'bold' },
});
