/** The products of one brand, opened from the brand index. */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';

import { chosenStoreBase, estoreGet, getLink, judgeEstore } from '../../controller/request';
import { ProductListCtrl } from '../../model/estore_models/catalog_product_in_brand_api_model';
import { getPreferences } from '../../platform/preferences';
import { fontColor } from '../widget/appBar';
import type { RootParams } from '../navigation';
import { usePageContext } from '../widget/pageContext';
import { Text } from '../widget/text';
import { getTotalInCart } from './catalogueFrame';
import { styles } from './productByCategory';
import { NOT_FOUND_BRAND, ProductListPage } from './productList';

/** The first page, written as text from the values as they stand (a guest's token as nothing after "="). */
export function inBrandLink(storeUrl: string | null, key: string | null, token: string | null, id: string): string {
  // The values go in unencoded, and null becomes an empty text: for three nulls and the id "12"
  // the result is "/index.php?route=catalog/product/in_brand&key=&token=&manufacturer_id=12".
  return `${storeUrl ?? ''}/index.php?route=catalog/product/in_brand&key=${key ?? ''}&token=${token ?? ''}&manufacturer_id=${id}`;
}

/**
 * Supplies the shared product list with what is particular to a brand: its first link, its
 * requests, its notice and its title.
 */
export function ProductByBrand({ route }: NativeStackScreenProps<RootParams, 'ProductByBrand'>) {
  const page = usePageContext();
  const { id, name, token, storeUrl, storeKey } = route.params;
  // The initialiser runs on the first render alone, so the link keeps the same value for as long
  // as the page lives.
  const [firstLink] = useState(() => inBrandLink(storeUrl, storeKey, token, id));
  return (
    <ProductListPage
      firstLink={firstLink}
      pageStatus="success2xx"
      notFound={NOT_FOUND_BRAND}
      emptyMain={() => new ProductListCtrl()}
      getMain={async (sortUrl) => {
        // A sort link is complete and is followed as it stands. Without one, the request is built
        // from the brand's id and the store chosen in the preferences at that moment, not from the
        // route's store values.
        const reply = sortUrl
          ? await getLink(sortUrl)
          : await estoreGet('catalog/product/in_brand', [['manufacturer_id', id]], {
              base: chosenStoreBase(await getPreferences()),
            });
        const judged = judgeEstore(reply, ProductListCtrl);
        // The list expects a record, so a refusal is thrown instead of being returned as an empty
        // list, which would read as a brand without products.
        if (judged.kind !== 'ok') throw new Error('catalog/product/in_brand refused');
        return judged.record;
      }}
      getCart={async () => getTotalInCart({ base: chosenStoreBase(await getPreferences()) })}
      title={() => (
        <Text style={[styles.title, { color: fontColor() }]} accessibilityRole="header" numberOfLines={1}>
          {name}
        </Text>
      )}
      onSearch={() => page.push('SearchProduct')}
    />
  );
}
