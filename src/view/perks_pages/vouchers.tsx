/** MY VOUCHER: the member's vouchers. */
import { PlaceholderPage } from '../widget/placeholderPage';

export function Vouchers() {
  return <PlaceholderPage title="Vouchers" />;
}
