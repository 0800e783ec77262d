/** What the profile and support page tests add to the shared bed: a store customer, and waits and reads of their own. */
import { act, screen, waitFor } from '@testing-library/react-native';

import { SANDBOX_STORE_KEY } from '../../sandbox/startup_routes';
import { setUpMember, type Bed } from './kit';

export { renderPage } from './kit';
export { SANDBOX_STORE_KEY as STORE_KEY };

export type Testbed = Bed;

/** Starts one sandbox for the file; each test starts from a fresh sandbox, settings and member. */
export function setUpProfileTestbed(): Testbed {
  return setUpMember({ settings: () => ({ _estoreVersion: '1' }), prefs: { token: 'CUST-TOKEN-1' } });
}

/** The route props of a page opened with `params`. */
export function routeOf<P>(params: P) {
  return { route: { params } as any, navigation: {} as any };
}

/** Waits until the page has left its loading screen. */
export async function loaded() {
  await screen.findByRole('header');
  // the loaders' spinner goes when every loader has ended
  await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
  // the fields the records prefill are set by the page's effects after that draw
  await act(async () => undefined);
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
