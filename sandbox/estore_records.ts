/**
 * E-store stand-in for the catalogue, cart, checkout, slot, order and
 * wishlist routes. Each route answers its sample reply from
 * sandbox/data/estore; a little state (cart quantities, gift wrap, points,
 * chosen methods, addresses and slots, removed searches and wishlist items)
 * lets the ready-made links in those replies take effect.
 */
import { hasSample, sample } from './data_files';
import type { Handler, RouteModule, SandboxReply, SandboxRequest } from './types';

type Obj = Record<string, unknown>;
type Texts = Record<string, string>;

/**
 * One object serves all handlers of a route module call. It records only what differs from the
 * samples: each reply is rebuilt from sample plus state, and the sample files are never written.
 */
type State = {
  /** quantity by cart_id; 0 once removed */
  quantities: Map<string, number>;
  /** lines added for products that were not in the sample cart */
  added: Texts[];
  giftwrap: boolean;
  points: boolean;
  /**
   * While this or one of the choices below is unset, the sample's own selected marks or address
   * flags stand.
   */
  payment?: string;
  shipping?: string;
  billingAddress?: string;
  shippingAddress?: string;
  slot?: { date: string; time: string };
  removedSearches: Set<string>;
  removedWishes: Set<string>;
  /** the store address book that the address forms keep (store routes), when there is one */
  addressBook: () => unknown;
  /** orders placed at the checkout in this run, newest first (cart routes) */
  placedOrders: () => unknown;
};

type Route = {
  method: 'GET' | 'POST';
  /** query keys that must be present ("route" is implied) */
  params: readonly string[];
  /** sample file under data/, when not the route's own (estore/<route with _>.json); shaped by `reply` when given */
  file?: string;
  /**
   * Gets a fresh copy of the sample, or {} when there is none. The result is sent as the body,
   * unless it is an object with a numeric status, which is taken as a complete reply.
   */
  reply?: (json: Obj, req: SandboxRequest, state: State) => unknown;
};

const KT = ['key', 'token'] as const;
const OK = { 'api-message': 'Connection successful', 'api-status': 'True' };

/**
 * For example, "catalog/cart/in_cart" gives "estore/catalog_cart_in_cart.json".
 */
const file = (route: string) => `estore/${route.replace(/\//g, '_')}.json`;
const texts = (v: unknown) => v as Texts[];

// ---- money texts ("RM 12.90", "-RM 11.03")

function money(text: string): number {
  // Keeps only digits and points, so "RM 1,234.50" gives 1234.5 and a text without either gives 0.
  // The minus is lost here and put back on the next line.
  const n = Number(text.replace(/[^0-9.]/g, ''));
  return text.trim().startsWith('-') ? -n : n;
}

/**
 * The sign goes before "RM", where money looks for it, so -11.03 becomes "-RM 11.03" and reads
 * back as -11.03.
 */
function rm(n: number): string {
  return `${n < 0 ? '-' : ''}RM ${Math.abs(n).toFixed(2)}`;
}

// ---- the cart, as state applied to the sample lines

function cartLines(state: State): Texts[] {
  // Sample lines come first and added ones after, so positions stay stable through edits. Counts,
  // totals and the checkout all start from this list.
  const lines = [...texts((sample(file('catalog/cart/in_cart')) as Obj).products), ...state.added];
  return lines.flatMap((line) => {
    // A stored 0 must win over the line's own quantity, hence ?? and not ||; otherwise a removed
    // line would come back.
    const qty = state.quantities.get(line.cart_id) ?? Number(line.quantity);
    if (qty <= 0) return [];
    // Both links are made from plus_qty with its quantity swapped: at 3 they ask for 4 and 2. At 1
    // the minus link asks for 0, which the edit route stores and which drops the line.
    const link = (n: number) => line.plus_qty.replace(/&quantity=\d+/, `&quantity=${n}`);
    return [
      {
        ...line,
        quantity: String(qty),
        total: rm(money(line.price) * qty),
        plus_qty: link(qty + 1),
        minus_qty: link(qty - 1),
      },
    ];
  });
}

function itemCount(state: State): number {
  return cartLines(state).reduce((n, l) => n + Number(l.quantity), 0);
}

/** The sample's total lines, recomputed over the current lines; gift wrap and points drop out when removed. */
function cartTotals(sampleTotals: Texts[], lines: Texts[], state: State): Texts[] {
  const sub = lines.reduce((s, l) => s + money(l.total), 0);
  const out: Texts[] = [];
  for (const t of sampleTotals) {
    // The sample's total is left out here and computed anew at the end from the entries that were
    // kept.
    if (t.title === 'Total') continue;
    if (t.title.startsWith('Gift Wrap') && !state.giftwrap) continue;
    if (t.title.startsWith('Member Points') && !state.points) continue;
    // The coupon below takes a tenth of the sub-total, rounded to the cent: 110.30 gives 1103,
    // then "-RM 11.03". Entries with other titles keep the sample's amount.
    if (t.title === 'Sub-Total') out.push({ ...t, text: rm(sub) });
    else if (t.title.startsWith('Coupon')) out.push({ ...t, text: rm(-Math.round(sub * 10) / 100) });
    else out.push(t);
  }
  // An empty cart shows no totals at all, not even a gift wrap charge.
  if (lines.length === 0) return [];
  // Adds the amounts as shown, already rounded, so the column sums exactly: 110.30 - 11.03 + 5.00
  // gives "RM 104.27". The sum is taken before the push and so doesn't include itself.
  out.push({ title: 'Total', text: rm(out.reduce((s, t) => s + money(t.text), 0)) });
  return out;
}

/**
 * While gift wrap is off, its box offers to add it and its link is switched from giftwrap=0 to
 * giftwrap=1. Once points are removed, remove_link is the text "null", not a JSON null.
 */
function inCart(json: Obj, _req: SandboxRequest, state: State): Obj {
  const lines = cartLines(state);
  const giftwrap = json.giftwrap as Texts;
  const points = json.point_redeem as Texts;
  return {
    ...json,
    products: lines.map(({ href: _href, ...line }) => line),
    totals: cartTotals(texts(json.totals), lines, state),
    giftwrap: state.giftwrap
      ? giftwrap
      : {
          ...giftwrap,
          button: 'Add Gift Wrap',
          'sub-title': 'Gift wrap your order for RM 5.00.',
          link: giftwrap.link.replace('giftwrap=0', 'giftwrap=1'),
        },
    point_redeem: state.points ? points : { ...points, applied_points: '0', remove_link: 'null' },
  };
}

function checkout(json: Obj, _req: SandboxRequest, state: State): Obj {
  const lines = cartLines(state);
  const sampleLines = texts(json.products);
  // The first sample line fixes the fields of a checkout line. Lines from cartLines have the
  // cart's shape, so each is cut to these keys, with '' for a missing one.
  const keys = Object.keys(sampleLines[0] ?? {});
  // Sample lines get their href from the checkout sample by cart_id; a line added in this run
  // brings its own from newLine.
  const hrefOf = (l: Texts) => sampleLines.find((x) => x.cart_id === l.cart_id)?.href ?? l.href ?? '';
  const products = lines.map((l) => Object.fromEntries(keys.map((k) => [k, k === 'href' ? hrefOf(l) : (l[k] ?? '')])));
  // Totals start from the cart's sample, not the checkout's, so both pages show the same amounts
  // for the same state.
  const cart = sample(file('catalog/cart/in_cart')) as Obj;
  // With ?? an empty address book still counts; the sample's addresses serve only when there is no
  // book.
  const addresses = texts(state.addressBook() ?? json.addresses);
  const billing = state.billingAddress ?? addresses.find((a) => a.isBilling === 'true')?.address_id;
  const shipping = state.shippingAddress ?? addresses.find((a) => a.isShipping === 'true')?.address_id;
  // Copies the address under a prefix: with "db", city becomes db_city. An id that is not in the
  // list, such as a chosen address no longer in the book, falls back to the sample's default.
  const asDefault = (prefix: string, id: string | undefined, fallback: unknown) => {
    const a = addresses.find((x) => x.address_id === id);
    if (!a) return fallback;
    const fields = [
      'address_id',
      'firstname',
      'lastname',
      'address_1',
      'address_2',
      'postcode',
      'city',
      'region_name',
      'country_name',
      'country_id',
      'zone_id',
    ];
    return Object.fromEntries(fields.map((f) => [`${prefix}_${f}`, a[f]]));
  };
  // Both flags are rewritten on every address, so choosing a new default also unmarks the old one.
  return {
    ...json,
    addresses: addresses.map((a) => ({
      ...a,
      isBilling: String(a.address_id === billing),
      isShipping: String(a.address_id === shipping),
    })),
    products,
    totals: cartTotals(texts(cart.totals), lines, state),
    default_billing: asDefault('db', billing, json.default_billing),
    default_shipping: asDefault('ds', shipping, json.default_shipping),
  };
}

/** A product's entry in one of the list samples. */
function findProduct(productId: string): Texts | undefined {
  // Searched in this order; the first list that has the product supplies the fields of its cart
  // line.
  const lists = [
    file('catalog/category/product_in_category'),
    file('catalog/category/search_product'),
    file('customer/wishlist'),
  ];
  for (const f of lists) {
    const p = texts((sample(f) as Obj).products).find((x) => x.product_id === productId);
    if (p) return p;
  }
  return undefined;
}

/** A cart line for a product that is not in the cart yet, from the product's entry in a list sample. */
function newLine(p: Texts, quantity: number): Texts {
  // Only its remove link is used, as the pattern for the new line's links, so the sample cart must
  // have at least one line.
  const template = texts((sample(file('catalog/cart/in_cart')) as Obj).products)[0];
  const cartId = String(100 + Number(p.product_id));
  // Swaps the route and cart_id and keeps the rest of the URL. The cart_id must directly follow
  // the route in the template, or the link comes back unchanged.
  const link = (route: string, q: string) =>
    template.remove_cart.replace(/route=[^&]*&cart_id=\d+/, `route=${route}${q}`);
  // The starting quantity lives in the line itself; state.quantities gets an entry only with a
  // later change, and cartLines reads the line until then.
  return {
    cart_id: cartId,
    thumb: p.thumb,
    name: p.name,
    model: p.model ?? '',
    manufacturer: p.manufacturer ?? '',
    current_product_quantity: '20',
    quantity: String(quantity),
    stock: p.stock,
    reward: '0',
    price: p.price,
    RSPprice: p.RSPprice,
    isdiscounted: p.isdiscounted,
    total: rm(money(p.price) * quantity),
    remove_cart: link('catalog/cart/remove', `&cart_id=${cartId}`),
    plus_qty: link('catalog/cart/edit', `&cart_id=${cartId}&quantity=${quantity + 1}`),
    minus_qty: link('catalog/cart/edit', `&cart_id=${cartId}&quantity=${quantity - 1}`),
    // kept for the checkout's lines; dropped from the cart reply
    href: p.href,
  };
}

// ---- lists: paging and sort orders

const PAGE_SIZE = 6;

/**
 * Shared by the category, search and brand lists. Sorting comes before paging, so later pages are
 * cut from the sorted list.
 */
function listing(json: Obj, req: SandboxRequest): Obj {
  let products = texts(json.products);
  const sort = req.query.get('sort');
  if (sort === 'pd.name' || sort === 'p.price') {
    // Prices compare as numbers; as text, "RM 12.90" would come before "RM 9.00".
    const key = (p: Texts) => (sort === 'p.price' ? money(p.price) : p.name);
    products = [...products].sort((a, b) => (key(a) < key(b) ? -1 : key(a) > key(b) ? 1 : 0));
    if (req.query.get('order') === 'DESC') products.reverse();
  }
  const order = sort ? { sort, order: req.query.get('order') ?? 'ASC' } : {};
  const page = Number(req.query.get('page') ?? '1');
  const total = Number(json.product_total);
  // the next page keeps the order of this one, as a sorted list pages on in its sort order
  const next = () => {
    // A sample without a next link has no further pages. Otherwise the last page is where 6 times
    // the page number reaches the total: for 10, page 1 links on (6) and page 2 does not (12).
    if (typeof json.next_page !== 'string' || json.next_page === '' || PAGE_SIZE * page >= total) return '';
    // Works on the raw query so the other parameters keep their order and encoding. The new page
    // number goes just before key=, or at the end when there is no key.
    const parts = req.rawQuery.split('&').filter((p) => !p.startsWith('page='));
    const at = parts.findIndex((p) => p.startsWith('key='));
    parts.splice(at < 0 ? parts.length : at, 0, `page=${page + 1}`);
    return `${json.next_page.slice(0, json.next_page.indexOf('?'))}?${parts.join('&')}`;
  };
  if (page > 1) {
    // the sample holds the first page; later pages repeat its products up to the total
    const rest = Math.max(0, total - PAGE_SIZE * (page - 1));
    // For a total of 10, page 2 has 4 left and shows the first 4 products again; a page past the
    // end shows none.
    return { ...json, ...order, products: products.slice(0, Math.min(rest, PAGE_SIZE)), next_page: next() };
  }
  return { ...json, ...order, products, next_page: next() };
}

// ---- slots of today and tomorrow

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/**
 * Moves the sample's slots to the current day and the next, so the dates stored in the sample
 * don't reach the page.
 */
function slots(json: Obj, _req: SandboxRequest, state: State): Obj {
  const today = new Date();
  const tomorrow = new Date(today.getTime() + 86_400_000);
  // Uses local date parts, since toISOString would give the UTC day, which can differ near
  // midnight. Months count from 0, so 2 becomes "03".
  const iso = (d: Date) =>
    `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  const shown = (d: Date) => `${d.getDate()} ${MONTHS[d.getMonth()]} ${d.getFullYear()}`;
  const day = (list: unknown, d: Date) =>
    texts(list).map((s) => {
      const date = iso(d);
      // Date and time must both match, as today and tomorrow can offer the same time. Until a slot
      // is saved, the sample's mark stays.
      const selected = state.slot ? String(state.slot.date === date && state.slot.time === s.time_slot) : s.selected;
      return { ...s, date_slot: date, selected };
    });
  return {
    ...json,
    today_slot: day(json.today_slot, today),
    tomorrow_slot: day(json.tomorrow_slot, tomorrow),
    today_header: `Today, ${shown(today)}`,
    tomorrow_header: `Tomorrow, ${shown(tomorrow)}`,
  };
}

// ---- link replies

function done(message: string, extra: Obj = {}): Obj {
  // The status is the text "True", so isReply sees a body here and not a complete reply.
  return { status: 'True', success: message, message, ...extra, 'api-connection': OK };
}

function bodyText(req: SandboxRequest, key: string): string | undefined {
  // A missing body, a missing key and a value that isn't text all give undefined, so callers have
  // one case to refuse.
  const v = (req.json as Obj | undefined)?.[key];
  return typeof v === 'string' ? v : undefined;
}

/**
 * The handler in estoreRecordRoutes checks method and params before a reply function runs, so
 * these functions can count on their query keys being present, though not on the values.
 */
const routes: Record<string, Route> = {
  // catalogue
  'catalog/category': { method: 'GET', params: KT },
  'catalog/category/product_in_category': { method: 'GET', params: [...KT, 'path'], reply: listing },
  'catalog/category/search_product': { method: 'GET', params: KT, reply: listing },
  'catalog/product/in_brand': { method: 'GET', params: [...KT, 'manufacturer_id'], reply: listing },
  'catalog/product/by_brand': { method: 'GET', params: [...KT, 'filter'] },
  'catalog/product': { method: 'GET', params: [...KT, 'product_id'] },
  'catalog/category/search': { method: 'POST', params: KT },
  'catalog/category/search_history': {
    method: 'GET',
    params: KT,
    reply: (json, _req, state) => {
      const data = texts(json.search_data).filter((s) => !state.removedSearches.has(s.customer_search_id));
      return { ...json, search_data: data, search_record: data.length };
    },
  },
  'catalog/category/search_history_remove': {
    method: 'GET',
    params: [...KT, 'customer_search_id'],
    reply: (_json, req, state) => {
      state.removedSearches.add(req.query.get('customer_search_id') ?? '');
      return done('Search history removed.');
    },
  },

  // store settings and lookups
  'common/home/appssetting': { method: 'GET', params: ['key'] },
  'customer/customer/help': { method: 'GET', params: KT },
  'customer/customer/country_list_with_filter': {
    method: 'GET',
    params: ['cname'],
    reply: (json, req) => {
      // Case is ignored and the text may sit anywhere in the name; an empty cname keeps every
      // country.
      const filter = (req.query.get('cname') ?? '').toLowerCase();
      return { countries: texts(json.countries).filter((c) => c.name.toLowerCase().includes(filter)) };
    },
  },
  'customer/customer/zone_list': {
    method: 'GET',
    params: ['country_id'],
    reply: (json, req) => ({ zones: texts(json.zones).filter((z) => z.country_id === req.query.get('country_id')) }),
  },
  'customer/address/addressdetails': { method: 'GET', params: [...KT, 'address_id'] },

  // cart
  'catalog/cart/in_cart': { method: 'GET', params: KT, reply: inCart },
  'catalog/cart/points_enquiry': { method: 'GET', params: KT },
  'catalog/cart/edit': {
    method: 'GET',
    params: [...KT, 'cart_id', 'quantity'],
    reply: (_json, req, state) => {
      // A negative, empty or unreadable quantity becomes 0, which takes the line out of the cart.
      state.quantities.set(req.query.get('cart_id') ?? '', Math.max(0, Number(req.query.get('quantity')) || 0));
      return done('Success: You have modified your shopping cart!', { total: String(itemCount(state)) });
    },
  },
  'catalog/cart/remove': {
    method: 'GET',
    params: [...KT, 'cart_id'],
    reply: (_json, req, state) => {
      // A 0 is stored because deleting the entry would bring back the line's original quantity.
      state.quantities.set(req.query.get('cart_id') ?? '', 0);
      return done('Success: You have removed an item from your shopping cart!', { total: String(itemCount(state)) });
    },
  },
  'catalog/cart/add': {
    method: 'GET',
    params: [...KT, 'product_id'],
    reply: (_json, req, state) => {
      const product = findProduct(req.query.get('product_id') ?? '');
      if (!product)
        return { status: 404, json: { status: 'False', error: 'Product not found!', 'api-connection': OK } };
      // A missing quantity reads as 0 and falls to 1, so an add puts in at least one piece.
      const quantity = Math.max(1, Number(req.query.get('quantity')) || 1);
      // Searches the raw lines, not cartLines, so a removed line is found and revived instead of
      // being added a second time. Lines and list entries are matched by name.
      const line = [...texts((sample(file('catalog/cart/in_cart')) as Obj).products), ...state.added].find(
        (l) => l.name === product.name,
      );
      // Adds to what is there: an untouched line of 3 plus 2 gives 5, while a removed one starts
      // from 0 and gives 2.
      if (line)
        state.quantities.set(
          line.cart_id,
          Math.max(0, state.quantities.get(line.cart_id) ?? Number(line.quantity)) + quantity,
        );
      else state.added.push(newLine(product, quantity));
      return done('Success: You have added the product to your shopping cart!', { total: String(itemCount(state)) });
    },
  },
  'catalog/cart/giftwrap': {
    method: 'GET',
    params: [...KT, 'giftwrap'],
    reply: (_json, req, state) => {
      state.giftwrap = req.query.get('giftwrap') === '1';
      return done(state.giftwrap ? 'Gift wrap added.' : 'Gift wrap removed.');
    },
  },
  'catalog/cart/points_remove': {
    method: 'GET',
    params: KT,
    reply: (_json, _req, state) => {
      // This drops the points entry from the totals; no route in this table turns points on again.
      state.points = false;
      return done('Member points removed.');
    },
  },
  'catalog/cart/voucher_remove': {
    method: 'GET',
    params: [...KT, 'voucher'],
    reply: () => done('Gift certificate removed.'),
  },

  // checkout
  'cart/cart': { method: 'GET', params: KT, reply: checkout },
  'cart/cart/payment_method': {
    method: 'GET',
    params: KT,
    reply: (json, _req, state) => ({
      ...json,
      payment_methods: texts(json.payment_methods).map((m) =>
        state.payment ? { ...m, selected: String(m.code === state.payment) } : m,
      ),
    }),
  },
  'cart/cart/shipping_method': {
    method: 'GET',
    params: KT,
    reply: (json, _req, state) => {
      // Runs over both lists with the same saved code, so choosing a special method also unmarks
      // an ordinary one.
      const pick = (list: unknown) =>
        (list as (Obj & { quote: Texts })[]).map((m) =>
          state.shipping ? { ...m, selected: String(m.quote.code === state.shipping) } : m,
        );
      return { ...json, shipping_methods: pick(json.shipping_methods), special_methods: pick(json.special_methods) };
    },
  },
  'cart/cart/save_payment': {
    method: 'POST',
    params: KT,
    reply: (_json, req, state) => {
      // The code is kept as sent, without a look at the sample's methods; one that matches none
      // leaves them all unselected.
      state.payment = bodyText(req, 'payment_method');
      return state.payment
        ? done('Payment method saved.')
        : { status: 400, json: { status: 'False', message: 'Please choose a payment method.' } };
    },
  },
  'cart/cart/save_shipping': {
    method: 'POST',
    params: KT,
    reply: (_json, req, state) => {
      state.shipping = bodyText(req, 'shipping_method');
      return state.shipping
        ? done('Shipping method saved.')
        : { status: 400, json: { status: 'False', message: 'Please choose a shipping method.' } };
    },
  },
  'customer/address/set_billing': {
    method: 'GET',
    params: [...KT, 'address_id'],
    reply: (_json, req, state) => {
      // The id is not looked up here; the checkout deals with one that is missing from its address
      // list.
      state.billingAddress = req.query.get('address_id') ?? undefined;
      return done('Billing address updated.');
    },
  },
  'customer/address/set_shipping': {
    method: 'GET',
    params: [...KT, 'address_id'],
    reply: (_json, req, state) => {
      state.shippingAddress = req.query.get('address_id') ?? undefined;
      return done('Shipping address updated.');
    },
  },

  // slots
  'shipping/pickup_timeslot': { method: 'GET', params: [...KT, 'code'], reply: slots },
  'shipping/shipping_by_distance': { method: 'GET', params: [...KT, 'code'], reply: slots },
  'shipping/pickup_timeslot/set': { method: 'POST', params: KT, reply: (_json, req, state) => setSlot(req, state) },
  'shipping/shipping_by_distance/set': {
    method: 'POST',
    params: KT,
    reply: (_json, req, state) => setSlot(req, state),
  },
  'shipping/shipping_by_distance/check': {
    method: 'GET',
    params: KT,
    reply: () => done('Your address is 4.2 km from our store and within our delivery area.'),
  },

  // orders and wishlist
  'customer/order/orderhistory': {
    method: 'GET',
    params: [...KT, 'list_type'],
    reply: (json, req, state) => {
      const type = req.query.get('list_type');
      if (type !== 'incomplete' && type !== 'all')
        return { status: 400, json: { message: 'list_type must be "incomplete" or "all"' } };
      const placed = Array.isArray(state.placedOrders()) ? texts(state.placedOrders()) : [];
      // The name field is compared as the order's status, so "incomplete" keeps whatever is
      // neither Complete nor Canceled. Placed orders stay ahead of the sample's.
      const orders = [...placed, ...texts(json.order_histories)].filter(
        (o) => type === 'all' || !['Complete', 'Canceled'].includes(o.name),
      );
      return orders.length
        ? { ...json, order_histories: orders }
        : { ...json, order_histories: [], history: 'False', message: 'You have not made any previous orders!' };
    },
  },
  'customer/order/orderhistorydetails': { method: 'GET', params: [...KT, 'order_id'] },
  'customer/wishlist': {
    method: 'GET',
    params: KT,
    reply: (json, _req, state) => {
      // The total and the message below follow this filtered list, so removing the last item also
      // changes the message.
      const products = texts(json.products).filter((p) => !state.removedWishes.has(p.product_id));
      return {
        ...json,
        products,
        total_wishlist: String(products.length),
        message: products.length ? json.message : 'Your wish list is empty.',
      };
    },
  },
  'customer/wishlist/add': {
    method: 'GET',
    params: [...KT, 'product_id'],
    reply: () => done('Success: You have added the product to your wish list!'),
  },
  'customer/wishlist/remove': {
    method: 'GET',
    params: [...KT, 'product_id'],
    reply: (_json, req, state) => {
      state.removedWishes.add(req.query.get('product_id') ?? '');
      return done('Success: You have modified your wish list!');
    },
  },
};

/**
 * Serves both set routes, so pickup and delivery share one slot and the later choice replaces the
 * earlier. A missing time is stored as ''.
 */
function setSlot(req: SandboxRequest, state: State): unknown {
  const date = bodyText(req, 'date');
  if (!date) return { status: 400, json: { status: 'False', message: 'Please choose a date.' } };
  state.slot = { date, time: bodyText(req, 'time') ?? '' };
  return done('Time slot saved.');
}

/**
 * Bodies carry status as the text "True" or "False", so a number there tells a complete reply with
 * its own HTTP status from a plain body.
 */
function isReply(v: unknown): v is SandboxReply {
  return typeof v === 'object' && v !== null && 'status' in v && typeof (v as Obj).status === 'number';
}

/**
 * Each call makes its own state, with the sample cart, gift wrap on and points applied. The
 * functions put on ctx.shared close over that state and so see every later change.
 */
export const estoreRecordRoutes: RouteModule = (ctx) => {
  const state: State = {
    quantities: new Map(),
    added: [],
    giftwrap: true,
    points: true,
    removedSearches: new Set(),
    removedWishes: new Set(),
    // Read at request time and not now, so the address book may be put on ctx.shared after this
    // module is set up.
    addressBook: () => ctx.shared.addressBook,
    placedOrders: () => ctx.shared.placedOrders,
  };
  // the cart badge ("catalog/cart") counts what this cart holds
  ctx.shared.cartItemCount = () => itemCount(state);
  // an order placed at the checkout takes the cart's lines (cart routes); a paid one empties the cart
  ctx.shared.cartLines = () => cartLines(state);
  ctx.shared.emptyCart = () => {
    // The list is computed once, before the first change. Storing zeros, as the remove route does,
    // clears sample and added lines alike.
    for (const line of cartLines(state)) state.quantities.set(line.cart_id, 0);
  };
  const handler =
    (route: string, r: Route): Handler =>
    (req) => {
      if (req.method !== r.method) return { status: 405, json: { message: `use ${r.method} for ${route}` } };
      // Only presence is tested, so "filter=" with no value passes.
      const missing = r.params.find((k) => !req.query.has(k));
      if (missing) return { status: 400, json: { message: `missing query key "${missing}"` } };
      const name = r.file ?? file(route);
      const base = (hasSample(name) ? sample(name) : {}) as Obj;
      const out = r.reply ? r.reply(base, req, state) : base;
      // Complete replies leave here unchanged, before the cart count is touched.
      if (isReply(out)) return out;
      // the checked-only cart counts follow the cart
      if (typeof out === 'object' && out !== null && typeof (out as Obj).item_in_cart === 'string') {
        // Replaces only a count the reply already holds as text, so other replies gain no new
        // field.
        (out as Obj).item_in_cart = String(itemCount(state));
      }
      return { json: out };
    };
  // The wrapped handlers are what gets shared, so a module building on them goes through the same
  // method and key checks.
  const table = Object.fromEntries(Object.entries(routes).map(([route, r]) => [route, handler(route, r)]));
  // area modules may build on these replies
  ctx.shared.estoreRecords = table;
  return { estore: table };
};
