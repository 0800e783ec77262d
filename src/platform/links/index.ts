/** Browsers: links open in a new window; a page cannot close the app. */
import type { Links } from './types';

export type { Links } from './types';

export const links: Links = {
  async canOpen(link) {
    return /^[a-z][a-z0-9+.-]*:/i.test(link);
  },
  async open(link) {
    if (typeof window !== 'undefined') window.open(link, '_blank', 'noopener');
  },
  exitApp() {},
};
