/**
 * MY CART: the lines of the store cart as the server returns them, with the
 * discount, gift-wrap and shipping-estimate sections the store switches on,
 * the totals, and "Check Out" once the member's postal address is complete.
 * Every change is a blocking request followed by a re-read of the whole
 * cart; the page never computes a price. The replies it decodes come first.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Keyboard, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { connection } from '../../connection';
import { HttpService } from '../../controller/http_service';
import {
  crmGet,
  crmSettings,
  estoreGet,
  estorePost,
  getLink,
  isKicked,
  type CrmSettings,
} from '../../controller/request';
import { debugLog } from '../../controller/transport';
import {
  argb,
  colorCode1,
  colorCode10,
  colorCode4,
  colorCode5,
  colorCode6,
  colorCode7,
  font,
  font2,
} from '../../globals';
import { MemberDetailsCtrl } from '../../model/crm_models/member_details_api_model';
import { checked, list, obj, record, text, type RecordOf } from '../../model/decode';
import { CountryCtrl } from '../../model/estore_models/customer_customer_country_list_with_filter_api_model';
import { ZoneCtrl } from '../../model/estore_models/customer_customer_zone_list_api_model';
import { getPreferences, type Preferences } from '../../platform/preferences';
import { popPage, pushPage, type RootParams } from '../navigation';
import { fontColor, themeColor } from '../widget/appBar';
import { openDialog } from '../widget/dialog/dialogHost';
import { createGlobalKey, LoadingDialog } from '../widget/dialog/loadingDialog';
import { StatusCodeDialog } from '../widget/dialog/statusCodeDialog';
import { ExpandablePanel, ExpandableScrollView } from '../widget/expandablePanel';
import { HtmlText } from '../widget/htmlText';
import { openListPicker } from '../widget/listPicker';
import { PageBackground } from '../widget/pageBackground';
import { PageBody, usePageLoad } from '../widget/pageLoader';
import { Pressable } from '../widget/pressable';
import { Text, TextInput } from '../widget/text';
import {
  copyStore,
  createShared,
  decimal,
  FloatingButton,
  Icon,
  IconButton,
  pageStoreBase,
  StoreAppBar,
  Thumb,
  useKeyboardShown,
  usePushThen,
  useShared,
  type CopiedStore,
} from './purchaseCommon';

/** This reply's e-store status block; an "api-status" of "False" makes the page log out. */
export const ApiConnection = record('ApiConnection', {
  'api-message': checked(text),
  'api-status': text,
});
export type ApiConnection = RecordOf<typeof ApiConnection>;

/** One cart line; "plus_qty", "minus_qty" and "remove_cart" are links requested as received. */
export const Products = record('Products', {
  cart_id: checked(text),
  thumb: text,
  name: text,
  model: checked(text),
  manufacturer: text,
  current_product_quantity: text,
  quantity: text,
  stock: text,
  reward: checked(text),
  price: text,
  RSPprice: text,
  isdiscounted: text,
  total: text,
  remove_cart: text,
  plus_qty: text,
  minus_qty: text,
});
export type Products = RecordOf<typeof Products>;

export const Vouchers = record('Vouchers', {
  key: text,
  description: checked(text),
  amount: checked(text),
  remove: checked(text),
});
export type Vouchers = RecordOf<typeof Vouchers>;

export const Totals = record('Totals', {
  title: text,
  text: text,
});
export type Totals = RecordOf<typeof Totals>;

export const Coupon = record('Coupon', {
  status: text,
  title: text,
  placeholder: text,
  button: text,
  coupon_code: text,
});
export type Coupon = RecordOf<typeof Coupon>;

export const Voucher = record('Voucher', {
  status: text,
  title: text,
  placeholder: text,
  button: text,
  voucher_code: text,
});
export type Voucher = RecordOf<typeof Voucher>;

export const Giftwrap = record('Giftwrap', {
  title: text,
  status: text,
  button: text,
  'sub-title': text,
  link: text,
});
export type Giftwrap = RecordOf<typeof Giftwrap>;

export const ShippingEstimator = record('ShippingEstimator', {
  title: text,
  status: text,
  'sub-title': checked(text),
});
export type ShippingEstimator = RecordOf<typeof ShippingEstimator>;

/** A "remove_link" of "null" means no points are applied. */
export const PointRedeem = record('PointRedeem', {
  status: text,
  title: checked(text),
  applied_points: checked(text),
  redeem_button: checked(text),
  remove_link: text,
  remove_button: text,
});
export type PointRedeem = RecordOf<typeof PointRedeem>;

/** Reply of "catalog/cart/in_cart" as the cart page reads it. */
export const Cart = record('Cart', {
  products: list(Products),
  vouchers: checked(list(Vouchers)),
  totals: list(Totals),
  error_warning: checked(text),
  attention: checked(text),
  weight: checked(text),
  cart_promo: text,
  coupon: obj(Coupon),
  voucher: obj(Voucher),
  giftwrap: obj(Giftwrap),
  shipping_estimator: obj(ShippingEstimator),
  point_redeem: obj(PointRedeem),
  status: checked(text),
  message: text,
  'api-connection': obj(ApiConnection),
});
export type Cart = RecordOf<typeof Cart>;

/** Reply of "catalog/cart/points_enquiry": the points that can be spent on this cart. No status block. */
export const PointEnquiryCtrl = record('PointEnquiryCtrl', {
  available_amount: text,
  pointsbalance: text,
  rate_amount: checked(text),
  heading_title: checked(text),
  text_loading: checked(text),
  entry_member_points: checked(text),
  entry_member_points_available: text,
  button_member_points: text,
  entry_member_points_available_as_amt: text,
  member_points: checked(text),
  status: checked(text),
  'api-connection': checked(obj(ApiConnection)),
});
export type PointEnquiryCtrl = RecordOf<typeof PointEnquiryCtrl>;

// ---- texts -------------------------------------------------------------------------

export const MY_CART = 'MY CART';
export const CART_EMPTY = 'The cart is empty.';
export const CHECK_OUT = 'Check Out';
export const COMPLETE_ADDRESS = 'Please complete your address to proceed.';
export const REMOVED = 'Success: You have modified your shopping cart!';
export const ESTIMATE_INTRO = 'Enter your destination to get a shipping estimate.';
export const COUNTRY = 'Country';
export const REGION = 'Region/State';
export const POST_CODE = 'Post Code';
export const GET_QUOTES = 'Get Quotes';
export const COUNTRY_FAILED = 'Fail to fetch country.';
export const STATE_FAILED = 'Fail to fetch state.';
export const ESTIMATE_FAILED = 'Fail to estimate shipping.';
export const POINTS_HINT = 'enter your amount here';
export const SEARCH_HINT = 'search';
const OK = 'OK';

// ---- the code-field rule -------------------------------------------------------------

export type CodeField = { shown: boolean; take?: string };

/**
 * Whether the coupon (or voucher) field shows, given the code already taken
 * from a reply and the reply's code. The first real code fills the field
 * once; later replies never overwrite what the shopper typed.
 */
export function codeField(taken: string, code: string | undefined): CodeField {
  const c = code ?? '';
  if (c === '') return { shown: false };
  if (taken === '' && c !== 'null') return { shown: true, take: c };
  return { shown: true };
}

/** A uniform shuffle, so that the quotes show in a new order each time. */
export function shuffled<T>(items: readonly T[], random: () => number = Math.random): T[] {
  const out = [...items];
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [out[i], out[j]] = [out[j], out[i]];
  }
  return out;
}

// ---- BlinkWidget -------------------------------------------------------------------

/** Shows its children one at a time, each for `interval` ms, round and round. */
export function BlinkWidget({ children, interval }: { children: readonly ReactNode[]; interval: number }) {
  const [index, setIndex] = useState(0);
  const count = children.length;
  useEffect(() => {
    if (count <= 1) return;
    const timer = setTimeout(() => setIndex((i) => (i + 1 >= count ? 0 : i + 1)), interval);
    return () => clearTimeout(timer);
  }, [index, count, interval]);
  return <>{children[index < count ? index : 0]}</>;
}

// ---- the page ------------------------------------------------------------------------

type Props = NativeStackScreenProps<RootParams, 'MyCart'>;

export type Quote = { title: string; text: string };

type Copies = {
  store: CopiedStore;
  crm: CrmSettings;
  pageBackgroundImage: string | null;
  openedAt: Date;
};

// dialogs are drawn by the one dialog host; no page context is needed to open them
const context = undefined;

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

export function MyCart({ route }: Props) {
  const showCheckOut = route.params?.showCheckOut;
  const [copies] = useState<Copies>(() => ({
    store: copyStore(),
    crm: crmSettings(),
    pageBackgroundImage: connection._backgroundImage,
    openedAt: new Date(),
  }));
  const [statusCodeDialog] = useState(() => new StatusCodeDialog());
  const [httpService] = useState(() => new HttpService());
  const [loadingKey] = useState(() => createGlobalKey());
  const prefs = useRef<Preferences | undefined>(undefined);

  const [cart, setCart] = useState<Cart | undefined>(undefined);
  const [memberDetailsCtrl, setMemberDetailsCtrl] = useState<MemberDetailsCtrl | undefined>(undefined);
  const [pointEnquiryCtrl, setPointEnquiryCtrl] = useState<PointEnquiryCtrl | undefined>(undefined);
  // the pickers are dialogs drawn outside the page; they follow these
  const [countryCtrl] = useState(() => createShared<CountryCtrl>(new CountryCtrl()));
  const [zoneCtrl] = useState(() => createShared<ZoneCtrl>(new ZoneCtrl()));
  const zoneList = useShared(zoneCtrl);

  // inputs of the sections
  const [couponText, setCouponText] = useState('');
  const [voucherText, setVoucherText] = useState('');
  const [pointsText, setPointsText] = useState('');
  const [postcode, setPostcode] = useState('');
  const taken = useRef({ coupon: '', voucher: '' });
  const [country, setCountry] = useState({ id: '', name: '' });
  const [zone, setZone] = useState({ id: '', name: '' });
  const countrySearch = useRef('');
  const inputs = useRef({ coupon: '', voucher: '', points: '', postcode: '', country: '', zone: '' });
  inputs.current = {
    coupon: couponText,
    voucher: voucherText,
    points: pointsText,
    postcode,
    country: country.id,
    zone: zone.id,
  };
  const [open, setOpen] = useState<Record<string, boolean>>({});

  const keyboard = useKeyboardShown();
  const pushThen = usePushThen();
  const { height } = useWindowDimensions();

  const closeLoading = () => LoadingDialog.close(loadingKey);
  const showLoading = () => void LoadingDialog.showLoadingDialog(context, loadingKey);
  const base = (p: Preferences) => pageStoreBase(p, copies.store);

  async function openPrefs(): Promise<Preferences> {
    const p = await getPreferences();
    prefs.current = p;
    return p;
  }

  // ---- loaders

  async function _getCart(): Promise<Cart | undefined> {
    const p = await openPrefs();
    const reply = await estoreGet('catalog/cart/in_cart', [], { base: base(p) });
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
    if (reply.status !== 200) return undefined;
    const record = MemberDetailsCtrl.fromBody(reply.body);
    setMemberDetailsCtrl(record);
    return record;
  }

  async function _getPointEnquiryCtrl(): Promise<PointEnquiryCtrl> {
    const p = await openPrefs();
    const reply = await estoreGet('catalog/cart/points_enquiry', [], { base: base(p) });
    if (reply.status !== 200) throw new Error('error');
    const record = PointEnquiryCtrl.fromBody(reply.body);
    setPointEnquiryCtrl(record);
    return record;
  }

  async function _getCountryCtrl(): Promise<CountryCtrl | undefined> {
    try {
      const p = await openPrefs();
      const reply = await estoreGet('customer/customer/country_list_with_filter', [['cname', countrySearch.current]], {
        base: base(p),
      });
      if (reply.status === 200) {
        const record = CountryCtrl.fromBody(reply.body);
        countryCtrl.set(record);
        return record;
      }
    } catch (e) {
      debugLog('Country list failed:', e instanceof Error ? e.name : typeof e);
    }
    statusCodeDialog.show({ context, message: COUNTRY_FAILED });
    return undefined;
  }

  const load = usePageLoad([_getCart, _getCountryCtrl, _getDataCtrl, _getPointEnquiryCtrl] as const);

  /** Reloads everything in place once the checkout has closed; failures change nothing. */
  function _updateAll(): void {
    void Promise.allSettled([_getCart(), _getCountryCtrl(), _getDataCtrl(), _getPointEnquiryCtrl()]);
  }

  /** Re-reads the cart after a change; the loading dialog closes when it is in. */
  function _updateCart(): void {
    _getCart().then(closeLoading, closeLoading);
  }

  // ---- the code-field rule takes a reply's first real code into its field

  useEffect(() => {
    if (!cart) return;
    const c = codeField(taken.current.coupon, cart.coupon?.couponCode);
    if (c.take !== undefined) {
      taken.current.coupon = c.take;
      setCouponText(c.take);
    }
    const v = codeField(taken.current.voucher, cart.voucher?.voucherCode);
    if (v.take !== undefined) {
      taken.current.voucher = v.take;
      setVoucherText(v.take);
    }
  }, [cart]);

  const kicked = isKicked(cart?.apiConnection);
  useEffect(() => {
    if (kicked) void httpService.logoutUser(context, '');
  }, [kicked, cart, httpService]);

  // ---- line actions

  async function _changeQuantity(link: string): Promise<void> {
    showLoading();
    try {
      const reply = await getLink(link);
      if (reply.status === 200) return _updateCart();
    } catch {
      // the cart stays as shown
    }
    closeLoading();
  }

  const _addQuantity = (link: string) => void _changeQuantity(link);
  const _minusQuantity = (link: string) => void _changeQuantity(link);

  async function _removeFromCart(link: string): Promise<void> {
    showLoading();
    let success: unknown;
    try {
      const reply = await getLink(link);
      if (reply.status !== 200) return closeLoading();
      const json: unknown = JSON.parse(reply.body);
      if (typeof json !== 'object' || json === null || Array.isArray(json)) return closeLoading();
      success = (json as Record<string, unknown>).success;
    } catch {
      return closeLoading();
    }
    const reread = _getCart();
    if (success === REMOVED) statusCodeDialog.show({ context, message: REMOVED });
    reread.then(closeLoading, closeLoading);
  }

  // ---- discounts and gift wrap

  const _dismissKeyboarIfActive = () => Keyboard.dismiss();

  async function _saveCode(routeName: string, key: string, value: string): Promise<void> {
    _dismissKeyboarIfActive();
    const p = await openPrefs();
    showLoading();
    try {
      const reply = await estorePost(routeName, [[key, value]], { base: base(p), json: true });
      if (reply.status !== 200) return closeLoading();
      const json: unknown = JSON.parse(reply.body);
      if (typeof json !== 'object' || json === null || Array.isArray(json)) return closeLoading();
      const message = (json as Record<string, unknown>).message;
      if (message === 'Success') return _updateCart();
      closeLoading();
      statusCodeDialog.show({ context, message: textOf(message) });
    } catch {
      closeLoading();
    }
  }

  const _saveCoupon = () => _saveCode('catalog/cart/coupon', 'coupon', inputs.current.coupon);
  const _saveVoucher = () => _saveCode('catalog/cart/voucher', 'voucher', inputs.current.voucher);

  async function _pointsAction(send: (p: Preferences) => ReturnType<typeof getLink>): Promise<void> {
    _dismissKeyboarIfActive();
    const p = await openPrefs();
    showLoading();
    try {
      const reply = await send(p);
      if (reply.status !== 200) return closeLoading();
      const json: unknown = JSON.parse(reply.body);
      if (typeof json !== 'object' || json === null || Array.isArray(json)) return closeLoading();
      closeLoading();
      statusCodeDialog.show({ context, message: textOf((json as Record<string, unknown>).message) });
      // the reload runs behind the message; the loading dialog is already closed
      _getCart().catch(() => undefined);
    } catch {
      closeLoading();
    }
  }

  const _savePoint = () =>
    _pointsAction((p) =>
      estorePost('catalog/cart/points_apply', [['points_redeem', inputs.current.points]], {
        base: base(p),
        json: true,
      }),
    );
  const _removePoint = () => _pointsAction((p) => estoreGet('catalog/cart/points_remove', [], { base: base(p) }));

  async function _giftWrap(link: string): Promise<void> {
    showLoading();
    try {
      const reply = await getLink(link);
      if (reply.status === 200) return _updateCart();
    } catch {
      // the cart stays as shown
    }
    closeLoading();
  }

  // ---- shipping estimator

  function createAlertDialogCountryTest(): void {
    _dismissKeyboarIfActive();
    openDialog(
      (close) => (
        <CountryPicker
          countries={countryCtrl}
          onSearch={(t) => {
            countrySearch.current = t;
            void _getCountryCtrl();
          }}
          onPick={(id, name) => {
            close();
            setCountry({ id, name });
            // another country's zone must never go out with this one
            setZone({ id: '', name: '' });
            void _selectZone(id);
          }}
        />
      ),
      { dismissible: true, label: COUNTRY },
    );
  }

  async function _getZoneListCtrl(countryId: string): Promise<ZoneCtrl> {
    const p = await openPrefs();
    const reply = await estoreGet('customer/customer/zone_list', [['country_id', countryId]], { base: base(p) });
    if (reply.status !== 200) throw new Error(String(reply.status));
    return ZoneCtrl.fromBody(reply.body);
  }

  async function _selectZone(countryId: string): Promise<void> {
    showLoading();
    let record: ZoneCtrl;
    try {
      record = await _getZoneListCtrl(countryId);
    } catch {
      closeLoading();
      statusCodeDialog.show({ context, message: STATE_FAILED });
      return;
    }
    zoneCtrl.set(record);
    closeLoading();
    createAlertDialogState(record);
  }

  function createAlertDialogState(record: ZoneCtrl = zoneCtrl.get()): void {
    _dismissKeyboarIfActive();
    const zones = record.zones ?? [];
    openListPicker({
      title: REGION,
      showTitle: false,
      items: zones.map((z) => (z.name ?? '').toUpperCase()),
      onPick: (i) => {
        const z = zones[i];
        if (z) setZone({ id: z.zoneId ?? '', name: z.name ?? '' });
      },
    });
  }

  async function _estimateShipping(): Promise<void> {
    _dismissKeyboarIfActive();
    const p = await openPrefs();
    showLoading();
    let reply;
    try {
      reply = await estorePost(
        'catalog/cart/shipping_estimate',
        [
          ['country_id', inputs.current.country],
          ['zone_id', inputs.current.zone],
          ['postcode', inputs.current.postcode],
        ],
        { base: base(p) },
      );
    } catch {
      closeLoading();
      statusCodeDialog.show({ context, message: ESTIMATE_FAILED });
      return;
    }
    closeLoading();
    if (reply.status !== 200) {
      statusCodeDialog.show({ context, message: String(reply.status) });
      return;
    }
    let methods: unknown;
    try {
      const json: unknown = JSON.parse(reply.body);
      if (typeof json !== 'object' || json === null || Array.isArray(json)) return;
      methods = (json as Record<string, unknown>).shipping_method;
    } catch {
      return;
    }
    if (!Array.isArray(methods)) return;
    const quoteList = shuffled(methods).map((m): Quote => {
      const o = (typeof m === 'object' && m !== null ? m : {}) as Record<string, unknown>;
      const q = (typeof o.quote === 'object' && o.quote !== null ? o.quote : {}) as Record<string, unknown>;
      return { title: textOf(o.title), text: textOf(q.text) };
    });
    createAlertDialogSubmit(quoteList);
  }

  function createAlertDialogSubmit(quoteList: readonly Quote[]): void {
    _dismissKeyboarIfActive();
    openDialog((close) => <QuotesDialog quotes={quoteList} onOk={close} />, {
      dismissible: true,
      label: 'Shipping quotes',
    });
  }

  // ---- check out

  function createAlertDialogDialog(message: string): void {
    openDialog(
      (close) => (
        <View style={styles.dialog}>
          <View style={styles.dialogTitle} accessibilityRole="image" accessibilityLabel="Error">
            <Icon name="close" color={argb(colorCode5)} size={60} />
          </View>
          <View style={styles.divider} />
          <Text style={styles.dialogMessage}>{message}</Text>
          <Pressable
            style={styles.dialogButton}
            accessibilityRole="button"
            accessibilityLabel={OK}
            onPress={() => {
              close();
              pushPage('AddressPage', { tag: 'mycart' });
            }}
          >
            <Text style={styles.dialogButtonText}>{OK}</Text>
          </Pressable>
        </View>
      ),
      { dismissible: true, label: message },
    );
  }

  function checkOut(): void {
    const member = memberDetailsCtrl?.member?.[0];
    const complete =
      member !== undefined &&
      [member.address1, member.address2, member.postcode, member.city, member.state].every((v) => (v ?? '') !== '');
    if (complete) pushThen('CheckOutCart', undefined, _updateAll);
    else createAlertDialogDialog(COMPLETE_ADDRESS);
  }

  // ---- drawing

  const frame = (body: ReactNode) => (
    <View style={styles.page}>
      <StoreAppBar title={MY_CART} onBack={popPage} />
      {body}
    </View>
  );

  const toggle = (name: string) => (next: boolean) => setOpen((o) => ({ ...o, [name]: next }));

  function section(name: string, header: ReactNode, body: ReactNode): ReactNode {
    return (
      <View style={styles.card} key={name}>
        <ExpandablePanel header={header} open={open[name] ?? false} onOpenChange={toggle(name)}>
          <View style={styles.sectionBody}>{body}</View>
        </ExpandablePanel>
      </View>
    );
  }

  const fieldProps = { ...keyboard.fieldFocus, style: styles.field, keyboardType: 'default' as const };

  function _buildResultScreen(): ReactNode {
    if (kicked || !cart) {
      return (
        <View style={styles.body}>
          <PageBackground uri={copies.pageBackgroundImage} />
        </View>
      );
    }
    const products = cart.products ?? [];
    const coupon = cart.coupon;
    const voucher = cart.voucher;
    const giftwrap = cart.giftwrap;
    const estimator = cart.shippingEstimator;
    const points = cart.pointRedeem;
    const couponField = codeField(taken.current.coupon, coupon?.couponCode);
    const voucherField = codeField(taken.current.voucher, voucher?.voucherCode);
    const sectionButton = (label: string, onPress: () => void) => (
      <Pressable
        style={[styles.sectionButton, { backgroundColor: themeColor() }]}
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={onPress}
      >
        <Text style={{ color: fontColor() }}>{label}</Text>
      </Pressable>
    );
    const header = (title: string) => <Text style={styles.sectionTitle}>{title}</Text>;
    const showButton = !keyboard.shown && products.length > 0 && showCheckOut !== false;
    return (
      <View style={styles.body}>
        <PageBackground uri={copies.pageBackgroundImage} />
        <Pressable style={styles.body} onPress={() => Keyboard.dismiss()} accessible={false}>
          <ExpandableScrollView keyboardShouldPersistTaps="handled">
            <HtmlText html={cart.cartPromo ?? ''} style={styles.promo} />
            <View style={styles.panel}>
              {products.length === 0 ? (
                <Text style={styles.empty}>{CART_EMPTY}</Text>
              ) : (
                products.map((line, i) => (
                  <ProductLine
                    key={i}
                    line={line}
                    openedAt={copies.openedAt}
                    onMinus={() => _minusQuantity(line.minusQty ?? '')}
                    onPlus={() => {
                      if (decimal(line.quantity) < decimal(line.currentProductQuantity))
                        _addQuantity(line.plusQty ?? '');
                    }}
                    onRemove={() => void _removeFromCart(line.removeCart ?? '')}
                  />
                ))
              )}
              <View style={styles.gap} />
              {coupon?.status === 'active' &&
                section(
                  'coupon',
                  header(coupon.title ?? ''),
                  <>
                    {couponField.shown && (
                      <TextInput
                        {...fieldProps}
                        value={couponText}
                        onChangeText={setCouponText}
                        placeholder={coupon.placeholder}
                        accessibilityLabel={coupon.placeholder || coupon.title}
                      />
                    )}
                    {sectionButton(coupon.button ?? '', () => void _saveCoupon())}
                  </>,
                )}
              {giftwrap?.status === 'active' &&
                section(
                  'giftwrap',
                  header(giftwrap.title ?? ''),
                  <>
                    <Text>{giftwrap.subTitle}</Text>
                    {sectionButton(giftwrap.button ?? '', () => void _giftWrap(giftwrap.link ?? ''))}
                  </>,
                )}
              {estimator?.status === 'active' &&
                section(
                  'estimator',
                  header(estimator.title ?? ''),
                  <>
                    <Text>{ESTIMATE_INTRO}</Text>
                    <Row label={COUNTRY}>
                      <Pressable
                        style={styles.box}
                        accessibilityRole="button"
                        accessibilityLabel={`${COUNTRY}: ${country.name || COUNTRY}`}
                        onPress={createAlertDialogCountryTest}
                      >
                        <Text>{country.name === '' ? COUNTRY : country.name}</Text>
                      </Pressable>
                    </Row>
                    <Row label={REGION}>
                      <Pressable
                        style={styles.box}
                        accessibilityRole="button"
                        accessibilityLabel={`${REGION}: ${zone.name || (zoneList.zones ? '' : REGION)}`}
                        onPress={() => {
                          if (zoneList.zones) createAlertDialogState();
                        }}
                      >
                        <Text>{zoneList.zones ? zone.name : zone.name === '' ? REGION : zone.name}</Text>
                      </Pressable>
                    </Row>
                    <Row label={POST_CODE}>
                      <TextInput
                        {...fieldProps}
                        value={postcode}
                        onChangeText={setPostcode}
                        placeholder={POST_CODE}
                        accessibilityLabel={POST_CODE}
                      />
                    </Row>
                    {sectionButton(GET_QUOTES, () => void _estimateShipping())}
                  </>,
                )}
              {voucher?.status === 'active' &&
                section(
                  'voucher',
                  header(voucher.title ?? ''),
                  <>
                    {voucherField.shown && (
                      <TextInput
                        {...fieldProps}
                        value={voucherText}
                        onChangeText={setVoucherText}
                        placeholder={voucher.placeholder}
                        accessibilityLabel={voucher.placeholder || voucher.title}
                      />
                    )}
                    {sectionButton(voucher.button ?? '', () => void _saveVoucher())}
                  </>,
                )}
              {points?.status === 'active' &&
                section(
                  'points',
                  <View>
                    <Text style={styles.sectionTitle}>
                      {`${pointEnquiryCtrl?.entryMemberPointsAvailable ?? ''} ${pointEnquiryCtrl?.pointsbalance ?? ''}`}
                    </Text>
                    <Text style={styles.sectionTitle}>
                      {`${pointEnquiryCtrl?.entryMemberPointsAvailableAsAmt ?? ''} ${pointEnquiryCtrl?.availableAmount ?? ''}`}
                    </Text>
                  </View>,
                  <>
                    <TextInput
                      {...fieldProps}
                      value={pointsText}
                      onChangeText={setPointsText}
                      placeholder={POINTS_HINT}
                      accessibilityLabel={POINTS_HINT}
                    />
                    <View style={styles.pointButtons}>
                      {points.removeLink !== 'null' &&
                        sectionButton(points.removeButton ?? '', () => void _removePoint())}
                      {sectionButton(pointEnquiryCtrl?.buttonMemberPoints ?? '', () => void _savePoint())}
                    </View>
                  </>,
                )}
              {(cart.totals ?? []).length > 0 && (
                <View style={styles.card}>
                  {(cart.totals ?? []).map((t, i) => (
                    <View key={i} style={styles.totalRow}>
                      <Text style={styles.totalTitle}>{`${t.title ?? ''}: `}</Text>
                      <Text>{t.text}</Text>
                    </View>
                  ))}
                </View>
              )}
              <View style={{ height: height / 2 }} />
            </View>
          </ExpandableScrollView>
        </Pressable>
        {showButton && <FloatingButton label={CHECK_OUT} onPress={checkOut} />}
      </View>
    );
  }

  return (
    <PageBody load={load} frame={frame}>
      {_buildResultScreen}
    </PageBody>
  );
}

// ---- parts -------------------------------------------------------------------------

function Row({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View style={styles.row}>
      <Text style={styles.rowLabel}>{label}</Text>
      <View style={styles.rowValue}>{children}</View>
    </View>
  );
}

function RoundButton({
  sign,
  label,
  grey,
  onPress,
}: {
  sign: string;
  label: string;
  grey: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      style={[styles.round, { backgroundColor: grey ? argb(colorCode6) : themeColor() }]}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
    >
      <Text style={[styles.sign, { color: grey ? argb(colorCode7) : fontColor() }]}>{sign}</Text>
    </Pressable>
  );
}

function ProductLine({
  line,
  openedAt,
  onMinus,
  onPlus,
  onRemove,
}: {
  line: Products;
  openedAt: Date;
  onMinus: () => void;
  onPlus: () => void;
  onRemove: () => void;
}) {
  const plusGrey = !(decimal(line.quantity) < decimal(line.currentProductQuantity));
  return (
    <View style={styles.line}>
      <Thumb uri={line.thumb ?? ''} openedAt={openedAt} />
      <View style={styles.lineTexts}>
        <Text style={[styles.t2, styles.bold]}>{line.manufacturer === 'Null' ? '' : line.manufacturer}</Text>
        <Text style={styles.t2}>{line.name}</Text>
        {line.isdiscounted === 'False' ? (
          <Text style={[styles.t2, styles.bold]}>{line.price}</Text>
        ) : (
          <>
            <Text style={[styles.t2, styles.struck]}>{line.rSPprice}</Text>
            <Text style={[styles.t2, styles.red]}>{line.price}</Text>
          </>
        )}
        <Text style={[styles.t2, styles.bold, { color: line.stock === 'Out Of Stock' ? 'red' : argb(colorCode4) }]}>
          {line.stock}
        </Text>
        <View style={styles.controls}>
          <RoundButton sign="-" label={`Decrease ${line.name ?? ''}`} grey={false} onPress={onMinus} />
          <Text style={[styles.bold, styles.qty]}>{line.quantity}</Text>
          <RoundButton sign="+" label={`Increase ${line.name ?? ''}`} grey={plusGrey} onPress={onPlus} />
          <Text style={[styles.t2, styles.bold, styles.lineTotal]}>{line.total}</Text>
        </View>
      </View>
      <View style={styles.remove}>
        <IconButton name="cancel" color="grey" label={`Remove ${line.name ?? ''}`} onPress={onRemove} />
      </View>
    </View>
  );
}

function CountryPicker({
  countries,
  onSearch,
  onPick,
}: {
  countries: ReturnType<typeof createShared<CountryCtrl>>;
  onSearch: (text: string) => void;
  onPick: (id: string, name: string) => void;
}) {
  const ctrl = useShared(countries);
  const [search, setSearch] = useState('');
  return (
    <View style={styles.dialog}>
      <TextInput
        style={styles.field}
        value={search}
        placeholder={SEARCH_HINT}
        accessibilityLabel={SEARCH_HINT}
        onChangeText={(t) => {
          setSearch(t);
          onSearch(t);
        }}
      />
      <Text style={[styles.bold, styles.pickerHeading]}>{COUNTRY}</Text>
      <ScrollView style={styles.pickerList}>
        {(ctrl.countries ?? []).map((c, i) => (
          <Pressable
            key={i}
            style={styles.pickerLine}
            accessibilityRole="button"
            accessibilityLabel={c.name ?? ''}
            onPress={() => onPick(c.countryId ?? '', c.name ?? '')}
          >
            <Text>{c.name}</Text>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

function QuotesDialog({ quotes, onOk }: { quotes: readonly Quote[]; onOk: () => void }) {
  return (
    <View style={styles.dialog}>
      <ScrollView style={styles.pickerList}>
        {quotes.map((q, i) => (
          <View key={i} style={styles.card}>
            <Text style={styles.bold}>{q.title}</Text>
            <Text>{q.text}</Text>
          </View>
        ))}
      </ScrollView>
      <Pressable style={styles.dialogButton} accessibilityRole="button" accessibilityLabel={OK} onPress={onOk}>
        <Text style={styles.dialogButtonText}>{OK}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(colorCode7) },
  body: { flex: 1 },
  promo: { padding: 8 },
  panel: { backgroundColor: argb(colorCode7) },
  empty: { padding: 16, textAlign: 'center' },
  gap: { height: 8 },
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
  sectionTitle: { fontWeight: 'bold', paddingVertical: 6 },
  sectionBody: { paddingVertical: 6 },
  sectionButton: {
    alignSelf: 'flex-end',
    marginTop: 8,
    marginLeft: 8,
    paddingHorizontal: 14,
    minHeight: 36,
    borderRadius: 4,
    justifyContent: 'center',
  },
  pointButtons: { flexDirection: 'row', justifyContent: 'flex-end' },
  field: { borderWidth: 1, borderColor: '#bbb', borderRadius: 4, paddingHorizontal: 8, minHeight: 40 },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  rowLabel: { width: 100 },
  rowValue: { flex: 1 },
  box: { borderWidth: 1, borderColor: '#bbb', borderRadius: 4, minHeight: 40, justifyContent: 'center', padding: 8 },
  totalRow: { flexDirection: 'row', paddingVertical: 2 },
  totalTitle: { flex: 1, fontWeight: 'bold' },
  line: {
    flexDirection: 'row',
    margin: 6,
    padding: 8,
    borderRadius: 6,
    backgroundColor: argb(colorCode7),
    elevation: 2,
  },
  lineTexts: { flex: 1, marginLeft: 10 },
  t2: { fontFamily: font2 },
  bold: { fontWeight: 'bold' },
  struck: { textDecorationLine: 'line-through', color: argb(colorCode10) },
  red: { color: 'red' },
  controls: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  round: { width: 30, height: 30, borderRadius: 15, alignItems: 'center', justifyContent: 'center' },
  sign: { fontSize: 18, fontFamily: font },
  qty: { marginHorizontal: 10 },
  lineTotal: { flex: 1, textAlign: 'right', color: argb(colorCode1) },
  remove: { position: 'absolute', top: -6, right: -6 },
  dialog: { alignSelf: 'stretch', backgroundColor: argb(colorCode7), borderRadius: 12, padding: 16, maxHeight: '100%' },
  dialogTitle: { alignItems: 'center' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: 'rgba(0,0,0,0.12)', marginVertical: 8 },
  dialogMessage: { textAlign: 'center', color: argb(colorCode1), fontSize: 16, marginVertical: 12 },
  dialogButton: {
    alignSelf: 'center',
    minWidth: 100,
    minHeight: 40,
    borderRadius: 18,
    backgroundColor: argb(colorCode5),
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 8,
  },
  dialogButtonText: { color: argb(colorCode7), fontFamily: font },
  pickerHeading: { marginVertical: 8 },
  pickerList: { flexGrow: 0 },
  pickerLine: { paddingVertical: 10 },
});
