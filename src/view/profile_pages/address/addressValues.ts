/**
 * The values of the add-address and edit-address pages, the save body made
 * of them, and which tiles react to a tap.
 */
import { PostcodeCtrl } from '../../../model/crm_models/get_postcode_api_model';
import { CountryCtrl } from '../../../model/estore_models/customer_customer_country_list_with_filter_api_model';

export type AddressPageKind = 'add' | 'edit';

export const MALAYSIA = 'MALAYSIA';
export const FAIL_COUNTRY = 'Fail to fetch country.';
export const FAIL_SAVE: Record<AddressPageKind, string> = {
  add: 'Fail to register an address.',
  edit: 'Fail to edit an address.',
};
export const SAVE_ROUTE: Record<AddressPageKind, string> = {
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

/** Whether a lookup's reply found the postcode. */
export const isFound = (record: PostcodeCtrl) => (record.postcode ?? []).length > 0;
const found = (v: AddressValues) => isFound(v.lastLookup);

/** The city tile reacts (drop-down arrow) unless a found postcode has filled it. */
export function cityTileActive(v: AddressValues): boolean {
  return !(v.postcode !== '' && v.city !== '' && v.city !== undefined && found(v));
}

export function countryTileActive(v: AddressValues): boolean {
  return !found(v);
}
