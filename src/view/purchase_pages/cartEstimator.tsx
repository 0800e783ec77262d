/**
 * MY CART's shipping estimator: country and region pickers, the post code,
 * and the quotes the store gives for them, shown in a new order each time.
 */
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { estoreGet, estorePost } from '../../controller/request';
import { debugLog } from '../../controller/transport';
import { CountryCtrl } from '../../model/estore_models/customer_customer_country_list_with_filter_api_model';
import { ZoneCtrl } from '../../model/estore_models/customer_customer_zone_list_api_model';
import { openDialog } from '../widget/dialog/dialogHost';
import { openListPicker } from '../widget/listPicker';
import { Pressable } from '../widget/pressable';
import { Text, TextInput } from '../widget/text';
import {
  _dismissKeyboarIfActive,
  jsonObject,
  OK,
  Row,
  SectionButton,
  SectionHeader,
  styles as shared,
  textOf,
  type CartKit,
} from './cartSection';
import {
  COUNTRY,
  COUNTRY_FAILED,
  ESTIMATE_FAILED,
  ESTIMATE_INTRO,
  GET_QUOTES,
  POST_CODE,
  REGION,
  SEARCH_HINT,
  STATE_FAILED,
  type Cart,
} from './myCartRecords';
import { createShared, useShared, type Shared } from './purchaseCommon';

/**
 * One line of the quotes dialog, already turned into plain text, so the dialog needs no checks of
 * its own.
 */
export type Quote = { title: string; text: string };

/** A uniform shuffle, so that the quotes show in a new order each time. */
export function shuffled<T>(items: readonly T[], random: () => number = Math.random): T[] {
  // Works on a copy, so the caller's list keeps its order. Lists of no or one item skip the loop
  // and come back as they were.
  const out = [...items];
  for (let i = out.length - 1; i > 0; i--) {
    // `i + 1` lets an item stay where it is, which an even shuffle needs. With a `random` that
    // always gives 0, [a, b, c] becomes [c, b, a] and then [b, c, a]. `random` must stay below 1:
    // a result of 1 would make j = 3 for three items, past the end.
    const j = Math.floor(random() * (i + 1));
    [out[i], out[j]] = [out[j], out[i]];
  }
  return out;
}

/** The estimator's choices and handlers; `_getCountryCtrl` is also one of the page's loaders. */
export function useEstimator(kit: CartKit, cart: Cart | undefined) {
  // the pickers are dialogs drawn outside the page; they follow these
  const [countryCtrl] = useState(() => createShared<CountryCtrl>(new CountryCtrl()));
  // The page follows this one too, since the region row changes with it; the country list is
  // followed only by its picker.
  const [zoneCtrl] = useState(() => createShared<ZoneCtrl>(new ZoneCtrl()));
  const zoneList = useShared(zoneCtrl);
  const [postcode, setPostcode] = useState('');
  // The id is what goes to the store and the name is what the row shows, so the two are always set
  // together.
  const [country, setCountry] = useState({ id: '', name: '' });
  const [zone, setZone] = useState({ id: '', name: '' });
  // A ref and not state, because the request that starts in the same keystroke must already see
  // the new text.
  const countrySearch = useRef('');
  // counts the country requests: a list that an older search brings late must not replace the newest one's
  const countryRequests = useRef(0);
  const inputs = useRef({ postcode: '', country: '', zone: '' });
  // the handlers read the choices when they run
  useLayoutEffect(() => {
    // Keeps the ids and not the names. It is refreshed after each render, so a choice set in a
    // handler is not readable here until the next one.
    inputs.current = { postcode, country: country.id, zone: zone.id };
  });

  async function _getCountryCtrl(): Promise<CountryCtrl | undefined> {
    // The number is taken before the first await, so it follows the order of typing and not of
    // replies. Typing "f" takes 1 and "fr" takes 2; if the reply to 1 comes last, 1 no longer
    // equals the counter and its list is dropped.
    const mine = ++countryRequests.current;
    try {
      const p = await kit.prefs();
      const reply = await estoreGet('customer/customer/country_list_with_filter', [['cname', countrySearch.current]], {
        base: kit.base(p),
      });
      if (reply.status === 200) {
        const record = CountryCtrl.fromBody(reply.body);
        if (mine === countryRequests.current) countryCtrl.set(record);
        // A late search still returns its record to its caller; only the shared list is spared.
        return record;
      }
    } catch (e) {
      // Logs the kind of error and goes on to the same message that a bad status leads to. The
      // function therefore reports a failed request by returning undefined, not by throwing.
      debugLog('Country list failed:', e instanceof Error ? e.name : typeof e);
    }
    // a search the shopper has typed past fails quietly: the newest one's list stands
    if (mine === countryRequests.current) kit.statusCodeDialog.show({ context: kit.context, message: COUNTRY_FAILED });
    return undefined;
  }

  // Opens a picker that stays up while the shopper searches. It is given the shared list and not
  // its present content, so each reply redraws the open dialog.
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
            // The id is passed along because the state set just above, and `inputs` with it, still
            // hold the previous country until the next render.
            void _selectZone(id);
          }}
        />
      ),
      { dismissible: true, label: COUNTRY, context: kit.context },
    );
  }

  // Throws on a bad status, so `_selectZone` handles a refused and a failed request in one catch.
  async function _getZoneListCtrl(countryId: string): Promise<ZoneCtrl> {
    const p = await kit.prefs();
    const reply = await estoreGet('customer/customer/zone_list', [['country_id', countryId]], { base: kit.base(p) });
    if (reply.status !== 200) throw new Error(String(reply.status));
    return ZoneCtrl.fromBody(reply.body);
  }

  // Loads the regions of a newly picked country and goes straight on to the region picker. The
  // loading dialog is closed on both paths before the next dialog opens.
  async function _selectZone(countryId: string): Promise<void> {
    kit.showLoading();
    // Declared outside the `try` so that the catch covers the request alone, and not a mistake in
    // opening the picker afterwards.
    let record: ZoneCtrl;
    try {
      record = await _getZoneListCtrl(countryId);
    } catch {
      // the zones of the country before must not stay pickable, nor go out with this one
      zoneCtrl.set(new ZoneCtrl());
      kit.closeLoading();
      kit.statusCodeDialog.show({ context: kit.context, message: STATE_FAILED });
      return;
    }
    zoneCtrl.set(record);
    kit.closeLoading();
    // the picker waits on the page when the reply comes while another page is over it
    createAlertDialogState(record);
  }

  // Called with a record right after loading, and without one from the region row, where it falls
  // back on the list now held.
  function createAlertDialogState(record: ZoneCtrl = zoneCtrl.get()): void {
    _dismissKeyboarIfActive();
    // The picker answers with an index, and this constant ties that index to the list it was
    // opened with, even if `zoneCtrl` receives another one meanwhile.
    const zones = record.zones ?? [];
    openListPicker({
      context: kit.context,
      title: REGION,
      showTitle: false,
      items: zones.map((z) => (z.name ?? '').toUpperCase()),
      // Capitals are for the picker only: the name is stored as the store wrote it. The test on
      // `z` ignores an index that has no region.
      onPick: (i) => {
        const z = zones[i];
        if (z) setZone({ id: z.zoneId ?? '', name: z.name ?? '' });
      },
    });
  }

  // Sends the three choices and shows the quotes. A failed request shows a fixed text and a bad
  // status shows its number, while a body without a list of methods ends without a dialog.
  async function _estimateShipping(): Promise<void> {
    _dismissKeyboarIfActive();
    // Awaited before the loading dialog opens, so a failure to read preferences cannot leave it on
    // screen. The choices are read after this wait, so they are the latest.
    const p = await kit.prefs();
    kit.showLoading();
    let reply;
    try {
      reply = await estorePost(
        'catalog/cart/shipping_estimate',
        [
          ['country_id', inputs.current.country],
          ['zone_id', inputs.current.zone],
          ['postcode', inputs.current.postcode],
        ],
        { base: kit.base(p) },
      );
    } catch {
      kit.closeLoading();
      kit.statusCodeDialog.show({ context: kit.context, message: ESTIMATE_FAILED });
      return;
    }
    // Closed once here for every kind of reply, so the early returns below need not do it.
    kit.closeLoading();
    if (reply.status !== 200) {
      kit.statusCodeDialog.show({ context: kit.context, message: String(reply.status) });
      return;
    }
    let methods: unknown;
    try {
      const json = jsonObject(reply.body);
      if (!json) return;
      methods = json.shipping_method;
    } catch {
      return;
    }
    if (!Array.isArray(methods)) return;
    // Shuffled before conversion, so title and text of a quote stay together. Each level is tested
    // before it is read, null included because its `typeof` is also 'object'; an entry that is
    // null or plain text becomes an empty object instead of throwing.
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
      context: kit.context,
    });
  }

  // Draws the estimator only when the cart marks it active. The choices live in the hook and not
  // in this markup, so they outlast a spell in which the section is not drawn.
  function section(): ReactNode {
    const estimator = cart?.shippingEstimator;
    if (estimator?.status !== 'active') return null;
    return kit.section(
      'estimator',
      <SectionHeader title={estimator.title ?? ''} />,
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
              // Without a loaded list the row does nothing. An empty list still counts as loaded
              // and opens a picker with no lines.
              if (zoneList.zones) createAlertDialogState();
            }}
          >
            <Text>{zoneList.zones ? zone.name : zone.name === '' ? REGION : zone.name}</Text>
          </Pressable>
        </Row>
        <Row label={POST_CODE}>
          <TextInput
            {...kit.fieldProps}
            value={postcode}
            onChangeText={setPostcode}
            placeholder={POST_CODE}
            accessibilityLabel={POST_CODE}
          />
        </Row>
        <SectionButton label={GET_QUOTES} onPress={() => void _estimateShipping()} />
      </>,
    );
  }

  // `_getCountryCtrl` goes out so the page can fill the list before the picker is first opened.
  return { _getCountryCtrl, section };
}

function CountryPicker({
  countries,
  onSearch,
  onPick,
}: {
  countries: Shared<CountryCtrl>;
  onSearch: (text: string) => void;
  onPick: (id: string, name: string) => void;
}) {
  // Subscribes the dialog itself, since a render of the page does not reach the markup given to
  // `openDialog`.
  const ctrl = useShared(countries);
  const [search, setSearch] = useState('');
  return (
    <View style={shared.dialog}>
      <TextInput
        style={shared.field}
        value={search}
        placeholder={SEARCH_HINT}
        accessibilityLabel={SEARCH_HINT}
        onChangeText={(t) => {
          // The box keeps its own text, so typing does not wait for the store. Each change also
          // starts a request, which is why the requests are numbered.
          setSearch(t);
          onSearch(t);
        }}
      />
      <Text style={[shared.bold, styles.pickerHeading]}>{COUNTRY}</Text>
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

/**
 * The quotes do not change while the dialog is open, so the index can serve as key. An empty list
 * leaves just the OK button.
 */
function QuotesDialog({ quotes, onOk }: { quotes: readonly Quote[]; onOk: () => void }) {
  return (
    <View style={shared.dialog}>
      <ScrollView style={styles.pickerList}>
        {quotes.map((q, i) => (
          <View key={i} style={shared.card}>
            <Text style={shared.bold}>{q.title}</Text>
            <Text>{q.text}</Text>
          </View>
        ))}
      </ScrollView>
      <Pressable style={shared.dialogButton} accessibilityRole="button" accessibilityLabel={OK} onPress={onOk}>
        <Text style={shared.dialogButtonText}>{OK}</Text>
      </Pressable>
    </View>
  );
}

/**
 * `flexGrow: 0` cancels a ScrollView's habit of growing, so a short list keeps the dialog small.
 */
const styles = StyleSheet.create({
  box: { borderWidth: 1, borderColor: '#bbb', borderRadius: 4, minHeight: 40, justifyContent: 'center', padding: 8 },
  pickerHeading: { marginVertical: 8 },
  pickerList: { flexGrow: 0 },
  pickerLine: { paddingVertical: 10 },
});
