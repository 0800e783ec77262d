/** POINT HISTORY: the redemptions of a chosen month. */
import { PlaceholderPage } from '../widget/placeholderPage';

export function PointHistory() {
  return <PlaceholderPage title="PointHistory" />;
}
