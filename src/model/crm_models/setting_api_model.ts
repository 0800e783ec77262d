/*
 * Decodes the setting reply, which carries option lists, parameters and SMS settings, into one
 * record of lists. A row record names the keys to validate and keeps only those declared as plain
 * text; the ones wrapped in checked are dropped. SettingCtrl nests the rows under camel-case
 * names, such as set_parameter to setParameter. A null or absent kept text reads as "", a missing
 * list as [], and a value of the wrong type fails the whole reply.
 */
import { checked, list, record, text, type RecordOf } from '../decode';

/**
 * A decoded row is just { title }, for example { title: 'Mr' }; Preset is checked and dropped.
 */
export const SetTitle = record('SetTitle', {
  Title: text,
  Preset: checked(text),
});
/**
 * The type shares its name with the record above, so one import gives a caller both the decoder
 * and the type of its result.
 */
export type SetTitle = RecordOf<typeof SetTitle>;

export const SetStatus = record('SetStatus', {
  Status: text,
  Preset: checked(text),
});
export type SetStatus = RecordOf<typeof SetStatus>;

export const SetRace = record('SetRace', {
  Race: text,
  Preset: checked(text),
});
export type SetRace = RecordOf<typeof SetRace>;

/**
 * Only Nationality is kept. Name and the codes are dropped, so a decoded row cannot be matched to
 * a code.
 */
export const SetNationality = record('SetNationality', {
  Code: checked(text),
  Name: checked(text),
  Nationality: text,
  CodeISO3: checked(text),
  NumCode: checked(text),
  Preset: checked(text),
});
export type SetNationality = RecordOf<typeof SetNationality>;

/**
 * The list and this field both decode to countryCode, so the first code is read as
 * countryCode[0].countryCode, for example '60'.
 */
export const CountryCode = record('CountryCode', {
  CountryName: checked(text),
  CountryCode: text,
});
export type CountryCode = RecordOf<typeof CountryCode>;

/**
 * Only cardless, register_code and register_option are kept, as in { cardless: '1', registerCode:
 * '0', registerOption: '1' }. The other keys are still type-checked, so a number in show_days,
 * say, fails the whole reply. Taking the checked wrapper off a key adds it to the decoded record;
 * for toward_apikey or notification_key that would expose a key to callers.
 */
export const SetParameter = record('SetParameter', {
  version: checked(text),
  r_version: checked(text),
  android_version: checked(text),
  ios_version: checked(text),
  review_version: checked(text),
  expiry_date_in_year: checked(text),
  server_name: checked(text),
  server_name_app: checked(text),
  toward_apikey: checked(text),
  disable_newcard_day: checked(text),
  image_path: checked(text),
  image_path_web: checked(text),
  image_path_apps: checked(text),
  image_path_estore: checked(text),
  excel_path: checked(text),
  template: checked(text),
  register_point: checked(text),
  amount_register_point: checked(text),
  show_days: checked(text),
  login_logo: checked(text),
  header_logo: checked(text),
  admin_header_logo: checked(text),
  logo_apps: checked(text),
  terms_and_conditions: checked(text),
  privacy_policy: checked(text),
  faq: checked(text),
  file_path: checked(text),
  destination_path: checked(text),
  restful_file_path: checked(text),
  restful_destination_path: checked(text),
  update_version_datetime: checked(text),
  update_version_by: checked(text),
  outlet_image: checked(text),
  memberinfo_image: checked(text),
  membercard_image: checked(text),
  app_background: checked(text),
  app_theme_color: checked(text),
  app_font_color: checked(text),
  e_store: checked(text),
  estore_upload_api_link: checked(text),
  customer_code: checked(text),
  card_runno_date: checked(text),
  card_runno: checked(text),
  cardless: text,
  register_code: text,
  register_option: text,
  login_type: checked(text),
  restful_folder: checked(text),
  ios_link: checked(text),
  android_link: checked(text),
  facebook_link: checked(text),
  notification_key: checked(text),
  app_template: checked(text),
  lock_edit_ic: checked(text),
  lock_edit_DOB: checked(text),
  sms_forgot_pass: checked(text),
  feedback_mail: checked(text),
  link_vorin_crm: checked(text),
});
export type SetParameter = RecordOf<typeof SetParameter>;

/** SMS gateway settings: only "message" and "active" are kept; the gateway account stays behind. */
export const SmsSetup = record('SmsSetup', {
  guid: checked(text),
  url: checked(text),
  provider: checked(text),
  api_username: checked(text),
  api_password: checked(text),
  sender_id: checked(text),
  message: text,
  languagetype: checked(text),
  active: text,
  mobile_no: checked(text),
  amount_limit: checked(text),
  set: checked(text),
});
export type SmsSetup = RecordOf<typeof SmsSetup>;

/**
 * Only the subject is kept; who created or updated the row, and when, is dropped.
 */
export const FeedbackSetup = record('FeedbackSetup', {
  Guid: checked(text),
  Subject: text,
  created_by: checked(text),
  created_at: checked(text),
  updated_by: checked(text),
  updated_at: checked(text),
});
export type FeedbackSetup = RecordOf<typeof FeedbackSetup>;

/** Reply of "Api/setting". */
export const SettingCtrl = record('SettingCtrl', {
  set_title: list(SetTitle),
  set_status: list(SetStatus),
  set_race: list(SetRace),
  set_nationality: list(SetNationality),
  country_code: list(CountryCode),
  set_parameter: list(SetParameter),
  sms_setup: list(SmsSetup),
  feedback_setup: list(FeedbackSetup),
  message: text,
});
export type SettingCtrl = RecordOf<typeof SettingCtrl>;
