/*
 * Decodes the promotional items reply into three item lists whose rows come out in the same shape.
 * The image_apps value of each row goes through promoImage, which reads connection._imagePath at
 * decode time, so the setting has to be in place before a reply is decoded. The other kept fields
 * are plain text, with "" for a null or absent value, and checked fields are validated and
 * dropped.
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
 * imageApps is the one kept field that can be undefined. An empty image_apps gives the image path
 * plus '/no_image.png', or just '/no_image.png' while the path is unset.
 */
export const PromoItems = record('PromoItems', {
  image_apps: promoImage,
  promo_type: checked(text),
  loc_group: checked(text),
  pvc_guid: text,
  pvc_guid_c: checked(text),
  itemcode: text,
  description: text,
  Set_Disable: checked(text),
  price_system: text,
  price_net: text,
  image: checked(text),
  datefrom: checked(text),
  dateto: checked(text),
  promo_themes: checked(text),
  posted_at: checked(text),
});
export type PromoItems = RecordOf<typeof PromoItems>;

/**
 * Differs from PromoItems only in the key Posted_at. Keys are case-sensitive, so with the
 * lower-case spelling here the value would go unchecked.
 */
export const HappyhoursItems = record('HappyhoursItems', {
  image_apps: promoImage,
  promo_type: checked(text),
  loc_group: checked(text),
  pvc_guid: text,
  pvc_guid_c: checked(text),
  itemcode: text,
  description: text,
  Set_Disable: checked(text),
  price_system: text,
  price_net: text,
  image: checked(text),
  datefrom: checked(text),
  dateto: checked(text),
  promo_themes: checked(text),
  Posted_at: checked(text),
});
export type HappyhoursItems = RecordOf<typeof HappyhoursItems>;

/**
 * Has the same fields as PromoItems, lower-case posted_at included.
 */
export const ComingupItems = record('ComingupItems', {
  image_apps: promoImage,
  promo_type: checked(text),
  loc_group: checked(text),
  pvc_guid: text,
  pvc_guid_c: checked(text),
  itemcode: text,
  description: text,
  Set_Disable: checked(text),
  price_system: text,
  price_net: text,
  image: checked(text),
  datefrom: checked(text),
  dateto: checked(text),
  promo_themes: checked(text),
  posted_at: checked(text),
});
export type ComingupItems = RecordOf<typeof ComingupItems>;

/** Reply of "Api/promotionalitems". */
export const PromotionalItemsCtrl = record('PromotionalItemsCtrl', {
  template: checked(list(Template)),
  promo_items: list(PromoItems),
  happyhours_items: list(HappyhoursItems),
  comingup_items: list(ComingupItems),
  message: text,
  department: checked(text),
});
export type PromotionalItemsCtrl = RecordOf<typeof PromotionalItemsCtrl>;
