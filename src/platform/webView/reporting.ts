/**
 * The web views on screen, newest last, so that the browser-test hook can
 * report an address to the one on top: a browser cannot read where a
 * cross-origin frame has moved to.
 */
import { exposeTestHook } from '../testHooks';
import type { WebViewTestHook } from './types';

type Listener = (address: string) => void;

const shown: Listener[] = [];

/** Registers a shown web view; the returned function removes it again. */
export function registerWebView(listener: Listener): () => void {
  shown.push(listener);
  return () => {
    const at = shown.lastIndexOf(listener);
    if (at >= 0) shown.splice(at, 1);
  };
}

/** Hands `address` to the web view on top; false when none is shown. */
export function reportAddress(address: string): boolean {
  const top = shown[shown.length - 1];
  if (!top) return false;
  top(address);
  return true;
}

const hook: WebViewTestHook = { report: reportAddress };
exposeTestHook('__webView', hook);
