/** The SHOP tab: the e-store outlets. */
import { PlaceholderPage } from '../widget/placeholderPage';

export function Shop() {
  return <PlaceholderPage title="Shop" />;
}
