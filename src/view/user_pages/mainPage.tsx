/**
 * The landing page for a guest about to log in or sign up. Its one loader,
 * the settings for "Sign Up", runs while the page is already shown; the page
 * never shows a loading or error screen.
 */
import { useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { connection } from '../../connection';
import { crmGet, crmSettings, judgeCrm, type CrmSettings } from '../../controller/request';
import { debugLog } from '../../controller/transport';
import { argb, colorCode7 } from '../../globals';
import { SettingCtrl } from '../../model/crm_models/setting_api_model';
import type { DialogHandle } from '../widget/dialog/dialogHost';
import { signUpTapped } from './signup_routing';
import { AppBar, Button, fontColor, openPlainDialog, themeColor } from '../widget/appBar';
import { usePageContext, type PageContext } from '../widget/pageContext';
import { PageBackground } from '../widget/pageBackground';

/** The page's own error dialog: plain text, and a tap beside it or Back closes it too. */
export function createAlertDialogDialog(message: string, context: PageContext): DialogHandle {
  return openPlainDialog('cross', message, (close) => close(), context);
}

/** "Api/setting": the record when accepted; a refusal is shown on the page. */
async function _getSettingCtrl(crm: CrmSettings, context: PageContext): Promise<SettingCtrl | undefined> {
  const judged = judgeCrm(await crmGet('setting', [], crm), SettingCtrl);
  if (judged.kind === 'ok') return judged.record;
  createAlertDialogDialog(judged.message, context);
  return undefined;
}

export function MainPage() {
  const [page] = useState(() => ({
    crm: crmSettings(),
    logo: connection._logo,
    backgroundImage: connection._backgroundImage,
  }));
  // Read by "Sign Up" at the moment of the tap; its arrival does not rebuild the page.
  const setting = useRef<SettingCtrl | undefined>(undefined);
  const context = usePageContext();

  useEffect(() => {
    _getSettingCtrl(page.crm, context).then(
      (record) => {
        if (record) setting.current = record;
      },
      (e: unknown) => debugLog('Page load failed:', e instanceof Error ? e.name : typeof e),
    );
  }, [page, context]);

  return (
    <View style={styles.page}>
      <AppBar title="" onBack={() => context.replaceAll('MyHomePage', { index: 0 })} />
      <View style={styles.body}>
        <PageBackground uri={page.backgroundImage} />
        <View style={styles.column}>
          {page.logo ? (
            <Image source={{ uri: page.logo }} style={styles.logo} accessibilityLabel="Logo" resizeMode="contain" />
          ) : null}
          <Button
            label="Log In"
            background={themeColor()}
            color={fontColor()}
            onPress={() => context.replaceAll('LoginPage')}
          />
          <Button
            label="Sign Up"
            background={themeColor()}
            color={fontColor()}
            onPress={() => signUpTapped(setting.current, 'main', context)}
          />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(colorCode7) },
  body: { flex: 1 },
  column: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  logo: { width: 100, height: 100, marginBottom: 24 },
});
