/**
 * CHECK OUT: the shipping and billing addresses, the shipping methods with
 * their pick-up or delivery slots and pre-order calendar, the payment
 * methods, the products, a remark and the totals; "Place Order" asks the
 * store to accept the order, saves the remark and opens the confirmation.
 * Choices are saved on the store at once through the links its replies
 * carry; the page then reloads what a choice may have changed.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { connection } from '../../connection';
import { HttpService } from '../../controller/http_service';
import { buildJsonBody, estoreGet, estoreUrl, getLink, isKicked, postLink } from '../../controller/request';
import { send, type HttpReply } from '../../controller/transport';
import { argb, colorCode10, colorCode2, colorCode4, colorCode6, colorCode7, colorCode9, font2 } from '../../globals';
import { TotalInCartCtrl } from '../../model/estore_models/api_connection_api_model';
import { CheckOutCtrl, type Products } from '../../model/estore_models/cart_cart_api_model';
import { PaymentMethodCtrl } from '../../model/estore_models/cart_cart_payment_method_api_model';
import {
  ShippingMethodCtrl,
  type ShippingMethods,
  type SpecialMethods,
} from '../../model/estore_models/cart_cart_shipping_method_api_model';
import { AppSettingCtrl } from '../../model/estore_models/common_home_apps_setting_api_model';
import {
  PickupTimeSlotCtrl,
  type TodaySlot,
  type TomorrowSlot,
} from '../../model/estore_models/shipping_pickup_timeslot_api_model';
import { DeliveryCtrl } from '../../model/estore_models/shipping_shipping_by_distance_api_model';
import { getPreferences, type Preferences } from '../../platform/preferences';
import { popPage, pushPage } from '../navigation';
import { fontColor, themeColor } from '../widget/appBar';
import { StatusCodeDialog } from '../widget/dialog/statusCodeDialog';
import { SubmitDialog } from '../widget/dialog/submitDialog';
import { ExpandablePanel, ExpandableScrollView } from '../widget/expandablePanel';
import { HtmlText } from '../widget/htmlText';
import { MonthCalendar, type CalendarDay } from '../widget/monthCalendar';
import { PageBackground } from '../widget/pageBackground';
import { PageBody, usePageLoad } from '../widget/pageLoader';
import { Pressable } from '../widget/pressable';
import { Text, TextInput } from '../widget/text';
import { BlinkWidget } from './myCart';
import {
  copyStore,
  FloatingButton,
  Icon,
  IconButton,
  pageStoreBase,
  StoreAppBar,
  Thumb,
  usePushThen,
  type CopiedStore,
} from './purchaseCommon';

// ---- texts ------------------------------------------------------------------------------

export const CHECK_OUT_TITLE = 'CHECK OUT';
export const PLACE_ORDER = 'Place Order';
export const SHIPPING_METHOD = 'Shipping Method';
export const MY_CART_PANEL = 'My Cart';
export const PAYMENT_METHOD = 'Payment Method';
export const ADD_REMARK = 'Add a remark';
export const REMARK_HINT = 'type your remark here';
export const SHIPPING_DETAILS = 'Shipping Details';
export const BILLING_DETAILS = 'Billing Details';
export const SET_SHIPPING = 'Set Your Shipping Address Now !';
export const SET_BILLING = 'Set Your Billing Address Now !';
export const EDIT_SHIPPING = 'edit shipping address';
export const EDIT_BILLING = 'edit billing address';
export const REMARK_FAILED = 'Fail to save remark.';

const RED = '#F44336';
const ORANGE = '#FF9800';

// ---- dates and bounds ------------------------------------------------------------------

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** An ISO 8601 date, or date and time, read in local time; undefined when it is none. */
export function parseIsoLocal(value: string | null | undefined): Date | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,6}))?)?)?$/.exec(value ?? '');
  if (!m) return undefined;
  const [y, mo, d, h, mi, s] = [1, 2, 3, 4, 5, 6].map((i) => Number(m[i] ?? '0'));
  const date = new Date(y, mo - 1, d, h, mi, s);
  // 2021-02-30 and the like are no dates
  if (date.getFullYear() !== y || date.getMonth() !== mo - 1 || date.getDate() !== d) return undefined;
  return date;
}

/** Year, month and day as the store takes them: "2021-03-05". */
export function storeDate(d: CalendarDay): string {
  return `${pad(d.year, 4)}-${pad(d.month)}-${pad(d.day)}`;
}

export const calendarDayOf = (d: Date): CalendarDay => ({
  year: d.getFullYear(),
  month: d.getMonth() + 1,
  day: d.getDate(),
});

/** The pre-order window: its texts, dates and the six texts the day test is built from. */
export type Bounds = {
  startDuration: string;
  endDuration: string;
  preorderStartDate: Date;
  preorderEndDate: Date;
  preorderEndNextDay: Date;
  currStartDay: string;
  currStartMonth: string;
  currStartYear: string;
  currEndDay: string;
  currEndMonth: string;
  currEndYear: string;
};

/** The bounds from a start and an end text; undefined when either is not a date. */
export function computeBounds(start: string | null | undefined, end: string | null | undefined): Bounds | undefined {
  const s = parseIsoLocal(start);
  const e = parseIsoLocal(end);
  if (!s || !e) return undefined;
  const next = new Date(e.getTime() + 24 * 60 * 60 * 1000);
  return {
    startDuration: start ?? '',
    endDuration: end ?? '',
    preorderStartDate: s,
    preorderEndDate: e,
    preorderEndNextDay: next,
    currStartDay: pad(s.getDate()),
    currStartMonth: pad(s.getMonth() + 1),
    currStartYear: pad(s.getFullYear(), 4),
    currEndDay: pad(next.getDate()),
    currEndMonth: pad(next.getMonth() + 1),
    currEndYear: pad(next.getFullYear(), 4),
  };
}

/** Whether the calendar may select `day`: strictly between the start's midnight and the day after the end. */
export function _predicate(bounds: Bounds | undefined, day: Date): boolean {
  if (!bounds) return false;
  const lower = new Date(Number(bounds.currStartYear), Number(bounds.currStartMonth) - 1, Number(bounds.currStartDay));
  const upper = new Date(Number(bounds.currEndYear), Number(bounds.currEndMonth) - 1, Number(bounds.currEndDay));
  return day.getTime() > lower.getTime() && day.getTime() < upper.getTime();
}

// ---- method kinds ----------------------------------------------------------------------

export type MethodKind = 'weight' | 'pickup' | 'byAddress' | 'byDistance' | 'other';

export function methodKind(code: string | undefined): MethodKind {
  const c = code ?? '';
  if (c.startsWith('weight')) return 'weight';
  if (c.startsWith('pickup_timeslot')) return 'pickup';
  if (c.startsWith('shipping_by_address')) return 'byAddress';
  if (c.startsWith('shipping_by_distance')) return 'byDistance';
  return 'other';
}

/** The JSON text a method choice is saved with: `{"shipping_method": "code", "comment": ""}`. */
export function choiceBody(member: 'shipping_method' | 'payment_method', code: string): string {
  return `{${JSON.stringify(member)}: ${JSON.stringify(code)}, "comment": ""}`;
}

// ---- the page -----------------------------------------------------------------------------

type Slot = TodaySlot | TomorrowSlot;

// dialogs are drawn by the one dialog host; no page context is needed to open them
const context = undefined;

function asObject(body: string): Record<string, unknown> {
  const json: unknown = JSON.parse(body);
  if (typeof json !== 'object' || json === null || Array.isArray(json)) throw new Error('not an object');
  return json as Record<string, unknown>;
}

const textOf = (v: unknown) => (typeof v === 'string' ? v : '');

export function CheckOutCart() {
  const [statusCodeDialog] = useState(() => new StatusCodeDialog());
  const [submitDialog] = useState(() => new SubmitDialog());
  const [httpService] = useState(() => new HttpService());
  const [copies] = useState<{ store: CopiedStore; pageBackgroundImage: string | null; openedAt: Date }>(() => ({
    store: copyStore(),
    pageBackgroundImage: connection._backgroundImage,
    openedAt: new Date(),
  }));
  const prefs = useRef<Preferences | undefined>(undefined);
  const layoutLink = useRef<string | undefined>(undefined);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const [checkOutCtrl, setCheckOutCtrl] = useState(() => new CheckOutCtrl());
  const [totalInCartCtrl, setTotalInCartCtrl] = useState(() => new TotalInCartCtrl());
  const [shippingMethodCtrl, setShippingMethodCtrl] = useState(() => new ShippingMethodCtrl());
  const [paymentMethodCtrl, setPaymentMethodCtrl] = useState(() => new PaymentMethodCtrl());
  const [appSettingCtrl, setAppSettingCtrl] = useState<AppSettingCtrl | undefined>(undefined);
  const [pickupTimeSlotCtrl, setPickupTimeSlotCtrl] = useState<PickupTimeSlotCtrl | undefined>(undefined);
  const [deliveryCtrl, setDeliveryCtrl] = useState<DeliveryCtrl | undefined>(undefined);
  const [bounds, setBounds] = useState<Bounds | undefined>(undefined);
  const [selectedDay, setSelectedDay] = useState<CalendarDay | undefined>(undefined);
  const [remark, setRemark] = useState('');
  const remarkText = useRef('');
  const [open, setOpen] = useState<Record<string, boolean>>({});
  const [isShippingCollapsed, setShippingCollapsed] = useState(true);
  const placing = useRef(false);
  const pushThen = usePushThen();

  async function openPrefs(): Promise<Preferences> {
    const p = await getPreferences();
    prefs.current = p;
    return p;
  }

  async function storeGet(route: string): Promise<HttpReply> {
    const p = await openPrefs();
    return estoreGet(route, [], { base: pageStoreBase(p, copies.store) });
  }

  const whenShown =
    <T,>(set: (v: T) => void) =>
    (v: T) => {
      if (mounted.current) set(v);
    };

  // ---- loaders

  async function _getCheckOutCtrl(): Promise<CheckOutCtrl> {
    const reply = await storeGet('cart/cart');
    if (reply.status !== 200) throw new Error(String(reply.status));
    _getShippingMethodCtrl().catch(() => undefined);
    _getPaymentMethodCtrl().catch(() => undefined);
    const record = CheckOutCtrl.fromBody(reply.body);
    whenShown(setCheckOutCtrl)(record);
    return record;
  }

  async function _getTotalInCartCtrl(): Promise<TotalInCartCtrl> {
    const reply = await storeGet('catalog/cart');
    if (reply.status !== 200) throw new Error(String(reply.status));
    const record = TotalInCartCtrl.fromBody(reply.body);
    whenShown(setTotalInCartCtrl)(record);
    return record;
  }

  async function _getShippingMethodCtrl(): Promise<ShippingMethodCtrl> {
    const reply = await storeGet('cart/cart/shipping_method');
    if (reply.status !== 200) throw new Error(String(reply.status));
    const record = ShippingMethodCtrl.fromBody(reply.body);
    whenShown(setShippingMethodCtrl)(record);
    return record;
  }

  async function _getShippingMethodCtrl2(): Promise<ShippingMethodCtrl> {
    const record = await _getShippingMethodCtrl();
    _getDeliveryLayout().catch(() => undefined);
    _getPickupTimeSlotLayout().catch(() => undefined);
    return record;
  }

  async function _getPaymentMethodCtrl(): Promise<PaymentMethodCtrl> {
    const reply = await storeGet('cart/cart/payment_method');
    if (reply.status !== 200) throw new Error(String(reply.status));
    const record = PaymentMethodCtrl.fromBody(reply.body);
    whenShown(setPaymentMethodCtrl)(record);
    return record;
  }

  async function _getAppSettingCtrl(): Promise<AppSettingCtrl | undefined> {
    const reply = await storeGet('common/home/appssetting');
    if (reply.status !== 200) {
      statusCodeDialog.show({ context, message: String(reply.status) });
      return undefined;
    }
    const record = AppSettingCtrl.fromBody(reply.body);
    whenShown(setAppSettingCtrl)(record);
    return record;
  }

  /** A layout of the chosen special method; both loaders read the same link. */
  async function loadLayout<R>(decode: (body: string) => R, set: (r: R) => void): Promise<R | undefined> {
    const link = layoutLink.current;
    if (!link) return undefined;
    const reply = await getLink(link);
    if (reply.status !== 200) {
      statusCodeDialog.show({ context, message: String(reply.status) });
      return undefined;
    }
    const record = decode(reply.body);
    whenShown(set)(record);
    return record;
  }

  const _getPickupTimeSlotLayout = () => loadLayout((b) => PickupTimeSlotCtrl.fromBody(b), setPickupTimeSlotCtrl);
  const _getDeliveryLayout = () => loadLayout((b) => DeliveryCtrl.fromBody(b), setDeliveryCtrl);

  // ---- reloads

  const _updateInCartCtrl = () => void _getTotalInCartCtrl().catch(() => undefined);
  const _updateShipping = () => void _getShippingMethodCtrl().catch(() => undefined);
  const _updatePayment = () => void _getPaymentMethodCtrl().catch(() => undefined);
  const _updateSpecialMethodCtrl = () => void _getShippingMethodCtrl2().catch(() => undefined);
  const _updateDeliverChargesCtrl = () => void _getCheckOutCtrl().catch(() => undefined);

  async function _executeAll(): Promise<readonly unknown[]> {
    const settled = await Promise.allSettled([
      _getCheckOutCtrl(),
      _getTotalInCartCtrl(),
      _getShippingMethodCtrl2(),
      _getAppSettingCtrl(),
    ]);
    const failed = settled.find((s) => s.status === 'rejected');
    if (failed) throw (failed as PromiseRejectedResult).reason;
    _updateInCartCtrl();
    _updateDeliverChargesCtrl();
    _updateSpecialMethodCtrl();
    _getDeliveryLayout().catch(() => undefined);
    _getPickupTimeSlotLayout().catch(() => undefined);
    return settled.map((s) => (s.status === 'fulfilled' ? s.value : undefined));
  }

  const load = usePageLoad([_executeAll] as const);

  /** Reloads in place; the result screen stays and follows the new replies. */
  const _updateAll = () => void _executeAll().catch(() => undefined);

  const kicked = load.state === 'shown' && isKicked(checkOutCtrl.apiConnection);
  useEffect(() => {
    if (kicked) void httpService.logoutUser(context, '');
  }, [kicked, httpService]);

  // ---- method choice

  async function saveChoice(
    member: 'shipping_method' | 'payment_method',
    link: string,
    code: string,
    after: () => void,
  ): Promise<void> {
    const headers: Record<string, string> = member === 'shipping_method' ? { 'Content-Type': 'application/json' } : {};
    const reply = await send({ method: 'POST', url: link, headers, body: choiceBody(member, code) });
    if (reply.status !== 200) {
      statusCodeDialog.show({ context, message: String(reply.status) });
      return;
    }
    const json = asObject(reply.body);
    if (json.status === 'True') after();
    else statusCodeDialog.show({ context, message: textOf(json.status) });
  }

  const _saveShipping = (link: string, code: string) => saveChoice('shipping_method', link, code, _updateShipping);
  const _savePayment = (link: string, code: string) => saveChoice('payment_method', link, code, _updatePayment);

  function chooseShipping(m: ShippingMethods | SpecialMethods): void {
    _saveShipping(m.selectShipping ?? '', m.quote?.code ?? '').then(_updateAll, () => undefined);
  }

  function chooseSpecial(m: SpecialMethods): void {
    chooseShipping(m);
    const link = m.layout?.layoutLink ?? '';
    layoutLink.current = link;
    const p = prefs.current;
    void p?.setString('layoutLink', link);
    _getPickupTimeSlotLayout().catch(() => undefined);
    _getDeliveryLayout().catch(() => undefined);
    void p?.setString('startDuration', m.preorderStart ?? '');
    void p?.setString('endDuration', m.preorderEnd ?? '');
    const b = computeBounds(m.preorderStart, m.preorderEnd);
    if (b) setBounds(b);
  }

  function choosePayment(code: string, link: string): void {
    _savePayment(link, code).then(_updateAll, () => undefined);
  }

  // ---- slots and the address check

  async function _updateTimeSlot(): Promise<void> {
    await _getPickupTimeSlotLayout();
  }

  async function _setTimeSlot(address: string, date: string, time: string): Promise<void> {
    let reply: HttpReply;
    try {
      reply = await postLink(address, [
        ['date', date],
        ['time', time],
      ]);
    } catch {
      return;
    }
    if (reply.status === 200) _updateTimeSlot().catch(() => undefined);
    else statusCodeDialog.show({ context, message: String(reply.status) });
  }

  async function _getCheckAddress(link: string): Promise<void> {
    let json: Record<string, unknown>;
    try {
      const reply = await getLink(link);
      if (reply.status !== 200) {
        statusCodeDialog.show({ context, message: String(reply.status) });
        return;
      }
      json = asObject(reply.body);
    } catch {
      return;
    }
    _updateDeliverChargesCtrl();
    _updateSpecialMethodCtrl();
    const message = textOf(json.message);
    if (json.status === 'false') statusCodeDialog.show({ context, message });
    else {
      const handle = submitDialog.show({ context, message, onPressed: () => handle.close() });
    }
  }

  function _onDaySelected(day: CalendarDay): void {
    setSelectedDay(day);
    if (pickupTimeSlotCtrl) void _setTimeSlot(pickupTimeSlotCtrl.setTimeslot ?? '', storeDate(day), '');
  }

  // ---- placing the order

  /** Sends the remark; true when the store has it. */
  async function saveOrder(): Promise<boolean> {
    const p = await openPrefs();
    const url = estoreUrl('cart/checkout/confirm', [], {
      base: pageStoreBase(p, copies.store),
      token: p.getString('token'),
    });
    let reply: HttpReply;
    try {
      reply = await send({
        method: 'POST',
        url,
        headers: { 'Content-Type': 'application/json; charset=utf-8' },
        body: buildJsonBody([['remark', remarkText.current]]),
      });
    } catch {
      statusCodeDialog.show({ context, message: REMARK_FAILED });
      return false;
    }
    if (reply.status === 200) return true;
    statusCodeDialog.show({ context, message: String(reply.status) });
    // a 2xx reply has the remark all the same
    return reply.status > 200 && reply.status < 300;
  }

  async function placeOrder(): Promise<void> {
    // a second tap while the order is being placed sends nothing
    if (placing.current) return;
    placing.current = true;
    try {
      const reply = await storeGet('cart/checkout');
      if (reply.status !== 200) {
        statusCodeDialog.show({ context, message: String(reply.status) });
        return;
      }
      const json = asObject(reply.body);
      if (json.submit_order === 'False') {
        const error = json.error;
        const message =
          typeof error === 'object' && error !== null ? (error as Record<string, unknown>).message : undefined;
        if (typeof message === 'string') statusCodeDialog.show({ context, message });
        return;
      }
      if (!(await saveOrder())) return;
      if (mounted.current) pushThen('ConfirmCheckOutCart', { pMethod: textOf(json.p_method) }, _updateAll);
    } catch {
      // a failed request or a reply that is no object ends the run quietly
    } finally {
      placing.current = false;
    }
  }

  // ---- drawing

  const count = load.state === 'shown' ? (totalInCartCtrl.itemInCart ?? '0') : '0';
  const frame = (body: ReactNode) => (
    <View style={styles.page}>
      <StoreAppBar
        title={CHECK_OUT_TITLE}
        onBack={popPage}
        count={count}
        onSearch={load.state === 'shown' ? () => pushPage('SearchProduct') : undefined}
        onCart={load.state === 'shown' && count !== '0' ? () => pushThen('MyCart', undefined, _updateAll) : undefined}
      />
      {body}
    </View>
  );

  const toggle = (name: string) => (next: boolean) => setOpen((o) => ({ ...o, [name]: next }));

  function panel(name: string, title: string, body: ReactNode): ReactNode {
    const isOpen = open[name] ?? false;
    return (
      <View style={styles.card}>
        <ExpandablePanel
          header={
            <View style={styles.panelHeader}>
              <Text style={styles.panelTitle}>{title}</Text>
              <Icon name={isOpen ? 'expandLess' : 'expandMore'} color="#444" />
            </View>
          }
          open={isOpen}
          onOpenChange={toggle(name)}
        >
          {body}
        </ExpandablePanel>
      </View>
    );
  }

  function _buildPhoneNumber() {
    return <Text style={styles.addressLine}>{checkOutCtrl.telephone}</Text>;
  }

  function _buildEmail() {
    return <Text style={styles.addressLine}>{checkOutCtrl.email}</Text>;
  }

  function addressBlock(kind: 'shipping' | 'billing'): ReactNode {
    const s = kind === 'shipping';
    const d = s ? checkOutCtrl.defaultShipping : checkOutCtrl.defaultBilling;
    const get = (k: string) => ((d as Record<string, string | undefined> | undefined)?.[k] ?? '') as string;
    const p = s ? 'ds' : 'db';
    const field = (f: string) => get(`${p}${f[0].toUpperCase()}${f.slice(1)}`);
    const lines = ['address1', 'address2', 'postcode', 'city', 'regionName', 'countryName'].map(field);
    const heading = s ? SHIPPING_DETAILS : BILLING_DETAILS;
    if (lines.every((l) => l === '')) {
      const prompt = s ? SET_SHIPPING : SET_BILLING;
      return (
        <View style={styles.card}>
          <View style={styles.addressHeader}>
            <Text style={styles.bold}>{heading}</Text>
            <IconButton
              name="edit"
              color={argb(colorCode9)}
              label={`Edit ${heading}`}
              onPress={() =>
                pushThen('UpdateAddress', { tag: 'checkOutCart', address_id: field('addressId') }, _updateAll)
              }
            />
          </View>
          <BlinkWidget interval={500}>
            {[
              <Text key="on" style={[styles.prompt, { color: ORANGE }]}>
                {prompt}
              </Text>,
              <Text key="off" style={[styles.prompt, { opacity: 0 }]}>
                {prompt}
              </Text>,
            ]}
          </BlinkWidget>
        </View>
      );
    }
    const [a1, a2, postcode, city, region, countryName] = lines;
    const link = s ? EDIT_SHIPPING : EDIT_BILLING;
    return (
      <View style={styles.card}>
        <View style={styles.addressHeader}>
          <Text style={styles.bold}>{heading}</Text>
          <Pressable
            accessibilityRole="link"
            accessibilityLabel={link}
            onPress={() => pushThen('MAddressPage', undefined, _updateAll)}
          >
            <Text style={styles.underline}>{link}</Text>
          </Pressable>
        </View>
        <Text style={styles.addressLine}>{`${field('firstname')} ${field('lastname')}`}</Text>
        {s && (
          <View style={styles.contact}>
            {_buildPhoneNumber()}
            {_buildEmail()}
          </View>
        )}
        <Text style={styles.addressLine}>{a1}</Text>
        <Text style={styles.addressLine}>{a2}</Text>
        <Text style={styles.addressLine}>{`${postcode} ${city}`}</Text>
        <Text style={styles.addressLine}>{`${region} ${countryName}`}</Text>
      </View>
    );
  }

  function tile(chosen: boolean, html: string, title: string, action: () => void, key?: string | number): ReactNode {
    const color = chosen ? themeColor() : argb(colorCode9);
    return (
      <Pressable
        key={key}
        style={[styles.tile, { borderColor: color }]}
        accessibilityRole="button"
        accessibilityLabel={title}
        accessibilityState={{ selected: chosen }}
        onPress={action}
      >
        <View style={styles.tileRow}>
          {/* the whole box is the control, its icon included */}
          <View style={styles.tileIcon}>
            <Icon name="checkCircle" color={color} />
          </View>
          <View style={styles.tileTexts}>
            <HtmlText html={html} style={styles.bold} />
          </View>
        </View>
        <Text style={styles.tileTitle}>{title}</Text>
      </Pressable>
    );
  }

  const chosenTile = (selected: string | undefined) => selected !== 'false';

  function statusMessage(message: string | undefined): ReactNode {
    return <Text style={styles.centredMessage}>{message}</Text>;
  }

  function _buildDeliveryOption(): ReactNode {
    if (shippingMethodCtrl.status === 'False') return statusMessage(shippingMethodCtrl.message);
    return (
      <ScrollView horizontal contentContainerStyle={styles.strip}>
        {(shippingMethodCtrl.shippingMethods ?? []).map((m, i) =>
          tile(chosenTile(m.selected), m.quote?.text ?? '', m.quote?.title ?? '', () => chooseShipping(m), i),
        )}
      </ScrollView>
    );
  }

  function _buildDeliveryOptionTwo(index: number): ReactNode {
    if (shippingMethodCtrl.status === 'False') return statusMessage(shippingMethodCtrl.message);
    const m = (shippingMethodCtrl.specialMethods ?? [])[index];
    if (!m) return null;
    return (
      <View style={styles.strip}>
        {tile(chosenTile(m.selected), m.quote?.text ?? '', m.quote?.title ?? '', () => chooseSpecial(m))}
      </View>
    );
  }

  function _buildPaymentOption(): ReactNode {
    if (paymentMethodCtrl.status === 'False') return statusMessage(paymentMethodCtrl.message);
    return (
      <ScrollView horizontal contentContainerStyle={styles.strip}>
        {(paymentMethodCtrl.paymentMethods ?? []).map((m, i) =>
          tile(
            chosenTile(m.selected),
            m.title ?? '',
            m.title ?? '',
            () => choosePayment(m.code ?? '', m.savePayment ?? ''),
            i,
          ),
        )}
      </ScrollView>
    );
  }

  function slotCell(slot: Slot, date: string, key: number, grid = false): ReactNode {
    const gridStyle = grid ? styles.gridCell : undefined;
    if (slot.status === 'active') {
      const chosen = slot.selected !== 'false';
      return (
        <Pressable
          key={key}
          style={[
            styles.slot,
            gridStyle,
            { borderColor: themeColor(), backgroundColor: chosen ? themeColor() : argb(colorCode7) },
          ]}
          accessibilityRole="button"
          accessibilityLabel={slot.timeSlot ?? ''}
          accessibilityState={{ selected: chosen }}
          onPress={() => void _setTimeSlot(pickupTimeSlotCtrl?.setTimeslot ?? '', date, slot.timeSlot ?? '')}
        >
          <Text style={[styles.slotText, { color: chosen ? argb(colorCode7) : themeColor() }]}>{slot.timeSlot}</Text>
        </Pressable>
      );
    }
    if (slot.status === 'disabled') {
      return (
        <View
          key={key}
          style={[styles.slot, gridStyle, { borderColor: argb(colorCode6), backgroundColor: argb(colorCode7) }]}
          accessible
          accessibilityRole="button"
          accessibilityLabel={slot.timeSlot ?? ''}
          accessibilityState={{ disabled: true }}
        >
          <Text style={[styles.slotText, { color: argb(colorCode6) }]}>{slot.timeSlot}</Text>
        </View>
      );
    }
    return null;
  }

  function slotColumns(todayHeader: string, tomorrowHeader: string): ReactNode {
    if (!pickupTimeSlotCtrl) return null;
    return (
      <View>
        <View style={styles.columns}>
          <Text style={styles.columnHeader}>{todayHeader}</Text>
          <Text style={styles.columnHeader}>{tomorrowHeader}</Text>
        </View>
        <View style={styles.columns}>
          <View style={styles.column}>
            {(pickupTimeSlotCtrl.todaySlot ?? []).map((s, i) => slotCell(s, s.dateSlot ?? '', i))}
          </View>
          <View style={styles.column}>
            {(pickupTimeSlotCtrl.tomorrowSlot ?? []).map((s, i) => slotCell(s, s.dateSlot ?? '', i))}
          </View>
        </View>
      </View>
    );
  }

  function preorderGrid(start: CalendarDay | undefined): ReactNode {
    if (!pickupTimeSlotCtrl) return null;
    const day = selectedDay ?? start;
    const date = day ? storeDate(day) : '';
    return (
      <View style={styles.grid}>
        {(pickupTimeSlotCtrl.tomorrowSlot ?? []).map((s, i) => slotCell(s, date, i, true))}
      </View>
    );
  }

  function calendar(m: SpecialMethods): ReactNode {
    const start = parseIsoLocal(m.preorderStart);
    if (!start) return null;
    return (
      <MonthCalendar
        // the tapped day stays selected while the page lives, also when the panel is closed and opened again
        initialDay={selectedDay ?? calendarDayOf(start)}
        selectable={(day) => _predicate(bounds, day)}
        onDaySelected={_onDaySelected}
      />
    );
  }

  function deliveryButton(): ReactNode {
    if (!deliveryCtrl) return null;
    const label = deliveryCtrl.button ?? '';
    return (
      <Pressable
        style={[styles.deliveryButton, { backgroundColor: themeColor() }]}
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={() => void _getCheckAddress(deliveryCtrl.link ?? '')}
      >
        <Text style={{ color: fontColor() }}>{label}</Text>
      </Pressable>
    );
  }

  function details(m: SpecialMethods): ReactNode {
    const chosen = m.selected === 'true';
    if (!chosen) return null;
    const kind = methodKind(m.quote?.code);
    const preorder = checkOutCtrl.preorderCart !== '0';
    const start = parseIsoLocal(m.preorderStart);
    const startDay = start ? calendarDayOf(start) : undefined;
    const slots = (on: boolean, today: string, tomorrow: string) =>
      on ? (preorder ? preorderGrid(startDay) : slotColumns(today, tomorrow)) : null;
    switch (kind) {
      case 'weight':
        return null;
      case 'pickup':
        return (
          <>
            {preorder && calendar(m)}
            {slots(true, pickupTimeSlotCtrl?.todayHeader ?? '', pickupTimeSlotCtrl?.tomorrowHeader ?? '')}
          </>
        );
      case 'byAddress':
      case 'byDistance': {
        const on =
          (kind === 'byAddress' ? appSettingCtrl?.deliverTimeslot : appSettingCtrl?.deliverTimeslotDistance) !== '0';
        const [today, tomorrow] =
          kind === 'byAddress'
            ? ['Today', 'Tomorrow']
            : [pickupTimeSlotCtrl?.todayHeader ?? '', pickupTimeSlotCtrl?.tomorrowHeader ?? ''];
        return (
          <>
            {preorder && calendar(m)}
            {slots(on, today, tomorrow)}
            {deliveryButton()}
          </>
        );
      }
      default:
        return deliveryButton();
    }
  }

  function reloadLayoutsFromPrefs(): void {
    layoutLink.current = prefs.current?.getString('layoutLink') ?? undefined;
    _getPickupTimeSlotLayout().catch(() => undefined);
    _getDeliveryLayout().catch(() => undefined);
  }

  function shippingHeaderTap(): void {
    setShippingCollapsed((c) => !c);
    reloadLayoutsFromPrefs();
    const p = prefs.current;
    const b = computeBounds(p?.getString('startDuration'), p?.getString('endDuration'));
    if (b) setBounds(b);
  }

  function _buildShippingMethodPage(): ReactNode {
    const specials = shippingMethodCtrl.specialMethods ?? [];
    const normal = (shippingMethodCtrl.shippingMethods ?? [])[0];
    const cardOpen = !isShippingCollapsed;
    return (
      <View style={styles.card}>
        <ExpandablePanel
          header={
            <View style={styles.panelHeader}>
              <Text style={styles.panelTitle}>{SHIPPING_METHOD}</Text>
              <Icon name={isShippingCollapsed ? 'expandMore' : 'expandLess'} color="#444" />
            </View>
          }
          open={cardOpen}
          onOpenChange={shippingHeaderTap}
        >
          {specials.map((m, i) => (
            <View key={i} style={styles.methodPanel}>
              <ExpandablePanel
                header={<Text style={styles.methodTitle}>{m.title}</Text>}
                open={open[`special${i}`] ?? false}
                onOpenChange={(next) => {
                  toggle(`special${i}`)(next);
                  reloadLayoutsFromPrefs();
                }}
              >
                {_buildDeliveryOptionTwo(i)}
                {details(m)}
              </ExpandablePanel>
            </View>
          ))}
          {normal && (normal.quote?.code ?? '') !== '' && (
            <View style={styles.methodPanel}>
              <ExpandablePanel
                header={<Text style={styles.methodTitle}>{normal.title}</Text>}
                open={open.normal ?? false}
                onOpenChange={toggle('normal')}
              >
                {_buildDeliveryOption()}
              </ExpandablePanel>
            </View>
          )}
        </ExpandablePanel>
      </View>
    );
  }

  function _buildShoppingCart(): ReactNode {
    return (checkOutCtrl.products ?? []).map((line, i) => (
      <ProductRow key={i} line={line} openedAt={copies.openedAt} />
    ));
  }

  function _buildTotalScreen(): ReactNode {
    return (
      <View style={styles.card}>
        {(checkOutCtrl.totals ?? []).map((t, i) => (
          <View key={i} style={styles.totalRow}>
            <Text style={styles.totalTitle}>{`${t.title ?? ''}: `}</Text>
            <Text>{t.text}</Text>
          </View>
        ))}
      </View>
    );
  }

  function _buildResultScreen(): ReactNode {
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
          {addressBlock('shipping')}
          <View style={styles.divider} />
          {_buildShippingMethodPage()}
          {addressBlock('billing')}
          <View style={styles.divider} />
          {panel('cart', MY_CART_PANEL, (checkOutCtrl.products ?? []).length > 0 ? _buildShoppingCart() : null)}
          {panel('payment', PAYMENT_METHOD, _buildPaymentOption())}
          {appSettingCtrl?.checkoutRemark !== '0' &&
            panel(
              'remark',
              ADD_REMARK,
              <TextInput
                style={styles.remark}
                value={remark}
                onChangeText={(t) => {
                  remarkText.current = t;
                  setRemark(t);
                }}
                placeholder={REMARK_HINT}
                accessibilityLabel={REMARK_HINT}
                multiline
                numberOfLines={10}
              />,
            )}
          <View style={styles.divider} />
          {_buildTotalScreen()}
          <View style={styles.space} />
        </ExpandableScrollView>
        <FloatingButton label={PLACE_ORDER} onPress={() => void placeOrder()} />
      </View>
    );
  }

  return (
    <PageBody load={load} frame={frame}>
      {_buildResultScreen}
    </PageBody>
  );
}

function ProductRow({ line, openedAt }: { line: Products; openedAt: Date }) {
  return (
    <View style={styles.line}>
      <Thumb uri={line.thumb ?? ''} openedAt={openedAt} />
      <View style={styles.lineTexts}>
        <Text style={[styles.t2, styles.bold]}>{line.model}</Text>
        <Text style={styles.t2}>{line.name}</Text>
        {line.isdiscounted === 'False' ? (
          <Text style={[styles.t2, styles.bold]}>{line.price}</Text>
        ) : (
          <View style={styles.priceRow}>
            <Text style={[styles.t2, styles.bold, styles.struck]}>{line.rSPprice}</Text>
            <Text style={[styles.t2, styles.bold, { color: RED }]}>{` ${line.price ?? ''}`}</Text>
          </View>
        )}
        <Text style={[styles.t2, styles.bold, { color: line.stock === 'Out Of Stock' ? RED : argb(colorCode4) }]}>
          {line.stock}
        </Text>
        <View style={styles.bottomLine}>
          <Text style={[styles.t2, styles.bold, { color: argb(colorCode2) }]}>{line.total}</Text>
          <Text style={styles.t2}>
            {'Qty: '}
            <Text style={styles.bold}>{line.quantity}</Text>
          </Text>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(colorCode7) },
  body: { flex: 1 },
  card: {
    margin: 6,
    padding: 8,
    borderRadius: 8,
    backgroundColor: argb(colorCode7),
    elevation: 2,
    shadowColor: '#000',
    shadowOpacity: 0.12,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: 'rgba(0,0,0,0.2)', marginVertical: 4 },
  panelHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 8 },
  panelTitle: { fontWeight: 'bold', fontSize: 16 },
  methodPanel: { borderTopWidth: StyleSheet.hairlineWidth, borderColor: '#ccc' },
  methodTitle: { paddingVertical: 12, paddingHorizontal: 8 },
  addressHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  addressLine: { marginLeft: 40 },
  contact: { marginVertical: 6 },
  prompt: { textAlign: 'center', fontStyle: 'italic', paddingVertical: 8 },
  underline: { textDecorationLine: 'underline' },
  bold: { fontWeight: 'bold' },
  tile: { borderWidth: 1, borderRadius: 4, padding: 6, marginRight: 8, minWidth: 200, maxWidth: 280 },
  tileRow: { flexDirection: 'row', alignItems: 'center' },
  tileTexts: { flex: 1 },
  tileIcon: { padding: 4 },
  tileTitle: { marginLeft: 36 },
  strip: { paddingVertical: 6, flexDirection: 'row' },
  centredMessage: { textAlign: 'center', marginTop: 8 },
  columns: { flexDirection: 'row' },
  column: { flex: 1, paddingHorizontal: 4 },
  columnHeader: { flex: 1, textAlign: 'center', fontWeight: 'bold', paddingVertical: 6 },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  gridCell: { width: '46%', aspectRatio: 2.2, marginHorizontal: '2%' },
  slot: {
    borderWidth: 1,
    borderRadius: 4,
    minHeight: 40,
    marginVertical: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  slotText: { fontWeight: 'bold', textAlign: 'center' },
  deliveryButton: {
    alignSelf: 'center',
    marginVertical: 8,
    paddingHorizontal: 16,
    minHeight: 40,
    borderRadius: 4,
    justifyContent: 'center',
  },
  remark: {
    backgroundColor: argb(colorCode7),
    borderWidth: 1,
    borderColor: '#bbb',
    borderRadius: 4,
    minHeight: 80,
    padding: 8,
    textAlignVertical: 'top',
  },
  totalRow: { flexDirection: 'row', paddingVertical: 2 },
  totalTitle: { flex: 1, fontWeight: 'bold' },
  space: { height: 120 },
  line: {
    flexDirection: 'row',
    marginVertical: 4,
    padding: 6,
    borderRadius: 6,
    backgroundColor: argb(colorCode7),
    elevation: 1,
  },
  lineTexts: { flex: 1, marginLeft: 10 },
  t2: { fontFamily: font2 },
  struck: { textDecorationLine: 'line-through', color: argb(colorCode10) },
  priceRow: { flexDirection: 'row' },
  bottomLine: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 4 },
});
