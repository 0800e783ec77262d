/*
 * Describes how a stamp reply is decoded into stamp cards, member records and a message.
 */
import { checked, list, record, text, type RecordOf } from '../decode';

/**
 * The counts stay texts, such as "6" of "10", so convert them before doing sums. Both guids are
 * kept, as mainGuid and childGuid.
 */
export const Result = record('Result', {
  stamp_index: checked(text),
  stamp_collected: text,
  total_stamp: text,
  collected: checked(text),
  issued_limit: checked(text),
  stamp_show: checked(text),
  redeemed: checked(text),
  main_guid: text,
  valid_from: text,
  valid_to: text,
  type: checked(text),
  min_required: checked(text),
  active: checked(text),
  term_and_condition: text,
  post_status: checked(text),
  posted_at: checked(text),
  child_guid: text,
  name: text,
  Image_apps: text,
});
export type Result = RecordOf<typeof Result>;

/**
 * Of the three numbers only PrincipalCardNo is kept, as principalCardNo.
 */
export const MemberS = record('MemberS', {
  accountno: checked(text),
  vodezuvno: checked(text),
  PrincipalCardNo: text,
});
export type MemberS = RecordOf<typeof MemberS>;

/** Reply of "Api/getstamp". */
export const StampCtrl = record('StampCtrl', {
  result: list(Result),
  member: list(MemberS),
  message: text,
});
export type StampCtrl = RecordOf<typeof StampCtrl>;
