/**
 * The member's profile: the member record as the profile pages change it,
 * and their writes. The record starts as the sample member with the two
 * further address lines filled, so a save that wiped them would show.
 *
 * Switch "profile-refuse": the name of a write endpoint ("changepassword",
 * "updateinfo_step1", ...) that answers 200 with a refusing "message".
 * Switch "profile-address" = "incomplete": the record's "Address1" is blank
 * until the member saves the address page.
 */
import { earlierReply } from './chain';
import { sample } from './data_files';
import { keyRefusal } from './startup_routes';
import type { Handler, RouteModule, SandboxContext, SandboxReply, SandboxRequest } from './types';

export const PROFILE_REFUSED = 'Update failed. Please try again.';
export const STORED_ADDRESS3 = 'Taman Bukit Indah';
export const STORED_ADDRESS4 = 'Seksyen 4';

type Fields = Record<string, string>;

function edits(ctx: SandboxContext): Fields {
  ctx.shared.memberEdits ??= { Address3: STORED_ADDRESS3, Address4: STORED_ADDRESS4 };
  return ctx.shared.memberEdits as Fields;
}

/** The member record with the profile's changes applied (also used by other modules serving "memberdetails"). */
export function memberDetailsReply(ctx: SandboxContext, base: unknown = sample('crm/memberdetails.json')): unknown {
  const reply = base as { member?: Fields[] };
  if (Array.isArray(reply.member) && reply.member[0]) {
    const changed = edits(ctx);
    if (ctx.switch('profile-address') === 'incomplete' && changed.Address1 === undefined) reply.member[0].Address1 = '';
    Object.assign(reply.member[0], changed);
  }
  return reply;
}

function bodyOf(req: SandboxRequest): Fields | undefined {
  const body = req.json;
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return undefined;
  return body as Fields;
}

/** A PUT write: checked, refused on demand, else applied and confirmed. */
function write(
  endpoint: string,
  successMsg: string,
  apply: (body: Fields, member: Fields) => string | undefined,
): Handler {
  return (req, ctx): SandboxReply => {
    const refused = keyRefusal(req, ctx);
    if (refused) return refused;
    if (req.method !== 'PUT') return { status: 405, json: { message: 'method not allowed' } };
    const body = bodyOf(req);
    if (!body || !body.accountno) return { json: { message: 'failed' } };
    if (ctx.switch('profile-refuse') === endpoint) return { json: { message: PROFILE_REFUSED } };
    const problem = apply(body, edits(ctx));
    return problem ? { json: { message: problem } } : { json: { message: 'success', successMsg } };
  };
}

const copy = (member: Fields, body: Fields, pairs: [to: string, from: string][]) => {
  for (const [to, from] of pairs) member[to] = body[from] ?? '';
  return undefined;
};

export const profileRoutes: RouteModule = (ctx) => ({
  crm: {
    // the member record as the earlier routes give it, with the profile's changes
    memberdetails: async (req) => {
      const earlier = await earlierReply(ctx, 'crm', req, 'crm/memberdetails.json');
      return earlier.json?.member ? { ...earlier, json: memberDetailsReply(ctx, earlier.json) } : earlier;
    },
    updateinfo_step1: write('updateinfo_step1', 'Your profile has been updated.', (b, m) =>
      copy(m, b, [
        ['Title', 'Salutation'],
        ['Status', 'Marital'],
        ['Race', 'Race'],
        ['name_first', 'firstname'],
        ['name_last', 'lastname'],
        ['Gender', 'Gender'],
        ['Nationality', 'Nationality'],
        ['ICNo', 'ICNo'],
        ['PassportNo', 'Passport'],
        ['Birthdate', 'Birthdate'],
      ]),
    ),
    updateinfo_step2: write('updateinfo_step2', 'Your phone numbers have been updated.', (b, m) =>
      copy(m, b, [
        ['PhoneMobile', 'Mobile'],
        ['CountryCode', 'phonecode'],
        ['Phoneoffice', 'Office'],
        ['Phonehome', 'Home'],
      ]),
    ),
    updateinfo_step3: write('updateinfo_step3', 'Your address has been updated.', (b, m) =>
      copy(m, b, [
        ['Postcode', 'Postcode'],
        ['City', 'City'],
        ['State', 'State'],
        ['Address1', 'Address1'],
        ['Address2', 'Address2'],
        ['Address3', 'Address3'],
        ['Address4', 'Address4'],
      ]),
    ),
    updateinfo_step4: write('updateinfo_step4', 'Your communication preferences have been updated.', (b, m) =>
      copy(m, b, [
        ['rec_edm', 'rec_edm'],
        ['rec_sms', 'rec_sms'],
        ['rec_notification', 'rec_notification'],
        ['rec_dm', 'rec_dm'],
      ]),
    ),
    changepassword: write('changepassword', 'Your password has been changed.', (b) =>
      b.newpassword !== b.cnewpassword ? 'New password and confirmation do not match.' : undefined,
    ),
    changePIN: write('changePIN', 'Your security PIN has been changed.', (b) =>
      !/^\d{6}$/.test(b.newPIN ?? '')
        ? 'Security PIN must be 6 digits.'
        : b.newPIN !== b.cnewPIN
          ? 'Security PIN and confirmation do not match.'
          : undefined,
    ),
    feedback_new: write('feedback_new', 'Thank you for your feedback.', () => undefined),
  },
  estore: {},
});
