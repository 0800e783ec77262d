/**
 * Sandbox routes of the store entry and the catalogue pages (registered
 * after the generic record routes, so they take precedence):
 * - the store settings behind an outlet's "estore_link" (a GET without a route);
 * - suggestions that follow the typed keyword;
 * - the product page of the product asked for, its variants included;
 * - the 1,000-product category ("path=bench1000") for the scroll benchmark;
 * - a wishlist add answered with "success" "True";
 * - switch "estoreKick" "True": the catalogue replies carry "api-status" "False";
 * - switch "storeSettings" "noUrl": the store settings come without "store_api_url".
 */
import { sample } from './data_files';
import { bigProductList } from './product_list';
import { SANDBOX_STORE_KEY, STORE_PATH } from './startup_routes';
import type { Handler, RouteModule, RouteTable, SandboxContext, SandboxReply, SandboxRequest } from './types';

type Obj = Record<string, unknown>;
type Texts = Record<string, string>;

export const BENCH_PATH = 'bench1000';
const KICKED = { 'api-message': 'Invalid token', 'api-status': 'False' };

const LISTS = [
  'estore/catalog_category_product_in_category.json',
  'estore/catalog_category_search_product.json',
  'estore/catalog_product_in_brand.json',
];

function generic(ctx: SandboxContext, route: string): Handler {
  const table = ctx.shared.estoreRecords as RouteTable | undefined;
  const handler = table?.[route];
  return handler ?? (() => ({ status: 404, json: { message: 'not found' } }));
}

/** The generic reply, marked as refused while the switch "estoreKick" is "True". */
function kickable(
  ctx: SandboxContext,
  route: string,
  shape?: (json: Obj, req: SandboxRequest) => Obj,
  kicks = true,
): Handler {
  return async (req) => {
    const reply: SandboxReply = await generic(ctx, route)(req, ctx);
    if (reply.json === undefined || (reply.status ?? 200) !== 200) return reply;
    let json = reply.json as Obj;
    if (shape) json = shape(json, req);
    if (kicks && ctx.switch('estoreKick') === 'True') json = { ...json, 'api-connection': KICKED };
    return { ...reply, json };
  };
}

function listProduct(id: string): Texts | undefined {
  for (const file of LISTS) {
    const found = ((sample(file) as Obj).products as Texts[]).find((p) => p.product_id === id);
    if (found) return found;
  }
  return undefined;
}

/** The product page for "product_id": the sample product, named and priced as the lists show it. */
function productPage(json: Obj, req: SandboxRequest): Obj {
  const id = req.query.get('product_id') ?? '';
  if (id === json.product_id) return json;
  const options = json.options as { product_option_value: Texts[] }[];
  const variant = options.flatMap((o) => o.product_option_value).find((v) => v.variant_product_id === id);
  if (variant) {
    return {
      ...json,
      product_id: id,
      product_name: String(json.product_name).replace(/\d+kg/, variant.name),
      price: variant.price,
      isdiscounted: 'False',
      current_product_quantity: '5',
      in_cart_quantity: '0',
      add_to_cart: String(json.add_to_cart).replace(/product_id=\d+/, `product_id=${id}`),
      add_wishlist: String(json.add_wishlist).replace(/product_id=\d+/, `product_id=${id}`),
    };
  }
  const p = listProduct(id);
  if (!p) return json;
  return {
    ...json,
    product_id: id,
    product_name: p.name,
    manufacturer: p.manufacturer ?? json.manufacturer,
    price: p.price,
    RSPprice: p.RSPprice,
    isdiscounted: p.isdiscounted,
    stock: p.stock,
    preorder_item: p.preorder_item,
    new_label: p.new_label,
    new_label_color_code: p.new_label_color_code,
    options: [],
    images: [{ popup: p.img ?? p.thumb, thumb: p.thumb }],
    add_to_cart: String(json.add_to_cart).replace(/product_id=\d+/, `product_id=${id}`),
    add_wishlist: String(json.add_wishlist).replace(/product_id=\d+/, `product_id=${id}`),
  };
}

/** Suggestions that contain the keyword; the sample's own list for its keyword or an empty one. */
function suggestions(json: Obj, req: SandboxRequest): Obj {
  const body = req.json as Obj | undefined;
  const keyword = typeof body?.keyword === 'string' ? body.keyword : '';
  const link = (text: string) =>
    `{{ESTORE}}${STORE_PATH}/index.php?route=catalog/category/search_product&search=${encodeURIComponent(text)}&key=${req.query.get('key') ?? ''}&token=${req.query.get('token') ?? ''}`;
  const names = LISTS.flatMap((f) => (sample(f) as Obj).products as Texts[])
    .map((p) => p.name)
    .filter((n, i, all) => all.indexOf(n) === i && keyword !== '' && n.toLowerCase().includes(keyword.toLowerCase()))
    .slice(0, 5);
  const none = [{ name: 'null', product: '' }];
  const tag = keyword.trim().toLowerCase();
  return {
    ...json,
    keyword,
    suggestion: {
      product_name: names.length ? names.map((name) => ({ name, product: link(name) })) : none,
      product_tag: tag ? [{ name: tag, product: link(tag) }] : none,
    },
    product_list: link(keyword),
  };
}

export const catalogueRoutes: RouteModule = (ctx) => ({
  crm: {},
  estore: {
    // an outlet's "estore_link": the store's own settings, the only answer to
    // it (the store key is the one the login routes accept)
    '': () => {
      const settings: Obj = {
        api_key: SANDBOX_STORE_KEY,
        login_method: 'email',
        store_api_url: `{{ESTORE}}${STORE_PATH}`,
      };
      if (ctx.switch('storeSettings') === 'noUrl') delete settings.store_api_url;
      return { json: settings };
    },
    'catalog/category': kickable(ctx, 'catalog/category'),
    'catalog/category/product_in_category': (req) => {
      if (req.query.get('path') === BENCH_PATH) return { json: { ...(bigProductList(1000) as Obj), next_page: '' } };
      return kickable(ctx, 'catalog/category/product_in_category')(req, ctx);
    },
    'catalog/category/search_product': kickable(ctx, 'catalog/category/search_product'),
    'catalog/product/in_brand': kickable(ctx, 'catalog/product/in_brand'),
    'catalog/product': kickable(ctx, 'catalog/product', productPage),
    // the product page judges a wishlist add by "success" "True" and shows "message"
    'customer/wishlist/add': async (req) => {
      const reply = await generic(ctx, 'customer/wishlist/add')(req, ctx);
      if ((reply.status ?? 200) !== 200) return reply;
      return { json: { ...(reply.json as Obj), success: 'True' } };
    },
    // this reply has no status block
    'catalog/category/search': kickable(ctx, 'catalog/category/search', suggestions, false),
  },
});
