/*
 * Describes how a card image reply is decoded: the server's snake_case keys become camelCase
 * fields, such as card_image_app to cardImageApp.
 */
import { list, record, text, type RecordOf } from '../decode';

export const Cardimg = record('Cardimg', {
  card_image_app: text,
  redeem_pin: text,
  show_card: text,
});
export type Cardimg = RecordOf<typeof Cardimg>;

/** Reply of "Api/cardimg". */
export const CardImageCtrl = record('CardImageCtrl', {
  cardimg: list(Cardimg),
  message: text,
});
export type CardImageCtrl = RecordOf<typeof CardImageCtrl>;
