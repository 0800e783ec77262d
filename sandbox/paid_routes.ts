/**
 * The registration fee: payment transactions, a stand-in gateway page and
 * the result pages it ends on.
 *
 * - "insert_payment_trans" records a transaction and answers its "refno";
 *   "update_payment_trans" marks a recorded one paid (a reference it does
 *   not know, or one already paid, is refused).
 * - GET "/payment/" is the gateway's page: links to "/success.php",
 *   "/failed.php" and to a look-alike success page on another host.
 * - Switch "payment-update": "refuse" refuses every update.
 */
import { keyRefusal } from './startup_routes';
import type { Handler, RouteModule, SandboxReply } from './types';

const html = (body: string): SandboxReply => ({
  text: `<!doctype html><html><head><meta charset="utf-8"><title>Payment</title></head><body>${body}</body></html>`,
  headers: { 'Content-Type': 'text/html; charset=utf-8' },
});

export const paidRoutes: RouteModule = (ctx) => {
  const transactions = new Map<string, { paid: boolean }>();
  let next = 1;

  const insert: Handler = (req) => {
    const refused = keyRefusal(req, ctx);
    if (refused) return refused;
    const body = req.json as Record<string, unknown> | undefined;
    if (req.method !== 'POST' || !body || typeof body.type !== 'string' || body.type === '') {
      return { json: { message: 'Invalid payment type.' } };
    }
    const refno = `REG/${String(next++).padStart(6, '0')}+1`;
    transactions.set(refno, { paid: false });
    return { json: { payment_trans: [{ refno }], message: 'success' } };
  };

  const update: Handler = (req) => {
    const refused = keyRefusal(req, ctx);
    if (refused) return refused;
    const refno = (req.json as Record<string, unknown> | undefined)?.refno;
    const trans = typeof refno === 'string' ? transactions.get(refno) : undefined;
    if (req.method !== 'PUT' || ctx.switch('payment-update') === 'refuse' || !trans || trans.paid) {
      return { json: { message: 'failed' } };
    }
    trans.paid = true;
    return { json: { message: 'success' } };
  };

  return {
    crm: {
      insert_payment_trans: insert,
      update_payment_trans: update,
      '/payment/': (req) => {
        const crm = ctx.crmBase();
        const other = crm.replace('127.0.0.1', 'localhost');
        return html(
          `<h1>Stand-in gateway</h1><p>Order ${req.query.get('merOrderNo') ?? ''}</p>` +
            `<a href="${crm}/success.php?ref=1">Pay</a> <a href="${crm}/failed.php">Cancel</a> ` +
            `<a href="${other}/success.php">Look-alike</a>`,
        );
      },
      '/success.php': () => html('<p>Payment received.</p>'),
      '/failed.php': () => html('<p>Payment failed.</p>'),
    },
    estore: {},
  };
};
