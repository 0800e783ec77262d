/**
 * The password reset: the CRM server checks the typed e-mail address, then
 * sends the reset e-mail. The page has no loader and leads back only to the
 * login page.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { connection } from '../../connection';
import { crmGet, crmSettings, judgeCrm, RawObject, type CrmSettings } from '../../controller/request';
import { debugLog, TransportError } from '../../controller/transport';
import { argb, colorCode7, CHECK_CONNECTION } from '../../globals';
import type { DialogHandle } from '../widget/dialog/dialogHost';
import { createGlobalKey, LoadingDialog, type GlobalKey } from '../widget/dialog/loadingDialog';
import { StatusCodeDialog } from '../widget/dialog/statusCodeDialog';
import { Text, TextInput } from '../widget/text';
import { AppBar, Button, fontColor, openPlainDialog, themeColor } from '../widget/appBar';
import { PageBackground } from '../widget/pageBackground';
import { DismissKeyboardArea } from '../widget/dismissKeyboardArea';
import { LOAD_PROBLEM } from '../widget/errorScreen';
import { usePageContext, type PageContext } from '../widget/pageContext';

export const TITLE = 'FORGOT PASSWORD?';
const EMAIL_LABEL = 'Please enter your email address';
const RESET = 'Reset Password';
export const RESET_SENT = 'Please check your email to reset your password.';

/** The success dialog; "OK" opens the login page, a tap beside it or Back only closes it. */
export function createAlertDialog(context: PageContext): DialogHandle {
  // The opened dialog's handle is returned to the caller, although resetChain has no use for it
  // and lets the member close the dialog.
  return openPlainDialog('check', RESET_SENT, () => context.replaceAll('LoginPage'), context);
}

/**
 * What one open page hands to its request chain. The page builds it once and passes the same
 * object on each press, so the loading key and the status dialog stay the same from one press to
 * the next.
 */
type ResetPage = { context: PageContext; crm: CrmSettings; statusDialog: StatusCodeDialog; loadingKey: GlobalKey };

/**
 * The two requests; resolves with "success" once the e-mail has been sent,
 * else undefined. A second "Reset Password" while they run sends nothing.
 */
export function _submitForm(page: ResetPage, email: string): Promise<'success' | undefined> {
  // The loading key stands for the run: a second press passes the same key, which is how runOnce
  // can tell that a chain is already going. A fresh key per press would let two e-mails be
  // requested.
  return LoadingDialog.runOnce(page.loadingKey, () => resetChain(page, email));
}

/**
 * Shows the spinner, asks whether the address may be reset, then asks for the e-mail. The second
 * request goes out only after the first was accepted. Each way out closes the spinner before it
 * opens a dialog, so that the two do not lie on top of each other.
 */
async function resetChain(page: ResetPage, email: string): Promise<'success' | undefined> {
  // The shared way out for a refusal or an error. It returns undefined so that a caller can write
  // "return refuse(...)" and end the chain in one step.
  const refuse = (message: string) => {
    LoadingDialog.close(page.loadingKey);
    page.statusDialog.show({ context: page.context, message });
    return undefined;
  };
  // Not awaited: the requests have to run while the spinner is showing.
  void LoadingDialog.showLoadingDialog(page.context, page.loadingKey);
  try {
    const check = judgeCrm(await crmGet('checkemailreset', [['email', email]], page.crm), RawObject);
    // A refusal is an ordinary result and not an exception, so the catch below does not see it;
    // the message shown is the one judgeCrm took from the reply.
    if (check.kind === 'refused') return refuse(check.message);
    // The address is personal data: the request is named, never its URL.
    debugLog('send reset');
    // The e-mail is requested with the server's name beside the address, both taken from the CRM
    // settings copied when the page opened.
    const sent = judgeCrm(
      await crmGet(
        'sendpasswordreset_new',
        [
          ['server_name', page.crm.name],
          ['email_to', email],
        ],
        page.crm,
      ),
      RawObject,
    );
    if (sent.kind === 'refused') return refuse(sent.message);
  } catch (e) {
    // Just the error's name is logged, because its message might repeat the request and with it
    // the address. A thrown value that is not an Error is logged as "error".
    debugLog('password reset failed:', e instanceof Error ? e.name : 'error');
    // A TransportError means the request itself failed, so the member is told to check the
    // connection; anything else thrown in the block gets the general load message.
    return refuse(e instanceof TransportError ? CHECK_CONNECTION : LOAD_PROBLEM);
  }
  // Reached only when both replies were accepted. It stands after the try block, so a failure
  // while opening the success dialog is not reported as a failed request.
  LoadingDialog.close(page.loadingKey);
  createAlertDialog(page.context);
  return 'success';
}

export function ForgotPassword() {
  const context = usePageContext();
  // The initialiser runs once per mount. Settings or a background changed later do not reach an
  // open page, and the loading key survives re-renders, which the guard in _submitForm relies on.
  const [page] = useState(() => ({
    context,
    crm: crmSettings(),
    backgroundImage: connection._backgroundImage,
    statusDialog: new StatusCodeDialog(),
    loadingKey: createGlobalKey(),
  }));
  const [email, setEmail] = useState('');
  const [focused, setFocused] = useState(false);
  // The value is not read; setting it merely renders the page again after the first success.
  const [, setResetStatus] = useState<'success' | undefined>(undefined);

  const submit = () => {
    // The address is the one of the render in which the button was pressed, so later typing does
    // not change a running chain. The status is undefined after a refusal.
    void _submitForm(page, email).then((status) => {
      if (status) setResetStatus(status);
    });
  };
  // The label moves up while the field has focus or holds text. Type "a" and leave the field: it
  // stays up. Clear the field and leave: it drops back inside.
  const floated = focused || email !== '';

  return (
    <View style={styles.page}>
      <AppBar title={TITLE} onBack={() => context.replaceAll('LoginPage')} />
      <DismissKeyboardArea style={styles.body}>
        <PageBackground uri={page.backgroundImage} />
        <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
          <View style={styles.fieldBox}>
            <Text style={floated ? styles.labelFloated : styles.labelInside} pointerEvents="none">
              {EMAIL_LABEL}
            </Text>
            <TextInput
              style={styles.field}
              accessibilityLabel={EMAIL_LABEL}
              value={email}
              onChangeText={setEmail}
              onFocus={() => setFocused(true)}
              onBlur={() => setFocused(false)}
              autoCapitalize="none"
              autoCorrect={false}
              keyboardType="default"
            />
          </View>
          <Button label={RESET} background={themeColor()} color={fontColor()} onPress={submit} />
        </ScrollView>
      </DismissKeyboardArea>
    </View>
  );
}

/**
 * Both label styles are absolute, so moving the label does not shift the field. With 18 of padding
 * above it, the field spans 18 to 62 in its box: a top of 30 puts the label inside it, a top of 0
 * in the padding above.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(colorCode7) },
  body: { flex: 1 },
  column: { flexGrow: 1, alignItems: 'center', paddingHorizontal: 24, paddingTop: 40 },
  fieldBox: { alignSelf: 'stretch', paddingTop: 18, marginBottom: 32 },
  labelInside: { position: 'absolute', left: 0, top: 30, fontSize: 16, color: '#757575' },
  labelFloated: { position: 'absolute', left: 0, top: 0, fontSize: 12, color: '#757575' },
  field: { height: 44, fontSize: 16, borderBottomWidth: 1, borderBottomColor: '#9e9e9e' },
});
