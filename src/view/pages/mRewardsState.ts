/** What the REWARDS tab keeps while it shows, and the member identity its requests carry. */
import { connection } from '../../connection';
import { HttpService } from '../../controller/http_service';
import { crmSettings, type CrmSettings } from '../../controller/request';
import { MemberDetailsCtrl } from '../../model/crm_models/member_details_api_model';
import type { SlideShowCtrl } from '../../model/crm_models/slideshow_api_model';
import type { StampCtrl } from '../../model/crm_models/get_stamp_api_model';
import { getPreferences, type Preferences } from '../../platform/preferences';
import { createGlobalKey, type GlobalKey } from '../widget/dialog/loadingDialog';
import { StatusCodeDialog } from '../widget/dialog/statusCodeDialog';
import { createOncePerControl, type OncePerControl } from '../widget/oncePerControl';
import type { PageContext } from '../widget/pageContext';

/**
 * One mutable object per page: the loaders and the redemption write into it, and the drawing
 * functions read it. Writing a field draws nothing, so code that changes it outside a load must
 * call rebuild. Optional fields stay undefined until a loader has filled them.
 */
export type MRewardsState = {
  /** dialogs from replies open only while the page is on top */
  context: PageContext;
  crm: CrmSettings;
  backgroundImage: string | null;
  creationTime: Date;
  statusCodeDialog: StatusCodeDialog;
  service: HttpService;
  /**
   * Ties the spinner's opening to its closing, so both calls must use this same key.
   */
  progressKey: GlobalKey;
  /** the tab's writes: one stamp redemption at a time, until the cards have reloaded from it */
  writes: OncePerControl;
  prefs?: Preferences;
  /**
   * Empty for a guest.
   */
  username: string;
  /**
   * Undefined until the stamp loader's session check has run its callback.
   */
  accountStatus?: 'ACTIVE' | 'TERMINATE';
  statusMessage: string;
  showRenewCard: boolean;
  /**
   * The two parts of the slideshow's ratio, not pixels; either may be NaN.
   */
  slide?: { width: number; height: number };
  /**
   * Starts as an empty record, not undefined, so readers need no check for the object itself, only
   * for its member list.
   */
  memberDetails: MemberDetailsCtrl;
  slideshow?: SlideShowCtrl;
  stamps?: StampCtrl;
};

export function createMRewardsState(context: PageContext): MRewardsState {
  return {
    context,
    crm: crmSettings(),
    backgroundImage: connection._backgroundImage,
    creationTime: new Date(),
    statusCodeDialog: new StatusCodeDialog(),
    service: new HttpService(),
    progressKey: createGlobalKey(),
    writes: createOncePerControl(),
    username: '',
    statusMessage: '',
    showRenewCard: false,
    memberDetails: new MemberDetailsCtrl(),
  };
}

/**
 * Asks for the preferences on each call and does not reuse state.prefs, then stores the answer so
 * that code which cannot wait can read it.
 */
export async function preferencesOf(state: MRewardsState): Promise<Preferences> {
  state.prefs = await getPreferences();
  return state.prefs;
}

/**
 * Returns name and value pairs that callers use as the whole query or spread in front of further
 * pairs.
 */
export const identity = (prefs: Preferences) =>
  [
    ['accountno', prefs.getString('accountNo')],
    ['cardno', prefs.getString('cardNo')],
  ] as const;
