import { checked, list, record, text, type RecordOf } from '../decode';

/** Keeps nothing; the list only tells whether it is empty. */
export const Postcode = record('Postcode', {
  post_office: checked(text),
  state_name: checked(text),
});
export type Postcode = RecordOf<typeof Postcode>;

export const CNS = record('CNS', {
  post_office: text,
  state_name: text,
});
export type CNS = RecordOf<typeof CNS>;

/** Reply of "Api/getpostcode". Read from the raw reply by pages: whether "postcode" is there at all, and "post_office" and "state_name" of "postcode"[0]. */
export const PostcodeCtrl = record('PostcodeCtrl', {
  postcode: list(Postcode),
  c_n_s: list(CNS),
  message: text,
});
export type PostcodeCtrl = RecordOf<typeof PostcodeCtrl>;
