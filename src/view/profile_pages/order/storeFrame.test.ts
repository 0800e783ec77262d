/*
 * Checks that the callback given to `pushThenOnReturn` runs once after the pushed page is gone,
 * and not at all if the pushing page has gone too. A fake root stack replaces the navigation ref:
 * setting new routes changes what `getRootState` returns and then calls the listeners, the way a
 * real stack reports a change.
 */
import { navigationRef } from '../../navigation';
import { pushThenOnReturn } from './storeFrame';

type Listener = () => void;

/** A stand-in root stack: routes by key, top last, and the "state" listeners. */
function fakeStack(keys: string[]) {
  let routes = keys;
  const listeners = new Set<Listener>();
  jest.spyOn(navigationRef, 'isReady').mockReturnValue(true);
  jest
    .spyOn(navigationRef, 'getRootState')
    .mockImplementation(() => ({ index: routes.length - 1, routes: routes.map((key) => ({ key })) }) as never);
  jest.spyOn(navigationRef, 'addListener').mockImplementation(((_: string, l: Listener) => {
    listeners.add(l);
    return () => listeners.delete(l);
  }) as never);
  return {
    set(next: string[]) {
      routes = next;
      // Loops over a copy, so a listener that unsubscribes during the round does not alter it.
      for (const l of [...listeners]) l();
    },
    listeners,
  };
}

afterEach(() => jest.restoreAllMocks());

describe('pushThenOnReturn', () => {
  it('runs once when the pushing page is on top again', () => {
    const stack = fakeStack(['menu', 'orders']);
    const onBack = jest.fn();
    pushThenOnReturn(() => stack.set(['menu', 'orders', 'cart']), onBack);
    stack.set(['menu', 'orders', 'cart', 'checkout']);
    expect(onBack).not.toHaveBeenCalled();
    stack.set(['menu', 'orders']);
    // A second round trip, made without `pushThenOnReturn`, must not run the callback again.
    stack.set(['menu', 'orders', 'cart']);
    stack.set(['menu', 'orders']);
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(stack.listeners.size).toBe(0);
  });

  it('runs nothing when the pushing page has left the stack meanwhile', () => {
    const stack = fakeStack(['menu', 'orders']);
    const onBack = jest.fn();
    pushThenOnReturn(() => stack.set(['menu', 'orders', 'cart']), onBack);
    stack.set(['login']);
    expect(onBack).not.toHaveBeenCalled();
    expect(stack.listeners.size).toBe(0);
  });
});
