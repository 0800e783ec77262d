/**
 * What the add-address and edit-address pages share: their page values, the
 * store's country list and picker, the postcode lookup (addressLookup), the
 * save and the success dialog. The form's drawing is in addressFormView.
 */
import { useCallback, useRef, useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';

import { connection } from '../../../connection';
import {
  crmSettings,
  estoreGet,
  estorePost,
  RawObject,
  type CrmSettings,
  type StoreBase,
} from '../../../controller/request';
import { argb, colorCode7 } from '../../../globals';
import type { PostcodeCtrl } from '../../../model/crm_models/get_postcode_api_model';
import { CountryCtrl } from '../../../model/estore_models/customer_customer_country_list_with_filter_api_model';
import { getPreferences } from '../../../platform/preferences';
import { fontColor, themeColor } from '../../widget/appBar';
import { openDialog } from '../../widget/dialog/dialogHost';
import { createGlobalKey, LoadingDialog } from '../../widget/dialog/loadingDialog';
import { MessageScroll, StatusCodeDialog } from '../../widget/dialog/statusCodeDialog';
import { HtmlText } from '../../widget/htmlText';
import { openListPicker } from '../../widget/listPicker';
import { useOncePerControl } from '../../widget/oncePerControl';
import { usePageContext, type PageContext } from '../../widget/pageContext';
import { Pressable } from '../../widget/pressable';
import { Text } from '../../widget/text';
import { useStoreLookup } from './addressLookup';
import {
  FAIL_COUNTRY,
  FAIL_SAVE,
  initialValues,
  OK,
  SAVE_ROUTE,
  saveBody,
  type AddressPageKind,
  type AddressValues,
} from './addressValues';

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
  cityTapped: () => void;
  _getCountryCtrl: () => Promise<CountryCtrl | undefined>;
  /** one save at a time; a postcode changed since its last lookup is looked up first */
  save: (onSaved: (message: string) => void) => void;
  /** the stored entry set the place: lookups under way change nothing */
  placeLoaded: () => void;
};

/** The add page opens with the single blank, as the edit page does for an entry without a postcode. */
const blankPostcode = () => ' ';

/**
 * The page values and the operations on them; `rules` runs before each
 * redraw (edit page); `openedPostcode` is the postcode the page opened with
 * (the stored entry's), whose place stands until another is looked up.
 */
export function useAddressForm(
  kind: AddressPageKind,
  addressId: string | undefined,
  rules?: (v: AddressValues) => AddressValues,
  openedPostcode: () => string = blankPostcode,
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

  const lookup = useStoreLookup({
    kind,
    latest,
    update,
    show,
    crm: page.crm,
    lookupKey: page.lookupKey,
    context,
  });
  const { countryPicked, placeForSave } = lookup;

  /** The store address requests' base: the chosen store, else the start-up store. */
  const storeBase = useCallback(async (): Promise<StoreBase> => {
    const prefs = await getPreferences();
    const url = prefs.getString('storeApiUrl');
    return url === null ? { url: page.storeApiUrl, key: page.apiKey } : { url, key: prefs.getString('apiKey') };
  }, [page]);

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
          countryPicked();
          update({ country: row.name ?? '' });
        },
      });
    },
    [update, context, countryPicked],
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

  const send = useCallback(
    async (onSaved: (message: string) => void) => {
      Keyboard.dismiss();
      let stands: boolean;
      try {
        stands = await placeForSave(openedPostcode());
      } catch {
        show(FAIL_SAVE[kind]);
        return;
      }
      if (!stands) return;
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
    [page, kind, addressId, storeBase, show, context, placeForSave, openedPostcode],
  );
  const once = useOncePerControl();
  const save = useCallback(
    (onSaved: (message: string) => void) => void once('save', () => send(onSaved)),
    [once, send],
  );

  return {
    values,
    update,
    current,
    statusCodeDialog: page.statusCodeDialog,
    context,
    crm: page.crm,
    backgroundImage: page.backgroundImage,
    _getPostCode: lookup._getPostCode,
    _getPostCode2: lookup._getPostCode2,
    cityTapped: lookup.cityTapped,
    _getCountryCtrl,
    save,
    placeLoaded: lookup.placeSet,
  };
}

/** The save's success dialog: a tap beside it or Back closes it alone; "OK" runs `onOk`. */
export function openSuccessDialog(message: string, onOk: (close: () => void) => void, context: PageContext): void {
  Keyboard.dismiss();
  openDialog(
    (close) => (
      <View style={styles.dialog}>
        <MessageScroll>
          <HtmlText html={message} style={styles.dialogMessage} />
        </MessageScroll>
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

const styles = StyleSheet.create({
  button: { paddingHorizontal: 24, paddingVertical: 12, borderRadius: 18, alignItems: 'center' },
  dialog: {
    alignSelf: 'stretch',
    flexShrink: 1,
    backgroundColor: argb(colorCode7),
    borderRadius: 20,
    padding: 24,
    alignItems: 'center',
  },
  dialogMessage: { textAlign: 'center', fontSize: 18, alignSelf: 'stretch' },
  dialogButton: { marginTop: 20 },
});
