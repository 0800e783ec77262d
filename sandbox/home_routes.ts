/**
 * Sandbox routes of the home pages (registered after the generic record
 * routes, so they take precedence).
 *
 * Switches:
 * - "homeTiles": "" (the tiles of settingparam.json) or "all" (a set with the
 *   card-number, static, link, HOME and SHOP tiles and one tile of each
 *   promotion type).
 * - "cardCode": "" (Code 128) or "qr" (view_template[35] "1").
 * - "homePopup": "" (on, two images), "off" (view_template[5] "0") or "empty" (no images).
 * - "guestSession": "" (a keyless session check succeeds with a null session id,
 *   as the server answers a guest)
 *   or "refused" (it answers "failed").
 */
import { sample } from './data_files';
import { sessionRoutes } from './session_routes';
import { keyRefusal, startupRoutes } from './startup_routes';
import type { Handler, RouteModule, SandboxContext, SandboxReply, SandboxRequest } from './types';

type Json = Record<string, unknown>;
type Item = Record<string, string>;

const GREETING = 'Welcome,';

const ALL_TILES: Item[] = [
  { NAME: 'Fresh Picks', template: 'CATALOG01', index: '2', type: '1', direction_guid: '' },
  {
    NAME: 'Weekly Catalogue',
    template: 'CATALOG01',
    index: '1',
    type: '2',
    direction_guid: 'https://korvesta.example/catalogue',
  },
  { NAME: 'On Sales Now', template: 'PROMO01', index: '1', type: '3', direction_guid: '' },
  { NAME: 'My Card Number', type: '1', direction_guid: 'FF6649DDB13811EBA4F5ACE2D3E583BB' },
  { NAME: 'QuabFam', type: '', direction_guid: 'F78C8C3CB13811EBA4F5ACE2D3E583BB' },
  { NAME: 'Our Website', type: '', direction_guid: 'https://korvesta.example/?from=app' },
  { NAME: 'E-Store', type: '1', direction_guid: 'E3A01DCEDE0F11EAA7085C3A459D229C' },
  { NAME: 'Promotions', type: '1', direction_guid: 'A8389B3CDE0F11EAA7085C3A459D229C' },
  { NAME: 'My Vouchers', type: '1', direction_guid: 'BB4AE96EDE0F11EAA7085C3A459D229C' },
  { NAME: 'Outlets', type: '1', direction_guid: 'B43DEBEEDE0F11EAA7085C3A459D229C' },
  { NAME: 'My Account', type: '1', direction_guid: 'CCD6678CDE0F11EAA7085C3A459D229C' },
  { NAME: 'Rewards', type: '1', direction_guid: '09E7BEC1F18411EA8D605C3A459D229C' },
].map((t, i) => ({
  template: 'HOME01',
  index: String(i + 1),
  image: `{{CRM}}/images/tile${i + 1}.png`,
  direction_description: t.NAME,
  ...t,
}));

const LISTS: Record<string, string> = {
  onsalesnow: 'promo_items',
  happyhours: 'happyhours_items',
  comingup: 'comingup_items',
};

/** The reply of a route module that mounts before this one. */
function earlier(module: RouteModule, ctx: SandboxContext, endpoint: string): Handler {
  const handler = module(ctx).crm?.[endpoint];
  if (!handler) throw new Error(`no earlier route for ${endpoint}`);
  return handler;
}

async function jsonOf(reply: SandboxReply | Promise<SandboxReply>): Promise<SandboxReply & { json?: Json }> {
  return (await reply) as SandboxReply & { json?: Json };
}

function promotionalItems(): Json {
  return sample('crm/promotionalitems.json') as Json;
}

function allItems(): Item[] {
  const items = promotionalItems();
  return Object.values(LISTS).flatMap((key) => (items[key] as Item[] | undefined) ?? []);
}

/** The list of one promotion type, as the item list asks for it. */
function itemsList(req: SandboxRequest, ctx: SandboxContext): SandboxReply {
  const refused = keyRefusal(req, ctx);
  if (refused) return refused;
  const key = LISTS[req.query.get('promotype') ?? ''];
  const items = key ? ((promotionalItems()[key] as Item[] | undefined) ?? []) : [];
  // The list's records carry "Posted_at" and none of the section-only keys.
  const result = items.map((it): Item => {
    const { loc_group: _l, Set_Disable: _s, posted_at: posted, Posted_at: postedAt, ...rest } = it;
    return { ...rest, Posted_at: posted ?? postedAt ?? '' };
  });
  return {
    json: {
      template: [{ template: req.query.get('template') ?? '' }],
      result,
      num_of_row: [{ num_of_row: String(result.length) }],
      message: result.length > 0 ? 'success' : 'No promotion items found.',
    },
  };
}

/** One item's rows: the non-member price for guests, every card type's for members. */
function singleItem(req: SandboxRequest, ctx: SandboxContext): SandboxReply {
  const refused = keyRefusal(req, ctx);
  if (refused) return refused;
  const reply = sample('crm/getsingleitem.json') as { item_desc: Item[] } & Json;
  const item = allItems().find((it) => it.itemcode === req.query.get('itemcode'));
  const system = item ? Number(item.price_system) : undefined;
  const rows = reply.item_desc.map((row, i) => {
    if (!item || system === undefined) return row;
    const net = i === 0 ? Number(item.price_net) : Number(item.price_net) - i;
    return {
      ...row,
      Itemcode: item.itemcode,
      Description: item.description,
      image_apps: item.image_apps,
      price_system: item.price_system,
      price_net: net.toFixed(2),
    };
  });
  const guest = !req.query.get('accountno');
  return { json: { ...reply, item_desc: guest ? rows.filter((r) => r.cardtype === 'NA') : rows } };
}

export const homeRoutes: RouteModule = (ctx) => {
  const settingParam = earlier(startupRoutes, ctx, 'settingparam');
  const moduleNames = earlier(startupRoutes, ctx, 'module_name_new');
  const sessionCheck = earlier(sessionRoutes, ctx, 'retrievesessionid');

  return {
    crm: {
      settingparam: async (req) => {
        const reply = await jsonOf(settingParam(req, ctx));
        if (reply.json && ctx.switch('homeTiles') === 'all') {
          const tiles = reply.json.app_template_image as Item[];
          reply.json.app_template_image = [tiles[0], ...ALL_TILES];
        }
        return reply;
      },
      module_name_new: async (req) => {
        const reply = await jsonOf(moduleNames(req, ctx));
        if (!reply.json) return reply;
        const templates = reply.json.view_template as Item[];
        while (templates.length < 36) {
          const no = String(templates.length + 1);
          templates.push({ no, name: `template_${no}`, version: '1', remark: '' });
        }
        templates[32] = { ...templates[32], name: 'home_greeting', remark: GREETING };
        templates[35] = { ...templates[35], name: 'card_code', version: ctx.switch('cardCode') === 'qr' ? '1' : '2' };
        const popup = ctx.switch('homePopup');
        if (popup === 'off') templates[5] = { ...templates[5], version: '0' };
        if (popup === 'empty') reply.json.popup_menu = [];
        return reply;
      },
      retrievesessionid: (req) => {
        const keyless = ['accountno', 'cardno', 'email'].every((k) => !req.query.get(k));
        if (!keyless || keyRefusal(req, ctx)) return sessionCheck(req, ctx);
        if (ctx.switch('guestSession') === 'refused') return { json: { message: 'failed' } };
        return { json: { result: [{ session_id: null }], card_status: [{ acc_status: '' }], message: 'success' } };
      },
      promotionalitemslist: (req) => itemsList(req, ctx),
      getsingleitem: (req) => singleItem(req, ctx),
    },
  };
};
