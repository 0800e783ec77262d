/** The tab shell's decisions, kept free of drawing: the version comparison and the notification routes. */
import type { CustomPushModel } from '../../controller/services/push_notification_services';

// ---- version check ------------------------------------------------------------

/** The numeric parts of a version text, or undefined when it is not digits joined by ".". */
export function versionParts(version: string | null | undefined): string[] | undefined {
  if (version === null || version === undefined) return undefined;
  const parts = version.trim().split('.');
  if (!parts.every((p) => /^[0-9]+$/.test(p))) return undefined;
  // Leading zeros carry no value; keeping the digits as text compares any length exactly.
  return parts.map((p) => p.replace(/^0+(?=[0-9])/, ''));
}

function comparePart(a: string, b: string): number {
  if (a.length !== b.length) return a.length - b.length;
  return a < b ? -1 : a > b ? 1 : 0;
}

/** Negative when a is older than b, 0 when equal, positive when newer; a missing part counts as 0. */
export function compareVersions(a: readonly string[], b: readonly string[]): number {
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const c = comparePart(a[i] ?? '0', b[i] ?? '0');
    if (c !== 0) return c;
  }
  return 0;
}

/** True when the installed version is older than both the store and the review version. */
export function needsUpdate(
  installed: string | null | undefined,
  store: string | null | undefined,
  review: string | null | undefined,
): boolean {
  const i = versionParts(installed);
  const s = versionParts(store);
  const r = versionParts(review);
  if (!i || !s || !r) return false;
  return compareVersions(i, s) < 0 && compareVersions(i, r) < 0;
}

// ---- notification routing -----------------------------------------------------

export type RoutedPage = 'PurchaseHistory' | 'Vouchers' | 'Coupon' | 'PointHistory' | 'Location';

export type NotificationRoute =
  | { kind: 'ignore' }
  | { kind: 'page'; page: RoutedPage }
  /** the promotion page of home tile `tile` (1 to 12) */
  | { kind: 'tile'; tile: number }
  | { kind: 'homeTab' };

export const OPEN_PAGE = 'openPage';

// A Map, not an object, so that a type such as "constructor" matches nothing.
const PAGE_OF_TYPE = new Map<string, RoutedPage>([
  ['transaction', 'PurchaseHistory'],
  ['voucher', 'Vouchers'],
  ['coupon', 'Coupon'],
  ['redemption', 'PointHistory'],
  ['Promotion', 'Location'],
  ['couponexp', 'Coupon'],
]);

const TILE_TYPE = /^Menu_Icon_([1-9]|1[0-2])$/;

/** What a received message opens; only a tapped notification ("openPage") opens anything. */
export function routeNotification(model: CustomPushModel): NotificationRoute {
  if (model.action !== OPEN_PAGE) return { kind: 'ignore' };
  const data: unknown = model.data;
  const type = typeof data === 'object' && data !== null ? (data as Record<string, unknown>).type : undefined;
  if (typeof type !== 'string') return { kind: 'homeTab' };
  const page = PAGE_OF_TYPE.get(type);
  if (page) return { kind: 'page', page };
  const tile = TILE_TYPE.exec(type);
  if (tile) return { kind: 'tile', tile: Number(tile[1]) };
  // "Point Expiry", "Card Expiry", "Promo catalog" and every unknown type
  return { kind: 'homeTab' };
}
