/** The SHOP tab: the chain's online stores; choosing one saves its settings and opens its products. */
import { useState } from 'react';
import { Image, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { HttpService } from '../../controller/http_service';
import { crmGet, crmSettings, getLink, imageUrl, judgeCrm, recordOrShow, type Judged } from '../../controller/request';
import { debugLog } from '../../controller/transport';
import { connection } from '../../connection';
import { argb, colorCode7 } from '../../globals';
import { MemberDetailsCtrl } from '../../model/crm_models/member_details_api_model';
import { OutletCtrl, type Estore } from '../../model/crm_models/outlet_api_model';
import { getPreferences } from '../../platform/preferences';
import { createGlobalKey, LoadingDialog } from '../widget/dialog/loadingDialog';
import { LogoutDialog } from '../widget/dialog/logoutDialog';
import { StatusCodeDialog } from '../widget/dialog/statusCodeDialog';
import { HtmlText } from '../widget/htmlText';
import { useOncePerControl } from '../widget/oncePerControl';
import { PageBody } from '../widget/pageLoader';
import { usePageState } from '../widget/pageState';
import { PageBackground } from '../widget/pageBackground';
import { Pressable } from '../widget/pressable';
import { Text } from '../widget/text';
import { LOCK, ShopBar } from './shopBar';

export { LOCK };

export const SELECT_STORE = 'Select a store to start shopping online!';
export const NOT_AVAILABLE = 'Temporary Not Available';

/** The store settings behind an outlet's "estore_link", in the order they are written. */
const STORE_SETTINGS = [
  ['api_key', 'apiKey'],
  ['login_method', 'loginMethod'],
  ['store_api_url', 'storeApiUrl'],
] as const;

/**
 * Derived from the table, so the fields are apiKey, loginMethod and storeApiUrl; a new row extends
 * the type, the reader and the writing loop together. Partial because a reply may leave settings
 * out.
 */
type StoreSettings = Partial<Record<(typeof STORE_SETTINGS)[number][1], string>>;

/** The settings reply as texts; throws when it is not an object of texts. */
export function readStoreSettings(body: string): StoreSettings {
  const json: unknown = JSON.parse(body);
  // typeof is "object" for null and for arrays as well, so both need their own check.
  if (typeof json !== 'object' || json === null || Array.isArray(json)) throw new Error('not an object');
  const out: StoreSettings = {};
  for (const [key, pref] of STORE_SETTINGS) {
    const value = (json as Record<string, unknown>)[key];
    // Missing and null count the same: no entry, which later makes loadSetting remove the stored
    // value. A number or other non-text stops the whole read.
    if (value === undefined || value === null) continue;
    if (typeof value !== 'string') throw new Error(`${key} is not a text`);
    out[pref] = value;
  }
  return out;
}

/**
 * The tab loads the session name, the member details and the store list, then draws the stores.
 * Choosing one runs choose, loadSetting and readStoreSettings in turn, and on success ends with a
 * push to the products page. The loaders are wrapped in arrows because the functions they call are
 * consts defined further down; calling one during usePageState itself would throw a
 * ReferenceError.
 */
export function Shop() {
  // dialogs from replies open only while this tab shows and nothing covers it
  const { state, load } = usePageState(
    (context) => ({
      context,
      crm: crmSettings(),
      background: connection._backgroundImage,
      createdAt: new Date(),
      statusCodeDialog: new StatusCodeDialog(),
      logoutDialog: new LogoutDialog(),
      httpService: new HttpService(),
      dialogKey: createGlobalKey(),
    }),
    [
      (): Promise<string> => _sessionStart(),
      (): Promise<Judged<MemberDetailsCtrl> | undefined> => _getDataCtrl(),
      (): Promise<OutletCtrl | undefined> => _getShopCtrl(),
    ] as const,
    { loadingOnRefresh: true },
  );
  // Empty means a guest, or a name not yet read.
  const [username, setUsername] = useState('');
  // Undefined means no list has arrived and nothing is drawn; a record with an empty estore list
  // shows the not-available text instead.
  const [outlets, setOutlets] = useState<OutletCtrl | undefined>(undefined);
  const [, setChosenLink] = useState<string | undefined>(undefined);
  const writes = useOncePerControl();

  const _sessionStart = async () => {
    const name = (await getPreferences()).getString('username') ?? '';
    setUsername(name);
    return name;
  };
  const _getDataCtrl = async () => {
    const prefs = await getPreferences();
    const reply = await crmGet(
      'memberdetails',
      [
        ['accountno', prefs.getString('accountNo')],
        ['cardno', prefs.getString('cardNo')],
      ],
      state.crm,
    );
    // A status other than 200 gives undefined without a dialog, whereas the outlet request below
    // hands its judged reply to recordOrShow together with the status dialog.
    if (reply.status !== 200) return undefined;
    return judgeCrm(reply, MemberDetailsCtrl, { skipMessage: true });
  };
  const _getShopCtrl = async () => {
    const prefs = await getPreferences();
    const reply = await crmGet('outlet', [['accountno', prefs.getString('accountNo')]], state.crm);
    const record = recordOrShow(
      judgeCrm(reply, OutletCtrl, { skipMessage: true }),
      state.context,
      state.statusCodeDialog,
    );
    // A reply without a record leaves the list from an earlier load in place.
    if (record) setOutlets(record);
    return record;
  };
  const isLoaded = load.state === 'shown';

  const onLock = () => {
    // ShopBar sits outside PageBody and so stays on screen during loading and errors. Until the
    // page has loaded, username may still be empty for a member, who would then be sent to the
    // login page.
    if (!isLoaded) return;
    if (username === '') state.context.replaceAll('LoginPage');
    else
      state.logoutDialog.show({
        context: state.context,
        message: '',
        onPressed: () => void state.httpService.logoutUserDialog(state.context, ''),
      });
  };

  /** The store choice: its settings are saved before its products page opens; one choice at a time. */
  const loadSetting = (link: string) =>
    writes('store choice', async () => {
      const prefs = await getPreferences();
      // Not awaited, so the request starts while the dialog is up. dialogKey is the handle by
      // which the exits below close this same dialog.
      void LoadingDialog.showLoadingDialog(state.context, state.dialogKey);
      try {
        const reply = await getLink(link);
        // Closing the loading dialog first leaves the status number as the one thing to answer;
        // the early return keeps the stored settings as they were.
        if (reply.status !== 200) {
          LoadingDialog.close(state.dialogKey);
          state.statusCodeDialog.show({ context: state.context, message: String(reply.status) });
          return;
        }
        // The whole reply is checked before the first write, so a value of the wrong type leaves
        // the previous store's settings intact.
        const settings = readStoreSettings(reply.body);
        LoadingDialog.close(state.dialogKey);
        // a choice answered after the member moved on (or was logged out) is dropped whole
        if (!state.context.isOnTop()) return;
        // Looping over the table, not the reply, lets a left-out setting be removed. A reply
        // without store_api_url thus clears the last store's address instead of pairing it with
        // the new key.
        for (const [, pref] of STORE_SETTINGS) {
          const value = settings[pref];
          // held in memory at once; the products page reads them straight away
          void (value === undefined ? prefs.remove(pref) : prefs.setString(pref, value));
        }
        debugLog('Store chosen:', settings.storeApiUrl ?? '(no store address)', settings.loginMethod ?? '');
        state.context.push('Products');
      } catch (e) {
        // no connection or an unreadable reply: the dialog must not stay
        debugLog('Store settings failed:', e instanceof Error ? e.name : typeof e);
        LoadingDialog.close(state.dialogKey);
      }
    });

  const choose = (store: Estore) => {
    setChosenLink(store.estoreLink);
    void loadSetting(store.estoreLink ?? '');
  };

  return (
    <View style={styles.page}>
      <ShopBar onLock={onLock} />
      <PageBody load={load}>
        {() => (
          <View style={styles.page}>
            <PageBackground uri={state.background} />
            <ScrollView contentContainerStyle={styles.column}>
              {(outlets?.estore?.length ?? 0) > 0 ? (
                <>
                  <Text style={styles.heading}>{SELECT_STORE}</Text>
                  {(outlets?.estore ?? []).map((store, i) => (
                    <StoreRow key={i} store={store} createdAt={state.createdAt} onPress={() => choose(store)} />
                  ))}
                </>
              ) : outlets ? (
                <Text style={styles.notAvailable}>{NOT_AVAILABLE}</Text>
              ) : null}
            </ScrollView>
          </View>
        )}
      </PageBody>
    </View>
  );
}

/**
 * The picture is a square a third of the window wide, for example 130 in a 390-wide window, and
 * the hook redraws it when the window changes size. All rows share the page's createdAt for their
 * image addresses.
 */
function StoreRow({ store, createdAt, onPress }: { store: Estore; createdAt: Date; onPress: () => void }) {
  const { width } = useWindowDimensions();
  // Serves as both visible title and accessibility label. A missing name or code leaves its side
  // blank, for instance " @ KV01".
  const title = `${store.branchName ?? ''} @ ${store.branchCode ?? ''}`;
  return (
    <Pressable style={styles.card} onPress={onPress} accessibilityRole="button" accessibilityLabel={title}>
      <Image
        source={{ uri: imageUrl(store.imageApps ?? '', createdAt) }}
        style={[styles.picture, { width: width / 3, height: width / 3 }]}
        accessible={false}
      />
      <View style={styles.texts}>
        <Text style={styles.storeTitle}>{title}</Text>
        <HtmlText html={store.address ?? ''} />
      </View>
    </Pressable>
  );
}

/**
 * texts takes the width left beside the fixed-size picture, so a long address wraps instead of
 * pushing the row wider.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(colorCode7) },
  column: { paddingVertical: 16, paddingHorizontal: 10 },
  heading: { textAlign: 'center', fontWeight: 'bold', fontSize: 16, marginBottom: 16 },
  notAvailable: { textAlign: 'center', fontSize: 16 },
  card: {
    flexDirection: 'row',
    backgroundColor: argb(colorCode7),
    borderRadius: 10,
    marginBottom: 10,
    padding: 8,
    elevation: 3,
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  picture: { borderRadius: 10 },
  texts: { flex: 1, paddingLeft: 10 },
  storeTitle: { fontWeight: 'bold', marginBottom: 4 },
});
