/** PURCHASE HISTORY: the transactions of a chosen month. */
import { PlaceholderPage } from '../widget/placeholderPage';

export function PurchaseHistory() {
  return <PlaceholderPage title="PurchaseHistory" />;
}
