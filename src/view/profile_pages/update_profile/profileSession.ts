/**
 * The profile pages' session check: the member record is loaded only while
 * this device holds the member's current session. Each page states how its
 * copy differs; the requests and the order of the decisions are shared.
 */
import { connection } from '../../../connection';
import { crmGet, crmSettings, type CrmSettings } from '../../../controller/request';
import { HttpService, RELOGIN_MESSAGE } from '../../../controller/http_service';
import { MemberDetailsCtrl } from '../../../model/crm_models/member_details_api_model';
import { getPreferences, type Preferences } from '../../../platform/preferences';
import { createGlobalKey } from '../../widget/dialog/loadingDialog';
import { StatusCodeDialog } from '../../widget/dialog/statusCodeDialog';
import { SubmitDialog } from '../../widget/dialog/submitDialog';
import { createOncePerControl } from '../../widget/oncePerControl';
import type { PageContext } from '../../widget/pageContext';

export type ProfileCheckVariant = {
  /** the feedback page: its own spinner and "Please login again."; the others: ProgressDialog and no message */
  feedback?: boolean;
  /** a member request answered with another status than 200 is shown with its code */
  showMemberStatus?: boolean;
  /** runs on the raw reply before the record is decoded (the member address page fills its form from it) */
  beforeDecode?: (raw: unknown) => void;
};

export type ProfilePage = {
  /** the page's: a late reply's dialog waits until it is on top again */
  context: PageContext;
  crm: CrmSettings;
  httpService: HttpService;
  statusDialog: StatusCodeDialog;
  /** kept for the page's later steps */
  prefs?: Preferences;
};

/** The member record, or undefined when the check or the member request ended otherwise. */
export async function profileMemberDetails(
  page: ProfilePage,
  variant: ProfileCheckVariant = {},
): Promise<MemberDetailsCtrl | undefined> {
  const prefs = await getPreferences();
  page.prefs = prefs;
  const result = await page.httpService.sessionCheck(
    page.context,
    async () => {
      const reply = await crmGet(
        'memberdetails',
        [
          ['accountno', prefs.getString('accountNo')],
          ['cardno', prefs.getString('cardNo')],
        ],
        page.crm,
      );
      if (reply.status !== 200) {
        if (variant.showMemberStatus) page.statusDialog.show({ context: page.context, message: String(reply.status) });
        return undefined;
      }
      const raw: unknown = JSON.parse(reply.body);
      variant.beforeDecode?.(raw);
      return MemberDetailsCtrl.fromJson(raw);
    },
    variant.feedback
      ? { reloginMessage: RELOGIN_MESSAGE, spinnerBeforeLogout: 'spinner' }
      : { reloginMessage: '', spinnerBeforeLogout: 'progress' },
  );
  return result.record;
}

/** What each profile form holds from its creation: its copies of the settings, its service and dialogs. */
export function createProfileFormPage(context: PageContext) {
  return {
    context,
    crm: crmSettings(),
    backgroundImage: connection._backgroundImage,
    httpService: new HttpService(),
    statusDialog: new StatusCodeDialog(),
    submitDialog: new SubmitDialog(),
    loadingKey: createGlobalKey(),
    writes: createOncePerControl(),
  };
}
