import { checked, list, record, text, type RecordOf } from '../decode';

/** Read from the raw reply by pages: "ratio" of "slideshow"[0] ("W/H"). */
export const Slideshow = record('Slideshow', {
  image_apps: text,
});
export type Slideshow = RecordOf<typeof Slideshow>;

export const Parameter = record('Parameter', {
  outlet_image: checked(text),
  memberinfo_image: checked(text),
  membercard_image: checked(text),
});
export type Parameter = RecordOf<typeof Parameter>;

export const PromoCatalog = record('PromoCatalog', {
  Guid: checked(text),
  Name: checked(text),
  Description: checked(text),
  Valid_from: checked(text),
  Valid_to: checked(text),
  image: checked(text),
});
export type PromoCatalog = RecordOf<typeof PromoCatalog>;

export const ViewTemplate = record('ViewTemplate', {
  Guid: checked(text),
  Name: checked(text),
  version: checked(text),
});
export type ViewTemplate = RecordOf<typeof ViewTemplate>;

/** Reply of "Api/slideshow_new". Read from the raw reply by pages: "ratio" of "slideshow"[0]. */
export const SlideShowCtrl = record('SlideShowCtrl', {
  slideshow: list(Slideshow),
  parameter: checked(list(Parameter)),
  promo_catalog: checked(list(PromoCatalog)),
  view_template: checked(list(ViewTemplate)),
  message: text,
});
export type SlideShowCtrl = RecordOf<typeof SlideShowCtrl>;
