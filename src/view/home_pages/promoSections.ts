/**
 * The promotion types of the item sections and their titles: the promotion
 * pages draw them, and so do their bars before the pages' code has arrived.
 */
export const PROMO_SECTIONS = [
  { title: 'On Sales Now', promoType: 'onsalesnow', list: 'promoItems' },
  { title: 'Happy Hours', promoType: 'happyhours', list: 'happyhoursItems' },
  { title: 'Coming Soon', promoType: 'comingup', list: 'comingupItems' },
] as const;

/** The app-bar title of a promotion type; any other type has none. */
export function promoTitle(promoType: string): string {
  return PROMO_SECTIONS.find((s) => s.promoType === promoType)?.title ?? '';
}
