/**
 * Redeeming a reward with points: the quantity stepper's arithmetic and the
 * request chain behind "confirm".
 */
import { HttpService } from '../../controller/http_service';
import { crmWrite, judgeCrm, RawObject, type CrmSettings } from '../../controller/request';
import { debugLog } from '../../controller/transport';
import { getPreferences } from '../../platform/preferences';
import { hasShop } from '../pages/my_home_page';
import { createGlobalKey, LoadingDialog } from '../widget/dialog/loadingDialog';
import { LOAD_PROBLEM } from '../widget/errorScreen';
import { createOncePerControl } from '../widget/oncePerControl';
import { StatusCodeDialog } from '../widget/dialog/statusCodeDialog';
import { SubmitDialog } from '../widget/dialog/submitDialog';
import { replaceAllThenPush, type PageContext } from '../widget/pageContext';
import { withSuspend } from '../widget/perksPage';

export const REDEEMED = 'Your redemption is successful!';

// ---- numbers ------------------------------------------------------------------

const DECIMAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/** A decimal text as a number; undefined when it is none ("" included). */
export function parseDecimal(text: string): number | undefined {
  return DECIMAL.test(text) ? Number(text) : undefined;
}

/** The shortest text that reads back as the same number, without a trailing ".0". */
export function formatPoints(value: number): string {
  return String(value);
}

export type Stepper = {
  quantity: number;
  /** the point balance left after the chosen quantity, as shown */
  pointBalance: string;
  /** the points the chosen quantity costs, as shown */
  voucherPoints: string;
};

export function startStepper(balance: string): Stepper {
  return { quantity: 0, pointBalance: balance, voucherPoints: '0' };
}

/** Plus: one more, while the balance as handed on covers it. */
export function add(s: Stepper, balance: string, price: string): Stepper {
  const b = parseDecimal(balance);
  const c = parseDecimal(price);
  if (b === undefined || c === undefined) return s;
  const q = s.quantity + 1;
  if (b - c * q < 0) return s;
  return { quantity: q, pointBalance: formatPoints(b - c * q), voucherPoints: formatPoints(c * q) };
}

/** Minus: one fewer, not below 0; the remainder is read back from what is shown. */
export function minus(s: Stepper, price: string): Stepper {
  if (s.quantity === 0) return s;
  const p = parseDecimal(s.pointBalance) ?? 0;
  const c = parseDecimal(price) ?? 0;
  const q = s.quantity - 1;
  return { quantity: q, pointBalance: formatPoints(p + c), voucherPoints: formatPoints(c * q) };
}

// ---- the chain --------------------------------------------------------------------

/** The shell's ACCOUNT tab, whose index depends on whether SHOP is shown. */
export function accountTab(): number {
  return hasShop() ? 4 : 3;
}

function afterSuccess(context: PageContext): void {
  replaceAllThenPush(context, ['MyHomePage', { index: accountTab() }], ['Vouchers']);
}

export type RedeemOutcome = 'redeemed' | 'refused' | 'stopped' | 'failed' | 'busy';

/**
 * One redemption at a time per detail page, whatever became of its spinner;
 * after a success none more, since the page is left from its message. The
 * spinner cannot be closed by the member while it runs; a success is always
 * told, and ends on the vouchers page over a new shell, whatever the
 * recalculation answers.
 */
export class Redemption {
  private readonly writes = createOncePerControl();
  private readonly http = new HttpService();
  private readonly statusCodeDialog = new StatusCodeDialog();
  private readonly key = createGlobalKey();

  constructor(
    private readonly crm: CrmSettings,
    /** the detail page's: a late answer's dialog waits until it is on top again */
    private readonly context: PageContext,
  ) {}

  async _redeempoint(quantity: number, code: string): Promise<RedeemOutcome> {
    return (await this.writes('redeemvoucherpoint', (keep) => this.redeem(quantity, code, keep))) ?? 'busy';
  }

  private async redeem(quantity: number, code: string, keep: () => void): Promise<RedeemOutcome> {
    void LoadingDialog.showLoadingDialog(this.context, this.key);
    const spinner = this.key.current;
    try {
      const prefs = await getPreferences();
      const check = await this.http.sessionCheck(
        this.context,
        async () => {
          const reply = await crmWrite(
            'POST',
            'redeemvoucherpoint',
            [
              ['accountno', prefs.getString('accountNo')],
              ['cardno', prefs.getString('cardNo')],
              ['qty', String(quantity)],
              ['voucher_guid', code],
            ],
            'application/json',
            this.crm,
          );
          return judgeCrm(reply, RawObject);
        },
        // the check's own dialogs (a status code, a suspension) show over the page, not under the spinner
        { ...withSuspend('Please login again.'), beforeDialog: () => spinner?.close() },
      );
      const judged = check.record;
      if (!judged || judged.kind === 'refused') spinner?.close();
      if (!judged) return 'stopped';
      if (judged.kind === 'refused') {
        this.statusCodeDialog.show({ context: this.context, message: judged.message || LOAD_PROBLEM });
        return 'refused';
      }
      // The points are spent: the member waits under the spinner until the
      // recalculation has answered, and the confirmation sends nothing more.
      keep();
      await this.recalculate(prefs.getString('cardNo'));
      spinner?.close();
      new SubmitDialog().show({
        context: this.context,
        message: REDEEMED,
        onPressed: () => afterSuccess(this.context),
      });
      return 'redeemed';
    } catch (e) {
      spinner?.close();
      debugLog('redemption failed:', e instanceof Error ? e.name : typeof e);
      return 'failed';
    }
  }

  /** The server recalculates the member's points; the redemption stands whatever it answers. */
  private async recalculate(cardNo: string | null): Promise<void> {
    try {
      const reply = await crmWrite('PUT', 'pointrecal', [['cardno', cardNo]], 'application/json', this.crm);
      if (reply.status !== 200) debugLog('pointrecal answered', reply.status);
    } catch (e) {
      debugLog('pointrecal failed:', e instanceof Error ? e.name : typeof e);
    }
  }
}
