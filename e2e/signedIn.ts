/** A member who has logged in before the app starts: identity, session and the store's customer token. */
import type { Page } from '@playwright/test';

export const MEMBER_TOKEN = 'e2e-customer-token';

export const SIGNED_IN_MEMBER = {
  username: 'aisyah@example.com',
  email: 'aisyah@example.com',
  accountNo: 'M0012345',
  cardNo: '7000123456789',
  sessionid: 'SBX-SESSION-1',
  token: MEMBER_TOKEN,
};

/** The next start of the app finds the member logged in (a reload keeps what the run changed). */
export async function signedIn(page: Page): Promise<void> {
  await page.addInitScript((member) => {
    if (window.localStorage.getItem('token') === null) {
      for (const [k, v] of Object.entries(member)) window.localStorage.setItem(k, v);
    }
  }, SIGNED_IN_MEMBER);
}
