/**
 * MY CART: the lines of the store cart as the server returns them, with the
 * discount, gift-wrap and shipping-estimate sections the store switches on,
 * the totals, and "Check Out" once the member's postal address is complete.
 * Every change is a blocking request followed by a re-read of the whole
 * cart; the page never computes a price. Each section lives in its own file
 * beside this one; the replies are in myCartRecords.ts.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { connection } from '../../connection';
import { HttpService } from '../../controller/http_service';
import { crmGet, crmSettings, estoreGet, isKicked, type CrmSettings } from '../../controller/request';
import { argb, colorCode5, colorCode7 } from '../../globals';
import { MemberDetailsCtrl } from '../../model/crm_models/member_details_api_model';
import { getPreferences, type Preferences } from '../../platform/preferences';
import type { RootParams } from '../navigation';
import { openDialog } from '../widget/dialog/dialogHost';
import { createGlobalKey, LoadingDialog } from '../widget/dialog/loadingDialog';
import { MessageDialog, StatusCodeDialog } from '../widget/dialog/statusCodeDialog';
import { ExpandablePanel, ExpandableScrollView } from '../widget/expandablePanel';
import { HtmlText } from '../widget/htmlText';
import { useOncePerControl } from '../widget/oncePerControl';
import { PageBackground } from '../widget/pageBackground';
import { PageBody } from '../widget/pageLoader';
import { usePageState } from '../widget/pageState';
import { DismissKeyboardArea } from '../widget/dismissKeyboardArea';
import { useCodeFields } from './cartCodeFields';
import { useEstimator } from './cartEstimator';
import type { CountryCtrl } from '../../model/estore_models/customer_customer_country_list_with_filter_api_model';
import { CartLines } from './cartLines';
import { styles as shared, type CartKit } from './cartSection';
import { TotalsCard } from './cartTotals';
import { Cart, CHECK_OUT, COMPLETE_ADDRESS, MY_CART, PointEnquiryCtrl } from './myCartRecords';
import {
  copyStore,
  FloatingButton,
  pageStoreBase,
  StoreAppBar,
  useKeyboardShown,
  type CopiedStore,
} from './purchaseCommon';

type Props = NativeStackScreenProps<RootParams, 'MyCart'>;

/**
 * Settings read when the page state is built. Requests take their store and CRM settings from
 * here, so a page keeps the values it opened with.
 */
type Copies = {
  store: CopiedStore;
  crm: CrmSettings;
  pageBackgroundImage: string | null;
  openedAt: Date;
};

type CartState = {
  copies: Copies;
  statusCodeDialog: StatusCodeDialog;
  httpService: HttpService;
  loadingKey: ReturnType<typeof createGlobalKey>;
};

/**
 * Runs four loaders through usePageState; each one that succeeds stores its record in state, and
 * the screen is drawn from that state. Sections change the cart through the kit: they send their
 * request, then call updateCart, which replaces the cart record and so redraws every section from
 * the server's new answer.
 */
export function MyCart({ route }: Props) {
  // Undefined counts as yes; only an explicit false hides the button.
  const showCheckOut = route.params?.showCheckOut;
  // dialogs from replies wait until this page is on top; pages open only then
  const { context, state, load } = usePageState(
    (): CartState => ({
      copies: {
        store: copyStore(),
        crm: crmSettings(),
        pageBackgroundImage: connection._backgroundImage,
        openedAt: new Date(),
      },
      statusCodeDialog: new StatusCodeDialog(),
      httpService: new HttpService(),
      loadingKey: createGlobalKey(),
    }),
    [
      (): Promise<Cart | undefined> => _getCart(),
      (): Promise<CountryCtrl | undefined> => _getCountryCtrl(),
      (): Promise<MemberDetailsCtrl | undefined> => _getDataCtrl(),
      (): Promise<PointEnquiryCtrl> => _getPointEnquiryCtrl(),
    ] as const,
  );
  const { copies, statusCodeDialog, httpService, loadingKey } = state;
  const prefs = useRef<Preferences | undefined>(undefined);
  const writes = useOncePerControl();

  const [cart, setCart] = useState<Cart | undefined>(undefined);
  const [memberDetailsCtrl, setMemberDetailsCtrl] = useState<MemberDetailsCtrl | undefined>(undefined);
  const [pointEnquiryCtrl, setPointEnquiryCtrl] = useState<PointEnquiryCtrl | undefined>(undefined);
  // Which sections are expanded, by section name. A name that is not in the record is collapsed.
  const [open, setOpen] = useState<Record<string, boolean>>({});

  const keyboard = useKeyboardShown();
  const { height } = useWindowDimensions();

  const closeLoading = () => LoadingDialog.close(loadingKey);
  const base = (p: Preferences) => pageStoreBase(p, copies.store);

  async function openPrefs(): Promise<Preferences> {
    const p = await getPreferences();
    prefs.current = p;
    return p;
  }

  // Updates from the previous record rather than the rendered one, so two toggles in the same
  // batch do not undo each other.
  const toggle = (name: string) => (next: boolean) => setOpen((o) => ({ ...o, [name]: next }));

  // What the section files need from the page. getCart and updateCart are wrapped function
  // declarations, which are hoisted, so the kit can be built above them.
  const kit: CartKit = {
    prefs: openPrefs,
    base,
    showLoading: () => void LoadingDialog.showLoadingDialog(context, loadingKey),
    closeLoading,
    statusCodeDialog,
    context,
    // The bare re-read, which leaves the loading dialog alone; updateCart below also closes it.
    getCart: () => _getCart(),
    updateCart: () => _updateCart(),
    writes,
    section: (name, header, body) => (
      <View style={shared.card} key={name}>
        <ExpandablePanel header={header} open={open[name] ?? false} onOpenChange={toggle(name)}>
          <View style={shared.sectionBody}>{body}</View>
        </ExpandablePanel>
      </View>
    ),
    fieldProps: { ...keyboard.fieldFocus, style: shared.field, keyboardType: 'default' },
  };
  // Both hooks run on each render, before any branch and with a cart that may still be undefined,
  // because React needs the same hooks in the same order.
  const codes = useCodeFields(kit, cart, pointEnquiryCtrl);
  const estimator = useEstimator(kit, cart);

  // ---- loaders

  async function _getCart(): Promise<Cart | undefined> {
    // Preferences are fetched again for each request, so the base is worked out from what is
    // stored at that moment.
    const p = await openPrefs();
    const reply = await estoreGet('catalog/cart/in_cart', [], { base: base(p) });
    // A refused read shows its status code and resolves to undefined, leaving the previous cart in
    // state. A body that does not decode throws instead, which on first load gives the error
    // screen.
    if (reply.status !== 200) {
      statusCodeDialog.show({ context, message: String(reply.status) });
      return undefined;
    }
    const record = Cart.fromBody(reply.body);
    setCart(record);
    return record;
  }

  async function _getDataCtrl(): Promise<MemberDetailsCtrl | undefined> {
    const p = await openPrefs();
    const query = [
      ['accountno', p.getString('accountNo')],
      ['cardno', p.getString('cardNo')],
    ] as const;
    const reply = await crmGet('memberdetails', query, copies.crm);
    // Silent on purpose of the flow: the page still opens without a member record, and checkOut
    // then treats the address as incomplete.
    if (reply.status !== 200) return undefined;
    const record = MemberDetailsCtrl.fromBody(reply.body);
    setMemberDetailsCtrl(record);
    return record;
  }

  async function _getPointEnquiryCtrl(): Promise<PointEnquiryCtrl> {
    const p = await openPrefs();
    const reply = await estoreGet('catalog/cart/points_enquiry', [], { base: base(p) });
    // Rejects, unlike the cart and member loaders, so a failed points enquiry on first load puts
    // up the error screen.
    if (reply.status !== 200) throw new Error('error');
    const record = PointEnquiryCtrl.fromBody(reply.body);
    setPointEnquiryCtrl(record);
    return record;
  }

  // A const is not hoisted the way the function declarations around it are. The loader list above
  // reaches it through an arrow function, which must not be called before this line has run.
  const _getCountryCtrl = estimator._getCountryCtrl;

  /** Reloads everything in place once the checkout has closed; failures change nothing. */
  function _updateAll(): void {
    // allSettled keeps one rejected loader from hiding the others or surfacing as an unhandled
    // rejection; each loader stores its own record as it finishes.
    void Promise.allSettled([_getCart(), _getCountryCtrl(), _getDataCtrl(), _getPointEnquiryCtrl()]);
  }

  /** Re-reads the cart after a change; the loading dialog closes when it is in. */
  function _updateCart(): Promise<void> {
    // The same handler serves both outcomes, so the loading dialog closes and the promise resolves
    // even when the re-read throws.
    return _getCart().then(closeLoading, closeLoading);
  }

  const kicked = isKicked(cart?.apiConnection);
  // An effect, because logging out must not happen during render. With cart among the
  // dependencies, a re-read that is refused again triggers the logout again.
  useEffect(() => {
    if (kicked) void httpService.logoutUser(context, '');
  }, [kicked, cart, httpService, context]);

  // ---- check out

  function createAlertDialogDialog(message: string): void {
    openDialog(
      (close) => (
        <MessageDialog
          icon="cross"
          iconColor={argb(colorCode5)}
          message={message}
          plain
          onOk={() => {
            // The message closes first, so it is not left over the address page.
            close();
            context.push('AddressPage', { tag: 'mycart' });
          }}
        />
      ),
      { dismissible: true, label: message, context },
    );
  }

  // Complete means that the first member exists and all five fields hold text. A null or missing
  // field is read as empty, so address2 null alone leads to the address message. Nothing is
  // trimmed: a single space counts as filled.
  function checkOut(): void {
    const member = memberDetailsCtrl?.member?.[0];
    const complete =
      member !== undefined &&
      [member.address1, member.address2, member.postcode, member.city, member.state].every((v) => (v ?? '') !== '');
    if (complete) context.pushThen('CheckOutCart', undefined, _updateAll);
    else createAlertDialogDialog(COMPLETE_ADDRESS);
  }

  // ---- drawing

  const frame = (body: ReactNode) => (
    <View style={styles.page}>
      <StoreAppBar title={MY_CART} onBack={context.pop} />
      {body}
    </View>
  );

  function _buildResultScreen(): ReactNode {
    // A refused session draws only the background while the logout runs, even though a cart record
    // was decoded. The same goes for a cart read that ended without a record.
    if (kicked || !cart) {
      return (
        <View style={styles.body}>
          <PageBackground uri={copies.pageBackgroundImage} />
        </View>
      );
    }
    const products = cart.products ?? [];
    // An empty cart, a visible keyboard or showCheckOut false is each enough to hide the button.
    const showButton = !keyboard.shown && products.length > 0 && showCheckOut !== false;
    // The empty view after the totals is half the window high, 400 on a window of 800, so the last
    // cards can be scrolled up past the floating button.
    return (
      <View style={styles.body}>
        <PageBackground uri={copies.pageBackgroundImage} />
        <DismissKeyboardArea style={styles.body}>
          <ExpandableScrollView keyboardShouldPersistTaps="handled">
            <HtmlText html={cart.cartPromo ?? ''} style={styles.promo} />
            <View style={styles.panel}>
              <CartLines kit={kit} products={products} openedAt={copies.openedAt} />
              <View style={styles.gap} />
              {codes.coupon()}
              {codes.giftwrap()}
              {estimator.section()}
              {codes.voucher()}
              {codes.points()}
              {(cart.totals ?? []).length > 0 && <TotalsCard totals={cart.totals ?? []} style={shared.card} />}
              <View style={{ height: height / 2 }} />
            </View>
          </ExpandableScrollView>
        </DismissKeyboardArea>
        {showButton && <FloatingButton label={CHECK_OUT} onPress={checkOut} />}
      </View>
    );
  }

  // The result screen is passed as a function, which leaves it to PageBody when to draw it; the
  // frame supplies the title bar around it.
  return (
    <PageBody load={load} frame={frame}>
      {_buildResultScreen}
    </PageBody>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(colorCode7) },
  body: { flex: 1 },
  promo: { padding: 8 },
  panel: { backgroundColor: argb(colorCode7) },
  gap: { height: 8 },
});
