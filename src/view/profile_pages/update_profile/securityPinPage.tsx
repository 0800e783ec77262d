/** CHANGE SECURITY PIN: the PIN asked for when rewards are redeemed at a counter. */
import { useState } from 'react';
import { Keyboard, View } from 'react-native';

import { getPreferences } from '../../../platform/preferences';
import { Button, fontColor, themeColor } from '../../widget/appBar';
import { EyeIcon } from '../../widget/eyeIcon';
import { PageBody } from '../../widget/pageLoader';
import { Text } from '../../widget/text';
import { Field, FormCard, formStyles, Label, profileFrame } from './profileForm';
import { createProfileFormPage, profileMemberDetails } from './profileSession';
import { profileWrite } from './profileWrite';
import { usePageState } from '../../widget/pageState';

/**
 * NEW_PIN and CONFIRM_PIN each end in a blank and are used twice, as the text above a box and as
 * the label of the Field itself, so an edit here changes both places.
 */
export const NEW_PIN = 'New Security PIN ';
export const CONFIRM_PIN = 'Confirm New Security PIN ';
export const UPDATE = 'UPDATE';
export const PIN_NOTE = 'Security pin is required for Rewards redemption over the Counter.';

export function SecurityPinPage() {
  // `as const` keeps the loader list a tuple, so each loader's result keeps its own type and
  // position.
  const { state: page, load } = usePageState(createProfileFormPage, [(page) => profileMemberDetails(page)] as const);
  const [pin, setPin] = useState('');
  const [confirm, setConfirm] = useState('');
  // One flag governs both boxes: the eye sits in the first box, but a tap on it shows or hides the
  // confirmation as well.
  const [hidden, setHidden] = useState(true);

  // The two entries travel as separate fields, beside account details that are read from the
  // preferences at the moment of the tap.
  const updatePin = async () => {
    Keyboard.dismiss();
    const prefs = await getPreferences();
    await profileWrite(
      page,
      'changePIN',
      [
        ['newPIN', pin],
        ['cnewPIN', confirm],
        ['email', prefs.getString('email')],
        ['cardno', prefs.getString('cardNo')],
        ['accountno', prefs.getString('accountNo')],
      ],
      (successMsg) => {
        // `onPressed` refers to `dialog` before `show` has returned; that works because the
        // callback runs on a later tap, when the constant has its value.
        const dialog = page.submitDialog.show({
          context: page.context,
          message: successMsg,
          // The dialog is closed before the page is popped, so it does not outlive the form it
          // belongs to.
          onPressed: () => {
            dialog.close();
            page.context.pop();
          },
        });
      },
    );
  };

  // Handed to PageBody as a function and not as an element, so PageBody decides when the form is
  // built.
  const _buildSecurityPinPage = () => (
    <FormCard backgroundImage={page.backgroundImage}>
      <Label text={NEW_PIN} required />
      <View>
        <Field
          label={NEW_PIN}
          value={pin}
          onChangeText={setPin}
          secureTextEntry={hidden}
          keyboardType="number-pad"
          placeholder="6 digit"
          maxLength={6}
        />
        <EyeIcon hidden={hidden} onPress={() => setHidden((h) => !h)} what="PIN" />
      </View>
      <Label text={CONFIRM_PIN} required />
      <Field
        label={CONFIRM_PIN}
        value={confirm}
        onChangeText={setConfirm}
        secureTextEntry={hidden}
        keyboardType="number-pad"
        placeholder="6 digit"
        maxLength={6}
      />
      <View style={formStyles.submit}>
        <Button label={UPDATE} background={themeColor()} color={fontColor()} onPress={() => void updatePin()} />
      </View>
      <Text style={formStyles.note}>{PIN_NOTE}</Text>
    </FormCard>
  );

  return (
    <PageBody load={load} frame={profileFrame}>
      {_buildSecurityPinPage}
    </PageBody>
  );
}
