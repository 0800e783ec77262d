/** The brand index "PRODUCTS": the store's brands under the server's titles; a brand opens its products. */
import { useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { chosenStoreBase, estoreGet, judgeEstore } from '../../controller/request';
import { connection } from '../../connection';
import { argb, colorCode7, lockButton } from '../../globals';
import { BrandCtrl, type Manufacturer } from '../../model/estore_models/catalog_product_by_brand_api_model';
import { getPreferences } from '../../platform/preferences';
import { fontColor, themeColor } from '../widget/appBar';
import { PageBody } from '../widget/pageLoader';
import { usePageState } from '../widget/pageState';
import { Pressable } from '../widget/pressable';
import { Text } from '../widget/text';
import { CatalogueBar, SearchIcon, StoreBackground, TintedIcon } from './catalogueFrame';

/** What the page reads once and hands on to a brand's products. */
type Held = { background: string | null; url: string | null; key: string | null };

/**
 * Reads the preferences afresh on every call and gives null when no token is stored. It serves as
 * a load step and again at each tap.
 */
async function _generateToken(): Promise<string | null> {
  return (await getPreferences()).getString('token');
}

/**
 * The load reads the token, then the brands. The brand loader is wrapped in an arrow function
 * because its constant is declared below this call; the token reader lives at module level and can
 * be named directly.
 */
export function ProductBrand() {
  const {
    context,
    state: held,
    load,
  } = usePageState((): Held => ({ background: connection._backgroundImage, url: null, key: null }), [
    _generateToken,
    (held): Promise<BrandCtrl> => _getBrandCtrl(held),
  ] as const);
  const { background } = held;
  const [brands, setBrands] = useState<BrandCtrl | undefined>(undefined);

  // Without a chosen store this fails before anything is sent, and the page shows its load error.
  const _getBrandCtrl = async (held: Held) => {
    const base = chosenStoreBase(await getPreferences());
    // Written into the held object in place, since nothing drawn depends on it. Keeping the
    // address and key used for this request means that a brand opens with the store it was listed
    // from, even if the preferences change while the page is open.
    held.url = base.url;
    held.key = base.key;
    const judged = judgeEstore(await estoreGet('catalog/product/by_brand', [['filter', '']], { base }), BrandCtrl);
    // Throwing is what marks the load as failed; the brands are then left as they were.
    if (judged.kind !== 'ok') throw new Error('error');
    setBrands(judged.record);
    return judged.record;
  };
  // Until the load has succeeded the search icon gets no handler, which disables it.
  const loaded = load.state === 'shown';

  // The token is read at the tap, so the next page gets the current one and not the value from the
  // load. The wait leaves a gap in which a second tap can start: both calls read the token, the
  // first pushes, and the second then finds this page covered.
  const openBrand = async (brand: Manufacturer) => {
    const token = await _generateToken();
    // a second tap read the token too: only the first opens the brand
    if (!context.isOnTop()) return;
    // A missing id or name becomes an empty text, while a null token is passed on as null for the
    // next page to handle.
    context.push('ProductByBrand', {
      id: brand.manufacturerId ?? '',
      name: brand.name ?? '',
      token,
      storeUrl: held.url,
      storeKey: held.key,
    });
  };

  // Given to PageBody as well as the content, so the bar can surround what is drawn before the
  // list is there. The lock icon has no handler and is therefore disabled.
  const frame = (body: ReactNode) => (
    <View style={styles.page}>
      <CatalogueBar
        onBack={context.pop}
        title="PRODUCTS"
        actions={
          <>
            <SearchIcon onPress={loaded ? () => context.push('SearchProduct') : undefined} />
            <TintedIcon source={lockButton} label="Lock" color={fontColor()} />
          </>
        }
      />
      {body}
    </View>
  );

  // Missing lists count as empty: a group without manufacturers still draws its title bar, and a
  // reply without categories leaves just the background. Positions serve as keys, as the groups
  // and brands are drawn in the order of the reply.
  return (
    <PageBody load={load} frame={frame}>
      {() => (
        <StoreBackground uri={background}>
          <ScrollView contentContainerStyle={styles.list}>
            {(brands?.categories ?? []).map((group, i) => (
              <View key={i}>
                <View style={[styles.titleBar, { backgroundColor: themeColor() }]}>
                  <Text style={[styles.titleText, { color: fontColor() }]}>{group.title ?? ''}</Text>
                </View>
                {(group.manufacturer ?? []).map((brand, j) => (
                  <Pressable
                    key={j}
                    style={styles.brand}
                    onPress={() => void openBrand(brand)}
                    accessibilityRole="button"
                    accessibilityLabel={brand.name ?? ''}
                  >
                    <Text>{brand.name ?? ''}</Text>
                  </Pressable>
                ))}
              </View>
            ))}
          </ScrollView>
        </StoreBackground>
      )}
    </PageBody>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(colorCode7) },
  list: { paddingTop: 10 },
  titleBar: { height: 30, justifyContent: 'center', paddingHorizontal: 10 },
  titleText: { fontWeight: 'bold' },
  brand: {
    height: 40,
    justifyContent: 'center',
    paddingHorizontal: 12,
    backgroundColor: argb(colorCode7),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#cccccc',
  },
});
