/**
 * Sandbox routes of the member tabs (registered after the generic record
 * routes, so they take precedence): the member's card in every state, the
 * module switches, the card picture, stamp cards that change on redemption,
 * and outlets.
 *
 * Switches:
 * - "member.card": "" (valid for a year), "expiring" (main card in 3 days),
 *   "expired" (main card 10 days ago), "supExpiring", "supExpired" (the
 *   supplementary card; the main card valid), "unreadable" (an expiry that is
 *   no date), "noSupexpiry" (no "supexpiry" record);
 * - "member.principal": "APPSUP" for a supplementary card holder;
 * - "member.cardType": the card type ("GUEST", "PLATINUM", ...);
 * - "member.pointExpiry": "none" for no point-expiry notice;
 * - "member.modules": the "NAME" list of "module_name_new" ("none" for "");
 *   "member.modulesMessage": another "message" than "success";
 * - "member.pointsBlock": "view_template"[1]."version" (the ACCOUNT points block);
 * - "member.pinToggle": "view_template"[0]."version" (the member card's PIN button);
 * - "member.showCard": "cardimg"[0]."show_card";
 * - "member.stamps": "empty" (no programme), "APPSUP" (held on a supplementary card);
 * - "member.redeem": "refuse" (the server declines the redemption);
 * - "member.tncWeb": "settingparam" "result"[0]."tnc_web".
 *
 * A member who signed up in this run gets the details under their own
 * account and card numbers, name and e-mail address.
 */
import { sample } from './data_files';
import { earlierReply } from './chain';
import { signedUpMembers } from './login_routes';
import { keyRefusal } from './startup_routes';
import type { RouteModule, SandboxContext, SandboxReply, SandboxRequest } from './types';

const DAY_MS = 86_400_000;

/** A local calendar date, "YYYY-MM-DD", `days` from today. */
export function localDate(days: number, from = new Date()): string {
  const at = new Date(from.getTime() + days * DAY_MS);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}`;
}

/** The main and supplementary expiry dates of a "member.card" state. */
export function cardDates(state: string): { main: string; sup: string } {
  const valid = localDate(365);
  switch (state) {
    case 'expiring':
      return { main: localDate(3), sup: valid };
    case 'expired':
      return { main: localDate(-10), sup: valid };
    case 'supExpiring':
      return { main: valid, sup: localDate(3) };
    case 'supExpired':
      return { main: valid, sup: localDate(-10) };
    case 'unreadable':
      return { main: 'soon', sup: valid };
    default:
      return { main: valid, sup: valid };
  }
}

export const REDEEM_SUCCESS = 'Your stamp reward has been redeemed.';
export const REDEEM_REFUSED = 'This stamp reward has already been redeemed.';

type Json = Record<string, unknown>;
type Programme = Json & { stamp_collected: string; total_stamp: string; child_guid: string; main_guid: string };

/** The sample's programmes plus one at the redeem threshold: 6 of 10, 2 of 5, 5 of 10. */
function seedProgrammes(): Programme[] {
  const seeded = (sample('crm/getstamp.json') as { result: Programme[] }).result;
  const at = {
    ...seeded[0],
    stamp_index: '3',
    stamp_collected: '5',
    collected: '5',
    main_guid: '5B7E3500E4B711EAA7085C3A459D229C',
    child_guid: '5B7E36E0E4B711EAA7085C3A459D229C',
    name: 'Bakery Stamp Card',
    Image_apps: '{{CRM}}/images/stamp_bakery.png',
    term_and_condition: 'Collect 1 stamp per bakery purchase.\n10 stamps redeem a birthday cake.',
  };
  return [...seeded, at];
}

function guard(req: SandboxRequest, ctx: SandboxContext): SandboxReply | undefined {
  const refused = keyRefusal(req, ctx);
  if (refused) return refused;
  return req.method === 'GET' ? undefined : { status: 405, json: { message: 'failed' } };
}

// A guest sends the identity keys without values; such a request is refused like an unknown member's.
const carries = (req: SandboxRequest, keys: string[]) => keys.every((k) => !!req.query.get(k));
const failed: SandboxReply = { json: { message: 'failed' } };

export const memberRoutes: RouteModule = (ctx) => {
  const programmes = seedProgrammes();
  const on = (name: string) => ctx.switch(`member.${name}`);

  return {
    crm: {
      memberdetails: (req) => {
        const bad = guard(req, ctx);
        if (bad) return bad;
        if (!carries(req, ['accountno', 'cardno'])) return failed;
        const reply = sample('crm/memberdetails.json') as {
          member: Json[];
          supexpiry: Json[];
          point_expiry: Json[];
        };
        const dates = cardDates(on('card'));
        const member = reply.member[0];
        member.Expirydate = dates.main;
        reply.supexpiry[0].expirydate = dates.sup;
        if (on('principal')) member.PrincipalCardNo = on('principal');
        if (on('cardType')) member.CardType = on('cardType');
        if (on('card') === 'noSupexpiry') reply.supexpiry = [];
        if (on('pointExpiry') === 'none') reply.point_expiry[0].point_expiry = '';
        const signedUp = signedUpMembers(ctx).find((m) => m.accountNo === req.query.get('accountno'));
        if (signedUp) {
          const [first, ...last] = signedUp.name.split(' ');
          Object.assign(member, {
            AccountNo: signedUp.accountNo,
            VodEzuvNo: signedUp.cardNo,
            Name: signedUp.name,
            name_first: first,
            name_last: last.join(' '),
            PhoneMobile: signedUp.mobile,
            Email: signedUp.email,
          });
          reply.supexpiry[0].vodezuvno = signedUp.cardNo;
        }
        return { json: reply };
      },

      module_name_new: async (req) => {
        const earlier = await earlierReply(ctx, 'crm', req, 'crm/module_name_new.json');
        if (!earlier.json) return earlier;
        const reply = earlier.json as { result: Json[]; view_template: Json[]; message: string };
        const estore = ctx.switch('estoreVersion');
        if (estore && reply.view_template[6]) reply.view_template[6].version = estore;
        const modules = on('modules');
        if (modules) reply.result[0].NAME = modules === 'none' ? '' : modules;
        if (on('modulesMessage')) reply.message = on('modulesMessage');
        if (on('pointsBlock')) reply.view_template[1].version = on('pointsBlock');
        if (on('pinToggle')) reply.view_template[0].version = on('pinToggle');
        return { json: reply };
      },

      cardimg: (req) => {
        const bad = guard(req, ctx);
        if (bad) return bad;
        if (!carries(req, ['accountno'])) return failed;
        const reply = sample('crm/cardimg.json') as { cardimg: Json[] };
        if (on('showCard')) reply.cardimg[0].show_card = on('showCard');
        return { json: reply };
      },

      settingparam: async (req) => {
        const earlier = await earlierReply(ctx, 'crm', req, 'crm/settingparam.json');
        if (!earlier.json) return earlier;
        const reply = earlier.json as { result: Json[] };
        if (on('tncWeb')) reply.result[0].tnc_web = on('tncWeb');
        return { json: reply };
      },

      getstamp: (req) => {
        const bad = guard(req, ctx);
        if (bad) return bad;
        if (!carries(req, ['accountno', 'cardno'])) return failed;
        const principal = on('stamps') === 'APPSUP' ? 'APPSUP' : 'APPMAIN';
        return {
          json: {
            result: on('stamps') === 'empty' ? [] : programmes,
            member: [{ accountno: 'M0012345', vodezuvno: '7000123456789', PrincipalCardNo: principal }],
            message: 'success',
          },
        };
      },

      redeemstamp: (req) => {
        const bad = guard(req, ctx);
        if (bad) return bad;
        if (!carries(req, ['accountno', 'cardno', 'child_guid', 'main_guid', 'total_stamp'])) return failed;
        if (on('redeem') === 'refuse') return { json: { message: REDEEM_REFUSED } };
        const programme = programmes.find(
          (p) => p.child_guid === req.query.get('child_guid') && p.main_guid === req.query.get('main_guid'),
        );
        if (!programme) return { json: { message: 'Stamp card not found.' } };
        // A redemption uses up a full card's worth of stamps, or all there are.
        const left = Math.max(0, Number(programme.stamp_collected) - Number(req.query.get('total_stamp')));
        programme.stamp_collected = String(left);
        programme.collected = String(left);
        return { json: { message: 'success', successMsg: REDEEM_SUCCESS } };
      },
    },
  };
};
