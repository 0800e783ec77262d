import { record, text, type RecordOf } from '../decode';

/** Reply of "customer/customer/help": the store's help texts. It has no status block. */
export const HelpCtrl = record('HelpCtrl', {
  open: text,
  email: text,
  phone: text,
});
export type HelpCtrl = RecordOf<typeof HelpCtrl>;
