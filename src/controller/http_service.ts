/**
 * The forced logout and the member pages' session check.
 *
 * A page creates one HttpService when it is created; the service copies the
 * connection settings then, and the logout always uses the start-up store,
 * never a store chosen later.
 */
import { connection } from '../connection';
import { colorCode2, messageOne, terminateMessage } from '../globals';
import { rawText } from '../model/decode';
import { getPreferences, type Preferences } from '../platform/preferences';
import { replaceAll } from '../view/navigation';
import { CardStatusDialog } from '../view/widget/dialog/cardStatusDialog';
import { ProgressDialog } from '../view/widget/dialog/progressDialog';
import { StatusCodeDialog } from '../view/widget/dialog/statusCodeDialog';
import { crmGet, crmWrite, estoreUrl, judgeCrm, RawObject, type CrmSettings, type StoreBase } from './request';
import { debugLog, send } from './transport';

/** The page a dialog opens from. */
export type PageContext = unknown;

export const RELOGIN_MESSAGE = 'Please login again.';

const SUCCESS = 'success';

// ---- one forced logout at a time ------------------------------------------------

/** Something to show on the login page once the logout has ended. */
type Notice = { key: string; show(): void };

type RunningLogout = { notices: Notice[]; done: Promise<void> };

// Process-wide: the tabs of one shell each hold their own HttpService and load
// side by side, so two of them can decide on a logout at the same moment.
let running: RunningLogout | undefined;

function addNotice(run: RunningLogout, notice: Notice | undefined): void {
  if (notice && !run.notices.some((n) => n.key === notice.key)) run.notices.push(notice);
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
};

export type AccountStatus = 'ACTIVE' | 'SUSPEND' | 'TERMINATE';

export type SessionOutcome =
  /** same session, account usable: the page's own request was sent */
  | 'sent'
  | 'suspended'
  | 'terminated'
  /** another device has logged in since, or no session is stored */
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

export class HttpService {
  private readonly statusCodeDialog = new StatusCodeDialog();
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
  logoutUser(context: PageContext, message: string): Promise<void> {
    return this.forcedLogout(context, message === '' ? undefined : this.statusNotice(context, message));
  }

  /** The same logout behind "YES" of the logout question; it shows no message. */
  logoutUserDialog(context: PageContext, _message: string): Promise<void> {
    return this.forcedLogout(context, undefined);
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
    if (reply.status !== 200) {
      if (!quiet('statusCode')) this.statusCodeDialog.show({ context, message: String(reply.status) });
      return { outcome: 'statusCode', ...active };
    }
    const raw = RawObject.fromJson(JSON.parse(reply.body));
    if (raw.message !== SUCCESS) {
      if (quiet('refused')) return { outcome: 'refused', ...active };
      if (options.spinnerBeforeLogout) {
        new ProgressDialog().show({
          context,
          color: options.spinnerBeforeLogout === 'spinner' ? colorCode2 : undefined,
        });
      }
      const logout = this.logoutUser(context, options.reloginMessage ?? RELOGIN_MESSAGE);
      return { outcome: 'refused', ...active, logout };
    }

    const serverSession = rawText(raw, 'result', 0, 'session_id');
    const accStatus = rawText(raw, 'card_status', 0, 'acc_status');
    if (serverSession === undefined || serverSession !== prefs.getString('sessionid')) {
      if (quiet('otherSession')) return { outcome: 'otherSession', ...active };
      return { outcome: 'otherSession', ...active, logout: this.logoutUser(context, '') };
    }
    if (options.suspension && accStatus === 'SUSPEND') {
      new CardStatusDialog().show({ context, message: messageOne, cardStatus: 'SUSPEND' });
      return { outcome: 'suspended', status: 'SUSPEND', message: messageOne };
    }
    if (accStatus === 'TERMINATE') {
      // The logout starts first; the member reads why at once, and again on
      // the login page, since the navigation removes this dialog.
      const logout = this.forcedLogout(context, this.terminateNotice(context));
      new CardStatusDialog().show({ context, message: terminateMessage, cardStatus: 'TERMINATE' });
      return { outcome: 'terminated', status: 'TERMINATE', message: terminateMessage, logout };
    }
    return { outcome: 'sent', ...active, record: await ownRequest() };
  }

  // ---- the logout steps -------------------------------------------------------------

  private async preferences(): Promise<Preferences> {
    this.prefs ??= await getPreferences();
    return this.prefs;
  }

  private statusNotice(context: PageContext, message: string): Notice {
    return { key: `status:${message}`, show: () => this.statusCodeDialog.show({ context, message }) };
  }

  private terminateNotice(context: PageContext): Notice {
    return {
      key: 'terminate',
      show: () => new CardStatusDialog().show({ context, message: terminateMessage, cardStatus: 'TERMINATE' }),
    };
  }

  /** Joins the logout that is running, or starts one. */
  private forcedLogout(context: PageContext, notice: Notice | undefined): Promise<void> {
    if (running) {
      addNotice(running, notice);
      return running.done;
    }
    const run: RunningLogout = { notices: [], done: Promise.resolve() };
    addNotice(run, notice);
    running = run;
    run.done = this.logoutSteps(context, run).finally(() => {
      if (running === run) running = undefined;
    });
    return run.done;
  }

  /**
   * Both servers are told in order, but the device ends the session whatever
   * they answer: a member must never stay stuck in a session the app wants
   * to end. Refusals are shown on the login page, after the logout's message.
   */
  private async logoutSteps(context: PageContext, run: RunningLogout): Promise<void> {
    const prefs = await this.preferences();
    const refusals: string[] = [];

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

    // A guest holds no session: nothing to end on the CRM server or on this device.
    if (!prefs.getString('accountNo') || !prefs.getString('cardNo')) {
      if (running === run) running = undefined;
      return;
    }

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
    replaceAll('LoginPage');
    // From here a new call starts a logout of its own.
    if (running === run) running = undefined;
    for (const notice of run.notices) notice.show();
    for (const message of refusals) this.statusCodeDialog.show({ context, message });
  }
}
