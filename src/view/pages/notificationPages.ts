/**
 * The pages a tapped notification opens. A notification belongs to the app,
 * not to a page: its page opens over whichever page shows, so it moves the
 * stack itself rather than through a page's handle.
 */
import { tileSettings } from '../../connection';
import { pushPage } from '../navigation';
import type { NotificationRoute } from './my_home_page_routing';

/** Opens the page of a notification routed to a page or to a home tile's promotion. */
export function openNotificationPage(target: Extract<NotificationRoute, { kind: 'page' | 'tile' }>): void {
  if (target.kind === 'page') {
    pushPage(target.page);
    return;
  }
  const tile = tileSettings(target.tile);
  pushPage('OptionPage', {
    name: tile.name ?? undefined,
    template: tile.template ?? undefined,
    index: tile.index ?? undefined,
    type: tile.type ?? undefined,
  });
}
