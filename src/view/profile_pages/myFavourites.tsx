/**
 * The member's favourites kept on the CRM server. The page runs its own copy
 * of the session check first; a tap on a row removes that favourite at once
 * and, once the server has taken it, the page is replaced by a fresh one.
 */
import type { ReactNode } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { connection } from '../../connection';
import { HttpService } from '../../controller/http_service';
import { crmGet, crmSettings, crmWrite, type CrmSettings } from '../../controller/request';
import { debugLog } from '../../controller/transport';
import { argb, colorCode7 } from '../../globals';
import { FavouritesCtrl, type Result } from '../../model/crm_models/get_all_favourites_api_model';
import { getPreferences } from '../../platform/preferences';
import { AppBar, Button } from '../widget/appBar';
import { ErrorScreen } from '../widget/errorScreen';
import { PageBackground } from '../widget/pageBackground';
import { PageBody } from '../widget/pageLoader';
import { untilOnTop, useOncePerControl } from '../widget/oncePerControl';
import type { PageContext } from '../widget/pageContext';
import { usePageState } from '../widget/pageState';
import { Pressable } from '../widget/pressable';
import { Text } from '../widget/text';

export const TITLE = 'MY FAVOURITES';
export const FIND_DEALS = 'Find deals now!';
export const EMPTY_TITLE = 'Create your list of favourites';
export const LIST_TITLE = 'Your list of favourites';

const ORANGE = '#ff9800ff';
const GREY = '#9e9e9eff';
const RED = '#f44336ff';
const HEART_PATH =
  'M12 21.35l-1.45-1.32C5.4 15.36 2 12.28 2 8.5 2 5.42 4.42 3 7.5 3c1.74 0 3.41.81 4.5 2.09C13.09 3.81 14.76 3 16.5 3 19.58 3 22 5.42 22 8.5c0 3.78-3.4 6.86-8.55 11.54L12 21.35z';
const HEART_OUTLINE_PATH =
  'M16.5 3c-1.74 0-3.41.81-4.5 2.09C10.91 3.81 9.24 3 7.5 3 4.42 3 2 5.42 2 8.5c0 3.78 3.4 6.86 8.55 11.54L12 21.35l1.45-1.32C18.6 15.36 22 12.28 22 8.5 22 5.42 19.58 3 16.5 3zm-4.4 15.55l-.1.1-.1-.1C7.14 14.24 4 11.39 4 8.5 4 6.5 5.5 5 7.5 5c1.54 0 3.04.99 3.57 2.36h1.87C13.46 5.99 14.96 5 16.5 5c2 0 3.5 1.5 3.5 3.5 0 2.89-3.14 5.74-7.9 10.05z';
const BIN_PATH = 'M6 19c0 1.1.9 2 2 2h8c1.1 0 2-.9 2-2V7H6v12zM19 4h-3.5l-1-1h-5l-1 1H5v2h14V4z';

type Page = {
  http: HttpService;
  crm: CrmSettings;
  backgroundImage: string | null;
  context: PageContext;
  removals: Removals;
};

/**
 * The removals sent from a favourites page and from the pages it was
 * replaced by. Of two quick removals the first replaces the page; the new
 * page lists the favourites only once the second has ended, so that it
 * shows the server's list.
 */
type Removals = Set<Promise<unknown>>;

// What a replacing removal hands to the page it opens.
let handedOn: Removals | undefined;

function takeRemovals(): Removals {
  const removals = handedOn ?? new Set<Promise<unknown>>();
  handedOn = undefined;
  return removals;
}

/** Session check (refusals log out without a dialog of this page), then the favourites. */
async function _getMyFavouritesCtrl(page: Page): Promise<FavouritesCtrl | undefined> {
  await Promise.allSettled([...page.removals]);
  const result = await page.http.sessionCheck(
    page.context,
    async () => {
      const prefs = await getPreferences();
      const reply = await crmGet(
        'getallfavourites',
        [
          ['accountno', prefs.getString('accountNo')],
          ['cardno', prefs.getString('cardNo')],
        ],
        page.crm,
      );
      return reply.status === 200 ? FavouritesCtrl.fromBody(reply.body) : undefined;
    },
    { reloginMessage: '' },
  );
  return result.record;
}

/**
 * `deleteFavourites`: no question first; only an accepted removal reopens the
 * page, and only while the member is still on it.
 */
async function deleteFavourites(page: Page, favGuid: string): Promise<void> {
  const prefs = await getPreferences();
  const removal = crmWrite(
    'PUT',
    'removefavourites',
    [
      ['id', favGuid],
      ['accountno', prefs.getString('accountNo')],
      ['cardno', prefs.getString('cardNo')],
    ],
    'application/json',
    page.crm,
  );
  page.removals.add(removal);
  const reply = await removal.finally(() => page.removals.delete(removal));
  if (reply.status !== 200) throw new Error('Failed to load post');
  // A page already replaced by an earlier removal leaves this one to the new page, which waits for it;
  // a page covered meanwhile is replaced when it shows again, so its rows never offer what has gone.
  if (page.context.isClosed() || !(await untilOnTop(page.context))) return;
  handedOn = page.removals;
  page.context.replacePage('MyFavourites');
}

export function MyFavourites() {
  const { state: page, load } = usePageState(
    (context): Page => ({
      http: new HttpService(),
      crm: crmSettings(),
      backgroundImage: connection._backgroundImage,
      context,
      removals: takeRemovals(),
    }),
    [(page) => _getMyFavouritesCtrl(page)] as const,
  );
  const once = useOncePerControl();
  const favourites = load.results?.[0];

  const frame = (body: ReactNode) => (
    <View style={styles.page}>
      <AppBar title={TITLE} onBack={page.context.pop} />
      {body}
    </View>
  );

  // A second tap on a row while its removal runs sends nothing more.
  const remove = (guid: string) =>
    once(guid, () =>
      deleteFavourites(page, guid).catch((e: unknown) =>
        debugLog('Removing a favourite failed:', e instanceof Error ? e.message : 'Error'),
      ),
    );

  return (
    <PageBody load={load} frame={frame}>
      {() =>
        favourites ? (
          <View style={styles.page}>
            <PageBackground uri={page.backgroundImage} />
            {_buildFavouritesPage(favourites, remove, page.context)}
          </View>
        ) : (
          // nothing to draw from after a refused check or list: offer to ask again
          <ErrorScreen onRefresh={() => void load._refresh()} />
        )
      }
    </PageBody>
  );
}

function Heart({ size, outline = false }: { size: number; outline?: boolean }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" accessibilityElementsHidden importantForAccessibility="no">
      <Path d={outline ? HEART_OUTLINE_PATH : HEART_PATH} fill={outline ? GREY : RED} />
    </Svg>
  );
}

function _buildFavouritesPage(favourites: FavouritesCtrl, remove: (guid: string) => void, context: PageContext) {
  const rows = favourites.result ?? [];
  if (rows.length === 0) {
    return (
      <ScrollView contentContainerStyle={styles.column}>
        <Heart size={120} />
        <Text style={styles.emptyTitle}>{EMPTY_TITLE}</Text>
        <View style={styles.divider} />
        <View style={styles.inline}>
          <Text>{'Tap on '}</Text>
          <Heart size={18} outline />
          <Text>{' to save your favourite'}</Text>
        </View>
        <Text>items or deals here.</Text>
        <View style={styles.findDeals}>
          <Button
            label={FIND_DEALS}
            background="#ffab40ff"
            color={argb(colorCode7)}
            onPress={() => context.push('Location')}
          />
        </View>
      </ScrollView>
    );
  }
  return (
    <ScrollView contentContainerStyle={styles.column}>
      <Heart size={120} />
      <Text style={styles.listTitle}>{LIST_TITLE}</Text>
      <ScrollView style={styles.box} nestedScrollEnabled>
        {rows.map((row, i) => (
          <FavouriteRow key={`${row.favGuid ?? ''}-${i}`} row={row} onPress={() => remove(row.favGuid ?? '')} />
        ))}
      </ScrollView>
    </ScrollView>
  );
}

function FavouriteRow({ row, onPress }: { row: Result; onPress: () => void }) {
  return (
    <Pressable
      style={styles.card}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={row.description ?? ''}
    >
      <Image source={{ uri: row.imageApps ?? '' }} style={styles.image} />
      <View style={styles.rowText}>
        <Text style={styles.bold}>{row.description ?? ''}</Text>
        <View style={styles.subtitle}>
          <Text style={[styles.half, { color: ORANGE }]}>{`RM${row.priceNet ?? ''}`}</Text>
          <Text style={[styles.half, styles.bold]}>{`(${row.branchCode ?? ''})`}</Text>
        </View>
      </View>
      <Svg width={24} height={24} viewBox="0 0 24 24">
        <Path d={BIN_PATH} fill={GREY} />
      </Svg>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(colorCode7) },
  column: { alignItems: 'center', padding: 16 },
  emptyTitle: { fontWeight: 'bold', fontSize: 20, marginTop: 12 },
  listTitle: { fontSize: 20, marginVertical: 12 },
  divider: { alignSelf: 'stretch', height: StyleSheet.hairlineWidth, backgroundColor: '#999', marginVertical: 14 },
  inline: { flexDirection: 'row', alignItems: 'center' },
  findDeals: { marginTop: 24 },
  box: { height: 1000, alignSelf: 'stretch' },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 10,
    marginVertical: 5,
    borderRadius: 6,
    backgroundColor: argb(colorCode7),
    elevation: 2,
    shadowColor: '#000',
    shadowOpacity: 0.12,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  image: { width: 56, height: 56 },
  rowText: { flex: 1, marginHorizontal: 12 },
  bold: { fontWeight: 'bold' },
  subtitle: { flexDirection: 'row', marginTop: 4 },
  half: { flex: 1 },
});
