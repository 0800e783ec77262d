/*
 * Describes how a favourites reply is decoded into a list of items and a message.
 */
import { checked, list, record, text, type RecordOf } from '../decode';

/**
 * The two keys wrapped in checked, AccountNo and cardno, are left out of the decoded item.
 */
export const Result = record('Result', {
  AccountNo: checked(text),
  cardno: checked(text),
  Description: text,
  price_net: text,
  branch_code: text,
  image_apps: text,
  Fav_guid: text,
});
export type Result = RecordOf<typeof Result>;

/** Reply of "Api/getallfavourites". */
export const FavouritesCtrl = record('FavouritesCtrl', {
  result: list(Result),
  message: text,
});
export type FavouritesCtrl = RecordOf<typeof FavouritesCtrl>;
