/**
 * Which page a reply belongs to. A page hands its context to the dialogs it
 * opens (the `context` argument of every dialog) and checks it before it
 * opens a page from a reply: a page that is no longer on top (another page
 * pushed over it, closed, or a tab page while another tab shows) opens
 * nothing, so a late reply never lands on a page the member has moved to.
 */
import { NavigationContext } from '@react-navigation/native';
import { createContext, useContext, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';

export type PageContext = {
  /** Whether this page is the one the member sees now. */
  isOnTop(): boolean;
};

/** A page shown inside another page (a tab of the shell); its holder says whether it shows. */
const HolderContext = createContext<PageContext | undefined>(undefined);

const isPageContext = (context: unknown): context is PageContext =>
  typeof context === 'object' && context !== null && typeof (context as { isOnTop?: unknown }).isOnTop === 'function';

/**
 * True when `context` is a page's context and that page is not on top. Any
 * other context (none, or the controller's null) counts as on top.
 */
export function isOffTop(context: unknown): boolean {
  return isPageContext(context) && !context.isOnTop();
}

/** Runs `action` only while the page of `context` is on top; returns whether it ran. */
export function whileOnTop(context: unknown, action: () => void): boolean {
  if (isOffTop(context)) return false;
  action();
  return true;
}

type Route = { isFocused(): boolean };

/**
 * The context of the page that calls it, stable for the page's life. Outside
 * a navigator (a page drawn on its own) only closing the page takes it off top.
 */
export function usePageContext(): PageContext {
  // The screen's navigation object and the holder stay the same for the page's life.
  const route = useContext(NavigationContext) as Route | undefined;
  const holder = useContext(HolderContext);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const [context] = useState<PageContext>(() => ({
    isOnTop: () => mounted.current && (route?.isFocused() ?? true) && (holder?.isOnTop() ?? true),
  }));
  return context;
}

/**
 * Holds one page inside another (the tab shell's pages): the pages beneath
 * are on top only while `shown` and while the holding page is on top.
 */
export function HeldPage({ shown, children }: { shown: boolean; children: ReactNode }) {
  const outer = usePageContext();
  const showing = useRef(shown);
  useLayoutEffect(() => {
    showing.current = shown;
  }, [shown]);
  const [held] = useState<PageContext>(() => ({ isOnTop: () => showing.current && outer.isOnTop() }));
  return <HolderContext.Provider value={held}>{children}</HolderContext.Provider>;
}
