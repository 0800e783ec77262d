/**
 * The edit-address page of the store account, opened by the checkout's
 * address chooser ("shippingAddress") and the checkout page ("checkOutCart")
 * with the id of the entry. After a good save "OK" closes the dialog and
 * this page and puts a new opener in place of the old one, without a
 * transition, so it loads afresh.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { estoreGet } from '../../../controller/request';
import { argb, colorCode7 } from '../../../globals';
import { rawText } from '../../../model/decode';
import {
  AddressDetailsCtrl,
  type AddressInfo,
} from '../../../model/estore_models/customer_address_address_details_api_model';
import { getPreferences } from '../../../platform/preferences';
import type { RootParams } from '../../navigation';
import { AppBar } from '../../widget/appBar';
import { ErrorScreen } from '../../widget/errorScreen';
import { PageBody, usePageLoad } from '../../widget/pageLoader';
import { openSuccessDialog, useAddressForm } from './addressForm';
import { AddressFormView } from './addressFormView';
import { TEXT_FIELDS, type AddressValues, type TextFieldName } from './addressValues';

export const TITLE = 'EDIT ADDRESS';
export const HEADING = 'Edit Address';
export const SAVE = 'Save Changes';
export const FAIL_FETCH = 'Fail to fetch address information.';

/**
 * The Record type asks for an entry for each TextFieldName, so a text field added to the form
 * fails to compile here until it is given its key in AddressInfo.
 */
const LOADED_FIELD: Record<TextFieldName, keyof AddressInfo> = {
  firstname: 'firstname',
  lastname: 'lastname',
  company: 'company',
  address1: 'address1',
  address2: 'address2',
};

/** Form rules 3 to 5, run before every redraw: emptied values come back from the stored entry. */
export function formRules(v: AddressValues, loaded: AddressInfo | undefined): AddressValues {
  // Until the entry has loaded there is nothing to restore from, so the values pass through as
  // they are.
  if (!loaded) return v;
  const next = { ...v };
  const postcode = loaded.postcode ?? '';
  // The postcode starts as a single blank, not as '', so this catches a field that was emptied.
  // With a stored '50000', clearing the field gives '' and both values return to '50000'; setting
  // one alone would let the typed text and the looked-up postcode differ.
  if (next.postcode === '' && postcode !== '') {
    next.postcode = postcode;
    next.postcodeField = postcode;
  }
  // An undefined city, left by a found entry without one, is not '' and therefore stays absent.
  if (next.city === '' && (loaded.city ?? '') !== '') next.city = loaded.city;
  if (next.country === '') next.country = loaded.countryName ?? '';
  return next;
}

/**
 * The loaded entry is kept twice: in loadedRef for the form's callbacks, and in state to choose
 * between the form and the error screen.
 */
export function UpdateAddress({ route }: NativeStackScreenProps<RootParams, 'UpdateAddress'>) {
  const { tag, address_id: addressId } = route.params;
  const loadedRef = useRef<AddressInfo | undefined>(undefined);
  // Reading the ref at call time lets this callback keep one identity and still see an entry that
  // loads later.
  const rules = useCallback((v: AddressValues) => formRules(v, loadedRef.current), []);
  // the place of the stored entry stands for its postcode (the single blank when it has none)
  const openedPostcode = useCallback(() => loadedRef.current?.postcode || ' ', []);
  const form = useAddressForm('edit', addressId, rules, openedPostcode);
  const [address, setAddress] = useState<AddressDetailsCtrl | undefined>(undefined);
  const { update, statusCodeDialog, _getPostCode2, placeLoaded, context } = form;

  // Fetches the entry, merges it into the form and resolves to the record. A failed request or
  // another status shows a dialog and resolves to undefined, while a body that is not JSON
  // rejects, since the parse stands outside the try.
  const _getAddressDetailsCtrl = useCallback(async () => {
    const prefs = await getPreferences();
    const url = prefs.getString('storeApiUrl');
    const base = url === null ? undefined : { url, key: prefs.getString('apiKey') };
    let reply;
    try {
      reply = await estoreGet('customer/address/addressdetails', [['address_id', addressId]], { base });
    } catch {
      statusCodeDialog.show({ context, message: FAIL_FETCH });
      return undefined;
    }
    if (reply.status !== 200) {
      statusCodeDialog.show({ context, message: String(reply.status) });
      return undefined;
    }
    const json: unknown = JSON.parse(reply.body);
    const info = (json as { address_info?: unknown } | null)?.address_info;
    // An entry that is missing or not an object ends the load without a dialog; address is not
    // set, so a first load ends on the error screen.
    if (typeof info !== 'object' || info === null || Array.isArray(info)) return undefined;
    const postcode = rawText(info, 'postcode');
    const zone = rawText(info, 'zone_name');
    const city = rawText(info, 'city');
    // Empty texts stay out of the patch and so cannot overwrite what the form already holds.
    const patch: Partial<AddressValues> = {};
    if (postcode) patch.postcode = postcode;
    if (zone) patch.state = zone;
    if (city) patch.city = city;
    const record = AddressDetailsCtrl.fromJson(json);
    const loaded = record.addressInfo;
    // Set before the update, so the rules run for the redraw already find the entry.
    loadedRef.current = loaded;
    update((v) => {
      const fields = { ...v.fields };
      for (const name of TEXT_FIELDS) {
        const text = loaded?.[LOADED_FIELD[name]];
        if (typeof text === 'string' && text !== '') fields[name] = text;
      }
      const postcodeNow = patch.postcode ?? v.postcode;
      // The flag is undefined until the entry or the member sets it. A false chosen earlier is
      // kept, because ?? replaces null and undefined but not false.
      return {
        ...patch,
        postcodeField: postcodeNow,
        fields,
        defaultFlag: v.defaultFlag ?? loaded?.defaultAddress === 'true',
      };
    });
    // the stored place stands until a lookup started after it answers
    if (zone || city) placeLoaded();
    // Started after the update, because the lookup reads the postcode from the form's current
    // values. It is not awaited and its failure is dropped, as the stored place can stand without
    // it.
    if (postcode) _getPostCode2().catch(() => undefined);
    setAddress(record);
    return record;
  }, [addressId, statusCodeDialog, update, _getPostCode2, placeLoaded, context]);

  // A rejected lookup in this list fails the load, unlike the one started inside
  // _getAddressDetailsCtrl.
  const load = usePageLoad([_getAddressDetailsCtrl, _getPostCode2] as const);

  const frame = (body: ReactNode) => (
    <View style={styles.page}>
      <AppBar title={TITLE} onBack={context.pop} />
      {body}
    </View>
  );

  const createAlertDialog = (message: string) =>
    openSuccessDialog(
      message,
      (close) => {
        close();
        // With any other tag there is no opener to renew, so the page is simply popped.
        if (tag === 'checkOutCart') context.replaceBelow('CheckOutCart');
        else if (tag === 'shippingAddress') context.replaceBelow('MAddressPage');
        else context.pop();
      },
      context,
    );

  return (
    <PageBody load={load} frame={frame}>
      {() =>
        address ? (
          <AddressFormView
            form={form}
            heading={HEADING}
            submitLabel={SAVE}
            onSubmit={() => form.save(createAlertDialog)}
          />
        ) : (
          <ErrorScreen onRefresh={() => void load._refresh()} />
        )
      }
    </PageBody>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: argb(colorCode7) } });
