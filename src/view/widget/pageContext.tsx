/**
 * Which page a reply belongs to. Every page gets its handle from
 * `usePageContext` and hands it to every dialog and spinner it opens, and
 * opens the pages a reply leads to through it. While the page is not on top
 * (another page pushed over it, a tab page while another tab shows) a
 * dialog or spinner asked for waits on the page and opens when the page
 * shows again, and one already open leaves the screen, out of reach, and
 * shows again as it was when the page is on top (a spinner only while its
 * work still runs); a page opened from a reply opens only while its page is
 * on top. A page that has closed opens nothing, and its dialogs go with it.
 */
import { NavigationContext } from '@react-navigation/native';
import { createContext, useContext, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';

import type { ScreenContext } from '../../controller/screen';
import {
  popPage,
  popPages,
  pushPage,
  pushThen,
  replaceAll,
  replaceBelow,
  replacePage,
  type PageName,
  type RootParams,
} from '../navigation';

export type PageContext = ScreenContext & {
  // The pages a reply leads to; each opens only while this page is on top.
  push: typeof pushPage;
  /** Pushes a page and runs the callback once this page is on top again (never after it has closed). */
  pushThen: typeof pushThen;
  replaceAll: typeof replaceAll;
  replacePage: typeof replacePage;
  replaceBelow: typeof replaceBelow;
  pop: typeof popPage;
  popPages: typeof popPages;
};

/** A page shown inside another page (a tab of the shell); its holder says whether it shows. */
const HolderContext = createContext<ScreenContext | undefined>(undefined);

type Notifier = { add(listener: () => void): () => void; fire(): void };

function createNotifier(): Notifier {
  const listeners = new Set<() => void>();
  return {
    add(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    fire() {
      for (const listener of [...listeners]) listener();
    },
  };
}

/** Runs `action` only while the page of `context` is on top; returns whether it ran. */
export function whileOnTop(context: ScreenContext, action: () => void): boolean {
  if (!context.isOnTop()) return false;
  action();
  return true;
}

/** A page and its route arguments, as `push` and `replaceAll` take them. */
export type Opening = { [K in PageName]: RootParams[K] extends undefined ? [K] : [K, RootParams[K]] }[PageName];

/**
 * Makes `base` the only page of the stack with `top` opened over it, in one
 * move: once the stack is replaced the calling page is gone and its handle
 * opens nothing more, so both open only while the page of `context` is on top.
 */
export function replaceAllThenPush(context: ScreenContext, base: Opening, top: Opening): void {
  whileOnTop(context, () => {
    (replaceAll as (...args: Opening) => void)(...base);
    (pushPage as (...args: Opening) => void)(...top);
  });
}

function guarded<A extends unknown[]>(context: ScreenContext, open: (...args: A) => void): (...args: A) => void {
  return (...args) => void whileOnTop(context, () => open(...args));
}

type Route = { isFocused(): boolean; addListener?(event: 'focus' | 'blur', listener: () => void): () => void };

/** A page's handle, and `attach`, which the page runs while it is mounted (returns the detach). */
function createPage(route: Route | undefined, holder: ScreenContext | undefined) {
  let mounted = true;
  const notifier = createNotifier();
  const screen: ScreenContext = {
    isOnTop: () => mounted && (route?.isFocused() ?? true) && (holder?.isOnTop() ?? true),
    isClosed: () => !mounted,
    onVisibility: notifier.add,
  };
  const context: PageContext = {
    ...screen,
    push: guarded(screen, pushPage) as typeof pushPage,
    pushThen: guarded(screen, pushThen) as typeof pushThen,
    replaceAll: guarded(screen, replaceAll) as typeof replaceAll,
    replacePage: guarded(screen, replacePage) as typeof replacePage,
    replaceBelow: guarded(screen, replaceBelow) as typeof replaceBelow,
    pop: guarded(screen, popPage),
    popPages: guarded(screen, popPages),
  };
  const attach = () => {
    mounted = true;
    const offs = [
      route?.addListener?.('focus', notifier.fire),
      route?.addListener?.('blur', notifier.fire),
      holder?.onVisibility(notifier.fire),
    ];
    return () => {
      mounted = false;
      for (const off of offs) off?.();
      notifier.fire();
    };
  };
  return { context, attach };
}

/**
 * The handle of the page that calls it, stable for the page's life. Outside
 * a navigator (a page drawn on its own) only closing the page takes it off top.
 */
export function usePageContext(): PageContext {
  // The screen's navigation object and the holder stay the same for the page's life.
  const route = useContext(NavigationContext) as Route | undefined;
  const holder = useContext(HolderContext);
  const [page] = useState(() => createPage(route, holder));
  useEffect(() => page.attach(), [page]);
  return page.context;
}

/**
 * Whether the page of the calling component is on top, for controls: read
 * from the same route and holder as the page's handle, without a handle and
 * its listeners for every control of a long list.
 */
export function useOnTopCheck(): () => boolean {
  const route = useContext(NavigationContext) as Route | undefined;
  const holder = useContext(HolderContext);
  const [check] = useState(() => () => (route?.isFocused() ?? true) && (holder?.isOnTop() ?? true));
  return check;
}

/**
 * Holds one page inside another (the tab shell's pages): the pages beneath
 * are on top only while `shown` and while the holding page is on top, and
 * learn when either changes.
 */
export function HeldPage({ shown, children }: { shown: boolean; children: ReactNode }) {
  const outer = usePageContext();
  const showing = useRef(shown);
  const [notifier] = useState(createNotifier);
  useLayoutEffect(() => {
    showing.current = shown;
    notifier.fire();
  }, [shown, notifier]);
  useEffect(() => outer.onVisibility(notifier.fire), [outer, notifier]);
  const [held] = useState<ScreenContext>(() => ({
    isOnTop: () => showing.current && outer.isOnTop(),
    isClosed: () => outer.isClosed(),
    onVisibility: notifier.add,
  }));
  return <HolderContext.Provider value={held}>{children}</HolderContext.Provider>;
}
