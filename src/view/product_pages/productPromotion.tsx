/** The results of a search: a product list with a search field in place of its title. */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { getLink, judgeEstore, recordOrShow, storeBase } from '../../controller/request';
import { searchButton } from '../../globals';
import { ProductListCtrl } from '../../model/estore_models/catalog_category_search_product_api_model';
import type { SearchProductCtrl } from '../../model/estore_models/catalog_category_search_api_model';
import { getPreferences } from '../../platform/preferences';
import type { RootParams } from '../navigation';
import { fontColor } from '../widget/appBar';
import { StatusCodeDialog } from '../widget/dialog/statusCodeDialog';
import { Text, TextInput } from '../widget/text';
import { getTotalInCart, TintedIcon } from './catalogueFrame';
import { NOT_FOUND_CATEGORY, ProductListPage } from './productList';
import { useSearchReply } from './productSearch';
import { usePageContext } from '../widget/pageContext';

/**
 * Read out as the field's accessibility label; the field has no visible placeholder.
 */
export const SEARCH_FIELD = 'Search products';
/**
 * Keeps its leading space because it is joined straight onto the total: a total of 12 reads "12
 * items found", and a missing total leaves just the words.
 */
export const ITEMS_FOUND = ' items found';

/**
 * The product list comes from the route's link, while the search field works from the reply held
 * by useSearchReply. The two stay separate: typing refreshes the held reply but leaves the list on
 * screen as it is until a results page is opened.
 */
export function ProductPromotion({ route }: NativeStackScreenProps<RootParams, 'ProductPromotion'>) {
  const { link } = route.params;
  const context = usePageContext();
  // The initializer function runs once, so getMain and getCart share one dialog across redraws.
  const [dialog] = useState(() => new StatusCodeDialog());
  const { reply, search } = useSearchReply();
  const [searchText, setSearchText] = useState('');

  // a reply opens the results only while this page is on top
  const openResults = (record: SearchProductCtrl | undefined) =>
    context.push('ProductPromotion', { type: 'Search', keyword: '', link: record?.productList ?? '' });

  // Pressing the icon replaces this page with the results of the reply held, while submitting the
  // text pushes a further page on top. Before the first reply there is no product list, so the
  // link passed on is empty.
  const field = (
    <View style={styles.fieldRow}>
      <TintedIcon
        source={searchButton}
        label="Search"
        color={fontColor()}
        onPress={() =>
          context.replacePage('ProductPromotion', { type: 'Search', keyword: '', link: reply?.productList ?? '' })
        }
      />
      <TextInput
        style={[styles.field, { color: fontColor(), borderBottomColor: fontColor() }]}
        value={searchText}
        accessibilityLabel={SEARCH_FIELD}
        returnKeyType="search"
        autoCorrect
        onChangeText={(text) => {
          setSearchText(text);
          // Each change of the text sends a request. A failed one resolves to undefined instead of
          // rejecting, so the promise can be dropped here and the reply held before stays in use.
          void search(text);
        }}
        onSubmitEditing={() => {
          // the results of the text submitted; the last one held when that request fails
          void search(searchText).then((record) => openResults(record ?? reply));
        }}
      />
    </View>
  );

  // An empty sortUrl falls back to the route's link, so the unsorted list and its sorted forms
  // share getMain. The extra loader searches for the empty keyword to give the icon a link before
  // anything is typed; its true makes a failure reject instead of passing unnoticed.
  return (
    <ProductListPage
      firstLink={link}
      pageStatus="exactly200"
      notFound={NOT_FOUND_CATEGORY}
      emptyMain={() => new ProductListCtrl()}
      getMain={async (sortUrl) =>
        recordOrShow(judgeEstore(await getLink(sortUrl || link), ProductListCtrl), context, dialog)
      }
      getCart={async () => getTotalInCart({ base: storeBase(await getPreferences()), dialog, context })}
      extraLoaders={[() => search('', true)]}
      title={(loaded) => (loaded ? field : null)}
      aboveSort={(main) => <Text style={styles.found}>{`${main.productTotal ?? ''}${ITEMS_FOUND}`}</Text>}
    />
  );
}

const styles = StyleSheet.create({
  fieldRow: { flexDirection: 'row', alignItems: 'center' },
  field: { flex: 1, marginLeft: 10, height: 40, borderBottomWidth: 1, fontSize: 16 },
  found: { marginTop: 10, marginHorizontal: 10 },
});
