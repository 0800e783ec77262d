/** The ACCOUNT tab: member summary, or log-in and sign-up for guests. */
import { PlaceholderPage } from '../widget/placeholderPage';

export function Account() {
  return <PlaceholderPage title="Account" />;
}
