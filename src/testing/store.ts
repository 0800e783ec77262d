/** Test set-up of the store and favourites pages: a sandbox, the connection settings and a logged-in member. */
import { act } from '@testing-library/react-native';
import { createElement, Fragment, type ReactElement } from 'react';

import { startSandbox, type Sandbox } from '../../sandbox/server';
import { LOGIN_MEMBER } from '../../sandbox/login_routes';
import { DEFAULT_SESSION_ID } from '../../sandbox/session_routes';
import { REST_FOLDER, SANDBOX_CRM_KEY, SANDBOX_STORE_KEY, STORE_PATH } from '../../sandbox/startup_routes';
import { resetSettings, writeSettings } from '../connection';
import { getPreferences, resetPreferencesForTests } from '../platform/preferences';
import { closeAllDialogs, DialogHost } from '../view/widget/dialog/dialogHost';

export const TOKEN = 'SBX-CUSTOMER-TOKEN-1';

export type StoreSandbox = { sandbox: Sandbox; storeUrl: string };

/** Starts one sandbox for the file and resets it, the settings and the member before each test. */
export function setUpStoreSandbox(): StoreSandbox {
  const handle = { sandbox: undefined as unknown as Sandbox, storeUrl: '' };
  beforeAll(async () => {
    handle.sandbox = await startSandbox();
    handle.storeUrl = `${handle.sandbox.estoreBase}${STORE_PATH}`;
  });
  afterAll(() => handle.sandbox.stop());
  beforeEach(async () => {
    handle.sandbox.reset();
    resetSettings();
    writeSettings({
      _name: handle.sandbox.crmBase,
      _restfulFolder: REST_FOLDER,
      _key: SANDBOX_CRM_KEY,
      _storeApiUrl: handle.storeUrl,
      _apiKey: SANDBOX_STORE_KEY,
      _colorTheme: '0XFF35BBCA',
      _colorFont: '0XFFFFFFFF',
    });
    resetPreferencesForTests();
    const prefs = await getPreferences();
    await prefs.clear();
    await prefs.setString('accountNo', LOGIN_MEMBER.accountNo);
    await prefs.setString('cardNo', LOGIN_MEMBER.cardNo);
    await prefs.setString('email', LOGIN_MEMBER.email);
    await prefs.setString('sessionid', DEFAULT_SESSION_ID);
    await prefs.setString('token', TOKEN);
  });
  afterEach(() => act(() => closeAllDialogs()));
  return handle;
}

/** "METHOD endpoint query" of every request the sandbox saw, in order. */
export function seen(sandbox: Sandbox): string[] {
  return sandbox.requests().map((r) => `${r.method} ${r.endpoint} ${r.rawQuery}`);
}

export function endpoints(sandbox: Sandbox): string[] {
  return sandbox.requests().map((r) => r.endpoint);
}

/** A page with the dialog host beside it, as the app draws them. */
export function withDialogs(page: ReactElement): ReactElement {
  return createElement(Fragment, null, page, createElement(DialogHost));
}
