/**
 * What a HOME tile does when tapped: a fixed destination identifier, a
 * promotion layout type, or a web link. Member destinations take a guest to
 * the login page instead.
 */
import type { AppTemplateImage } from '../../model/crm_models/setting_param_api_model';

export type TabName = 'HOME' | 'SHOP' | 'REWARDS' | 'ACCOUNT' | 'MY CARD';

export type TileAction =
  | { kind: 'push'; page: 'Vouchers' | 'LoginPage' | 'Help' | 'Location' | 'StaticPage' }
  | { kind: 'tab'; tab: TabName }
  | { kind: 'whatsApp' }
  | { kind: 'cardNumber' }
  | { kind: 'promotion'; name: string; template: string; index: string; type: string }
  | { kind: 'link'; link: string }
  | { kind: 'none' };

type Destination = { member: TileAction; guestToLogin: boolean };

const LOGIN: TileAction = { kind: 'push', page: 'LoginPage' };

/** The fixed destination identifiers, compared exactly (upper-case hex). */
export const DESTINATIONS: Readonly<Record<string, Destination>> = {
  BB4AE96EDE0F11EAA7085C3A459D229C: { member: { kind: 'push', page: 'Vouchers' }, guestToLogin: true },
  A8389B3CDE0F11EAA7085C3A459D229C: { member: { kind: 'tab', tab: 'HOME' }, guestToLogin: false },
  E3A01DCEDE0F11EAA7085C3A459D229C: { member: { kind: 'tab', tab: 'SHOP' }, guestToLogin: false },
  '09E7BEC1F18411EA8D605C3A459D229C': { member: { kind: 'tab', tab: 'REWARDS' }, guestToLogin: true },
  '42D95B5DF31111EA81D75C3A459D229C': { member: { kind: 'push', page: 'Help' }, guestToLogin: false },
  B43DEBEEDE0F11EAA7085C3A459D229C: { member: { kind: 'push', page: 'Location' }, guestToLogin: false },
  C1D30662DE0F11EAA7085C3A459D229C: { member: { kind: 'tab', tab: 'MY CARD' }, guestToLogin: true },
  CCD6678CDE0F11EAA7085C3A459D229C: { member: { kind: 'tab', tab: 'ACCOUNT' }, guestToLogin: true },
  '5F1886543F4711EBBB24ACE2D3E583BB': { member: { kind: 'whatsApp' }, guestToLogin: false },
  FF6649DDB13811EBA4F5ACE2D3E583BB: { member: { kind: 'cardNumber' }, guestToLogin: true },
  F78C8C3CB13811EBA4F5ACE2D3E583BB: { member: { kind: 'push', page: 'StaticPage' }, guestToLogin: false },
};

const PROMOTION_TYPES = new Set(['1', '2', '3']);

/** The action of one tile; the first rule that matches decides. */
export function tileAction(tile: AppTemplateImage, guest: boolean): TileAction {
  const guid = tile.directionGuid ?? '';
  const destination = Object.hasOwn(DESTINATIONS, guid) ? DESTINATIONS[guid] : undefined;
  if (destination) return guest && destination.guestToLogin ? LOGIN : destination.member;
  const type = tile.type ?? '';
  if (PROMOTION_TYPES.has(type)) {
    return { kind: 'promotion', name: tile.name ?? '', template: tile.template ?? '', index: tile.index ?? '', type };
  }
  if (guid.startsWith('http')) return { kind: 'link', link: guid };
  return { kind: 'none' };
}

/** The shell's tab number: with the e-store off there is no SHOP and every later tab is one lower. */
export function tabIndex(tab: TabName, estoreOn: boolean): number {
  const on: Record<TabName, number> = { HOME: 0, SHOP: 1, REWARDS: 2, ACCOUNT: 4, 'MY CARD': 5 };
  if (estoreOn) return on[tab];
  return tab === 'HOME' || tab === 'SHOP' ? 0 : on[tab] - 1;
}

/** The WhatsApp chat link: click-to-chat on Android, the send link elsewhere; the number goes in as it is. */
export function whatsAppLink(phone: string, android: boolean): string {
  return android ? `https://wa.me/${phone}` : `https://api.whatsapp.com/send?phone=${phone}`;
}
