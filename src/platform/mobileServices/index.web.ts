/** Web and tests: the answer is whatever was set; a browser has no Google Mobile Services. */
import type { MobileServices } from './types';

export type { MobileServices } from './types';

let answer: boolean | Error = false;

export const mobileServices: MobileServices = {
  async isGoogleMobileServicesAvailable() {
    if (answer instanceof Error) throw answer;
    return answer;
  },
};

/** Sets the next answers: yes, no, or a failing query. */
export function setGoogleMobileServicesAnswer(next: boolean | Error): void {
  answer = next;
}
