/**
 * The member's phone numbers. The mobile number is a login identifier, so
 * a changed code and number end in a new login.
 */
import { View } from 'react-native';

import { RELOGIN_MESSAGE } from '../../../controller/http_service';
import { getPreferences } from '../../../platform/preferences';
import { Button, fontColor, themeColor } from '../../widget/appBar';
import { PageBody } from '../../widget/pageLoader';
import { Text } from '../../widget/text';
import { _getSubjectCtrl } from '../userFeedback';
import { Field, FormCard, formStyles, Label, PickerTile, pickOne, profileFrame } from './profileForm';
import { createProfileFormPage, profileMemberDetails } from './profileSession';
import { profileWrite } from './profileWrite';
import { usePicked, usePrefilled } from './prefill';
import { usePageState } from '../../widget/pageState';

/**
 * Edits the mobile, office and home numbers together with the phone code. Two loads feed the form:
 * the feedback settings supply the list of codes, and the session-checked member record supplies
 * the starting values. The prefill hooks keep typed input apart from the record, and updatePhone
 * sends everything in one write. It then compares the login number before and after to choose
 * between closing the page and logging out.
 */
export const MOBILE_LABEL = 'Mobile Number ';
export const OFFICE_LABEL = 'Office Number';
export const HOME_LABEL = 'Home Number';
export const UPDATE = 'UPDATE PROFILE';
export const RELOGIN_NOTE =
  'Mobile number is one of your Login ID, therefore you are required to re-login upon updating your mobile number.';

export function PhoneNumberPage() {
  // The order of these loaders fixes the indexes read below: results[0] holds the settings,
  // results[1] the member record. showMemberStatus makes a member reply other than 200 appear with
  // its code.
  const { state: page, load } = usePageState(createProfileFormPage, [
    (page) => _getSubjectCtrl(page.crm, page.statusDialog, page.context),
    (page) => profileMemberDetails(page, { showMemberStatus: true }),
  ] as const);
  const settings = load.results?.[0];
  const member = load.results?.[1]?.member?.[0];

  // Shows the record's code until another is picked. An empty pick counts as none, so the record's
  // code comes back.
  const [phoneCode, setPhoneCode] = usePicked(member?.countryCode);
  const [mobile, setMobile] = usePrefilled(member?.phoneMobile);
  const [office, setOffice] = usePrefilled(member?.phoneoffice);
  const [homeNo, setHome] = usePrefilled(member?.phonehome);

  // The list shows capitals, but setPhoneCode receives the code exactly as the settings hold it,
  // which the comparison in updatePhone relies on. Without settings the list is empty.
  const createAlertDialogCountryCode = () =>
    pickOne(
      MOBILE_LABEL,
      (settings?.countryCode ?? []).map((c) => c.countryCode ?? ''),
      setPhoneCode,
      page.context,
    );

  const updatePhone = async () => {
    const p = await getPreferences();
    // Built from the loaded record, not from the form, with missing parts as "". If the record
    // holds "60" and "123456789" and the form still does, both strings are "60123456789" and count
    // as unchanged.
    const oldNumber = `${member?.countryCode ?? ''}${member?.phoneMobile ?? ''}`;
    const newNumber = `${phoneCode}${mobile}`;
    await profileWrite(
      page,
      'updateinfo_step2',
      [
        ['Mobile', mobile],
        ['phonecode', phoneCode],
        ['Office', office],
        ['Home', homeNo],
        ['cardno', p.getString('cardNo')],
        ['accountno', p.getString('accountNo')],
      ],
      (successMsg) => {
        const dialog = page.submitDialog.show({
          context: page.context,
          message: successMsg,
          onPressed: () => {
            // Only the code and mobile number decide. A new office or home number alone closes the
            // dialog and the page, and the session goes on; changing "123456789" to "129876543"
            // logs out.
            if (newNumber === oldNumber) {
              dialog.close();
              page.context.pop();
            } else {
              void page.httpService.logoutUser(page.context, RELOGIN_MESSAGE);
            }
          },
        });
      },
    );
  };

  const _buildPhoneNumberPage = () => (
    <FormCard backgroundImage={page.backgroundImage}>
      <Label text={MOBILE_LABEL} required />
      <PickerTile label="Phone code" value={phoneCode} onPress={createAlertDialogCountryCode} />
      <Field label={MOBILE_LABEL} value={mobile} onChangeText={setMobile} />
      <Label text={OFFICE_LABEL} />
      <Field label={OFFICE_LABEL} value={office} onChangeText={setOffice} />
      <Label text={HOME_LABEL} />
      <Field label={HOME_LABEL} value={homeNo} onChangeText={setHome} />
      <View style={formStyles.submit}>
        <Button
          label={UPDATE}
          background={themeColor()}
          color={fontColor()}
          radius={15}
          height={40}
          onPress={() => void updatePhone()}
        />
      </View>
      <Text style={formStyles.note}>{RELOGIN_NOTE}</Text>
    </FormCard>
  );

  // The form needs the member record; without one the error screen offers "Refresh".
  const shown = load.state === 'shown' && !member ? { ...load, state: 'failed' as const } : load;
  // Only the state differs in the adjusted copy; the other load fields pass through. This path is
  // reached, for example, when the member request is refused and profileMemberDetails yields
  // undefined, which would otherwise leave an empty form that could be submitted.
  return (
    <PageBody load={shown} frame={profileFrame}>
      {_buildPhoneNumberPage}
    </PageBody>
  );
}
