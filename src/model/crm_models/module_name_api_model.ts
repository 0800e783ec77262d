import { checked, list, record, text, type RecordOf } from '../decode';

export const ResultM = record('ResultM', {
  NAME: checked(text),
});
export type ResultM = RecordOf<typeof ResultM>;

export const PopupMenu = record('PopupMenu', {
  Guid: checked(text),
  Name: checked(text),
  tag_guid: checked(text),
  Valid_from: checked(text),
  Valid_to: checked(text),
  image: text,
});
export type PopupMenu = RecordOf<typeof PopupMenu>;

export const ViewTemplateM = record('ViewTemplateM', {
  no: checked(text),
  name: checked(text),
  version: text,
  remark: text,
});
export type ViewTemplateM = RecordOf<typeof ViewTemplateM>;

/** Reply of "Api/module_name_new". Read from the raw reply by pages: "NAME" of "result"[0] (the comma-separated enabled modules); "version" of "view_template"[4], [6] and [31] and "remark" of [31]. */
export const ModuleNameCtrl = record('ModuleNameCtrl', {
  result: checked(list(ResultM)),
  popup_menu: list(PopupMenu),
  view_template: list(ViewTemplateM),
  message: text,
});
export type ModuleNameCtrl = RecordOf<typeof ModuleNameCtrl>;
