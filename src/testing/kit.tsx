/**
 * The bed every page test shares: a sandbox for the file, connection settings
 * pointing at it, a member in the preferences, and pages drawn with the
 * dialog host beside them. Each area's kit beside this file adds what only
 * its pages need. The app never imports this folder.
 */
import { act, render, waitFor } from '@testing-library/react-native';
import { createElement, Fragment, type ReactElement } from 'react';

import { LOGIN_MEMBER } from '../../sandbox/login_routes';
import { startSandbox, type Sandbox } from '../../sandbox/server';
import { DEFAULT_SESSION_ID } from '../../sandbox/session_routes';
import { REST_FOLDER, SANDBOX_CRM_KEY, SANDBOX_STORE_KEY, STORE_PATH } from '../../sandbox/startup_routes';
import { resetSettings, writeSettings, type ConnectionSettings } from '../connection';
import { getPreferences, resetPreferencesForTests } from '../platform/preferences';
import { closeAllDialogs, DialogHost } from '../view/widget/dialog/dialogHost';

export type Settings = Partial<ConnectionSettings>;

/** Settings of an app connected to both servers of `sandbox`, with `values` over them. */
export function connectTo(sandbox: Sandbox, values: Settings = {}): void {
  resetSettings();
  writeSettings({
    _name: sandbox.crmBase,
    _restfulFolder: REST_FOLDER,
    _key: SANDBOX_CRM_KEY,
    _storeApiUrl: sandbox.estoreBase + STORE_PATH,
    _apiKey: SANDBOX_STORE_KEY,
    ...values,
  });
}

/** The preferences of the sandbox's member, logged in to the CRM. */
export const MEMBER_PREFS: Readonly<Record<string, string>> = {
  accountNo: LOGIN_MEMBER.accountNo,
  cardNo: LOGIN_MEMBER.cardNo,
  email: LOGIN_MEMBER.email,
  sessionid: DEFAULT_SESSION_ID,
};

/** Empties the preferences and writes `values` into them. */
export async function setPreferences(values: Record<string, string>): Promise<void> {
  resetPreferencesForTests();
  const prefs = await getPreferences();
  await prefs.clear();
  for (const [k, v] of Object.entries(values)) await prefs.setString(k, v);
}

export type Bed = { sandbox: Sandbox };

/**
 * Starts one sandbox for the file; before each test resets it and lets
 * `prepare` set the app up for it (settings, preferences); closes every
 * dialog after each test.
 */
export function setUpSandbox(prepare: (sandbox: Sandbox) => void | Promise<void> = () => undefined): Bed {
  const bed = {} as Bed;
  beforeAll(async () => {
    bed.sandbox = await startSandbox();
  });
  afterAll(() => bed.sandbox.stop());
  beforeEach(async () => {
    bed.sandbox.reset();
    await prepare(bed.sandbox);
  });
  afterEach(() => act(() => closeAllDialogs()));
  return bed;
}

/** Settings of an app that knows only the sandbox's CRM server, with `values` over them. */
export function connectToCrm(sandbox: Sandbox, values: Settings = {}): void {
  resetSettings();
  writeSettings({ _name: sandbox.crmBase, _restfulFolder: REST_FOLDER, _key: SANDBOX_CRM_KEY, ...values });
}

/**
 * The shared bed with the sandbox's member: before each test connects to it
 * with `settings` and logs the member in with `prefs` besides.
 */
export function setUpMember({
  settings = () => ({}),
  prefs = {},
}: { settings?: (sandbox: Sandbox) => Settings; prefs?: Record<string, string> } = {}): Bed {
  return setUpSandbox(async (sandbox) => {
    connectTo(sandbox, settings(sandbox));
    await setPreferences({ ...MEMBER_PREFS, ...prefs });
    sandbox.clearRequests();
  });
}

/** A page with the dialog host beside it, as the app draws them. */
export function withDialogs(page: ReactElement): ReactElement {
  return createElement(Fragment, null, page, createElement(DialogHost));
}

export function renderPage(page: ReactElement) {
  return render(withDialogs(page));
}

/**
 * Resolves once no request has been under way at a few checks in a row:
 * every request chain the page started has ended, so what it does in reply
 * has been done. For tests that show something did not happen.
 */
export async function requestsSettled(): Promise<void> {
  const inFlight = (globalThis.fetch as { requestsInFlight?: () => number }).requestsInFlight;
  if (!inFlight) throw new Error('requestsSettled needs the loopback fetch of the test set-up');
  let quiet = 0;
  await waitFor(() => {
    quiet = inFlight() === 0 ? quiet + 1 : 0;
    expect(quiet).toBeGreaterThanOrEqual(3);
  });
}

/** The endpoints the sandbox saw, in order. */
export function endpoints(sandbox: Sandbox): string[] {
  return sandbox.requests().map((r) => r.endpoint);
}

/** The CRM endpoints the sandbox saw, in order. */
export function crmEndpoints(sandbox: Sandbox): string[] {
  return sandbox
    .requests()
    .filter((r) => r.server === 'crm')
    .map((r) => r.endpoint);
}

/** "METHOD endpoint query" of every request the sandbox saw, in order. */
export function seen(sandbox: Sandbox): string[] {
  return sandbox.requests().map((r) => `${r.method} ${r.endpoint} ${r.rawQuery}`);
}

type Node = { type: unknown; parent: Node | null };

/** The scroll view `element` is drawn in, or null: a long message scrolls, its dialog's buttons must not. */
export function scrollViewAround(element: Node): Node | null {
  for (let node = element.parent; node; node = node.parent) if (node.type === 'RCTScrollView') return node;
  return null;
}
