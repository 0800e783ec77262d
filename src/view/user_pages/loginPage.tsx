/** The member login page. */
import { PlaceholderPage } from '../widget/placeholderPage';

export function LoginPage() {
  return <PlaceholderPage title="LoginPage" />;
}
