/*
 * These tests drive the page handle through a real two-screen native stack, so focus and blur come
 * from the navigator itself. Each drawn page publishes its handle into a shared record from an
 * effect; a test renders, reads the handle it needs, moves the stack inside act and then asks the
 * handle again. Tabs held inside a page and a page with no navigator are covered as well, since
 * their answer comes from a holder or from mounting alone.
 */
import { NavigationContainer, type NavigationContainerRefWithCurrent } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { useEffect, useState, type ReactNode } from 'react';
import { Text } from 'react-native';

import { navigationRef } from '../navigation';
import { HeldPage, usePageContext, whileOnTop, type PageContext } from './pageContext';

type Params = { A: undefined; B: undefined };
const Stack = createNativeStackNavigator<Params>();

/**
 * Filled as pages mount and not cleared when they unmount, so read an entry only after rendering
 * the page of that name.
 */
const contexts: Record<string, PageContext> = {};

function Page({ name }: { name: string }) {
  const context = usePageContext();
  useEffect(() => {
    // The context is a dependency, so a handle that changed during the page's life would replace
    // the entry here, and the identity test would notice.
    contexts[name] = context;
  }, [name, context]);
  return <Text>{name}</Text>;
}

const A = () => <Page name="A" />;
const B = () => <Page name="B" />;

/** A stack with `first` as page A beneath, and page B to push over it. */
function renderStack(first: () => ReactNode = A) {
  // the app's own container reference, which the page handle navigates with
  const nav = navigationRef as unknown as NavigationContainerRefWithCurrent<Params>;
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
    expect(b.isClosed()).toBe(false);
    await act(async () => nav.goBack());
    expect(a.isOnTop()).toBe(true);
    // a closed page is never on top again, and says it has closed
    expect([b.isOnTop(), b.isClosed(), a.isClosed()]).toEqual([false, true, false]);
  });

  it('tells its listeners when a page pushed over it comes and goes, and when it closes', async () => {
    const { nav } = renderStack();
    const a = contexts.A;
    const seen: boolean[] = [];
    // Reads the handle at the moment of the call: blur gives false when B covers A, focus gives
    // true when B has gone.
    a.onVisibility(() => seen.push(a.isOnTop()));
    await act(async () => nav.navigate('B'));
    const b = contexts.B;
    const seenB: string[] = [];
    b.onVisibility(() => seenB.push(b.isClosed() ? 'closed' : 'open'));
    await act(async () => nav.goBack());
    expect(seen).toEqual([false, true]);
    // Unmounting marks the page closed before it notifies, so the last call already reads closed.
    // Earlier focus or blur calls may add "open" entries, hence no exact list.
    expect(seenB).toContain('closed');
  });

  it('keeps one context for the life of the page', async () => {
    const { nav } = renderStack();
    const first = contexts.A;
    await act(async () => nav.navigate('B'));
    await act(async () => nav.goBack());
    expect(contexts.A).toBe(first);
  });

  it('counts a held page (a tab) as on top only while it shows and its holder is on top', async () => {
    // Carries the shell's setter out of the component, so that the test can switch tabs from
    // outside; it is set once the shell's effect has run.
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
    const onTop = () => [contexts.tab0.isOnTop(), contexts.tab1.isOnTop()];
    const seen: boolean[][] = [];
    contexts.tab1.onVisibility(() => seen.push(onTop()));
    expect(onTop()).toEqual([true, false]);
    act(() => show(1));
    expect(onTop()).toEqual([false, true]);
    await act(async () => nav.navigate('B'));
    expect(onTop()).toEqual([false, false]);
    await act(async () => nav.goBack());
    // the held tab learns of its own holder's changes and of the page's beneath the stack
    expect(seen).toContainEqual([false, true]);
    // One blur reaches a tab twice, from the route directly and through its holder, so the
    // recorded list can repeat values. The checks therefore ask for membership and for the last
    // entry, not for an exact sequence.
    expect(seen).toContainEqual([false, false]);
    expect(seen[seen.length - 1]).toEqual([false, true]);
  });

  it('treats a page drawn outside a navigator as on top until it closes', () => {
    // Without a navigation context or a holder both of those checks default to true, which leaves
    // the mounted flag to decide.
    const view = render(<Page name="alone" />);
    const alone = contexts.alone;
    expect(alone.isOnTop()).toBe(true);
    view.unmount();
    expect(alone.isOnTop()).toBe(false);
  });

  it.each([
    ['on top', true],
    ['off top', false],
  ])('runs an action only for a page %s, and opens pages from a reply only then', async (_case, onTop) => {
    const { nav } = renderStack();
    const a = contexts.A;
    if (!onTop) await act(async () => nav.navigate('B'));
    const action = jest.fn();
    expect(whileOnTop(a, action)).toBe(onTop);
    expect(action).toHaveBeenCalledTimes(onTop ? 1 : 0);
    // the test's stack stands for the app's: its screens are not the app's pages
    const replaceAll = a.replaceAll as (name: string) => void;
    await act(async () => replaceAll('B'));
    // On top, the guarded call reaches the stack and only B is left. Off top, B was pushed first
    // and the call is dropped, so A and B both stay.
    expect(nav.getRootState()?.routes.map((r) => r.name)).toEqual(onTop ? ['B'] : ['A', 'B']);
  });
});
