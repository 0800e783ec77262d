import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { useEffect, useState, type ReactNode } from 'react';
import { Text } from 'react-native';

import { HeldPage, isOffTop, usePageContext, whileOnTop, type PageContext } from './pageContext';

type Params = { A: undefined; B: undefined };
const Stack = createNativeStackNavigator<Params>();

const contexts: Record<string, PageContext> = {};

function Page({ name }: { name: string }) {
  const context = usePageContext();
  useEffect(() => {
    contexts[name] = context;
  }, [name, context]);
  return <Text>{name}</Text>;
}

const A = () => <Page name="A" />;
const B = () => <Page name="B" />;

/** A stack with `first` as page A beneath, and page B to push over it. */
function renderStack(first: () => ReactNode = A) {
  const nav = createNavigationContainerRef<Params>();
  const view = render(
    <NavigationContainer ref={nav}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="A" component={first} />
        <Stack.Screen name="B" component={B} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  return { nav, view };
}

describe('the page on top', () => {
  it('is the top page of the stack: a page pushed over it takes it off top until it closes', async () => {
    const { nav } = renderStack();
    const a = contexts.A;
    expect(a.isOnTop()).toBe(true);
    await act(async () => nav.navigate('B'));
    expect(a.isOnTop()).toBe(false);
    expect(contexts.B.isOnTop()).toBe(true);
    const b = contexts.B;
    await act(async () => nav.goBack());
    expect(a.isOnTop()).toBe(true);
    // a closed page is never on top again
    expect(b.isOnTop()).toBe(false);
  });

  it('keeps one context for the life of the page', async () => {
    const { nav } = renderStack();
    const first = contexts.A;
    await act(async () => nav.navigate('B'));
    await act(async () => nav.goBack());
    expect(contexts.A).toBe(first);
  });

  it('counts a held page (a tab) as on top only while it shows and its holder is on top', async () => {
    const shows: ((i: number) => void)[] = [];
    const show = (i: number) => shows[0](i);
    function Shell() {
      const [shown, setShown] = useState(0);
      useEffect(() => {
        shows[0] = setShown;
      }, []);
      return (
        <>
          <HeldPage shown={shown === 0}>
            <Page name="tab0" />
          </HeldPage>
          <HeldPage shown={shown === 1}>
            <Page name="tab1" />
          </HeldPage>
        </>
      );
    }
    const { nav } = renderStack(Shell);
    expect([contexts.tab0.isOnTop(), contexts.tab1.isOnTop()]).toEqual([true, false]);
    act(() => show(1));
    expect([contexts.tab0.isOnTop(), contexts.tab1.isOnTop()]).toEqual([false, true]);
    await act(async () => nav.navigate('B'));
    expect([contexts.tab0.isOnTop(), contexts.tab1.isOnTop()]).toEqual([false, false]);
  });

  it('treats a page drawn outside a navigator as on top until it closes', () => {
    const view = render(<Page name="alone" />);
    const alone = contexts.alone;
    expect(alone.isOnTop()).toBe(true);
    view.unmount();
    expect(alone.isOnTop()).toBe(false);
  });

  it.each([
    ['no context', 'on top', undefined],
    ["the controller's null", 'on top', null],
    ['a page on top', 'on top', { isOnTop: () => true }],
    ['a page off top', 'off top', { isOnTop: () => false }],
  ])('takes %s as %s, and runs an action only on top', (_case, expected, context) => {
    const action = jest.fn();
    const ran = whileOnTop(context, action);
    expect(isOffTop(context) ? 'off top' : 'on top').toBe(expected);
    expect([ran, action.mock.calls.length]).toEqual(expected === 'on top' ? [true, 1] : [false, 0]);
  });
});
