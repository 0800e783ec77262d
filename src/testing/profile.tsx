/** What the profile and support page tests share: a sandbox, a logged-in member and the dialog host. */
import { act, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { LOGIN_MEMBER } from '../../sandbox/login_routes';
import { startSandbox, type Sandbox } from '../../sandbox/server';
import { DEFAULT_SESSION_ID } from '../../sandbox/session_routes';
import { SANDBOX_CRM_KEY, SANDBOX_STORE_KEY } from '../../sandbox/startup_routes';
import { resetSettings, writeSettings } from '../connection';
import { getPreferences, resetPreferencesForTests } from '../platform/preferences';
import { closeAllDialogs, DialogHost } from '../view/widget/dialog/dialogHost';

export { SANDBOX_STORE_KEY as STORE_KEY };

export type Testbed = { sandbox: Sandbox };

/** Starts one sandbox for the file; each test starts from a fresh sandbox, settings and member. */
export function setUpProfileTestbed(): Testbed {
  const bed = {} as Testbed;
  beforeAll(async () => {
    bed.sandbox = await startSandbox();
  });
  afterAll(() => bed.sandbox.stop());
  beforeEach(async () => {
    bed.sandbox.reset();
    resetSettings();
    writeSettings({
      _name: bed.sandbox.crmBase,
      _restfulFolder: '/restful_member',
      _key: SANDBOX_CRM_KEY,
      _storeApiUrl: `${bed.sandbox.estoreBase}/estore/zqm/api/apps`,
      _apiKey: SANDBOX_STORE_KEY,
      _estoreVersion: '1',
    });
    resetPreferencesForTests();
    const prefs = await getPreferences();
    await prefs.clear();
    await prefs.setString('accountNo', LOGIN_MEMBER.accountNo);
    await prefs.setString('cardNo', LOGIN_MEMBER.cardNo);
    await prefs.setString('email', LOGIN_MEMBER.email);
    await prefs.setString('sessionid', DEFAULT_SESSION_ID);
    await prefs.setString('token', 'CUST-TOKEN-1');
    bed.sandbox.clearRequests();
  });
  afterEach(() => act(() => closeAllDialogs()));
  return bed;
}

export function renderPage(page: ReactElement) {
  return render(
    <>
      {page}
      <DialogHost />
    </>,
  );
}

/** The route props of a page opened with `params`. */
export function routeOf<P>(params: P) {
  return { route: { params } as any, navigation: {} as any };
}

/** Waits until the page has left its loading screen. */
export async function loaded() {
  await screen.findByRole('header');
  // the loaders' spinner goes when every loader has ended
  for (let i = 0; i < 50 && screen.queryByLabelText('Loading'); i++)
    await act(() => new Promise((r) => setTimeout(r, 20)));
}

/** The JSON body of the last request to `endpoint`. */
export function lastBody(bed: Testbed, endpoint: string): Record<string, string> {
  const req = bed.sandbox
    .requests()
    .filter((r) => r.endpoint === endpoint)
    .at(-1);
  if (!req) throw new Error(`no request to ${endpoint}`);
  return JSON.parse(req.body) as Record<string, string>;
}
