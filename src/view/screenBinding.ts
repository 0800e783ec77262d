/** The view's side of the controller's screen: its dialogs and the root stack. */
import { installScreen, type ControllerScreen } from '../controller/screen';
import { replaceAll } from './navigation';
import { CardStatusDialog } from './widget/dialog/cardStatusDialog';
import { ProgressDialog } from './widget/dialog/progressDialog';
import { StatusCodeDialog } from './widget/dialog/statusCodeDialog';

export const viewScreen: ControllerScreen = {
  showStatus: (context, message) => void new StatusCodeDialog().show({ context, message }),
  showCardStatus: (context, message, cardStatus) => void new CardStatusDialog().show({ context, message, cardStatus }),
  showProgress: (context, color) => void new ProgressDialog().show({ context, color }),
  replaceStack: (page) => replaceAll(page),
};

/** Installs the view's screen for the controller. */
export function bindScreen(): void {
  installScreen(viewScreen);
}

bindScreen();
