/**
 * Sandbox routes of the store pages (registered after the generic record
 * routes, so they take precedence): order details in several shapes, the
 * favourites with their removal and the store address book with its saves.
 * The postcode lookup of the address forms is answered by postcode_routes.ts,
 * the branches' store settings by catalogue_routes.ts.
 *
 * Order details by "order_id": "1021" the sample (shipping, gift wrap and a
 * coupon), "1045" free shipping without discounts, "1042" a voucher, an
 * order placed at the checkout in this run its own lines, date and status,
 * any other the sample under that number.
 *
 * The address book starts with the checkout sample's two addresses and is
 * shared through `ctx.shared.addressBook`, so the checkout lists what the
 * forms saved.
 */
import { sample } from './data_files';
import { keyRefusal, SANDBOX_STORE_KEY, STORE_PATH } from './startup_routes';
import type { RouteModule, SandboxContext, SandboxReply, SandboxRequest } from './types';

type Obj = Record<string, unknown>;
type Texts = Record<string, string>;

const OK = { 'api-message': 'Connection successful', 'api-status': 'True' };

export { POSTCODE_NOT_FOUND, POSTCODE_WITHOUT_STATE } from './postcode_routes';

/** The fields the address forms send, in their order. */
export const ADDRESS_FIELDS = [
  'firstname',
  'lastname',
  'company',
  'address_1',
  'address_2',
  'city',
  'postcode',
  'country_id',
  'zone_id',
  'default',
] as const;

function bodyOf(req: SandboxRequest): Obj {
  const b = req.json;
  return typeof b === 'object' && b !== null && !Array.isArray(b) ? (b as Obj) : {};
}

const str = (v: unknown) => (typeof v === 'string' ? v : '');

const money = (text: string) => Number(text.replace(/[^\d.]/g, '')) || 0;

/** An order placed in this run: its lines at the checkout, as listed, without discounts or tracking. */
function placedOrderDetails(
  json: Obj & { order_header: Texts },
  ctx: SandboxContext,
  orderId: string,
): Obj | undefined {
  const lines = (ctx.shared.placedOrderLines as Record<string, Texts[]> | undefined)?.[orderId];
  const listed = (ctx.shared.placedOrders as Texts[] | undefined)?.find((o) => o.order_id === orderId);
  if (!lines || !listed) return undefined;
  const subTotal = `RM${lines.reduce((n, l) => n + money(l.total), 0).toFixed(2)}`;
  const header: Texts = {
    ...json.order_header,
    order_id: orderId,
    invoice_no: '',
    date_added: listed.date_added,
    order_status: listed.name,
    sub_total: subTotal,
    total: subTotal,
    shipping: 'RM0.00',
    giftwrap: 'RM0.00',
    coupon_value: 'RM0.00',
    voucer_value: 'RM0.00',
    coupon_code: 'null',
    voucher_code: 'null',
    tracking: '',
    courier: '',
  };
  return { ...json, orders_details: lines, order_header: header };
}

function orderDetails(orderId: string, ctx: SandboxContext): Obj {
  const json = sample('estore/customer_order_orderhistorydetails.json') as Obj & { order_header: Texts };
  const placed = placedOrderDetails(json, ctx, orderId);
  if (placed) return placed;
  const header: Texts = { ...json.order_header, order_id: orderId };
  if (orderId === '1045') {
    Object.assign(header, {
      order_status: 'pending',
      shipping: 'RM0.00',
      giftwrap: 'RM0.00',
      coupon_value: 'RM0.00',
      voucer_value: 'RM0.00',
      coupon_code: 'null',
      voucher_code: 'null',
      total: 'RM94.60',
      tracking: '',
      courier: '',
    });
  } else if (orderId === '1042') {
    Object.assign(header, {
      order_status: 'Processing',
      giftwrap: 'RM0.00',
      coupon_value: 'RM0.00',
      coupon_code: 'null',
      voucher_code: 'VRM10',
      voucer_value: '-RM10.00',
      total: 'RM92.60',
    });
  }
  return { ...json, order_header: header };
}

/** An address of the book in the checkout's shape, from a form's body; its links carry the saver's token. */
function fromForm(id: string, body: Obj, before: Texts | undefined, token: string): Texts {
  const link = (route: string) =>
    `{{ESTORE}}${STORE_PATH}/index.php?route=${route}&address_id=${id}&key=${SANDBOX_STORE_KEY}&token=${encodeURIComponent(token)}`;
  return {
    address_id: id,
    firstname: str(body.firstname),
    lastname: str(body.lastname),
    company: str(body.company),
    address_1: str(body.address_1),
    address_2: str(body.address_2),
    postcode: str(body.postcode),
    city: str(body.city),
    // the forms send names in the id fields
    zone_id: before?.region_name === str(body.zone_id) ? before.zone_id : '',
    region_name: str(body.zone_id),
    country_id: before?.country_name === str(body.country_id) ? before.country_id : '',
    country_name: str(body.country_id),
    isDefault: String(str(body.default) === '1'),
    isBilling: before?.isBilling ?? 'false',
    isShipping: before?.isShipping ?? 'false',
    set_billing_address: link('customer/address/set_billing'),
    set_shipping_address: link('customer/address/set_shipping'),
  };
}

/** The server's check of a saved address; the forms check nothing themselves. */
function refusal(body: Obj): SandboxReply | undefined {
  const required = ['firstname', 'lastname', 'address_1', 'city', 'postcode', 'country_id'];
  if (required.some((k) => str(body[k]).trim() === '')) {
    return { json: { status: 'False', message: 'Please fill in all the required fields.', 'api-connection': OK } };
  }
  return undefined;
}

export const storeRoutes: RouteModule = (ctx) => {
  const book: Texts[] = (sample('estore/cart_cart.json') as { addresses: Texts[] }).addresses.map((a) => ({
    company: '',
    ...a,
  }));
  ctx.shared.addressBook = book;
  let nextId = 70;
  const removedFavourites = new Set<string>();

  const save = (req: SandboxRequest, id: string | undefined): SandboxReply => {
    if (req.method !== 'POST') return { status: 405, json: { message: 'use POST' } };
    const body = bodyOf(req);
    const refused = refusal(body);
    if (refused) return refused;
    const at = id === undefined ? -1 : book.findIndex((a) => a.address_id === id);
    if (id !== undefined && at < 0) return { json: { status: 'False', message: 'Address not found.' } };
    const entry = fromForm(id ?? String(nextId++), body, book[at], req.query.get('token') ?? '');
    if (entry.isDefault === 'true') for (const a of book) a.isDefault = 'false';
    if (at >= 0) book[at] = entry;
    else book.push(entry);
    const message =
      id === undefined
        ? 'Success: Your address has been successfully added.'
        : 'Success: Your address has been successfully updated.';
    return { json: { status: 'True', message, 'api-connection': OK } };
  };

  return {
    estore: {
      // the store switch reads each branch's "estore_link" as the SHOP tab does: catalogue_routes.ts answers it
      'customer/order/orderhistorydetails': (req) => ({ json: orderDetails(req.query.get('order_id') ?? '', ctx) }),
      'customer/address/addressdetails': (req) => {
        const a = book.find((x) => x.address_id === req.query.get('address_id'));
        if (!a) return { json: { error: 'Address not found.', 'api-connection': OK } };
        return {
          json: {
            address_info: {
              firstname: a.firstname,
              lastname: a.lastname,
              company: a.company ?? '',
              address_1: a.address_1,
              address_2: a.address_2,
              postcode: a.postcode,
              city: a.city,
              country_id: a.country_id,
              country_name: a.country_name,
              zone_id: a.zone_id,
              zone_name: a.region_name,
              default: a.isDefault,
            },
            'api-connection': OK,
          },
        };
      },
      'customer/address/addaddress': (req) => save(req, undefined),
      'customer/address/editaddress': (req) => save(req, req.query.get('address_id') ?? ''),
    },
    crm: {
      getallfavourites: (req) => {
        const refused = keyRefusal(req, ctx);
        if (refused) return refused;
        const json = sample('crm/getallfavourites.json') as { result: Texts[] };
        return { json: { ...json, result: json.result.filter((f) => !removedFavourites.has(f.Fav_guid)) } };
      },
      removefavourites: (req) => {
        const refused = keyRefusal(req, ctx);
        if (refused) return refused;
        if (req.method !== 'PUT') return { status: 405, json: { message: 'method not allowed' } };
        const id = str(bodyOf(req).id);
        if (!id) return { json: { message: 'failed' } };
        removedFavourites.add(id);
        return { json: { message: 'success' } };
      },
    },
  };
};
