import { checked, list, record, text, textRaw, type RecordOf } from '../decode';

/**
 * Reply of "customer/customer/country_list_with_filter". Unlike other replies
 * its values are kept exactly as received: no "" defaults, and an absent or
 * null "countries" leaves the list absent rather than empty.
 */

export const Countries = record('Countries', {
  country_id: textRaw,
  name: textRaw,
  iso_code_2: checked(text),
  iso_code_3: checked(text),
  address_format: checked(text),
  postcode_required: checked(text),
  status: checked(text),
});
export type Countries = RecordOf<typeof Countries>;

const CountryList = record('CountryCtrl', {
  countries: list(Countries),
});

export class CountryCtrl extends CountryList {
  static fromJson(json: unknown): CountryCtrl {
    // The list decoder turns a missing list into []; this reply keeps it absent.
    if (typeof json === 'object' && json !== null && !Array.isArray(json)) {
      const countries: unknown = (json as { countries?: unknown }).countries;
      if (countries === undefined || countries === null) return new CountryList();
    }
    return CountryList.fromJson(json);
  }
}
