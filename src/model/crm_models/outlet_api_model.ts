/*
 * Decodes the outlet reply into two lists of branches, with text values under camel-case names;
 * checked fields are validated and then dropped.
 */
import { checked, list, record, text, type RecordOf } from '../decode';

export const Estore = record('Estore', {
  branch_name: text,
  branch_code: text,
  address: text,
  location: checked(text),
  image_apps: text,
  branch_group: checked(text),
  estore_link: text,
});
export type Estore = RecordOf<typeof Estore>;

/**
 * Differs from Estore in keeping location and in having no estore_link.
 */
export const Outlet = record('Outlet', {
  branch_name: text,
  branch_code: text,
  address: text,
  location: text,
  image_apps: text,
  branch_group: checked(text),
});
export type Outlet = RecordOf<typeof Outlet>;

/** Reply of "Api/outlet". */
export const OutletCtrl = record('OutletCtrl', {
  estore: list(Estore),
  outlet: list(Outlet),
  message: text,
});
export type OutletCtrl = RecordOf<typeof OutletCtrl>;
