/*
 * Runs the browser-history bridge against an in-memory tab and compares that tab with the app's
 * page stack and dialogs. `open` draws a page over the given stack and starts the bridge; `win.go`
 * then plays the Back and Forward buttons by firing popstate. Results that may settle later are
 * awaited with `waitFor`. The sandbox server is shared by the tests, while sign-in and the tab are
 * renewed for each.
 */
import { act, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { startSandbox, type Sandbox } from '../../sandbox/server';
import { pushPage } from './navigation';
import { renderPage, signedIn, stack } from '../testing/purchase';
import { closeAllDialogs, openDialog } from './widget/dialog/dialogHost';
import { followBrowserHistory, type BrowserWindow } from './webHistory';
import { APP_CONTEXT } from '../controller/screen';

// the browser's Back: the listeners of the web layer, newest first
jest.mock('../platform/backPress', () => jest.requireActual('../platform/backPress/index.web'));
jest.mock('../platform/webView', () => ({ WebView: () => null }));

type Entry = { state: unknown; address: string };

/** A tab's history: entries, the current one, and popstate on Back and Forward. */
class FakeWindow implements BrowserWindow {
  entries: Entry[] = [{ state: null, address: '/?crm=http://crm.example' }];
  at = 0;
  /**
   * Set when a step goes below the first entry, which stands for the browser leaving the app.
   */
  left = false;
  private listeners: ((event: { state: unknown }) => void)[] = [];
  location = { pathname: '/', search: '?crm=http://crm.example' };
  history = {
    // Inside this getter `this` would be the `history` object, so it goes through `win`, which
    // must be assigned before the state is read. The arrow functions below do keep the instance.
    get state() {
      return win.entries[win.at]!.state;
    },
    pushState: (state: unknown, _title: string, address?: string | URL | null) => {
      // Pushing drops the entries ahead of the current one, as a browser does: at entry 0 of
      // three, a push leaves two.
      this.entries.splice(this.at + 1, Infinity, { state, address: String(address) });
      this.at++;
    },
    replaceState: (state: unknown, _title: string, address?: string | URL | null) => {
      this.entries[this.at] = { state, address: String(address) };
    },
    back: () => this.go(-1),
  };
  /**
   * Moves first and fires afterwards, so a listener that reads `history.state` sees the entry
   * arrived at. A step outside the list fires nothing.
   */
  go(delta: number) {
    const to = this.at + delta;
    if (to < 0) this.left = true;
    if (to < 0 || to >= this.entries.length) return;
    this.at = to;
    act(() => {
      // Looping over a copy keeps a listener added during the event from being called for it.
      for (const l of [...this.listeners]) l({ state: this.entries[to]!.state });
    });
  }
  addEventListener(_type: 'popstate', listener: (event: { state: unknown }) => void) {
    this.listeners.push(listener);
  }
  removeEventListener(_type: 'popstate', listener: (event: { state: unknown }) => void) {
    this.listeners = this.listeners.filter((l) => l !== listener);
  }
}

let win: FakeWindow;
let stop: () => void;
let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(() => sandbox.stop());
beforeEach(async () => {
  await signedIn(sandbox);
  win = new FakeWindow();
});
afterEach(() => {
  stop?.();
  act(() => closeAllDialogs());
});

function open(name: 'SearchProduct' | 'Payment', below: ('MyHomePage' | 'SearchProduct' | 'AddressPage')[]) {
  const args =
    name === 'Payment' ? { token: 'tok-secret', storeUrl: 'https://shop.example', storeKey: 'KEY-secret' } : undefined;
  renderPage(name as 'Payment', args as never, below);
  // Following starts once the page is drawn, so the bridge finds the stack already in place.
  stop = followBrowserHistory(win);
}

describe('the browser history on the web', () => {
  it('Back closes the top page as on a phone; Forward then does nothing', async () => {
    open('SearchProduct', ['MyHomePage']);
    expect(win.entries.at(-1)!.address).toBe('/?crm=http://crm.example#SearchProduct');
    win.go(-1);
    await waitFor(() => expect(stack()).toEqual(['MyHomePage']));
    win.go(1);
    expect(stack()).toEqual(['MyHomePage']);
    // Forward opens no page, and the entry it lands on ends up named after the page really on top.
    await waitFor(() => expect(win.entries[win.at]!.address).toBe('/?crm=http://crm.example#MyHomePage'));
    expect(win.left).toBe(false);
  });

  it('Back closes a dismissible dialog first, and is taken by one that Back may not close', async () => {
    open('SearchProduct', ['MyHomePage']);
    let kept: { close(): void } | undefined;
    // Opened first, so it lies under the picker: the first Back closes the picker, the second is
    // swallowed here, and pages are reached only after `close`.
    act(() => void (kept = openDialog(() => <Text>Kept</Text>, { dismissible: false, context: APP_CONTEXT })));
    const closed = jest.fn();
    act(
      () => void openDialog(() => <Text>Picker</Text>, { dismissible: true, context: APP_CONTEXT }).closed.then(closed),
    );
    win.go(-1);
    await waitFor(() => expect(closed).toHaveBeenCalled());
    win.go(-1);
    expect(stack()).toEqual(['MyHomePage', 'SearchProduct']);
    act(() => kept?.close());
    win.go(-1);
    await waitFor(() => expect(stack()).toEqual(['MyHomePage']));
  });

  it('a page that refuses Back keeps refusing, however often Back is pressed', async () => {
    open('Payment', ['MyHomePage', 'SearchProduct', 'AddressPage']);
    // If a refused Back were not followed by a step forward again, repeated presses would run
    // below entry 0 and set `left`.
    for (let i = 0; i < 3; i++) win.go(-1);
    expect(stack()).toEqual(['MyHomePage', 'SearchProduct', 'AddressPage', 'Payment']);
    expect(win.left).toBe(false);
  });

  it('Back on the first page with nothing to close leaves the app', () => {
    open('SearchProduct', []);
    win.go(-1);
    expect(win.left).toBe(true);
  });

  it('keeps no route argument in the history or the address', async () => {
    open('SearchProduct', ['MyHomePage']);
    act(() => pushPage('Payment', { token: 'tok-secret', storeUrl: 'https://shop.example', storeKey: 'KEY-secret' }));
    await waitFor(() => expect(win.entries[win.at]!.address).toBe('/?crm=http://crm.example#Payment'));
    // Serialising the entries covers state and address alike; "secret" occurs in both the token
    // and the store key.
    const kept = JSON.stringify(win.entries);
    for (const secret of ['secret', 'shop.example']) expect(kept).not.toContain(secret);
  });

  it('after a reload on the guard entry, the app goes on from there without a second guard', () => {
    // The entries are put in place before `open`, because the bridge has to meet them when it
    // starts.
    win.entries = [
      { state: { __app: 'rest' }, address: '/' },
      { state: { __app: 'guard' }, address: '/#Location' },
    ];
    win.at = 1;
    open('SearchProduct', []);
    expect(win.entries).toHaveLength(2);
    // From entry 1 this press reaches only entry 0, so `left` becomes true only when the bridge
    // steps back once more itself.
    win.go(-1);
    expect(win.left).toBe(true);
  });
});
