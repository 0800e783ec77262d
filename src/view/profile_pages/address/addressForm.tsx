/**
 * What the add-address and edit-address pages share: their page values, the
 * store's country list and picker, the CRM postcode lookup in its two forms
 * with the city picker, the save, and the form's layout.
 *
 * Lookups are numbered: a reply to an older lookup, or one that arrives
 * after the member picked a city or a country, changes nothing, so a late
 * answer can never empty a city and state chosen since.
 */
import { useCallback, useRef, useState, type ReactNode } from 'react';
import { Keyboard, ScrollView, StyleSheet, Switch, View } from 'react-native';

import { connection } from '../../../connection';
import {
  crmGet,
  crmSettings,
  estoreGet,
  estorePost,
  RawObject,
  type CrmSettings,
  type StoreBase,
} from '../../../controller/request';
import { debugLog } from '../../../controller/transport';
import { argb, colorCode1, colorCode7, font } from '../../../globals';
import { PostcodeCtrl } from '../../../model/crm_models/get_postcode_api_model';
import { rawText } from '../../../model/decode';
import { CountryCtrl } from '../../../model/estore_models/customer_customer_country_list_with_filter_api_model';
import { getPreferences } from '../../../platform/preferences';
import { fontColor, themeColor } from '../../widget/appBar';
import { openDialog } from '../../widget/dialog/dialogHost';
import { DismissKeyboardArea } from '../../widget/dismissKeyboardArea';
import { createGlobalKey, LoadingDialog } from '../../widget/dialog/loadingDialog';
import { StatusCodeDialog } from '../../widget/dialog/statusCodeDialog';
import { HtmlText } from '../../widget/htmlText';
import { openListPicker } from '../../widget/listPicker';
import { usePageContext, type PageContext } from '../../widget/pageContext';
import { PageBackground } from '../../widget/pageBackground';
import { Pressable } from '../../widget/pressable';
import { Text, TextInput } from '../../widget/text';

export type AddressPageKind = 'add' | 'edit';

export const MALAYSIA = 'MALAYSIA';
export const FAIL_COUNTRY = 'Fail to fetch country.';
export const FAIL_SAVE: Record<AddressPageKind, string> = {
  add: 'Fail to register an address.',
  edit: 'Fail to edit an address.',
};
const SAVE_ROUTE: Record<AddressPageKind, string> = {
  add: 'customer/address/addaddress',
  edit: 'customer/address/editaddress',
};
export const DEFAULT_LABEL = 'set as default address';
export const OK = 'OK';

export type TextFieldName = 'firstname' | 'lastname' | 'company' | 'address1' | 'address2';
export const TEXT_FIELDS: readonly TextFieldName[] = ['firstname', 'lastname', 'company', 'address1', 'address2'];

/** The page's values; `city` and `state` are absent after a found entry that held null for them. */
export type AddressValues = {
  postcode: string;
  postcodeField: string;
  city: string | undefined;
  state: string | undefined;
  country: string;
  defaultFlag: boolean | undefined;
  fields: Record<TextFieldName, string>;
  lastLookup: PostcodeCtrl;
  countries: CountryCtrl;
};

export function initialValues(kind: AddressPageKind): AddressValues {
  return {
    postcode: ' ',
    postcodeField: '',
    city: '',
    state: '',
    country: '',
    defaultFlag: kind === 'add' ? false : undefined,
    fields: { firstname: '', lastname: '', company: '', address1: '', address2: '' },
    lastLookup: new PostcodeCtrl(),
    countries: new CountryCtrl(),
  };
}

/** The save body, keys in the order the store reads them. */
export function saveBody(v: AddressValues): [string, string][] {
  return [
    ['firstname', v.fields.firstname],
    ['lastname', v.fields.lastname],
    ['company', v.fields.company],
    ['address_1', v.fields.address1],
    ['address_2', v.fields.address2],
    ['city', v.city ?? ''],
    ['postcode', v.postcode],
    // the store takes the country and the state by name here
    ['country_id', v.country],
    ['zone_id', v.state ?? ''],
    ['default', v.defaultFlag ? '1' : '0'],
  ];
}

const found = (v: AddressValues) => (v.lastLookup.postcode ?? []).length > 0;

/** The city tile reacts (drop-down arrow) unless a found postcode has filled it. */
export function cityTileActive(v: AddressValues): boolean {
  return !(v.postcode !== '' && v.city !== '' && v.city !== undefined && found(v));
}

export function countryTileActive(v: AddressValues): boolean {
  return !found(v);
}

type Lookup = 'user' | 'loader';

export type AddressForm = {
  values: AddressValues;
  /** changes values and redraws; `rules` are the edit page's form rules, run on every redraw */
  update: (patch: Partial<AddressValues> | ((v: AddressValues) => Partial<AddressValues>), redraw?: boolean) => void;
  current: () => AddressValues;
  statusCodeDialog: StatusCodeDialog;
  /** the page's: a late reply opens nothing once it is off top */
  context: PageContext;
  crm: CrmSettings;
  backgroundImage: string | null;
  _getPostCode: () => Promise<PostcodeCtrl | undefined>;
  _getPostCode2: () => Promise<PostcodeCtrl | undefined>;
  _getCountryCtrl: () => Promise<CountryCtrl | undefined>;
  save: (onSaved: (message: string) => void) => Promise<void>;
  /** the state now on the form came from the stored entry: a lookup of the same postcode keeps it */
  stateLoaded: () => void;
};

/** The page values and the operations on them; `rules` runs before each redraw (edit page). */
export function useAddressForm(
  kind: AddressPageKind,
  addressId: string | undefined,
  rules?: (v: AddressValues) => AddressValues,
): AddressForm {
  const context = usePageContext();
  const [page] = useState(() => ({
    statusCodeDialog: new StatusCodeDialog(),
    crm: crmSettings(),
    storeApiUrl: connection._storeApiUrl,
    apiKey: connection._apiKey,
    backgroundImage: connection._backgroundImage,
    saveKey: createGlobalKey(),
    lookupKey: createGlobalKey(),
    countryKey: createGlobalKey(),
  }));
  const [values, setValues] = useState<AddressValues>(() => initialValues(kind));
  const latest = useRef(values);
  const lookups = useRef(0);
  // The postcode for which the member's pick or the stored entry set the state: a
  // lookup of that same postcode that finds nothing leaves the state as it is.
  const stateSetFor = useRef<string | undefined>(undefined);
  const rulesRef = useRef(rules);

  const show = useCallback((message: string) => page.statusCodeDialog.show({ context, message }), [page, context]);

  const update = useCallback<AddressForm['update']>((patch, redraw = true) => {
    const base = latest.current;
    let next = { ...base, ...(typeof patch === 'function' ? patch(base) : patch) };
    if (redraw && rulesRef.current) next = rulesRef.current(next);
    latest.current = next;
    setValues(next);
  }, []);

  const current = useCallback(() => latest.current, []);

  /** The store address requests' base: the chosen store, else the start-up store. */
  const storeBase = useCallback(async (): Promise<StoreBase> => {
    const prefs = await getPreferences();
    const url = prefs.getString('storeApiUrl');
    return url === null ? { url: page.storeApiUrl, key: page.apiKey } : { url, key: prefs.getString('apiKey') };
  }, [page]);

  const createAlertDialogCity = useCallback(() => {
    const cities = latest.current.lastLookup.cNS ?? [];
    openListPicker({
      context,
      title: 'city',
      showTitle: false,
      items: cities.map((c) => (c.postOffice ?? '').toUpperCase()),
      onPick: (i) => {
        const entry = cities[i];
        if (!entry) return;
        // a pick outranks every lookup still under way
        lookups.current++;
        stateSetFor.current = latest.current.postcode;
        const state = entry.stateName ?? '';
        update((v) => ({ city: entry.postOffice ?? '', state, country: state !== '' ? MALAYSIA : v.country }));
      },
    });
  }, [update, context]);

  const applyLookup = useCallback(
    (form: Lookup, lookedUp: string, status: number, body: string): PostcodeCtrl | undefined => {
      if (status !== 200) {
        show(String(status));
        return undefined;
      }
      let raw;
      try {
        raw = RawObject.fromJson(JSON.parse(body));
      } catch (e) {
        if (form === 'loader') throw e;
        return undefined;
      }
      if (raw.message !== 'success') {
        show(typeof raw.message === 'string' ? raw.message : '');
        return undefined;
      }
      const record = PostcodeCtrl.fromJson(raw);
      const first = Array.isArray(raw.postcode) ? (raw.postcode[0] as unknown) : undefined;
      const postcodeFound = first !== undefined;
      const v = latest.current;
      let patch: Partial<AddressValues>;
      if (postcodeFound) {
        const city = rawText(first, 'post_office');
        const state = rawText(first, 'state_name');
        stateSetFor.current = undefined;
        patch = { city, state };
        // the loader lookup of the edit page leaves the country to the stored entry
        if (!(kind === 'edit' && form === 'loader') && state !== '') patch.country = MALAYSIA;
      } else if (kind === 'add' && form === 'loader' && v.postcode === ' ') {
        patch = {};
      } else if (kind === 'add') {
        patch = { city: '', state: '', country: '' };
      } else {
        patch = { city: '', state: '' };
      }
      if (!postcodeFound && stateSetFor.current === lookedUp) delete patch.state;
      update({ ...patch, lastLookup: record });
      if (!postcodeFound && form === 'user') createAlertDialogCity();
      return record;
    },
    [kind, show, update, createAlertDialogCity],
  );

  const lookup = useCallback(
    async (form: Lookup): Promise<PostcodeCtrl | undefined> => {
      const mine = ++lookups.current;
      const postcode = latest.current.postcode;
      const request = crmGet('getpostcode', [['postcode', postcode]], page.crm);
      if (form === 'loader') {
        const reply = await request;
        return mine === lookups.current ? applyLookup(form, postcode, reply.status, reply.body) : undefined;
      }
      try {
        const reply = await request;
        LoadingDialog.close(page.lookupKey);
        return mine === lookups.current ? applyLookup(form, postcode, reply.status, reply.body) : undefined;
      } catch (e) {
        LoadingDialog.close(page.lookupKey);
        debugLog('Postcode lookup failed:', e instanceof Error ? e.name : 'Error');
        return undefined;
      }
    },
    [page, applyLookup],
  );

  const _getPostCode = useCallback(() => {
    void LoadingDialog.showLoadingDialog(context, page.lookupKey);
    return lookup('user');
  }, [page, lookup, context]);

  const _getPostCode2 = useCallback(() => lookup('loader'), [lookup]);

  const stateLoaded = useCallback(() => {
    stateSetFor.current = latest.current.postcode;
  }, []);

  const createAlertDialogCountry = useCallback(
    (countries: CountryCtrl) => {
      Keyboard.dismiss();
      const rows = countries.countries ?? [];
      openListPicker({
        context,
        title: 'country',
        showTitle: false,
        items: rows.map((c) => (c.name ?? '').toUpperCase()),
        onPick: (i) => {
          const row = rows[i];
          if (!row) return;
          lookups.current++;
          update({ country: row.name ?? '' });
        },
      });
    },
    [update, context],
  );

  const _getCountryCtrl = useCallback(async () => {
    const base = await storeBase();
    void LoadingDialog.showLoadingDialog(context, page.countryKey);
    try {
      const reply = await estoreGet('customer/customer/country_list_with_filter', [['cname', '']], { base });
      LoadingDialog.close(page.countryKey);
      if (reply.status !== 200) throw new Error(String(reply.status));
      const countries = CountryCtrl.fromBody(reply.body);
      update({ countries });
      createAlertDialogCountry(countries);
      return countries;
    } catch {
      LoadingDialog.close(page.countryKey);
      show(FAIL_COUNTRY);
      return undefined;
    }
  }, [page, storeBase, update, createAlertDialogCountry, show, context]);

  const save = useCallback(
    async (onSaved: (message: string) => void) => {
      Keyboard.dismiss();
      void LoadingDialog.showLoadingDialog(context, page.saveKey);
      let reply;
      try {
        const base = await storeBase();
        const extra: [string, string][] = kind === 'edit' ? [['address_id', addressId ?? '']] : [];
        reply = await estorePost(SAVE_ROUTE[kind], saveBody(latest.current), { base, extra });
      } catch {
        LoadingDialog.close(page.saveKey);
        show(FAIL_SAVE[kind]);
        return;
      }
      LoadingDialog.close(page.saveKey);
      if (reply.status !== 200) {
        show(String(reply.status));
        return;
      }
      let raw;
      try {
        raw = RawObject.fromJson(JSON.parse(reply.body));
      } catch {
        return;
      }
      const message = typeof raw.message === 'string' ? raw.message : '';
      if (raw.status === 'True') onSaved(message);
      else show(message);
    },
    [page, kind, addressId, storeBase, show, context],
  );

  return {
    values,
    update,
    current,
    statusCodeDialog: page.statusCodeDialog,
    context,
    crm: page.crm,
    backgroundImage: page.backgroundImage,
    _getPostCode,
    _getPostCode2,
    _getCountryCtrl,
    save,
    stateLoaded,
  };
}

// ---- the success dialog ------------------------------------------------------------

/** The save's success dialog: a tap beside it or Back closes it alone; "OK" runs `onOk`. */
export function openSuccessDialog(message: string, onOk: (close: () => void) => void, context: PageContext): void {
  Keyboard.dismiss();
  openDialog(
    (close) => (
      <View style={styles.dialog}>
        <HtmlText html={message} style={styles.dialogMessage} />
        <Pressable
          style={[styles.button, styles.dialogButton, { backgroundColor: themeColor() }]}
          onPress={() => onOk(close)}
          accessibilityRole="button"
          accessibilityLabel={OK}
        >
          <Text style={{ color: fontColor() }}>{OK}</Text>
        </Pressable>
      </View>
    ),
    { dismissible: true, label: message, context },
  );
}

// ---- the form ---------------------------------------------------------------------------

const LABELS: Record<TextFieldName, [label: string, required: boolean]> = {
  firstname: ['first name ', true],
  lastname: ['last name ', true],
  company: ['company ', false],
  address1: ['address 1 ', true],
  address2: ['address 2 ', false],
};

export function _buildFormLabel({ label, isRequired }: { label: string; isRequired: boolean }) {
  return (
    <Text style={styles.label}>
      {label}
      <Text style={[styles.label, { color: argb(colorCode1) }]}>{isRequired ? '*' : ''}</Text>
    </Text>
  );
}

function Tile({ label, value, onPress }: { label: string; value: string; onPress?: () => void }) {
  return (
    <Pressable
      style={styles.tile}
      onPress={() => onPress?.()}
      accessibilityRole={onPress ? 'button' : 'text'}
      // a tile without an action only shows its value: no control, no Tab stop
      disabled={!onPress}
      role={onPress ? undefined : 'group'}
      accessibilityLabel={`${label.trim()} ${value}`.trim()}
    >
      <Text style={styles.tileText} numberOfLines={1}>
        {value}
      </Text>
      {onPress ? <Text style={styles.arrow}>{'\u25BC'}</Text> : null}
    </Pressable>
  );
}

export type AddressFormViewProps = {
  form: AddressForm;
  heading: string;
  submitLabel: string;
  onSubmit: () => void;
};

export function AddressFormView({ form, heading, submitLabel, onSubmit }: AddressFormViewProps) {
  const v = form.values;
  const city = cityTileActive(v);
  const country = countryTileActive(v);
  const row = (label: string, required: boolean, control: ReactNode) => (
    <View style={styles.row} key={label}>
      {_buildFormLabel({ label, isRequired: required })}
      {control}
    </View>
  );
  return (
    <View style={styles.body}>
      <PageBackground uri={form.backgroundImage} />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.grow}>
        <DismissKeyboardArea style={styles.grow} onTapOutside={() => void form._getPostCode()}>
          <Text style={styles.heading}>{heading}</Text>
          <View style={styles.card}>
            {TEXT_FIELDS.map((name) =>
              row(
                LABELS[name][0],
                LABELS[name][1],
                <TextInput
                  style={styles.input}
                  value={v.fields[name]}
                  autoCapitalize="characters"
                  accessibilityLabel={LABELS[name][0].trim()}
                  onChangeText={(t) => form.update((cur) => ({ fields: { ...cur.fields, [name]: t } }), false)}
                />,
              ),
            )}
            {row(
              'postcode ',
              true,
              <TextInput
                style={styles.input}
                value={v.postcodeField}
                keyboardType="number-pad"
                accessibilityLabel="postcode"
                onChangeText={(t) => form.update({ postcode: t, postcodeField: t }, false)}
              />,
            )}
            {v.city === undefined
              ? null
              : row('city ', true, <Tile label="city" value={v.city} onPress={city ? form._getPostCode : undefined} />)}
            {v.state === undefined ? null : row('state ', true, <Tile label="state" value={v.state} />)}
            {row(
              'country ',
              true,
              <Tile
                label="country"
                value={v.country.toUpperCase()}
                onPress={country ? () => void form._getCountryCtrl() : undefined}
              />,
            )}
            <View style={styles.switchRow}>
              <Text style={styles.label}>{DEFAULT_LABEL}</Text>
              <Switch
                value={v.defaultFlag === true}
                onValueChange={(on) => form.update({ defaultFlag: on })}
                trackColor={{ true: themeColor(), false: '#ccc' }}
                style={styles.switch}
                accessibilityLabel={DEFAULT_LABEL}
              />
            </View>
            <View style={styles.submitRow}>
              <Pressable
                style={[styles.button, { backgroundColor: themeColor() }]}
                onPress={onSubmit}
                accessibilityRole="button"
                accessibilityLabel={submitLabel}
              >
                <Text style={{ color: fontColor() }}>{submitLabel}</Text>
              </Pressable>
            </View>
          </View>
        </DismissKeyboardArea>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: argb(colorCode7) },
  grow: { flexGrow: 1 },
  heading: { textAlign: 'center', fontFamily: font, fontSize: 20, paddingVertical: 18, fontWeight: 'bold' },
  card: {
    backgroundColor: argb(colorCode7),
    borderTopLeftRadius: 30,
    borderTopRightRadius: 30,
    padding: 20,
    elevation: 4,
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: -1 },
  },
  row: { marginBottom: 12 },
  label: { fontWeight: 'bold' },
  input: { borderBottomWidth: 1, borderColor: '#bbb', paddingVertical: 6, fontSize: 16 },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    marginTop: 4,
    paddingHorizontal: 12,
    borderRadius: 4,
    backgroundColor: argb(colorCode7),
    elevation: 2,
    shadowColor: '#000',
    shadowOpacity: 0.12,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  tileText: { flex: 1, fontSize: 16 },
  arrow: { fontSize: 12 },
  switchRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginVertical: 8 },
  switch: { transform: [{ scale: 1.5 }], marginRight: 10 },
  submitRow: { alignItems: 'flex-end', marginTop: 8 },
  button: { paddingHorizontal: 24, paddingVertical: 12, borderRadius: 18, alignItems: 'center' },
  dialog: {
    alignSelf: 'stretch',
    backgroundColor: argb(colorCode7),
    borderRadius: 20,
    padding: 24,
    alignItems: 'center',
  },
  dialogMessage: { textAlign: 'center', fontSize: 18, alignSelf: 'stretch' },
  dialogButton: { marginTop: 20 },
});
