/**
 * CHANGE PASSWORD: the server judges the three texts; a change ends the
 * member's session on this device, so "OK" leads to the login page.
 */
import { useState } from 'react';
import { View } from 'react-native';

import { RELOGIN_MESSAGE } from '../../../controller/http_service';
import { getPreferences } from '../../../platform/preferences';
import { Button, fontColor, themeColor } from '../../widget/appBar';
import { EyeIcon } from '../../widget/eyeIcon';
import { PageBody } from '../../widget/pageLoader';
import { Field, FormCard, formStyles, Label, profileFrame } from './profileForm';
import { createProfileFormPage, profileMemberDetails } from './profileSession';
import { profileWrite } from './profileWrite';
import { usePageState } from '../../widget/pageState';

/**
 * Draws three masked texts behind the session check and sends them, with the stored member
 * identifiers, in one write. The texts live in component state; the dialogs and the write guard
 * live in the page object from createProfileFormPage. Input runs from the fields through
 * updatePassword to profileWrite, whose success callback opens the dialog that leads to logout.
 */
export const CURRENT = 'Current Password ';
export const NEW = 'New Password ';
export const CONFIRM = 'Confirm New Password ';
export const CHANGE = 'CHANGE PASSWORD';

export function ChangePasswordPage() {
  const { state: page, load } = usePageState(createProfileFormPage, [(page) => profileMemberDetails(page)] as const);
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  const [confirm, setConfirm] = useState('');
  const [currentHidden, setCurrentHidden] = useState(true);
  // One flag masks both the new password and its confirmation, so the single eye icon beside the
  // new one reveals or hides the two together.
  const [newHidden, setNewHidden] = useState(true);
  // The form needs nothing of the record: it shows whatever the check decided.

  const updatePassword = async () => {
    const prefs = await getPreferences();
    // Refusals need no branch here: profileWrite shows them in the status dialog and the typed
    // texts stay in state. A second press while the request runs sends nothing.
    await profileWrite(
      page,
      'changepassword',
      [
        ['oldpassword', current],
        ['newpassword', next],
        ['cnewpassword', confirm],
        ['email', prefs.getString('email')],
        ['cardno', prefs.getString('cardNo')],
        ['accountno', prefs.getString('accountNo')],
      ],
      (successMsg) =>
        page.submitDialog.show({
          context: page.context,
          message: successMsg,
          // By the time this can be pressed profileWrite has locked the page's writes, because
          // sendsAgain is not passed, so the form can't send the old password a second time.
          onPressed: () => void page.httpService.logoutUser(page.context, RELOGIN_MESSAGE),
        }),
    );
  };

  // The label texts end in a space that sets them off from the required star; Field trims it for
  // the accessibility label.
  const _buildChangePasswordPage = () => (
    <FormCard backgroundImage={page.backgroundImage}>
      <Label text={CURRENT} required />
      <View>
        <Field label={CURRENT} value={current} onChangeText={setCurrent} secureTextEntry={currentHidden} />
        <EyeIcon hidden={currentHidden} onPress={() => setCurrentHidden((h) => !h)} what="current password" />
      </View>
      <Label text={NEW} required />
      <View>
        <Field label={NEW} value={next} onChangeText={setNext} secureTextEntry={newHidden} />
        <EyeIcon hidden={newHidden} onPress={() => setNewHidden((h) => !h)} what="new password" />
      </View>
      <Label text={CONFIRM} required />
      <Field label={CONFIRM} value={confirm} onChangeText={setConfirm} secureTextEntry={newHidden} />
      <View style={formStyles.submit}>
        <Button label={CHANGE} background={themeColor()} color={fontColor()} onPress={() => void updatePassword()} />
      </View>
    </FormCard>
  );

  return (
    <PageBody load={load} frame={profileFrame}>
      {_buildChangePasswordPage}
    </PageBody>
  );
}
