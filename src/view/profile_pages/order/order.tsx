/**
 * The member's store orders on two twin pages that act as the two tabs of
 * one screen: `Order` (in progress) and `AllOrder` (all orders). A tab tap
 * replaces the page with its twin, so the stack keeps one order page.
 */
import { useCallback, useRef, useState } from 'react';
import { ActivityIndicator, Platform, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { estoreGet, isKicked, judgeEstore, recordOrShow } from '../../../controller/request';
import { debugLog } from '../../../controller/transport';
import { argb, colorCode2, colorCode4, colorCode7 } from '../../../globals';
import { OrderCtrl, type OrderHistories } from '../../../model/estore_models/customer_order_order_history_api_model';
import { fontColor, themeColor } from '../../widget/appBar';
import type { PageContext } from '../../widget/pageContext';
import { PageBody, usePageLoad } from '../../widget/pageLoader';
import { Pressable } from '../../widget/pressable';
import { Text } from '../../widget/text';
import { useKickEstore } from '../../product_pages/catalogueFrame';
import {
  StoreBackground,
  storeFrame,
  useCartCount,
  useStorePage,
  useStoreSelector,
  type StorePage,
} from './storeFrame';

export const TITLE = 'MY ORDERS';
export const IN_PROGRESS = 'In Progress';
export const ALL_ORDERS = 'All Orders';
/** The web's stand-in for pulling the list down. */
export const REFRESH_LIST = 'Refresh orders';

/**
 * The two values double as page names: a tab press passes them to `replacePage`.
 */
export type OrderTab = 'Order' | 'AllOrder';

/**
 * The `list_type` sent for each tab. The `Record` type makes the compiler demand an entry for
 * every new tab.
 */
const LIST_TYPE: Record<OrderTab, string> = { Order: 'incomplete', AllOrder: 'all' };

/** `_getOrderCtrl` / `_getAllOrderCtrl`: the order list of the active store. */
async function requestOrders(page: StorePage, tab: OrderTab, onAnswered: () => void): Promise<OrderCtrl | undefined> {
  // Carries only the list type; the test queries show that the route, key and token are added on
  // the way out.
  const reply = await estoreGet('customer/order/orderhistory', [['list_type', LIST_TYPE[tab]]]);
  // the badge is refreshed after every answered list request, before its decoding
  if (reply.status === 200) onAnswered();
  // Either gives the decoded record, or shows the status in the page's dialog and gives
  // `undefined`. A 500 thus leads to a dialog with "500" and no new list.
  return recordOrShow(judgeEstore(reply, OrderCtrl), page.context, page.statusCodeDialog);
}

/**
 * Holds everything both pages share. The store page feeds the cart count and the store selector,
 * these supply two of the three page loaders, and the order request is the third. After the first
 * load the list can be renewed in two ways: a store change asks for the orders alone, a refresh
 * runs all three loaders.
 */
export function OrderList({ tab }: { tab: OrderTab }) {
  const page = useStorePage();
  const count = useCartCount(page);
  // Starts as an empty record and not as undefined, so the session test and the list area can read
  // its fields before any reply.
  const [orders, setOrders] = useState<OrderCtrl>(() => new OrderCtrl());
  // A reply to an older request never replaces the one to a newer request.
  const sent = useRef(0);

  // Taken out of `count` so that the callback below depends on this function alone and is not
  // rebuilt when another part of `count` changes.
  const updateInCart = count._updateInCartCtrl;
  const _getOrderCtrl = useCallback(async () => {
    const mine = ++sent.current;
    const record = await requestOrders(page, tab, updateInCart);
    // If requests 1 and 2 are under way, `sent.current` is 2. A late reply to request 1 has `mine`
    // at 1 and is dropped, so the orders of the previous store cannot cover those of the new one.
    // A refused request has no record and leaves the list as it was.
    if (record && mine === sent.current) setOrders(record);
    // Returned even when it was not stored, so the page loader still gets the result of its own
    // request.
    return record;
  }, [page, tab, updateInCart]);

  // Runs outside the page loader, so a failure has to be caught here or it would be an unhandled
  // rejection. The list on screen stays, and only the error's name is logged.
  const reload = useCallback(() => {
    _getOrderCtrl().catch((e: unknown) => debugLog('Order list failed:', e instanceof Error ? e.name : 'Error'));
  }, [_getOrderCtrl]);

  // Must come after `reload`, which it calls when the store changes, and before the page load,
  // which needs its `_getShopCtrl`.
  const selector = useStoreSelector(page, reload);
  const load = usePageLoad([selector._getShopCtrl, _getOrderCtrl, count._getTotalInCartCtrl] as const);
  const kicked = isKicked(orders.apiConnection);
  // The logout waits until the page is shown, so it does not start while the loaders are still
  // running.
  useKickEstore(orders, kicked && load.state === 'shown');

  // Separate from the state of `load`: it drives only the spinner of the pull control or of its
  // web counterpart.
  const [refreshing, setRefreshing] = useState(false);
  const _refresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await load._refresh();
    } finally {
      // In `finally`, so that the spinner also stops when the loaders fail.
      setRefreshing(false);
    }
  }, [load]);

  // The frame gets the cart count only once the page is shown; until then the badge stays at "0"
  // and the icons do nothing. When the session has ended, the background is drawn without tabs or
  // list, so no order can be opened during the logout.
  return (
    <PageBody load={load} frame={storeFrame(TITLE, load.state === 'shown' ? count : undefined)}>
      {() => (
        <StoreBackground page={page}>
          {kicked ? null : (
            <View style={styles.content}>
              <View style={styles.tabs} accessibilityRole="tablist">
                <TabButton
                  label={IN_PROGRESS}
                  current={tab === 'Order'}
                  onPress={() => page.context.replacePage('Order')}
                />
                <TabButton
                  label={ALL_ORDERS}
                  current={tab === 'AllOrder'}
                  onPress={() => page.context.replacePage('AllOrder')}
                />
              </View>
              <View style={styles.panel}>
                <ScrollView
                  contentContainerStyle={styles.scroll}
                  refreshControl={
                    Platform.OS === 'web' ? undefined : (
                      <RefreshControl refreshing={refreshing} onRefresh={() => void _refresh()} />
                    )
                  }
                >
                  {Platform.OS === 'web' ? <WebRefresh refreshing={refreshing} onRefresh={_refresh} /> : null}
                  {selector.element}
                  {_buildListArea(orders, page.context)}
                </ScrollView>
              </View>
            </View>
          )}
        </StoreBackground>
      )}
    </PageBody>
  );
}

function TabButton({ label, current, onPress }: { label: string; current: boolean; onPress: () => void }) {
  return (
    <Pressable
      style={[styles.tab, { backgroundColor: current ? themeColor() : argb(colorCode7) }]}
      onPress={() => {
        // A press on the current tab is ignored. Passing it on would replace the page with a fresh
        // copy of itself and load everything again.
        if (!current) onPress();
      }}
      accessibilityRole="tab"
      accessibilityState={{ selected: current }}
      accessibilityLabel={label}
    >
      <Text style={current ? { color: fontColor() } : undefined}>{label}</Text>
    </Pressable>
  );
}

/** React Native Web does not pull a list down: a control at the top runs the same loaders. */
function WebRefresh({ refreshing, onRefresh }: { refreshing: boolean; onRefresh: () => Promise<void> }) {
  // The spinner takes the place of the button, so a second press cannot start another refresh
  // while one is running.
  if (refreshing) return <ActivityIndicator style={styles.webRefresh} color={themeColor()} />;
  return (
    <Pressable
      style={styles.webRefresh}
      onPress={() => void onRefresh()}
      accessibilityRole="button"
      accessibilityLabel={REFRESH_LIST}
    >
      <Text style={styles.webRefreshText}>{'\u21BB '}</Text>
    </Pressable>
  );
}

/** `_buildHasOrderPage` or `_buildEmptyOrderPage`. */
function _buildListArea(orders: OrderCtrl, page: PageContext) {
  // A missing list counts as empty, so the message is shown in that case too.
  const rows = orders.orderHistories ?? [];
  // `history` is the text 'False' and not a boolean. It wins over the rows: a reply with 'False'
  // and one entry shows only the message.
  if (orders.history === 'False' || rows.length === 0) {
    return <Text style={styles.message}>{orders.message ?? ''}</Text>;
  }
  // The index keeps the keys distinct when an order number is missing or appears twice.
  return rows.map((row, i) => <OrderRow key={`${row.orderId}-${i}`} row={row} page={page} />);
}

/**
 * Draws one order and opens its details on a press. A missing number, date or status becomes empty
 * text, and a status such as 'pEnDiNg' is drawn as "PENDING".
 */
function OrderRow({ row, page }: { row: OrderHistories; page: PageContext }) {
  // Used both as the visible text and as the accessibility label, so the two cannot drift apart.
  const label = `order #${row.orderId ?? ''}`;
  return (
    <Pressable
      style={styles.card}
      onPress={() => page.push('OrderDescription', { order_id: row.orderId ?? '' })}
      accessibilityRole="button"
      accessibilityLabel={label}
    >
      <View style={styles.cardText}>
        <Text style={{ color: argb(colorCode4) }}>{label}</Text>
        <Text style={styles.subtitle}>{`Placed on ${row.dateAdded ?? ''}`}</Text>
      </View>
      <Text style={styles.status}>{(row.name ?? '').toUpperCase()}</Text>
    </Pressable>
  );
}

/**
 * Differs from its twin only in the `tab` value.
 */
export function Order() {
  return <OrderList tab="Order" />;
}

/**
 * `tabs` and `panel` share the height 1 to 4, so the list gets four fifths of it. `overflow:
 * 'hidden'` cuts the scrolling rows off at the panel's rounded corners.
 */
const styles = StyleSheet.create({
  content: { flex: 1 },
  tabs: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  tab: {
    paddingHorizontal: 20,
    paddingVertical: 10,
    borderRadius: 18,
    marginHorizontal: 6,
    minWidth: 120,
    alignItems: 'center',
  },
  panel: {
    flex: 4,
    backgroundColor: argb(colorCode7),
    borderTopLeftRadius: 30,
    borderTopRightRadius: 30,
    overflow: 'hidden',
  },
  scroll: { paddingVertical: 8, flexGrow: 1 },
  message: { textAlign: 'center', marginTop: 24, paddingHorizontal: 16 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 12,
    marginVertical: 6,
    padding: 14,
    borderRadius: 6,
    backgroundColor: argb(colorCode7),
    elevation: 2,
    shadowColor: '#000',
    shadowOpacity: 0.12,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  cardText: { flex: 1 },
  subtitle: { marginTop: 4, color: '#555' },
  status: { fontWeight: 'bold', textDecorationLine: 'underline', color: argb(colorCode2) },
  webRefresh: { alignSelf: 'center', padding: 6 },
  webRefreshText: { fontSize: 20 },
});
