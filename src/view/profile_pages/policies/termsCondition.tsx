/** The terms and conditions, with the button to the privacy policy. */
import { PolicyPage } from './policies';

export function TermsCondition() {
  return <PolicyPage kind="terms" />;
}
