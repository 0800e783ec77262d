/**
 * The login page's "Log In": seven requests strictly one after the other,
 * six to the CRM server and the customer token from the e-store. On success
 * the member's identity, session id and customer token are stored and the
 * tab shell opens at HOME. The chain moves the stack only through the login
 * page's handle, once the login page is on top: a chain that ends while a
 * page covers the login page moves when the member is back on it, and one
 * whose login page has closed moves nothing.
 *
 * The password is held only here, for the member login and the customer
 * token; nothing this chain handles is ever printed.
 */
import { Platform } from 'react-native';

import {
  buildJsonBody,
  crmGet,
  crmUrl,
  crmWrite,
  estorePost,
  RawObject,
  refusalText,
  startupStoreBase,
  type BodyPair,
  type CrmSettings,
} from '../../controller/request';
import { APP_CONTEXT, type ScreenContext } from '../../controller/screen';
import { debugLog, send, TransportError, type HttpReply } from '../../controller/transport';
import { caption_xapikey, CHECK_CONNECTION } from '../../globals';
import { rawText } from '../../model/decode';
import { getPreferences, type Preferences } from '../../platform/preferences';
import { LoadingDialog, type GlobalKey } from '../widget/dialog/loadingDialog';
import type { StatusCodeDialog } from '../widget/dialog/statusCodeDialog';
import type { PageContext } from '../widget/pageContext';

export const LOGIN_FAILED = 'Login failed. Please try again later.';

/** What the chain uses of the login page. */
export type LoginChainPage = {
  context: PageContext;
  crm: CrmSettings;
  statusDialog: StatusCodeDialog;
  loadingKey: GlobalKey;
  /** the fields as typed when the member login is sent */
  identifier: () => string;
  password: () => string;
  /** the device's push token as the page holds it now */
  fcmToken: () => string | undefined;
  /** keeps the preferences handle on the page */
  setPreferences: (prefs: Preferences) => void;
};

/** A reply that lacks a key the chain needs, or holds it in another type. */
class BadReply extends Error {
  constructor(what: string) {
    super(`reply without ${what}`);
    this.name = 'BadReply';
  }
}

type Stop = { kind: 'stop'; text: string };
const stop = (text: string): Stop => ({ kind: 'stop', text });

function textAt(raw: unknown, ...path: (string | number)[]): string {
  const value = rawText(raw, ...path);
  if (value === undefined) throw new BadReply(path.join('.'));
  return value;
}

/** "message" of a 200 reply, which must be a text. */
function messageOf(raw: unknown): string {
  return textAt(raw, 'message');
}

/** Runs `action` once the page is on top: now, or when it next comes on top; never once it has closed. */
export function onceOnTop(context: ScreenContext, action: () => void): void {
  if (context.isClosed()) return;
  if (context.isOnTop()) {
    action();
    return;
  }
  const stop = context.onVisibility(() => {
    if (context.isClosed()) stop();
    else if (context.isOnTop()) {
      stop();
      action();
    }
  });
}

export function platformName(): 'ios' | 'android' {
  return Platform.OS === 'ios' ? 'ios' : 'android';
}

/** Runs the chain; a second "Log In" while it runs starts nothing. */
export async function generateToken(page: LoginChainPage): Promise<void> {
  await LoadingDialog.runOnce(page.loadingKey, () => loginChain(page));
}

async function loginChain(page: LoginChainPage): Promise<void> {
  const prefs = await getPreferences();
  page.setPreferences(prefs);
  void LoadingDialog.showLoadingDialog(page.context, page.loadingKey);

  // Only the identity goes through `write`: "sessionid", "username", "email", "name", "accountNo", "cardNo".
  const written: string[] = [];
  const write = (key: string, value: string) => {
    written.push(key);
    void prefs.setString(key, value);
  };
  // A login that does not end in the shell leaves no half-written identity.
  const undoWrites = () => {
    for (const key of written) void prefs.remove(key);
  };

  try {
    const outcome = await steps(page, prefs, write);
    if (outcome === 'done' || outcome === 'mismatch') return;
    LoadingDialog.close(page.loadingKey);
    undoWrites();
    // a refusal without a reason, or with an empty one, still says what went wrong
    page.statusDialog.show({ context: page.context, message: refusalText(outcome.text) });
  } catch (e) {
    LoadingDialog.close(page.loadingKey);
    undoWrites();
    debugLog('login failed:', e instanceof Error ? e.name : 'error');
    const text = e instanceof TransportError ? CHECK_CONNECTION : LOGIN_FAILED;
    page.statusDialog.show({ context: page.context, message: text });
  }
}

async function steps(
  page: LoginChainPage,
  prefs: Preferences,
  write: (key: string, value: string) => void,
): Promise<'done' | 'mismatch' | Stop> {
  const { crm } = page;

  // 1. a new session id for this device; its "message" is not looked at
  const session = await crmGet('sessionid', [], crm);
  if (session.status !== 200) return stop(String(session.status));
  write('sessionid', textAt(RawObject.fromJson(JSON.parse(session.body)), 'session_id'));

  // 2. member login
  const identifier = page.identifier();
  const password = page.password();
  const login = await crmGet(
    'memberlogin',
    [
      ['username', identifier],
      ['password', password],
    ],
    crm,
  );
  if (login.status !== 200) return stop(String(login.status));
  const loginRaw = RawObject.fromJson(JSON.parse(login.body));
  const loginMessage = messageOf(loginRaw);
  if (loginMessage === 'failed') return stop(textAt(loginRaw, 'errorMsg'));
  if (loginMessage !== 'success') return stop(loginMessage);
  write('username', identifier);
  const A = textAt(loginRaw, 'result', 0, 'AccountNo');
  const C = textAt(loginRaw, 'result', 0, 'CardNo');
  const E = textAt(loginRaw, 'result', 0, 'email');
  const N = textAt(loginRaw, 'result', 0, 'name');
  const S = prefs.getString('sessionid') ?? '';

  // 3. register the session id with the account
  const update = await crmWrite(
    'PUT',
    'updatesessionid',
    [
      ['session_id', S],
      ['accountno', A],
      ['cardno', C],
      ['email', E],
    ],
    'application/json',
    crm,
  );
  const updated = judged(update);
  if (updated) return updated;

  // 4. read it back: another session id means another device won the race
  const check = await crmGet(
    'retrievesessionid',
    [
      ['accountno', A],
      ['cardno', C],
      ['email', E],
    ],
    crm,
  );
  if (check.status !== 200) return stop(String(check.status));
  const checkRaw = RawObject.fromJson(JSON.parse(check.body));
  const checkMessage = messageOf(checkRaw);
  if (checkMessage !== 'success') return stop(checkMessage);
  if (textAt(checkRaw, 'result', 0, 'session_id') !== S) {
    await prefs.clear();
    onceOnTop(page.context, () => {
      LoadingDialog.close(page.loadingKey);
      page.context.replaceAll('LoginPage');
      // the message belongs to the fresh login page, which has replaced this one
      page.statusDialog.show({ context: APP_CONTEXT, message: LOGIN_FAILED });
    });
    return 'mismatch';
  }
  write('email', E);
  write('name', N);
  write('accountNo', A);
  write('cardNo', C);

  // 5. online; only the status counts
  const online = await crmWrite(
    'PUT',
    'update_online',
    [
      ['accountno', A],
      ['cardno', C],
    ],
    'application/json',
    crm,
  );
  if (online.status !== 200) return stop(String(online.status));

  // 6. push token and platform, read now so a token that arrived meanwhile is used
  const token = page.fcmToken();
  const notification = await insertNotification(crm, [
    ['token', token === undefined || token === '' ? ' ' : token],
    ['accountno', A],
    ['cardno', C],
    ['platform', platformName()],
  ]);
  const registered = judged(notification);
  if (registered) return registered;

  // 7. the e-store customer token, from the start-up store
  const customer = await estorePost(
    'customer/customer',
    [
      ['username', identifier],
      ['password', password],
    ],
    { base: startupStoreBase(), keys: 'route-key', json: true },
  );
  if (customer.status !== 200) return stop(String(customer.status));
  const customerToken = textAt(JSON.parse(customer.body), 'result', 'token');
  void prefs.setString('token', customerToken);
  // the spinner keeps the form out of use until the member is in the shell
  onceOnTop(page.context, () => {
    LoadingDialog.close(page.loadingKey);
    page.context.replaceAll('MyHomePage', { index: 0 });
  });
  return 'done';
}

/** Steps 3 and 6: accepted on 200 with "message" "success"; undefined when accepted. */
function judged(reply: HttpReply): Stop | undefined {
  if (reply.status !== 200) return stop(String(reply.status));
  const message = messageOf(RawObject.fromJson(JSON.parse(reply.body)));
  return message === 'success' ? undefined : stop(message);
}

/**
 * The push-token registration: unlike the other CRM writes, its protocol
 * lists the content type ahead of the key, and it is sent in that order.
 */
function insertNotification(crm: CrmSettings, body: readonly BodyPair[]): Promise<HttpReply> {
  return send({
    method: 'POST',
    url: crmUrl('insert_notification', undefined, crm),
    headers: { 'Content-Type': 'application/json', [caption_xapikey]: crm.key ?? '' },
    body: buildJsonBody(body),
  });
}
