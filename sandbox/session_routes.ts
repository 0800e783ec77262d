/**
 * The member's session: the session check, going offline, the e-store
 * logout and the cart count that store pages load beside them.
 *
 * Switch "session": "" or "same" (normal), "other" (another device has
 * logged in), "TERMINATE", "SUSPEND", "refused" (message "failed").
 */
import { hasSample, sample } from './data_files';
import { keyRefusal } from './startup_routes';
import type { RouteModule, SandboxContext, SandboxReply, SandboxRequest } from './types';

export const DEFAULT_SESSION_ID = 'SBX-SESSION-1';

/**
 * The shared state is read on each call, so a string put there by another route module shows up in
 * the next session check. Any other type falls back to the default.
 */
function sessionId(ctx: SandboxContext): string {
  const id = ctx.shared.sessionId;
  return typeof id === 'string' ? id : DEFAULT_SESSION_ID;
}

const failed = (): SandboxReply => ({ json: { message: 'failed' } });

/**
 * Taking a getter lets one test serve both query parameters and a JSON body. A missing value, a
 * number or an empty string makes the whole check fail.
 */
function hasValues(get: (key: string) => unknown, keys: string[]): boolean {
  return keys.every((k) => {
    const v = get(k);
    return typeof v === 'string' && v !== '';
  });
}

function retrieveSessionId(req: SandboxRequest, ctx: SandboxContext): SandboxReply {
  // The key is checked before the method and the fields, so a request with a wrong key gets the
  // key's refusal even when its method is wrong too.
  const refused = keyRefusal(req, ctx);
  if (refused) return refused;
  if (req.method !== 'GET') return { status: 405, json: { message: 'method not allowed' } };
  if (!hasValues((k) => req.query.get(k), ['accountno', 'cardno', 'email'])) return failed();

  const mode = ctx.switch('session');
  if (mode === 'refused') return failed();
  // Just "other" alters the id: the default becomes SBX-SESSION-1-OTHER while the card stays
  // ACTIVE. The two status modes do the reverse, keeping the id and changing the status.
  const id = mode === 'other' ? `${sessionId(ctx)}-OTHER` : sessionId(ctx);
  const status = mode === 'TERMINATE' || mode === 'SUSPEND' ? mode : 'ACTIVE';
  return {
    json: { result: [{ session_id: id }], card_status: [{ acc_status: status }], message: 'success' },
  };
}

function updateOffline(req: SandboxRequest, ctx: SandboxContext): SandboxReply {
  const refused = keyRefusal(req, ctx);
  if (refused) return refused;
  if (req.method !== 'PUT') return { status: 405, json: { message: 'method not allowed' } };
  const body = req.json;
  // null and arrays also have typeof "object", so they are ruled out by name. A body that was not
  // JSON leaves req.json undefined and ends here too.
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return failed();
  const fields = body as Record<string, unknown>;
  if (!hasValues((k) => fields[k], ['accountno', 'cardno'])) return failed();
  return { json: { message: 'success' } };
}

function estoreLogout(req: SandboxRequest): SandboxReply {
  const key = req.query.get('key');
  if (!key) {
    return { status: 401, json: { 'api-connection': { 'api-message': 'Invalid key', 'api-status': 'False' } } };
  }
  return { json: { 'api-connection': { 'api-message': 'Logout success', 'api-status': 'True' } } };
}

const CART_SAMPLE = 'estore/catalog_cart.json';

function cartCount(ctx: SandboxContext): SandboxReply {
  const reply = (
    hasSample(CART_SAMPLE)
      ? sample(CART_SAMPLE)
      : { item_in_cart: '2', 'api-connection': { 'api-message': 'OK', 'api-status': 'True' } }
  ) as Record<string, unknown>;
  const count = ctx.shared.cartItemCount;
  // A function in the shared state is called per request, so the count is current. It is turned
  // into text like the fallback's '2'; without a function the reply keeps its own count.
  if (typeof count === 'function') reply.item_in_cart = String((count as () => number)());
  return { json: reply };
}

export const sessionRoutes: RouteModule = (ctx) => ({
  crm: {
    retrievesessionid: (req) => retrieveSessionId(req, ctx),
    update_offline: (req) => updateOffline(req, ctx),
  },
  estore: {
    'customer/customer/logout': (req) => estoreLogout(req),
    'catalog/cart': () => cartCount(ctx),
  },
});
