/**
 * One store product: pictures, prices, stock, variants and quantity, and the
 * add-to-cart and wishlist buttons, in a member view and a guest view.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { estoreGet, getLink, isKicked, judgeEstore, recordOrShow, storeBase } from '../../controller/request';
import { connection } from '../../connection';
import { argb, colorCode4, colorCode6, colorCode7, colorCode8, font2 } from '../../globals';
import { TotalInCartCtrl } from '../../model/estore_models/api_connection_api_model';
import { ProductListDetailsCtrl } from '../../model/estore_models/catalog_product_api_model';
import { AppSettingCtrl } from '../../model/estore_models/common_home_apps_setting_api_model';
import { getPreferences } from '../../platform/preferences';
import { popPage, pushPage, type RootParams } from '../navigation';
import { fontColor, themeColor } from '../widget/appBar';
import { openDialog } from '../widget/dialog/dialogHost';
import { createGlobalKey, LoadingDialog } from '../widget/dialog/loadingDialog';
import { StatusCodeDialog } from '../widget/dialog/statusCodeDialog';
import { SubmitDialog } from '../widget/dialog/submitDialog';
import { ExpandablePanel, ExpandableScrollView } from '../widget/expandablePanel';
import { ManualCarousel } from '../widget/manualCarousel';
import { PageBody } from '../widget/pageLoader';
import { usePageState } from '../widget/pageState';
import { Pressable } from '../widget/pressable';
import { Text } from '../widget/text';
import { CartIcon, CatalogueBar, pushThen, SearchIcon, StoreBackground, useKickEstore } from './catalogueFrame';
import { labelColor, RED } from './productTile';

export const ADD_TO_CART = 'Add to Cart';
export const WISHLIST = 'Add to wishlist';
export const IN_STOCK = 'In Stock';
const BROWN = '#795548ff';
const HEART =
  'M12 21.35l-1.45-1.32C5.4 15.36 2 12.28 2 8.5 2 5.42 4.42 3 7.5 3c1.74 0 3.41.81 4.5 2.09C13.09 3.81 14.76 3 16.5 3 19.58 3 22 5.42 22 8.5c0 3.78-3.4 6.86-8.55 11.54L12 21.35z';

/** How many more pieces the cart can take: "current_product_quantity" less "in_cart_quantity". */
export function available(product: ProductListDetailsCtrl): number {
  return Number(product.currentProductQuantity) - Number(product.inCartQuantity);
}

export const canDecrement = (counter: number) => counter > 1;
export const canIncrement = (counter: number, avail: number) => counter < avail;

/** The raw reply of an add request, read as JSON texts; undefined when it is not an object. */
function replyObject(body: string): Record<string, unknown> | undefined {
  const json: unknown = JSON.parse(body);
  return typeof json === 'object' && json !== null && !Array.isArray(json)
    ? (json as Record<string, unknown>)
    : undefined;
}

const asText = (v: unknown) => (typeof v === 'string' ? v : '');

export function ProductDescription({ route }: NativeStackScreenProps<RootParams, 'ProductDescription'>) {
  const { href } = route.params;
  const {
    context,
    state: page,
    load,
  } = usePageState(
    (context) => ({
      context,
      background: connection._backgroundImage,
      statusCodeDialog: new StatusCodeDialog(),
      submitDialog: new SubmitDialog(),
      loaderKey: createGlobalKey(),
    }),
    [
      (): Promise<string> => _sessionStart(),
      (): Promise<ProductListDetailsCtrl> => _getProductListDetailsCtrl(),
      (): Promise<TotalInCartCtrl> => _getTotalInCartCtrl(),
      (): Promise<AppSettingCtrl | undefined> => _getAppSettingCtrl(),
    ] as const,
  );
  const [counter, setCounter] = useState(1);
  const [optionLabel, setOptionLabel] = useState('');
  const currentLink = useRef('');
  const [token, setToken] = useState<string | undefined>(undefined);
  const [product, setProduct] = useState(() => new ProductListDetailsCtrl());
  const [cart, setCart] = useState(() => new TotalInCartCtrl());
  const [appSetting, setAppSetting] = useState<AppSettingCtrl | undefined>(undefined);
  const [variantsOpen, setVariantsOpen] = useState(false);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const _sessionStart = async () => {
    const value = (await getPreferences()).getString('token') ?? '';
    setToken(value);
    return value;
  };
  const _getProductListDetailsCtrl = async () => {
    const judged = judgeEstore(await getLink(currentLink.current || href), ProductListDetailsCtrl);
    if (judged.kind !== 'ok') throw new Error('error');
    if (mounted.current) setProduct(judged.record);
    return judged.record;
  };
  const _getTotalInCartCtrl = async () => {
    const base = storeBase(await getPreferences());
    const judged = judgeEstore(await estoreGet('catalog/cart', [], { base }), TotalInCartCtrl);
    if (judged.kind !== 'ok') throw new Error('error');
    if (mounted.current) setCart(judged.record);
    return judged.record;
  };
  const _getAppSettingCtrl = async () => {
    const base = storeBase(await getPreferences());
    const record = recordOrShow(
      judgeEstore(await estoreGet('common/home/appssetting', [], { base }), AppSettingCtrl),
      page.context,
      page.statusCodeDialog,
    );
    if (record && mounted.current) setAppSetting(record);
    return record;
  };
  const loaded = load.state === 'shown';

  const _updateInCartCtrl = () => void _getTotalInCartCtrl().catch(() => undefined);
  const _updateStockCtrl = () => void _getProductListDetailsCtrl().catch(() => undefined);
  const seen = useRef(load.results);
  useEffect(() => {
    if (load.results && seen.current !== load.results) {
      seen.current = load.results;
      _updateInCartCtrl();
      _updateStockCtrl();
    }
  });

  const isMember = token !== undefined && token !== '';
  const kicked = loaded && isMember && isKicked(product.apiConnection);
  useKickEstore(product, kicked);

  // ---- actions

  const closeSpinner = () => LoadingDialog.close(page.loaderKey);
  const showSuccess = (message: string) => {
    const handle = page.submitDialog.show({ context: page.context, message, onPressed: () => handle.close() });
  };
  const judgeCartReply = (body: string) => {
    const json = replyObject(body);
    if (!json) throw new Error('not an object');
    if (json.status === 'True') {
      closeSpinner();
      showSuccess(asText(json.success));
      _updateInCartCtrl();
      _updateStockCtrl();
    } else {
      closeSpinner();
      page.statusCodeDialog.show({ context: page.context, message: asText(json.success) });
    }
  };
  const addToCart = async (link: string) => {
    void LoadingDialog.showLoadingDialog(page.context, page.loaderKey);
    try {
      const reply = await getLink(link);
      if (reply.status === 200) judgeCartReply(reply.body);
      else closeSpinner();
    } catch {
      closeSpinner();
    }
  };
  const addToCartNew = async (productId: string) => {
    const prefs = await getPreferences();
    void LoadingDialog.showLoadingDialog(page.context, page.loaderKey);
    try {
      const reply = await estoreGet(
        'catalog/cart/add',
        [
          ['product_id', productId],
          ['quantity', String(counter)],
        ],
        { base: storeBase(prefs) },
      );
      if (reply.status === 200) judgeCartReply(reply.body);
      else {
        closeSpinner();
        page.statusCodeDialog.show({ context: page.context, message: String(reply.status) });
      }
    } catch {
      closeSpinner();
    }
  };
  const addToWishList = async (link: string) => {
    void LoadingDialog.showLoadingDialog(page.context, page.loaderKey);
    try {
      const reply = await getLink(link);
      const json = reply.status === 200 ? replyObject(reply.body) : undefined;
      closeSpinner();
      if (json?.success === 'True') showSuccess(asText(json.message));
    } catch {
      closeSpinner();
    }
  };
  const createAlertDialogPrompt = (kind: 'Cart' | 'WishList') => {
    const text = (kind === 'Cart' ? product.notLoginCart : product.notLoginWishlist) ?? '';
    openDialog((close) => <GuestPrompt text={text} onOk={close} />, { dismissible: true, label: text, context });
  };

  const qtyOff = appSetting?.addProductQty === '0';
  const inStock = product.stock === IN_STOCK;
  const onCart = () => {
    if (!isMember) return createAlertDialogPrompt('Cart');
    if (!inStock) return;
    if (qtyOff) void addToCart(product.addToCart ?? '');
    else void addToCartNew(product.productId ?? '');
  };
  const onWish = () => (isMember ? void addToWishList(product.addWishlist ?? '') : createAlertDialogPrompt('WishList'));

  const chooseValue = (name: string, link: string) => {
    setOptionLabel(name);
    setVariantsOpen(false);
    if (!isMember) return;
    currentLink.current = link;
    _updateStockCtrl();
  };

  // ---- drawing

  const manufacturer = product.manufacturer === 'Null' ? '' : (product.manufacturer ?? '');
  const count = loaded ? (cart.itemInCart ?? '0') : '0';
  const frame = (body: ReactNode) => (
    <View style={styles.page}>
      <CatalogueBar
        onBack={popPage}
        title={manufacturer}
        actions={
          <>
            <SearchIcon onPress={loaded ? () => pushPage('SearchProduct') : undefined} />
            <CartIcon
              count={count}
              onPress={
                loaded && count !== '0'
                  ? () =>
                      pushThen('MyCart', undefined, () => {
                        _updateInCartCtrl();
                        _updateStockCtrl();
                        setCounter(1);
                      })
                  : undefined
              }
            />
          </>
        }
      />
      {body}
    </View>
  );

  const options = product.options ?? [];
  const hasVariants = options.length > 0 && options[0].productOptionId !== 'null';
  if (hasVariants && optionLabel === '' && options[0].name) setOptionLabel(options[0].name);
  const avail = available(product);
  const theme = themeColor();
  const color = fontColor();

  const variantPanel = hasVariants ? (
    <View style={styles.variantCard}>
      <ExpandablePanel
        open={variantsOpen}
        onOpenChange={setVariantsOpen}
        label={optionLabel}
        scrollIntoView="open"
        header={
          <View style={styles.variantRow}>
            <Text style={styles.small}>{optionLabel}</Text>
          </View>
        }
      >
        {options.flatMap((option, i) =>
          (option.productOptionValue ?? []).map((value, j) => (
            <Pressable
              key={`${i}-${j}`}
              style={styles.valueRow}
              onPress={() => chooseValue(value.name ?? '', value.variantLink ?? '')}
              accessibilityRole="button"
              accessibilityLabel={value.name ?? ''}
            >
              <Text style={styles.small}>{value.name ?? ''}</Text>
            </Pressable>
          )),
        )}
      </ExpandablePanel>
    </View>
  ) : null;

  const counterRow = (
    <View style={styles.counterRow}>
      <RoundButton
        sign="-"
        enabled={canDecrement(counter)}
        onPress={() => canDecrement(counter) && setCounter(counter - 1)}
      />
      <Text style={styles.count} accessibilityLabel={`Quantity ${counter}`}>
        {String(counter)}
      </Text>
      <RoundButton
        sign="+"
        enabled={canIncrement(counter, avail)}
        onPress={() => canIncrement(counter, avail) && setCounter(counter + 1)}
      />
    </View>
  );

  const activeCart = !isMember || inStock;
  const buttons = (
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
          style={[styles.action, { backgroundColor: activeCart ? theme : argb(colorCode6) }]}
          onPress={onCart}
          accessibilityRole="button"
          accessibilityLabel={ADD_TO_CART}
          accessibilityState={{ disabled: !activeCart }}
        >
          <Text style={{ color: activeCart ? color : argb(colorCode7) }}>{ADD_TO_CART}</Text>
        </Pressable>
      </View>
    </View>
  );

  const discounted = product.isdiscounted === 'True';
  const sheet = (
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
      {variantPanel}
      {product.description === 'Null' ? null : (
        <Text style={[styles.description, styles.gapAbove]}>{product.description ?? ''}</Text>
      )}
      <View style={styles.gapAbove}>
        {isMember && !qtyOff ? counterRow : null}
        {buttons}
      </View>
      <View style={styles.end} />
    </ExpandableScrollView>
  );

  const { height } = useWindowDimensions();
  const isNew = product.newLabel === 'True';
  return (
    <PageBody load={load} frame={frame}>
      {() => (
        <StoreBackground uri={page.background}>
          {kicked ? null : (
            <View style={{ flex: 1 }}>
              <View style={{ height: height / 3 }}>
                <ManualCarousel
                  images={(product.images ?? []).map((i) => i.popup ?? '')}
                  activeColor={theme}
                  dotColor={argb(colorCode6)}
                  background={argb(colorCode7)}
                />
              </View>
              {sheet}
            </View>
          )}
          {product.preorderItem === '1' ? (
            <View style={[styles.preorder, { backgroundColor: theme }]}>
              <Text style={[styles.bold, { color }]}>Pre-Order</Text>
            </View>
          ) : null}
          {isNew ? (
            <View style={[styles.disc, { top: 10, backgroundColor: labelColor(product.newLabelColorCode) }]}>
              <Text style={styles.discText}>New</Text>
            </View>
          ) : null}
          {discounted ? (
            <View style={[styles.disc, { top: isNew ? 63 : 10, backgroundColor: RED }]}>
              <Text style={styles.discText}>Sale</Text>
            </View>
          ) : null}
        </StoreBackground>
      )}
    </PageBody>
  );
}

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

function GuestPrompt({ text, onOk }: { text: string; onOk: () => void }) {
  return (
    <View style={styles.prompt}>
      <Text style={styles.promptText}>{text}</Text>
      <Pressable style={styles.promptButton} onPress={onOk} accessibilityRole="button" accessibilityLabel="OK">
        <Text style={{ color: argb(colorCode7) }}>OK</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(colorCode7) },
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
  preorder: { position: 'absolute', left: 10, top: 10, paddingHorizontal: 6, paddingVertical: 2 },
  disc: {
    position: 'absolute',
    right: 10,
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  discText: { color: '#ffffffff', fontWeight: 'bold', fontStyle: 'italic', fontSize: 12 },
  prompt: { alignSelf: 'stretch', backgroundColor: argb(colorCode7), borderRadius: 20, padding: 24 },
  promptText: { fontSize: 18, textAlign: 'center', marginVertical: 16 },
  promptButton: {
    alignSelf: 'center',
    minWidth: 100,
    height: 40,
    borderRadius: 10,
    backgroundColor: argb(colorCode4),
    alignItems: 'center',
    justifyContent: 'center',
  },
});
