/** MY COUPON: the member's coupons. */
import { PlaceholderPage } from '../widget/placeholderPage';

export function Coupon() {
  return <PlaceholderPage title="Coupon" />;
}
