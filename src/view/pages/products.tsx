/** The chosen store's front page: category panels, the sliding Categories/Brands panel, search and cart. */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, Image, StyleSheet, View } from 'react-native';

import {
  chosenStoreBase,
  crmGet,
  crmSettings,
  estoreGet,
  getLink,
  isKicked,
  judgeCrm,
  judgeEstore,
  recordOrShow,
} from '../../controller/request';
import { connection } from '../../connection';
import { argb, colorCode7, dropMenuActive, font } from '../../globals';
import { ModuleNameCtrl } from '../../model/crm_models/module_name_api_model';
import { TotalInCartCtrl } from '../../model/estore_models/api_connection_api_model';
import { ProductCtrl, type Categories } from '../../model/estore_models/catalog_category_api_model';
import { getPreferences } from '../../platform/preferences';
import {
  CartIcon,
  CatalogueBar,
  getTotalInCart,
  SearchIcon,
  StoreBackground,
  TintedIcon,
  useKickEstore,
} from '../product_pages/catalogueFrame';
import { fontColor, themeColor } from '../widget/appBar';
import { StatusCodeDialog } from '../widget/dialog/statusCodeDialog';
import { ExpandablePanel, ExpandableScrollView, usePanelStates } from '../widget/expandablePanel';
import { usePageContext } from '../widget/pageContext';
import { PageBody } from '../widget/pageLoader';
import { usePageState } from '../widget/pageState';
import { Pressable } from '../widget/pressable';
import { Text } from '../widget/text';

/**
 * Marks a category without a usable picture. CategoryPanels compares against it to draw a card
 * with the name in place of an image, so each place that fills the list has to use this same
 * constant.
 */
export const NO_IMAGE = 'no_image';
export const MENU = 'Menu';
/**
 * Height of the sliding panel when fully open; the interpolation below runs from 0 to this value.
 */
const PANEL_HEIGHT = 70;

/**
 * The category image list: one entry per category, its "imagexs" when that
 * address answers 200, else "no_image". Checked one after another.
 */
export async function categoryImages(raw: unknown): Promise<string[]> {
  // The list is read from the raw reply, not from the parsed record. A reply without an array
  // throws, which makes the calling loader fail instead of showing an empty page.
  const categories = (raw as { categories?: unknown }).categories;
  if (!Array.isArray(categories)) throw new Error('no categories list');
  const out: string[] = [];
  for (const entry of categories) {
    // A null entry is tolerated and simply ends up without a picture. Each pass of the loop adds
    // exactly one item or throws, so the output keeps the index of its category.
    const value = (entry as Record<string, unknown> | null)?.imagexs;
    // A value of another type, such as the number 5, fails the whole list, unlike a dead link,
    // which costs only its own picture.
    if (value !== undefined && value !== null && typeof value !== 'string') throw new Error('imagexs is not a text');
    // Absent, null and empty values, and the literal text "null", are settled without a request.
    if (!value || value === 'null') {
      out.push(NO_IMAGE);
      continue;
    }
    try {
      // Only status 200 keeps the address: a 404 gives "no_image". The await inside the loop means
      // the loader's time grows with the number of pictures.
      out.push((await getLink(value)).status === 200 ? value : NO_IMAGE);
    } catch {
      // A request that fails outright must still add an item; skipping it would shift every later
      // picture onto the wrong category.
      out.push(NO_IMAGE);
    }
  }
  return out;
}

/**
 * Keyed by the results object itself and held weakly, so remembering a number does not keep the
 * results of old loads in memory.
 */
const loadIds = new WeakMap<object, number>();
/**
 * Shared by the whole module, so numbers are not reused when the page is mounted again. The first
 * number given out is 1, which leaves 0 free as the key for "no results yet".
 */
let lastLoadId = 0;

/** A number per finished load, to tell one showing of the category list from the next. */
function loadId(results: object): number {
  // The same object gets the same number on every render: the first results get 1 and keep it, the
  // next load's results get 2.
  let id = loadIds.get(results);
  if (id === undefined) {
    id = ++lastLoadId;
    loadIds.set(results, id);
  }
  return id;
}

/**
 * Three loaders fetch the catalogue, the cart total and the module names, and each copies its
 * record into React state for rendering. They are wrapped in arrow functions because the functions
 * they call are constants declared further down; naming those directly in the list would throw
 * during render.
 */
export function Products() {
  // dialogs from replies open only while this tab shows and nothing covers it
  const { state, load } = usePageState(
    (context) => ({
      context,
      crm: crmSettings(),
      logo: connection._logo,
      background: connection._backgroundImage,
      statusCodeDialog: new StatusCodeDialog(),
    }),
    [
      (): Promise<ProductCtrl | undefined> => _getProductCtrl(),
      (): Promise<TotalInCartCtrl | undefined> => _getTotalInCartCtrl(),
      (): Promise<ModuleNameCtrl | undefined> => _getModuleNameCtrl(),
    ] as const,
    { loadingOnRefresh: true },
  );
  // Runs parallel to productCtrl.categories: item i is the picture of category i. Both are set
  // together after a load.
  const [names, setNames] = useState<string[]>([]);
  // This and the next two start as empty records, so the render code can read their fields before
  // any reply has arrived.
  const [productCtrl, setProductCtrl] = useState(() => new ProductCtrl());
  const [totalInCartCtrl, setTotalInCartCtrl] = useState(() => new TotalInCartCtrl());
  const [moduleNameCtrl, setModuleNameCtrl] = useState(() => new ModuleNameCtrl());
  // Turns false on unmount. The loaders check it after their awaits, so a late reply does not set
  // state on a page that is gone.
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  // Serves both as a loader and as the later badge refresh. The store's base address is taken from
  // the preferences on each call, not remembered from the first one.
  const _getTotalInCartCtrl = async () => {
    const record = await getTotalInCart({
      base: chosenStoreBase(await getPreferences()),
      dialog: state.statusCodeDialog,
      context: state.context,
    });
    // Without a record the previous total stays in place.
    if (record && mounted.current) setTotalInCartCtrl(record);
    return record;
  };
  // Judges the reply first, checks the pictures next and only then stores anything, so the page
  // never gets new categories with the old picture list.
  const _getProductCtrl = async () => {
    const base = chosenStoreBase(await getPreferences());
    const judged = judgeEstore(await estoreGet('catalog/category', [], { base }), ProductCtrl);
    if (judged.kind === 'ok') {
      // If this throws, the loader rejects before recordOrShow is reached and the state keeps its
      // earlier values.
      const images = await categoryImages(judged.raw);
      if (mounted.current) {
        setNames(images);
        setProductCtrl(judged.record);
      }
    }
    // Reached for every kind of judged reply, also when the page has been unmounted meanwhile; the
    // context and dialog go along for the replies that are not "ok".
    return recordOrShow(judged, state.context, state.statusCodeDialog);
  };
  const _getModuleNameCtrl = async () => {
    const record = recordOrShow(
      judgeCrm(await crmGet('module_name_new', [], state.crm), ModuleNameCtrl, { skipMessage: true }),
      state.context,
      state.statusCodeDialog,
    );
    // A reply without a record leaves the earlier choice between logo and menu button unchanged.
    if (record && mounted.current) setModuleNameCtrl(record);
    return record;
  };
  // Run after a new load and handed over as the callback when the cart or a category's product
  // page is opened, since the cart may have changed there.
  const _updateInCartCtrl = () => {
    // a failed update leaves the badge as it was
    _getTotalInCartCtrl().catch(() => undefined);
  };
  const loaded = load.state === 'shown';
  // Each finished load updates the badge once.
  const updateOnLoad = useRef(load.results);
  // The ref remembers which results were handled last. Renders with the same object do nothing; a
  // new object triggers one more cart request besides the loader's own.
  useEffect(() => {
    if (load.results && updateOnLoad.current !== load.results) {
      updateOnLoad.current = load.results;
      _updateInCartCtrl();
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [load.results]);

  // ---- the sliding panel
  const [animation] = useState(() => new Animated.Value(0));
  // The state the panel is heading for, not its current height: it flips when the animation
  // starts.
  const [panelOpen, setPanelOpen] = useState(false);
  const _animateAppBar = () => {
    // The animated value drives a height, which the native driver does not support, so this has to
    // run on the JavaScript side.
    Animated.timing(animation, {
      toValue: panelOpen ? 0 : 1,
      duration: 100,
      easing: Easing.in(Easing.ease),
      useNativeDriver: false,
    }).start();
    setPanelOpen(!panelOpen);
  };

  // Only judged once loaded; before that the record is still the empty one or belongs to an
  // earlier load.
  const kicked = loaded && isKicked(productCtrl.apiConnection);
  useKickEstore(productCtrl, kicked);

  // Shows "0" until the page is loaded, and an empty badge when the loaded record carries no
  // number.
  const count = loaded ? (totalInCartCtrl.itemInCart ?? '') : '0';
  // The cart opens only with something in it: "3" gives a handler, while "0" and an empty count
  // give none.
  const openCart =
    loaded && count !== '0' && count !== ''
      ? () => state.context.pushThen('MyCart', undefined, _updateInCartCtrl)
      : undefined;
  // Entry 30 of the template list decides: version "1" shows the logo, anything else, a missing
  // entry included, shows the menu button. That button is the only thing that toggles the panel,
  // so with the logo shown it cannot be opened.
  const showLogo = moduleNameCtrl.viewTemplate?.[30]?.version === '1';
  const color = fontColor();

  const title = (
    <View style={styles.titleRow}>
      {loaded ? (
        showLogo ? (
          <Image source={{ uri: state.logo ?? '' }} style={styles.logo} accessibilityLabel="Logo" />
        ) : (
          <TintedIcon source={dropMenuActive} label={MENU} onPress={_animateAppBar} color={color} />
        )
      ) : null}
      <Text style={[styles.title, { color }]} accessibilityRole="header">
        PRODUCTS
      </Text>
    </View>
  );
  // Maps progress to height linearly: halfway, at 0.5, the panel is 35 high.
  const height = animation.interpolate({ inputRange: [0, 1], outputRange: [0, PANEL_HEIGHT] });
  // At height 0 the content is still mounted and merely clipped, which is why touches and
  // accessibility are switched by panelOpen as well.
  const panel = loaded ? (
    <Animated.View style={{ height, overflow: 'hidden' }}>
      <Animated.ScrollView>
        <View style={styles.panel} pointerEvents={panelOpen ? 'auto' : 'none'}>
          <Text style={[styles.panelItem, { color }]}>Categories</Text>
          <Pressable
            onPress={() => state.context.push('ProductBrand')}
            accessibilityRole="button"
            accessibilityLabel="Brands"
            accessibilityElementsHidden={!panelOpen}
          >
            <Text style={[styles.panelItem, { color }]}>Brands</Text>
          </Pressable>
        </View>
      </Animated.ScrollView>
    </Animated.View>
  ) : null;

  // Puts the bar around whatever body PageBody supplies. Until the load is shown, search has no
  // handler and there is no panel.
  const frame = (body: ReactNode) => (
    <View style={styles.page}>
      <CatalogueBar
        onBack={state.context.pop}
        titleNode={title}
        actions={
          <>
            <SearchIcon onPress={loaded ? () => state.context.push('SearchProduct') : undefined} />
            <CartIcon count={count} onPress={openCart} />
          </>
        }
        below={panel}
      />
      {body}
    </View>
  );

  return (
    <PageBody load={load} frame={frame}>
      {() => (
        <StoreBackground uri={state.background}>
          {kicked ? null : (
            <CategoryPanels
              // a new load shows the panels anew, all closed
              key={load.results ? loadId(load.results) : 0}
              categories={productCtrl.categories ?? []}
              names={names}
              onReturn={_updateInCartCtrl}
            />
          )}
        </StoreBackground>
      )}
    </PageBody>
  );
}

/** One panel per category, all closed whenever the list is shown anew. */
function CategoryPanels({
  categories,
  names,
  onReturn,
}: {
  /**
   * May be shorter than names without harm; a missing category is drawn with an empty name and no
   * children.
   */
  categories: readonly Categories[];
  names: readonly string[];
  onReturn: () => void;
}) {
  const page = usePageContext();
  // Open states are kept by index inside this component, so the changing key in Products discards
  // them by remounting it.
  const panels = usePanelStates<number>();
  const theme = themeColor();
  const color = fontColor();
  // The number of panels follows the picture list, not the category list.
  return (
    <ExpandableScrollView contentContainerStyle={styles.list}>
      {names.map((image, i) => {
        const category = categories[i];
        const name = category?.name ?? '';
        return (
          <View key={i}>
            <ExpandablePanel
              open={panels.isOpen(i)}
              onOpenChange={(open) => panels.setOpen(i, open)}
              label={name}
              header={
                image === NO_IMAGE ? (
                  <View style={[styles.nameCard, { backgroundColor: theme }]}>
                    <Text style={[styles.nameCardText, { color }]}>{name.toUpperCase()}</Text>
                  </View>
                ) : (
                  <Image source={{ uri: image }} style={styles.categoryImage} resizeMode="cover" accessible={false} />
                )
              }
            >
              {(category?.children ?? []).map((child, j) => (
                <Pressable
                  key={j}
                  style={styles.childCard}
                  onPress={() =>
                    page.pushThen(
                      'ProductByCategory',
                      { type: 'category', name: child.cName ?? '', link: child.cHref ?? '' },
                      onReturn,
                    )
                  }
                  accessibilityRole="button"
                  accessibilityLabel={child.cName ?? ''}
                >
                  <Text style={styles.childText}>{child.cName ?? ''}</Text>
                </Pressable>
              ))}
            </ExpandablePanel>
            <View style={styles.divider} />
          </View>
        );
      })}
      <View style={styles.gap} />
    </ExpandableScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(colorCode7) },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  title: { fontFamily: font, fontWeight: 'bold', fontSize: 18 },
  logo: { width: 40, height: 40, resizeMode: 'contain', marginRight: 6 },
  panel: { paddingLeft: 24, paddingVertical: 4 },
  panelItem: { fontSize: 18, paddingVertical: 4 },
  list: { padding: 10 },
  nameCard: { height: 90, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  nameCardText: { fontSize: 18, fontWeight: 'bold', textAlign: 'center' },
  categoryImage: { width: '100%', height: 120, borderRadius: 10 },
  childCard: {
    backgroundColor: argb(colorCode7),
    borderRadius: 6,
    marginVertical: 4,
    paddingVertical: 12,
    elevation: 2,
    shadowColor: '#000',
    shadowOpacity: 0.1,
    shadowRadius: 3,
  },
  childText: { textAlign: 'center', fontSize: 17, fontWeight: 'bold' },
  divider: { height: 1, backgroundColor: '#dddddd', marginVertical: 8 },
  gap: { height: 20 },
});
