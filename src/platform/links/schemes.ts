/**
 * The kinds of link the app opens outside itself: web pages (http, https;
 * the WhatsApp chat links are https too), map links and the app-store links
 * of the update dialog. Anything else (javascript:, data:, file:, ...) is
 * refused: the links come from the servers.
 */
const OPENABLE = new Set(['http', 'https', 'geo', 'maps', 'comgooglemaps', 'market', 'itms-apps', 'itms-appss']);

/** Whether `link` is absolute and of a kind the app opens. */
export function isOpenableLink(link: string): boolean {
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(link.trim());
  return scheme !== null && OPENABLE.has(scheme[1].toLowerCase());
}
