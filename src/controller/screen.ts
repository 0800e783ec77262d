/**
 * What the controller needs of the screen: a status or card-status dialog,
 * a progress spinner, and replacing the whole stack with the login page.
 * The view installs its implementation when it starts (the dialog host), so
 * that the controller never imports the view; until then nothing is shown.
 */

/**
 * The page a dialog opens from (the view's page handle). A dialog asked for
 * while its page is not on top waits until the page shows again, and is
 * dropped when the page closes first: a late reply lands only on its page.
 */
export type ScreenContext = {
  /** Whether the page is the one the member sees now. */
  isOnTop(): boolean;
  /** Whether the page has closed for good. */
  isClosed(): boolean;
  /** Calls `listener` whenever the page may have come on top or gone off it, or closed; returns the unsubscribe. */
  onVisibility(listener: () => void): () => void;
};

/**
 * The screen itself, always on top: for what belongs to no page (start-up,
 * maintenance, the notices over the login page after a forced logout, the
 * platform's own dialogs).
 */
export const APP_CONTEXT: ScreenContext = {
  isOnTop: () => true,
  isClosed: () => false,
  onVisibility: () => () => undefined,
};

export type ControllerScreen = {
  /** `StatusCodeDialog` with a server message or a status code as text */
  showStatus(context: ScreenContext, message: string): void;
  /** `CardStatusDialog` with an account-status message */
  showCardStatus(context: ScreenContext, message: string, cardStatus: string): void;
  /** the dismissible `ProgressDialog`; `color` is ARGB, the theme colour when absent */
  showProgress(context: ScreenContext, color?: number): void;
  /** makes `page` the only page; every other page and dialog is removed */
  replaceStack(page: 'LoginPage'): void;
};

const nothingShown: ControllerScreen = {
  showStatus: () => undefined,
  showCardStatus: () => undefined,
  showProgress: () => undefined,
  replaceStack: () => undefined,
};

let installed: ControllerScreen = nothingShown;

/** Called by the view at start; tests install their own to watch what is shown. */
export function installScreen(next: ControllerScreen): void {
  installed = next;
}

/** The screen as installed now. */
export function screen(): ControllerScreen {
  return installed;
}
