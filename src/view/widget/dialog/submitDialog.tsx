/**
 * The success dialog. "OK" runs the caller's next step and leaves closing to
 * it, since that step usually leaves the page anyway. The action is called
 * without arguments: the press event is not handed on.
 */
import type { ScreenContext } from '../../../controller/screen';
import { argb, colorCode4 } from '../../../globals';
import type { DialogHandle } from './dialogHost';
import { MessageDialog, openMessageDialog } from './statusCodeDialog';

export type SubmitDialogArgs = { context: ScreenContext; message: string; onPressed: () => void };

export class SubmitDialog {
  show({ context, message, onPressed }: SubmitDialogArgs): DialogHandle {
    return openMessageDialog(message, context, () => (
      <MessageDialog icon="check" iconColor={argb(colorCode4)} message={message} onOk={() => onPressed()} />
    ));
  }
}
