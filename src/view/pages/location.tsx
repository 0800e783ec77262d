/** The LOCATION tab, also opened as a page of its own: the outlet list. */
import { PlaceholderPage } from '../widget/placeholderPage';

export function Location() {
  return <PlaceholderPage title="Location" />;
}
