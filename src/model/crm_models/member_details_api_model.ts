/*
 * Decodes the member details reply into text fields under camel-case names, for example name_first
 * to nameFirst and ICNo to iCNo. Fields wrapped in checked are validated but left out of the
 * decoded record, so a wrong type in one still throws. The row records come first and are then
 * nested as lists in MemberDetailsCtrl.
 */
import { checked, list, record, text, type RecordOf } from '../decode';

export const Supexpiry = record('Supexpiry', {
  PrincipalCardNo: checked(text),
  vodezuvno: checked(text),
  expirydate: text,
});
export type Supexpiry = RecordOf<typeof Supexpiry>;

/** Read from the raw reply by pages: "Postcode", "State" and "City" of "member"[0]. */
export const Member = record('Member', {
  AccountNo: checked(text),
  VodEzuvNo: checked(text),
  PrincipalCardNo: text,
  Name: text,
  name_first: text,
  name_last: text,
  Title: text,
  Nationality: text,
  ICNo: text,
  PassportNo: text,
  Gender: text,
  Phonehome: text,
  Phoneoffice: text,
  PhoneMobile: text,
  Birthdate: text,
  Expirydate: text,
  Email: text,
  Status: text,
  Race: text,
  Postcode: text,
  State: text,
  City: text,
  Address1: text,
  Address2: text,
  Address3: text,
  Address4: text,
  Issuedate: checked(text),
  CardType: text,
  Pointsbalance: text,
  renew_cash: checked(text),
  renew_point: checked(text),
  CountryCode: text,
  'LENGTH(d.CountryCode)': checked(text),
  rec_edm: checked(text),
  rec_sms: checked(text),
  rec_notification: checked(text),
  rec_dm: checked(text),
});
export type Member = RecordOf<typeof Member>;

/**
 * Decodes to an empty object, and the list of these is itself checked, so the decoded reply has no
 * voucher property.
 */
export const Voucher = record('Voucher', {
  totalv: checked(text),
});
export type Voucher = RecordOf<typeof Voucher>;

/**
 * The list and this field share the key point_expiry, so the value is read as
 * pointExpiry[0].pointExpiry.
 */
export const PointExpiry = record('PointExpiry', {
  point_expiry: text,
  p_expiry: text,
  period_to: text,
});
export type PointExpiry = RecordOf<typeof PointExpiry>;

/** Reply of "Api/memberdetails". */
export const MemberDetailsCtrl = record('MemberDetailsCtrl', {
  supexpiry: list(Supexpiry),
  member: list(Member),
  voucher: checked(list(Voucher)),
  point_expiry: list(PointExpiry),
  message: text,
});
export type MemberDetailsCtrl = RecordOf<typeof MemberDetailsCtrl>;
