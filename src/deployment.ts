/** The fixed server addresses of start-up, set when the app is built. */
import Constants from 'expo-constants';

import { testHooksOn } from './platform/testHooks';

export type ServerBases = { crm: string; estore: string };

const extra = (Constants.expoConfig?.extra ?? {}) as {
  crmBaseUrl?: string;
  estoreBaseUrl?: string;
  paymentResultBase?: string;
};

/**
 * Test builds only: the page address may name other servers
 * ("?crm=http://127.0.0.1:5311&estore=http://127.0.0.1:5312"), so parallel
 * browser tests each reach their own sandbox from one export. Release builds
 * ignore the query.
 */
export function queryBases(hooksOn: boolean, search: string | undefined): Partial<ServerBases> {
  if (!hooksOn || !search) return {};
  const query = new URLSearchParams(search);
  const found: Partial<ServerBases> = {};
  for (const name of ['crm', 'estore'] as const) {
    const value = query.get(name);
    if (value && /^https?:\/\//.test(value)) found[name] = value.replace(/\/+$/, '');
  }
  return found;
}

const pageSearch = typeof window !== 'undefined' ? window.location?.search : undefined;

const queried = queryBases(testHooksOn, pageSearch);

let bases: ServerBases = {
  crm: extra.crmBaseUrl ?? process.env.EXPO_PUBLIC_CRM_BASE_URL ?? 'http://127.0.0.1:4010',
  estore: extra.estoreBaseUrl ?? process.env.EXPO_PUBLIC_ESTORE_BASE_URL ?? 'http://127.0.0.1:4020',
  ...queried,
};

export function serverBases(): ServerBases {
  return bases;
}

/** Points start-up at other servers (tests start their own sandbox). */
export function setServerBases(next: ServerBases): void {
  bases = next;
}

/**
 * Scheme and host of the web server on which a registration fee's payment
 * gateway ends ("/success.php", "/failed.php"); the CRM server's unless the
 * build names another.
 */
export function paymentResultBase(): string {
  // a test build that the page address points at another CRM server ends there too
  const set = queried.crm ? undefined : (extra.paymentResultBase ?? process.env.EXPO_PUBLIC_PAYMENT_RESULT_BASE);
  if (set) return set;
  try {
    return new URL(bases.crm).origin;
  } catch {
    return bases.crm;
  }
}
