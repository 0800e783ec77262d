/**
 * The promotion page of one home tile, opened with the tile's name, template,
 * template index and type: the catalogue images ("1"), the catalogue
 * previews that open the full image ("2"), or the promoted item sections ("3").
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState, type ReactNode } from 'react';
import { Image, StyleSheet, useWindowDimensions, View } from 'react-native';

import { connection } from '../../connection';
import { crmGet, crmSettings, crmUrl, imageUrl, type CrmSettings } from '../../controller/request';
import { debugLog } from '../../controller/transport';
import { argb, colorCode7 } from '../../globals';
import { PromoCatalogListCtrl } from '../../model/crm_models/promo_catalog_list_api_model';
import { PromotionalItemsCtrl, type PromoItems } from '../../model/crm_models/promotional_items_api_model';
import type { RootParams } from '../navigation';
import { AppBar, themeColor } from '../widget/appBar';
import { StatusCodeDialog } from '../widget/dialog/statusCodeDialog';
import { KeyboardScrollView } from '../widget/keyboardScroll';
import { PageBackground } from '../widget/pageBackground';
import { PageBody } from '../widget/pageLoader';
import { Pressable } from '../widget/pressable';
import { Text } from '../widget/text';
import { usePageContext, type PageContext } from '../widget/pageContext';
import { usePageState } from '../widget/pageState';
import { PROMO_SECTIONS } from './promoSections';

export const NO_PROMOTIONS = 'Please come back later to check out for more Promotions.';
export const WALK_IN = 'You may also walk in to our Outlet to find out more.';
const MORE = 'more>>';

/**
 * Two rows of two cards. With five items the fifth is not drawn here; the section title and
 * "more>>" lead to the list page.
 */
const SECTION_CELLS = 4;

// ---- the promotion item card (also the cells of the item list) --------------------

/** The fields of a promoted item that its card shows and opens. */
export type PromotedItem = Pick<
  PromoItems,
  'imageApps' | 'description' | 'priceSystem' | 'priceNet' | 'itemcode' | 'pvcGuid'
>;

/**
 * Missing fields do not stop a card from being drawn: texts fall back to empty strings, so a
 * missing price leaves a bare "RM ". Without a picture the picture area stays in place, which
 * keeps the texts at the same height as on neighbouring cards.
 */
export function PromotionItemCard({
  item,
  createdAt,
  page,
}: {
  item: PromotedItem;
  createdAt: Date;
  page: PageContext;
}) {
  // The item page expects strings in its route, so a missing code or GUID is passed as an empty
  // one.
  const open = () => page.push('ItemDetails', { itemcode: item.itemcode ?? '', pvcGuid: item.pvcGuid ?? '' });
  return (
    <Pressable
      style={styles.card}
      onPress={open}
      accessibilityRole="button"
      accessibilityLabel={item.description ?? ''}
    >
      <View style={styles.cardPicture}>
        {item.imageApps !== undefined ? (
          <Image
            source={{ uri: imageUrl(item.imageApps, createdAt) }}
            resizeMode="stretch"
            style={styles.cardImage}
            accessible={false}
          />
        ) : null}
      </View>
      <Text style={styles.cardText} numberOfLines={2}>
        {item.description ?? ''}
      </Text>
      <View style={styles.priceRow}>
        <Text style={styles.normalPrice} numberOfLines={1}>
          {`RM ${item.priceSystem ?? ''}`}
        </Text>
        <Text style={styles.netPrice} numberOfLines={2}>
          {` RM ${item.priceNet ?? ''}`}
        </Text>
      </View>
    </Pressable>
  );
}

/** Cards two to a row, each cell 0.6 as wide as it is high; the grid does not scroll by itself. */
export function PromotionGrid({ items, createdAt }: { items: readonly PromotedItem[]; createdAt: Date }) {
  // one handle for the grid: its cards open their items through it
  const page = usePageContext();
  // The key joins position and item code, as in "0:IC100", so it stays unique when a code is
  // missing or appears twice.
  return (
    <View style={styles.grid}>
      {items.map((item, i) => (
        <View key={`${i}:${item.itemcode ?? ''}`} style={styles.cell}>
          <PromotionItemCard item={item} createdAt={createdAt} page={page} />
        </View>
      ))}
    </View>
  );
}

/** A picture across the page, as high as its own proportions make it once loaded. */
function WideImage({ uri, width }: { uri: string; width: number }) {
  // Until the picture has loaded its proportions are unknown, and 1 reserves a square. An 800 by
  // 1200 picture drawn 340 wide then gets 800 / 1200 as its aspect and a height of 510.
  const [aspect, setAspect] = useState(1);
  return (
    <Image
      source={{ uri }}
      style={[styles.catalogue, { width, height: width / aspect }]}
      resizeMode="stretch"
      accessible={false}
      onLoad={(e) => {
        // If the event has no source, both sizes are undefined and fail the test below, so the
        // square stays. The test also keeps a zero size from reaching the division.
        const { width: w, height: h } = e.nativeEvent.source ?? {};
        if (w > 0 && h > 0) setAspect(w / h);
      }}
    />
  );
}

// ---- loaders ------------------------------------------------------------------------

type Copies = {
  /** the dialogs of replies wait until this page is on top; their pages open only then */
  context: PageContext;
  crm: CrmSettings;
  backgroundImage: string | null;
  /**
   * Shared by every picture on the page, so their addresses stay the same from one draw to the
   * next.
   */
  createdAt: Date;
  statusDialog: StatusCodeDialog;
  // The replies as last received with status 200; the empty records until then.
  catalogue: PromoCatalogListCtrl;
  /**
   * The loaders fill this and the catalogue by assignment, and the builders below read them from
   * here rather than from the load results. The empty starting records let the page body read both
   * before any reply has come.
   */
  items: PromotionalItemsCtrl;
};

type Args = { template?: string; index?: string };

/**
 * A refused status shows its number in the dialog and resolves to undefined, so the page can still
 * be drawn from what it has. A body that fromBody cannot read throws instead, and that brings up
 * the error screen.
 */
async function _getPromoCatalogListCtrl(page: Copies, args: Args): Promise<PromoCatalogListCtrl | undefined> {
  const query = [
    ['template', args.template],
    ['template_index', args.index],
  ] as const;
  debugLog('promo catalog list ' + crmUrl('promo_catalog_list', query, page.crm));
  const reply = await crmGet('promo_catalog_list', query, page.crm);
  if (reply.status !== 200) {
    page.statusDialog.show({ context: page.context, message: String(reply.status) });
    return undefined;
  }
  // Assigned only after the body has been read, so a refused or unreadable reply leaves the
  // earlier record in place.
  page.catalogue = PromoCatalogListCtrl.fromBody(reply.body);
  return page.catalogue;
}

/**
 * Works like the catalogue loader but fills page.items. The two are independent: a refusal here
 * still lets a catalogue page show its images.
 */
async function _getPromotionalItemsCtrl(page: Copies, args: Args): Promise<PromotionalItemsCtrl | undefined> {
  // The empty "outlet" must stay first: with template "PROMO01" and index "1" the query sent is
  // outlet&template=PROMO01&template_index=1.
  const query = [
    ['outlet', ''],
    ['template', args.template],
    ['template_index', args.index],
  ] as const;
  debugLog('promotional item ' + crmUrl('promotionalitems', query, page.crm));
  const reply = await crmGet('promotionalitems', query, page.crm);
  if (reply.status !== 200) {
    page.statusDialog.show({ context: page.context, message: String(reply.status) });
    return undefined;
  }
  debugLog('promotional items body: ' + reply.body);
  page.items = PromotionalItemsCtrl.fromBody(reply.body);
  return page.items;
}

// ---- the page -------------------------------------------------------------------------

export function OptionPage({ route }: NativeStackScreenProps<RootParams, 'OptionPage'>) {
  // Only template and index reach the server; type picks the layout, and name serves as a title
  // and as the name of the scroll view.
  const { name, template, index, type } = route.params;
  const { state: page, load } = usePageState(
    (context): Copies => ({
      context,
      crm: crmSettings(),
      backgroundImage: connection._backgroundImage,
      createdAt: new Date(),
      statusDialog: new StatusCodeDialog(),
      catalogue: new PromoCatalogListCtrl(),
      items: new PromotionalItemsCtrl(),
    }),
    [
      (page) => _getPromoCatalogListCtrl(page, { template, index }),
      (page) => _getPromotionalItemsCtrl(page, { template, index }),
    ] as const,
  );
  // The last hook of the component. Hooks must run in the same order on every render, so none may
  // be added after the early return below.
  const { width } = useWindowDimensions();

  // Any other type is an empty page; both requests still go out.
  if (type !== '1' && type !== '2' && type !== '3') return <View style={styles.empty} />;

  const catalogue = page.catalogue.promoCatalogList ?? [];
  // The name is a title only for a type "1" page without catalogue entries. The list is also empty
  // before the first reply, so this value alone does not prove that the catalogue is empty; the
  // frame call at the end checks the load state as well.
  const title = type === '1' && catalogue.length === 0 ? (name ?? '') : undefined;

  const frame = (body: ReactNode, barTitle?: string) => (
    <View style={styles.page}>
      <AppBar title={barTitle} onBack={page.context.pop} />
      <View style={styles.body}>{body}</View>
    </View>
  );

  // The server's own text from the catalogue reply. It is blank when the reply had none or no
  // reply was accepted.
  const message = () => <Text style={styles.message}>{page.catalogue.message ?? ''}</Text>;

  // The 20 taken off the width is the scroll padding of 10 on each side, so a window 360 wide
  // gives pictures of 340. The wrapping View carries the label because the image itself is hidden
  // from accessibility.
  const _buildOptionOnePage = () =>
    catalogue.length === 0
      ? message()
      : catalogue.map((entry, i) => (
          <View key={i} accessible accessibilityRole="image" accessibilityLabel={`Catalogue page ${i + 1}`}>
            <WideImage uri={imageUrl(entry.image ?? '', page.createdAt)} width={width - 20} />
          </View>
        ));

  // Draws the small preview but pushes the entry's full image. That address goes on as received,
  // since imageUrl is applied only to what is drawn here.
  const _buildOptionTwoPage = () =>
    catalogue.length === 0
      ? message()
      : catalogue.map((entry, i) => (
          <Pressable
            key={i}
            onPress={() => page.context.push('OptionPageDetails', { imageUrl: entry.image ?? '' })}
            accessibilityRole="button"
            accessibilityLabel={`Catalogue page ${i + 1}`}
          >
            <WideImage uri={imageUrl(entry.previewImage ?? '', page.createdAt)} width={width - 20} />
          </Pressable>
        ));

  // The field list names the array in page.items that belongs to the section. A missing array
  // counts as empty, and an empty section draws nothing, not even its heading.
  const section = ({ title: heading, promoType, list }: (typeof PROMO_SECTIONS)[number]) => {
    const items = page.items[list] ?? [];
    if (items.length === 0) return null;
    // Shared by the title and "more>>", so both open the same list. Missing route values are
    // passed on as empty strings.
    const more = () =>
      page.context.push('PromotionalItemList', { template: template ?? '', templateIndex: index ?? '', promoType });
    return (
      <View key={promoType} style={styles.section}>
        <View style={styles.heading}>
          <Pressable onPress={more} accessibilityRole="button" accessibilityLabel={heading}>
            <Text style={[styles.headingText, { color: themeColor() }]}>{heading}</Text>
          </Pressable>
          <Pressable onPress={more} accessibilityRole="button" accessibilityLabel={`${heading} ${MORE}`}>
            <Text style={[styles.headingText, { color: themeColor() }]}>{MORE}</Text>
          </Pressable>
        </View>
        <PromotionGrid items={items.slice(0, SECTION_CELLS)} createdAt={page.createdAt} />
      </View>
    );
  };

  const _buildOptionThreePage = () => {
    // Uses the same test for emptiness as section, so the two texts appear exactly when every
    // section has returned null. Change both together.
    const empty = PROMO_SECTIONS.every(({ list }) => (page.items[list] ?? []).length === 0);
    return (
      <>
        {empty ? (
          <View style={styles.comeBack}>
            <Text style={styles.centred}>{NO_PROMOTIONS}</Text>
            <Text style={[styles.centred, styles.gap]}>{WALK_IN}</Text>
          </View>
        ) : null}
        {PROMO_SECTIONS.map(section)}
      </>
    );
  };

  // The early return has left only three types, so the last branch can only be "3".
  const layout = type === '1' ? _buildOptionOnePage : type === '2' ? _buildOptionTwoPage : _buildOptionThreePage;

  // The title waits for the "shown" state; otherwise the tile's name would stand in the bar during
  // loading and vanish once catalogue entries arrived.
  return (
    <PageBody load={load} frame={(body) => frame(body, load.state === 'shown' ? title : undefined)}>
      {() => (
        <>
          <PageBackground uri={page.backgroundImage} />
          <KeyboardScrollView name={name ?? ''} contentContainerStyle={styles.scroll}>
            {layout()}
            <View style={styles.tail} />
          </KeyboardScrollView>
        </>
      )}
    </PageBody>
  );
}

/**
 * The scroll padding of 10 and the width - 20 in the two catalogue builders belong together. In a
 * card only the picture area has flex, so it takes the height that the texts leave free; in a row
 * 340 wide, a cell is 170 wide and about 283 high.
 */
const styles = StyleSheet.create({
  empty: { flex: 1, backgroundColor: argb(colorCode7) },
  page: { flex: 1, backgroundColor: argb(colorCode7) },
  body: { flex: 1 },
  scroll: { padding: 10, alignItems: 'stretch' },
  message: { textAlign: 'center', marginTop: 20, fontSize: 16 },
  catalogue: { borderRadius: 15, marginBottom: 10, alignSelf: 'center' },
  tail: { height: 60 },
  comeBack: { marginTop: 30, paddingHorizontal: 10 },
  centred: { textAlign: 'center', fontSize: 16 },
  gap: { marginTop: 16 },
  section: { marginBottom: 10 },
  heading: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 8, paddingHorizontal: 4 },
  headingText: { fontWeight: 'bold', fontSize: 16 },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { width: '50%', aspectRatio: 0.6, padding: 4 },
  card: { flex: 1, borderRadius: 12, backgroundColor: '#FFFFFF', overflow: 'hidden', elevation: 2 },
  cardPicture: { flex: 1, margin: 6 },
  cardImage: { flex: 1, borderRadius: 10 },
  cardText: { paddingHorizontal: 6, fontSize: 14 },
  priceRow: { flexDirection: 'row', justifyContent: 'center', flexWrap: 'wrap', marginTop: 6, marginBottom: 8 },
  normalPrice: { color: argb(0xfff44336), textDecorationLine: 'line-through', fontSize: 14 },
  netPrice: { fontSize: 14 },
});
