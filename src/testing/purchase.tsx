/** What the purchase pages' tests add to the shared bed: a stack with these pages over the sandbox store. */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { ComponentType } from 'react';

import type { Sandbox } from '../../sandbox/server';
import { navigationRef, type PageName, type RootParams } from '../view/navigation';
import { MAddressPage } from '../view/purchase_pages/addressPage';
import { CheckOutCart } from '../view/purchase_pages/checkOutCart';
import { ConfirmCheckOutCart } from '../view/purchase_pages/confirmCheckOutCart';
import { MyCart } from '../view/purchase_pages/myCart';
import { Payment } from '../view/purchase_pages/payment';
import type { CartParams } from '../view/routeParams';
import type { ScreenTable } from '../view/routes/screenTable';
import { connectTo, setPreferences } from './kit';
import { renderStack, stack } from './stack';
import { StandInPage } from './standInPage';

export { STORE_PATH } from '../../sandbox/startup_routes';
export const STORE_KEY = 'KSG01APPKEY';
export const TOKEN = '8f14e45fceea167a5a36dedd4bea2543';

/** Connection settings and preferences of a logged-in member of the sandbox store. */
export async function signedIn(sandbox: Sandbox, prefs: Record<string, string> = {}): Promise<void> {
  connectTo(sandbox, { _apiKey: STORE_KEY, _colorTheme: '0XFF35BBCA', _colorFont: '0XFFFFFFFF' });
  await AsyncStorage.clear();
  await setPreferences({ token: TOKEN, accountNo: 'M0012345', cardNo: '7000123456789', ...prefs });
}

// the cart table's pages themselves: the app fetches them on first opening, the tests draw them at once
const cartPages: ScreenTable<CartParams> = { MyCart, CheckOutCart, ConfirmCheckOutCart, Payment, MAddressPage };

// pages of other areas, shown with the arguments they were opened with
function Stand({ route }: { route: { name: string; params?: object } }) {
  return <StandInPage title={route.name} args={(route.params ?? {}) as Record<string, unknown>} />;
}

const screens: Record<string, ComponentType<any>> = {
  ...cartPages,
  MyHomePage: Stand,
  LoginPage: Stand,
  AddressPage: Stand,
  SearchProduct: Stand,
  RegisterAddress: Stand,
  UpdateAddress: Stand,
};

/** Renders the stack with `pages` below (oldest first) and `name` on top. */
export function renderPage<K extends PageName>(name: K, params?: RootParams[K], below: PageName[] = []) {
  return renderStack([...below.map((n) => ({ name: n })), { name, params: params as object | undefined }], screens);
}

/** The route arguments of the page on top. */
export const topParams = () => navigationRef.getCurrentRoute()?.params;

export { stack };

/** The sandbox's record of the e-store requests, as "METHOD route rawQuery". */
export function storeRequests(sandbox: Sandbox): string[] {
  return sandbox
    .requests()
    .filter((r) => r.server === 'estore')
    .map((r) => `${r.method} ${r.endpoint}`);
}
