/** Shared set-up of the member tab tests: a sandbox, the settings and a member or guest. */
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { LOGIN_MEMBER } from '../../sandbox/login_routes';
import type { Sandbox } from '../../sandbox/server';
import { DEFAULT_SESSION_ID } from '../../sandbox/session_routes';
import { SANDBOX_CRM_KEY, SANDBOX_STORE_KEY } from '../../sandbox/startup_routes';
import { resetSettings, writeSettings } from '../connection';
import { getPreferences, resetPreferencesForTests } from '../platform/preferences';
import { DialogHost } from '../view/widget/dialog/dialogHost';

export async function signIn(as: 'member' | 'guest', extra: Record<string, string> = {}): Promise<void> {
  resetPreferencesForTests();
  const prefs = await getPreferences();
  await prefs.clear();
  await prefs.setString('profileFlag', '1');
  if (as === 'member') {
    await prefs.setString('username', LOGIN_MEMBER.email);
    await prefs.setString('email', LOGIN_MEMBER.email);
    await prefs.setString('accountNo', LOGIN_MEMBER.accountNo);
    await prefs.setString('cardNo', LOGIN_MEMBER.cardNo);
    await prefs.setString('sessionid', DEFAULT_SESSION_ID);
  }
  for (const [k, v] of Object.entries(extra)) await prefs.setString(k, v);
}

export function connectTo(sandbox: Sandbox, values: Record<string, string> = {}): void {
  resetSettings();
  writeSettings({
    _name: sandbox.crmBase,
    _restfulFolder: '/restful_member',
    _key: SANDBOX_CRM_KEY,
    _storeApiUrl: sandbox.estoreBase,
    _apiKey: SANDBOX_STORE_KEY,
    _logo: `${sandbox.crmBase}/images/logo.png`,
    _colorTheme: '0XFF1F4E79',
    _colorFont: '0XFF35BBCA',
    _estoreVersion: '1',
    ...values,
  });
}

/** The tab with the dialog host beside it, as the app draws them. */
export function tabTree(tab: ReactElement) {
  return (
    <>
      {tab}
      <DialogHost />
    </>
  );
}

export function renderTab(tab: ReactElement) {
  return render(tabTree(tab));
}

/** The CRM endpoints the sandbox saw, in order. */
export function crmEndpoints(sandbox: Sandbox): string[] {
  return sandbox
    .requests()
    .filter((r) => r.server === 'crm')
    .map((r) => r.endpoint);
}
