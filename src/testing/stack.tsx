/** The root stack as page tests draw it: given pages over a phone-sized frame, with the dialog host beside it. */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { navigationRef, type PageName, type RootParams } from '../view/navigation';
import { DialogHost } from '../view/widget/dialog/dialogHost';

const Stack = createNativeStackNavigator<RootParams>();

export type StackRoute = { name: PageName; params?: object };

/** Renders the stack with `routes` (oldest first, the last on top) among the pages of `screens`. */
export function renderStack(routes: StackRoute[], screens: Record<string, ComponentType<any>>) {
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

/** The names of the pages on the stack, oldest first. */
export const stack = () => navigationRef.getRootState()?.routes.map((r) => r.name) ?? [];
