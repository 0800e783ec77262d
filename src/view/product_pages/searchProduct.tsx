/** The store's search page: live suggestions for the typed text and the customer's recent searches. */
import { useState, type ReactNode } from 'react';
import { Keyboard, ScrollView, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { connection } from '../../connection';
import { argb, colorCode1, colorCode6, colorCode7, searchButton } from '../../globals';
import type { RecentSearchCtrl } from '../../model/estore_models/catalog_category_search_history_api_model';
import type { SearchProductCtrl } from '../../model/estore_models/catalog_category_search_api_model';
import { createGlobalKey, LoadingDialog } from '../widget/dialog/loadingDialog';
import { DismissKeyboardArea } from '../widget/dismissKeyboardArea';
import { PageBody } from '../widget/pageLoader';
import { usePageState } from '../widget/pageState';
import { Pressable } from '../widget/pressable';
import { Text, TextInput } from '../widget/text';
import { CatalogueBar, StoreBackground, TintedIcon } from './catalogueFrame';
import { recentSearchRequest, removeRecentSearch, useSearchReply } from './productSearch';

/**
 * Shared by the suggestions and the recent searches, so it can stand on the page twice.
 */
export const NO_RESULT = 'No result found.';
export const SEARCH_FIELD = 'Search products';
/**
 * Coordinates for the 24 by 24 view box of the Svg below, which scales them to 20 by 20; a
 * different path needs a matching view box.
 */
const REMOVE_PATH =
  'M12 2C6.47 2 2 6.47 2 12s4.47 10 10 10 10-4.47 10-10S17.53 2 12 2zm5 13.59L15.59 17 12 13.41 8.41 17 7 15.59 10.59 12 7 8.41 8.41 7 12 10.59 15.59 7 17 8.41 13.41 12 17 15.59z';

type Line = { name: string; link: string };

/** The suggestion lines of a reply, and whether "No result found." heads them. */
export function suggestionLines(reply: SearchProductCtrl | undefined): { none: boolean; lines: Line[] } {
  // No reply yet is not the same as no result: nothing is listed, and the message stays away too.
  if (!reply) return { none: false, lines: [] };
  // The text "null" as keyword marks a reply without results, so its lists are not looked at.
  if (reply.keyword === 'null') return { none: true, lines: [] };
  const names = reply.suggestion?.productName ?? [];
  const tags = reply.suggestion?.productTag ?? [];
  // Both lists have to begin with a "null" entry. One alone is not enough, and two empty lists
  // leave this false, so they show neither lines nor the message.
  const none = names[0]?.name === 'null' && tags[0]?.name === 'null';
  // Names come before tags. "null" entries are dropped wherever they stand: names "null" and "A"
  // with the tag "null" give the single line "A", while none is still true.
  const lines = [...names, ...tags]
    .filter((e) => e.name !== 'null')
    .map((e) => ({ name: e.name ?? '', link: e.product ?? '' }));
  return { none, lines };
}

/**
 * Two requests feed the page: the search reply, held by useSearchReply, and the recent searches,
 * held here. Both run as loaders on opening and again through _updateAll after a suggestion's
 * results are left. Typing renews only the suggestions, and a removal renews only the recent
 * searches.
 */
export function SearchProduct() {
  // a search answered after the shopper moved on opens no results page
  const {
    context,
    state: page,
    load,
  } = usePageState(
    () => ({
      background: connection._backgroundImage,
      dialogKey: createGlobalKey(),
      // the loaders are the first drawing's; they read the text typed since from here
      keyword: '',
    }),
    [
      (): Promise<SearchProductCtrl | undefined> => _getSearchProduct(),
      (): Promise<RecentSearchCtrl> => _getRecentSearch(),
    ] as const,
  );
  const { background, dialogKey } = page;
  const { reply, search } = useSearchReply();
  // Undefined until the first list arrives; until then the section shows neither entries nor the
  // message, since only a count of exactly 0 brings the message up.
  const [recent, setRecent] = useState<RecentSearchCtrl | undefined>(undefined);
  // Drives the field on screen. The same text is also kept in page.keyword, and the two have to
  // change together.
  const [keyword, setKeyword] = useState('');

  // Reads page.keyword because the state variable would be fixed at the value of the drawing that
  // made this function. The true makes a failure reject, so the page's loader learns of it;
  // _updateAll absorbs the same rejection.
  const _getSearchProduct = () => search(page.keyword, true);
  // The list is replaced only after a good reply. A failure throws before setRecent, so the old
  // entries stay and the caller decides what to do.
  const _getRecentSearch = async () => {
    const record = await recentSearchRequest();
    setRecent(record);
    return record;
  };

  const _updateAll = () => {
    void LoadingDialog.showLoadingDialog(context, dialogKey);
    // allSettled waits for both requests and does not reject, so the dialog closes even when one
    // of them fails, and only after the slower one has finished.
    void Promise.allSettled([_getSearchProduct(), _getRecentSearch()]).then(() => LoadingDialog.close(dialogKey));
  };

  // The link comes from the entry's own removeHistory field. The entry is not taken out locally;
  // it disappears when the reloaded list no longer holds it.
  const _removeRecentSearch = async (link: string) => {
    Keyboard.dismiss();
    void LoadingDialog.showLoadingDialog(context, dialogKey);
    try {
      // The reload has to wait for the removal, or the server could still send the removed entry.
      // An answer other than 200 skips the reload and leaves the list alone.
      if (await removeRecentSearch(link)) await _getRecentSearch();
    } catch {
      // the list stays as it was
    }
    // Stands after the catch so that it runs for a removal, a refusal and a failure alike;
    // otherwise the loading dialog would stay over the page.
    LoadingDialog.close(dialogKey);
  };

  // Only the suggestion lines pass onReturn, so the page reloads after their results are left.
  // Recent searches and submitted text open the results without a reload on return.
  const openResults = (name: string, link: string, onReturn?: () => void) => {
    const params = { type: 'Search', keyword: name, link };
    if (onReturn) context.pushThen('ProductPromotion', params, onReturn);
    // a reply opens the results only while this page is on top
    else context.push('ProductPromotion', params);
  };

  // Handed to PageBody instead of being drawn directly, so the bar and its back button are set
  // around whichever body PageBody supplies.
  const frame = (body: ReactNode) => (
    <View style={styles.page}>
      <CatalogueBar onBack={context.pop} title="" />
      {body}
    </View>
  );

  // Worked out again on each drawing from the reply held, so the lines can't drift from it.
  const { none, lines } = suggestionLines(reply);
  const data = recent?.searchData ?? [];

  return (
    <PageBody load={load} frame={frame}>
      {() => (
        <StoreBackground uri={background}>
          <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
            <DismissKeyboardArea>
              <View style={styles.fieldRow}>
                <TintedIcon
                  source={searchButton}
                  label="Search"
                  color={argb(colorCode6)}
                  onPress={() =>
                    context.replacePage('ProductPromotion', {
                      type: 'Search',
                      keyword: '',
                      link: reply?.productList ?? '',
                    })
                  }
                />
                <TextInput
                  style={styles.field}
                  value={keyword}
                  accessibilityLabel={SEARCH_FIELD}
                  returnKeyType="search"
                  onChangeText={(text) => {
                    // Redraws the controlled field with the new text; without it the field would
                    // fall back to the old value.
                    setKeyword(text);
                    // Kept for the loaders, so a reload after coming back searches for the text
                    // still in the field.
                    page.keyword = text;
                    // A failed request resolves to undefined here, so the suggestions of the last
                    // good reply stay on screen.
                    void search(text);
                  }}
                  onSubmitEditing={() => {
                    // the results of the text submitted; the last one held when that request fails
                    void search(keyword).then((record) => openResults('', (record ?? reply)?.productList ?? ''));
                  }}
                />
              </View>
              <Text style={styles.heading}>suggestions</Text>
              {none ? <Text style={styles.none}>{NO_RESULT}</Text> : null}
              {lines.map((line, i) => (
                <Pressable
                  key={`s${i}`}
                  style={styles.line}
                  onPress={() => openResults(line.name, line.link, _updateAll)}
                  accessibilityRole="button"
                  accessibilityLabel={line.name}
                >
                  <Text>{line.name}</Text>
                </Pressable>
              ))}
              <Text style={styles.heading}>recent searches</Text>
              {recent?.searchRecord === 0 ? (
                <Text style={styles.none}>{NO_RESULT}</Text>
              ) : (
                data.map((entry, i) => (
                  <View key={`r${i}`} style={[styles.line, styles.recentLine]}>
                    <Pressable
                      style={styles.recentText}
                      onPress={() => openResults(entry.keyword ?? '', entry.productList ?? '')}
                      accessibilityRole="button"
                      accessibilityLabel={entry.keyword ?? ''}
                    >
                      <Text>{entry.keyword ?? ''}</Text>
                    </Pressable>
                    <Pressable
                      onPress={() => void _removeRecentSearch(entry.removeHistory ?? '')}
                      accessibilityRole="button"
                      accessibilityLabel={`Remove ${entry.keyword ?? ''}`}
                      hitSlop={6}
                    >
                      <Svg width={20} height={20} viewBox="0 0 24 24">
                        <Path d={REMOVE_PATH} fill="#888888" />
                      </Svg>
                    </Pressable>
                  </View>
                ))
              )}
            </DismissKeyboardArea>
          </ScrollView>
        </StoreBackground>
      )}
    </PageBody>
  );
}

/**
 * The growing content fills the screen when the lists are short and still scrolls when they are
 * long. In a recent search the text takes the spare width, which keeps the remove button at the
 * right edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(colorCode7) },
  content: { padding: 10, flexGrow: 1 },
  fieldRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 10 },
  field: {
    flex: 1,
    height: 42,
    backgroundColor: argb(colorCode7),
    borderColor: argb(colorCode1),
    borderWidth: 1,
    borderRadius: 4,
    paddingHorizontal: 8,
    fontSize: 16,
  },
  heading: { fontWeight: 'bold', fontSize: 20, marginTop: 12, marginBottom: 6 },
  none: { marginVertical: 6 },
  line: { paddingVertical: 10, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#999999' },
  recentLine: { flexDirection: 'row', alignItems: 'center' },
  recentText: { flex: 1 },
});
