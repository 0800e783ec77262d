/**
 * Sandbox routes of the perks pages (registered after the generic record
 * routes, so they take precedence).
 *
 * The member holds points and an e-wallet; redeeming a reward and renewing
 * the card spend them. Redemptions add held vouchers and point-history rows
 * of the current month; a renewal moves the expiry date a year on and, paid
 * from the e-wallet, adds a wallet spend.
 *
 * History of the current month and the five before it: the current month and
 * the one before have a few rows, two months back is empty, three months back
 * has many rows (MANY_ROWS), the rest one row each.
 *
 * `ctx.shared.pointsBalance` holds the member's points as text, for any module
 * that shows them.
 */
import { sample } from './data_files';
import { keyRefusal } from './startup_routes';
import type { RouteModule, SandboxContext, SandboxReply, SandboxRequest } from './types';

export const START_POINTS = 1250;
export const START_WALLET = 45.6;
export const MANY_ROWS = 25;
export const EMPTY_HISTORY_MESSAGE = 'No record found.';
export const INSUFFICIENT_POINTS = 'Insufficient points balance.';
export const INSUFFICIENT_WALLET = 'Insufficient e-wallet balance.';

type Json = Record<string, unknown>;

const failed: SandboxReply = { json: { message: 'failed' } };
const wrongMethod: SandboxReply = { status: 405, json: { message: 'method not allowed' } };

/**
 * A missing, null, array or plain-text body becomes an empty object, so callers can read fields
 * without a check; the fields are then undefined and fail the callers' own tests.
 */
function bodyOf(req: SandboxRequest): Json {
  const body = req.json;
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Json) : {};
}

const pad = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM" of the month `back` months before the current one. */
/** The day three months after `now`, as "YYYY-MM-DD". */
function threeMonthsOn(now: Date): string {
  // Date carries an overflowing month or day forward: 30 November 2025 asks for 30 February 2026
  // and gives "2026-03-02".
  const d = new Date(now.getFullYear(), now.getMonth() + 3, now.getDate());
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

export function monthBefore(back: number, now = new Date()): string {
  // Counting from day 1 keeps the month right. With the 31st, one month back from 31 March would
  // be 31 February, which rolls over into March again. A negative month index falls into the
  // previous year, so one back from January 2026 is "2025-12".
  const d = new Date(now.getFullYear(), now.getMonth() - back, 1);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}`;
}

/** How many rows a month's histories hold, by how far back it lies. */
function rowsFor(month: string): number {
  // The text must match "yyyy-MM" exactly; a month outside the six, a future one or an empty
  // string has no rows. The months are worked out anew for each call, so the window moves with the
  // clock.
  for (let back = 0; back < 6; back++) {
    if (monthBefore(back) !== month) continue;
    if (back === 2) return 0;
    if (back === 3) return MANY_ROWS;
    return back <= 1 ? 2 : 1;
  }
  return 0;
}

/**
 * Days run from 01 to 27 and then start again, so the date exists in every month, February
 * included.
 */
const day = (month: string, i: number) => `${month}-${pad((i % 27) + 1)}`;

/**
 * The two-digit suffix counts from 1, and transactionItems reads it back to choose how many items
 * to show.
 */
function transactionGuid(month: string, i: number): string {
  return `TX-${month}-${pad(i + 1)}`;
}

function transactions(month: string): Json[] {
  const outlets = ['Korvesta Mid Valley', 'Korvesta SS2 Petaling Jaya', 'Korvesta Bangsar'];
  // Points are the whole part of the bill: row 3 has a bill of 30.50 and 30 points.
  return Array.from({ length: rowsFor(month) }, (_, i) => ({
    Guid: transactionGuid(month, i),
    AccountNo: 'M0012345',
    cardno: '7000123456789',
    BizDate: day(month, i),
    RefNo: `INV-${month.replace('-', '')}-${pad(i + 1)}`,
    SalesType: 'SALES',
    Location: outlets[i % outlets.length],
    BillAmt: `${(20 + i * 3.5).toFixed(2)}`,
    Points: String(20 + Math.floor(i * 3.5)),
  }));
}

function transactionItems(guid: string): Json[] {
  const items = (sample('crm/transaction_guid.json') as { details: Json[] }).details;
  // A suffix that is no number, or is 00, counts as 1.
  const n = Number(guid.slice(-2)) || 1;
  // The item count cycles from 1 to the sample's length, so transactions differ but a given guid
  // gets the same items each time. With three sample items, suffix 05 gives (4 % 3) + 1 = 2.
  return items.slice(0, ((n - 1) % items.length) + 1).map((item) => ({ ...item, RefNo: guid }));
}

type HeldVoucher = Json & { REFNO: string };

/**
 * The balances, expiry date and lists below live as long as this set of routes and are shared by
 * its handlers; calling the module again starts them afresh.
 */
export const perksRoutes: RouteModule = (ctx: SandboxContext) => {
  let points = START_POINTS;
  let wallet = START_WALLET;
  let expiry = '2026-03-31';
  let issued = 0;
  // Loaded once here rather than per request, so the vouchers that redeemvoucherpoint adds stay in
  // later getVoucherByAccNo replies.
  const held: HeldVoucher[] = (sample('crm/getVoucherByAccNo.json') as { result: HeldVoucher[] }).result;
  const redemptions: Json[] = [];
  const walletSpends: Json[] = [];
  // Must run after every change to points, or other modules would go on showing the old balance.
  const share = () => (ctx.shared.pointsBalance = String(points));
  share();

  // Returns the refusal to send, or undefined when the request may proceed. The key is checked
  // first, then the method, then the parameters, which need only be present: an empty value
  // passes.
  const read = (req: SandboxRequest, keys: string[]) =>
    keyRefusal(req, ctx) ??
    (req.method !== 'GET' ? wrongMethod : keys.every((k) => req.query.has(k)) ? undefined : failed);

  function history(rows: Json[]): SandboxReply {
    return {
      json: rows.length > 0 ? { result: rows, message: 'success' } : { result: [], message: EMPTY_HISTORY_MESSAGE },
    };
  }

  return {
    crm: {
      getallpointredeemvouchers: (req) => {
        const bad = read(req, ['accountno', 'cardno']);
        if (bad) return bad;
        const reply = sample('crm/getallpointredeemvouchers.json') as { result: Json[] };
        reply.result = reply.result.map((r) => ({ ...r, Pointsbalance: String(points) }));
        return { json: reply };
      },

      redeemvoucherpoint: (req) => {
        const refused = keyRefusal(req, ctx);
        if (refused) return refused;
        if (req.method !== 'POST') return wrongMethod;
        const body = bodyOf(req);
        const qty = Number(body.qty);
        const rewards = (sample('crm/getallpointredeemvouchers.json') as { voucher: Json[] }).voucher;
        const reward = rewards.find((r) => r.Guid === body.voucher_guid);
        // Everything is checked before any state changes, so a refused redemption costs nothing. A
        // missing qty becomes NaN and fails here, while the text "2" is accepted.
        if (!reward || !Number.isInteger(qty) || qty < 1) return failed;
        const cost = Number(reward.Total_point) * qty;
        // A cost equal to the balance is allowed and leaves 0 points.
        if (cost > points) return { json: { message: INSUFFICIENT_POINTS } };
        points -= cost;
        share();
        const now = new Date();
        const today = `${monthBefore(0, now)}-${pad(now.getDate())}`;
        for (let i = 0; i < qty; i++) {
          // The counter runs on across redemptions, so reference numbers do not repeat: the first
          // voucher, redeemed in March 2026, is "RV202603000001".
          issued += 1;
          held.push({
            REFNO: `RV${monthBefore(0, now).replace('-', '')}${String(issued).padStart(6, '0')}`,
            Name: String(reward.Name),
            AMOUNT: String(reward.Total_point),
            ValidFrom: today,
            // valid for three months from the redemption, whatever the reward's own period
            ValidTo: threeMonthsOn(now),
            Image_web: String(reward.Image_apps),
            Promo_date_from: String(reward.Promo_date_from),
            Promo_date_to: String(reward.Promo_date_to),
            Image_apps: String(reward.Image_apps),
            Term_and_condition: String(reward.Term_and_condition),
          });
        }
        // One row covers the whole redemption however many vouchers it issued, newest first.
        // CREATED_AT must begin with "yyyy-MM", because the redemption history filters by that
        // prefix.
        redemptions.unshift({
          AccountNo: body.accountno,
          cardno: body.cardno,
          CREATED_AT: `${today} ${pad(now.getHours())}:${pad(now.getMinutes())}:${pad(now.getSeconds())}`,
          DESCRIPTION: String(reward.Name),
          QTY: String(qty),
          VALUE_TOTAL: String(cost),
        });
        return { json: { message: 'success' } };
      },

      // Changes nothing here, since redeemvoucherpoint has already deducted the points.
      pointrecal: (req) => {
        const refused = keyRefusal(req, ctx);
        if (refused) return refused;
        return req.method === 'PUT' ? { json: { message: 'success' } } : wrongMethod;
      },

      getVoucherByAccNo: (req) => read(req, ['accountno', 'cardno']) ?? { json: { result: held, message: 'success' } },

      getVouchersHistory: (req) => {
        const bad = read(req, ['accountno', 'cardno', 'month']);
        if (bad) return bad;
        const month = req.query.get('month') ?? '';
        const used = sample('crm/getVouchersHistory.json') as { result: Json[] };
        const template = used.result[0];
        return history(
          Array.from({ length: rowsFor(month) }, (_, i) => ({
            ...template,
            // every third used voucher has no picture of its own
            Image_apps: i % 3 === 2 ? '' : template.Image_apps,
            Closed_POSRef: `POS01-${month.replace('-', '')}-${pad(i + 1)}`,
            CLOSED_DATE: `${day(month, i)} 14:32:10`,
          })),
        );
      },

      redemption: (req) => {
        const bad = read(req, ['accountno', 'month']);
        if (bad) return bad;
        const month = req.query.get('month') ?? '';
        const base = sample('crm/redemption.json') as { result: Json[] };
        // Quantities cycle through 1, 2 and 3 at 500 points each: row 4 has QTY 2 and VALUE_TOTAL
        // 1000.
        const seeded = Array.from({ length: rowsFor(month) }, (_, i) => ({
          ...base.result[0],
          CREATED_AT: `${day(month, i)} 10:15:22`,
          QTY: String((i % 3) + 1),
          VALUE_TOTAL: String(((i % 3) + 1) * 500),
        }));
        const made = redemptions.filter((r) => String(r.CREATED_AT).startsWith(month));
        return history([...made, ...seeded]);
      },

      transaction: (req) => {
        const bad = read(req, ['accountno', 'month']);
        if (bad) return bad;
        const guid = req.query.get('guid');
        // A guid, even an empty one, switches the reply from the month's list to one transaction's
        // items; the month parameter is still required.
        if (guid !== null) return { json: { details: transactionItems(guid), message: 'success' } };
        return history(transactions(req.query.get('month') ?? ''));
      },

      wallet: (req) => {
        const bad = read(req, ['accountno']);
        if (bad) return bad;
        const reply = sample('crm/wallet.json') as { wallet_trans: Json[]; member_wallet: Json[] };
        // The sample's rows follow the spends of this run, which are already newest first.
        reply.wallet_trans = [...walletSpends, ...reply.wallet_trans];
        reply.member_wallet = reply.member_wallet.map((w) => ({ ...w, acc_balance: wallet.toFixed(2) }));
        return { json: reply };
      },

      renew_details: (req) => {
        const bad = read(req, ['accountno', 'cardno']);
        if (bad) return bad;
        const reply = sample('crm/renew_details.json') as { member_wallet: Json[]; result: Json[] };
        if (ctx.switch('perks.wallet') === 'none') reply.member_wallet = [];
        reply.member_wallet = reply.member_wallet.map((w) => ({ ...w, acc_balance: wallet.toFixed(2) }));
        reply.result = reply.result.map((r) => ({ ...r, expirydate: expiry }));
        return { json: reply };
      },

      renew_card: (req) => {
        const refused = keyRefusal(req, ctx);
        if (refused) return refused;
        if (req.method !== 'PUT') return wrongMethod;
        const body = bodyOf(req);
        const renewal = (sample('crm/renew_details.json') as { result: Json[] }).result[0];
        if (body.paytype === 'point') {
          const cost = Number(renewal.renew_point);
          if (cost > points) return { json: { message: INSUFFICIENT_POINTS } };
          points -= cost;
          share();
        } else if (body.paytype === 'cash') {
          const cost = Number(renewal.renew_cash);
          // The small tolerance absorbs binary rounding left by earlier subtractions. As 0.3 - 0.1
          // falls just short of 0.2, an exactly sufficient balance could otherwise be refused.
          if (cost > wallet + 1e-9) return { json: { message: INSUFFICIENT_WALLET } };
          wallet -= cost;
          const now = new Date();
          // The reference number is built before the row is added, so the first spend ends in 01.
          walletSpends.unshift({
            trans_type: 'RENEWAL',
            ref_no: `RN-${monthBefore(0, now).replace('-', '')}-${pad(walletSpends.length + 1)}`,
            amount: cost.toFixed(2),
            trans_date: `${monthBefore(0, now)}-${pad(now.getDate())} ${pad(now.getHours())}:${pad(now.getMinutes())}:00`,
          });
        } else {
          return failed;
        }
        // Reached only after a successful payment by either means; the refusals above return
        // first. Only the year changes: "2026-03-31" becomes "2027-03-31", and a second renewal
        // adds another year.
        expiry = `${Number(expiry.slice(0, 4)) + 1}${expiry.slice(4)}`;
        return { json: { message: 'success' } };
      },
    },
  };
};
