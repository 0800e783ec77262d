/*
 * Describes how a member details reply is decoded into a list of members and a message.
 */
import { checked, list, record, text, type RecordOf } from '../decode';

/**
 * A member's name is kept only in its two parts, nameFirst and nameLast. To use Name or an address
 * key, take it out of checked first.
 */
export const Memberinfo = record('Memberinfo', {
  cardno: text,
  Name: checked(text),
  Nationality: text,
  Birthdate: text,
  CountryCode: text,
  name_first: text,
  name_last: text,
  PhoneMobile: text,
  Email: text,
  Address1: checked(text),
  Address2: checked(text),
  Address3: checked(text),
  Address4: checked(text),
  Postcode: checked(text),
  City: checked(text),
  State: checked(text),
});
export type Memberinfo = RecordOf<typeof Memberinfo>;

/** Reply of "Api/getmemberdetails". */
export const GetMemberDetailsCtrl = record('GetMemberDetailsCtrl', {
  memberinfo: list(Memberinfo),
  message: text,
});
export type GetMemberDetailsCtrl = RecordOf<typeof GetMemberDetailsCtrl>;
