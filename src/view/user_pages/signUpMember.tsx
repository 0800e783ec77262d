/** Sign-up for the holder of an existing member card. */
import { replaceAll } from '../navigation';
import { SignUpPlaceholder } from './signUpPages';

export function SignUpMember() {
  return <SignUpPlaceholder title="SignUpMember" onBack={() => replaceAll('LoginPage')} />;
}
