/**
 * ADDRESS: the checkout's address chooser. It lists the store account's
 * addresses; the lorry makes one the shipping address, the document the
 * billing address, the pencil edits it, "New Address" adds one.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import Svg, { Rect } from 'react-native-svg';

import { connection } from '../../connection';
import { HttpService } from '../../controller/http_service';
import { estoreGet, getLink, isKicked } from '../../controller/request';
import { argb, colorCode3, colorCode7, colorCode9 } from '../../globals';
import { TotalInCartCtrl } from '../../model/estore_models/api_connection_api_model';
import { CheckOutCtrl, type Addresses } from '../../model/estore_models/cart_cart_api_model';
import { getPreferences, type Preferences } from '../../platform/preferences';
import { themeColor } from '../widget/appBar';
import { createGlobalKey, LoadingDialog } from '../widget/dialog/loadingDialog';
import { StatusCodeDialog } from '../widget/dialog/statusCodeDialog';
import { useOncePerControl } from '../widget/oncePerControl';
import { PageBackground } from '../widget/pageBackground';
import { PageBody } from '../widget/pageLoader';
import { usePageState } from '../widget/pageState';
import { Pressable } from '../widget/pressable';
import { Text } from '../widget/text';
import { copyStore, Icon, IconButton, pageStoreBase, StoreAppBar, type CopiedStore } from './purchaseCommon';

export const ADDRESS = 'ADDRESS';
export const NEW_ADDRESS = 'New Address';

/**
 * What the page keeps beside its React state. `copies` is taken when the factory below runs, so
 * the store and the background picture stay those of that moment even if `connection` gets others
 * later.
 */
type AddressState = {
  statusCodeDialog: StatusCodeDialog;
  httpService: HttpService;
  loadingKey: ReturnType<typeof createGlobalKey>;
  copies: { store: CopiedStore; pageBackgroundImage: string | null };
};

/**
 * Two loaders feed the page: the address list and the cart count. Their records reach the screen
 * through the state setters inside them, while `load` only says how far loading has come. The two
 * differ on a status other than 200: the address loader turns it into an error, whereas the count
 * loader reports it and gives undefined, so the addresses can still be used.
 */
export function MAddressPage() {
  // dialogs from replies wait until this page is on top
  const { context, state, load } = usePageState(
    (): AddressState => ({
      statusCodeDialog: new StatusCodeDialog(),
      httpService: new HttpService(),
      loadingKey: createGlobalKey(),
      copies: { store: copyStore(), pageBackgroundImage: connection._backgroundImage },
    }),
    [
      (): Promise<CheckOutCtrl> => addressLoader(),
      (): Promise<TotalInCartCtrl | undefined> => _getTotalInCartCtrl(),
    ] as const,
  );
  const { statusCodeDialog, httpService, loadingKey, copies } = state;
  const prefs = useRef<Preferences | undefined>(undefined);
  // Shipping and billing choices of all the addresses go through this one guard under the same
  // key, 'save address', so a tap on one document competes with a tap on another block's lorry.
  const writes = useOncePerControl();
  const [checkOutCtrl, setCheckOutCtrl] = useState<CheckOutCtrl | undefined>(undefined);
  // Starts as an empty record rather than undefined, so the bar can read `itemInCart` before any
  // reply and after a failed one.
  const [totalInCartCtrl, setTotalInCartCtrl] = useState(() => new TotalInCartCtrl());

  // Preferences are read anew for each request and combined with the copied store to form the base
  // address. A failure to read them, or to reach the store, rejects and is left to the caller.
  async function storeGet(route: string) {
    const p = await getPreferences();
    prefs.current = p;
    return estoreGet(route, [], { base: pageStoreBase(p, copies.store) });
  }

  // Gives the record both ways: into state for drawing, and as the result for `addressLoader` to
  // test. A status other than 200 shows its number and leaves the earlier record in state; a
  // rejected request is not caught here and passes on to the loader.
  async function _getCheckOutCtrl(): Promise<CheckOutCtrl | undefined> {
    const reply = await storeGet('cart/cart');
    if (reply.status !== 200) {
      statusCodeDialog.show({ context, message: String(reply.status) });
      return undefined;
    }
    const record = CheckOutCtrl.fromBody(reply.body);
    setCheckOutCtrl(record);
    return record;
  }

  // Serves both as a loader and as the refresh after a visit to the cart. When the status is not
  // 200 the old count stays in state, so a failed refresh does not wipe a good number from the
  // bar.
  async function _getTotalInCartCtrl(): Promise<TotalInCartCtrl | undefined> {
    const reply = await storeGet('catalog/cart');
    if (reply.status !== 200) {
      statusCodeDialog.show({ context, message: String(reply.status) });
      return undefined;
    }
    const record = TotalInCartCtrl.fromBody(reply.body);
    setTotalInCartCtrl(record);
    return record;
  }

  // without an address reply there is nothing to choose from: the error screen offers "Refresh"
  async function addressLoader(): Promise<CheckOutCtrl> {
    const record = await _getCheckOutCtrl();
    if (!record) throw new Error('no addresses');
    return record;
  }

  // Nothing awaits this refresh, so the catch keeps a failed request from becoming an unhandled
  // rejection. A reply with a bad status still shows its dialog, since that happens before the
  // promise settles.
  const _updateInCartCtrl = () => void _getTotalInCartCtrl().catch(() => undefined);

  // one choice at a time, whatever became of the loading dialog
  const _saveAddress = (link: string) =>
    writes('save address', async () => {
      // Not awaited, so the request below starts while the dialog is up.
      void LoadingDialog.showLoadingDialog(context, loadingKey);
      try {
        // The link comes from the address record itself and is requested as it stands, without the
        // base that `storeGet` builds.
        const reply = await getLink(link);
        // Closed before the status is looked at, so the dialog goes for every reply and is not
        // above the page when it pops. Only 200 leaves the page; with another status, or a request
        // that throws, the shopper stays on the list and can choose again.
        LoadingDialog.close(loadingKey);
        if (reply.status === 200) context.pop();
      } catch {
        LoadingDialog.close(loadingKey);
      }
    });

  // The session flag counts only once the page is shown. While it is true the body leaves out the
  // address list and "New Address", so neither can be used during the logout.
  const kicked = load.state === 'shown' && isKicked(checkOutCtrl?.apiConnection);
  // Depends on the boolean and not on the record, so renders that leave `kicked` true do not start
  // a second logout.
  useEffect(() => {
    if (kicked) void httpService.logoutUser(context, '');
  }, [kicked, httpService, context]);

  const shown = load.state === 'shown';
  // A missing count is drawn as "0" too, yet the cart button tests the raw value: with
  // `itemInCart` undefined the bar shows "0" and the cart still opens, but with a real "0" it does
  // not.
  const count = shown ? (totalInCartCtrl.itemInCart ?? '0') : '0';
  // The bar around whatever body `PageBody` supplies, so Back works in each of its states. Search
  // and cart get no handler until the page is shown.
  const frame = (body: ReactNode) => (
    <View style={styles.page}>
      <StoreAppBar
        title={ADDRESS}
        onBack={context.pop}
        count={count}
        onSearch={shown ? () => context.push('SearchProduct') : undefined}
        // only a count of "0" from the store disables the cart; without a count it opens
        onCart={
          shown && totalInCartCtrl.itemInCart !== '0'
            ? () => context.pushThen('MyCart', { showCheckOut: true }, _updateInCartCtrl)
            : undefined
        }
      />
      {body}
    </View>
  );

  // Draws one address with its three controls. The flags are strings: only the exact text 'false'
  // greys the lorry or the document, so a missing flag gets the theme colour. The index can serve
  // as key because a reply replaces the whole list at once.
  function block(a: Addresses, i: number): ReactNode {
    // Missing parts become empty text, not the word "undefined": a last name "Lee" without a first
    // name gives " Lee". The lines below follow the same rule but keep their commas.
    const name = `${a.firstname ?? ''} ${a.lastname ?? ''}`;
    return (
      <View key={i} style={styles.block}>
        <Text style={styles.bold}>{name}</Text>
        <Text>{a.address1}</Text>
        <Text>{`${a.address2 ?? ''}, `}</Text>
        <Text>{`${a.postcode ?? ''}, ${a.city ?? ''}, `}</Text>
        <Text>{`${a.regionName ?? ''}, ${a.countryName ?? ''}, `}</Text>
        <View style={styles.controls}>
          <IconButton
            name="edit"
            color="#666"
            label={`Edit address ${a.address1 ?? ''}`}
            onPress={() => context.push('UpdateAddress', { tag: 'shippingAddress', address_id: a.addressId ?? '' })}
          />
          <IconButton
            name="lorry"
            color={a.isShipping === 'false' ? argb(colorCode9) : themeColor()}
            label={`Ship to ${a.address1 ?? ''}`}
            onPress={() => void _saveAddress(a.setShippingAddress ?? '')}
          />
          <IconButton
            name="document"
            color={a.isBilling === 'false' ? argb(colorCode9) : themeColor()}
            label={`Bill to ${a.address1 ?? ''}`}
            onPress={() => void _saveAddress(a.setBillingAddress ?? '')}
          />
        </View>
        <View style={styles.divider} />
      </View>
    );
  }

  // A record without `addresses` gives an empty card, and "New Address" above it still works.
  function _buildAddressPage(): ReactNode {
    return (
      <View style={styles.body}>
        <PageBackground uri={copies.pageBackgroundImage} />
        {!kicked && (
          <ScrollView>
            <Pressable
              style={styles.newAddress}
              accessibilityRole="button"
              accessibilityLabel={NEW_ADDRESS}
              onPress={() => context.push('RegisterAddress', { tag: 'shippingAddress' })}
            >
              <DottedOutline />
              <View style={styles.newRow}>
                <Icon name="add" color={argb(colorCode3)} size={36} />
                <Text>{NEW_ADDRESS}</Text>
              </View>
            </Pressable>
            <View style={styles.card}>{(checkOutCtrl?.addresses ?? []).map(block)}</View>
            <View style={styles.space} />
          </ScrollView>
        )}
      </View>
    );
  }

  // The body is handed over as a function, so its elements are built only when `PageBody` calls
  // it.
  return (
    <PageBody load={load} frame={frame}>
      {_buildAddressPage}
    </PageBody>
  );
}

/** The dotted rounded outline of "New Address", drawn to the button's size. */
function DottedOutline() {
  // The overlay fills the button and ignores touches, so taps reach the `Pressable`. A stroke of 2
  // reaches 1 beyond the rectangle's edge, hence the offset of 1 and the sizes below 100%: in a
  // button 64 high the lower edge lies at 1 + 61.44 = 62.44, and the stroke ends at 63.44, inside
  // the drawing.
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      <Svg width="100%" height="100%">
        <Rect
          x="1"
          y="1"
          width="99%"
          height="96%"
          rx="12"
          ry="12"
          fill="none"
          stroke={argb(colorCode3)}
          strokeWidth={2}
          strokeDasharray="2,4"
        />
      </Svg>
    </View>
  );
}

/**
 * `elevation` draws the card's shadow on Android and the `shadow…` values draw it on iOS, so a
 * change of look needs both. `space` lets the last address scroll clear of the screen's bottom
 * edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(colorCode7) },
  body: { flex: 1 },
  newAddress: { margin: 10, minHeight: 64, alignItems: 'center', justifyContent: 'center' },
  newRow: { flexDirection: 'row', alignItems: 'center' },
  card: {
    margin: 6,
    padding: 8,
    borderRadius: 6,
    backgroundColor: argb(colorCode7),
    elevation: 2,
    shadowColor: '#000',
    shadowOpacity: 0.12,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  block: { paddingVertical: 6 },
  bold: { fontWeight: 'bold' },
  controls: { flexDirection: 'row', justifyContent: 'flex-end' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: 'rgba(0,0,0,0.2)', marginTop: 4 },
  space: { height: 60 },
});
