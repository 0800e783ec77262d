import { checked, int, list, obj, record, text, type RecordOf } from '../decode';

/** One product for the product page: the reply of a product's link or of a variant link. */

/** This reply's e-store status block; an "api-status" of "False" makes the page log out. */
export const ApiConnection = record('ApiConnection', {
  'api-message': checked(text),
  'api-status': text,
});
export type ApiConnection = RecordOf<typeof ApiConnection>;

export const Images = record('Images', {
  popup: text,
  thumb: checked(text),
});
export type Images = RecordOf<typeof Images>;

/** Choosing a value makes its "variant_link" the product's link. */
export const ProductOptionValue = record('ProductOptionValue', {
  product_option_value_id: checked(text),
  option_value_id: checked(text),
  name: text,
  image: checked(text),
  price: checked(text),
  price_prefix: checked(text),
  variant_product_id: checked(text),
  selected_option: checked(text),
  variant_link: text,
});
export type ProductOptionValue = RecordOf<typeof ProductOptionValue>;

export const Options = record('Options', {
  product_option_value: list(ProductOptionValue),
  product_option_id: text,
  option_id: checked(text),
  name: text,
  type: checked(text),
  value: text,
  required: checked(text),
});
export type Options = RecordOf<typeof Options>;

export const ProductListDetailsCtrl = record('ProductListDetailsCtrl', {
  images: list(Images),
  options: list(Options),
  text_buy_with_point: text,
  text_point_earn: text,
  product_name: text,
  product_id: text,
  manufacturer: text,
  reward: text,
  points: text,
  model: checked(text),
  description: text,
  stock: text,
  totalstock: checked(int),
  popup: checked(text),
  thumb: checked(text),
  image_banner: checked(text),
  image_bannerxs: checked(text),
  price: text,
  RSPprice: text,
  isdiscounted: text,
  special: checked(text),
  tax: checked(text),
  // "discounts", "reviews" and "products_related" travel as texts
  discounts: checked(text),
  minimum: checked(text),
  review_status: checked(text),
  review_guest: checked(text),
  reviews: checked(text),
  rating: checked(int),
  share: checked(text),
  products_related: checked(text),
  new_label: text,
  new_label_color_code: text,
  preorder_item: text,
  current_product_quantity: text,
  in_cart_quantity: text,
  tags: text,
  add_to_cart: text,
  add_wishlist: text,
  not_login_cart: text,
  not_login_wishlist: text,
  item_in_cart: checked(text),
  'api-connection': obj(ApiConnection),
});
export type ProductListDetailsCtrl = RecordOf<typeof ProductListDetailsCtrl>;
