/** What the member tab tests add to the shared bed: a member or a guest, and the tab's own settings. */
import { LOGIN_MEMBER } from '../../sandbox/login_routes';
import type { Sandbox } from '../../sandbox/server';
import {
  connectTo as connectToSandbox,
  MEMBER_PREFS,
  setPreferences,
  setUpSandbox,
  type Bed,
  type Settings,
} from './kit';

export { crmEndpoints, renderPage as renderTab, withDialogs as tabTree } from './kit';

export async function signIn(as: 'member' | 'guest', extra: Record<string, string> = {}): Promise<void> {
  const member = as === 'member' ? { username: LOGIN_MEMBER.email, ...MEMBER_PREFS } : {};
  await setPreferences({ profileFlag: '1', ...member, ...extra });
}

export function connectTo(sandbox: Sandbox, values: Settings = {}): void {
  connectToSandbox(sandbox, {
    _storeApiUrl: sandbox.estoreBase,
    _logo: `${sandbox.crmBase}/images/logo.png`,
    _colorTheme: '0XFF1F4E79',
    _colorFont: '0XFF35BBCA',
    _estoreVersion: '1',
    ...values,
  });
}

/** The shared bed connected as a member tab's app before each test; who is signed in is each test's. */
export function setUpTab(): Bed {
  return setUpSandbox((sandbox) => connectTo(sandbox));
}
