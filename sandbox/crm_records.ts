/** The CRM's read requests: each answers its sample reply of sandbox/data/crm. */
import { sample } from './data_files';
import { keyRefusal } from './startup_routes';
import type { Handler, RouteModule, RouteTable, SandboxReply } from './types';

/**
 * One row of the table below: the method and query keys a request must have, and the sample that
 * answers it. The handler reads these rows, so an endpoint that fits this shape needs no code of
 * its own.
 */
type Route = {
  method: 'GET' | 'PUT' | 'POST';
  /** query keys the request must carry (an empty value counts as carried) */
  params: string[];
  /**
   * A file name inside the crm sample folder; the handler puts "crm/" in front.
   */
  file: string;
  /** another sample answered when the request carries this query key */
  variant?: { param: string; file: string };
};

const MEMBER = ['accountno', 'cardno'];

/**
 * Keyed by endpoint name, which becomes the key in the mounted route table. Params are a minimum:
 * further query keys do not cause a refusal.
 */
const routes: Record<string, Route> = {
  setting: { method: 'GET', params: [], file: 'setting.json' },
  memberdetails: { method: 'GET', params: MEMBER, file: 'memberdetails.json' },
  getmemberdetails: { method: 'GET', params: ['cardno'], file: 'getmemberdetails.json' },
  cardimg: { method: 'GET', params: ['accountno'], file: 'cardimg.json' },
  getstamp: { method: 'GET', params: MEMBER, file: 'getstamp.json' },
  // the LOCATION tab asks without "accountno", the SHOP tab with it
  outlet: { method: 'GET', params: [], file: 'outlet.json' },
  slideshow_new: { method: 'GET', params: ['type', 'template'], file: 'slideshow_new.json' },
  getpostcode: { method: 'GET', params: ['postcode'], file: 'getpostcode.json' },
  payment_gateway: { method: 'GET', params: [], file: 'payment_gateway.json' },
  getallpointredeemvouchers: { method: 'GET', params: MEMBER, file: 'getallpointredeemvouchers.json' },
  getallvouchers: { method: 'GET', params: MEMBER, file: 'getallvouchers.json' },
  getVoucherByAccNo: { method: 'GET', params: MEMBER, file: 'getVoucherByAccNo.json' },
  getallcoupon: { method: 'GET', params: MEMBER, file: 'getallcoupon.json' },
  getVouchersHistory: { method: 'GET', params: [...MEMBER, 'month'], file: 'getVouchersHistory.json' },
  redemption: { method: 'GET', params: ['accountno', 'month'], file: 'redemption.json' },
  // the month's purchases; with "guid", the item lines of that purchase
  transaction: {
    method: 'GET',
    params: ['accountno', 'month'],
    file: 'transaction.json',
    variant: { param: 'guid', file: 'transaction_guid.json' },
  },
  wallet: { method: 'GET', params: ['accountno'], file: 'wallet.json' },
  renew_details: { method: 'GET', params: MEMBER, file: 'renew_details.json' },
  getallfavourites: { method: 'GET', params: MEMBER, file: 'getallfavourites.json' },
  promo_catalog_list: { method: 'GET', params: ['template', 'template_index'], file: 'promo_catalog_list.json' },
  promotionalitems: { method: 'GET', params: ['outlet', 'template', 'template_index'], file: 'promotionalitems.json' },
  promotionalitemslist: {
    method: 'GET',
    params: ['promotype', 'outlet', 'template', 'template_index'],
    file: 'promotionalitemslist.json',
  },
  getsingleitem: {
    method: 'GET',
    params: ['itemcode', 'accountno', 'cardno', 'promo_type', 'pvc_guid'],
    file: 'getsingleitem.json',
  },
};

/**
 * Sent with status 200, so a caller learns of a missing query key from the message in the body,
 * not from the status.
 */
const refusal: SandboxReply = { status: 200, json: { message: 'failed' } };

/**
 * Turns each row into a handler that closes over its row and the sandbox context, so switching a
 * sample means editing the table alone.
 */
export const crmRecordRoutes: RouteModule = (ctx) => {
  const crm: RouteTable = {};
  for (const [endpoint, route] of Object.entries(routes)) {
    const handler: Handler = (req) => {
      if (req.method !== route.method) return { status: 405, json: { message: 'failed' } };
      // The key check comes before the query check, so a request that fails both gets the key's
      // refusal.
      const refused = keyRefusal(req, ctx);
      if (refused) return refused;
      // Tests presence, not content: "accountno=&cardno=" passes for memberdetails, while
      // "accountno=1" alone is refused. An empty list, as for setting, lets any query through.
      if (!route.params.every((p) => req.query.has(p))) return refusal;
      // For transaction, "accountno=1&month=2&guid=x" answers transaction_guid.json, and without
      // guid transaction.json. The variant's key stays out of params, since requiring it would
      // refuse the plain request.
      const file = route.variant && req.query.has(route.variant.param) ? route.variant.file : route.file;
      return { json: sample(`crm/${file}`) };
    };
    crm[endpoint] = handler;
  }
  return { crm };
};
