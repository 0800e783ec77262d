/**
 * What the controller needs of the screen: a status or card-status dialog,
 * a progress spinner, and replacing the whole stack with the login page.
 * The view installs its implementation when it starts (the dialog host), so
 * that the controller never imports the view; until then nothing is shown.
 */

/**
 * The page a dialog opens from, handed through as the page gave it: the view
 * opens nothing for a page that is no longer on top (a late reply).
 */
export type ScreenContext = unknown;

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
