/** What the store and favourites page tests add to the shared bed: a store customer and the store's address. */
import type { Sandbox } from '../../sandbox/server';
import { STORE_PATH } from '../../sandbox/startup_routes';
import { setUpMember } from './kit';

export { endpoints, seen, withDialogs } from './kit';

export const TOKEN = 'SBX-CUSTOMER-TOKEN-1';

export type StoreSandbox = { sandbox: Sandbox; storeUrl: string };

/** Starts one sandbox for the file and resets it, the settings and the member before each test. */
export function setUpStoreSandbox(): StoreSandbox {
  const bed = setUpMember({
    settings: () => ({ _colorTheme: '0XFF35BBCA', _colorFont: '0XFFFFFFFF' }),
    prefs: { token: TOKEN },
  });
  return {
    get sandbox() {
      return bed.sandbox;
    },
    get storeUrl() {
      return `${bed.sandbox.estoreBase}${STORE_PATH}`;
    },
  };
}
