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
  /**
   * The address of each page the view has loaded, the first one included,
   * told once its load has ended, on every platform: a page that acts on an
   * address then acts on a page that is there, and never cuts its load.
   * Phones tell a failed load's address too.
   */
  onAddress?: (url: string) => void;
  /** a load starts; the first one when the view opens */
  onLoadStart?: () => void;
  /** a load has ended, loaded or failed, after its address was told */
  onLoadEnd?: () => void;
  /** Phones only: a load failed; its end follows. A browser shows its own error page instead (`onAddressHidden`). */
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
