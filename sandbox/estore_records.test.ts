/*
 * Runs the sandbox store and checks over HTTP that its replies decode with the app's record
 * classes. The first test crawls: it requests a fixed set of links, decodes each reply with the
 * classes listed for its route, and queues the store links found inside it. The other two follow
 * ready-made links by hand, through sorted paging and through cart changes. One sandbox serves the
 * whole run and keeps state between requests, so it is reset before each test and the order of
 * requests within a test matters.
 */
import type { RecordClass } from '../src/model/decode';
import { TotalInCartCtrl } from '../src/model/estore_models/api_connection_api_model';
import { CheckOutCtrl } from '../src/model/estore_models/cart_cart_api_model';
import { PaymentMethodCtrl } from '../src/model/estore_models/cart_cart_payment_method_api_model';
import { ShippingMethodCtrl } from '../src/model/estore_models/cart_cart_shipping_method_api_model';
import { ConfirmCtrl } from '../src/model/estore_models/catalog_cart_in_cart_api_model';
import { ProductCtrl } from '../src/model/estore_models/catalog_category_api_model';
import { ProductListCtrl as CategoryList } from '../src/model/estore_models/catalog_category_product_in_category_api_model';
import { SearchProductCtrl } from '../src/model/estore_models/catalog_category_search_api_model';
import { RecentSearchCtrl } from '../src/model/estore_models/catalog_category_search_history_api_model';
import { ProductListCtrl as SearchList } from '../src/model/estore_models/catalog_category_search_product_api_model';
import { ProductListDetailsCtrl } from '../src/model/estore_models/catalog_product_api_model';
import { BrandCtrl } from '../src/model/estore_models/catalog_product_by_brand_api_model';
import { ProductListCtrl as BrandList } from '../src/model/estore_models/catalog_product_in_brand_api_model';
import { AppSettingCtrl } from '../src/model/estore_models/common_home_apps_setting_api_model';
import { AddressDetailsCtrl } from '../src/model/estore_models/customer_address_address_details_api_model';
import { CountryCtrl } from '../src/model/estore_models/customer_customer_country_list_with_filter_api_model';
import { HelpCtrl } from '../src/model/estore_models/customer_customer_help_api_model';
import { ZoneCtrl } from '../src/model/estore_models/customer_customer_zone_list_api_model';
import { OrderCtrl } from '../src/model/estore_models/customer_order_order_history_api_model';
import { OrderDetailsCtrl } from '../src/model/estore_models/customer_order_order_history_details_api_models';
import { Wishlist } from '../src/model/estore_models/customer_wishlist_api_model';
import { PickupTimeSlotCtrl } from '../src/model/estore_models/shipping_pickup_timeslot_api_model';
import { DeliveryCtrl } from '../src/model/estore_models/shipping_shipping_by_distance_api_model';
import { Cart, PointEnquiryCtrl } from '../src/view/purchase_pages/myCartRecords';
import { startSandbox, type Sandbox } from './server';

type Obj = Record<string, unknown>;

/**
 * Keys are the bare value of the route query key, and a route with two classes must satisfy both.
 * A route left out is not skipped: the crawl then demands a status of "True" from it, so a new
 * data route needs an entry here.
 */
const records: Record<string, RecordClass<unknown>[]> = {
  'catalog/cart': [TotalInCartCtrl],
  'catalog/category': [ProductCtrl],
  'catalog/category/product_in_category': [CategoryList],
  'catalog/category/search_product': [SearchList],
  'catalog/product/in_brand': [BrandList],
  'catalog/product/by_brand': [BrandCtrl],
  'catalog/product': [ProductListDetailsCtrl],
  'catalog/category/search': [SearchProductCtrl],
  'catalog/category/search_history': [RecentSearchCtrl],
  'common/home/appssetting': [AppSettingCtrl],
  'customer/customer/help': [HelpCtrl],
  'customer/customer/country_list_with_filter': [CountryCtrl],
  'customer/customer/zone_list': [ZoneCtrl],
  'customer/address/addressdetails': [AddressDetailsCtrl],
  'cart/cart': [CheckOutCtrl],
  'cart/cart/payment_method': [PaymentMethodCtrl],
  'cart/cart/shipping_method': [ShippingMethodCtrl],
  'catalog/cart/in_cart': [Cart, ConfirmCtrl],
  'catalog/cart/points_enquiry': [PointEnquiryCtrl],
  'shipping/pickup_timeslot': [PickupTimeSlotCtrl, DeliveryCtrl],
  'shipping/shipping_by_distance': [PickupTimeSlotCtrl, DeliveryCtrl],
  'customer/order/orderhistory': [OrderCtrl],
  'customer/order/orderhistorydetails': [OrderDetailsCtrl],
  'customer/wishlist': [Wishlist],
};

// Links the pages post to, with the body each sends.
const posted: Record<string, (owner: Obj, reply: Obj) => Obj> = {
  save_payment: (m) => ({ payment_method: m.code, comment: '' }),
  select_shipping: (m) => ({ shipping_method: (m.quote as Obj).code, comment: '' }),
  // The slot comes from the whole reply, not from the link's owner, so today_slot must have a
  // first entry or the crawl stops with a TypeError.
  set_timeslot: (_, r) => {
    const slot = (r.today_slot as Obj[])[0];
    return { date: slot.date_slot, time: slot.time_slot };
  },
};

let sandbox: Sandbox;
let store: string;
const kt = 'key=KSG01APPKEY&token=8f14e45fceea167a5a36dedd4bea2543';

beforeAll(async () => {
  sandbox = await startSandbox();
  store = `${sandbox.estoreBase}/estore/zqm/api/apps/index.php`;
});
afterAll(() => sandbox.stop());
// The crawl follows links that remove cart lines and save choices. Without a reset the cart test,
// which needs a first line to work on, could start from an emptied cart.
beforeEach(() => sandbox.reset());

/**
 * A body makes it a POST with JSON, otherwise it is a GET. A reply that is not JSON makes
 * res.json() reject, which ends the test at once instead of landing in the crawl's failure list.
 */
async function send(url: string, body?: Obj): Promise<{ status: number; json: Obj }> {
  const res = await fetch(url, {
    method: body ? 'POST' : 'GET',
    body: body && JSON.stringify(body),
    headers: body ? { 'Content-Type': 'application/json' } : undefined,
  });
  return { status: res.status, json: (await res.json()) as Obj };
}

/** Every store link (not a picture) in a reply, with the body a page posts to it. */
function links(reply: Obj): { url: string; key: string; body?: Obj }[] {
  const out: { url: string; key: string; body?: Obj }[] = [];
  // Entering an object makes it the new owner and each property name the key. Entering an array
  // keeps both, so a link inside a list still goes by the name of the property that holds the
  // list. Numbers, booleans and null fall through.
  const visit = (v: unknown, owner: Obj, key: string) => {
    if (typeof v === 'string') {
      // Both conditions count: the base keeps out other hosts, and the route part keeps out
      // pictures served from the same base.
      if (v.startsWith(sandbox.estoreBase) && v.includes('index.php?route='))
        out.push({ url: v, key, body: posted[key]?.(owner, reply) });
    } else if (Array.isArray(v)) v.forEach((x) => visit(x, owner, key));
    else if (v && typeof v === 'object') for (const [k, x] of Object.entries(v)) visit(x, v as Obj, k);
  };
  visit(reply, reply, '');
  return out;
}

describe('the sample store', () => {
  it('answers every route, and every ready-made link in its replies, with a reply that decodes', async () => {
    const start: { url: string; key: string; body?: Obj }[] = [
      'catalog/cart',
      'catalog/category',
      'catalog/product/by_brand&filter=',
      'catalog/product/in_brand&manufacturer_id=12',
      'catalog/category/search_history',
      'customer/customer/help',
      'customer/address/addressdetails&address_id=58',
      'cart/cart',
      'cart/cart/payment_method',
      'cart/cart/shipping_method',
      'catalog/cart/in_cart',
      'catalog/cart/points_enquiry',
      'customer/order/orderhistory&list_type=incomplete',
      'customer/order/orderhistory&list_type=all',
      'customer/order/orderhistorydetails&order_id=1042',
      'customer/wishlist',
    ].map((r) => ({ url: `${store}?route=${r}&${kt}`, key: 'start' }));
    // These don't fit the list above: three go without the token, and the search needs a POST
    // body.
    start.push(
      { url: `${store}?route=common/home/appssetting&key=KSG01APPKEY`, key: 'start' },
      { url: `${store}?route=customer/customer/country_list_with_filter&cname=ma`, key: 'start' },
      { url: `${store}?route=customer/customer/zone_list&country_id=129`, key: 'start' },
      { url: `${store}?route=catalog/category/search&${kt}`, key: 'start', body: { keyword: 'kopi' } },
    );
    const queue = [...start];
    const seen = new Set<string>();
    const failures: string[] = [];
    // Breadth first until no unseen link is left. Because a URL is requested once, a cart reply
    // whose quantity links change with each edit is not read again under the same URL and can't
    // keep producing new links.
    while (queue.length > 0) {
      const link = queue.shift()!;
      // The body is not part of the key, so when several methods share one save link, only the
      // first one's body is posted.
      if (seen.has(link.url)) continue;
      seen.add(link.url);
      const { status, json } = await send(link.url, link.body);
      const route = new URL(link.url).searchParams.get('route') ?? '';
      if (status !== 200) failures.push(`${link.key} ${route}: ${status}`);
      for (const rec of records[route] ?? []) {
        try {
          rec.fromJson(json);
        } catch (e) {
          failures.push(`${link.key} ${route}: ${(e as Error).message}`);
        }
      }
      // a link reply is judged by its status text
      if (!records[route] && json.status !== 'True') failures.push(`${link.key} ${route}: ${JSON.stringify(json)}`);
      // Links are gathered whatever the checks above found, so one bad reply does not hide the
      // pages behind it.
      queue.push(...links(json));
    }
    expect(failures).toEqual([]);
    // The start list alone gives 20 URLs, so this catches a crawl that finds hardly any links and
    // would otherwise pass.
    expect(seen.size).toBeGreaterThan(60);
  });

  it('pages on in the chosen sort order', async () => {
    const first = await send(`${store}?route=catalog/category/product_in_category&path=30&${kt}`);
    const sorts = first.json.sorts as { value: string; href: string }[];
    const byPrice = sorts.find((s) => s.value === 'p.price-DESC')!;
    const sorted = await send(byPrice.href);
    const next = String(sorted.json.next_page);
    expect(next).toContain('sort=p.price&order=DESC');
    expect(next).toContain('page=2');
    const second = await send(next);
    const prices = [...(sorted.json.products as Obj[]), ...(second.json.products as Obj[])];
    // With pages of six, the checks here hold only while the sample total is between 7 and 12: a
    // total of 10 gives 6 and then 4 products, with no third page.
    expect(prices).toHaveLength(Number(first.json.product_total));
    expect(second.json.next_page).toBe('');
  });

  it('follows quantity changes and removals in the cart, and in its badge count', async () => {
    const count = async () => (await send(`${store}?route=catalog/cart&${kt}`)).json.item_in_cart;
    const cart = await send(`${store}?route=catalog/cart/in_cart&${kt}`);
    const [line] = cart.json.products as Obj[];
    const before = Number(await count());
    await send(String(line.plus_qty));
    expect(Number(await count())).toBe(before + 1);
    const more = await send(`${store}?route=catalog/cart/in_cart&${kt}`);
    // The line still holds the quantity from before the plus link, so 2 there must read "3" here.
    // Index 0 is the same line because an edit keeps the order.
    expect((more.json.products as Obj[])[0].quantity).toBe(String(Number(line.quantity) + 1));
    await send(String(line.remove_cart));
    const less = await send(`${store}?route=catalog/cart/in_cart&${kt}`);
    expect((less.json.products as Obj[]).map((l) => l.name)).not.toContain(line.name);
  });
});
