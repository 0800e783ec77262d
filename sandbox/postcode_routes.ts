/**
 * The CRM postcode lookup ("Api/getpostcode") as every page that asks it
 * sees it: the sign-up address step, the member's address page and the
 * store address forms. One table, so no area's module answers it another way.
 *
 * - "47300" Petaling Jaya (with Damansara Utama), Selangor; "50000" Kuala
 *   Lumpur (with Jalan Raja Laut), Wilayah Persekutuan; "50400" Kuala
 *   Lumpur, W.P. Kuala Lumpur.
 * - POSTCODE_WITHOUT_STATE ("50450") is found in Kuala Lumpur without a state.
 * - POSTCODE_NOT_FOUND ("99999") is not found: no "postcode", but the
 *   sample's post offices in "c_n_s" for the city picker.
 * - POSTCODE_EMPTY_LIST ("88888") is answered with an empty "postcode" list
 *   and the sample's post offices in "c_n_s".
 * - A blank postcode (the store forms look up " " on opening) and
 *   NO_POST_OFFICE ("00000") have none: no "postcode" and an empty "c_n_s";
 *   the blank one is answered "success", as the store forms refuse any other
 *   "message".
 * - Any other postcode gets the sample reply (Petaling Jaya).
 */
import { sample } from './data_files';
import { keyRefusal } from './startup_routes';
import type { RouteModule } from './types';

type Office = { post_office: string; state_name: string };

export const POSTCODE_WITHOUT_STATE = '50450';
export const POSTCODE_NOT_FOUND = '99999';
export const NO_POST_OFFICE = '00000';
export const POSTCODE_EMPTY_LIST = '88888';

const FOUND: Record<string, Office[]> = {
  '47300': [
    { post_office: 'Petaling Jaya', state_name: 'Selangor' },
    { post_office: 'Damansara Utama', state_name: 'Selangor' },
  ],
  '50000': [
    { post_office: 'Kuala Lumpur', state_name: 'Wilayah Persekutuan' },
    { post_office: 'Jalan Raja Laut', state_name: 'Wilayah Persekutuan' },
  ],
  '50400': [{ post_office: 'Kuala Lumpur', state_name: 'W.P. Kuala Lumpur' }],
  [POSTCODE_WITHOUT_STATE]: [{ post_office: 'Kuala Lumpur', state_name: '' }],
};

/** The lookup's reply for `postcode`, as sent (the store forms send a blank one as " "). */
export function postcodeReply(postcode: string): Record<string, unknown> {
  const json = sample('crm/getpostcode.json') as { c_n_s: Office[] };
  if (postcode.trim() === '') return { c_n_s: [], message: 'success' };
  if (postcode === NO_POST_OFFICE) return { c_n_s: [], message: 'failed' };
  if (postcode === POSTCODE_NOT_FOUND) return { c_n_s: json.c_n_s, message: 'success' };
  if (postcode === POSTCODE_EMPTY_LIST) return { postcode: [], c_n_s: json.c_n_s, message: 'success' };
  const offices = FOUND[postcode];
  if (!offices) return json;
  return { postcode: [offices[0]], c_n_s: offices, message: 'success' };
}

export const postcodeRoutes: RouteModule = (ctx) => ({
  crm: {
    getpostcode: (req) => {
      const refused = keyRefusal(req, ctx);
      if (refused) return refused;
      if (req.method !== 'GET') return { status: 405, json: { message: 'method not allowed' } };
      return { json: postcodeReply(req.query.get('postcode') ?? '') };
    },
  },
});
