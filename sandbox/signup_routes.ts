/**
 * Member sign-up: the step-one checks, registration codes, card numbers,
 * postcodes, the verification code and the two registrations.
 *
 * - "register" and "registerwithcard" refuse an e-mail address that is
 *   already a member's, a confirmation that differs from the password, and
 *   an empty first name, each with its "message".
 * - Registration codes: SIGNUP_CODES.good can be reserved
 *   ("update_register_code_new") and handed back ("update_back_register_code");
 *   SIGNUP_CODES.used is taken; anything else is unknown.
 * - Card numbers: CARD_HOLDER.cardno is a card without an app account; any
 *   other number is unknown to "check_cardno". "getmemberdetails" answers
 *   the holder's record, none for NO_RECORD_CARD, else the sample record.
 * - Postcodes: answered by postcode_routes.ts ("47300" and "50000" have post
 *   offices; NO_POST_OFFICE and the empty postcode have none).
 * - Verification: the n-th "send_verify_code_new" of a sandbox run sends
 *   verificationCode(n), so a journey reads the code from the request log;
 *   only the latest code sent is good.
 * - A registration that goes through adds a member who can log in with the
 *   e-mail address (or mobile number) and password sent.
 *
 * Switches: "signup.sms" = "off" answers "Api/setting" with SMS switched off;
 * "signup.way" = "code" or "card" makes the login page's "Sign Up" open the
 * registration-code page or the member-card page, "options" the page of the
 * registration ways;
 * "signup.nationality" = "army" puts "MALAYSIAN" and "MALAYSIAN (ARMY)" at the
 * head of its nationalities.
 */
import { sample } from './data_files';
import { addMember, LOGIN_MEMBER } from './login_routes';
import { keyRefusal } from './startup_routes';
import type { RouteModule, SandboxReply, SandboxRequest } from './types';

export const SIGNUP_CODES = { good: 'RC2026GOOD', used: 'RC2026USED' };

export const CARD_HOLDER = {
  cardno: '7000555000111',
  Name: 'Tan Mei Ling',
  Nationality: 'MALAYSIAN',
  Birthdate: '1988-07-21',
  CountryCode: '60',
  name_first: 'Mei Ling',
  name_last: 'Tan',
  PhoneMobile: '0167788990',
  Email: 'meiling@example.com',
};

export const SIGNUP_MESSAGES = {
  emailTaken: 'This email address is already registered.',
  passwordMismatch: 'Password and confirm password do not match.',
  firstNameMissing: 'Please fill in your first name.',
  codeUsed: 'This registration code has already been used.',
  codeUnknown: 'Invalid registration code.',
  codeNotReserved: 'This registration code is not reserved.',
  cardUnknown: 'Member card number not found.',
  wrongCode: 'Invalid verification code.',
};

/** The code that the n-th send of a sandbox run delivers (n from 1). */
export function verificationCode(n: number): string {
  return String(482910 + n);
}

/** A card whose record the CRM server does not have. */
export const NO_RECORD_CARD = '7000000000000';
export { NO_POST_OFFICE } from './postcode_routes';

/** The "set_parameter" switches by which "Sign Up" opens a way directly. */
const WAY_SWITCHES: Record<string, Record<string, string>> = {
  code: { cardless: '1', register_code: '1' },
  card: { cardless: '0' },
  options: { cardless: '3' },
};

const ok = (): SandboxReply => ({ json: { message: 'success' } });
const refused = (message: string): SandboxReply => ({ json: { message } });
const wrongMethod: SandboxReply = { status: 405, json: { message: 'method not allowed' } };

function bodyOf(req: SandboxRequest): Record<string, unknown> {
  const body = req.json;
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
}

/** The step-one rules shared by both checks. */
function detailsRefusal(email: string | null, password: string | null, confirm: string | null, first: string | null) {
  if (!first) return refused(SIGNUP_MESSAGES.firstNameMissing);
  if (email === LOGIN_MEMBER.email) return refused(SIGNUP_MESSAGES.emailTaken);
  if ((password ?? '') !== (confirm ?? '')) return refused(SIGNUP_MESSAGES.passwordMismatch);
  return undefined;
}

/** The login of a registration: e-mail, mobile number (with its leading 0), password and name. */
function newMember(body: Record<string, unknown>, mobileKey: 'Mobile' | 'mobile') {
  const text = (k: string) => (typeof body[k] === 'string' ? (body[k] as string) : '');
  const mobile = text(mobileKey);
  return {
    email: text('Email'),
    mobile: mobile.startsWith('0') ? mobile : `0${mobile}`,
    password: text('password'),
    name: `${text('firstname')} ${text('lastname')}`.trim(),
  };
}

export const signupRoutes: RouteModule = (ctx) => {
  const reserved = new Set<string>();
  let sends = 0;
  const guard = (req: SandboxRequest, method: string) =>
    keyRefusal(req, ctx) ?? (req.method === method ? undefined : wrongMethod);

  return {
    crm: {
      setting: (req) => {
        const bad = guard(req, 'GET');
        if (bad) return bad;
        const json = sample('crm/setting.json') as {
          sms_setup: { active: string }[];
          set_nationality: Record<string, string>[];
          set_parameter: Record<string, string>[];
        };
        const way = WAY_SWITCHES[ctx.switch('signup.way')];
        if (way) json.set_parameter = json.set_parameter.map((p) => ({ ...p, ...way }));
        if (ctx.switch('signup.sms') === 'off') json.sms_setup = json.sms_setup.map((s) => ({ ...s, active: '0' }));
        if (ctx.switch('signup.nationality') === 'army') {
          json.set_nationality = [
            { Code: 'MY', Name: 'MALAYSIA', Nationality: 'MALAYSIAN', CodeISO3: 'MYS', NumCode: '458', Preset: '1' },
            {
              Code: 'MY',
              Name: 'MALAYSIA',
              Nationality: 'MALAYSIAN (ARMY)',
              CodeISO3: 'MYS',
              NumCode: '458',
              Preset: '0',
            },
            ...json.set_nationality,
          ];
        }
        return { json };
      },

      register: (req) => {
        const bad = guard(req, 'GET');
        if (bad) return bad;
        const q = req.query;
        return detailsRefusal(q.get('Email'), q.get('password'), q.get('confirm_password'), q.get('firstname')) ?? ok();
      },

      registerwithcard: (req) => {
        const bad = guard(req, 'GET');
        if (bad) return bad;
        const q = req.query;
        if (q.get('cardno') !== CARD_HOLDER.cardno) return refused(SIGNUP_MESSAGES.cardUnknown);
        return detailsRefusal(q.get('email'), q.get('password'), q.get('confirm_password'), q.get('firstname')) ?? ok();
      },

      update_register_code_new: (req) => {
        const bad = guard(req, 'PUT');
        if (bad) return bad;
        const code = bodyOf(req).register_code;
        if (code === SIGNUP_CODES.used || (code === SIGNUP_CODES.good && reserved.has(code))) {
          return refused(SIGNUP_MESSAGES.codeUsed);
        }
        if (code !== SIGNUP_CODES.good) return refused(SIGNUP_MESSAGES.codeUnknown);
        reserved.add(code);
        return ok();
      },

      update_back_register_code: (req) => {
        const bad = guard(req, 'PUT');
        if (bad) return bad;
        const code = bodyOf(req).register_code;
        if (typeof code !== 'string' || !reserved.delete(code)) return refused(SIGNUP_MESSAGES.codeNotReserved);
        return ok();
      },

      check_cardno: (req) => {
        const bad = guard(req, 'GET');
        if (bad) return bad;
        return req.query.get('cardno') === CARD_HOLDER.cardno ? ok() : refused(SIGNUP_MESSAGES.cardUnknown);
      },

      getmemberdetails: (req) => {
        const bad = guard(req, 'GET');
        if (bad) return bad;
        const cardno = req.query.get('cardno');
        if (cardno === CARD_HOLDER.cardno) {
          const info = {
            ...CARD_HOLDER,
            Address1: '',
            Address2: '',
            Address3: '',
            Address4: '',
            Postcode: '',
            City: '',
            State: '',
          };
          return { json: { memberinfo: [info], message: 'success' } };
        }
        if (cardno === NO_RECORD_CARD) return { json: { memberinfo: [], message: 'failed' } };
        // any other card: the sample record, as before this module
        return { json: sample('crm/getmemberdetails.json') };
      },

      send_verify_code_new: (req) => {
        const bad = guard(req, 'GET');
        if (bad) return bad;
        sends += 1;
        return ok();
      },

      check_verify_code: (req) => {
        const bad = guard(req, 'GET');
        if (bad) return bad;
        const good = sends > 0 && req.query.get('code') === verificationCode(sends);
        return good ? ok() : refused(SIGNUP_MESSAGES.wrongCode);
      },

      signup_new: (req) => {
        const bad = guard(req, 'POST');
        if (bad) return bad;
        const body = bodyOf(req);
        if (body.code !== verificationCode(sends)) return refused(SIGNUP_MESSAGES.wrongCode);
        if (body.register_type === 'registerwithcode' && !reserved.has(String(body.register_code))) {
          return refused(SIGNUP_MESSAGES.codeNotReserved);
        }
        addMember(ctx, newMember(body, 'Mobile'));
        return ok();
      },

      signupwithcard_new: (req) => {
        const bad = guard(req, 'POST');
        if (bad) return bad;
        const body = bodyOf(req);
        if (body.code !== verificationCode(sends)) return refused(SIGNUP_MESSAGES.wrongCode);
        if (body.cardno !== CARD_HOLDER.cardno) return refused(SIGNUP_MESSAGES.cardUnknown);
        addMember(ctx, newMember(body, 'mobile'));
        return ok();
      },
    },
  };
};
