/** The products of one category, opened from the store's front page with the category's name and link. */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { chosenStoreBase, getLink, judgeEstore, recordOrShow } from '../../controller/request';
import { fontColor } from '../widget/appBar';
import { ProductListCtrl } from '../../model/estore_models/catalog_category_product_in_category_api_model';
import { getPreferences } from '../../platform/preferences';
import type { RootParams } from '../navigation';
import { StatusCodeDialog } from '../widget/dialog/statusCodeDialog';
import { Text } from '../widget/text';
import { getTotalInCart } from './catalogueFrame';
import { NOT_FOUND_CATEGORY, ProductListPage } from './productList';
import { usePageContext } from '../widget/pageContext';

/**
 * Leaves the listing to ProductListPage and only tells it where things come from. getMain asks for
 * the sort link it is given, or for the category's own link when that is empty, so the first view
 * and a sorted one take the same path. getCart reads the preferences anew on each call to find the
 * chosen store.
 */
export function ProductByCategory({ route }: NativeStackScreenProps<RootParams, 'ProductByCategory'>) {
  const { name, link } = route.params;
  const context = usePageContext();
  // The initializer function runs on the first render only, so getMain and getCart share one
  // dialog for the life of the page; a plain "new" in the body would make another on each render.
  const [dialog] = useState(() => new StatusCodeDialog());
  return (
    <ProductListPage
      firstLink={link}
      pageStatus="exactly200"
      notFound={NOT_FOUND_CATEGORY}
      emptyMain={() => new ProductListCtrl()}
      getMain={async (sortUrl) =>
        recordOrShow(judgeEstore(await getLink(sortUrl || link), ProductListCtrl), context, dialog)
      }
      getCart={async () => getTotalInCart({ base: chosenStoreBase(await getPreferences()), dialog, context })}
      title={() => (
        <Text style={[styles.title, { color: fontColor() }]} accessibilityRole="header" numberOfLines={1}>
          {name}
        </Text>
      )}
      onSearch={() => context.push('SearchProduct')}
    />
  );
}

export const styles = StyleSheet.create({
  title: { textAlign: 'center', fontWeight: 'bold', fontSize: 18 },
});
