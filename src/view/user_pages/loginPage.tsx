/**
 * The member login page: identifier and password, "Log In" runs the login
 * chain, "Sign Up" the sign-up routing. It loads the app parameters (for the
 * identifier's hint) and the settings (for "Sign Up") before it shows the form.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Image, KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';

import { connection } from '../../connection';
import { crmGet, crmSettings, judgeCrm, type CrmSettings } from '../../controller/request';
import { argb, colorCode6, colorCode7, colorCode9 } from '../../globals';
import { SettingCtrl } from '../../model/crm_models/setting_api_model';
import { SettingParamCtrl } from '../../model/crm_models/setting_param_api_model';
import type { Preferences } from '../../platform/preferences';
import { pushClient } from '../../platform/push';
import { createGlobalKey } from '../widget/dialog/loadingDialog';
import { StatusCodeDialog } from '../widget/dialog/statusCodeDialog';
import { PageBody } from '../widget/pageLoader';
import { Text, TextInput } from '../widget/text';
import { AppBar, Button, fontColor, themeColor } from '../widget/appBar';
import { generateToken } from './login_chain';
import { signUpTapped } from './signup_routing';
import { PageBackground } from '../widget/pageBackground';
import { EyeIcon } from '../widget/eyeIcon';
import { DismissKeyboardArea } from '../widget/dismissKeyboardArea';
import { Pressable } from '../widget/pressable';
import type { PageContext } from '../widget/pageContext';
import { usePageState } from '../widget/pageState';

const FORGOT = 'Forgot your password?';
const LOG_IN = 'Log In';
const SIGN_UP = 'Sign Up';
const PASSWORD = 'Password';

/** The identifier field's hint by "login_type" of the app parameters. */
export function identifierHint(loginType: string | undefined): string {
  // Compared as text, so a number 0 would not match. A missing value, as after a refused reply,
  // falls through to the mixed hint.
  if (loginType === '0') return 'Email address';
  if (loginType === '1') return 'Mobile number';
  return 'Email address/Mobile number';
}

// ---- loaders ---------------------------------------------------------------------

/** "Api/settingparam": every 200 reply is decoded; its "message" is not looked at. */
async function _getSettingParamCtrl(
  crm: CrmSettings,
  dialog: StatusCodeDialog,
  context: PageContext,
): Promise<SettingParamCtrl | undefined> {
  // A network failure is not caught here: it goes on to the page loader, which shows its error
  // screen. Any status but 200 ends in a dialog instead, 404 as "404", and the undefined result
  // still lets the form be built.
  const reply = await crmGet('settingparam', [], crm);
  if (reply.status === 200) return SettingParamCtrl.fromBody(reply.body);
  dialog.show({ context, message: String(reply.status) });
  return undefined;
}

/** "Api/setting", judged in the common way. */
async function _getSettingCtrl(
  crm: CrmSettings,
  dialog: StatusCodeDialog,
  context: PageContext,
): Promise<SettingCtrl | undefined> {
  // A refusal shows the judged message, the server's own text or a status such as "500". The page
  // then has no settings but keeps its form, so logging in stays possible.
  const judged = judgeCrm(await crmGet('setting', [], crm), SettingCtrl);
  if (judged.kind === 'ok') return judged.record;
  dialog.show({ context, message: judged.message });
  return undefined;
}

// ---- the page ----------------------------------------------------------------------

type Copies = {
  /**
   * Used by both loaders and by the login chain, so that they talk to the same server with the
   * same key.
   */
  crm: CrmSettings;
  logo: string | null;
  backgroundImage: string | null;
  /**
   * One dialog object serves the loaders and the login chain alike.
   */
  statusDialog: StatusCodeDialog;
  /**
   * Identifies the spinner of this page's login chain. It has to stay the same between presses, or
   * a second "Log In" would not be recognised as a repeat.
   */
  loadingKey: ReturnType<typeof createGlobalKey>;
};

/**
 * Two loaders run first, and PageBody draws the form once they have ended. The typed text is held
 * twice, in state for drawing and in a ref for the login chain, and the push token is fetched on
 * the side so that the form does not wait for it.
 */
export function LoginPage() {
  const {
    context,
    state: page,
    load,
  } = usePageState(
    (): Copies => ({
      crm: crmSettings(),
      logo: connection._logo,
      backgroundImage: connection._backgroundImage,
      statusDialog: new StatusCodeDialog(),
      loadingKey: createGlobalKey(),
    }),
    [
      (page): Promise<SettingParamCtrl | undefined> => _getSettingParamCtrl(page.crm, page.statusDialog, context),
      (page): Promise<SettingCtrl | undefined> => _getSettingCtrl(page.crm, page.statusDialog, context),
    ] as const,
  );
  // The order follows the loader list above. Both are undefined until the load has finished, and
  // either one stays undefined when its reply was refused.
  const [settingParam, setting] = load.results ?? [undefined, undefined];

  const [identifier, setIdentifier] = useState('');
  const [password, setPassword] = useState('');
  const [passwordHidden, setPasswordHidden] = useState(true);
  // The text controllers: the chain reads them when it forms its requests, not when it starts.
  const fields = useRef({ identifier: '', password: '' });
  // Kept in state so that the page rebuilds when the token arrives; the chain reads the ref.
  const [, setFcmToken] = useState<string | undefined>(undefined);
  const fcmTokenRef = useRef<string | undefined>(undefined);
  const prefsRef = useRef<Preferences | undefined>(undefined);

  // The empty dependency list asks for the token once per mount. The flag is lowered on unmount so
  // that a late token does not set state on a page that is gone.
  useEffect(() => {
    let alive = true;
    // The second handler absorbs a failure: the ref stays undefined, no rejection is left
    // unhandled, and the login goes ahead without a token.
    pushClient.getToken().then(
      (token) => {
        // Written even after the page has gone, since a login chain started here may still be
        // running and reads it through its getter.
        fcmTokenRef.current = token;
        if (alive) setFcmToken(token);
      },
      () => undefined,
    );
    return () => {
      alive = false;
    };
  }, []);

  // Flips the latest value and not the one of this render, so two quick taps cancel out.
  const _toggle = () => setPasswordHidden((hidden) => !hidden);

  // Hands the chain getters in place of values. Text typed or a token received after the press,
  // but before the chain forms the request that needs it, is therefore still sent. The result is
  // not awaited, as the chain does its own moving and its own messages.
  const logIn = () => {
    void generateToken({
      context,
      crm: page.crm,
      statusDialog: page.statusDialog,
      loadingKey: page.loadingKey,
      identifier: () => fields.current.identifier,
      password: () => fields.current.password,
      // Undefined while the token is outstanding or after it failed; the chain then registers a
      // single space.
      fcmToken: () => fcmTokenRef.current,
      setPreferences: (prefs) => {
        prefsRef.current = prefs;
      },
    });
  };

  // PageBody puts this around whatever it shows, so the bar with its way back to the landing page
  // is there during loading and on the error screen too.
  const frame = (body: ReactNode) => (
    <View style={styles.page}>
      <AppBar onBack={() => context.replaceAll('MainPage')} />
      {body}
    </View>
  );

  return (
    <PageBody load={load} frame={frame}>
      <KeyboardAvoidingView style={styles.body} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <PageBackground uri={page.backgroundImage} />
        <DismissKeyboardArea style={styles.body}>
          <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
            {page.logo ? (
              <Image source={{ uri: page.logo }} style={styles.logo} accessibilityLabel="Logo" resizeMode="contain" />
            ) : null}
            <View style={styles.card}>
              <TextInput
                style={styles.field}
                placeholder={identifierHint(settingParam?.result?.[0]?.loginType)}
                accessibilityLabel={identifierHint(settingParam?.result?.[0]?.loginType)}
                value={identifier}
                onChangeText={(text) => {
                  // The ref changes at once, while the state becomes visible with the next render.
                  // Without this line the chain would send an empty identifier although the field
                  // shows text.
                  fields.current.identifier = text;
                  setIdentifier(text);
                }}
                autoCapitalize="none"
                autoCorrect={false}
                keyboardType="default"
              />
              <View style={styles.passwordRow}>
                <TextInput
                  style={[styles.field, styles.passwordField]}
                  placeholder={PASSWORD}
                  accessibilityLabel={PASSWORD}
                  value={password}
                  onChangeText={(text) => {
                    // Same pairing as for the identifier: the ref feeds the chain, the state feeds
                    // the field, and both must be set together.
                    fields.current.password = text;
                    setPassword(text);
                  }}
                  secureTextEntry={passwordHidden}
                  contextMenuHidden={passwordHidden}
                  autoCapitalize="none"
                  autoCorrect={false}
                  keyboardType="default"
                />
                <EyeIcon hidden={passwordHidden} onPress={_toggle} />
              </View>
              <Pressable onPress={() => context.replaceAll('ForgotPassword')} accessibilityRole="link">
                <Text style={styles.forgot}>{FORGOT}</Text>
              </Pressable>
            </View>
            <Button label={LOG_IN} background={themeColor()} color={fontColor()} onPress={logIn} />
            <Button
              label={SIGN_UP}
              background={argb(colorCode6)}
              color={argb(colorCode7)}
              onPress={() => signUpTapped(setting, 'login', context)}
            />
          </ScrollView>
        </DismissKeyboardArea>
      </KeyboardAvoidingView>
    </PageBody>
  );
}

// ---- drawing helpers -----------------------------------------------------------------

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(colorCode7) },
  body: { flex: 1 },
  column: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 40, paddingVertical: 24 },
  logo: { width: 100, height: 100, marginBottom: 24 },
  card: {
    alignSelf: 'stretch',
    backgroundColor: argb(colorCode7),
    borderRadius: 30,
    paddingHorizontal: 20,
    paddingVertical: 16,
    marginBottom: 24,
    shadowColor: argb(colorCode9),
    shadowRadius: 15,
    shadowOpacity: 1,
    shadowOffset: { width: 0, height: 0 },
    elevation: 8,
  },
  field: { height: 48, fontSize: 16, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#9e9e9e' },
  passwordRow: { flexDirection: 'row', alignItems: 'center' },
  passwordField: { flex: 1 },
  forgot: { color: argb(colorCode6), marginTop: 16, marginLeft: 16, marginBottom: 4 },
});
