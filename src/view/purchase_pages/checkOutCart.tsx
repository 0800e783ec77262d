/**
 * CHECK OUT: the shipping and billing addresses, the shipping methods with
 * their pick-up or delivery slots and pre-order calendar, the payment
 * methods, the products, a remark and the totals; "Place Order" asks the
 * store to accept the order, saves the remark and opens the confirmation.
 * Choices are saved on the store at once through the links its replies
 * carry; the page then reloads what a choice may have changed. Each section
 * lives in its own file beside this one.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { connection } from '../../connection';
import { HttpService } from '../../controller/http_service';
import { estoreGet, getLink, isKicked } from '../../controller/request';
import type { HttpReply } from '../../controller/transport';
import { argb, colorCode7 } from '../../globals';
import { TotalInCartCtrl } from '../../model/estore_models/api_connection_api_model';
import { CheckOutCtrl } from '../../model/estore_models/cart_cart_api_model';
import { PaymentMethodCtrl } from '../../model/estore_models/cart_cart_payment_method_api_model';
import { ShippingMethodCtrl } from '../../model/estore_models/cart_cart_shipping_method_api_model';
import { AppSettingCtrl } from '../../model/estore_models/common_home_apps_setting_api_model';
import { PickupTimeSlotCtrl } from '../../model/estore_models/shipping_pickup_timeslot_api_model';
import { DeliveryCtrl } from '../../model/estore_models/shipping_shipping_by_distance_api_model';
import { getPreferences, type Preferences } from '../../platform/preferences';
import { StatusCodeDialog } from '../widget/dialog/statusCodeDialog';
import { SubmitDialog } from '../widget/dialog/submitDialog';
import { ExpandableScrollView } from '../widget/expandablePanel';
import { PageBackground } from '../widget/pageBackground';
import { PageBody } from '../widget/pageLoader';
import { usePageState } from '../widget/pageState';
import { addressBlock } from './checkOutAddresses';
import { useMethodStrips } from './checkOutMethods';
import { usePlaceOrder } from './checkOutPlaceOrder';
import { ProductRow } from './checkOutProducts';
import { CHECK_OUT_TITLE, MY_CART_PANEL, PAYMENT_METHOD, PLACE_ORDER, type Bounds } from './checkOutRules';
import { TotalsCard } from './cartTotals';
import { panel, styles as sectionStyles, type CheckOutKit } from './checkOutSection';
import { useShippingMethods } from './checkOutShipping';
import { copyStore, FloatingButton, pageStoreBase, StoreAppBar, type CopiedStore } from './purchaseCommon';

/**
 * The dialogs, the HTTP service and the copies are built together by the factory given to
 * usePageState. The copies hold the store, the background image and the opening time as they were
 * at that moment; storeGet and the product rows read them from here, not from the live connection.
 */
type CheckOutState = {
  statusCodeDialog: StatusCodeDialog;
  submitDialog: SubmitDialog;
  httpService: HttpService;
  copies: { store: CopiedStore; pageBackgroundImage: string | null; openedAt: Date };
};

export function CheckOutCart() {
  // dialogs from replies wait until this page is on top; pages open only then
  const { context, state, load } = usePageState(
    (): CheckOutState => ({
      statusCodeDialog: new StatusCodeDialog(),
      submitDialog: new SubmitDialog(),
      httpService: new HttpService(),
      copies: { store: copyStore(), pageBackgroundImage: connection._backgroundImage, openedAt: new Date() },
    }),
    [(): Promise<readonly unknown[]> => _executeAll()] as const,
  );
  const { statusCodeDialog, submitDialog, httpService, copies } = state;
  const prefs = useRef<Preferences | undefined>(undefined);
  // A ref and not state, because loadLayout has to read the link as it stands when it is called,
  // not as it was when a render captured it. While it is undefined no layout is requested.
  const layoutLink = useRef<string | undefined>(undefined);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on mount, not only by useRef, because React may run an effect's cleanup and then
    // the effect again on the same component, as Strict Mode does in development. Left at false,
    // it would make newest drop every reply.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The first four records start as empty objects, so drawing can read their fields before a reply
  // lands, with fallbacks such as an empty product list. The setting, slot and delivery records
  // start undefined, which sections must allow for.
  const [checkOutCtrl, setCheckOutCtrl] = useState(() => new CheckOutCtrl());
  const [totalInCartCtrl, setTotalInCartCtrl] = useState(() => new TotalInCartCtrl());
  const [shippingMethodCtrl, setShippingMethodCtrl] = useState(() => new ShippingMethodCtrl());
  const [paymentMethodCtrl, setPaymentMethodCtrl] = useState(() => new PaymentMethodCtrl());
  const [appSettingCtrl, setAppSettingCtrl] = useState<AppSettingCtrl | undefined>(undefined);
  const [pickupTimeSlotCtrl, setPickupTimeSlotCtrl] = useState<PickupTimeSlotCtrl | undefined>(undefined);
  const [deliveryCtrl, setDeliveryCtrl] = useState<DeliveryCtrl | undefined>(undefined);
  const [bounds, setBounds] = useState<Bounds | undefined>(undefined);
  const [open, setOpen] = useState<Record<string, boolean>>({});

  // Also keeps the result in the ref, so that kit.prefs() can answer without waiting. Until one
  // call has finished, kit.prefs() returns undefined.
  async function openPrefs(): Promise<Preferences> {
    const p = await getPreferences();
    prefs.current = p;
    return p;
  }

  // Works out the base address on each call from the preferences and the copied store. It does not
  // look at the status; each loader checks for 200 itself.
  async function storeGet(route: string): Promise<HttpReply> {
    const p = await openPrefs();
    return estoreGet(route, [], { base: pageStoreBase(p, copies.store) });
  }

  // A record shows the reply of its newest request: a reload answered late, such as one an earlier
  // pick started, does not put back what a newer reply has replaced.
  const asked = useRef<Record<string, { sent: number; shown: number }>>({});
  // Call it before sending the request, since the number is taken here and marks the sending
  // order. Example: requests 1 and 2 are out; if 2 lands first, shown becomes 2 and reply 1 is
  // dropped because 1 < 2. If 1 lands first it is shown, and 2 then replaces it. A request that
  // fails never calls the returned function, so it does not block an older reply.
  function newest<T>(record: string, set: (v: T) => void): (v: T) => void {
    const r = (asked.current[record] ??= { sent: 0, shown: 0 });
    const n = ++r.sent;
    return (v) => {
      if (!mounted.current || n < r.shown) return;
      r.shown = n;
      set(v);
    };
  }

  // ---- loaders

  async function _getCheckOutCtrl(): Promise<CheckOutCtrl> {
    const land = newest('checkOut', setCheckOutCtrl);
    const reply = await storeGet('cart/cart');
    if (reply.status !== 200) throw new Error(String(reply.status));
    // Each good cart reply also reloads the shipping and payment methods. Neither is awaited and
    // their failures are swallowed, so the cart record can be shown before they arrive. This is
    // the only place where the first load asks for the payment methods.
    _getShippingMethodCtrl().catch(() => undefined);
    _getPaymentMethodCtrl().catch(() => undefined);
    const record = CheckOutCtrl.fromBody(reply.body);
    land(record);
    return record;
  }

  async function _getTotalInCartCtrl(): Promise<TotalInCartCtrl> {
    const land = newest('totalInCart', setTotalInCartCtrl);
    const reply = await storeGet('catalog/cart');
    if (reply.status !== 200) throw new Error(String(reply.status));
    const record = TotalInCartCtrl.fromBody(reply.body);
    land(record);
    return record;
  }

  async function _getShippingMethodCtrl(): Promise<ShippingMethodCtrl> {
    const land = newest('shippingMethod', setShippingMethodCtrl);
    const reply = await storeGet('cart/cart/shipping_method');
    if (reply.status !== 200) throw new Error(String(reply.status));
    const record = ShippingMethodCtrl.fromBody(reply.body);
    land(record);
    return record;
  }

  async function _getShippingMethodCtrl2(): Promise<ShippingMethodCtrl> {
    const record = await _getShippingMethodCtrl();
    // The layouts start only after the shipping methods have loaded, and are not awaited. If that
    // load throws, neither is requested.
    _getDeliveryLayout().catch(() => undefined);
    _getPickupTimeSlotLayout().catch(() => undefined);
    return record;
  }

  async function _getPaymentMethodCtrl(): Promise<PaymentMethodCtrl> {
    const land = newest('paymentMethod', setPaymentMethodCtrl);
    const reply = await storeGet('cart/cart/payment_method');
    if (reply.status !== 200) throw new Error(String(reply.status));
    const record = PaymentMethodCtrl.fromBody(reply.body);
    land(record);
    return record;
  }

  async function _getAppSettingCtrl(): Promise<AppSettingCtrl | undefined> {
    const land = newest('appSetting', setAppSettingCtrl);
    const reply = await storeGet('common/home/appssetting');
    // Unlike the cart, totals and method loaders, a bad status here opens a dialog and resolves to
    // undefined, so missing settings do not fail the whole page load.
    if (reply.status !== 200) {
      statusCodeDialog.show({ context, message: String(reply.status) });
      return undefined;
    }
    const record = AppSettingCtrl.fromBody(reply.body);
    land(record);
    return record;
  }

  /** A layout of the chosen special method; both loaders read the same link. */
  async function loadLayout<R>(name: string, decode: (body: string) => R, set: (r: R) => void): Promise<R | undefined> {
    const link = layoutLink.current;
    // Leaves before newest and set are reached, so the layout record already held stays as it is.
    if (!link) return undefined;
    const land = newest(name, set);
    const reply = await getLink(link);
    if (reply.status !== 200) {
      statusCodeDialog.show({ context, message: String(reply.status) });
      return undefined;
    }
    const record = decode(reply.body);
    land(record);
    return record;
  }

  // The two loaders need different record names although they read one link. Under a shared name
  // the pick-up request would be 1 and the delivery request 2, and a delivery reply landing first
  // would discard the pick-up one.
  const _getPickupTimeSlotLayout = () =>
    loadLayout('pickupLayout', (b) => PickupTimeSlotCtrl.fromBody(b), setPickupTimeSlotCtrl);
  const _getDeliveryLayout = () => loadLayout('deliveryLayout', (b) => DeliveryCtrl.fromBody(b), setDeliveryCtrl);

  // ---- reloads

  const _updateInCartCtrl = () => void _getTotalInCartCtrl().catch(() => undefined);
  // these two and `_updateAll` end when their loads have, so a choice's write can wait for the page to reload from it
  const _updateShipping = () => _getShippingMethodCtrl().then(ignore, ignore);
  const _updatePayment = () => _getPaymentMethodCtrl().then(ignore, ignore);
  // Returns at once, so a caller cannot wait for it, and it reloads the layouts as well, which
  // _updateShipping does not.
  const _updateSpecialMethodCtrl = () => void _getShippingMethodCtrl2().catch(() => undefined);
  // Reloads the whole check-out record and, through it, the shipping and payment methods.
  const _updateDeliverChargesCtrl = () => void _getCheckOutCtrl().catch(() => undefined);

  async function _executeAll(): Promise<readonly unknown[]> {
    // allSettled waits for all four loads even when one fails, so no load of this round is still
    // running when the error is thrown.
    const settled = await Promise.allSettled([
      _getCheckOutCtrl(),
      _getTotalInCartCtrl(),
      _getShippingMethodCtrl2(),
      _getAppSettingCtrl(),
    ]);
    const failed = settled.find((s) => s.status === 'rejected');
    // The error thrown is the first in list order, not in time: if both the cart and the totals
    // fail, the cart's reason is reported. The throw also skips the second round below, though
    // records that did load have already landed.
    if (failed) throw (failed as PromiseRejectedResult).reason;
    // This second round is not awaited. A promise from _executeAll therefore ends with the first
    // round, while these requests may still be replacing its records.
    _updateInCartCtrl();
    _updateDeliverChargesCtrl();
    _updateSpecialMethodCtrl();
    _getDeliveryLayout().catch(() => undefined);
    _getPickupTimeSlotLayout().catch(() => undefined);
    return settled.map((s) => (s.status === 'fulfilled' ? s.value : undefined));
  }

  /** Reloads in place; the result screen stays and follows the new replies. */
  const _updateAll = () => _executeAll().then(ignore, ignore);

  // The check waits for the shown state because before that the record may still be the empty one
  // from the first render.
  const kicked = load.state === 'shown' && isKicked(checkOutCtrl.apiConnection);
  // Logging out is a side effect, so it runs after the render and again only when a dependency
  // changes, not on each redraw.
  useEffect(() => {
    if (kicked) void httpService.logoutUser(context, '');
  }, [kicked, httpService, context]);

  // Updates from the previous map, so two panels toggled before a redraw both keep their change. A
  // name not in the map counts as closed.
  const toggle = (name: string) => (next: boolean) => setOpen((o) => ({ ...o, [name]: next }));

  // Rebuilt on each render, so the sections get the current records. The preferences and the
  // layout link sit in refs and are reached through functions instead.
  const kit: CheckOutKit = {
    statusCodeDialog,
    submitDialog,
    store: copies.store,
    openPrefs,
    prefs: () => prefs.current,
    storeGet,
    checkOutCtrl,
    totalInCartCtrl,
    shippingMethodCtrl,
    paymentMethodCtrl,
    appSettingCtrl,
    pickupTimeSlotCtrl,
    deliveryCtrl,
    bounds,
    setBounds,
    // Only stores the link: it causes no redraw and no request, so a layout loader has to be
    // called afterwards for the new link to take effect.
    setLayoutLink: (link) => {
      layoutLink.current = link;
    },
    _getPickupTimeSlotLayout,
    _getDeliveryLayout,
    _updateAll,
    _updateShipping,
    _updatePayment,
    _updateSpecialMethodCtrl,
    _updateDeliverChargesCtrl,
    context,
    pushThen: context.pushThen,
    isOpen: (name) => open[name] ?? false,
    toggle,
  };
  const strips = useMethodStrips(kit);
  const shipping = useShippingMethods(kit, strips);
  // Gives true only when both the method strips and the shipping section settle with a truthy
  // result; true and false together give false.
  const order = usePlaceOrder(kit, () =>
    Promise.all([strips.settled(), shipping.settled()]).then((ok) => ok.every(Boolean)),
  );

  // ---- drawing

  const count = load.state === 'shown' ? (totalInCartCtrl.itemInCart ?? '0') : '0';
  // Until the page is shown the count is '0' and search has no handler. The cart handler also
  // needs a count other than '0', and hands _updateAll to pushThen so the page can reload after
  // the cart.
  const frame = (body: ReactNode) => (
    <View style={styles.page}>
      <StoreAppBar
        title={CHECK_OUT_TITLE}
        onBack={context.pop}
        count={count}
        onSearch={load.state === 'shown' ? () => context.push('SearchProduct') : undefined}
        onCart={
          load.state === 'shown' && count !== '0' ? () => context.pushThen('MyCart', undefined, _updateAll) : undefined
        }
      />
      {body}
    </View>
  );

  function _buildShoppingCart(): ReactNode {
    return (checkOutCtrl.products ?? []).map((line, i) => (
      <ProductRow key={i} line={line} openedAt={copies.openedAt} />
    ));
  }

  function _buildResultScreen(): ReactNode {
    // With the logout under way only the background is drawn, so no section or order button can be
    // used.
    if (kicked) {
      return (
        <View style={styles.body}>
          <PageBackground uri={copies.pageBackgroundImage} />
        </View>
      );
    }
    return (
      <View style={styles.body}>
        <PageBackground uri={copies.pageBackgroundImage} />
        <ExpandableScrollView keyboardShouldPersistTaps="handled">
          {addressBlock(kit, 'shipping')}
          <View style={styles.divider} />
          {shipping._buildShippingMethodPage()}
          {addressBlock(kit, 'billing')}
          <View style={styles.divider} />
          {panel(kit, 'cart', MY_CART_PANEL, (checkOutCtrl.products ?? []).length > 0 ? _buildShoppingCart() : null)}
          {panel(kit, 'payment', PAYMENT_METHOD, strips._buildPaymentOption())}
          {order.remarkPanel()}
          <View style={styles.divider} />
          <TotalsCard totals={checkOutCtrl.totals ?? []} style={sectionStyles.card} />
          <View style={styles.space} />
        </ExpandableScrollView>
        <FloatingButton label={PLACE_ORDER} onPress={() => void order.placeOrder()} />
      </View>
    );
  }

  return (
    <PageBody load={load} frame={frame}>
      {_buildResultScreen}
    </PageBody>
  );
}

/**
 * Passed as both handlers of then, it makes a reload promise fulfil with undefined whether the
 * load worked or failed. Callers learn that it ended, not how.
 */
const ignore = () => undefined;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(colorCode7) },
  body: { flex: 1 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: 'rgba(0,0,0,0.2)', marginVertical: 4 },
  space: { height: 120 },
});
