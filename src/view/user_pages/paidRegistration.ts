/**
 * What the paid registration carries from page to page, and the texts it
 * builds for the payment gateway. The gateway address and the detail link
 * hold the merchant key and the CRM's address and key, as the gateway's
 * protocol asks: they live in memory only, never printed, shown or stored.
 */
import type { BodyPair } from '../../controller/request';
import { signUpBody } from './signUpRequests';
import type { CompletionValues, PaidSignUpValues } from '../routeParams';

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

function utf8(text: string): number[] {
  const bytes: number[] = [];
  for (const ch of text) {
    let c = ch.codePointAt(0)!;
    // a lone surrogate has no UTF-8 form
    if (c >= 0xd800 && c <= 0xdfff) c = 0xfffd;
    if (c < 0x80) bytes.push(c);
    else if (c < 0x800) bytes.push(0xc0 | (c >> 6), 0x80 | (c & 63));
    else if (c < 0x10000) bytes.push(0xe0 | (c >> 12), 0x80 | ((c >> 6) & 63), 0x80 | (c & 63));
    else bytes.push(0xf0 | (c >> 18), 0x80 | ((c >> 12) & 63), 0x80 | ((c >> 6) & 63), 0x80 | (c & 63));
  }
  return bytes;
}

/** Standard Base64 of the text's UTF-8 bytes, "=" filling the last group, no line breaks. */
export function base64Utf8(text: string): string {
  const b = utf8(text);
  let out = '';
  for (let i = 0; i < b.length; i += 3) {
    const n = (b[i]! << 16) | ((b[i + 1] ?? 0) << 8) | (b[i + 2] ?? 0);
    out += ALPHABET[(n >> 18) & 63]! + ALPHABET[(n >> 12) & 63]!;
    out += i + 1 < b.length ? ALPHABET[(n >> 6) & 63]! : '=';
    out += i + 2 < b.length ? ALPHABET[n & 63]! : '=';
  }
  return out;
}

export type GatewayChoice = {
  type: string;
  merchantId: string;
  merchantKey: string;
  currency: string;
  vorinUrl: string;
  detailUrl: string;
  amount: string;
};

/** The detail link the gateway reads back: its address, the CRM's address and key, the database name. */
export function detailLink(gateway: GatewayChoice, crmName: string, crmKey: string, databaseName: string): string {
  return base64Utf8(
    `${gateway.detailUrl}?type=${gateway.type}&vorin_api_link=${crmName}&api_key=${crmKey}&customer=${databaseName}`,
  );
}

/**
 * The gateway page's address. Each value is Base64 and then percent-encoded,
 * so that "+", "/" and "=" reach the gateway as they were encoded.
 */
export function gatewayAddress(
  gateway: GatewayChoice,
  values: Pick<PaidSignUpValues, 'firstName' | 'lastName' | 'email' | 'phoneCode' | 'mobile'>,
  refno: string,
  detail: string,
): string {
  const q = (v: string) => encodeURIComponent(v);
  const pairs: [string, string][] = [
    ['merchantId', base64Utf8(gateway.merchantId)],
    ['curType', base64Utf8(gateway.currency)],
    ['merOrderNo', base64Utf8(refno)],
    ['orderAmt', base64Utf8(gateway.amount)],
    ['detailURL', detail],
    ['merchant_key', base64Utf8(gateway.merchantKey)],
    ['UserName', base64Utf8(`${values.firstName} ${values.lastName}`)],
    ['UserEmail', base64Utf8(values.email)],
    ['UserContact', base64Utf8(`${values.phoneCode} ${values.mobile}`)],
  ];
  return `${gateway.vorinUrl}?${pairs.map(([k, v]) => `${k}=${q(v)}`).join('&')}`;
}

/**
 * Whether `address` is the result page `base` + `file`: the origins equal
 * once normalised (scheme, host in any letter case, default port), and the
 * path begins with the result page's, letter case included, so that a
 * trailing "/", a ";jsessionid=…" or a query after it still counts. The
 * origin is compared whole: "https://pay.example.com.evil" is another
 * server. A base set with a trailing slash names the same server.
 */
export function isResultAddress(address: string, base: string, file: '/success.php' | '/failed.php'): boolean {
  let at: URL;
  let expected: URL;
  try {
    at = new URL(address);
    expected = new URL(base.replace(/\/+$/, '') + file);
  } catch {
    return false;
  }
  return at.origin === expected.origin && at.pathname.startsWith(expected.pathname);
}

/** The body of "Api/signup_new" for the paid way: the free way's keys, registered as paid. */
export function paidSignUpBody(v: CompletionValues): BodyPair[] {
  return signUpBody({ way: 'paid' }, v, v, v.verifyCode, v.verifyBy);
}

/** The completion's values: everything but the confirmation of the password. */
export function completionValues(values: PaidSignUpValues): CompletionValues {
  const { confirmPassword: _dropped, ...rest } = values;
  return rest;
}
