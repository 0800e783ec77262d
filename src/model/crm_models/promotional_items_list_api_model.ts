/*
 * Decodes the promotional items list reply into a single result list. For image_apps, promoImage
 * uses the connection settings as they stand at decode time; checked parts are validated and left
 * out.
 */
import { checked, list, record, text, textWith, type RecordOf } from '../decode';
import { connection } from '../../connection';

/** "" means the item has no picture: show the server's placeholder; null or absent stays absent. */
const promoImage = textWith((v) => (v === '' ? `${connection._imagePath ?? ''}/no_image.png` : (v ?? undefined)));

export const Template = record('Template', {
  template: checked(text),
});
export type Template = RecordOf<typeof Template>;

/**
 * The key is Posted_at with a capital; a lower-case posted_at would pass unchecked.
 */
export const Result = record('Result', {
  image_apps: promoImage,
  promo_type: checked(text),
  pvc_guid: text,
  pvc_guid_c: checked(text),
  itemcode: text,
  description: text,
  price_system: text,
  price_net: text,
  image: checked(text),
  datefrom: checked(text),
  dateto: checked(text),
  promo_themes: checked(text),
  Posted_at: checked(text),
});
export type Result = RecordOf<typeof Result>;

/**
 * The count arrives as text inside a list of rows, so a bare '2' throws. Neither the count nor its
 * list reaches the decoded reply.
 */
export const NumOfRow = record('NumOfRow', {
  num_of_row: checked(text),
});
export type NumOfRow = RecordOf<typeof NumOfRow>;

/** Reply of "Api/promotionalitemslist". */
export const PromotionalItemsListCtrl = record('PromotionalItemsListCtrl', {
  template: checked(list(Template)),
  result: list(Result),
  num_of_row: checked(list(NumOfRow)),
  message: text,
});
export type PromotionalItemsListCtrl = RecordOf<typeof PromotionalItemsListCtrl>;
