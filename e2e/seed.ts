/** A member who has logged in, as the login chain leaves the preferences, stored before the app starts. */
import type { Page } from '@playwright/test';

export const SEEDED_MEMBER = {
  username: 'aisyah@example.com',
  email: 'aisyah@example.com',
  accountNo: 'M0012345',
  cardNo: '7000123456789',
  sessionid: 'SBX-SESSION-1',
  token: 'SBX-CUSTOMER-TOKEN-1',
};

/** Stores the member once per tab: a reload keeps what the app has changed since. */
export async function seedMember(page: Page): Promise<void> {
  await page.addInitScript((member) => {
    if (window.sessionStorage.getItem('seeded')) return;
    window.sessionStorage.setItem('seeded', '1');
    for (const [k, v] of Object.entries(member)) window.localStorage.setItem(k, v);
  }, SEEDED_MEMBER);
}
