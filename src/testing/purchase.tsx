/** What the purchase pages' tests add to the shared bed: a stack with these pages over the sandbox store. */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { Sandbox } from '../../sandbox/server';
import { navigationRef, type PageName, type RootParams } from '../view/navigation';
import { MAddressPage } from '../view/purchase_pages/addressPage';
import { CheckOutCart } from '../view/purchase_pages/checkOutCart';
import { ConfirmCheckOutCart } from '../view/purchase_pages/confirmCheckOutCart';
import { MyCart } from '../view/purchase_pages/myCart';
import { Payment } from '../view/purchase_pages/payment';
import type { ScreenTable } from '../view/routes/screenTable';
import { DialogHost } from '../view/widget/dialog/dialogHost';
import { connectTo, setPreferences } from './kit';
import { StandInPage } from './standInPage';
import type { CartParams } from '../view/routeParams';

export { STORE_PATH } from '../../sandbox/startup_routes';
export const STORE_KEY = 'KSG01APPKEY';
export const TOKEN = '8f14e45fceea167a5a36dedd4bea2543';

/** Connection settings and preferences of a logged-in member of the sandbox store. */
export async function signedIn(sandbox: Sandbox, prefs: Record<string, string> = {}): Promise<void> {
  connectTo(sandbox, { _apiKey: STORE_KEY, _colorTheme: '0XFF35BBCA', _colorFont: '0XFFFFFFFF' });
  await AsyncStorage.clear();
  await setPreferences({ token: TOKEN, accountNo: 'M0012345', cardNo: '7000123456789', ...prefs });
}

const Stack = createNativeStackNavigator<RootParams>();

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
  const routes = [...below.map((n) => ({ name: n })), { name, params }];
  return render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <NavigationContainer ref={navigationRef} initialState={{ index: routes.length - 1, routes } as never}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          {Object.entries(screens).map(([n, component]) => (
            <Stack.Screen key={n} name={n as PageName} component={component} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
      <DialogHost />
    </SafeAreaProvider>,
  );
}

/** The route arguments of the page on top. */
export const topParams = () => navigationRef.getCurrentRoute()?.params;

/** The names of the pages on the stack, oldest first. */
export const stack = () => navigationRef.getRootState()?.routes.map((r) => r.name) ?? [];

/** The sandbox's record of the e-store requests, as "METHOD route rawQuery". */
export function storeRequests(sandbox: Sandbox): string[] {
  return sandbox
    .requests()
    .filter((r) => r.server === 'estore')
    .map((r) => `${r.method} ${r.endpoint}`);
}
