/**
 * The forced logout and the member pages' session check.
 *
 * A page creates one HttpService when it is created; the service copies the
 * connection settings then, and the logout always uses the start-up store,
 * never a store chosen later.
 */
import { connection } from '../connection';
import { colorCode2, messageOne, terminateMessage } from '../globals';
import { DecodeError, record, textRaw } from '../model/decode';
import { getPreferences, type Preferences } from '../platform/preferences';
import { crmGet, crmWrite, estoreUrl, judgeCrm, RawObject, type CrmSettings, type StoreBase } from './request';
import { APP_CONTEXT, screen, type ScreenContext } from './screen';
import { debugLog, send } from './transport';

/** The page a dialog opens from. */
export type PageContext = ScreenContext;

export const RELOGIN_MESSAGE = 'Please login again.';

const SUCCESS = 'success';

// ---- one forced logout at a time ------------------------------------------------

/** Something to show on the login page once the logout has ended; `text` is what it says. */
type Notice = { key: string; text: string; show(): void };

type RunningLogout = { notices: Notice[]; done: Promise<void> };

// Process-wide: the tabs of one shell each hold their own HttpService and load
// side by side, so two of them can decide on a logout at the same moment.
let running: RunningLogout | undefined;

// Two notices saying the same (a status notice and the terminate notice) show once.
function addNotice(run: RunningLogout, notice: Notice | undefined): void {
  if (notice && !run.notices.some((n) => n.key === notice.key || n.text === notice.text)) run.notices.push(notice);
}

function failureName(e: unknown): string {
  return e instanceof Error ? e.name : 'Error';
}

// ---- the session check ------------------------------------------------------------

/**
 * How a page's copy of the session check differs from the base form.
 *
 * REWARDS reads `status` and `message` of the result for its stamp area.
 */
export type SessionCheckOptions = {
  /**
   * Outcomes on which this copy does nothing at all: no dialog, no logout
   * (the MY CARD tab ignores "statusCode" and "refused", the REWARDS tab
   * acts only on a matching session).
   */
  quietOn?: readonly Extract<SessionOutcome, 'statusCode' | 'refused' | 'otherSession'>[];
  /** the forced logout's message when the check is refused; "Please login again." unless given */
  reloginMessage?: string;
  /**
   * Opens a dismissible spinner before the logout of a refused check: a
   * spinner in `colorCode2`, or `ProgressDialog` in the theme colour.
   */
  spinnerBeforeLogout?: 'spinner' | 'progress';
  /** "SUSPEND" of the same session shows `messageOne` and sends nothing */
  suspension?: boolean;
  /**
   * A page's own forced logout, run in place of `logoutUser` with the message
   * to show over the login page ("" for none).
   */
  ownLogout?: (message: string) => Promise<void>;
  /** runs just before the check shows a dialog of its own (a status code, a suspension): a page's spinner closes first */
  beforeDialog?: () => void;
};

export type AccountStatus = 'ACTIVE' | 'SUSPEND' | 'TERMINATE';

export type SessionOutcome =
  /** same session, account usable: the page's own request was sent */
  | 'sent'
  | 'suspended'
  | 'terminated'
  /**
   * another device has logged in since, or no session is stored; also a check
   * that answers after this device's session changed, which then does nothing
   */
  | 'otherSession'
  /** "message" other than "success" */
  | 'refused'
  /** a status other than 200 (shown in `StatusCodeDialog`) */
  | 'statusCode';

export type SessionCheckResult<R> = {
  outcome: SessionOutcome;
  /** the page's own record, when its request was sent */
  record?: R;
  /** what pages that keep the account status show in place of their list */
  status: AccountStatus;
  message: string;
  /** the forced logout it started; pages do not wait for it */
  logout?: Promise<void>;
};

// ---- the service --------------------------------------------------------------------

/** Element 0 of the list under `key`, which must be an object; anything else is a reply of another form. */
function firstOf(raw: { readonly [key: string]: unknown }, key: string): { readonly [key: string]: unknown } {
  const list = raw[key];
  const first: unknown = Array.isArray(list) ? list[0] : undefined;
  if (typeof first !== 'object' || first === null || Array.isArray(first)) {
    throw new DecodeError('retrievesessionid', key, 'a list whose first element is an object');
  }
  return first as { readonly [key: string]: unknown };
}

/**
 * The server's session id, "result"[0]."session_id": a text, or undefined when
 * absent or null. Any other JSON type makes the reply undecodable.
 */
export function serverSessionId(raw: { readonly [key: string]: unknown }): string | undefined {
  const value: unknown = firstOf(raw, 'result').session_id;
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new DecodeError('retrievesessionid', 'session_id', 'a text');
  return value;
}

const CardStatus = record('retrievesessionid card_status', { acc_status: textRaw });

const CheckReply = record('retrievesessionid', { message: textRaw });

/**
 * The check's "message": a text, or undefined when absent or null. Any other
 * JSON type makes the reply undecodable, as a wrong-typed "acc_status" does:
 * such a reply says nothing about the session and logs nobody out.
 */
export function checkMessage(raw: { readonly [key: string]: unknown }): string | undefined {
  return CheckReply.fromJson(raw).message;
}

/**
 * Whether this device still holds the session a check was sent for. A check
 * that answers after a logout or a fresh login speaks of a session that is
 * gone here, and must not end the one that replaced it.
 */
export function stillHeld(prefs: Preferences, sentFor: string | undefined): boolean {
  return (prefs.getString('sessionid') ?? undefined) === sentFor;
}

/**
 * The account status, "card_status"[0]."acc_status": a text, or undefined when
 * absent or null. Any other JSON type makes the reply undecodable.
 */
export function accountStatus(raw: { readonly [key: string]: unknown }): string | undefined {
  return CardStatus.fromJson(firstOf(raw, 'card_status')).accStatus;
}

/** A stored identity number; "" counts as none. */
function stored(prefs: Preferences, key: string): string | undefined {
  const value = prefs.getString(key);
  return value === null || value === '' ? undefined : value;
}

/** Whether the account and card numbers of a member are stored (a guest has neither). */
function hasMemberIdentity(prefs: Preferences): boolean {
  return stored(prefs, 'accountNo') !== undefined && stored(prefs, 'cardNo') !== undefined;
}

export class HttpService {
  private readonly _apiKey = connection._apiKey;
  private readonly _loginMethod = connection._loginMethod;
  private readonly _storeApiUrl = connection._storeApiUrl;
  private readonly _name = connection._name;
  private readonly _restfulFolder = connection._restfulFolder;
  private readonly _key = connection._key;
  private readonly _logo = connection._logo;
  private prefs: Preferences | undefined;

  private get crm(): CrmSettings {
    return { name: this._name, restfulFolder: this._restfulFolder, key: this._key };
  }

  private get startupStore(): StoreBase {
    return { url: this._storeApiUrl, key: this._apiKey };
  }

  /**
   * Ends the member's session on both servers and on this device, and leaves
   * the login page as the only page, showing `message` when it is not empty.
   */
  logoutUser(_context: PageContext, message: string): Promise<void> {
    return this.forcedLogout(message === '' ? undefined : this.statusNotice(message));
  }

  /** The same logout behind "YES" of the logout question; it shows no message. */
  logoutUserDialog(_context: PageContext, _message: string): Promise<void> {
    return this.forcedLogout(undefined);
  }

  /**
   * The session check of the member pages: the page's own request is sent
   * only while the server holds this device's session for a usable account.
   * A transport or decode failure of the check itself is thrown.
   */
  async sessionCheck<R>(
    context: PageContext,
    ownRequest: () => Promise<R>,
    options: SessionCheckOptions = {},
  ): Promise<SessionCheckResult<R>> {
    const prefs = await this.preferences();
    // The answer is compared with the session the check asks about, not one stored by the time it answers.
    const sentFor = prefs.getString('sessionid') ?? undefined;
    const reply = await crmGet(
      'retrievesessionid',
      [
        ['accountno', prefs.getString('accountNo')],
        ['cardno', prefs.getString('cardNo')],
        ['email', prefs.getString('email')],
      ],
      this.crm,
    );
    const active = { status: 'ACTIVE' as const, message: '' };
    const quiet = (outcome: SessionOutcome) => options.quietOn?.some((o) => o === outcome) ?? false;
    const logout = (message: string) => options.ownLogout?.(message) ?? this.logoutUser(context, message);
    if (reply.status !== 200) {
      if (!quiet('statusCode')) {
        options.beforeDialog?.();
        screen().showStatus(context, String(reply.status));
      }
      return { outcome: 'statusCode', ...active };
    }
    const raw = RawObject.fromJson(JSON.parse(reply.body));
    const message = checkMessage(raw);
    if (!stillHeld(prefs, sentFor)) return { outcome: 'otherSession', ...active };
    if (message !== SUCCESS) {
      if (quiet('refused')) return { outcome: 'refused', ...active };
      // A guest's logout opens no page, so nothing would ever close the spinner.
      if (options.spinnerBeforeLogout && hasMemberIdentity(prefs)) {
        screen().showProgress(context, options.spinnerBeforeLogout === 'spinner' ? colorCode2 : undefined);
      }
      return { outcome: 'refused', ...active, logout: logout(options.reloginMessage ?? RELOGIN_MESSAGE) };
    }

    // A reply without the element the check reads is not an answer about the
    // session: the loader fails and the member stays logged in.
    const serverSession = serverSessionId(raw);
    const accStatus = accountStatus(raw);
    // Two absent values (a guest) count as equal.
    const sameSession = serverSession === sentFor;
    if (!sameSession) {
      if (quiet('otherSession')) return { outcome: 'otherSession', ...active };
      return { outcome: 'otherSession', ...active, logout: logout('') };
    }
    if (options.suspension && accStatus === 'SUSPEND') {
      options.beforeDialog?.();
      screen().showCardStatus(context, messageOne, 'SUSPEND');
      return { outcome: 'suspended', status: 'SUSPEND', message: messageOne };
    }
    if (accStatus === 'TERMINATE') {
      // The logout starts first; the member reads why at once, and again on
      // the login page, since the navigation removes this dialog.
      const ended = options.ownLogout ? options.ownLogout(terminateMessage) : this.forcedLogout(this.terminateNotice());
      screen().showCardStatus(context, terminateMessage, 'TERMINATE');
      return { outcome: 'terminated', status: 'TERMINATE', message: terminateMessage, logout: ended };
    }
    return { outcome: 'sent', ...active, record: await ownRequest() };
  }

  // ---- the logout steps -------------------------------------------------------------

  private async preferences(): Promise<Preferences> {
    this.prefs ??= await getPreferences();
    return this.prefs;
  }

  // Notices are shown on the login page, so they carry no page of their own.
  private statusNotice(message: string): Notice {
    return { key: `status:${message}`, text: message, show: () => screen().showStatus(APP_CONTEXT, message) };
  }

  private terminateNotice(): Notice {
    return {
      key: 'terminate',
      text: terminateMessage,
      show: () => screen().showCardStatus(APP_CONTEXT, terminateMessage, 'TERMINATE'),
    };
  }

  /** Joins the logout that is running, or starts one. */
  private forcedLogout(notice: Notice | undefined): Promise<void> {
    if (running) {
      addNotice(running, notice);
      return running.done;
    }
    const run: RunningLogout = { notices: [], done: Promise.resolve() };
    addNotice(run, notice);
    running = run;
    run.done = this.logoutSteps(run).finally(() => {
      if (running === run) running = undefined;
    });
    return run.done;
  }

  /**
   * Both servers are told in order, but the device ends a member's session
   * whatever they answer: a member must never stay stuck in a session the
   * app wants to end. Refusals are shown on the login page, after the
   * logout's message. Without a stored account or card number (a guest)
   * there is no CRM session to end: the logout stops after the e-store step,
   * clearing nothing and showing nothing, so a guest keeps the page.
   */
  private async logoutSteps(run: RunningLogout): Promise<void> {
    const prefs = await this.preferences();
    const refusals: string[] = [];
    const member = hasMemberIdentity(prefs);

    try {
      const reply = await send({
        method: 'GET',
        url: estoreUrl('customer/customer/logout', [], { base: this.startupStore, token: prefs.getString('token') }),
        headers: {},
      });
      if (reply.status !== 200) refusals.push(String(reply.status));
    } catch (e) {
      debugLog('e-store logout failed:', failureName(e));
    }
    if (!member) return;

    try {
      const reply = await crmWrite(
        'PUT',
        'update_offline',
        [
          ['accountno', prefs.getString('accountNo')],
          ['cardno', prefs.getString('cardNo')],
        ],
        'application/json',
        this.crm,
      );
      const judged = judgeCrm(reply, RawObject);
      if (judged.kind === 'refused') refusals.push(judged.message);
    } catch (e) {
      debugLog('CRM logout failed:', failureName(e));
    }

    try {
      await prefs.clear();
    } catch (e) {
      // The in-memory copy is already empty; only the stored copy may lag.
      debugLog('clearing preferences failed:', failureName(e));
    }
    screen().replaceStack('LoginPage');
    // From here a new call starts a logout of its own.
    if (running === run) running = undefined;
    // What follows is shown on the login page, not on the page that began the logout.
    for (const notice of run.notices) notice.show();
    for (const message of refusals) screen().showStatus(APP_CONTEXT, message);
  }
}
