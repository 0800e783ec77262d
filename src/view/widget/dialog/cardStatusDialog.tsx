/** Account-status messages (terminated, suspended): the error dialog's look. */
import type { ScreenContext } from '../../../controller/screen';
import { argb, colorCode5 } from '../../../globals';
import type { DialogHandle } from './dialogHost';
import { MessageDialog, openMessageDialog } from './statusCodeDialog';

export type CardStatusDialogArgs = {
  context: ScreenContext;
  message: string;
  /** The account status behind the message; not shown. */
  cardStatus: string;
};

export class CardStatusDialog {
  show({ context, message }: CardStatusDialogArgs): DialogHandle {
    return openMessageDialog(message, context, (close) => (
      <MessageDialog icon="cross" iconColor={argb(colorCode5)} message={message} onOk={close} />
    ));
  }
}
