import type { StyleProp, ViewStyle } from 'react-native';

/**
 * The web view in its three forms: inside a page ("inPage"), a plain full
 * page ("plain"), and a full page that reports every address it loads
 * ("reporting", for pages that watch for result addresses).
 */
export type WebViewMode = 'inPage' | 'plain' | 'reporting';

export type WebViewProps = {
  uri: string;
  mode: WebViewMode;
  /** every address the view loads, the first one included */
  onAddress?: (url: string) => void;
  onLoadStart?: () => void;
  onLoadEnd?: () => void;
  onError?: (message: string) => void;
  /**
   * Browsers only: a page loaded whose address the browser keeps from the
   * app (another origin's page, or the browser's own page for a failed load).
   * Phones read every address and never call it.
   */
  onAddressHidden?: () => void;
  style?: StyleProp<ViewStyle>;
  /** what assistive technology announces for the view ("Web page" unless given) */
  accessibilityLabel?: string;
};

/** The browser-test hook `window.__webView`. */
export type WebViewTestHook = {
  /** Reports `address` as loaded by the web view on top, as if its content had moved there. */
  report(address: string): boolean;
};
