/**
 * The one write request of each profile page: a PUT of text values under the
 * blocking loading dialog, one at a time through the page's write guard. The
 * member stays on the form after every refusal; after a success that the
 * page leaves from its message, the form sends nothing more.
 */
import { CHECK_CONNECTION } from '../../../globals';
import { crmWrite, refusalText, type BodyPair, type CrmSettings } from '../../../controller/request';
import { debugLog, TransportError } from '../../../controller/transport';
import { StatusCodeDialog } from '../../widget/dialog/statusCodeDialog';
import { LoadingDialog, type GlobalKey } from '../../widget/dialog/loadingDialog';
import { LOAD_PROBLEM } from '../../widget/errorScreen';
import type { OncePerControl } from '../../widget/oncePerControl';
import type { PageContext } from '../../widget/pageContext';

export type WritePage = {
  context: PageContext;
  crm: CrmSettings;
  statusDialog: StatusCodeDialog;
  loadingKey: GlobalKey;
  writes: OncePerControl;
};

/**
 * Sends the write; on 200 with "success" calls `onSuccess` with the reply's
 * "successMsg" and resolves true. Every other outcome is shown in the status
 * dialog and resolves false. Whatever happens, the loading dialog closes.
 * While a write of the page runs another sends nothing and resolves false,
 * and so after one succeeded, unless the form stays in use after its
 * success message (`sendsAgain`).
 */
export async function profileWrite(
  page: WritePage,
  endpoint: string,
  body: readonly BodyPair[],
  onSuccess: (successMsg: string) => void,
  { sendsAgain = false }: { sendsAgain?: boolean } = {},
): Promise<boolean> {
  const written = await page.writes('profile write', (keep) =>
    send(page, endpoint, body, onSuccess, sendsAgain ? () => undefined : keep),
  );
  return written ?? false;
}

async function send(
  page: WritePage,
  endpoint: string,
  body: readonly BodyPair[],
  onSuccess: (successMsg: string) => void,
  keep: () => void,
): Promise<boolean> {
  void LoadingDialog.showLoadingDialog(page.context, page.loadingKey);
  let message: string;
  try {
    const reply = await crmWrite('PUT', endpoint, body, 'application/json', page.crm);
    LoadingDialog.close(page.loadingKey);
    if (reply.status !== 200) {
      message = String(reply.status);
    } else {
      const json: unknown = JSON.parse(reply.body);
      const raw = (typeof json === 'object' && json !== null ? json : {}) as Record<string, unknown>;
      if (raw.message === 'success') {
        keep();
        onSuccess(typeof raw.successMsg === 'string' ? raw.successMsg : '');
        return true;
      }
      message = refusalText(raw.message);
    }
  } catch (e) {
    LoadingDialog.close(page.loadingKey);
    // The request carries the member's data: only the kind of failure is logged.
    debugLog(`${endpoint} failed:`, e instanceof Error ? e.name : 'error');
    message = e instanceof TransportError ? CHECK_CONNECTION : LOAD_PROBLEM;
  }
  page.statusDialog.show({ context: page.context, message });
  return false;
}
