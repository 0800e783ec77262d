import { checked, list, record, text, textWith, type RecordOf } from '../decode';
import { connection } from '../../connection';

/** "" means the voucher has no picture: show the server's placeholder; null or absent stays absent. */
const historyImage = textWith((v) =>
  v === '' ? `${connection._imagePath ?? ''}uploads/no_image.png` : (v ?? undefined),
);

export const ResultHistory = record('ResultHistory', {
  Image_apps: historyImage,
  AccountNo: checked(text),
  cardno: checked(text),
  Name: text,
  Closed_POSRef: text,
  CLOSED_DATE: text,
});
export type ResultHistory = RecordOf<typeof ResultHistory>;

/** Reply of "Api/getVouchersHistory". */
export const HistoryCtrl = record('HistoryCtrl', {
  result: list(ResultHistory),
  message: text,
});
export type HistoryCtrl = RecordOf<typeof HistoryCtrl>;
