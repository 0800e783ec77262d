/** The MY CARD tab: the member card and the menu of member pages. */
import { PlaceholderPage } from '../widget/placeholderPage';

export function Profile() {
  return <PlaceholderPage title="Profile" />;
}
