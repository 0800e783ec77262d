/**
 * Sandbox routes of the cart pages (registered after the generic record
 * routes, so they take precedence): discount codes, points, the shipping
 * estimate, placing the order with its remark, and a stand-in payment page
 * whose buttons lead to the store's three result pages.
 *
 * Opening the payment page of a placed order adds that order, "Pending", to
 * the order history (`ctx.shared.placedOrders`, newest first); the first
 * order of a run is FIRST_PLACED_ORDER. Its success page ("Pay now") makes
 * the order "Processing" and empties the cart.
 *
 * Switches: "checkout" = "refused" refuses the order; "remark" = "fail"
 * answers the remark save with 500; "cart.preorder" = "on" makes the cart a
 * pre-order cart.
 */
import { sample } from './data_files';
import type { Handler, RouteModule, SandboxReply, SandboxRequest } from './types';

type Obj = Record<string, unknown>;

export const GOOD_COUPON = 'RAYA10';
export const GOOD_VOUCHER = 'KSG-GV-7Q2M';
export const COUPON_REFUSED = 'Warning: Coupon is either invalid, expired or reached its usage limit!';
export const VOUCHER_REFUSED = 'Warning: Gift Certificate is either invalid or the balance has been used up!';
export const POINTS_APPLIED = 'Success: Your member points have been applied!';
export const POINTS_REFUSED = 'Warning: Please enter a number of points between 1 and 1280.';
export const ORDER_REFUSED = 'Warning: Some products in your cart are out of stock.';
export const PAYMENT_TITLE = 'Kedai Segar secure payment';

export const FIRST_PLACED_ORDER = 1046;

const POINTS_BALANCE = 1280;

function today(): string {
  const d = new Date();
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(d.getDate())}/${pad(d.getMonth() + 1)}/${d.getFullYear()}`;
}

function field(req: SandboxRequest, key: string): string | undefined {
  // the estimate posts its JSON without a content type; it is parsed all the same
  let json = req.json as Obj | undefined;
  if (json === undefined && req.body) {
    try {
      json = JSON.parse(req.body) as Obj;
    } catch {
      json = undefined;
    }
  }
  const v = json?.[key];
  return typeof v === 'string' ? v : undefined;
}

const post =
  (handler: Handler): Handler =>
  (req, ctx) =>
    req.method === 'POST' ? handler(req, ctx) : { status: 405, json: { message: 'use POST' } };

function html(title: string, body: string): SandboxReply {
  return {
    text: `<!doctype html><html><head><meta charset="utf-8"><title>${title}</title></head><body><h1>${title}</h1>${body}</body></html>`,
    headers: { 'Content-Type': 'text/html; charset=utf-8' },
  };
}

/** The result page of the store, as "route" names it and "apppayment" marks it. */
function resultAddress(req: SandboxRequest, route: string, mark: string, base: string): string {
  const key = req.query.get('key') ?? '';
  const token = req.query.get('token') ?? '';
  return `${base}${req.path}?route=${route}&key=${key}&token=${token}&apppayment=${mark}`;
}

export const cartRoutes: RouteModule = (ctx) => {
  const remarks: string[] = [];
  ctx.shared.orderRemarks = remarks;
  const placed: Record<string, string>[] = [];
  ctx.shared.placedOrders = placed;
  // the lines of each placed order by its number, for the order details (store routes)
  const placedLines: Record<string, Record<string, string>[]> = {};
  ctx.shared.placedOrderLines = placedLines;
  // an accepted checkout is placed once, when its payment page first opens
  let placing = false;
  return {
    estore: {
      'cart/cart': async (req) => {
        const generic = (ctx.shared.estoreRecords as Record<string, Handler> | undefined)?.['cart/cart'];
        const reply: SandboxReply = generic ? await generic(req, ctx) : { status: 404, json: { message: 'not found' } };
        if (ctx.switch('cart.preorder') !== 'on' || reply.json === undefined) return reply;
        return { ...reply, json: { ...(reply.json as Obj), preorder_cart: '1' } };
      },
      'catalog/cart/coupon': post((req) => ({
        json: { message: field(req, 'coupon') === GOOD_COUPON ? 'Success' : COUPON_REFUSED },
      })),
      'catalog/cart/voucher': post((req) => ({
        json: { message: field(req, 'voucher') === GOOD_VOUCHER ? 'Success' : VOUCHER_REFUSED },
      })),
      'catalog/cart/points_apply': post((req) => {
        const n = Number(field(req, 'points_redeem') ?? '');
        const ok = Number.isInteger(n) && n > 0 && n <= POINTS_BALANCE;
        return { json: { message: ok ? POINTS_APPLIED : POINTS_REFUSED } };
      }),
      'catalog/cart/shipping_estimate': post((req) => {
        const json = sample('estore/catalog_cart_shipping_estimate.json') as Obj;
        // no country, no quotes
        return { json: field(req, 'country_id') ? json : { ...json, shipping_method: [] } };
      }),
      'cart/checkout': (req) => {
        if (req.method !== 'GET') return { status: 405, json: { message: 'use GET' } };
        if (ctx.switch('checkout') === 'refused') {
          return { json: { submit_order: 'False', error: { message: ORDER_REFUSED } } };
        }
        placing = true;
        return { json: sample('estore/cart_checkout.json') };
      },
      'cart/checkout/confirm': (req) => {
        if (req.method === 'POST') {
          if (ctx.switch('remark') === 'fail') return { status: 500, json: { message: 'remark not saved' } };
          remarks.push(field(req, 'remark') ?? '');
          return { json: { status: 'True', 'api-connection': { 'api-message': 'ok', 'api-status': 'True' } } };
        }
        if (placing) {
          placing = false;
          const id = String(FIRST_PLACED_ORDER + placed.length);
          placed.unshift({ order_id: id, date_added: today(), name: 'Pending' });
          const lines = (ctx.shared.cartLines as (() => Record<string, string>[]) | undefined)?.() ?? [];
          placedLines[id] = lines.map((l) => ({
            product_id: l.product_id ?? '',
            model: l.model,
            name: l.name,
            image_path: l.thumb,
            quantity: l.quantity,
            price: l.price,
            total: l.total,
          }));
        }
        const base = ctx.estoreBase();
        const links = [
          ['Pay now', resultAddress(req, 'checkout/success', 'success', base)],
          ['Cancel payment', resultAddress(req, 'checkout/return', 'return', base)],
          ['Simulate a declined card', resultAddress(req, 'checkout/failure', 'fail', base)],
        ];
        return html(PAYMENT_TITLE, links.map(([label, href]) => `<p><a href="${href}">${label}</a></p>`).join(''));
      },
      'checkout/success': () => {
        const order = placed[0];
        if (order?.name === 'Pending') {
          order.name = 'Processing';
          (ctx.shared.emptyCart as (() => void) | undefined)?.();
        }
        return html('Thank you for your order', '<p>Your payment has been received.</p>');
      },
      'checkout/return': () => html('Payment cancelled', '<p>Your order is waiting for payment.</p>'),
      'checkout/failure': () => html('Payment failed', '<p>Your bank declined the payment.</p>'),
    },
  };
};
