/**
 * The root navigation stack. Pages open each other by pushing; "replace the
 * whole stack" resets it to one page and removes every dialog with it.
 */
import { CommonActions, createNavigationContainerRef, StackActions } from '@react-navigation/native';

import { exposeTestHook } from '../platform/testHooks';

import type { PageName, RootParams } from './routeParams';

export type { PageName, RootParams };

export const navigationRef = createNavigationContainerRef<RootParams>();

type Listener = () => void;
const stackReplacedListeners = new Set<Listener>();

/** Called whenever the whole stack is replaced (the dialog host closes every dialog). */
export function onStackReplaced(listener: Listener): () => void {
  stackReplacedListeners.add(listener);
  return () => stackReplacedListeners.delete(listener);
}

type ArgsOf<K extends PageName> = RootParams[K] extends undefined ? [] : [RootParams[K]];

/** Makes `name` the only page of the stack; every other page and dialog is removed. */
export function replaceAll<K extends PageName>(name: K, ...args: ArgsOf<K>): void {
  for (const l of [...stackReplacedListeners]) l();
  if (!navigationRef.isReady()) return;
  navigationRef.reset({ index: 0, routes: [{ name, params: args[0] } as never] });
}

// Browser journeys open pages the way the app does; development and test builds only.
exposeTestHook('__nav', { replaceAll, pushPage });

/** Opens `name` as a new page on top of the stack. */
export function pushPage<K extends PageName>(name: K, ...args: ArgsOf<K>): void {
  if (!navigationRef.isReady()) return;
  navigationRef.dispatch(StackActions.push(name, args[0] as object | undefined));
}

/** Closes the top page, when there is one beneath it. */
export function popPage(): void {
  if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
}

/** Closes the top `count` pages, as far as there are pages beneath them. */
export function popPages(count: number): void {
  if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.dispatch(StackActions.pop(count));
}

/**
 * Pushes `name` and calls `onReturn` once when the user is back on the page
 * that pushed it: everything above that page has closed and it is on top
 * again. When a stack replacement removes that page too (a forced logout,
 * the end of checkout) nothing runs: the page is gone and must send nothing.
 */
export function pushThen<K extends PageName>(name: K, params: RootParams[K], onReturn: () => void): void {
  if (!navigationRef.isReady()) return;
  const routes = navigationRef.getRootState()?.routes ?? [];
  const depth = routes.length;
  const pusher = routes[depth - 1]?.key;
  let pushed = false;
  const unsubscribe = navigationRef.addListener('state', () => {
    const now = navigationRef.getRootState()?.routes ?? [];
    if (!pushed) {
      pushed = now.length > depth && now[depth].name === name;
      return;
    }
    if (!now.some((r) => r.key === pusher)) {
      unsubscribe();
      return;
    }
    if (now[now.length - 1].key !== pusher) return;
    unsubscribe();
    onReturn();
  });
  navigationRef.dispatch(StackActions.push(name, params as object | undefined));
}

/** The name of the page on top, for tests and routing decisions. */
export function currentPage(): PageName | undefined {
  return navigationRef.isReady() ? (navigationRef.getCurrentRoute()?.name as PageName) : undefined;
}

/** Removes the top page and opens `name` in its place. */
export function replacePage<K extends PageName>(name: K, ...args: ArgsOf<K>): void {
  if (!navigationRef.isReady()) return;
  navigationRef.dispatch(StackActions.replace(name, args[0] as object | undefined));
}

// The route keys of pages that `replaceBelow` is putting in place: they arrive
// without a transition, and once arrived they close with the usual one.
const quietArrivals = new Set<string>();
let quietCount = 0;

/** Whether the page of this route key is arriving without a transition. */
export function arrivesQuietly(routeKey: string): boolean {
  return quietArrivals.has(routeKey);
}

/**
 * Closes the top page and puts a new `name` in place of the page beneath it,
 * in one step, so the new page appears without a transition; the pages
 * further down stay as they are.
 */
export function replaceBelow<K extends PageName>(name: K, ...args: ArgsOf<K>): void {
  const state = navigationRef.isReady() ? navigationRef.getRootState() : undefined;
  if (!state) return;
  const kept = state.routes.slice(0, Math.max(0, state.routes.length - 2)).map(({ key, name: n, params }) => ({
    key,
    name: n,
    params,
  }));
  const key = `${name}-in-place-${++quietCount}`;
  quietArrivals.add(key);
  // the stack tells its new state once the page has been drawn in place
  const arrived = navigationRef.addListener('state', () => {
    arrived();
    quietArrivals.delete(key);
    // The stack works out a page's transition only when it draws, and nothing
    // redraws it between this arrival and a plain Back: the page would close
    // as it arrived, without one. Its own arguments given again redraw it.
    const route = navigationRef.getRootState()?.routes.find((r) => r.key === key);
    if (route) navigationRef.dispatch({ ...CommonActions.replaceParams(route.params as object), source: key });
  });
  navigationRef.reset({ index: kept.length, routes: [...kept, { key, name, params: args[0] }] as never });
}
