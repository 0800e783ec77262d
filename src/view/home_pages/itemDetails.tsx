/**
 * One promoted item: its picture and name, its price for each card type with
 * the saving against the normal price, and the end of the offer, in one of
 * the two layouts that the server chooses. Members pass the session check
 * first; this page logs out with its own, CRM-only logout.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ReactNode } from 'react';
import { Image, StyleSheet, useWindowDimensions, View } from 'react-native';

import { connection } from '../../connection';
import { HttpService } from '../../controller/http_service';
import { APP_CONTEXT, screen } from '../../controller/screen';
import {
  crmGet,
  crmSettings,
  crmUrl,
  crmWrite,
  imageUrl,
  judgeCrm,
  RawObject,
  recordOrShow,
  type CrmSettings,
} from '../../controller/request';
import { debugLog } from '../../controller/transport';
import { argb, colorCode7 } from '../../globals';
import { ItemDetailsCtrl, type ItemDesc } from '../../model/crm_models/get_single_item_api_model';
import { ModuleNameCtrl } from '../../model/crm_models/module_name_api_model';
import { getPreferences } from '../../platform/preferences';
import type { RootParams } from '../navigation';
import { AppBar } from '../widget/appBar';
import { CardStatusDialog } from '../widget/dialog/cardStatusDialog';
import { StatusCodeDialog } from '../widget/dialog/statusCodeDialog';
import { KeyboardScrollView } from '../widget/keyboardScroll';
import { PageBackground } from '../widget/pageBackground';
import { PageBody } from '../widget/pageLoader';
import { Text } from '../widget/text';
import type { PageContext } from '../widget/pageContext';
import { usePageState } from '../widget/pageState';

const ORANGE = argb(0xffff9800);
/**
 * The alpha byte comes first in argb's number, so 0xfff44336 is the opaque red that the option
 * page's test reads back as #f44336ff.
 */
const RED = argb(0xfff44336);
const ACCENT = argb(0xffffab40);

// ---- price rows -----------------------------------------------------------------------

const DECIMAL = /^\s*[-+]?(\d+\.?\d*|\.\d+)\s*$/;

/**
 * All three fields are ready for drawing: priceNet is the server's own text, unrounded, while
 * saving is calculated and has two decimals.
 */
export type PriceRow = { cardDisplay: string; priceNet: string; saving: string };

/** The row of one record: the card label ("NA" is the non-member price) and the saving to two decimals. */
export function priceRow(item: ItemDesc): PriceRow {
  // A missing price becomes an empty string here so that the pattern below refuses it; passed
  // straight to Number, an empty string would count as 0 and give a false saving.
  const system = item.priceSystem ?? '';
  const net = item.priceNet ?? '';
  // The pattern wants plain digits with at most one point: "12.90", " 5 " and ".5" pass, while
  // "1,299.00", "1e3" and an empty price throw. The throw leaves through toBuilt and fails the
  // loader, so no row is drawn with NaN.
  if (!DECIMAL.test(system) || !DECIMAL.test(net)) throw new RangeError('A price is not a decimal number');
  // With "12.90" and "9.90" the saving is "3.00". Binary fractions can leave a tail, as 0.3 - 0.1
  // gives 0.19999999999999998, which toFixed turns into "0.20". A net price above the normal one
  // gives a negative saving, such as "-3.00".
  const priceAfter = Number(system) - Number(net);
  // Only the exact text "NA" is translated. Any other card type is shown as it came, and a missing
  // one leaves the label blank but keeps the row.
  const cardDisplay = item.cardtype === 'NA' ? 'NON-MEMBER' : (item.cardtype ?? '');
  return { cardDisplay, priceNet: net, saving: priceAfter.toFixed(2) };
}

// ---- loaders --------------------------------------------------------------------------

type Copies = {
  /** the dialogs of replies wait until this page is on top; their pages open only then */
  context: PageContext;
  /**
   * Taken once when the page state is built; the item, module and logout requests of this page all
   * use this copy.
   */
  crm: CrmSettings;
  backgroundImage: string | null;
  /**
   * One fixed time for the page state, handed to imageUrl with the picture. A new Date on each
   * draw could change the picture's address and make it load again.
   */
  createdAt: Date;
  statusDialog: StatusCodeDialog;
  cardStatusDialog: CardStatusDialog;
  httpService: HttpService;
};

type Args = RootParams['ItemDetails'];

/** What the page draws from: every record it needs, checked once the loaders have finished. */
type Built = { items: readonly ItemDesc[]; rows: PriceRow[]; layout: string };

async function _sessionStart(): Promise<string> {
  const prefs = await getPreferences();
  return prefs.getString('username') ?? '';
}

/** The page's own logout: the CRM session only; its message is shown over the login page. */
async function _logoutUser(page: Copies, message: string): Promise<void> {
  const prefs = await getPreferences();
  // The account and card numbers come from the preferences, so this request has to be built before
  // they are cleared.
  const reply = await crmWrite(
    'PUT',
    'update_offline',
    [
      ['accountno', prefs.getString('accountNo')],
      ['cardno', prefs.getString('cardNo')],
    ],
    'application/json',
    page.crm,
  );
  // Without an accepted reply the logout stops here: the preferences stay filled and the page
  // stack is left as it is.
  if (!recordOrShow(judgeCrm(reply, RawObject), page.context, page.statusDialog)) return;
  // Waited for, so the preferences are already empty when the login page opens.
  await prefs.clear();
  // a forced logout: the login page replaces every page, whichever is on top
  screen().replaceStack('LoginPage');
  // the notice belongs to the login page, which has replaced this one
  if (message !== '') page.cardStatusDialog.show({ context: APP_CONTEXT, message, cardStatus: '' });
}

/** Handed to the session check, which does not wait for it; a failure ends in the debug console. */
function ownLogout(page: Copies): (message: string) => Promise<void> {
  // The catch belongs here because nobody awaits the returned promise; without it a failed logout
  // would be an unhandled rejection. The log gets only the error's name, not its message.
  return (message) =>
    _logoutUser(page, message).catch((e: unknown) => debugLog('logout failed:', e instanceof Error ? e.name : 'Error'));
}

/**
 * Serves guests, with empty account and card numbers, and members alike. A status other than 200
 * shows that number in a dialog and gives undefined, which toBuilt later turns into the error
 * screen. An unreadable body is left to throw out of fromBody.
 */
async function getSingleItem(page: Copies, args: Args, accountNo: string | null, cardNo: string | null) {
  // The pairs are a list because their order matters in the query. An empty value is still passed
  // on: the option page's test shows crmGet sending such a pair as the bare name.
  const query = [
    ['itemcode', args.itemcode],
    ['accountno', accountNo],
    ['cardno', cardNo],
    ['promo_type', ''],
    ['pvc_guid', args.pvcGuid],
  ] as const;
  debugLog('get single item ' + crmUrl('getsingleitem', query, page.crm));
  const reply = await crmGet('getsingleitem', query, page.crm);
  if (reply.status !== 200) {
    page.statusDialog.show({ context: page.context, message: String(reply.status) });
    return undefined;
  }
  return ItemDetailsCtrl.fromBody(reply.body);
}

async function _getItemDetailsCtrl(page: Copies, args: Args): Promise<ItemDetailsCtrl | undefined> {
  const prefs = await getPreferences();
  const accountNo = prefs.getString('accountNo');
  const cardNo = prefs.getString('cardNo');
  const email = prefs.getString('email');
  // A member needs all three values. If just one is null, for instance the email, the item is
  // asked for as a guest, with blank numbers and no session check.
  if (accountNo === null || cardNo === null || email === null) return getSingleItem(page, args, '', '');

  // The item request is handed over as a function and not started here; calling it on this line
  // would send it before the session had been checked.
  const check = await page.httpService.sessionCheck(page.context, () => getSingleItem(page, args, accountNo, cardNo), {
    ownLogout: ownLogout(page),
  });
  // May be undefined, for example when the item request was refused after the check; toBuilt deals
  // with that case.
  return check.record;
}

/**
 * Supplies the layout number rather than any item data. It follows the same pattern as
 * getSingleItem: a refused status is shown in the dialog and becomes undefined, and the decision
 * to fail the page is left to toBuilt.
 */
async function _getModuleName(page: Copies): Promise<ModuleNameCtrl | undefined> {
  const reply = await crmGet('module_name_new', [], page.crm);
  if (reply.status !== 200) {
    page.statusDialog.show({ context: page.context, message: String(reply.status) });
    return undefined;
  }
  return ModuleNameCtrl.fromBody(reply.body);
}

/** The page needs every one of these; without them its error screen with "Refresh" stands. */
function toBuilt(item: ItemDetailsCtrl | undefined, modules: ModuleNameCtrl | undefined): Built {
  // An absent reply and a reply without records both become an empty list, so the one test below
  // covers them.
  const items = item?.itemDesc ?? [];
  // The layout is found by position, in the eighth entry of the view template. With seven entries
  // or fewer, index 7 is undefined and the page fails.
  const layout = modules?.viewTemplate?.[7]?.version;
  // The length is tested first, which is what makes reading items[0] possible further along. Only
  // the first record needs a picture, since only its picture is drawn. The layout's value is not
  // checked here: anything but "1" or "2" passes and draws neither block.
  if (items.length === 0 || layout === undefined || items[0].imageApps === undefined) {
    throw new RangeError('The item cannot be shown');
  }
  // Every row is worked out now, so a single unusable price among several records fails the whole
  // page before anything is drawn.
  return { items, rows: items.map(priceRow), layout };
}

// ---- the page -----------------------------------------------------------------------------

export function ItemDetails({ route }: NativeStackScreenProps<RootParams, 'ItemDetails'>) {
  const args = route.params;
  const { state: page, load } = usePageState(
    (context): Copies => ({
      context,
      crm: crmSettings(),
      backgroundImage: connection._backgroundImage,
      createdAt: new Date(),
      statusDialog: new StatusCodeDialog(),
      cardStatusDialog: new CardStatusDialog(),
      httpService: new HttpService(),
    }),
    [
      async (page) => {
        // All three start together, so the module request does not wait for the session check. If
        // one rejects, the whole loader rejects.
        const [, item, modules] = await Promise.all([
          _sessionStart(),
          _getItemDetailsCtrl(page, args),
          _getModuleName(page),
        ]);
        // Called inside the loader on purpose: its RangeError then counts as a failed load,
        // whereas the same throw during drawing would break the render.
        return toBuilt(item, modules);
      },
    ] as const,
  );
  // Follows rotation and window changes; the picture uses it for both width and height and so
  // stays square.
  const { width } = useWindowDimensions();

  // Passed to PageBody separately from the content, so the bar with its back action does not
  // depend on a built item.
  const frame = (body: ReactNode) => (
    <View style={styles.page}>
      <AppBar onBack={page.context.pop} />
      <View style={styles.body}>{body}</View>
    </View>
  );

  const _buildItemDetails = () => {
    // The page has one loader, so its result is at index 0. The non-null assertion holds only
    // while this function runs after a finished load.
    const built = load.results![0];
    // Exists because toBuilt refuses an empty list. Name, picture, normal price, limit, end date
    // and details come from this record alone; only the price rows go through all the records.
    const first = built.items[0];
    // Built once for both layouts, of which at most one is drawn.
    const picture = (
      <Image
        source={{ uri: imageUrl(first.imageApps ?? '', page.createdAt) }}
        style={{ width, height: width }}
        resizeMode="contain"
        accessibilityRole="image"
        accessibilityLabel={first.description ?? ''}
      />
    );
    const name = <Text style={styles.name}>{first.description ?? ''}</Text>;
    return (
      <>
        <PageBackground uri={page.backgroundImage} />
        <KeyboardScrollView name={first.description ?? ''} contentContainerStyle={styles.scroll}>
          {built.layout === '1' ? (
            <View>
              {picture}
              {name}
              {built.rows.map((row, i) => (
                <View key={i} style={styles.priceRow}>
                  <Halves
                    left={<Text>{row.cardDisplay}</Text>}
                    right={<Text style={styles.orange}>{`: RM${row.priceNet}`}</Text>}
                  />
                  <Halves right={<Text>{`(save: RM${row.saving})`}</Text>} />
                </View>
              ))}
              <LabelRow label="Normal Price" value={`: RM${first.priceSystem ?? ''}`} />
              <Text style={styles.line}>
                {'Limit '}
                <Text style={styles.limit}>{`${first.qtylimit ?? ''} `}</Text>
                {'Unit Per Customer'}
              </Text>
              <LabelRow label="Offer ends" value={`: ${first.dateTo ?? ''}`} />
              <View style={styles.detailsBar}>
                <Text style={styles.detailsTitle}>Product Details</Text>
              </View>
              {first.desLong ? <Text style={styles.line}>{first.desLong}</Text> : null}
              {DETAILS.map(([label, field]) =>
                first[field] ? <LabelRow key={label} label={label} value={`: ${first[field]}`} bold /> : null,
              )}
            </View>
          ) : null}
          {built.layout === '2' ? (
            <View>
              {picture}
              {name}
              {built.rows.map((row, i) => (
                <View key={i} style={styles.priceRow2}>
                  <Halves
                    left={<Text style={styles.bold18}>{row.cardDisplay}</Text>}
                    right={<Text style={[styles.bold18, styles.orange]}>{`: RM${row.priceNet}`}</Text>}
                  />
                  <Halves left={<Text>Saving: </Text>} right={<Text>{`RM ${row.saving}`}</Text>} />
                </View>
              ))}
              <LabelRow label="Normal Price" value={`: RM${first.priceSystem ?? ''}`} size={18} />
              <LabelRow label="Promotion Ends:" value={`: ${first.dateTo ?? ''}`} size={18} />
            </View>
          ) : null}
        </KeyboardScrollView>
      </>
    );
  };

  // The builder is passed as a function, not called here, so that load.results is not read while
  // the loader is still running or has failed.
  return (
    <PageBody load={load} frame={frame}>
      {_buildItemDetails}
    </PageBody>
  );
}

/**
 * Pairs of label and record field, drawn in this order in layout "1"; an empty or missing field
 * drops its whole row. The const assertion keeps the field names literal, which lets first[field]
 * be type-checked.
 */
const DETAILS = [
  ['Brand', 'brandName'],
  ['Category', 'categoryName'],
  ['Weight', 'weight'],
  ['Quantity (Units)', 'quantity'],
  ['Manufacturer', 'manufacturer'],
  ['Specifications', 'specifications'],
] as const;

/**
 * The left side may be left out, but its half is still drawn, so the right text stays in the right
 * column, as with the "(save: ...)" line under a price.
 */
function Halves({ left, right }: { left?: ReactNode; right: ReactNode }) {
  return (
    <View style={styles.halves}>
      <View style={styles.half}>{left}</View>
      <View style={styles.half}>{right}</View>
    </View>
  );
}

function LabelRow({
  label,
  value,
  bold = false,
  size,
}: {
  label: string;
  value: string;
  bold?: boolean;
  size?: number;
}) {
  // React Native ignores false entries in a style array, so a row with neither bold nor size keeps
  // the text's normal look.
  const style = [bold && styles.bold, size !== undefined && { fontSize: size }];
  return <Halves left={<Text style={style}>{label}</Text>} right={<Text style={style}>{value}</Text>} />;
}

/**
 * Both halves have flex 1, which splits each row in the middle whatever the length of the texts
 * and lines up the colons of all rows.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(colorCode7) },
  body: { flex: 1 },
  scroll: { paddingBottom: 40 },
  name: { fontWeight: 'bold', fontSize: 18, paddingHorizontal: 12, marginVertical: 8 },
  priceRow: { marginBottom: 4 },
  priceRow2: { marginBottom: 12 },
  halves: { flexDirection: 'row', paddingHorizontal: 12, paddingVertical: 2 },
  half: { flex: 1, alignItems: 'flex-start' },
  orange: { color: ORANGE, fontSize: 18 },
  bold: { fontWeight: 'bold' },
  bold18: { fontWeight: 'bold', fontSize: 18 },
  line: { paddingHorizontal: 12, paddingVertical: 4 },
  limit: { fontWeight: 'bold', color: RED, fontSize: 18 },
  detailsBar: { height: 30, backgroundColor: ACCENT, justifyContent: 'center', marginVertical: 8 },
  detailsTitle: { textAlign: 'center', fontSize: 18 },
});
