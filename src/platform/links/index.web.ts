/** Browsers: links open in a new window; a page cannot close the app. */
import { isOpenableLink } from './schemes';
import type { Links } from './types';

export type { Links } from './types';

export const links: Links = {
  async canOpen(link) {
    return isOpenableLink(link);
  },
  async open(link) {
    if (!isOpenableLink(link)) throw new Error('Refused to open a link of this kind');
    if (typeof window !== 'undefined') window.open(link, '_blank', 'noopener');
  },
  exitApp() {},
};
