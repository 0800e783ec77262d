/**
 * CHECKOUT CONFIRMATION: the store cart once more, its lines and totals;
 * "Confirm" opens the store's payment page with the store and customer
 * token of this page's own load.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { connection } from '../../connection';
import { HttpService } from '../../controller/http_service';
import { estoreGet, isKicked } from '../../controller/request';
import { argb, colorCode1, colorCode10, colorCode7, font2 } from '../../globals';
import { TotalInCartCtrl } from '../../model/estore_models/api_connection_api_model';
import { ConfirmCtrl, type Products } from '../../model/estore_models/catalog_cart_in_cart_api_model';
import { getPreferences, type Preferences } from '../../platform/preferences';
import type { RootParams } from '../navigation';
import { PageBackground } from '../widget/pageBackground';
import { PageBody } from '../widget/pageLoader';
import { usePageState } from '../widget/pageState';
import { Text } from '../widget/text';
import { copyStore, FloatingButton, pageStoreBase, StoreAppBar, Thumb, type CopiedStore } from './purchaseCommon';

export const CONFIRMATION = 'CHECKOUT CONFIRMATION';
export const SHOPPING_CART = 'Shopping Cart';
export const CONFIRM = 'Confirm';

/**
 * Marks the price to pay on a line that also shows a struck-through one.
 */
const RED = '#F44336';

type Props = NativeStackScreenProps<RootParams, 'ConfirmCheckOutCart'>;

/**
 * `copies` fixes the store, the background and the opening time when the state is made, so the
 * page's loads and pictures don't follow later changes to the shared connection.
 */
type ConfirmState = {
  httpService: HttpService;
  copies: { store: CopiedStore; pageBackgroundImage: string | null; openedAt: Date };
};

/**
 * Three loads feed the page: the token, the cart with its lines and totals, and the cart count.
 * The first two also put their results into React state, which the result screen and the Confirm
 * button read; the count is only loaded. A load that throws brings up the error screen, whose
 * Refresh loads again.
 */
export function ConfirmCheckOutCart(_props: Props) {
  const { context, state, load } = usePageState(
    (): ConfirmState => ({
      httpService: new HttpService(),
      copies: { store: copyStore(), pageBackgroundImage: connection._backgroundImage, openedAt: new Date() },
    }),
    [
      (): Promise<string | undefined> => _generateToken(),
      (): Promise<ConfirmCtrl> => _getConfirmCtrl(),
      (): Promise<TotalInCartCtrl> => _getTotalInCartCtrl(),
    ] as const,
  );
  const { httpService, copies } = state;
  const prefs = useRef<Preferences | undefined>(undefined);
  // Stays empty when the preferences hold no token, and Confirm then passes the empty string on.
  const [token, setToken] = useState('');
  // Set by the cart load, so Confirm opens the payment page for the same store the shown lines
  // came from.
  const [store, setStore] = useState<{ url: string; key: string } | undefined>(undefined);
  const [confirmCtrl, setConfirmCtrl] = useState<ConfirmCtrl | undefined>(undefined);

  async function openPrefs(): Promise<Preferences> {
    const p = await getPreferences();
    prefs.current = p;
    return p;
  }

  // A missing token is no failure: the load ends with undefined, and the page can still be shown.
  async function _generateToken(): Promise<string | undefined> {
    const p = await openPrefs();
    const t = p.getString('token') ?? undefined;
    setToken(t ?? '');
    return t;
  }

  async function _getConfirmCtrl(): Promise<ConfirmCtrl> {
    const p = await openPrefs();
    const base = pageStoreBase(p, copies.store);
    // Recorded before the check below, with a null address or key stored as an empty string, since
    // the route's parameters are plain strings.
    setStore({ url: base.url ?? '', key: base.key ?? '' });
    // Without a store address there is nothing to ask, so the load fails before a request is sent.
    if (base.url === null) throw new Error('error');
    const reply = await estoreGet('catalog/cart/in_cart', [], { base });
    if (reply.status !== 200) throw new Error('error');
    const record = ConfirmCtrl.fromBody(reply.body);
    // Kept in state as well as returned, because the drawing and the `kicked` test read it from
    // there.
    setConfirmCtrl(record);
    return record;
  }

  // Nothing on this page draws the count, yet its load decides whether the page appears: a status
  // other than 200 or an unreadable body leads to the error screen, even if the cart itself
  // loaded.
  async function _getTotalInCartCtrl(): Promise<TotalInCartCtrl> {
    const p = await openPrefs();
    const base = pageStoreBase(p, copies.store);
    if (base.url === null) throw new Error('error');
    const reply = await estoreGet('catalog/cart', [], { base });
    if (reply.status !== 200) throw new Error('error');
    return TotalInCartCtrl.fromBody(reply.body);
  }

  // Looks at the cart reply only once the page is shown, so a session ended by the store is not
  // acted on while loads are still running.
  const kicked = load.state === 'shown' && isKicked(confirmCtrl?.apiConnection);
  // Logging out is a side effect, so it waits for the render to finish; the dependency list keeps
  // ordinary redraws, such as a state change, from starting it again.
  useEffect(() => {
    if (kicked) void httpService.logoutUser(context, '');
  }, [kicked, httpService, context]);

  const frame = (body: ReactNode) => (
    <View style={styles.page}>
      <StoreAppBar title={CONFIRMATION} onBack={context.pop} />
      {body}
    </View>
  );

  // Passed to `PageBody` as a function, not as a finished element. Lines and totals are drawn as
  // the store sent them, with no sums made here; for an empty cart both lists may be empty, and
  // the heading and Confirm remain.
  function _buildResultScreen(): ReactNode {
    return (
      <View style={styles.body}>
        <PageBackground uri={copies.pageBackgroundImage} />
        {!kicked && (
          <ScrollView>
            <Text style={styles.heading}>{SHOPPING_CART}</Text>
            {(confirmCtrl?.products ?? []).map((line, i) => (
              <ProductCard key={i} line={line} openedAt={copies.openedAt} />
            ))}
            {(confirmCtrl?.totals ?? []).map((t, i) => (
              <View key={i} style={styles.totalRow}>
                <Text style={styles.totalTitle}>{`${t.title ?? ''}: `}</Text>
                <Text>{t.text}</Text>
              </View>
            ))}
            <View style={styles.space} />
          </ScrollView>
        )}
        <FloatingButton
          label={CONFIRM}
          onPress={() => context.push('Payment', { token, storeUrl: store?.url ?? '', storeKey: store?.key ?? '' })}
        />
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
 * The discount flag is text with a capital letter: only 'False' gives the single price. Any other
 * value, a missing one included, draws `rSPprice` struck through and `price` in red. The quantity
 * appears twice, so 2 gives 'Qty: x 2' and '2 Item(s), Total: ' before the line's total.
 */
function ProductCard({ line, openedAt }: { line: Products; openedAt: Date }) {
  return (
    <View style={styles.card}>
      <Thumb uri={line.thumb ?? ''} openedAt={openedAt} />
      <View style={styles.texts}>
        <Text style={styles.t2}>{line.model}</Text>
        <Text style={styles.t2}>{line.name}</Text>
        {line.isdiscounted === 'False' ? (
          <Text style={styles.t2}>{line.price}</Text>
        ) : (
          <View style={styles.row}>
            <Text style={[styles.t2, styles.struck]}>{line.rSPprice}</Text>
            <Text style={[styles.t2, { color: RED }]}>{` ${line.price ?? ''}`}</Text>
          </View>
        )}
        <View style={styles.right}>
          <Text style={styles.t2}>{'Qty: '}</Text>
          <Text style={styles.t2}>{'x '}</Text>
          <Text style={[styles.t2, styles.large]}>{line.quantity}</Text>
        </View>
        <View style={styles.divider} />
        <View style={styles.right}>
          <Text style={styles.t2}>{`${line.quantity ?? ''} Item(s), Total: `}</Text>
          <Text style={[styles.t2, { color: argb(colorCode1) }]}>{line.total}</Text>
        </View>
      </View>
    </View>
  );
}

/**
 * `space` adds 100 of empty height after the last total, so the list can be scrolled clear of the
 * floating Confirm button.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(colorCode7) },
  body: { flex: 1 },
  heading: { fontWeight: 'bold', fontSize: 16, margin: 8 },
  card: {
    flexDirection: 'row',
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
  texts: { flex: 1, marginLeft: 10 },
  t2: { fontFamily: font2 },
  row: { flexDirection: 'row' },
  struck: { textDecorationLine: 'line-through', color: argb(colorCode10), fontWeight: 'bold' },
  right: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
  large: { fontSize: 20 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: 'rgba(0,0,0,0.2)', marginVertical: 4 },
  totalRow: { flexDirection: 'row', paddingHorizontal: 10, paddingVertical: 2 },
  totalTitle: { flex: 1, fontWeight: 'bold' },
  space: { height: 100 },
});
