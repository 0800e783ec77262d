/**
 * Browsers: the history's Back works on the root stack as a phone's Back
 * does. The app keeps two history entries, a resting one and a guard above
 * it. Back lands on the resting entry; the app then handles Back (the top
 * dialog first, a page that refuses Back keeps refusing, else the top page
 * closes) and sets the guard again, which also leaves Forward nowhere to go.
 * When nothing is left to close, Back leaves the app, as on a phone.
 *
 * Route arguments carry payment addresses, tokens and identity numbers, so
 * the history holds none of them: its entries hold only their own mark, and
 * the address shows at most the page's name. The app reads neither back, so
 * a reload starts afresh at start-up.
 */
import { Platform } from 'react-native';

import { pressBack } from '../platform/backPress';
import { currentPage, navigationRef } from './navigation';

const MARK = '__app';
type Kind = 'rest' | 'guard';

const kindOf = (state: unknown): Kind | undefined => {
  const kind = (state as Record<string, unknown> | null)?.[MARK];
  return kind === 'rest' || kind === 'guard' ? kind : undefined;
};

/** What of the browser window the history needs. */
export type BrowserWindow = {
  history: Pick<History, 'state' | 'pushState' | 'replaceState' | 'back'>;
  location: Pick<Location, 'pathname' | 'search'>;
  addEventListener(type: 'popstate', listener: (event: { state: unknown }) => void): void;
  removeEventListener(type: 'popstate', listener: (event: { state: unknown }) => void): void;
};

/** What the phone's Back does: true when something handled it, false at the last page. */
function back(): boolean {
  if (pressBack()) return true;
  if (!navigationRef.isReady() || !navigationRef.canGoBack()) return false;
  navigationRef.goBack();
  return true;
}

/** Makes `win`'s history follow the root stack; the returned function stops it. */
export function followBrowserHistory(win: BrowserWindow): () => void {
  const { history } = win;
  const mark = (kind: Kind, how: 'push' | 'replace') => {
    const name = kind === 'guard' ? currentPage() : undefined;
    const address = `${win.location.pathname}${win.location.search}${name ? `#${name}` : ''}`;
    if (how === 'push') history.pushState({ [MARK]: kind }, '', address);
    else history.replaceState({ [MARK]: kind }, '', address);
  };
  // while a Back is handled, the guard is set by its end, not by the stack's change
  let handling = false;

  // the page on top changed: its name in the address; a lost guard is set again
  const follow = () => {
    if (!handling) mark('guard', kindOf(history.state) === 'guard' ? 'replace' : 'push');
  };

  const onPopState = (event: { state: unknown }) => {
    // Forward onto the guard, or an address typed by hand: nothing to close
    if (kindOf(event.state) !== 'rest') {
      mark('guard', 'replace');
      return;
    }
    handling = true;
    let handled: boolean;
    try {
      handled = back();
    } finally {
      handling = false;
    }
    if (handled) mark('guard', 'push');
    else history.back();
  };

  // after a reload the browser may still stand on the guard of the last run
  if (kindOf(history.state) === 'guard') {
    mark('guard', 'replace');
  } else {
    mark('rest', 'replace');
    mark('guard', 'push');
  }
  win.addEventListener('popstate', onPopState);
  const unsubscribe = navigationRef.addListener('state', follow);
  return () => {
    win.removeEventListener('popstate', onPopState);
    unsubscribe();
  };
}

let started = false;

/** Called once the navigator is ready; does nothing outside a browser. */
export function startWebHistory(): void {
  if (started || Platform.OS !== 'web' || typeof window === 'undefined' || !window.history) return;
  started = true;
  followBrowserHistory(window);
}
