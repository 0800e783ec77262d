/** The brand index "PRODUCTS": the store's brands under the server's titles; a brand opens its products. */
import { useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { chosenStoreBase, estoreGet, judgeEstore } from '../../controller/request';
import { connection } from '../../connection';
import { argb, colorCode7, lockButton } from '../../globals';
import { BrandCtrl, type Manufacturer } from '../../model/estore_models/catalog_product_by_brand_api_model';
import { getPreferences } from '../../platform/preferences';
import { popPage, pushPage } from '../navigation';
import { fontColor, themeColor } from '../widget/appBar';
import { usePageContext } from '../widget/pageContext';
import { PageBody, usePageLoad } from '../widget/pageLoader';
import { Pressable } from '../widget/pressable';
import { Text } from '../widget/text';
import { CatalogueBar, SearchIcon, StoreBackground, TintedIcon } from './catalogueFrame';

export function ProductBrand() {
  const page = usePageContext();
  const [background] = useState(() => connection._backgroundImage);
  const [held, setHeld] = useState<{ token: string | null; url: string | null; key: string | null }>({
    token: '',
    url: null,
    key: null,
  });
  const [brands, setBrands] = useState<BrandCtrl | undefined>(undefined);

  const _generateToken = async () => {
    const token = (await getPreferences()).getString('token');
    setHeld((h) => ({ ...h, token }));
    return token;
  };
  const _getBrandCtrl = async () => {
    const base = chosenStoreBase(await getPreferences());
    setHeld((h) => ({ ...h, url: base.url, key: base.key }));
    const judged = judgeEstore(await estoreGet('catalog/product/by_brand', [['filter', '']], { base }), BrandCtrl);
    if (judged.kind !== 'ok') throw new Error('error');
    setBrands(judged.record);
    return judged.record;
  };
  const load = usePageLoad([_generateToken, _getBrandCtrl] as const);
  const loaded = load.state === 'shown';

  const openBrand = async (brand: Manufacturer) => {
    const token = await _generateToken();
    // a second tap read the token too: only the first opens the brand
    if (!page.isOnTop()) return;
    pushPage('ProductByBrand', {
      id: brand.manufacturerId ?? '',
      name: brand.name ?? '',
      token,
      storeUrl: held.url,
      storeKey: held.key,
    });
  };

  const frame = (body: ReactNode) => (
    <View style={styles.page}>
      <CatalogueBar
        onBack={popPage}
        title="PRODUCTS"
        actions={
          <>
            <SearchIcon onPress={loaded ? () => pushPage('SearchProduct') : undefined} />
            <TintedIcon source={lockButton} label="Lock" color={fontColor()} />
          </>
        }
      />
      {body}
    </View>
  );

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
