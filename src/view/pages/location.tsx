/**
 * The LOCATION tab, also opened as a page of its own: the chain's outlets
 * with picture, name and code, address and a link to the map. Guests and
 * members see the same list; there is no session check.
 */

import { Image, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { connection } from '../../connection';
import { crmGet, crmSettings, crmUrl, imageUrl, type CrmSettings } from '../../controller/request';
import { debugLog } from '../../controller/transport';
import { argb, colorCode7, googleMapIcon } from '../../globals';
import { OutletCtrl, type Outlet } from '../../model/crm_models/outlet_api_model';
import { links } from '../../platform/links';
import { StatusCodeDialog } from '../widget/dialog/statusCodeDialog';
import { HtmlText } from '../widget/htmlText';
import { PageBackground } from '../widget/pageBackground';
import { PageBody } from '../widget/pageLoader';
import { Pressable } from '../widget/pressable';
import { Text } from '../widget/text';
import type { PageContext } from '../widget/pageContext';
import { usePageState } from '../widget/pageState';
import { tabFrame } from './tabAppBar';

const TITLE = 'LOCATION';
/**
 * Prefix of the map icon's accessibility label, as in "Map X @ K9".
 */
export const MAP = 'Map';

/**
 * Everything one showing of the page works with: the fixed values are taken when the state is
 * created, and `outlets` is filled in by the loader.
 */
type LocationState = {
  /** dialogs from replies open only while the page is on top */
  context: PageContext;
  crm: CrmSettings;
  backgroundImage: string | null;
  /**
   * One time for the whole page, passed to `imageUrl` for every outlet picture, so all rows build
   * their addresses from the same value.
   */
  creationTime: Date;
  statusCodeDialog: StatusCodeDialog;
  /**
   * Stays undefined until a 200 reply has been parsed; the page then builds with no rows.
   */
  outlets?: OutletCtrl;
};

function createLocationState(context: PageContext): LocationState {
  return {
    context,
    crm: crmSettings(),
    backgroundImage: connection._backgroundImage,
    creationTime: new Date(),
    statusCodeDialog: new StatusCodeDialog(),
  };
}

/**
 * Loads the outlets into `state` for the page to draw. A status other than 200 ends normally with
 * undefined, so the page is still built; a request or parse that throws is passed on to the page
 * loader, which shows the connection error screen.
 */
async function _getOutletCtrl(state: LocationState): Promise<OutletCtrl | undefined> {
  const reply = await crmGet('outlet', [], state.crm);
  debugLog('outlet url ' + crmUrl('outlet', [], state.crm));
  if (reply.status !== 200) {
    // The status itself is the message, so a 503 reply shows "503".
    state.statusCodeDialog.show({ context: state.context, message: String(reply.status) });
    return undefined;
  }
  state.outlets = OutletCtrl.fromBody(reply.body);
  return state.outlets;
}

/** Opens a link outside the app; a link that nothing can open is dropped without a word. */
export async function _launchURL(link: string): Promise<void> {
  // Throwing leaves the silence to the caller: the row's press handler catches this and writes it
  // to the debug log.
  if (!(await links.canOpen(link))) throw new Error('Could not launch ' + link);
  await links.open(link);
}

export function Location() {
  // The loader gets the same `state` object that the body below reads, which is how the reply
  // reaches the rows.
  const { state, load } = usePageState(createLocationState, [_getOutletCtrl] as const);
  const { width } = useWindowDimensions();

  return (
    <PageBody load={load} frame={tabFrame(TITLE)} errorScreen="connection">
      {() => _buildLocationPage(state, width)}
    </PageBody>
  );
}

/**
 * Called by `PageBody` as a plain function, so it must not use hooks; the window width is
 * therefore read in `Location` and passed in.
 */
function _buildLocationPage(state: LocationState, width: number) {
  // A refused request and a reply without a list both end as an empty array, leaving just the
  // background and an empty scroll area.
  const outlets = state.outlets?.outlet ?? [];
  return (
    <View style={styles.body}>
      <PageBackground uri={state.backgroundImage} />
      <ScrollView contentContainerStyle={styles.column}>
        {outlets.map((outlet, i) => (
          <OutletRow key={`${outlet.branchCode ?? ''}-${i}`} outlet={outlet} state={state} pictureWidth={width / 3} />
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * One outlet card. The picture is a square a third of the window wide, so 390 gives 130 by 130,
 * and the text takes what is left beside the map icon.
 */
function OutletRow({ outlet, state, pictureWidth }: { outlet: Outlet; state: LocationState; pictureWidth: number }) {
  // Missing parts become empty strings, but the " @ " stays; the name also goes into the map
  // icon's label to tell the rows apart for screen readers.
  const name = `${outlet.branchName ?? ''} @ ${outlet.branchCode ?? ''}`;
  return (
    <View style={styles.card}>
      <Image
        source={{ uri: imageUrl(outlet.imageApps ?? '', state.creationTime) }}
        style={[styles.picture, { width: pictureWidth, height: pictureWidth }]}
        accessibilityLabel={outlet.branchName ?? ''}
      />
      <View style={styles.gap} />
      <View style={styles.text}>
        <Text style={styles.name}>{name}</Text>
        <View style={styles.space} />
        <HtmlText html={outlet.address ?? ''} style={styles.address} />
      </View>
      <Pressable
        style={styles.map}
        onPress={() => {
          // The press handler does not wait for this promise, so without the catch a refused link
          // would surface as an unhandled rejection.
          _launchURL(outlet.location ?? '').catch((e: unknown) =>
            debugLog(e instanceof Error ? e.message : 'launch failed'),
          );
        }}
        accessibilityRole="link"
        accessibilityLabel={`${MAP} ${name}`}
        hitSlop={8}
      >
        <Image source={googleMapIcon} style={styles.icon} />
      </Pressable>
    </View>
  );
}

/**
 * The map button is 40 by 40 around a 24 icon; with the `hitSlop` of 8 on each side the touch area
 * reaches 56 by 56.
 */
const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: argb(colorCode7) },
  column: { paddingTop: 20, paddingBottom: 60, paddingHorizontal: 10 },
  card: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    backgroundColor: '#ffffff',
    borderRadius: 8,
    padding: 8,
    marginBottom: 10,
    elevation: 2,
  },
  picture: { borderRadius: 8 },
  gap: { width: 10 },
  text: { flex: 1 },
  name: { fontWeight: 'bold' },
  space: { height: 20 },
  address: { fontSize: 14 },
  map: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 24, height: 24 },
});
