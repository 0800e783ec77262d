/**
 * The member login page: identifier and password, "Log In" runs the login
 * chain, "Sign Up" the sign-up routing. It loads the app parameters (for the
 * identifier's hint) and the settings (for "Sign Up") before it shows the form.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Image, Keyboard, KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { connection } from '../../connection';
import { crmGet, crmSettings, judgeCrm, type CrmSettings } from '../../controller/request';
import { argb, colorCode6, colorCode7, colorCode9 } from '../../globals';
import { SettingCtrl } from '../../model/crm_models/setting_api_model';
import { SettingParamCtrl } from '../../model/crm_models/setting_param_api_model';
import type { Preferences } from '../../platform/preferences';
import { pushClient } from '../../platform/push';
import { replaceAll } from '../navigation';
import { createGlobalKey } from '../widget/dialog/loadingDialog';
import { StatusCodeDialog } from '../widget/dialog/statusCodeDialog';
import { PageBody, usePageLoad } from '../widget/pageLoader';
import { Text, TextInput } from '../widget/text';
import { AppBar, Button, fontColor, themeColor } from '../widget/appBar';
import { generateToken } from './login_chain';
import { signUpTapped } from './signup_routing';
import { PageBackground } from '../widget/pageBackground';
import { Pressable } from '../widget/pressable';

const FORGOT = 'Forgot your password?';
const LOG_IN = 'Log In';
const SIGN_UP = 'Sign Up';
const PASSWORD = 'Password';

/** The identifier field's hint by "login_type" of the app parameters. */
export function identifierHint(loginType: string | undefined): string {
  if (loginType === '0') return 'Email address';
  if (loginType === '1') return 'Mobile number';
  return 'Email address/Mobile number';
}

// ---- loaders ---------------------------------------------------------------------

/** "Api/settingparam": every 200 reply is decoded; its "message" is not looked at. */
async function _getSettingParamCtrl(
  crm: CrmSettings,
  dialog: StatusCodeDialog,
  context: unknown,
): Promise<SettingParamCtrl | undefined> {
  const reply = await crmGet('settingparam', [], crm);
  if (reply.status === 200) return SettingParamCtrl.fromBody(reply.body);
  dialog.show({ context, message: String(reply.status) });
  return undefined;
}

/** "Api/setting", judged in the common way. */
async function _getSettingCtrl(
  crm: CrmSettings,
  dialog: StatusCodeDialog,
  context: unknown,
): Promise<SettingCtrl | undefined> {
  const judged = judgeCrm(await crmGet('setting', [], crm), SettingCtrl);
  if (judged.kind === 'ok') return judged.record;
  dialog.show({ context, message: judged.message });
  return undefined;
}

// ---- the page ----------------------------------------------------------------------

type Copies = {
  crm: CrmSettings;
  logo: string | null;
  backgroundImage: string | null;
  statusDialog: StatusCodeDialog;
  loadingKey: ReturnType<typeof createGlobalKey>;
};

export function LoginPage() {
  const [page] = useState<Copies>(() => ({
    crm: crmSettings(),
    logo: connection._logo,
    backgroundImage: connection._backgroundImage,
    statusDialog: new StatusCodeDialog(),
    loadingKey: createGlobalKey(),
  }));
  const load = usePageLoad([
    () => _getSettingParamCtrl(page.crm, page.statusDialog, undefined),
    () => _getSettingCtrl(page.crm, page.statusDialog, undefined),
  ] as const);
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

  useEffect(() => {
    let alive = true;
    pushClient.getToken().then(
      (token) => {
        fcmTokenRef.current = token;
        if (alive) setFcmToken(token);
      },
      () => undefined,
    );
    return () => {
      alive = false;
    };
  }, []);

  const _toggle = () => setPasswordHidden((hidden) => !hidden);

  const logIn = () => {
    void generateToken({
      context: undefined,
      crm: page.crm,
      statusDialog: page.statusDialog,
      loadingKey: page.loadingKey,
      identifier: () => fields.current.identifier,
      password: () => fields.current.password,
      fcmToken: () => fcmTokenRef.current,
      setPreferences: (prefs) => {
        prefsRef.current = prefs;
      },
    });
  };

  const frame = (body: ReactNode) => (
    <View style={styles.page}>
      <AppBar onBack={() => replaceAll('MainPage')} />
      {body}
    </View>
  );

  return (
    <PageBody load={load} frame={frame}>
      <KeyboardAvoidingView style={styles.body} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <PageBackground uri={page.backgroundImage} />
        <Pressable style={styles.body} onPress={Keyboard.dismiss} accessible={false}>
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
              <Pressable onPress={() => replaceAll('ForgotPassword')} accessibilityRole="link">
                <Text style={styles.forgot}>{FORGOT}</Text>
              </Pressable>
            </View>
            <Button label={LOG_IN} background={themeColor()} color={fontColor()} onPress={logIn} />
            <Button
              label={SIGN_UP}
              background={argb(colorCode6)}
              color={argb(colorCode7)}
              onPress={() => signUpTapped(setting, 'login')}
            />
          </ScrollView>
        </Pressable>
      </KeyboardAvoidingView>
    </PageBody>
  );
}

// ---- drawing helpers -----------------------------------------------------------------

const EYE =
  'M12 4.5C7 4.5 2.73 7.61 1 12c1.73 4.39 6 7.5 11 7.5s9.27-3.11 11-7.5c-1.73-4.39-6-7.5-11-7.5zM12 17c-2.76 0-5-2.24-5-5s2.24-5 5-5 5 2.24 5 5-2.24 5-5 5zm0-8c-1.66 0-3 1.34-3 3s1.34 3 3 3 3-1.34 3-3-1.34-3-3-3z';
const EYE_OFF =
  'M12 7c2.76 0 5 2.24 5 5 0 .65-.13 1.26-.36 1.83l2.92 2.92c1.51-1.26 2.7-2.89 3.43-4.75-1.73-4.39-6-7.5-11-7.5-1.4 0-2.74.25-3.98.7l2.16 2.16C10.74 7.13 11.35 7 12 7zM2 4.27l2.28 2.28.46.46C3.08 8.3 1.78 10.02 1 12c1.73 4.39 6 7.5 11 7.5 1.55 0 3.03-.3 4.38-.84l.42.42L19.73 22 21 20.73 3.27 3 2 4.27zM7.53 9.8l1.55 1.55c-.05.21-.08.43-.08.65 0 1.66 1.34 3 3 3 .22 0 .44-.03.65-.08l1.55 1.55c-.67.33-1.41.53-2.2.53-2.76 0-5-2.24-5-5 0-.79.2-1.53.53-2.2zm4.31-.78l3.15 3.15.02-.16c0-1.66-1.34-3-3-3l-.17.01z';

function EyeIcon({ hidden, onPress }: { hidden: boolean; onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={hidden ? 'Show password' : 'Hide password'}
      style={styles.eye}
      hitSlop={8}
    >
      <Svg width={24} height={24} viewBox="0 0 24 24">
        <Path d={hidden ? EYE : EYE_OFF} fill="#757575" />
      </Svg>
    </Pressable>
  );
}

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
  eye: { position: 'absolute', right: 0, padding: 8 },
  forgot: { color: argb(colorCode6), marginTop: 16, marginLeft: 16, marginBottom: 4 },
});
