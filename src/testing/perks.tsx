/** Shared set-up of the perks pages' tests: a sandbox, the settings and a logged-in member. */
import { act, render } from '@testing-library/react-native';
import type { ComponentProps, ReactElement } from 'react';

import { LOGIN_MEMBER } from '../../sandbox/login_routes';
import { startSandbox, type Sandbox } from '../../sandbox/server';
import { DEFAULT_SESSION_ID } from '../../sandbox/session_routes';
import { REST_FOLDER, SANDBOX_CRM_KEY } from '../../sandbox/startup_routes';
import { resetSettings, writeSettings } from '../connection';
import { getPreferences } from '../platform/preferences';
import { closeAllDialogs, DialogHost } from '../view/widget/dialog/dialogHost';
import type { VoucherDescription, VoucherDescriptionArgs } from '../view/perks_pages/voucherDescription';

export type Kit = { sandbox: Sandbox };

/** Starts a sandbox for the file and a fresh member before each test. */
export function setUpSandboxMember(): Kit {
  const kit = {} as Kit;
  beforeAll(async () => {
    kit.sandbox = await startSandbox();
  });
  afterAll(() => kit.sandbox.stop());
  beforeEach(async () => {
    kit.sandbox.reset();
    resetSettings();
    writeSettings({
      _name: kit.sandbox.crmBase,
      _restfulFolder: REST_FOLDER,
      _key: SANDBOX_CRM_KEY,
      _storeApiUrl: kit.sandbox.estoreBase,
      _apiKey: 'sbx-store-key',
      _imagePath: `${kit.sandbox.crmBase}/images/`,
      _estoreVersion: '1',
    });
    const prefs = await getPreferences();
    await prefs.clear();
    await prefs.setString('accountNo', LOGIN_MEMBER.accountNo);
    await prefs.setString('cardNo', LOGIN_MEMBER.cardNo);
    await prefs.setString('email', LOGIN_MEMBER.email);
    await prefs.setString('sessionid', DEFAULT_SESSION_ID);
  });
  afterEach(() => act(() => closeAllDialogs()));
  return kit;
}

export function renderPage(page: ReactElement) {
  return render(
    <>
      {page}
      <DialogHost />
    </>,
  );
}

/** The CRM endpoints the sandbox saw, in order. */
export function endpoints(sandbox: Sandbox): string[] {
  return sandbox.requests().map((r) => r.endpoint);
}

/** The route props of the detail page opened with `params`. */
export function pageProps(params: VoucherDescriptionArgs): ComponentProps<typeof VoucherDescription> {
  return { route: { params } } as unknown as ComponentProps<typeof VoucherDescription>;
}
