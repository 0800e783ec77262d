/**
 * Login and access: the seven requests of the login chain and the two of the
 * password reset.
 *
 * The member who can log in is Aisyah Rahman: "aisyah@example.com" (or her
 * mobile number "0123456789") with the password "Sandbox123". Each login
 * issues a new session id and "updatesessionid" makes it the member's one
 * session, so a login elsewhere ends the session held here. The session
 * check ("retrievesessionid") belongs to the session module; its switch
 * "session" = "other" makes the read-back differ, "refused" refuses it.
 *
 * Members who signed up in this run (`signedUpMembers`, shared with the
 * sign-up module) log in the same way, each with an account and card of
 * their own.
 *
 * Switches "login.<endpoint>" (e.g. "login.memberlogin"):
 * - "refuse": the request's refusal: a "message" other than "success" for
 *   memberlogin (neither "failed"), updatesessionid, insert_notification,
 *   checkemailreset and sendpasswordreset_new; status 500 for sessionid and
 *   update_online; status 403 for the customer token;
 * - "failed": status 200 with "message" "failed" (sessionid, update_online),
 *   which the app is to ignore.
 */
import { keyRefusal, SANDBOX_STORE_KEY } from './startup_routes';
import type { RouteModule, SandboxContext, SandboxReply, SandboxRequest } from './types';

export const LOGIN_MEMBER = {
  email: 'aisyah@example.com',
  mobile: '0123456789',
  password: 'Sandbox123',
  accountNo: 'M0012345',
  cardNo: '7000123456789',
  name: 'Aisyah Rahman',
};

export const WRONG_PASSWORD_MESSAGE = 'Invalid email address or password.';
export const EMAIL_NOT_FOUND = 'Email address not found.';
export const CUSTOMER_TOKEN = 'SBX-CUSTOMER-TOKEN';

const ok = (json: Record<string, unknown> = {}): SandboxReply => ({ json: { ...json, message: 'success' } });
const refused = (message: string): SandboxReply => ({ json: { message } });
const wrongMethod: SandboxReply = { status: 405, json: { message: 'method not allowed' } };

function bodyOf(req: SandboxRequest): Record<string, unknown> {
  const body = req.json;
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
}

/** A member of the run: the seeded one, or one who signed up. */
export type SandboxMember = typeof LOGIN_MEMBER;

/** The members who signed up in this run, in `ctx.shared` so that every module finds them. */
export function signedUpMembers(ctx: SandboxContext): SandboxMember[] {
  ctx.shared.signedUpMembers ??= [];
  return ctx.shared.signedUpMembers as SandboxMember[];
}

/** Adds a new member with the next free account and card numbers. */
export function addMember(
  ctx: SandboxContext,
  fields: { email: string; mobile: string; password: string; name: string },
) {
  const list = signedUpMembers(ctx);
  const n = String(list.length + 1).padStart(3, '0');
  list.push({ ...fields, accountNo: `M0020${n}`, cardNo: `7000200000${n}` });
}

function members(ctx: SandboxContext): SandboxMember[] {
  return [LOGIN_MEMBER, ...signedUpMembers(ctx)];
}

/** The member who logs in with this user name (e-mail or mobile) and password. */
function byLogin(ctx: SandboxContext, username: unknown, password: unknown): SandboxMember | undefined {
  return members(ctx).find((m) => (username === m.email || username === m.mobile) && password === m.password);
}

function isMember(ctx: SandboxContext, accountno: unknown, cardno: unknown): boolean {
  return members(ctx).some((m) => accountno === m.accountNo && cardno === m.cardNo);
}

/** The sent values a push-token registration left, newest last. */
export type PushRegistration = { token: string; accountno: string; cardno: string; platform: string };

export const loginRoutes: RouteModule = (ctx: SandboxContext) => {
  let issued = 0;
  const mode = (endpoint: string) => ctx.switch(`login.${endpoint}`);
  const guard = (req: SandboxRequest, method: string) =>
    keyRefusal(req, ctx) ?? (req.method === method ? undefined : wrongMethod);

  return {
    crm: {
      sessionid: (req) => {
        const bad = guard(req, 'GET');
        if (bad) return bad;
        if (mode('sessionid') === 'refuse') return { status: 500, json: { message: 'failed' } };
        issued += 1;
        const session_id = `SBX-LOGIN-${issued}`;
        return { json: { session_id, message: mode('sessionid') === 'failed' ? 'failed' : 'success' } };
      },

      memberlogin: (req) => {
        const bad = guard(req, 'GET');
        if (bad) return bad;
        if (mode('memberlogin') === 'refuse') return refused('Your account is not activated yet.');
        const member = byLogin(ctx, req.query.get('username'), req.query.get('password'));
        if (!member) return { json: { message: 'failed', errorMsg: WRONG_PASSWORD_MESSAGE } };
        return ok({
          result: [{ AccountNo: member.accountNo, CardNo: member.cardNo, email: member.email, name: member.name }],
        });
      },

      updatesessionid: (req) => {
        const bad = guard(req, 'PUT');
        if (bad) return bad;
        if (mode('updatesessionid') === 'refuse') return refused('Session could not be registered.');
        const body = bodyOf(req);
        if (typeof body.session_id !== 'string' || !isMember(ctx, body.accountno, body.cardno))
          return refused('failed');
        // The member's one session: the session check answers this id from now on.
        ctx.shared.sessionId = body.session_id;
        return ok();
      },

      update_online: (req) => {
        const bad = guard(req, 'PUT');
        if (bad) return bad;
        if (mode('update_online') === 'refuse') return { status: 500, json: { message: 'failed' } };
        const body = bodyOf(req);
        if (mode('update_online') === 'failed' || !isMember(ctx, body.accountno, body.cardno)) return refused('failed');
        ctx.shared.online = true;
        return ok();
      },

      insert_notification: (req) => {
        const bad = guard(req, 'POST');
        if (bad) return bad;
        if (mode('insert_notification') === 'refuse') return refused('Device could not be registered.');
        const body = bodyOf(req);
        if (!isMember(ctx, body.accountno, body.cardno)) return refused('failed');
        const list = (ctx.shared.pushRegistrations as PushRegistration[] | undefined) ?? [];
        list.push({
          token: String(body.token),
          accountno: String(body.accountno),
          cardno: String(body.cardno),
          platform: String(body.platform),
        });
        ctx.shared.pushRegistrations = list;
        return ok();
      },

      checkemailreset: (req) => {
        const bad = guard(req, 'GET');
        if (bad) return bad;
        if (mode('checkemailreset') === 'refuse') return refused('Password reset is not available.');
        return req.query.get('email') === LOGIN_MEMBER.email ? ok() : refused(EMAIL_NOT_FOUND);
      },

      sendpasswordreset_new: (req) => {
        const bad = guard(req, 'GET');
        if (bad) return bad;
        if (mode('sendpasswordreset_new') === 'refuse') return refused('The e-mail could not be sent.');
        if (!req.query.get('server_name') || req.query.get('email_to') !== LOGIN_MEMBER.email) {
          return refused(EMAIL_NOT_FOUND);
        }
        return ok();
      },
    },

    estore: {
      'customer/customer': (req) => {
        if (req.method !== 'POST') return wrongMethod;
        if (req.query.get('key') !== SANDBOX_STORE_KEY) {
          return { status: 401, json: { 'api-connection': { 'api-message': 'Invalid key', 'api-status': 'False' } } };
        }
        if (mode('customer/customer') === 'refuse') return { status: 403, json: {} };
        const body = bodyOf(req);
        if (!byLogin(ctx, body.username, body.password)) {
          return { json: { 'api-connection': { 'api-message': 'Login failed', 'api-status': 'False' }, result: {} } };
        }
        issued += 1;
        return {
          json: {
            'api-connection': { 'api-message': 'Login success', 'api-status': 'True' },
            result: { token: `${CUSTOMER_TOKEN}-${issued}` },
          },
        };
      },
    },
  };
};
