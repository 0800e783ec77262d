/**
 * The sign-up requests: endpoints, parameters in their order and the
 * records. Step one and the card check carry the password, the PIN and the
 * identity numbers in the query because the CRM server's protocol asks for
 * it; those addresses are never printed (release builds send https only).
 */
import { crmGet, crmUrl, crmWrite, type BodyPair, type QueryPair } from '../../controller/request';
import { send, type HttpReply } from '../../controller/transport';
import { caption_xapikey } from '../../globals';
import { GetMemberDetailsCtrl } from '../../model/crm_models/get_member_details_api_model';
import { SettingCtrl } from '../../model/crm_models/setting_api_model';
import { SettingParamCtrl } from '../../model/crm_models/setting_param_api_model';
import { birthdateOf, showMessage, type SignUpPage } from './signUpPages';
import type { Channel, SignUpDetails, StepOneValues } from '../routeParams';

/** A loader whose request was refused: its dialog has been shown and the page cannot be drawn. */
export class LoadRefused extends Error {
  constructor() {
    super('refused');
    this.name = 'LoadRefused';
  }
}

/** GET of a settings-like record: 200 decodes it; another status shows the code and gives undefined. */
async function getRecord<R>(
  page: SignUpPage,
  endpoint: string,
  decoder: { fromBody(body: string): R },
  query: readonly QueryPair[] = [],
  quiet = false,
): Promise<R | undefined> {
  const reply = await crmGet(endpoint, query, page.crm);
  if (reply.status !== 200) {
    if (!quiet) showMessage(page, String(reply.status));
    return undefined;
  }
  return decoder.fromBody(reply.body);
}

export const _getSubjectCtrl = (page: SignUpPage) => getRecord(page, 'setting', SettingCtrl);
export const _getTermsConditionsTab = (page: SignUpPage) => getRecord(page, 'settingparam', SettingParamCtrl);
/** The card holder's record; a refusal shows nothing. */
export const _getDataCtrl = (page: SignUpPage, cardNo: string) =>
  getRecord(page, 'getmemberdetails', GetMemberDetailsCtrl, [['cardno', cardNo]], true);

/** "Api/register": the step-one check of the ways without card. */
export function registerQuery(v: StepOneValues): QueryPair[] {
  return [
    ['Nationality', v.nationality],
    ['IC', v.nric],
    ['Passport', v.passport],
    ['ARMYIC', v.armyIc],
    ['Mobile', v.mobile],
    ['phonecode', v.phoneCode],
    ['firstname', v.firstName],
    ['lastname', v.lastName],
    ['Email', v.email],
    ['Birthdate', birthdateOf(v)],
    ['password', v.password],
    ['confirm_password', v.confirmPassword],
    ['pin', v.pin],
  ];
}

export const sendRegister = (page: SignUpPage, v: StepOneValues) => crmGet('register', registerQuery(v), page.crm);

/** "Api/registerwithcard": the card holders' step-one check. */
export function registerWithCardQuery(cardNo: string, v: StepOneValues): QueryPair[] {
  return [
    ['cardno', cardNo],
    ['firstname', v.firstName],
    ['lastname', v.lastName],
    ['Nationality', v.nationality],
    ['ICNo', v.nric],
    ['Passport', v.passport],
    ['ArmyIC', v.armyIc],
    ['Birthdate', birthdateOf(v)],
    ['phonecode', v.phoneCode],
    ['mobile', v.mobile],
    ['email', v.email],
    ['password', v.password],
    ['confirm_password', v.confirmPassword],
    ['pin', v.pin],
  ];
}

export const sendRegisterWithCard = (page: SignUpPage, cardNo: string, v: StepOneValues) =>
  crmGet('registerwithcard', registerWithCardQuery(cardNo, v), page.crm);

/** Step two of the free ways takes the details without the confirmation. */
export function withoutConfirmation(v: StepOneValues): SignUpDetails {
  const { confirmPassword: _dropped, ...details } = v;
  return details;
}

export const sendRegisterCode = (page: SignUpPage, code: string) =>
  crmWrite('PUT', 'update_register_code_new', [['register_code', code]], 'application/json', page.crm);

export const sendBackRegisterCode = (page: SignUpPage, code: string) =>
  crmWrite('PUT', 'update_back_register_code', [['register_code', code]], 'application/json', page.crm);

/** "Api/check_cardno": unlike the other reads, it carries the JSON content type. */
export function sendCheckCardNo(page: SignUpPage, cardNo: string): Promise<HttpReply> {
  return send({
    method: 'GET',
    url: crmUrl('check_cardno', [['cardno', cardNo]], page.crm),
    headers: { [caption_xapikey]: page.crm.key ?? '', 'Content-Type': 'application/json' },
  });
}

export const sendVerifyCode = (page: SignUpPage, d: SignUpDetails, channel: Channel) =>
  crmGet(
    'send_verify_code_new',
    [
      ['email', d.email],
      ['phonecode', d.phoneCode],
      ['mobile', d.mobile],
      ['verify_by', channel],
      ['firstname', d.firstName],
      ['lastname', d.lastName],
    ],
    page.crm,
  );

export const sendCheckVerifyCode = (page: SignUpPage, d: SignUpDetails, code: string) =>
  crmGet(
    'check_verify_code',
    [
      ['code', code],
      ['Mobile', d.mobile],
      ['phonecode', d.phoneCode],
      ['Email', d.email],
    ],
    page.crm,
  );

/** The address of step two as the registration sends it. */
export type SignUpAddress = {
  address1: string;
  address2: string;
  postcode: string;
  city: string | undefined;
  state: string | undefined;
};

/** Which way a registration belongs to, with the value that way adds. */
export type SignUpWayValues =
  | { way: 'noCard' }
  | { way: 'code'; registrationCode: string }
  | { way: 'card'; cardNo: string }
  /** the paid way registers after its payment, with the free way's keys */
  | { way: 'paid' };

const REGISTER_TYPE = { noCard: 'registernocard', code: 'registerwithcode', paid: 'registerwithpayment' } as const;

/** The body of "Api/signup_new" (ways without card and with a code) or "Api/signupwithcard_new" (card way). */
export function signUpBody(
  way: SignUpWayValues,
  d: SignUpDetails,
  a: SignUpAddress,
  code: string,
  channel: Channel,
): BodyPair[] {
  const address: BodyPair[] = [
    ['address1', a.address1],
    ['address2', a.address2],
    ['address3', ''],
    ['address4', ''],
    ['postcode', a.postcode],
    ['city', a.city],
    ['state', a.state],
  ];
  if (way.way === 'card') {
    return [
      ['cardno', way.cardNo],
      ['code', code],
      ['Nationality', d.nationality],
      ['ICNo', d.nric],
      ['Passport', d.passport],
      ['ARMYIC', d.armyIc],
      ['mobile', d.mobile],
      ['phonecode', d.phoneCode],
      ['firstname', d.firstName],
      ['lastname', d.lastName],
      ['Email', d.email],
      ['password', d.password],
      ['Birthdate', birthdateOf(d)],
      ['verify_by', channel],
      ...address,
      ['pin', d.pin],
    ];
  }
  return [
    ['code', code],
    ['Nationality', d.nationality],
    ['IC', d.nric],
    ['Passport', d.passport],
    ['ARMYIC', d.armyIc],
    ['Mobile', d.mobile],
    ['phonecode', d.phoneCode],
    ['firstname', d.firstName],
    ['lastname', d.lastName],
    ['Email', d.email],
    ['password', d.password],
    ['Birthdate', birthdateOf(d)],
    ['verify_by', channel],
    ...address,
    ['register_code', way.way === 'code' ? way.registrationCode : ' '],
    ['pin', d.pin],
    ['register_type', REGISTER_TYPE[way.way]],
  ];
}

export const sendSignUp = (
  page: SignUpPage,
  way: SignUpWayValues,
  d: SignUpDetails,
  a: SignUpAddress,
  code: string,
  channel: Channel,
) =>
  crmWrite(
    'POST',
    way.way === 'card' ? 'signupwithcard_new' : 'signup_new',
    signUpBody(way, d, a, code, channel),
    'application/json',
    page.crm,
  );
