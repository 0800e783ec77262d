/**
 * The store address pages' postcode lookup on the CRM server, in its two
 * forms: the user lookup behind the loading dialog, which opens the city
 * picker for a postcode not found, and the loader lookup, which runs while
 * the page loads and fails the load when no answer comes.
 */
import { useCallback, useRef, type MutableRefObject } from 'react';

import { crmGet, RawObject, refusalText, type CrmSettings } from '../../../controller/request';
import { debugLog } from '../../../controller/transport';
import { PostcodeCtrl } from '../../../model/crm_models/get_postcode_api_model';
import { rawText } from '../../../model/decode';
import { LoadingDialog, type GlobalKey } from '../../widget/dialog/loadingDialog';
import { openListPicker } from '../../widget/listPicker';
import type { PageContext } from '../../widget/pageContext';
import { usePostcodeLookup, type LookupAnswer, type Place } from '../../widget/postcodeLookup';
import { isFound, MALAYSIA, type AddressPageKind, type AddressValues } from './addressValues';

type Lookup = 'user' | 'loader';
type Reply = { status: number; body: string };

export type StoreLookup = {
  _getPostCode: () => Promise<PostcodeCtrl | undefined>;
  _getPostCode2: () => Promise<PostcodeCtrl | undefined>;
  /** the city tile: the lookup of a new postcode, else the picker over the last one not found */
  cityTapped: () => void;
  /** the stored entry set the place: lookups under way change nothing */
  placeSet: () => void;
  /** the member picked a country: lookups under way change nothing, and their postcode is looked up again */
  countryPicked: () => void;
  /**
   * Before a save: the postcode on the form, when it changed since its last
   * lookup, is looked up as a tap beside looks it up (`opened`: the postcode
   * the page opened with, whose place stands). Resolves whether the save may
   * go: not after a refusal, nor when a postcode not found opened the city
   * picker, whose pick the save waits for. Throws when no answer came.
   */
  placeForSave: (opened: string) => Promise<boolean>;
};

export function useStoreLookup({
  kind,
  latest,
  update,
  show,
  crm,
  lookupKey,
  context,
}: {
  kind: AddressPageKind;
  latest: MutableRefObject<AddressValues>;
  update: (patch: (v: AddressValues) => Partial<AddressValues>) => void;
  show: (message: string) => void;
  crm: CrmSettings;
  lookupKey: GlobalKey;
  context: PageContext;
}): StoreLookup {
  const setPlace = useCallback(
    (place: Place | undefined, record: PostcodeCtrl | undefined) =>
      update((v) => ({
        ...(place ? { city: place.city, state: place.state, country: place.country ?? v.country } : {}),
        ...(record ? { lastLookup: record } : {}),
      })),
    [update],
  );

  const lookup = usePostcodeLookup<Lookup, Reply>({
    send: async (postcode, form) => {
      if (form === 'loader') return crmGet('getpostcode', [['postcode', postcode]], crm);
      void LoadingDialog.showLoadingDialog(context, lookupKey);
      try {
        return await crmGet('getpostcode', [['postcode', postcode]], crm);
      } finally {
        LoadingDialog.close(lookupKey);
      }
    },
    read: (reply, _postcode, form) => readReply(kind, form, reply, latest.current, show),
    setPlace,
    answered: (answer, form) => {
      if (form !== 'user' || isFound(answer.record)) return;
      pickerOpened.current = true;
      createAlertDialogCity(answer.record);
    },
  });
  const pickerOpened = useRef(false);

  const createAlertDialogCity = (record: PostcodeCtrl) => {
    const cities = record.cNS ?? [];
    openListPicker({
      context,
      title: 'city',
      showTitle: false,
      items: cities.map((c) => (c.postOffice ?? '').toUpperCase()),
      onPick: (i) => {
        const entry = cities[i];
        if (!entry) return;
        const state = entry.stateName ?? '';
        lookup.pick({ city: entry.postOffice ?? '', state, country: state !== '' ? MALAYSIA : undefined });
      },
    });
  };

  const _getPostCode = () =>
    lookup.lookUp(latest.current.postcode, 'user').catch((e: unknown) => {
      debugLog('Postcode lookup failed:', e instanceof Error ? e.name : 'Error');
      return undefined;
    });

  const _getPostCode2 = useCallback(() => lookup.lookUp(latest.current.postcode, 'loader'), [lookup, latest]);

  const cityTapped = () => {
    const postcode = latest.current.postcode;
    if (lookup.isNew(postcode)) return void _getPostCode();
    const record = lookup.recordFor(postcode);
    if (record && !isFound(record)) createAlertDialogCity(record);
  };

  const placeForSave = async (opened: string) => {
    pickerOpened.current = false;
    const stands = await lookup.settled(() => latest.current.postcode, 'user', opened);
    return stands && !pickerOpened.current;
  };

  return {
    _getPostCode,
    _getPostCode2,
    cityTapped,
    placeSet: lookup.placeSet,
    countryPicked: lookup.overrule,
    placeForSave,
  };
}

/** What a lookup reply sets on the page; none for a refusal, which shows its message. */
function readReply(
  kind: AddressPageKind,
  form: Lookup,
  reply: Reply,
  v: AddressValues,
  show: (message: string) => void,
): LookupAnswer | undefined {
  if (reply.status !== 200) {
    show(String(reply.status));
    return undefined;
  }
  let raw;
  try {
    raw = RawObject.fromJson(JSON.parse(reply.body));
  } catch (e) {
    // the loader's failure is the page's error screen; the user lookup's changes nothing
    if (form === 'loader') throw e;
    return undefined;
  }
  if (raw.message !== 'success') {
    show(refusalText(raw.message));
    return undefined;
  }
  const record = PostcodeCtrl.fromJson(raw);
  const first = Array.isArray(raw.postcode) ? (raw.postcode[0] as unknown) : undefined;
  if (first !== undefined) {
    const state = rawText(first, 'state_name');
    // the loader lookup of the edit page leaves the country to the stored entry
    const country = !(kind === 'edit' && form === 'loader') && state !== '' ? MALAYSIA : v.country;
    return { record, place: { city: rawText(first, 'post_office'), state, country } };
  }
  // nothing changes for the blank postcode the add page opens with, nor for the edit page's stored place
  if (form === 'loader' && (kind === 'edit' || v.postcode === ' ')) return { record };
  return { record, place: { city: '', state: '', country: kind === 'add' ? '' : v.country } };
}
