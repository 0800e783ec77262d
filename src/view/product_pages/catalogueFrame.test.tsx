/*
 * Checks that pushThen runs its return action once, when the page that pushed is on top again, and
 * drops it when that page has left the stack. The first group drives the app's real navigation and
 * waits for it with act. The second replaces the methods of navigationRef with a small synchronous
 * stack, which also lets it count the listeners still registered.
 */
import { act, screen } from '@testing-library/react-native';

import { navigationRef, popPage, pushPage, pushThen, replaceAll, replaceBelow, replacePage } from '../navigation';
import { renderPage, stack } from '../../testing/purchase';

/**
 * Brings a test to a known start: home below, search on top, and an unused return action. The
 * stack is checked here so that a failed push is not mistaken for a fault in the return action.
 */
async function pushedFromHome() {
  renderPage('MyHomePage');
  await screen.findByText('MyHomePage');
  const onReturn = jest.fn();
  await act(async () => pushThen('SearchProduct', undefined, onReturn));
  expect(stack()).toEqual(['MyHomePage', 'SearchProduct']);
  return onReturn;
}

describe('pushThen', () => {
  it('runs the return action once when the pushed page closes', async () => {
    const onReturn = await pushedFromHome();
    expect(onReturn).not.toHaveBeenCalled();
    await act(async () => popPage());
    expect(onReturn).toHaveBeenCalledTimes(1);
    // A second push and pop from the same page would run the action again if its listener were
    // still registered.
    await act(async () => pushPage('LoginPage'));
    await act(async () => popPage());
    expect(onReturn).toHaveBeenCalledTimes(1);
  });

  it('waits while a page replacing the pushed one is on top, and runs when the pusher is back', async () => {
    const onReturn = await pushedFromHome();
    // The pushed page is gone now, but the pusher is still covered. Closing of the pushed page is
    // therefore not enough to run the action.
    await act(async () => replacePage('LoginPage'));
    expect(stack()).toEqual(['MyHomePage', 'LoginPage']);
    expect(onReturn).not.toHaveBeenCalled();
    await act(async () => popPage());
    expect(onReturn).toHaveBeenCalledTimes(1);
  });

  // Both cases take the home page out of the stack, one from above and one from beneath, and leave
  // the login page alone.
  it.each([
    ['the whole stack is replaced', () => replaceAll('LoginPage')],
    ['the pusher is replaced beneath the pushed page', () => replaceBelow('LoginPage')],
  ])('runs nothing when %s', async (_name, replace) => {
    const onReturn = await pushedFromHome();
    await act(async () => replace());
    expect(stack()).toEqual(['LoginPage']);
    // pages opened and closed later never wake it
    await act(async () => pushPage('SearchProduct'));
    // This pop uncovers the login page, which is not the pusher, so the action must stay silent.
    await act(async () => popPage());
    expect(onReturn).not.toHaveBeenCalled();
  });
});

type Listener = () => void;

/**
 * A stand-in root stack: routes by key (a route's name is its key, the
 * pushed cart's is "MyCart"), top last, the "state" listeners, and a push
 * that adds the cart.
 */
function fakeStack(keys: string[]) {
  let routes = keys;
  const listeners = new Set<Listener>();
  // The routes change before the listeners run, so they read the new state. The loop walks a copy
  // because a listener may unsubscribe while it is being called.
  const set = (next: string[]) => {
    routes = next;
    for (const l of [...listeners]) l();
  };
  jest.spyOn(navigationRef, 'isReady').mockReturnValue(true);
  // Built anew on each call from the current keys: ['menu', 'orders'] gives index 1, with orders
  // on top.
  jest.spyOn(navigationRef, 'getRootState').mockImplementation(
    () =>
      ({
        index: routes.length - 1,
        routes: routes.map((key) => ({ key, name: key === 'cart' ? 'MyCart' : key })),
      }) as never,
  );
  jest.spyOn(navigationRef, 'addListener').mockImplementation(((_: string, l: Listener) => {
    listeners.add(l);
    return () => listeners.delete(l);
  }) as never);
  // The action is ignored; whatever is dispatched adds the cart and notifies the listeners at
  // once.
  jest.spyOn(navigationRef, 'dispatch').mockImplementation(() => set([...routes, 'cart']));
  return { set, listeners };
}

describe('pushThen on a stand-in stack', () => {
  // The spies sit on the shared navigationRef and would otherwise reach into later tests.
  afterEach(() => jest.restoreAllMocks());

  it('runs once when the pushing page is on top again', () => {
    const stack = fakeStack(['menu', 'orders']);
    const onBack = jest.fn();
    pushThen('MyCart', { showCheckOut: true }, onBack);
    stack.set(['menu', 'orders', 'cart', 'checkout']);
    expect(onBack).not.toHaveBeenCalled();
    stack.set(['menu', 'orders']);
    // The cart comes and goes again, but the action was already used up by the first return, so
    // the count stays at 1.
    stack.set(['menu', 'orders', 'cart']);
    stack.set(['menu', 'orders']);
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(stack.listeners.size).toBe(0);
  });

  it('runs nothing when the pushing page has left the stack meanwhile', () => {
    const stack = fakeStack(['menu', 'orders']);
    const onBack = jest.fn();
    pushThen('MyCart', { showCheckOut: true }, onBack);
    stack.set(['login']);
    expect(onBack).not.toHaveBeenCalled();
    // The listener must go even though the action did not run, or it would stay registered for
    // good.
    expect(stack.listeners.size).toBe(0);
  });
});
