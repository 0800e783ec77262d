/*
 * Runs the root stack's screen options in a real native stack with blank pages, and checks how a
 * page put in place of another arrives and closes. The options callback records the animation a
 * route key is first given, while heldTransitions reads what the native screens hold later.
 * Comparing the two shows that the quiet arrival does not linger: the page comes in with 'none'
 * but goes out with the usual transition.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { navigationRef, popPage, pushPage, replaceBelow, type RootParams } from '../navigation';
import { screenOptions } from './screenTable';

/**
 * The pages draw nothing, because these tests look at routes and options, not at content.
 */
const Stack = createNativeStackNavigator<RootParams>();
const Blank = () => null;

// The transition each route key was first drawn with: how its page arrived.
let arrivals: Map<string, string | undefined>;

/**
 * Starts a new record for each case, so keys from an earlier stack cannot answer for this one. The
 * fixed metrics give the safe area provider its sizes at once, without a native measurement.
 */
function renderStack() {
  arrivals = new Map();
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator
          initialRouteName="MyCart"
          screenOptions={(props) => {
            const options = screenOptions(props);
            // The navigator calls this again whenever it redraws, and by then the options for the
            // same key may have changed. Keeping the first value preserves the arrival;
            // overwriting it would lose the 'none' expected below.
            if (!arrivals.has(props.route.key)) arrivals.set(props.route.key, options.animation);
            return options;
          }}
        >
          {(['MyCart', 'CheckOutCart', 'MAddressPage', 'UpdateAddress', 'AddressPage'] as const).map((name) => (
            <Stack.Screen key={name} name={name} component={Blank} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
  );
}

type Top = { key: string; name: string };
/**
 * The key tells apart two routes of the same name, which matters when a fresh page replaces an
 * older one called the same.
 */
const top = (): Top => {
  const route = navigationRef.getCurrentRoute()!;
  return { key: route.key, name: route.name };
};
const names = () => navigationRef.getRootState()?.routes.map((r) => r.name);

/** The transition the native stack holds for each page now: the one a page closes with. */
function heldTransitions(): Record<string, unknown> {
  // Matches the host component by its native name; the cast is there because the typings do not
  // expect that string.
  const screens = screen.UNSAFE_root.findAll((n) => n.type === ('RNSScreen' as never));
  return Object.fromEntries(screens.map((s) => [s.props.screenId as string, s.props.stackAnimation]));
}

describe('the root stack options', () => {
  it.each([
    ['a fresh cart after the member address', 'AddressPage', 'MyCart'],
    ['a fresh checkout after an address edit', 'UpdateAddress', 'CheckOutCart'],
    ['a fresh address chooser after an address edit', 'UpdateAddress', 'MAddressPage'],
  ] as const)(
    '%s arrives without a transition, then closes on a plain Back with the usual one',
    (_case, form, opener) => {
      renderStack();
      // The stack already starts at MyCart, so that case pushes CheckOutCart to have a page for
      // the fresh cart to replace.
      act(() => pushPage(opener === 'MyCart' ? 'CheckOutCart' : opener));
      const pushed = top();
      const usual = heldTransitions()[pushed.key];
      expect(arrivals.get(pushed.key)).toBe(usual);
      act(() => pushPage(form, { tag: 'mycart', address_id: '58' } as never));
      // Drops the form and the page under it and puts a fresh opener there: MyCart, CheckOutCart,
      // UpdateAddress becomes MyCart, CheckOutCart. In the cart case the result is MyCart twice.
      act(() => (replaceBelow as (name: string, params?: object) => void)(opener, {}));
      const inPlace = top();
      expect(names()).toEqual(['MyCart', opener]);
      // The names alone could not show a replacement, since the checkout and chooser cases end
      // with the same names they had before the form opened.
      expect(inPlace.key).not.toBe(pushed.key);
      expect(arrivals.get(inPlace.key)).toBe('none');
      expect(navigationRef.getCurrentOptions()).toMatchObject({ headerShown: false });
      // what the stack holds for the page is what it closes with on Back
      expect(heldTransitions()[inPlace.key]).toBe(usual);
      act(() => popPage());
      expect(names()).toEqual(['MyCart']);
      // a page pushed afterwards arrives as usual
      act(() => pushPage(form, { tag: 'mycart', address_id: '58' } as never));
      // Guards against the quiet arrival spilling over to the next push.
      expect(arrivals.get(top().key)).toBe(usual);
    },
  );
});
