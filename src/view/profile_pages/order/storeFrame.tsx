/**
 * The frame shared by the member's store pages (orders, order details,
 * wishlist): the app bar with search and cart badge, the cart count and its
 * refresh, and the store selector that switches the active store of the whole app.
 */
import { useCallback, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { connection } from '../../../connection';
import { HttpService } from '../../../controller/http_service';
import { crmGet, crmSettings, estoreGet, getLink, judgeEstore, recordOrShow } from '../../../controller/request';
import { debugLog } from '../../../controller/transport';
import { argb, colorCode7 } from '../../../globals';
import { OutletCtrl, type Estore } from '../../../model/crm_models/outlet_api_model';
import { TotalInCartCtrl } from '../../../model/estore_models/api_connection_api_model';
import { getPreferences } from '../../../platform/preferences';
import { readStoreSettings } from '../../pages/shop';
import { StatusCodeDialog } from '../../widget/dialog/statusCodeDialog';
import { ExpandablePanel } from '../../widget/expandablePanel';
import { HtmlText, plainTextOf } from '../../widget/htmlText';
import { PageBackground } from '../../widget/pageBackground';
import { usePageContext, type PageContext } from '../../widget/pageContext';
import { Pressable } from '../../widget/pressable';
import { Text } from '../../widget/text';
import { CART, SEARCH, StoreAppBar } from './storeAppBar';

export const SELECT_STORE = 'Select a store to view';

/** What a store page copies when it is created. */
export type StorePage = {
  statusCodeDialog: StatusCodeDialog;
  http: HttpService;
  crm: ReturnType<typeof crmSettings>;
  backgroundImage: string | null;
  createdAt: Date;
  /** the dialogs of late replies wait until this page is on top */
  context: PageContext;
};

export function useStorePage(): StorePage {
  const context = usePageContext();
  const [page] = useState<StorePage>(() => ({
    statusCodeDialog: new StatusCodeDialog(),
    http: new HttpService(),
    crm: crmSettings(),
    backgroundImage: connection._backgroundImage,
    createdAt: new Date(),
    context,
  }));
  return page;
}

/** Shows a status code or message in the page's error dialog. */
export function showStatus(page: StorePage, message: string): void {
  page.statusCodeDialog.show({ context: page.context, message });
}

// ---- the cart count ----------------------------------------------------------------

export type CartCount = {
  cart: TotalInCartCtrl;
  _getTotalInCartCtrl: () => Promise<TotalInCartCtrl | undefined>;
  /** the badge refresh: a failure leaves the badge as it was */
  _updateInCartCtrl: () => void;
};

export function useCartCount(page: StorePage): CartCount {
  const [cart, setCart] = useState<TotalInCartCtrl>(() => new TotalInCartCtrl());
  const _getTotalInCartCtrl = useCallback(async () => {
    const record = recordOrShow(
      judgeEstore(await estoreGet('catalog/cart'), TotalInCartCtrl),
      page.context,
      page.statusCodeDialog,
    );
    if (record) setCart(record);
    return record;
  }, [page]);
  const _updateInCartCtrl = useCallback(() => {
    _getTotalInCartCtrl().catch((e: unknown) => debugLog('Cart count failed:', e instanceof Error ? e.name : 'Error'));
  }, [_getTotalInCartCtrl]);
  return { cart, _getTotalInCartCtrl, _updateInCartCtrl };
}

// ---- the app bar ---------------------------------------------------------------------

export { CART, SEARCH, StoreAppBar };

/** The app bar over a body; content pages draw the background behind theirs. */
export function storeFrame(title: string, count?: CartCount) {
  return function frame(body: ReactNode) {
    return (
      <View style={styles.page}>
        <StoreAppBar title={title} count={count} />
        <View style={styles.body}>{body}</View>
      </View>
    );
  };
}

/** The content page's background: the server picture on white. */
export function StoreBackground({ page, children }: { page: StorePage; children?: ReactNode }) {
  return (
    <View style={styles.body}>
      <PageBackground uri={page.backgroundImage} />
      {children}
    </View>
  );
}

// ---- the store selector ----------------------------------------------------------------

export type StoreSelector = {
  _getShopCtrl: () => Promise<OutletCtrl | undefined>;
  /** the selector card */
  element: ReactNode;
};

type Chosen = { link: string; name: string };

/**
 * The store list and the card that switches the active store. `reload` is
 * the page's content request, run again after a switch has been written.
 */
export function useStoreSelector(page: StorePage, reload: () => void): StoreSelector {
  const [shops, setShops] = useState<OutletCtrl>(() => new OutletCtrl());
  const [chosen, setChosen] = useState<Chosen>({ link: '', name: '' });
  const [open, setOpen] = useState(false);
  // Only the newest pick writes the preferences: a late reply to an earlier
  // pick must not make another store active than the one shown last.
  const picks = useRef(0);

  const _getShopCtrl = useCallback(async () => {
    const prefs = await getPreferences();
    const reply = await crmGet('outlet', [['accountno', prefs.getString('accountNo')]], page.crm);
    if (reply.status !== 200) {
      showStatus(page, String(reply.status));
      return undefined;
    }
    const record = OutletCtrl.fromBody(reply.body);
    setShops(record);
    return record;
  }, [page]);

  const loadSetting = useCallback(
    async (link: string) => {
      const mine = ++picks.current;
      const settings = await eStoreConnect(page, link);
      if (!settings || mine !== picks.current) return;
      const prefs = await getPreferences();
      const write = (key: string, value: string | undefined) =>
        value === undefined ? prefs.remove(key) : prefs.setString(key, value);
      void write('apiKey', settings.apiKey);
      void write('loginMethod', settings.loginMethod);
      void write('storeApiUrl', settings.storeApiUrl);
      reload();
    },
    [page, reload],
  );

  const pick = (entry: Estore) => {
    setChosen({ link: entry.estoreLink ?? '', name: entry.branchName ?? '' });
    setOpen(false);
    void loadSetting(entry.estoreLink ?? '');
  };

  const element = (
    <View style={styles.selector}>
      <ExpandablePanel
        open={open}
        onOpenChange={setOpen}
        header={
          <View style={styles.selectorHeader}>
            {chosen.link === '' ? (
              <Text style={styles.selectorText}>{SELECT_STORE}</Text>
            ) : (
              <HtmlText html={chosen.name} style={styles.selectorText} />
            )}
            <Text style={styles.selectorArrow}>{open ? '\u25B2' : '\u25BC'}</Text>
          </View>
        }
      >
        {(shops.estore ?? []).map((entry, i) => (
          <Pressable
            key={i}
            style={styles.selectorRow}
            onPress={() => pick(entry)}
            accessibilityRole="button"
            accessibilityLabel={plainTextOf(entry.branchName ?? '')}
          >
            <HtmlText html={entry.branchName ?? ''} style={styles.selectorText} />
          </Pressable>
        ))}
      </ExpandablePanel>
    </View>
  );

  return { _getShopCtrl, element };
}

/** The chosen store's configuration; undefined (after a status dialog, or silently) when it cannot be used. */
async function eStoreConnect(page: StorePage, link: string): Promise<ReturnType<typeof readStoreSettings> | undefined> {
  let reply;
  try {
    reply = await getLink(link);
  } catch (e) {
    debugLog('Store configuration failed:', e instanceof Error ? e.name : 'Error');
    return undefined;
  }
  if (reply.status !== 200) {
    showStatus(page, String(reply.status));
    return undefined;
  }
  try {
    return readStoreSettings(reply.body);
  } catch {
    return undefined;
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(colorCode7) },
  body: { flex: 1 },
  selector: {
    backgroundColor: argb(colorCode7),
    borderRadius: 8,
    margin: 12,
    elevation: 3,
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  selectorHeader: { flexDirection: 'row', alignItems: 'center', padding: 14 },
  selectorText: { flex: 1, fontSize: 15 },
  selectorArrow: { fontSize: 12, marginLeft: 8 },
  selectorRow: {
    paddingHorizontal: 14,
    paddingVertical: 12,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderColor: '#ccc',
  },
});
