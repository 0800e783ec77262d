/**
 * One store product: pictures, prices, stock, variants and quantity, and the
 * add-to-cart and wishlist buttons, in a member view and a guest view.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { estoreGet, getLink, isKicked, judgeEstore, recordOrShow, storeBase } from '../../controller/request';
import { connection } from '../../connection';
import { argb, colorCode6, colorCode7 } from '../../globals';
import { TotalInCartCtrl } from '../../model/estore_models/api_connection_api_model';
import { ProductListDetailsCtrl } from '../../model/estore_models/catalog_product_api_model';
import { AppSettingCtrl } from '../../model/estore_models/common_home_apps_setting_api_model';
import { getPreferences } from '../../platform/preferences';
import type { RootParams } from '../navigation';
import { fontColor, themeColor } from '../widget/appBar';
import { createGlobalKey } from '../widget/dialog/loadingDialog';
import { StatusCodeDialog } from '../widget/dialog/statusCodeDialog';
import { SubmitDialog } from '../widget/dialog/submitDialog';
import { ManualCarousel } from '../widget/manualCarousel';
import { useOncePerControl } from '../widget/oncePerControl';
import { PageBody } from '../widget/pageLoader';
import { usePageState } from '../widget/pageState';
import { Text } from '../widget/text';
import { CartIcon, CatalogueBar, SearchIcon, StoreBackground, useKickEstore } from './catalogueFrame';
import { addToCart, addToCartNew, addToWishList, openGuestPrompt } from './productDescriptionCart';
import { hasVariants, IN_STOCK, ProductSheet } from './productDescriptionSheet';
import { labelColor, RED } from './productTile';

/**
 * The four loaders both return their record and put it in local state. Updates after an add, a
 * variant choice or a visit to the cart call the same functions directly, so they replace one part
 * of the page without loading it all again.
 */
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
  // The link of the chosen variant; empty means the link from the route. It is a ref because
  // chooseValue sets it and starts the request in the same call, where a state value would still
  // be the old one. Later reloads read it too and so stay on the variant.
  const currentLink = useRef('');
  // Undefined until the session is read, then the token or an empty text for a guest.
  const [token, setToken] = useState<string | undefined>(undefined);
  const [product, setProduct] = useState(() => new ProductListDetailsCtrl());
  const [cart, setCart] = useState(() => new TotalInCartCtrl());
  const [appSetting, setAppSetting] = useState<AppSettingCtrl | undefined>(undefined);
  const [variantsOpen, setVariantsOpen] = useState(false);
  const writes = useOncePerControl();
  // Requests can end after the page is gone; the loaders look here before they set state.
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
  // Any verdict but "ok" throws and leaves the last product in place. The page's load gets the
  // error, the later updates swallow it.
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
  // Unlike the product and cart loaders this one does not throw when there is no record. The
  // setting then stays undefined, which counts as a store that takes a quantity.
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
  // Runs after every render but acts once per results object. The new object is noted before the
  // requests start, so the renders their replies cause find it already seen and do not send them
  // again.
  useEffect(() => {
    if (load.results && seen.current !== load.results) {
      seen.current = load.results;
      _updateInCartCtrl();
      _updateStockCtrl();
    }
  });

  const isMember = token !== undefined && token !== '';
  // A guest is never kicked, and a member only once the load is shown. The page then draws neither
  // pictures nor sheet.
  const kicked = loaded && isMember && isKicked(product.apiConnection);
  useKickEstore(product, kicked);

  // ---- actions

  // each button sends one request at a time, and an add holds its button until badge and stock are read anew
  const onAdded = () => Promise.allSettled([_getTotalInCartCtrl(), _getProductListDetailsCtrl()]);
  const qtyOff = appSetting?.addProductQty === '0';
  // The guest check comes before the stock check, so a guest gets the prompt even for a product
  // that is sold out. For a member any stock text other than exactly "In Stock" ends here without
  // a request.
  const onCart = () => {
    if (!isMember) return openGuestPrompt(context, product.notLoginCart ?? '');
    if (product.stock !== IN_STOCK) return;
    if (qtyOff) void writes('add to cart', () => addToCart(page, product.addToCart ?? '', onAdded));
    else void writes('add to cart', () => addToCartNew(page, product.productId ?? '', counter, onAdded));
  };
  // Stock plays no part here, so a member can wish for a product that is sold out.
  const onWish = () =>
    isMember
      ? void writes('add to wishlist', () => addToWishList(page, product.addWishlist ?? ''))
      : openGuestPrompt(context, product.notLoginWishlist ?? '');

  // The link has to be set before the update, which reads it at once. An empty link falls back to
  // the one from the route.
  const chooseValue = (name: string, link: string) => {
    setOptionLabel(name);
    setVariantsOpen(false);
    if (!isMember) return;
    currentLink.current = link;
    _updateStockCtrl();
  };

  // ---- drawing

  const manufacturer = product.manufacturer === 'Null' ? '' : (product.manufacturer ?? '');
  // The count is a text and is compared as one. It stays "0" until the load is shown, and "0" also
  // takes the press handler off the cart icon.
  const count = loaded ? (cart.itemInCart ?? '0') : '0';
  const frame = (body: ReactNode) => (
    <View style={styles.page}>
      <CatalogueBar
        onBack={context.pop}
        title={manufacturer}
        actions={
          <>
            <SearchIcon onPress={loaded ? () => context.push('SearchProduct') : undefined} />
            <CartIcon
              count={count}
              onPress={
                loaded && count !== '0'
                  ? () =>
                      context.pushThen('MyCart', undefined, () => {
                        // The cart page may change what the cart holds, so badge and stock are
                        // read again, and the counter returns to 1 so that it cannot stay above a
                        // lower limit.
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
  // Setting state while rendering makes React render again at once, so the condition must turn
  // false by itself: the label is set only while empty and only to a name that is not empty. It
  // also keeps a chosen value's name when the variant's product arrives.
  if (hasVariants(product) && optionLabel === '' && options[0].name) setOptionLabel(options[0].name);
  const theme = themeColor();
  const color = fontColor();
  const discounted = product.isdiscounted === 'True';
  const sheet = (
    <ProductSheet
      product={product}
      manufacturer={manufacturer}
      isMember={isMember}
      qtyOff={qtyOff}
      counter={counter}
      onCounter={setCounter}
      optionLabel={optionLabel}
      variantsOpen={variantsOpen}
      onVariantsOpen={setVariantsOpen}
      onChoose={chooseValue}
      onWish={onWish}
      onCart={onCart}
    />
  );

  const { height } = useWindowDimensions();
  // Moves the "Sale" disc down when both are shown: "New" starts at 10 and is 48 high, so it ends
  // at 58, and "Sale" at 63 leaves a gap of 5. Alone, "Sale" takes the place at 10.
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

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(colorCode7) },
  bold: { fontWeight: 'bold' },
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
});
