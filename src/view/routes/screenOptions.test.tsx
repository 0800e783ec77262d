import { CommonActions, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { navigationRef, pushPage, replaceBelow, type RootParams } from '../navigation';
import { screenOptions } from './screenTable';

const Stack = createNativeStackNavigator<RootParams>();
const Blank = () => null;

function renderStack() {
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator initialRouteName="MyCart" screenOptions={screenOptions}>
          {(['MyCart', 'CheckOutCart', 'MAddressPage', 'UpdateAddress', 'AddressPage'] as const).map((name) => (
            <Stack.Screen key={name} name={name} component={Blank} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
  );
}

const options = () => navigationRef.getCurrentOptions() as NativeStackNavigationOptions | undefined;
const top = () => ({ name: navigationRef.getCurrentRoute()?.name, animation: options()?.animation });

describe('the root stack options', () => {
  it.each([
    ['a fresh cart after the member address', 'AddressPage', 'MyCart'],
    ['a fresh checkout after an address edit', 'UpdateAddress', 'CheckOutCart'],
    ['a fresh address chooser after an address edit', 'UpdateAddress', 'MAddressPage'],
  ] as const)('%s arrives without a transition; a pushed page keeps its own', (_case, form, opener) => {
    renderStack();
    act(() => pushPage(opener === 'MyCart' ? 'CheckOutCart' : opener));
    expect(top().animation).toBeUndefined();
    act(() => pushPage(form, { tag: 'mycart', address_id: '58' } as never));
    act(() => (replaceBelow as (name: string, params?: object) => void)(opener, {}));
    expect(top()).toEqual({ name: opener, animation: 'none' });
    expect(options()?.headerShown).toBe(false);
    act(() => pushPage(form, { tag: 'mycart', address_id: '58' } as never));
    expect(top()).toEqual({ name: form, animation: undefined });
  });

  it.each([
    ['a fresh checkout', 'CheckOutCart'],
    ['a fresh address chooser', 'MAddressPage'],
  ] as const)('%s put in place closes with the usual transition once it has arrived', (_case, opener) => {
    renderStack();
    act(() => pushPage(opener));
    act(() => pushPage('UpdateAddress', { tag: 'checkOutCart', address_id: '58' }));
    act(() => replaceBelow(opener));
    expect(top()).toEqual({ name: opener, animation: 'none' });
    // the stack draws its pages again, as it does when the top one closes
    act(() => navigationRef.dispatch(CommonActions.setParams({})));
    expect(top()).toEqual({ name: opener, animation: undefined });
  });
});
