/**
 * SEND US FEEDBACK: a message under one of the server's subjects. The page
 * is handed the member's name and mobile number and sends them as given.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { connection } from '../../connection';
import { HttpService } from '../../controller/http_service';
import { crmGet, crmSettings, type CrmSettings } from '../../controller/request';
import { argb, colorCode1, colorCode7, colorCode8 } from '../../globals';
import { SettingCtrl } from '../../model/crm_models/setting_api_model';
import { getPreferences } from '../../platform/preferences';
import type { RootParams } from '../navigation';
import { AppBar, Button, fontColor, LARGE_TITLE, openPlainDialog, themeColor } from '../widget/appBar';
import { createGlobalKey } from '../widget/dialog/loadingDialog';
import { StatusCodeDialog } from '../widget/dialog/statusCodeDialog';
import { createOncePerControl } from '../widget/oncePerControl';
import { openListPicker } from '../widget/listPicker';
import { PageBackground } from '../widget/pageBackground';
import { PageBody, type Frame } from '../widget/pageLoader';
import { DismissKeyboardArea } from '../widget/dismissKeyboardArea';
import { Pressable } from '../widget/pressable';
import { Text, TextInput } from '../widget/text';
import { profileMemberDetails } from './update_profile/profileSession';
import { profileWrite } from './update_profile/profileWrite';
import { usePageState } from '../widget/pageState';
import type { PageContext } from '../widget/pageContext';

export const FEEDBACK_TITLE = 'SEND US FEEDBACK';
export const MESSAGE_HINT = 'type your message here';
export const SUBMIT = 'SUBMIT';
/**
 * Used as the picker's title, which `showTitle: false` keeps from view, and at the start of the
 * tile's accessibility label.
 */
export const SUBJECT_LABEL = 'Subject';

/** The feedback subjects; another status is shown with its code and the page has none. */
export async function _getSubjectCtrl(
  crm: CrmSettings,
  statusDialog: StatusCodeDialog,
  context: PageContext,
): Promise<SettingCtrl | undefined> {
  // The empty list means that the request carries no parameters of its own from here.
  const reply = await crmGet('setting', [], crm);
  // The dialog's text is the bare number, so a 500 reads "500". The undefined result later turns
  // into an empty subject list instead of an error.
  if (reply.status !== 200) {
    statusDialog.show({ context, message: String(reply.status) });
    return undefined;
  }
  return SettingCtrl.fromBody(reply.body);
}

export function UserFeedback({ route }: NativeStackScreenProps<RootParams, 'UserFeedback'>) {
  // Name and mobile number come from the route; account, card and email are read from the
  // preferences when the message is sent.
  const { name, mobile } = route.params;
  // The first function builds the object that both loaders and `profileWrite` work on. The order
  // of the loaders matters: the subjects are read below from `results[0]`, so a loader put in
  // front of `_getSubjectCtrl` would shift that index.
  const { state: page, load } = usePageState(
    (context) => ({
      context,
      crm: crmSettings(),
      backgroundImage: connection._backgroundImage,
      httpService: new HttpService(),
      statusDialog: new StatusCodeDialog(),
      loadingKey: createGlobalKey(),
      writes: createOncePerControl(),
    }),
    [
      (page) => _getSubjectCtrl(page.crm, page.statusDialog, page.context),
      (page) => profileMemberDetails(page, { feedback: true }),
    ] as const,
  );
  // An empty string stands for "nothing picked yet". The effective subject is worked out on each
  // render, so no effect is needed to copy the first subject into the state once the list has
  // arrived.
  const [chosenSubject, setChosenSubject] = useState('');
  const [message, setMessage] = useState('');

  // Before the load ends, or after a refused request, this is an empty list and the subject is ''.
  // An entry without a subject becomes '' but keeps its place, so that positions here still match
  // those in the picker.
  const subjects = (load.results?.[0]?.feedbackSetup ?? []).map((s) => s.subject ?? '');
  // The first subject is the choice until the member picks another.
  const subject = chosenSubject === '' ? (subjects[0] ?? '') : chosenSubject;

  // The app bar stays around whatever body PageBody passes in, so the back button does not depend
  // on the form being shown.
  const frame: Frame = (body) => (
    <View style={styles.page}>
      <AppBar title={FEEDBACK_TITLE} onBack={page.context.pop} titleSize={LARGE_TITLE} />
      <View style={styles.body}>{body}</View>
    </View>
  );

  // The picker and the tile show capitals, but the choice is taken by position from the untouched
  // list. A subject "Service" is listed as "SERVICE" and sent as "Service".
  const createAlertDialogSubject = () => {
    openListPicker({
      context: page.context,
      title: SUBJECT_LABEL,
      showTitle: false,
      items: subjects.map((s) => s.toUpperCase()),
      // An index outside the list stores '', which counts as no choice and brings the first
      // subject back.
      onPick: (index) => setChosenSubject(subjects[index] ?? ''),
    });
  };

  // Passed to the dialog as its button handler. It receives the dialog's own close function and
  // calls it first, then leaves the page.
  const _navigateToPage = (closeDialog: () => void) => {
    closeDialog();
    page.context.pop();
  };

  // Sends the subject in force at the tap, which is the first one of the list if the member never
  // opened the picker, and the message exactly as typed.
  const sendFeedback = async () => {
    const prefs = await getPreferences();
    await profileWrite(
      page,
      'feedback_new',
      [
        ['accountno', prefs.getString('accountNo')],
        ['cardno', prefs.getString('cardNo')],
        ['name', name],
        ['email', prefs.getString('email')],
        ['mobileno', mobile],
        ['csubject', subject],
        ['ccontent', message],
      ],
      (successMsg) => openPlainDialog('check', successMsg, _navigateToPage, page.context),
      // the message closes beside it too, back to a form whose every SUBMIT sends
      { sendsAgain: true },
    );
  };

  // With `keyboardShouldPersistTaps="handled"` a tap on SUBMIT or the subject tile works at once
  // while the keyboard is open; by default the first tap in a scroll view would just close the
  // keyboard.
  const _buildFeedbackPage = () => (
    <DismissKeyboardArea style={styles.body}>
      <PageBackground uri={page.backgroundImage} />
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <View style={styles.card}>
          <Text style={styles.label}>
            {'subject '}
            <Text style={styles.star}>*</Text>
          </Text>
          <Pressable
            style={styles.tile}
            onPress={createAlertDialogSubject}
            accessibilityRole="button"
            accessibilityLabel={`${SUBJECT_LABEL}: ${subject.toUpperCase()}`}
          >
            <Text style={styles.tileText}>{subject.toUpperCase()}</Text>
            <Text style={styles.arrow}>▾</Text>
          </Pressable>
          <Text style={styles.label}>
            {'message '}
            <Text style={styles.star}>*</Text>
          </Text>
          <TextInput
            style={styles.message}
            accessibilityLabel="message"
            placeholder={MESSAGE_HINT}
            value={message}
            onChangeText={setMessage}
            multiline
            numberOfLines={10}
            textAlignVertical="top"
          />
          <View style={styles.submit}>
            <Button label={SUBMIT} background={themeColor()} color={fontColor()} onPress={() => void sendFeedback()} />
          </View>
        </View>
      </ScrollView>
    </DismissKeyboardArea>
  );

  return (
    <PageBody load={load} frame={frame}>
      {_buildFeedbackPage}
    </PageBody>
  );
}

/**
 * `elevation` draws the shadow on Android, and the opacity and radius values draw it on iOS. The
 * tile sets both, while the card has elevation alone and so looks flat on iOS.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(colorCode7) },
  body: { flex: 1 },
  scroll: { padding: 16 },
  card: { backgroundColor: argb(colorCode7), borderRadius: 10, padding: 16, elevation: 2 },
  label: { fontWeight: 'bold', fontSize: 16, color: argb(colorCode8), marginTop: 8, marginBottom: 8 },
  star: { color: argb(colorCode1) },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 6,
    padding: 12,
    backgroundColor: argb(colorCode7),
    elevation: 2,
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 3,
  },
  tileText: { flex: 1, fontSize: 15, color: argb(colorCode8) },
  arrow: { fontSize: 16, color: argb(colorCode8) },
  message: { borderWidth: 1, borderColor: '#9e9e9e', borderRadius: 4, minHeight: 200, padding: 8, fontSize: 15 },
  submit: { alignItems: 'center', marginTop: 24 },
});
