/** The support pages' one request: the CRM app parameters, asked afresh at every opening. */
import { crmGet, type CrmSettings } from '../../controller/request';
import { SettingParamCtrl } from '../../model/crm_models/setting_param_api_model';
import type { StatusCodeDialog } from '../widget/dialog/statusCodeDialog';
import type { PageContext } from '../widget/pageContext';

/**
 * 200 decodes the reply (its "message" is not judged); another status is
 * shown with its code and the page goes on without a reply.
 */
export async function _getSettingParamCtrl(
  crm: CrmSettings,
  statusDialog: StatusCodeDialog,
  context: PageContext,
): Promise<SettingParamCtrl | undefined> {
  const reply = await crmGet('settingparam', [], crm);
  if (reply.status !== 200) {
    statusDialog.show({ context, message: String(reply.status) });
    return undefined;
  }
  return SettingParamCtrl.fromBody(reply.body);
}
