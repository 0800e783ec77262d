/**
 * One store order: its header, its item lines and its totals, shown exactly
 * as the store sends them. The page has no store selector; the cart count's
 * "api-status" decides the forced logout, since the order reply has none.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { estoreGet, imageUrl, isKicked, judgeEstore, recordOrShow } from '../../../controller/request';
import { argb, colorCode7 } from '../../../globals';
import {
  OrderDetailsCtrl,
  type OrderHeader,
  type OrdersDetails,
} from '../../../model/estore_models/customer_order_order_history_details_api_models';
import type { RootParams } from '../../navigation';
import { KeyboardScrollView } from '../../widget/keyboardScroll';
import { PageBody, usePageLoad } from '../../widget/pageLoader';
import { Text } from '../../widget/text';
import { useKickEstore } from '../../product_pages/catalogueFrame';
import { StoreAppBar, StoreBackground, useCartCount, useStorePage } from './storeFrame';
import { TITLE } from './order';

/**
 * Fetches one order by the id in the route params and draws it when the page load reaches its
 * shown state. The cart count does double duty: it feeds the badge of the app bar, and its
 * connection status decides whether the order is drawn or the forced logout starts. Amounts and
 * codes stay strings from reply to screen; `totalLines` only chooses which of them appear and puts
 * the colon in front. Both requests report through the one dialog held by the page object, which
 * stays the same across renders.
 */
const FREE = 'RM0.00';
/**
 * The four letters as text, not the null value: codes are compared as strings, so a code of
 * `'null'` hides its line.
 */
const NO_CODE = 'null';

/** The totals in their order: label, value, and whether the line shows. */
export function totalLines(h: OrderHeader): [label: string, value: string][] {
  // Without this a missing field would print as the word undefined after the colon.
  const v = (s: string | undefined) => s ?? '';
  const lines: [string, string, boolean][] = [
    ['Subtotal', `: ${v(h.subTotal)}`, true],
    ['Shipping', h.shipping === FREE ? ': Free Shipping' : `: ${v(h.shipping)}`, true],
    ['Gift Wrap', `: ${v(h.giftwrap)}`, h.giftwrap !== FREE],
    ['Total', `: ${v(h.total)}`, true],
    ['Voucher code', `: ${v(h.voucherCode)}`, h.voucherCode !== NO_CODE],
    ['Voucher discount', `: ${v(h.voucerValue)}`, h.voucerValue !== FREE],
    ['Coupon code', `: ${v(h.couponCode)}`, h.couponCode !== NO_CODE],
    ['Coupon discount', `: ${v(h.couponValue)}`, h.couponValue !== FREE],
  ];
  // The flag has done its work after the filter, so callers get plain pairs, still in the order
  // above.
  return lines.filter(([, , shown]) => shown).map(([label, value]) => [label, value]);
}

export function OrderDescription({ route }: NativeStackScreenProps<RootParams, 'OrderDescription'>) {
  const orderId = route.params.order_id;
  const page = useStorePage();
  const count = useCartCount(page);
  const [order, setOrder] = useState<OrderDetailsCtrl | undefined>(undefined);

  // Changes only with the order id: the page object is created once per mounted page, so this
  // callback keeps its identity between renders.
  const _getOrderDetailsCtrl = useCallback(async () => {
    const reply = await estoreGet('customer/order/orderhistorydetails', [['order_id', orderId]]);
    const record = recordOrShow(judgeEstore(reply, OrderDetailsCtrl), page.context, page.statusCodeDialog);
    // A reply that yields no record leaves the state alone, so after a failed first load there is
    // no order to draw.
    if (record) setOrder(record);
    return record;
  }, [orderId, page]);

  const load = usePageLoad([_getOrderDetailsCtrl, count._getTotalInCartCtrl] as const);
  const kicked = isKicked(count.cart.apiConnection);
  // The hook is called on every render and gets the condition as an argument, since React forbids
  // calling hooks conditionally. Waiting for the shown state keeps the logout from starting while
  // the page is still loading.
  useKickEstore(count.cart, kicked && load.state === 'shown');

  // Until then the bar gets no count, which leaves its search and cart icons without effect and
  // the badge at 0.
  const shown = load.state === 'shown';
  return (
    <View style={styles.page}>
      <StoreAppBar title={TITLE} count={shown ? count : undefined} />
      <View style={styles.page}>
        <PageBody load={load} frame={(body) => body}>
          {() => (
            <StoreBackground page={page}>
              {kicked || !order?.orderHeader ? null : _buildOrderDescriptionPage(order, page.createdAt)}
            </StoreBackground>
          )}
        </PageBody>
      </View>
    </View>
  );
}

/**
 * Needs an order whose `orderHeader` is set; the caller draws nothing otherwise, and that check is
 * what makes the non-null assertion hold. Other missing fields become empty text and missing item
 * lines an empty list, so the totals still show.
 */
function _buildOrderDescriptionPage(order: OrderDetailsCtrl, createdAt: Date) {
  const header = order.orderHeader!;
  return (
    <View style={styles.body}>
      <View style={styles.header}>
        <View style={styles.headerText}>
          <Text style={styles.orderNo}>{`ORDER #${header.orderId ?? ''}`}</Text>
          <Text>{`Placed on: ${header.dateAdded ?? ''}`}</Text>
          <Text>{`Tracking No: ${header.tracking ?? ''}`}</Text>
          <Text>{`Courier: ${header.courier ?? ''}`}</Text>
        </View>
        <Text style={styles.status}>{(header.orderStatus ?? '').toUpperCase()}</Text>
      </View>
      <View style={styles.panel}>
        <KeyboardScrollView name={`ORDER #${header.orderId ?? ''}`} contentContainerStyle={styles.scroll}>
          {(order.ordersDetails ?? []).map((line, i) => (
            <ItemCard key={i} line={line} createdAt={createdAt} />
          ))}
          <View style={styles.totals}>
            {totalLines(header).map(([label, value]) => (
              <Text key={label} style={styles.totalLine}>
                <Text style={styles.bold}>{label}</Text>
                {value}
              </Text>
            ))}
          </View>
        </KeyboardScrollView>
      </View>
    </View>
  );
}

/**
 * The creation date comes from the page, not from the moment of drawing, so `imageUrl` gets the
 * same arguments on each render of the same line.
 */
function ItemCard({ line, createdAt }: { line: OrdersDetails; createdAt: Date }) {
  return (
    <View style={styles.card}>
      <Image
        source={{ uri: imageUrl(line.imagePath ?? '', createdAt) }}
        style={styles.image}
        testID="itemImage"
        accessibilityIgnoresInvertColors
      />
      <View style={styles.cardText}>
        <Text>{line.model ?? ''}</Text>
        <Text>{line.name ?? ''}</Text>
        <Text>{line.price ?? ''}</Text>
        <Text>
          {'QTY: '}
          <Text style={styles.bold}>{line.quantity ?? ''}</Text>
        </Text>
        <Text style={styles.lineTotal}>{line.total ?? ''}</Text>
      </View>
    </View>
  );
}

/**
 * Header and panel share the height roughly one to three. The panel clips its content, otherwise
 * the scrolling cards would stick out past the rounded top corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(colorCode7) },
  body: { flex: 1 },
  header: { flex: 1, flexDirection: 'row', padding: 16, alignItems: 'flex-start' },
  headerText: { flex: 1 },
  orderNo: { fontWeight: 'bold', fontSize: 18, marginBottom: 6 },
  status: { fontWeight: 'bold', marginLeft: 8 },
  panel: {
    flex: 3,
    backgroundColor: argb(colorCode7),
    borderTopLeftRadius: 30,
    borderTopRightRadius: 30,
    overflow: 'hidden',
  },
  scroll: { padding: 12 },
  card: {
    flexDirection: 'row',
    padding: 10,
    marginBottom: 10,
    borderRadius: 6,
    backgroundColor: argb(colorCode7),
    elevation: 2,
    shadowColor: '#000',
    shadowOpacity: 0.12,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  image: { width: 100, height: 100 },
  cardText: { flex: 1, marginLeft: 12 },
  lineTotal: { textAlign: 'right', fontWeight: 'bold', fontSize: 18 },
  totals: { marginTop: 8 },
  totalLine: { marginVertical: 2 },
  bold: { fontWeight: 'bold' },
});
